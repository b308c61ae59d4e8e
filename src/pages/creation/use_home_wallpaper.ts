/*
 * Submits a wallpaper job from a required description, a device type and a style, at a flat price.
 * The device type is turned into pixel dimensions while the form is built, so the category and the
 * size in one request always agree. Acceptance clears the description if it is unchanged and
 * leaves the device type and style selected.
 */
import { useState } from 'react';

import { TOOLS } from '../../routes/tools';
import { api } from '../../services/api/api';
import { doubleField, intField, textField } from '../../services/api/multipart';
import { clearIfUnchanged } from '../../ui/tool_frame/clear_if_unchanged';
import { flatPrice, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { CREATION_JOB } from './creation_job';

const tool = TOOLS.HomeWallpaperPage;

/**
 * The first two labels are matched literally in wallpaperSize, so renaming one here alone would
 * silently give it the tablet size.
 */
export const WALLPAPER_CATEGORIES = ['手机壁纸', '电脑桌面', '平板壁纸'] as const;

export const WALLPAPER_STYLES = [
  '默认', '唯美风景', '二次元', '极简', '赛博朋克', '古风', '治愈系', '暗黑', '渐变', '星空', '海洋', '森林', '城市',
] as const;

/** The pixel size drawn for a device type; any other type gets the tablet's. */
export function wallpaperSize(category: string): { width: number; height: number } {
  // The phone size is 9:16 (2304 = 9 × 256, 4096 = 16 × 256), and the desktop size is the same
  // pair swapped.
  if (category === '手机壁纸') return { width: 2304, height: 4096 };
  if (category === '电脑桌面') return { width: 4096, height: 2304 };
  // A 4:3 size (3456 = 4 × 864, 2592 = 3 × 864), reached by '平板壁纸' and by any unknown label.
  return { width: 3456, height: 2592 };
}

/** "壁纸生成": a description, a device type and a style, sent as text fields only. */
export function useHomeWallpaper() {
  const price = useStellarCost(tool.costLookup, flatPrice, 0);
  const [prompt, setPrompt] = useState('');
  const [category, setCategory] = useState<string>(WALLPAPER_CATEGORIES[0]);
  const [style, setStyle] = useState<string>(WALLPAPER_STYLES[0]);

  const { busy, submit } = useToolSubmit<{ prompt: string }>({
    ...CREATION_JOB,
    signInSentence: '请先登录后再使用壁纸生成功能',
    checks: [{ kind: 'balance' }, { kind: 'input', failText: '请输入壁纸描述', passes: () => prompt.trim() !== '' }],
    price: () => price,
    prepare: (cost) => {
      const { width, height } = wallpaperSize(category);
      const form = {
        fields: [
          textField('prompt', prompt.trim()),
          textField('style', style),
          textField('category', category),
          intField('width', width),
          intField('height', height),
          doubleField('stellar_price', cost),
          doubleField('stellar_total', cost),
        ],
      };
      // The untrimmed prompt is recorded, since that is the text the field still holds when the
      // answer arrives.
      return { sent: { prompt }, send: () => api.call(tool.job, { form }) };
    },
    onAccepted: (_data, sent) => clearIfUnchanged(setPrompt, sent.prompt, ''),
  });

  return { price, prompt, setPrompt, category, setCategory, style, setStyle, busy, generate: submit };
}
