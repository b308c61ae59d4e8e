// The public works gallery of the development backend: a seeded gallery of a few
// hundred works (pictures, videos and ZIP archives under devserver/cdn/gallery/), its
// categories, search, latest works, likes, collections and downloads paid in points.
import { recordMove } from '../ledger';
import type { DevState, DevUser } from '../state';
import { needsSignIn, ok, refuse, type EndpointHandler } from '../types';

export const GALLERY_CATEGORIES = ['推荐', '风景', '人物', '动漫', '视频', '素材'];
export const DEFAULT_GALLERY_SIZE = 300;
/** Seeded authors are nobody's account: a test that wants an own work sets `author_id`. */
export const SEED_AUTHOR_BASE = 9001;

export interface DevWork {
  id: number;
  title: string;
  description: string;
  image_url: string;
  cover_image_url: string;
  is_video: boolean;
  category: string;
  author: string;
  author_id: number;
  views: number;
  downloads: number;
  like_count: number;
  collect_count: number;
  create_time: string;
  width: number;
  height: number;
  resolution: string;
  style: string;
  size: string;
  duration: number;
  download_integral: number;
  is_public: boolean;
  /** Sent as an absolute CDN address rather than a relative path. */
  absolute: boolean;
}

interface Gallery {
  works: DevWork[];
  likes: Map<number, Set<number>>;
  collections: Map<number, Set<number>>;
  downloads: Set<string>;
  /** When each user:work pair was last collected or downloaded, as a running number (my favourites, my downloads). */
  collectedAt: Map<string, number>;
  downloadedAt: Map<string, number>;
  events: number;
}

const TITLES = ['晨雾中的山谷', '城市霓虹夜', '海边的灯塔，黄昏', '少女与猫', '机械之心', '樱花飘落的午后', '星空下的露营', '雪国列车。第二版', '古风庭院', '未来都市！', '森林里的小屋', '水墨江南'];
const DESCRIPTIONS = ['', '', 'AI 生成的风景作品，适合做壁纸。', '温暖的色调，柔和的光线', '细节丰富，分辨率高', ''];
const AUTHORS = ['星河画师', '晨光', '墨染', '像素旅人', '青柠', '阿木', '白日梦想家', '小鹿'];
const STYLES = ['写实', '动漫', '水彩', '赛博朋克', '国风'];
const SHAPES: [number, number, string][] = [
  [240, 320, '3:4'],
  [240, 240, '1:1'],
  [240, 426, '9:16'],
  [320, 240, '4:3'],
  [240, 360, '2:3'],
];
const PRICES = [0, 5, 10, 20, 0, 50];
const PICTURES = 10;

/** A small linear congruential generator: the same seed gives the same gallery. */
function generator(seed: number) {
  let value = seed >>> 0;
  return (limit: number) => {
    value = (Math.imul(value, 1664525) + 1013904223) >>> 0;
    return value % limit;
  };
}

const two = (n: number) => String(n).padStart(2, '0');

