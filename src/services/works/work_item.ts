// The work record every gallery screen exchanges with the backend, and the rules by
// which all of them read it: defaults, URL completion, the display title, the
// compressed-file test and the estimated card heights.
import { cdnUrl } from '../../config';
import { asInteger, isJsonMap, type JsonMap } from '../json_values';

/**
 * One work as the backend sent it (keys in snake case), or a list's own converted copy.
 * Screens read the keys they need with the readers below and never validate the rest;
 * a value of another type than the reader expects counts as missing.
 */
export type WorkItem = JsonMap;

export function workText(item: WorkItem, key: string, fallback = ''): string {
  const value = item[key];
  return typeof value === 'string' ? value : fallback;
}

export function workInt(item: WorkItem, key: string, fallback = 0): number {
  return asInteger(item[key]) ?? fallback;
}

/** Only the value true counts. */
export function workFlag(item: WorkItem, key: string): boolean {
  return item[key] === true;
}

/** A work's id as its list holds it, or null when it has none that is a whole number. */
export function workIdOf(item: WorkItem): number | null {
  return asInteger(item.id);
}

/** A media path of an answer as a URL: absolute ones stay, any other (also "") gets the CDN in front. */
export function completeUrl(value: unknown): string {
  return cdnUrl(typeof value === 'string' ? value : '');
}

/** A cover is completed only when there is one; an empty cover stays "". */
export function completeCover(value: unknown): string {
  return typeof value === 'string' && value !== '' ? cdnUrl(value) : '';
}

/** The file is an archive: text whose lower-cased form ends with ".zip". */
export function isCompressedUrl(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase().endsWith('.zip');
}

const TITLE_BREAKS = /[。！？\n;；,，]/;

/** The first clause of a title; a title with no clause of text stays as it is. */
export function displayTitle(title: string): string {
  for (const piece of title.split(TITLE_BREAKS)) {
    const trimmed = piece.trim();
    if (trimmed !== '') return trimmed;
  }
  return title;
}

const identities = new WeakMap<object, number>();
const MAX_IDENTITY = 1073741823;

/**
 * A pseudo-random number fixed for the life of one item object: the same item keeps
 * its card height on every rebuild, and an item loaded again gets a new one.
 */
export function identityNumber(item: object): number {
  let value = identities.get(item);
  if (value === undefined) {
    value = 1 + Math.floor(Math.random() * MAX_IDENTITY);
    identities.set(item, value);
  }
  return value;
}

/** The height of a card's picture box, known before any picture has loaded. */
export function cardHeight(item: object, isVideo: boolean, isCompressed: boolean): number {
  if (isCompressed) return 160;
  const h = identityNumber(item);
  if (isVideo) return 220 + 20 * (h % 6);
  return 160 + 16 * (h % 10);
}

/** The picture a card shows: a video's cover when it has one, else the file itself. */
export function pictureToShow(mediaUrl: string, coverUrl: string, isVideo: boolean): string {
  return isVideo && coverUrl !== '' ? coverUrl : mediaUrl;
}

/** What a card of the works feed (and the lists like it) reads of a raw work item. */
export interface FeedCardModel {
  id: number;
  mediaUrl: string;
  coverUrl: string;
  isVideo: boolean;
  isCompressed: boolean;
  title: string;
  views: number;
  downloads: number;
  author: string;
}

export function feedCardModel(item: WorkItem): FeedCardModel {
  return {
    id: workInt(item, 'id'),
    mediaUrl: completeUrl(item.image_url),
    coverUrl: completeCover(item.cover_image_url),
    isVideo: workFlag(item, 'is_video'),
    isCompressed: isCompressedUrl(item.image_url),
    title: displayTitle(workText(item, 'title', 'AI作品')),
    views: workInt(item, 'views'),
    downloads: workInt(item, 'downloads'),
    author: workText(item, 'author', '创作者'),
  };
}

/** The latest section's copy of a work, built when one of its own pages arrives. */
export function toLatestItem(item: WorkItem): WorkItem {
  return {
    id: item.id,
    imageUrl: completeUrl(item.image_url),
    coverImageUrl: completeCover(item.cover_image_url),
    title: displayTitle(workText(item, 'title')),
    views: workInt(item, 'views'),
    downloads: workInt(item, 'downloads'),
    author: workText(item, 'author'),
    isVideo: workFlag(item, 'is_video'),
    isCompressed: workFlag(item, 'is_compressed'),
  };
}

