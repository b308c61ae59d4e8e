// The personal library of the development backend: the records tab's tool types and
// pages (the jobs the tool screens submitted), the owner's view of one of them, showing
// or hiding it in the public gallery, its download price, deleting it, and the lists of
// what the user downloaded and collected in the gallery.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { jobIsDone, jobOfWork, jobRecord, jobRecordsOf, jobWorkId, JOB_TOOL_TYPES, type DevJob } from '../jobs';
import type { DevState, DevUser } from '../state';
import { needsSignIn, ok, refuse, type EndpointHandler } from '../types';
import { downloadKey, findWork, galleryOf, workRecord, type DevWork } from './gallery';

/** The tab that lists every record; the app sends no "tool_type" for it. */
export const ALL_RECORDS = '全部';

const CDN_DIR = join(__dirname, '..', 'cdn');

function body(request: { json?: unknown }): Record<string, unknown> {
  const json = request.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

const wholeAtLeast = (value: unknown, least: number, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least ? value : fallback;

function pageOf<T>(rows: readonly T[], input: Record<string, unknown>): T[] {
  const page = wholeAtLeast(input.page, 1, 1);
  const size = Math.min(50, wholeAtLeast(input.page_size, 1, 10));
  return rows.slice((page - 1) * size, page * size);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const whole = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  return Number.isInteger(number) ? number : 0;
};

/** The gallery's copy of a published job, or null while it was never published. */
function galleryWorkOf(state: DevState, job: DevJob): DevWork | null {
  return galleryOf(state).works.find((work) => work.id === jobWorkId(job)) ?? null;
}

/** A finished job as a work of the public gallery, shown there from now on. */
function publish(state: DevState, user: DevUser, job: DevJob): DevWork {
  const existing = galleryWorkOf(state, job);
  if (existing) {
    existing.is_public = true;
    return existing;
  }
  const shown = jobRecord(job);
  const work: DevWork = {
    id: jobWorkId(job),
    title: job.title,
    description: text(job.fields.prompt).trim(),
    image_url: shown.image_url,
    cover_image_url: shown.cover_image_url,
    is_video: shown.is_video,
    category: shown.is_video ? '视频' : job.result === 'model' ? '素材' : job.tool_type,
    author: user.nickname,
    author_id: user.user_id,
    views: 0,
    downloads: 0,
    like_count: 0,
    collect_count: 0,
    create_time: job.create_time,
    width: whole(job.fields.width),
    height: whole(job.fields.height),
    resolution: text(job.fields.resolution),
    style: text(job.fields.style),
    size: text(job.fields.ratio) || text(job.fields.size),
    duration: shown.is_video ? whole(job.fields.duration) : 0,
    // The one price of a work: what the owner set is what another user pays.
    download_integral: job.download_xing_jing,
    is_public: true,
    absolute: false,
  };
  galleryOf(state).works.push(work);
  return work;
}

/** The owner's view of a job's work: its record, the facts it was made with, its counters. */
function personalDetail(state: DevState, user: DevUser, job: DevJob): Record<string, unknown> {
  const shown = jobRecord(job);
  const inGallery = galleryWorkOf(state, job);
  return {
    id: shown.id,
    title: job.title,
    description: text(job.fields.prompt).trim(),
    image_url: shown.image_url,
    cover_image_url: shown.cover_image_url,
    is_video: shown.is_video,
    generate_status: shown.generate_status,
    author: user.nickname,
    author_id: user.user_id,
    user_id: user.user_id,
    views: inGallery?.views ?? 0,
    downloads: inGallery?.downloads ?? 0,
    like_count: inGallery?.like_count ?? 0,
    collect_count: inGallery?.collect_count ?? 0,
    create_time: job.create_time,
    width: whole(job.fields.width),
    height: whole(job.fields.height),
    resolution: text(job.fields.resolution),
    style: text(job.fields.style),
    size: text(job.fields.ratio) || text(job.fields.size),
    duration: shown.is_video ? whole(job.fields.duration) : 0,
    download_xing_jing: job.download_xing_jing,
    is_public: job.is_public,
  };
}

/** A CDN file's size as the downloads list shows it; "未知" when it cannot be read. */
function fileSizeText(path: string): string {
  if (path === '' || /^https?:/.test(path)) return '未知';
  try {
    const bytes = statSync(join(CDN_DIR, path)).size;
    if (bytes < 1024) return `${bytes} B`;
    if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
    return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  } catch {
    return '未知';
  }
}

/** The user's works of the gallery that `marks` names, most recent mark first; works deleted since are left out. */
function markedWorks(state: DevState, user: DevUser, marks: Map<string, number>): DevWork[] {
  return galleryOf(state)
    .works.filter((work) => marks.has(downloadKey(user, work)))
    .sort((a, b) => (marks.get(downloadKey(user, b)) ?? 0) - (marks.get(downloadKey(user, a)) ?? 0));
}

export const libraryEndpoints: Record<string, EndpointHandler> = {
  record_navigation: () => ok([ALL_RECORDS, ...JOB_TOOL_TYPES]),

  personal_works: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const input = body(request);
    const toolType = typeof input.tool_type === 'string' && input.tool_type !== ALL_RECORDS ? input.tool_type : undefined;
    const records = jobRecordsOf(state, user, toolType);
    return ok({ list: pageOf(records, input), total: records.length });
  },

  personal_detail: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const job = jobOfWork(state, user, body(request).id);
    if (!job) return refuse('作品不存在', 404);
    return ok(personalDetail(state, user, job));
  },

  display_status: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const input = body(request);
    const job = jobOfWork(state, user, input.id);
    if (!job) return refuse('作品不存在', 404);
    if (typeof input.is_public !== 'boolean') return refuse('参数错误');
    if (input.is_public) {
      if (!jobIsDone(job)) return refuse('作品生成中，暂不能对外展示');
      publish(state, user, job);
    } else {
      const shown = galleryWorkOf(state, job);
      if (shown) shown.is_public = false;
    }
    job.is_public = input.is_public;
    return ok({ id: jobWorkId(job), is_public: job.is_public }, '设置成功');
  },

  update_download_integral: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const input = body(request);
    const job = jobOfWork(state, user, input.id);
    if (!job) return refuse('作品不存在', 404);
    const price = input.download_xing_jing;
    if (typeof price !== 'number' || !Number.isInteger(price) || price < 0) return refuse('下载消耗必须是不小于 0 的整数');
    job.download_xing_jing = price;
    const shown = galleryWorkOf(state, job);
    if (shown) shown.download_integral = price;
    return ok({ id: jobWorkId(job), download_xing_jing: price }, '修改成功');
  },

  delete_work: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const job = jobOfWork(state, user, body(request).id);
    if (!job) return refuse('作品不存在', 404);
    job.deleted = true;
    const gallery = galleryOf(state);
    gallery.works = gallery.works.filter((work) => work.id !== jobWorkId(job));
    return ok(null, '删除成功');
  },

  my_downloads: ({ state, user, request, cdnUrl }) => {
    if (!user) return needsSignIn();
    const works = markedWorks(state, user, galleryOf(state).downloadedAt);
    const list = pageOf(works, body(request)).map((work) => ({ ...workRecord(work, cdnUrl), file_size: fileSizeText(work.image_url) }));
    return ok({ list, total: works.length });
  },

  my_collection: ({ state, user, request, cdnUrl }) => {
    if (!user) return needsSignIn();
    const works = markedWorks(state, user, galleryOf(state).collectedAt);
    const list = pageOf(works, body(request)).map((work) => ({ ...workRecord(work, cdnUrl), has_collected: true }));
    return ok({ list, total: works.length });
  },
};

/** Whether a work is in the public feed now (tests and the browser test). */
export function isInPublicGallery(state: DevState, workId: number): boolean {
  const work = findWork(state, workId);
  return work !== null && work.is_public;
}
