// The analysis tools: five price lookups and five jobs that answer at once. A job charges
// the backend's own price (per second of the length the app names for video and audio),
// answers a made-up but plausible analysis and the new balance, and keeps image, video
// and face answers per user for "我的结果" ("my_understand", "my_detection").
import { createHash } from 'node:crypto';

import { LosslessNumber, stringify } from 'lossless-json';

import { ledgerTime, recordMove, roundStellar } from '../ledger';
import type { RecordedPart } from '../multipart';
import type { DevState, DevUser } from '../state';
import { needsSignIn, ok, refuse, type Answer, type EndpointHandler } from '../types';
import { keepUpload } from '../uploads';

/** 星晶 per run (image, document, face) and per second (video, audio). */
export const ANALYSIS_PRICES = { image: 3, videoPerSecond: 0.5, audioPerSecond: 0.5, document: 5, face: 2 };

/**
 * A row of "my_understand", shared by pictures and videos. A picture has duration 0, and a video
 * has an empty `image_url`. `cost` is the rounded amount charged, not the raw price.
 */
export interface KeptUnderstanding {
  id: number;
  image_url: string;
  title: string;
  status: string;
  created_at: string;
  type: string;
  duration: number;
  result_text: string;
  cost: number;
}

/**
 * A row of "my_detection". The decimals in `face_info` are LosslessNumber objects, so a row has to
 * leave through `written` to keep its digits.
 */
export interface KeptDetection {
  id: number;
  image_url: string;
  title: string;
  status: string;
  created_at: string;
  type: string;
  face_info: Record<string, unknown>;
  cost: number;
}

/**
 * `nextId` serves both lists, so an id is unique among one user's answers but can occur again for
 * another user.
 */
interface Kept {
  understand: KeptUnderstanding[];
  detection: KeptDetection[];
  nextId: number;
}

/** The kept answers of one user, newest last. */
export function keptResults(state: DevState, user: DevUser): Kept {
  // The map hangs on the server's state under one name and is keyed by user id. Callers get the
  // live record, not a copy: what a job pushes here is what the list endpoints read later.
  const all = state.bag('analysis_results', () => new Map<number, Kept>());
  let kept = all.get(user.user_id);
  if (!kept) {
    kept = { understand: [], detection: [], nextId: 1 };
    all.set(user.user_id, kept);
  }
  return kept;
}

/** An answer whose numbers are written as given (2.0 stays 2.0). */
const written = (body: unknown): Answer => ({ body: stringify(body) ?? '{}' });
/**
 * `toFixed` yields text and LosslessNumber keeps it as it is, so 1 with one digit goes out as 1.0
 * and not as 1.
 */
const decimal = (value: number, digits: number) => new LosslessNumber(value.toFixed(digits));

/**
 * Collects the parts without a file name. When a name occurs twice the later part wins, and a part
 * without text counts as an empty string.
 */
function textFields(parts: RecordedPart[] | undefined): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of parts ?? []) if (part.fileName === undefined) fields[part.name] = part.text ?? '';
  return fields;
}

/**
 * Takes the first file part of that name. An empty upload counts as no file, so the jobs refuse it
 * with the same message as a missing one.
 */
function filePart(parts: RecordedPart[] | undefined, field: string): RecordedPart | undefined {
  const part = parts?.find((candidate) => candidate.name === field && candidate.fileName !== undefined);
  return part && part.bytes.length > 0 ? part : undefined;
}

/**
 * The made-up answers draw on this hash, so the same picture gets the same analysis each time.
 */
const digest = (bytes: Buffer) => createHash('sha1').update(bytes).digest();
/**
 * Never answers 0: a file of 300 bytes is given as 1 KB.
 */
const kilobytes = (bytes: Buffer) => Math.max(1, Math.round(bytes.length / 1024));

/** Charges a run; null when the balance is short. */
function charge(state: DevState, user: DevUser, price: number, desc: string): number | null {
  // Rounded before the comparison, so that the amount checked against the balance is the very
  // amount recorded: 1.728 becomes 1.73 in both places.
  const amount = roundStellar(price);
  if (user.xing_jing_balance < amount) return null;
  // `recordMove` takes the amount off the balance as well as noting it, so callers read the new
  // balance from `user` afterwards. A zero amount leaves no entry and returns 0; callers must
  // therefore test for null, not for a falsy value.
  if (amount > 0) recordMove(state, user, 'stellar', -amount, desc);
  return amount;
}

function imageAnswerText(picture: RecordedPart, prompt: string): string {
  const hash = digest(picture.bytes);
  const scenes = ['室内场景', '城市街景', '自然风光', '桌面静物'];
  const objects = ['人物、桌子与绿植', '建筑、车辆与行人', '山峦、树木与天空', '杯子、书本与台灯'];
  // One index picks from both lists, so they must stay equally long and in matching order. A first
  // byte of 6 gives 6 % 4 = 2, the natural scenery together with its mountains and trees.
  const pick = hash[0] % scenes.length;
  const focus = prompt === '' ? '' : `\n针对“${prompt}”：画面中与之相关的区域位于中部，细节清晰可辨。`;
  return (
    `这是一张约 ${kilobytes(picture.bytes)} KB 的图片，画面以${scenes[pick]}为主，光线柔和、色彩自然。` +
    `识别到的主要物体：${objects[pick]}。整体构图平衡，适合打上「${scenes[pick]}」「日常」等标签。${focus}`
  );
}

