// The jobs the creation tools and the free image utilities submit, kept per development
// backend as the records tab lists them: each job is "pending" ("生成中") for a few
// seconds after it was taken, then "success" ("生成成功") with a result file of the
// development CDN.
import { ledgerTime, recordMove, roundStellar } from './ledger';
import type { RecordedPart } from './multipart';
import type { DevState, DevUser } from './state';
import { needsSignIn, ok, refuse, type Answer, type EndpointHandler } from './types';

/** The records tab's tool types, in the order of the home hub. */
export const JOB_TOOL_TYPES = [
  'AI 图片生成',
  'AI 视频生成',
  '证件照',
  '老照片修复',
  'AI写真',
  '头像设计',
  '壁纸生成',
  '图生3D',
  '图像创作',
  '智能抠图',
  '修剪图片',
  '压缩图片',
] as const;

export type JobToolType = (typeof JOB_TOOL_TYPES)[number];

/** What a finished job shows, relative to the development CDN. */
export type JobResult = 'image' | 'video' | 'model';

const RESULT_FILES: Record<JobResult, { image_url: string; cover_image_url: string; is_video: boolean }> = {
  image: { image_url: 'results/creation.png', cover_image_url: '', is_video: false },
  video: { image_url: 'results/video.webm', cover_image_url: 'results/video_cover.png', is_video: true },
  model: { image_url: 'results/model_3d.zip', cover_image_url: '', is_video: false },
};

/** How long a job stays "生成中". */
export const JOB_RUN_MS = 5_000;

/**
 * A job's work id: the records, the personal detail and (once published) the public
 * gallery know a job's work by it. Apart from the seeded gallery's ids and from the
 * job's own task id.
 */
export const JOB_WORK_ID_BASE = 100_000;

export interface DevJob {
  id: number;
  user_id: number;
  endpoint: string;
  tool_type: JobToolType;
  mode: string;
  /** The text fields as they were sent (the JSON body for a JSON job). */
  fields: Record<string, unknown>;
  /** The file parts' names as they were sent, by field. */
  files: Record<string, string>;
  /** What the backend charged. */
  price: number;
  title: string;
  result: JobResult;
  created_at: string;
  /** As the records list shows it: 2024-05-07 09:30:00. */
  create_time: string;
  finishes_at: number;
  /** The owner shows the work in the public gallery ("display_status"). */
  is_public: boolean;
  /** The price the owner set for other users' downloads ("update_download_integral"). */
  download_xing_jing: number;
  /** Deleted by its owner ("delete_work"): no longer listed anywhere. */
  deleted: boolean;
  /** A result file of its own instead of the shared one (the benchmark's long records list). */
  resultFile?: string;
}

/** A job in the record form the records list reads (the work item's keys). */
export interface JobRecord {
  id: number;
  tool_type: JobToolType;
  title: string;
  generate_status: 'pending' | 'success';
  image_url: string;
  cover_image_url: string;
  is_video: boolean;
  is_public: boolean;
  download_xing_jing: number;
  create_time: string;
  author_id: number;
  /** The inputs the job was sent with. */
  inputs: Record<string, unknown>;
}

/** Every submitted job, oldest first. */
export function devJobs(state: DevState): DevJob[] {
  return state.bag<DevJob[]>('tool_jobs', () => []);
}

/** The job's fields, from a JSON body or from the text parts of a form. */
export function jobFields(request: { json?: unknown; parts?: RecordedPart[] }): {
  fields: Record<string, unknown>;
  files: RecordedPart[];
} {
  if (request.parts) {
    const fields: Record<string, unknown> = {};
    for (const part of request.parts) if (part.fileName === undefined) fields[part.name] = part.text ?? '';
    return { fields, files: request.parts.filter((part) => part.fileName !== undefined) };
  }
  const json = request.json;
  const fields = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  return { fields, files: [] };
}

export function addJob(
  state: DevState,
  user: DevUser,
  job: { endpoint: string; tool_type: JobToolType; mode?: string; fields: Record<string, unknown>; files: RecordedPart[]; price: number; title: string; result: JobResult },
): DevJob {
  const jobs = devJobs(state);
  const now = new Date();
  const added: DevJob = {
    id: jobs.length + 1,
    user_id: user.user_id,
    endpoint: job.endpoint,
    tool_type: job.tool_type,
    mode: job.mode ?? '',
    fields: { ...job.fields },
    files: Object.fromEntries(job.files.map((part) => [part.name, part.fileName ?? ''])),
    price: job.price,
    title: job.title,
    result: job.result,
    created_at: now.toISOString(),
    create_time: ledgerTime(now),
    finishes_at: now.getTime() + JOB_RUN_MS,
    is_public: false,
    download_xing_jing: 0,
    deleted: false,
  };
  jobs.push(added);
  return added;
}