export function seedWorks(count: number): DevWork[] {
  const next = generator(20240507);
  const works: DevWork[] = [];
  const newest = new Date(2024, 4, 7, 20, 0, 0).getTime();
  for (let id = 1; id <= count; id++) {
    const isZip = id % 13 === 0;
    const isVideo = !isZip && id % 7 === 0;
    const picture = ((id - 1) % PICTURES) + 1;
    const [width, height, size] = SHAPES[(picture - 1) % SHAPES.length];
    const clip = (id % 3) + 1;
    const at = new Date(newest - id * 37 * 60 * 1000);
    const category = isVideo ? '视频' : isZip ? '素材' : GALLERY_CATEGORIES[1 + (id % 3)];
    works.push({
      id,
      title: `${TITLES[id % TITLES.length]}`,
      description: DESCRIPTIONS[id % DESCRIPTIONS.length],
      image_url: isZip ? `gallery/pack_${(id % 2) + 1}.zip` : isVideo ? `gallery/clip_${clip}.mp4` : `gallery/picture_${two(picture)}.png`,
      cover_image_url: isVideo ? `gallery/clip_${clip}_cover.png` : '',
      is_video: isVideo,
      category,
      author: AUTHORS[id % AUTHORS.length],
      author_id: SEED_AUTHOR_BASE + (id % AUTHORS.length),
      views: 20 + next(5000),
      downloads: next(300),
      like_count: next(200),
      collect_count: next(80),
      create_time: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`,
      width: isZip ? 0 : isVideo ? 180 : width,
      height: isZip ? 0 : isVideo ? 320 : height,
      resolution: isZip ? '' : '2K',
      style: isZip ? '' : STYLES[id % STYLES.length],
      size: isZip ? '' : isVideo ? '9:16' : size,
      duration: isVideo ? 2 : 0,
      download_integral: PRICES[id % PRICES.length],
      is_public: true,
      absolute: id % 11 === 0,
    });
  }
  return works;
}

/** The gallery of this state, seeded on first use. */
export function galleryOf(state: DevState): Gallery {
  return state.bag<Gallery>('gallery', () => ({
    works: seedWorks(DEFAULT_GALLERY_SIZE),
    likes: new Map(),
    collections: new Map(),
    downloads: new Set(),
    collectedAt: new Map(),
    downloadedAt: new Map(),
    events: 0,
  }));
}

/** A picture's address of its own for each work: a browser then loads and keeps each one, as it would real works. */
export const distinctPicture = (path: string, id: number): string => (path.endsWith('.png') ? `${path}?work=${id}` : path);

/**
 * Replaces the gallery with `count` seeded works (the benchmark's long feed); with
 * `distinctPictures`, no two works share a picture's address.
 */
export function reseedGallery(state: DevState, count: number, options: { distinctPictures?: boolean } = {}): void {
  const gallery = galleryOf(state);
  gallery.works = seedWorks(count);
  if (options.distinctPictures) {
    for (const work of gallery.works) {
      work.image_url = distinctPicture(work.image_url, work.id);
      work.cover_image_url = distinctPicture(work.cover_image_url, work.id);
    }
  }
  gallery.likes.clear();
  gallery.collections.clear();
  gallery.downloads.clear();
  gallery.collectedAt.clear();
  gallery.downloadedAt.clear();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function body(request: { json?: unknown }): Record<string, unknown> {
  return isObject(request.json) ? request.json : {};
}

function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function membersOf(map: Map<number, Set<number>>, workId: number): Set<number> {
  let members = map.get(workId);
  if (!members) {
    members = new Set();
    map.set(workId, members);
  }
  return members;
}

/** A work as the app reads it; relative paths unless the work is one of the absolute ones. */
export function workRecord(work: DevWork, cdnUrl: string): Record<string, unknown> {
  const { absolute, category: _category, ...fields } = work;
  const path = (value: string) => (absolute && value !== '' ? cdnUrl + value : value);
  return { ...fields, image_url: path(work.image_url), cover_image_url: path(work.cover_image_url) };
}

export function findWork(state: DevState, id: unknown): DevWork | null {
  return galleryOf(state).works.find((work) => work.id === id) ?? null;
}

/**
 * A like or a collection: the user's mark on a work is set, or taken back when it was
 * there, with the work's count kept beside it; the answer is the mark and the count.
 */
/** Like and collect: a toggle per user; a collection also remembers when it was made (my favourites list the latest first). */
function markToggle(marks: 'likes' | 'collections', count: 'like_count' | 'collect_count', flag: 'has_liked' | 'has_collected'): EndpointHandler {
  return ({ state, request, user }) => {
    if (!user) return needsSignIn();
    const work = findWork(state, body(request).work_id);
    if (!work) return refuse('作品不存在', 404);
    const gallery = galleryOf(state);
    const members = membersOf(gallery[marks], work.id);
    if (members.delete(user.user_id)) {
      work[count] = Math.max(0, work[count] - 1);
      if (marks === 'collections') gallery.collectedAt.delete(downloadKey(user, work));
    } else {
      members.add(user.user_id);
      work[count] += 1;
      if (marks === 'collections') gallery.collectedAt.set(downloadKey(user, work), ++gallery.events);
    }
    return ok({ [flag]: members.has(user.user_id), [count]: work[count] });
  };
}

function newestFirst(works: DevWork[]): DevWork[] {
  return [...works].filter((work) => work.is_public).sort((a, b) => b.id - a.id);
}

function inCategory(work: DevWork, category: unknown): boolean {
  if (typeof category !== 'string' || category === GALLERY_CATEGORIES[0]) return true;
  return work.category === category;
}

function page<T>(list: T[], pageNumber: number, size: number): T[] {
  const start = (Math.max(1, pageNumber) - 1) * size;
  return list.slice(start, start + size);
}

export const downloadKey = (user: DevUser, work: DevWork) => `${user.user_id}:${work.id}`;

export const galleryEndpoints: Record<string, EndpointHandler> = {
  works_navigation: () => ok(GALLERY_CATEGORIES),

  work_display: ({ state, request, cdnUrl }) => {
    const input = body(request);
    const search = typeof input.search === 'string' ? input.search.trim() : '';
    const size = Math.min(50, Math.max(1, intOf(input.page_size, 10)));
    const matching = newestFirst(galleryOf(state).works).filter(
      (work) => inCategory(work, input.category) && (search === '' || work.title.includes(search) || work.description.includes(search)),
    );
    return ok({ results: page(matching, intOf(input.page, 1), size).map((work) => workRecord(work, cdnUrl)), total: matching.length });
  },

  latest_works: ({ state, request, cdnUrl }) => {
    const input = body(request);
    const size = Math.min(50, Math.max(1, intOf(input.size, 10)));
    return ok({ list: page(newestFirst(galleryOf(state).works), intOf(input.page, 1), size).map((work) => workRecord(work, cdnUrl)) });
  },

  work_details: ({ state, request, user, cdnUrl }) => {
    const work = findWork(state, body(request).id);
    if (!work) return refuse('作品不存在', 404);
    const gallery = galleryOf(state);
    work.views += 1;
    return ok({
      ...workRecord(work, cdnUrl),
      has_liked: user ? membersOf(gallery.likes, work.id).has(user.user_id) : false,
      has_collected: user ? membersOf(gallery.collections, work.id).has(user.user_id) : false,
    });
  },

  work_check: ({ state, request, user }) => {
    if (!user) return needsSignIn();
    const work = findWork(state, body(request).work_id);
    if (!work) return refuse('作品不存在', 404);
    const gallery = galleryOf(state);
    return ok({
      has_liked: membersOf(gallery.likes, work.id).has(user.user_id),
      has_collected: membersOf(gallery.collections, work.id).has(user.user_id),
      has_downloaded: gallery.downloads.has(downloadKey(user, work)),
      user_id: user.user_id,
    });
  },

  work_like: markToggle('likes', 'like_count', 'has_liked'),
  work_collection: markToggle('collections', 'collect_count', 'has_collected'),

  work_download: ({ state, request, user, baseUrl }) => {
    if (!user) return needsSignIn();
    const work = findWork(state, body(request).work_id);
    if (!work) return refuse('作品不存在', 404);
    const gallery = galleryOf(state);
    const own = work.author_id === user.user_id;
    const before = gallery.downloads.has(downloadKey(user, work));
    const price = work.download_integral;
    if (!own && !before && price > 0) {
      if (user.integral_balance < price) return refuse('积分不足，无法下载');
      recordMove(state, user, 'integral', -price, `下载作品「${work.title}」`);
    }
    gallery.downloads.add(downloadKey(user, work));
    gallery.downloadedAt.set(downloadKey(user, work), ++gallery.events);
    work.downloads += 1;
    // Through a redirect, as a real CDN's signed links come.
    return ok({ download_url: `${baseUrl}cdn-redirect/${work.image_url}`, download_count: work.downloads, remaining_integral: user.integral_balance });
  },
};