/**
 * The latest section's copy of a work loaded for the detail and its viewer: the title
 * uncut (else the description), and the raw media keys beside the converted ones, so
 * the viewer's own load-more finds them.
 */
export function toLatestViewerItem(item: WorkItem): WorkItem {
  const title = typeof item.title === 'string' ? item.title : typeof item.description === 'string' ? item.description : '';
  return {
    id: item.id,
    imageUrl: completeUrl(item.image_url),
    coverImageUrl: completeCover(item.cover_image_url),
    title,
    views: workInt(item, 'views'),
    downloads: workInt(item, 'downloads'),
    author: workText(item, 'author'),
    isVideo: workFlag(item, 'is_video'),
    image_url: workText(item, 'image_url'),
    is_video: workFlag(item, 'is_video'),
    is_compressed: workFlag(item, 'is_compressed'),
  };
}

/** The card model of the latest section's copy. */
export function latestCardModel(item: WorkItem): FeedCardModel {
  const mediaUrl = workText(item, 'imageUrl');
  return {
    id: workInt(item, 'id'),
    mediaUrl,
    coverUrl: workText(item, 'coverImageUrl'),
    isVideo: workFlag(item, 'isVideo'),
    isCompressed: isCompressedUrl(mediaUrl),
    title: workText(item, 'title'),
    views: workInt(item, 'views'),
    downloads: workInt(item, 'downloads'),
    author: workText(item, 'author'),
  };
}

/** One page of the full-screen viewer. */
export interface MediaEntry {
  /** Absolute, already completed. */
  mediaUrl: string;
  isVideo: boolean;
  /** The work's id as its list gives it. */
  workId: unknown;
}

/**
 * The viewer's pages for a list as the work detail sees it: every item that is not an
 * archive, its media under the converted key or the raw one.
 */
export function mediaEntriesForDetail(works: readonly WorkItem[]): MediaEntry[] {
  const entries: MediaEntry[] = [];
  for (const item of works) {
    const media = typeof item.imageUrl === 'string' ? item.imageUrl : typeof item.image_url === 'string' ? item.image_url : '';
    if (isCompressedUrl(media)) continue;
    const isVideo = typeof item.isVideo === 'boolean' ? item.isVideo : item.is_video === true;
    entries.push({ mediaUrl: completeUrl(media), isVideo, workId: item.id });
  }
  return entries;
}

/** The viewer's pages for works its load-more brought: the raw keys only. */
export function mediaEntriesFromRaw(works: readonly unknown[]): MediaEntry[] {
  const entries: MediaEntry[] = [];
  for (const work of works) {
    if (!isJsonMap(work)) continue;
    const media = workText(work, 'image_url');
    if (isCompressedUrl(media)) continue;
    entries.push({ mediaUrl: completeUrl(media), isVideo: work.is_video === true, workId: work.id });
  }
  return entries;
}

/** The position of the first entry of `workId`, clamped into the list (0 when absent). */
export function entryIndexOf(entries: readonly MediaEntry[], workId: unknown): number {
  const at = entries.findIndex((entry) => entry.workId === workId);
  return Math.max(0, Math.min(at, entries.length - 1));
}

/** What the work detail hands back to the list that opened it. */
export interface WorkDetailResult {
  workId: number;
  is_liked: boolean;
  is_collected: boolean;
  like_count: number;
  collect_count: number;
  has_downloaded: boolean;
  shouldNavigateTo?: number;
  navigateIndex?: number;
}

/** Writes a detail's like and collect state into the first item of its work; true when one changed. */
export function applyDetailResult(works: readonly WorkItem[], result: WorkDetailResult): boolean {
  const item = works.find((work) => work.id === result.workId);
  if (!item) return false;
  item.has_liked = result.is_liked;
  item.has_collected = result.is_collected;
  item.like_count = result.like_count;
  item.collect_count = result.collect_count;
  return true;
}