/**
 * Builds the attributes from single bytes of the hash, each folded into a range: age 18 to 57,
 * pitch -7.9 to 0, quality 0.80 to 0.99. A byte of 95 for the pitch gives 95 % 80 = 15, hence
 * -1.5. The order of the keys is the order in the answer, and a test checks the first three.
 */
function faceInfoOf(picture: RecordedPart): Record<string, unknown> {
  const hash = digest(picture.bytes);
  const expressions = ['none', 'smile', 'laugh'];
  return {
    gender: hash[0] % 2 === 0 ? 'Male' : 'Female',
    age: 18 + (hash[1] % 40),
    expression: expressions[hash[2] % expressions.length],
    glass: hash[3] % 4 === 0 ? 'Yes' : 'No',
    hat: 'No',
    mask: 'No',
    eye_open: 'Yes',
    pitch: decimal(-((hash[4] % 80) / 10), 1),
    yaw: decimal((hash[5] % 30) / 10, 1),
    roll: decimal((hash[6] % 20) / 10, 1),
    quality_score: decimal(0.8 + (hash[7] % 20) / 100, 2),
    sharpness: decimal(0.7 + (hash[8] % 30) / 100, 2),
    brightness: decimal(0.6 + (hash[9] % 40) / 100, 2),
    eyebrow_complete: decimal(1, 1),
    eye_complete: decimal(1, 1),
    nose_complete: decimal(1, 1),
    cheek_complete: decimal(0.9 + (hash[10] % 10) / 100, 2),
    mouth_complete: decimal(1, 1),
    chin_complete: decimal(0.9 + (hash[11] % 10) / 100, 2),
    hair: 'short',
  };
}

/**
 * Extensions whose bytes are read as text and quoted in the answer; other documents get a summary
 * without the quoted opening.
 */
const TEXT_DOCUMENTS = new Set(['txt', 'md', 'csv']);

function documentAnswerText(document: RecordedPart, prompt: string): string {
  // `||` also replaces an empty file name, which `??` would let through.
  const name = document.fileName || 'document';
  // Takes what follows the last dot, in lower case: "a.b.TXT" gives "txt". A name without a dot
  // gives an empty string, which is not in the set.
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  let opening = '';
  if (TEXT_DOCUMENTS.has(extension)) {
    // Line breaks and runs of blanks become one space, so the quote stays on one line. It is cut
    // at 40 characters, and the ellipsis appears just when something was cut off.
    const text = document.bytes.toString('utf8').replace(/\s+/g, ' ').trim();
    if (text !== '') opening = `开头写道：“${text.slice(0, 40)}${text.length > 40 ? '…' : ''}”。`;
  }
  const focus = prompt === '' ? '' : `\n按照“${prompt}”的要求：文档的要点集中在前半部分，结论明确。`;
  return `文档《${name}》约 ${kilobytes(document.bytes)} KB。${opening}内容摘要：文档结构清晰，包含引言、正文与结论三部分，关键信息已提取。${focus}`;
}

/** The page the app asked for, 20 rows unless it asked for another size (at most 50). */
function pageOf<T>(rows: readonly T[], body: unknown): { list: T[]; total: number; page: number; size: number } {
  // A body that is no object is treated as an empty one and gets the defaults. So does a wrong
  // value in a field: page "2" sent as text, or 0, becomes page 1.
  const input = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const page = Number.isInteger(input.page) && (input.page as number) > 0 ? (input.page as number) : 1;
  const size = Number.isInteger(input.size) && (input.size as number) > 0 ? Math.min(input.size as number, 50) : 20;
  // `reverse` works in place, so it runs on a copy; the kept rows must stay oldest first for later
  // pushes. With 22 rows, page 2 of 20 is `slice(20, 40)` and holds the two oldest. A page past
  // the end is an empty list with the true total.
  const newestFirst = [...rows].reverse();
  return { list: newestFirst.slice((page - 1) * size, page * size), total: rows.length, page, size };
}

/**
 * The jobs share one order: signed-in user, inputs, charge, and then the answer. Refusals have to
 * come before `charge` or directly from it, because nothing here gives 星晶 back. Balances are read
 * after the charge.
 */
