// Every backend endpoint the app calls, with the rules of its call: body kind,
// headers, time-outs, how the answer is judged and which texts a failure shows.
// The request core reads nothing else, so one table-driven test covers the rules.

export type BodyKind = 'json' | 'none' | 'multipart' | 'jsonOrMultipart';

export type HeaderRule =
  /** Content-Type for JSON and bodiless calls; Authorization whenever a token exists. */
  | 'default'
  /** As default, but an empty token sends no Authorization. */
  | 'authWhenNonEmpty'
  /** Authorization always, from the token the caller holds. */
  | 'authAlways'
  /** Authorization always, no Content-Type (multipart; reachable only while signed in). */
  | 'authAlwaysNoContentType'
  /** Content-Type only, never Authorization. */
  | 'contentTypeOnly'
  | 'noHeaders';

export type SuccessTest =
  | 'code200'
  | 'status200AndCode200'
  | 'code200OrMsgSuccess'
  | 'status200AndDataObject'
  /** The body itself is the payload; there is no envelope. */
  | 'noEnvelope'
  /** "code" must be an integer and "msg" text (or absent) before the code test. */
  | 'typedCode200';

export type FailureRule =
  /** Sign-in family: texts per failure kind. */
  | { family: 'A' }
  /** Job submit family: texts per failure kind. */
  | { family: 'B' }
  /** One text for every kind; some endpoints split transport failures from the rest. */
  | { family: 'C'; text: string; otherErrorText?: string; variants?: Record<string, string> }
  /** Background call: nothing is shown. */
  | { family: 'silent' };

export interface FilePartRule {
  field: string;
  /** The fixed name sent; `ownNameElse` sends the picked file's own name when it has one. */
  fileName: string | { ownNameElse: string };
}

export interface EndpointRule {
  body: BodyKind;
  headers: HeaderRule;
  connectMs: number;
  /** null: no receive limit. */
  receiveMs: number | null;
  success: SuccessTest;
  failure: FailureRule;
  /** Posted to the absolute URL by the sign-in screen's client (which has no base URL). */
  absoluteUrl?: boolean;
  file?: FilePartRule;
  /**
   * 'written': the "data" of an accepted answer keeps every number as the answer wrote it
   * (a LosslessNumber: 12.0 stays apart from 12), for answers whose number forms matter.
   */
  numbers?: 'written';
  /** A failure leaves no line in the debug log either: checks whose failure is routine and says nothing. */
  quiet?: true;
}

const S60 = 60_000;

const base: Omit<EndpointRule, 'body'> = {
  headers: 'default',
  connectMs: S60,
  receiveMs: S60,
  success: 'code200',
  failure: { family: 'silent' },
};

const json = (rule: Partial<EndpointRule> = {}): EndpointRule => ({ ...base, body: 'json', ...rule });
const none = (rule: Partial<EndpointRule> = {}): EndpointRule => ({ ...base, body: 'none', ...rule });
const multipart = (rule: Partial<EndpointRule> = {}): EndpointRule => ({ ...base, body: 'multipart', ...rule });

const familyA: FailureRule = { family: 'A' };
const familyB: FailureRule = { family: 'B' };
const textC = (text: string, more: Omit<Extract<FailureRule, { family: 'C' }>, 'family' | 'text'> = {}): FailureRule => ({
  family: 'C',
  text,
  ...more,
});

/** Cost lookups wait without a receive limit and show their text only on an exception. */
const costLookup = (text: string): EndpointRule => none({ receiveMs: null, failure: textC(text) });
const STELLAR = '获取星晶配置失败';
const CONSUMPTION = '获取消耗配置失败';

const job = (fileName: string, rule: Partial<EndpointRule> = {}): EndpointRule =>
  multipart({ failure: familyB, file: { field: 'image_file', fileName }, ...rule });

const s200 = (rule: Partial<EndpointRule> = {}): EndpointRule => json({ success: 'status200AndCode200', ...rule });
const RETRY_LATER = '网络异常，请稍后重试';

