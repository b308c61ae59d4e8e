// The personal work detail's copy of a "personal_detail" answer, and what it shows.
import { durationText, formatPlain } from '../../lib/number_format';
import type { JsonMap } from '../../services/json_values';
import { completeCover, completeUrl, isCompressedUrl, workFlag, workInt, workText } from '../../services/works/work_item';
import { fieldText, parseWholeNumber } from '../../ui/whole_number_text';

/** Every key of the answer's "data", and on top the completed media addresses. */
export type PersonalDetail = JsonMap & { imageUrl: string; coverImageUrl: string };

export function buildPersonalDetail(data: JsonMap): PersonalDetail {
  return { ...data, imageUrl: completeUrl(data.image_url), coverImageUrl: completeCover(data.cover_image_url) };
}

/** The facts the page reads, with their defaults. */
export function detailFacts(detail: PersonalDetail) {
  return {
    title: workText(detail, 'title', 'AI作品'),
    author: workText(detail, 'author', '创作者'),
    description: workText(detail, 'description'),
    views: workInt(detail, 'views'),
    downloads: workInt(detail, 'downloads'),
    likeCount: workInt(detail, 'like_count'),
    collectCount: workInt(detail, 'collect_count'),
    createTime: workText(detail, 'create_time'),
    isVideo: workFlag(detail, 'is_video'),
    isCompressed: isCompressedUrl(detail.imageUrl),
    price: workInt(detail, 'download_xing_jing'),
  };
}

/** The picture of the header: a video's cover when it has one, else the file. */
export function headerPicture(detail: PersonalDetail): string {
  return workFlag(detail, 'is_video') && detail.coverImageUrl !== '' ? detail.coverImageUrl : detail.imageUrl;
}

/** The work is the signed-in user's own: the answer's "user_id" is its "author_id". */
export function isOwnWork(detail: PersonalDetail, userId: number | null): boolean {
  const authorId = detail.author_id;
  return userId !== null && typeof authorId === 'number' && Number.isInteger(authorId) && userId === authorId;
}

/** "免费" for 0 or less, else the number and " 星晶". */
export function priceText(price: number): string {
  return price <= 0 ? '免费' : `${formatPlain(price)} 星晶`;
}

export interface InfoRow {
  label: string;
  value: string;
  /** The price row: the owner edits it from here. */
  isPrice?: boolean;
}

/** The rows of "作品信息", in order; the price row is always there. */
export function personalInfoRows(detail: PersonalDetail): InfoRow[] {
  const rows: InfoRow[] = [];
  const width = workInt(detail, 'width');
  const height = workInt(detail, 'height');
  if (width > 0 && height > 0) rows.push({ label: '尺寸', value: `${width}x${height} px` });
  for (const [label, key] of [
    ['分辨率', 'resolution'],
    ['风格', 'style'],
    ['比例', 'size'],
  ] as const) {
    const value = workText(detail, key);
    if (value !== '') rows.push({ label, value });
  }
  const duration = workInt(detail, 'duration');
  if (workFlag(detail, 'is_video') && duration > 0) rows.push({ label: '时长', value: durationText(duration) });
  rows.push({ label: '下载消耗', value: priceText(workInt(detail, 'download_xing_jing')), isPrice: true });
  return rows;
}

/**
 * The price as typed: a whole number of at least 0 (digits, at most one sign, blanks
 * around it allowed) that a JSON number carries exactly; null for anything else.
 */
export function parsePrice(text: string): number | null {
  const value = parseWholeNumber(fieldText(text));
  if (value === null || value < BigInt(0) || value > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(value);
}
