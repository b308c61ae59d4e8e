import { useState } from 'react';

import type { PickedFile } from '../../platform/form_data/types';
import { api } from '../../services/api/api';
import { jsonDouble } from '../../services/api/json_body';
import { doubleField, intField, textField } from '../../services/api/multipart';
import { clearIfUnchanged } from '../../ui/tool_frame/clear_if_unchanged';
import { usePickedImage } from '../../ui/tool_frame/use_picked_image';
import { priceMap, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { useToolSubmit, type ToolSubmitConfig } from '../../ui/tool_frame/use_tool_submit';
import { imageDimensions, priceOf } from './ai_image_options';

export type AiImageTab = 'text' | 'image';

export interface AiImageChoices {
  style: string;
  ratio: string;
  resolution: string;
}

const DEFAULT_CHOICES: AiImageChoices = { style: '默认', ratio: '1:1', resolution: '2K' };
const NO_COSTS: Record<string, number> = {};

/** What both tabs share of the frame: texts, snack bars floating, code 400 as the centre toast. */
const common = {
  signInSentence: '请先登录后再使用AI图片生成功能',
  successText: '提交成功，生成中，稍后在记录中查看',
  refusalFallback: '生成失败',
  code400AsToast: true,
  floating: true,
} satisfies Partial<ToolSubmitConfig<unknown>>;

/** The picture-making screen: two tabs with their own choices, inputs and busy flags. */
export function useHomeAiImageGeneration() {
  const costs = useStellarCost('ai_image_stellar', priceMap, NO_COSTS);
  const costsKnown = () => Object.keys(costs).length > 0;

  const [tab, setTab] = useState<AiImageTab>('text');
  const [textChoices, setTextChoices] = useState<AiImageChoices>(DEFAULT_CHOICES);
  const [imageChoices, setImageChoices] = useState<AiImageChoices>(DEFAULT_CHOICES);
  const [prompt, setPrompt] = useState('');
  const [imagePrompt, setImagePrompt] = useState('');
  const { picture: referenceImage, setPicture: setReferenceImage, pick: pickReferenceImage } = usePickedImage();

  const textCost = priceOf(costs, textChoices.resolution);
  const imageCost = priceOf(costs, imageChoices.resolution);

  const textSubmit = useToolSubmit<{ prompt: string }>({
    ...common,
    checks: [{ kind: 'input', failText: '请输入提示词', passes: () => prompt.trim() !== '' }, { kind: 'balance' }],
    price: () => textCost,
    priceKnown: costsKnown,
    prepare: (price) => {
      const { width, height } = imageDimensions(textChoices.ratio, textChoices.resolution);
      const json = {
        mode: 'text_to_image',
        prompt: prompt.trim(),
        style: textChoices.style,
        size: textChoices.ratio,
        resolution: textChoices.resolution,
        width,
        height,
        count: 1,
        stellar_price: jsonDouble(price),
        stellar_total: jsonDouble(price),
      };
      return { sent: { prompt }, send: () => api.call('ai_image_generation', { json }) };
    },
    onAccepted: (_data, sent) => clearIfUnchanged(setPrompt, sent.prompt, ''),
  });

  const imageSubmit = useToolSubmit<{ picture: PickedFile; prompt: string }>({
    ...common,
    checks: [{ kind: 'input', failText: '请先上传一张参考图片', passes: () => referenceImage !== null }, { kind: 'balance' }],
    price: () => imageCost,
    priceKnown: costsKnown,
    prepare: (price) => {
      const { width, height } = imageDimensions(imageChoices.ratio, imageChoices.resolution);
      const picture = referenceImage as PickedFile;
      const form = {
        fields: [
          textField('mode', 'image_to_image'),
          textField('prompt', imagePrompt.trim()),
          textField('style', imageChoices.style),
          textField('size', imageChoices.ratio),
          textField('resolution', imageChoices.resolution),
          intField('width', width),
          intField('height', height),
          intField('count', 1),
          doubleField('stellar_price', price),
          doubleField('stellar_total', price),
        ],
        files: [{ field: 'image_file', file: picture }],
      };
      return { sent: { picture, prompt: imagePrompt }, send: () => api.call('ai_image_generation', { form }) };
    },
    onAccepted: (_data, sent) => {
      clearIfUnchanged<PickedFile | null>(setReferenceImage, sent.picture, null);
      clearIfUnchanged(setImagePrompt, sent.prompt, '');
    },
  });

  return {
    tab,
    setTab,
    text: {
      choices: textChoices,
      choose: (change: Partial<AiImageChoices>) => setTextChoices((old) => ({ ...old, ...change })),
      prompt,
      setPrompt,
      cost: textCost,
      busy: textSubmit.busy,
      generate: textSubmit.submit,
    },
    image: {
      choices: imageChoices,
      choose: (change: Partial<AiImageChoices>) => setImageChoices((old) => ({ ...old, ...change })),
      prompt: imagePrompt,
      setPrompt: setImagePrompt,
      referenceImage,
      pickReferenceImage,
      cost: imageCost,
      busy: imageSubmit.busy,
      generate: imageSubmit.submit,
    },
  };
}

export type AiImageGeneration = ReturnType<typeof useHomeAiImageGeneration>;