export const endpoints = {
  // App shell and session
  page_functionality: none({ success: 'status200AndCode200', quiet: true }),
  captcha: json({ headers: 'contentTypeOnly', success: 'typedCode200', failure: familyA, absoluteUrl: true }),
  login: json({ headers: 'contentTypeOnly', success: 'typedCode200', failure: familyA, absoluteUrl: true }),
  check_update: none({ headers: 'noHeaders', connectMs: 30_000, receiveMs: 1_800_000, success: 'noEnvelope', quiet: true }),
  recommendation: json({ headers: 'authAlways' }),
  account_delete: none({ failure: textC(RETRY_LATER, { otherErrorText: '发生未知错误' }) }),
  carousel: none({ headers: 'noHeaders', success: 'status200AndCode200', failure: textC('轮播图加载失败') }),
  balance: none(),
  invitation_code: json({ success: 'typedCode200', failure: familyA, absoluteUrl: true }),
  profile_update: multipart({
    headers: 'authAlwaysNoContentType',
    receiveMs: null,
    failure: textC('网络异常，保存失败'),
    file: { field: 'avatar', fileName: 'avatar.jpg' },
  }),
  feedback: multipart({ headers: 'authAlwaysNoContentType', failure: textC(RETRY_LATER, { otherErrorText: '提交失败，请稍后重试' }) }),

  // Ads and rewards
  advertisement: json({ headers: 'authWhenNonEmpty' }),
  points_distribution: json({ headers: 'authAlways', success: 'status200AndDataObject' }),
  advertisement_id: none({ headers: 'authWhenNonEmpty' }),
  interstitial_timing: none({ headers: 'authWhenNonEmpty' }),
  feed_interval: none({ headers: 'authWhenNonEmpty' }),
  check_in_stellar: none({ receiveMs: null, success: 'code200OrMsgSuccess', failure: textC('网络异常') }),
  check_in: json({ receiveMs: null, failure: textC('网络异常，请重试') }),
  check_in_query: json({ receiveMs: null }),
  advert: none({ receiveMs: null }),
  motivational_query: json({ receiveMs: null }),
  stellar_crystal_record: none({ failure: textC(RETRY_LATER) }),
  integral_record: json({ failure: textC(RETRY_LATER) }),
  points_allocation: none(),
  integral_exchange: json({ failure: textC(RETRY_LATER) }),

  // Creation tools: cost lookups
  ai_image_stellar: costLookup(STELLAR),
  ai_video_stellar: costLookup(STELLAR),
  ai_portrait_stellar: costLookup(STELLAR),
  old_photo_stellar: costLookup(STELLAR),
  avatar_stellar: costLookup(CONSUMPTION),
  image_create_stellar: costLookup(CONSUMPTION),
  image_3d_stellar: costLookup(CONSUMPTION),
  wallpaper_stellar: costLookup(CONSUMPTION),

  // Creation tools: jobs
  ai_image_generation: job('reference_image.jpg', { body: 'jsonOrMultipart' }),
  ai_video_generation: job('reference_image.jpg', { body: 'jsonOrMultipart', receiveMs: 300_000 }),
  id_photo: job('id_photo.jpg'),
  ai_portrait: job('portrait.jpg'),
  avatar_generate: job('reference_image.jpg'),
  image_create_generate: job('reference_image.jpg'),
  image_3d_generate: job('image_to_3d.jpg'),
  old_photo_restore: job('old_photo.jpg'),
  wallpaper_generate: multipart({ failure: familyB }),

  // Analysis tools and image utilities: cost lookups
  image_understand_stellar: costLookup(CONSUMPTION),
  video_understand_stellar: costLookup('获取计费配置失败'),
  audio_understanding_stellared: costLookup(CONSUMPTION),
  document_understanding_stellared: costLookup(CONSUMPTION),
  face_recognition_stellar: costLookup(CONSUMPTION),

  // Analysis tools and image utilities: jobs
  image_understand_generate: job('understand_image.jpg'),
  // A "duration" written 12.0 is not a whole number of seconds.
  video_understand_generate: job('video.mp4', { file: { field: 'video_file', fileName: 'video.mp4' }, numbers: 'written' }),
  audio_understanding: job('audio.mp3', {
    receiveMs: 120_000,
    file: { field: 'audio_file', fileName: { ownNameElse: 'audio.mp3' } },
  }),
  document_understanding: job('document', {
    receiveMs: 120_000,
    file: { field: 'document_file', fileName: { ownNameElse: 'document' } },
  }),
  // Face values are shown as written: 1.0 and 1 read differently.
  face_recognition_generate: job('face_image.jpg', { numbers: 'written' }),
  cutout_generate: job('cutout_image.jpg'),
  crop_generate: job('crop_image.jpg'),
  compress_generate: job('compress_image.jpg'),

  // Works gallery and personal library
  works_navigation: none(),
  record_navigation: none(),
  work_display: s200({ failure: textC(RETRY_LATER) }),
  work_details: s200(),
  work_check: s200(),
  work_like: s200({ failure: textC(RETRY_LATER) }),
  work_collection: s200({ failure: textC(RETRY_LATER, { variants: { removeFavourite: '操作失败，请重试' } }) }),
  work_download: s200({ failure: textC('网络异常，下载失败', { variants: { redownload: '下载失败，请重试' } }) }),
  personal_works: s200({ failure: textC(RETRY_LATER) }),
  personal_detail: s200(),
  delete_work: s200({ failure: textC(RETRY_LATER) }),
  display_status: s200({ failure: textC(RETRY_LATER) }),
  update_download_integral: s200({ failure: textC('网络异常') }),
  my_understand: json({ failure: textC(RETRY_LATER) }),
  // The kept face values are shown as written, like the run's own (every number in "data" is a LosslessNumber).
  my_detection: json({ failure: textC(RETRY_LATER), numbers: 'written' }),
  my_downloads: s200(),
  my_collection: s200(),
  latest_works: json(),
} satisfies Record<string, EndpointRule>;

export type EndpointName = keyof typeof endpoints;

export const endpointPath = (name: EndpointName): string => `api/lumio/${name}/`;

/** Texts of the two families that name each kind of failure. */
export const familyTexts = {
  A: {
    connectTimeout: '连接超时，请检查网络',
    receiveTimeout: '响应超时，请稍后重试',
    transport: '网络异常，请稍后重试',
    unexpected: '发生未知错误',
  },
  B: {
    connectTimeout: '连接超时',
    receiveTimeout: '响应超时',
    transport: '网络异常',
    unexpected: '发生未知错误',
  },
} as const;