/** `count` finished picture jobs of `user`, each with a result address of its own (the benchmark's long records list). */
export function seedRecords(state: DevState, user: DevUser, count: number): void {
  for (let i = 0; i < count; i++) {
    const toolType = JOB_TOOL_TYPES[i % JOB_TOOL_TYPES.length];
    const job = addJob(state, user, { endpoint: 'seed', tool_type: toolType, fields: {}, files: [], price: 0, title: jobTitle(toolType, `作品 ${i + 1}`), result: 'image' });
    job.finishes_at = 0;
    job.resultFile = `${RESULT_FILES.image.image_url}?job=${job.id}`;
  }
}

/** Ends every running job at once (tests, and a records list that should not wait). */
export function finishJobs(state: DevState): void {
  const now = Date.now();
  for (const job of devJobs(state)) job.finishes_at = Math.min(job.finishes_at, now);
}

export const jobWorkId = (job: DevJob): number => JOB_WORK_ID_BASE + job.id;

export function jobIsDone(job: DevJob, now = Date.now()): boolean {
  return now >= job.finishes_at;
}

/** The user's job whose work id is `workId` (deleted ones are gone), or null. */
export function jobOfWork(state: DevState, user: DevUser, workId: unknown): DevJob | null {
  return devJobs(state).find((job) => !job.deleted && job.user_id === user.user_id && jobWorkId(job) === workId) ?? null;
}

export function jobRecord(job: DevJob, now = Date.now()): JobRecord {
  const done = jobIsDone(job, now);
  const files = RESULT_FILES[job.result];
  return {
    id: jobWorkId(job),
    tool_type: job.tool_type,
    title: job.title,
    generate_status: done ? 'success' : 'pending',
    // A running job has no result yet.
    image_url: done ? (job.resultFile ?? files.image_url) : '',
    cover_image_url: done ? files.cover_image_url : '',
    is_video: files.is_video,
    is_public: job.is_public,
    download_xing_jing: job.download_xing_jing,
    create_time: job.create_time,
    author_id: job.user_id,
    inputs: { ...job.fields, ...job.files },
  };
}

/** The user's records, newest first, optionally of one tool type. */
export function jobRecordsOf(state: DevState, user: DevUser, toolType?: string): JobRecord[] {
  const now = Date.now();
  return devJobs(state)
    .filter((job) => !job.deleted && job.user_id === user.user_id && (toolType === undefined || job.tool_type === toolType))
    .map((job) => jobRecord(job, now))
    .reverse();
}

/** A record's title: the start of what the user wrote, else the tool's name. */
export function jobTitle(toolType: JobToolType, prompt: unknown): string {
  const text = typeof prompt === 'string' ? prompt.trim() : '';
  return text === '' ? toolType : text.slice(0, 30);
}

/** The uploaded picture of a job ("image_file"), when one came with bytes. */
export function picked(files: RecordedPart[]): RecordedPart | undefined {
  const part = files.find((file) => file.name === 'image_file');
  return part && part.bytes.length > 0 ? part : undefined;
}

/** A paid job's terms, as the backend sets them whatever the app sent. */
export interface Job {
  tool: JobToolType;
  /** The ledger line of the charge. */
  desc: string;
  price: number;
  mode?: string;
  result: JobResult;
  /** The record's title, when it is not made of the sent "prompt". */
  title?: string;
}

function takeJob(state: DevState, user: DevUser, sent: { endpoint: string; fields: Record<string, unknown>; files: RecordedPart[] }, job: Job): Answer {
  const { fields, files } = sent;
  const price = roundStellar(job.price);
  if (price > 0) {
    if (user.xing_jing_balance < price) return refuse('星晶余额不足');
    recordMove(state, user, 'stellar', -price, job.desc);
  }
  const added = addJob(state, user, {
    endpoint: sent.endpoint,
    tool_type: job.tool,
    mode: job.mode,
    fields,
    files,
    price,
    title: job.title ?? jobTitle(job.tool, fields.prompt),
    result: job.result,
  });
  return ok({ task_id: added.id, xing_jing_balance: roundStellar(user.xing_jing_balance) }, '提交成功');
}

/**
 * A job for a signed-in user, charged its price and answered with the new balance;
 * `check` answers the job's terms, or the text that refuses it.
 */
export function paidJob(endpoint: string, check: (fields: Record<string, unknown>, files: RecordedPart[]) => string | Job): EndpointHandler {
  return ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const { fields, files } = jobFields(request);
    const outcome = check(fields, files);
    if (typeof outcome === 'string') return refuse(outcome);
    return takeJob(state, user, { endpoint, fields, files }, outcome);
  };
}
