import { useState } from 'react';

import type { PickedFile } from '../../platform/form_data/types';
import { api } from '../../services/api/api';
import { jsonDouble } from '../../services/api/json_body';
import { doubleField, intField, textField } from '../../services/api/multipart';
import { clearIfUnchanged } from '../../ui/tool_frame/clear_if_unchanged';
import { usePickedImage } from '../../ui/tool_frame/use_picked_image';
import { priceMap, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { useToolSubmit, type ToolSubmitConfig } from '../../ui/tool_frame/use_tool_submit';
import { priceOf } from './ai_image_options';

export const AI_VIDEO_RATIOS = ['9:16', '16:9', '21:9', '4:3', '1:1', '3:4'] as const;
export const AI_VIDEO_RESOLUTIONS = ['480p', '720p', '1080p'] as const;
/** Whole seconds, 4 to 15. */
export const AI_VIDEO_DURATIONS: readonly number[] = Array.from({ length: 12 }, (_, index) => index + 4);

export type AiVideoTab = 'text' | 'image';

export interface AiVideoChoices {
  ratio: string;
  resolution: string;
  duration: number;
}

const DEFAULT_CHOICES: AiVideoChoices = { ratio: '9:16', resolution: '480p', duration: 4 };
const NO_COSTS: Record<string, number> = {};

/**
 * A tab's total: the price per second times the seconds. The product is freed of binary
 * rounding noise (0.1 × 3 is 0.3, not 0.30000000000000004), so the total shown, checked
 * and sent is the one the user reads.
 */
export function videoTotal(perSecond: number, seconds: number): number {
  return Number((perSecond * seconds).toPrecision(12));
}

/** Both tabs: floating snack bars, code 400 as the centre toast. */
const common = {
  signInSentence: '请先登录后再使用AI视频生成功能',
  successText: '提交成功，视频生成中，稍后在记录中查看',
  refusalFallback: '生成失败',
  code400AsToast: true,
  floating: true,
} satisfies Partial<ToolSubmitConfig<unknown>>;

/** The video screen: two tabs with their own choices, inputs and busy flags, priced per second. */
export function useHomeAiVideoGeneration() {
  const costs = useStellarCost('ai_video_stellar', priceMap, NO_COSTS);
  const costsKnown = () => Object.keys(costs).length > 0;

  const [tab, setTab] = useState<AiVideoTab>('text');
  const [textChoices, setTextChoices] = useState<AiVideoChoices>(DEFAULT_CHOICES);
  const [imageChoices, setImageChoices] = useState<AiVideoChoices>(DEFAULT_CHOICES);
  const [prompt, setPrompt] = useState('');
  const [imagePrompt, setImagePrompt] = useState('');
  const { picture: referenceImage, setPicture: setReferenceImage, pick: pickReferenceImage } = usePickedImage();

  const textPerSecond = priceOf(costs, textChoices.resolution);
  const imagePerSecond = priceOf(costs, imageChoices.resolution);
  const textTotal = videoTotal(textPerSecond, textChoices.duration);
  const imageTotal = videoTotal(imagePerSecond, imageChoices.duration);

  const textSubmit = useToolSubmit<{ prompt: string }>({
    ...common,
    checks: [{ kind: 'input', failText: '请输入提示词', passes: () => prompt.trim() !== '' }, { kind: 'balance' }],
    price: () => textTotal,
    priceKnown: costsKnown,
    prepare: (total) => {
      const json = {
        mode: 'text_to_video',
        prompt: prompt.trim(),
        size: textChoices.ratio,
        resolution: textChoices.resolution,
        duration: textChoices.duration,
        stellar_price: jsonDouble(textPerSecond),
        stellar_total: jsonDouble(total),
      };
      return { sent: { prompt }, send: () => api.call('ai_video_generation', { json }) };
    },
    onAccepted: (_data, sent) => clearIfUnchanged(setPrompt, sent.prompt, ''),
  });

  const imageSubmit = useToolSubmit<{ picture: PickedFile; prompt: string }>({
    ...common,
    checks: [{ kind: 'input', failText: '请先上传一张参考图片', passes: () => referenceImage !== null }, { kind: 'balance' }],
    price: () => imageTotal,
    priceKnown: costsKnown,
    prepare: (total) => {
      const picture = referenceImage as PickedFile;
      const form = {
        fields: [
          textField('mode', 'image_to_video'),
          textField('prompt', imagePrompt.trim()),
          textField('size', imageChoices.ratio),
          textField('resolution', imageChoices.resolution),
          intField('duration', imageChoices.duration),
          doubleField('stellar_price', imagePerSecond),
          doubleField('stellar_total', total),
        ],
        files: [{ field: 'image_file', file: picture }],
      };
      return { sent: { picture, prompt: imagePrompt }, send: () => api.call('ai_video_generation', { form }) };
    },
    onAccepted: (_data, sent) => {
      clearIfUnchanged<PickedFile | null>(setReferenceImage, sent.picture, null);
      clearIfUnchanged(setImagePrompt, sent.prompt, '');
    },
  });

  return {
    tab,
    setTab,
    /** The cost line shows once the prices are known, 0.00 for a resolution without one. */
    costsKnown: costsKnown(),
    text: {
      choices: textChoices,
      choose: (change: Partial<AiVideoChoices>) => setTextChoices((old) => ({ ...old, ...change })),
      prompt,
      setPrompt,
      perSecond: textPerSecond,
      total: textTotal,
      busy: textSubmit.busy,
      generate: textSubmit.submit,
    },
    image: {
      choices: imageChoices,
      choose: (change: Partial<AiVideoChoices>) => setImageChoices((old) => ({ ...old, ...change })),
      prompt: imagePrompt,
      setPrompt: setImagePrompt,
      referenceImage,
      pickReferenceImage,
      perSecond: imagePerSecond,
      total: imageTotal,
      busy: imageSubmit.busy,
      generate: imageSubmit.submit,
    },
  };
}

export type AiVideoGeneration = ReturnType<typeof useHomeAiVideoGeneration>;