export const analysisEndpoints: Record<string, EndpointHandler> = {
  image_understand_stellar: () => ok(ANALYSIS_PRICES.image),
  video_understand_stellar: () => ok(ANALYSIS_PRICES.videoPerSecond),
  audio_understanding_stellared: () => ok(ANALYSIS_PRICES.audioPerSecond),
  document_understanding_stellared: () => ok(ANALYSIS_PRICES.document),
  face_recognition_stellar: () => ok(ANALYSIS_PRICES.face),

  image_understand_generate: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const picture = filePart(request.parts, 'image_file');
    if (!picture) return refuse('请上传需要理解的图片');
    // Trimmed first, so a prompt of blanks counts as none and the row gets the default title.
    const prompt = (textFields(request.parts).prompt ?? '').trim();
    const cost = charge(state, user, ANALYSIS_PRICES.image, '图像理解');
    if (cost === null) return refuse('星晶余额不足');
    const resultText = imageAnswerText(picture, prompt);
    const kept = keptResults(state, user);
    kept.understand.push({
      id: kept.nextId++,
      image_url: keepUpload(state, picture.bytes, 'image/jpeg', 'jpg'),
      title: prompt === '' ? '图像理解' : prompt.slice(0, 20),
      status: 'success',
      created_at: ledgerTime(),
      type: '图像理解',
      duration: 0,
      result_text: resultText,
      cost,
    });
    return ok({ result: resultText, xing_jing_balance: user.xing_jing_balance }, '分析成功');
  },

  video_understand_generate: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const video = filePart(request.parts, 'video_file');
    if (!video) return refuse('请上传需要分析的视频');
    const durationText = textFields(request.parts).duration ?? '';
    // Accepts digits alone, so a missing length, "12.5" and "-3" are refused before `Number` sees
    // them. 12 seconds then cost 12 * 0.5 = 6.
    if (!/^\d+$/.test(durationText)) return refuse('视频时长无效');
    const duration = Number(durationText);
    const cost = charge(state, user, duration * ANALYSIS_PRICES.videoPerSecond, '视频理解');
    if (cost === null) return refuse('星晶余额不足');
    const resultText =
      `视频时长约 ${duration} 秒，大小约 ${kilobytes(video.bytes)} KB。画面包含人物、室内场景与日常活动，镜头平稳，` +
      '主要事件为人物交谈与走动。推荐标签：「生活」「记录」「室内」。';
    const kept = keptResults(state, user);
    kept.understand.push({
      id: kept.nextId++,
      image_url: '',
      title: '视频理解',
      status: 'success',
      created_at: ledgerTime(),
      type: '视频理解',
      duration,
      result_text: resultText,
      cost,
    });
    return ok({ result: resultText, duration, xing_jing_balance: user.xing_jing_balance }, '分析成功');
  },

  audio_understanding: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const audio = filePart(request.parts, 'audio_file');
    if (!audio) return refuse('请上传音频文件');
    const fields = textFields(request.parts);
    const seconds = Number(fields.duration);
    // Fractions are allowed here, unlike for video. A missing length turns into NaN and an empty
    // one into 0, and this line refuses both.
    if (!Number.isFinite(seconds) || seconds <= 0) return refuse('无法识别音频时长');
    const cost = charge(state, user, seconds * ANALYSIS_PRICES.audioPerSecond, '音频理解');
    if (cost === null) return refuse('星晶余额不足');
    const prompt = (fields.prompt ?? '').trim();
    const focus = prompt === '' ? '' : `\n关于“${prompt}”：相关内容出现在音频中段。`;
    const resultText =
      `音频《${audio.fileName}》时长约 ${seconds} 秒。语音识别：一位说话人，语速平稳，内容为日常交流。` +
      `情感分析：平和、积极。场景分类：室内对话，背景噪声较低。${focus}`;
    return ok({ result: resultText, media_url: '', xing_jing_balance: user.xing_jing_balance }, '分析成功');
  },

  document_understanding: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const document = filePart(request.parts, 'document_file');
    if (!document) return refuse('请上传文档');
    const cost = charge(state, user, ANALYSIS_PRICES.document, '文档理解');
    if (cost === null) return refuse('星晶余额不足');
    const resultText = documentAnswerText(document, (textFields(request.parts).prompt ?? '').trim());
    return ok({ result: resultText, media_url: '', xing_jing_balance: user.xing_jing_balance }, '分析成功');
  },

  face_recognition_generate: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const picture = filePart(request.parts, 'image_file');
    if (!picture) return refuse('请上传人脸图片');
    const cost = charge(state, user, ANALYSIS_PRICES.face, '人脸检测');
    if (cost === null) return refuse('星晶余额不足');
    // The same object goes into the kept row and into the answer, so "my_detection" later shows
    // the values given here.
    const faceInfo = faceInfoOf(picture);
    const kept = keptResults(state, user);
    kept.detection.push({
      id: kept.nextId++,
      image_url: keepUpload(state, picture.bytes, 'image/jpeg', 'jpg'),
      title: '人脸检测',
      status: 'success',
      created_at: ledgerTime(),
      type: '人脸检测',
      face_info: faceInfo,
      cost,
    });
    return written({ code: 200, msg: '识别成功', data: { face_info: faceInfo, xing_jing_balance: user.xing_jing_balance } });
  },

  my_understand: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    // A user without any runs gets an empty list and total 0, since `keptResults` creates the
    // record on first use.
    return ok(pageOf(keptResults(state, user).understand, request.json));
  },

  my_detection: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    return written({ code: 200, msg: 'success', data: pageOf(keptResults(state, user).detection, request.json) });
  },
};
