// Image generation's prices and jobs, and the points centre's rewarded-video quota.
// A job charges the user's 星晶 and answers the new balance; a recorded rewarded video
// credits points. Every move goes through `recordMove`, so the ledgers agree.
import { jobTitle, paidJob, picked } from '../jobs';
import { recordMove } from '../ledger';
import type { DevState, DevUser } from '../state';
import { needsSignIn, ok, refuse, type EndpointHandler } from '../types';

/** 星晶 per job of the image generation screen, by resolution. */
export const AI_IMAGE_PRICES: Record<string, number> = { '2K': 2, '3K': 3, '4K': 4 };

/** The rewarded-video quota "advert" answers. */
export const REWARDED_VIDEO = { reward: 5, dailyLimit: 10, intervalSeconds: 60 };

interface VideoRecord {
  day: string;
  count: number;
  lastAt: number | null;
  usedProofs: Set<string>;
}

const two = (n: number) => String(n).padStart(2, '0');
const dayKey = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function videoRecord(state: DevState, user: DevUser): VideoRecord {
  const all = state.bag('rewarded_videos', () => new Map<number, VideoRecord>());
  const today = dayKey(new Date());
  let record = all.get(user.user_id);
  if (!record || record.day !== today) {
    record = { day: today, count: 0, lastAt: record?.lastAt ?? null, usedProofs: record?.usedProofs ?? new Set() };
    all.set(user.user_id, record);
  }
  return record;
}

export const toolEndpoints: Record<string, EndpointHandler> = {
  ai_image_stellar: () => ok({ ...AI_IMAGE_PRICES }),

  ai_image_generation: paidJob('ai_image_generation', (fields, files) => {
    const mode = String(fields.mode ?? '');
    const prompt = String(fields.prompt ?? '').trim();
    if (mode === 'text_to_image') {
      if (prompt === '') return '请输入提示词';
    } else if (mode === 'image_to_image') {
      if (!picked(files)) return '请上传参考图片';
    } else {
      return '不支持的生成模式';
    }
    // The backend charges its own price for the resolution, whatever the app sent.
    const resolution = String(fields.resolution ?? '');
    // Only the table's own labels: a label such as "constructor" must not reach the prototype.
    const price = Object.hasOwn(AI_IMAGE_PRICES, resolution) ? AI_IMAGE_PRICES[resolution] : undefined;
    if (price === undefined) return '不支持的分辨率';
    const tool = 'AI 图片生成';
    return { tool, desc: mode === 'text_to_image' ? 'AI文生图' : 'AI图生图', price, mode, result: 'image', title: jobTitle(tool, prompt) };
  }),

  advert: ({ state, user }) =>
    ok({
      reward_crystal: REWARDED_VIDEO.reward,
      daily_watch_count: REWARDED_VIDEO.dailyLimit,
      interval_second: REWARDED_VIDEO.intervalSeconds,
      today_watch_count: user ? videoRecord(state, user).count : 0,
    }),

  motivational_query: ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const body = isObject(request.json) ? request.json : {};
    const record = videoRecord(state, user);
    const proofKey = typeof body.trans_id === 'string' ? body.trans_id : '';
    if (body.reward_verify !== true || proofKey === '' || record.usedProofs.has(proofKey)) return refuse('奖励凭证无效');
    if (record.count >= REWARDED_VIDEO.dailyLimit) return refuse('今日观看次数已达上限');
    const now = Date.now();
    if (record.lastAt !== null && now - record.lastAt < REWARDED_VIDEO.intervalSeconds * 1000) return refuse('观看过于频繁，请稍后再试');
    record.usedProofs.add(proofKey);
    record.count += 1;
    record.lastAt = now;
    // The backend's own reward, not the one the app names.
    recordMove(state, user, 'integral', REWARDED_VIDEO.reward, '激励视频');
    return ok({ reward_amount: REWARDED_VIDEO.reward, current_integral: user.integral_balance, today_click_count: record.count });
  },
};
