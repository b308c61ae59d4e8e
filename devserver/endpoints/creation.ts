// The creation tools beside image generation: their prices and their jobs. A paid job
// is charged at the backend's own price, whatever the app sent, and answers the new
// balance; every job, the free ID photo too, becomes a record of the user.
import { paidJob, picked, type Job, type JobToolType } from '../jobs';
import { ok, type EndpointHandler } from '../types';

/** 星晶 per second of video, by resolution. */
export const AI_VIDEO_PRICES: Record<string, number> = { '480p': 0.5, '720p': 1, '1080p': 2.5 };
/**
 * Both ends count: 4 and 15 seconds are accepted, 3 and 16 refused.
 */
export const VIDEO_SECONDS = { min: 4, max: 15 };

/** 星晶 per job of the flat-priced tools. */
export const FLAT_PRICES = {
  ai_portrait: 3,
  avatar_generate: 2,
  image_create_generate: 2.5,
  old_photo_restore: 1.5,
  wallpaper_generate: 2,
} as const;

/** 星晶 per 3D model, by level of detail. */
export const IMAGE_3D_PRICES = { light: 5, medium: 8, high: 15 } as const;
/**
 * Translates the form's word into a price level; the two vocabularies differ at the low end, where
 * "low" is charged as "light", 5.
 */
const FACE_COUNT_LEVELS: Record<string, keyof typeof IMAGE_3D_PRICES> = { low: 'light', medium: 'medium', high: 'high' };
const MODEL_FORMATS = ['obj', 'usd', 'glb', 'usdz'];

/**
 * Compared character for character, "×" and blank included, so these strings must match what the
 * app sends.
 */
export const ID_PHOTO_SIZES = ['一寸 (295×413)', '二寸 (413×579)', '小一寸 (220×330)', '大一寸 (390×567)', '小二寸 (413×531)'];
export const ID_PHOTO_COLORS = ['白色', '蓝色', '红色'];

/**
 * Looks at the table's own keys alone. With plain indexing, a resolution named "toString" would
 * find an inherited function, and the price would become NaN.
 */
const own = (table: object, key: string) => Object.hasOwn(table, key);
/**
 * Missing and non-text values become an empty string, so the checks below need to handle just that
 * one case.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A picture made at one price per job. */
const flat = (endpoint: keyof typeof FLAT_PRICES, tool: JobToolType): Job => ({
  tool,
  desc: tool,
  price: FLAT_PRICES[endpoint],
  result: 'image',
});

/**
 * Each callback given to `paidJob` checks the input and returns either a text, the message of the
 * refusal, or a Job with the price to charge. Charging and recording are left to `paidJob`.
 */
export const creationEndpoints: Record<string, EndpointHandler> = {
  ai_video_stellar: () => ok({ ...AI_VIDEO_PRICES }),
  ai_portrait_stellar: () => ok(FLAT_PRICES.ai_portrait),
  avatar_stellar: () => ok(FLAT_PRICES.avatar_generate),
  image_create_stellar: () => ok(FLAT_PRICES.image_create_generate),
  image_3d_stellar: () => ok({ ...IMAGE_3D_PRICES }),
  old_photo_stellar: () => ok(FLAT_PRICES.old_photo_restore),
  wallpaper_stellar: () => ok(FLAT_PRICES.wallpaper_generate),

  ai_video_generation: paidJob('ai_video_generation', (fields, files) => {
    const mode = text(fields.mode);
    if (mode === 'text_to_video') {
      if (text(fields.prompt).trim() === '') return '请输入提示词';
    } else if (mode === 'image_to_video') {
      // The prompt may be empty in this mode; the picture takes its place.
      if (!picked(files)) return '请上传参考图片';
    } else {
      return '不支持的生成模式';
    }
    const resolution = text(fields.resolution);
    if (!own(AI_VIDEO_PRICES, resolution)) return '不支持的分辨率';
    // JSON sends a number, the form its digits.
    const seconds = Number(fields.duration);
    // A missing duration becomes NaN and fails the integer check, as 4.5 does; an empty one
    // becomes 0 and falls below the minimum.
    if (!Number.isInteger(seconds) || seconds < VIDEO_SECONDS.min || seconds > VIDEO_SECONDS.max) return '不支持的时长';
    // 1080p for 5 seconds is 2.5 * 5 = 12.5. `tool` names the record and is the same in both
    // modes, while `desc` is the ledger text and tells them apart.
    return {
      tool: 'AI 视频生成',
      desc: mode === 'text_to_video' ? 'AI文生视频' : 'AI图生视频',
      price: AI_VIDEO_PRICES[resolution] * seconds,
      mode,
      result: 'video',
    };
  }),

  id_photo: paidJob('id_photo', (fields, files) => {
    if (!picked(files)) return '请上传照片';
    if (!ID_PHOTO_SIZES.includes(text(fields.size))) return '不支持的证件照规格';
    if (!ID_PHOTO_COLORS.includes(text(fields.bg_color))) return '不支持的背景颜色';
    // A price of 0 still goes through `paidJob`, so the photo gets a record like the paid jobs.
    return { tool: '证件照', desc: '证件照', price: 0, result: 'image' };
  }),

  ai_portrait: paidJob('ai_portrait', (fields, files) => {
    if (!picked(files)) return '请上传照片';
    if (text(fields.style) === '') return '请选择风格';
    return flat('ai_portrait', 'AI写真');
  }),

  avatar_generate: paidJob('avatar_generate', (fields) => {
    if (text(fields.style) === '') return '请选择风格';
    return flat('avatar_generate', '头像设计');
  }),

  image_create_generate: paidJob('image_create_generate', (fields, files) => {
    // Either input is enough; the refusal needs a blank prompt and no picture together.
    if (text(fields.prompt).trim() === '' && !picked(files)) return '请输入创作描述或上传参考图片';
    return flat('image_create_generate', '图像创作');
  }),

  image_3d_generate: paidJob('image_3d_generate', (fields, files) => {
    if (!picked(files)) return '请上传图片';
    if (!MODEL_FORMATS.includes(text(fields.format))) return '不支持的模型格式';
    // An unknown word, such as "500000", gives undefined and is refused below, before it can reach
    // the price table.
    const level = own(FACE_COUNT_LEVELS, text(fields.face_count)) ? FACE_COUNT_LEVELS[text(fields.face_count)] : undefined;
    if (!level) return '不支持的模型面数';
    return { tool: '图生3D', desc: '图生3D', price: IMAGE_3D_PRICES[level], result: 'model' };
  }),

  old_photo_restore: paidJob('old_photo_restore', (fields, files) => {
    if (!picked(files)) return '请上传老照片';
    // The chosen effect arrives in the prompt field, which is why an empty prompt is answered with
    // a request to choose one.
    if (text(fields.prompt).trim() === '') return '请选择修复效果';
    return flat('old_photo_restore', '老照片修复');
  }),

  wallpaper_generate: paidJob('wallpaper_generate', (fields) => {
    if (text(fields.prompt).trim() === '') return '请输入壁纸描述';
    const width = Number(fields.width);
    const height = Number(fields.height);
    // Missing sizes turn into NaN and empty ones into 0; both are refused. The size does not
    // change the price.
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) return '不支持的壁纸尺寸';
    return flat('wallpaper_generate', '壁纸生成');
  }),
};
