// The work detail's own copy of a "work_details" answer, and the facts it shows.
import { durationText } from '../../lib/number_format';
import type { JsonMap } from '../../services/json_values';
import { completeCover, completeUrl, isCompressedUrl, workFlag, workInt, workText } from '../../services/works/work_item';

/**
 * Values are plain numbers, strings and flags with no null among them; zero and the empty string
 * stand for an absent fact, and infoRows leaves such rows out.
 */
export interface WorkDetail {
  imageUrl: string;
  coverImageUrl: string;
  title: string;
  author: string;
  author_id: number;
  views: number;
  downloads: number;
  isVideo: boolean;
  isCompressed: boolean;
  description: string;
  like_count: number;
  collect_count: number;
  width: number;
  height: number;
  resolution: string;
  style: string;
  size: string;
  duration: number;
  download_integral: number;
  create_time: string;
}

/**
 * Commas and semicolons end a piece as well as sentence marks, while the ASCII full stop, "!" and
 * "?" do not, so "v1.5，山谷" gives "v1.5".
 */
const BREAKS = /[。！？\n;；,，]/;

/** The title as sent ("AI作品" when absent); a description with a first sentence replaces it. */
export function detailTitle(data: JsonMap): string {
  // The default replaces a missing or non-string title; an empty string is kept as sent.
  const title = typeof data.title === 'string' ? data.title : 'AI作品';
  const description = workText(data, 'description');
  if (description === '') return title;
  for (const piece of description.split(BREAKS)) {
    // Blank pieces are passed over: "  ，。 " splits into three pieces that all trim to nothing, so
    // the loop ends and the title is returned.
    const trimmed = piece.trim();
    if (trimmed !== '') return trimmed;
  }
  return title;
}

/**
 * The ZIP test reads image_url as sent, while imageUrl holds the completed address.
 */
export function buildWorkDetail(data: JsonMap): WorkDetail {
  return {
    imageUrl: completeUrl(data.image_url),
    coverImageUrl: completeCover(data.cover_image_url),
    title: detailTitle(data),
    author: workText(data, 'author', '创作者'),
    author_id: workInt(data, 'author_id'),
    views: workInt(data, 'views'),
    downloads: workInt(data, 'downloads'),
    isVideo: workFlag(data, 'is_video'),
    isCompressed: isCompressedUrl(workText(data, 'image_url')),
    description: workText(data, 'description'),
    like_count: workInt(data, 'like_count'),
    collect_count: workInt(data, 'collect_count'),
    width: workInt(data, 'width'),
    height: workInt(data, 'height'),
    resolution: workText(data, 'resolution'),
    style: workText(data, 'style'),
    size: workText(data, 'size'),
    duration: workInt(data, 'duration'),
    download_integral: workInt(data, 'download_integral'),
    create_time: workText(data, 'create_time'),
  };
}

/** The rows of the information card, in order, each only when it has something to say. */
export function infoRows(detail: WorkDetail): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = [];
  // Both sides are needed: width 0 with height 320 gives no row.
  if (detail.width > 0 && detail.height > 0) rows.push({ label: '尺寸', value: `${detail.width}x${detail.height} px` });
  if (detail.resolution !== '') rows.push({ label: '分辨率', value: detail.resolution });
  if (detail.style !== '') rows.push({ label: '风格', value: detail.style });
  if (detail.size !== '') rows.push({ label: '比例', value: detail.size });
  // A picture's duration is ignored; a video of 75 seconds reads "01:15".
  if (detail.isVideo && detail.duration > 0) rows.push({ label: '时长', value: durationText(detail.duration) });
  if (detail.create_time !== '') rows.push({ label: '创建时间', value: detail.create_time });
  // The page uses each label as a React key, so labels must stay distinct.
  return rows;
}
