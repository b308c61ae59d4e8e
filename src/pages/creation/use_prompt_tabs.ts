import { useState } from 'react';

import type { PickedFile } from '../../platform/form_data/types';
import type { ApiResult } from '../../services/api/api';
import { clearIfUnchanged } from '../../ui/tool_frame/clear_if_unchanged';
import { usePickedImage } from '../../ui/tool_frame/use_picked_image';
import { useToolSubmit, type ToolSubmitConfig } from '../../ui/tool_frame/use_tool_submit';

export type PromptTab = 'text' | 'image';

/** What both tabs share of the frame: texts, where messages go. */
export type PromptTabsFrame = Pick<ToolSubmitConfig<unknown>, 'signInSentence' | 'successText' | 'refusalFallback' | 'code400AsToast' | 'floating'>;

export interface PromptTabsConfig<C> {
  frame: PromptTabsFrame;
  defaults: C;
  /** A tab's price for its choices, read at the tap. */
  priceOf: (choices: C) => number;
  /** False while the prices have not answered (no balance check yet). */
  priceKnown: () => boolean;
  /** The text tab's request: the trimmed prompt, the tab's choices, the price of the tap. */
  sendText: (prompt: string, choices: C, price: number) => Promise<ApiResult>;
  /** The picture tab's request: the reference picture, the trimmed prompt, its choices and price. */
  sendImage: (picture: PickedFile, prompt: string, choices: C, price: number) => Promise<ApiResult>;
}

/**
 * A creation screen of two tabs, text and picture: each with its own choices, prompt and
 * busy flag; the text tab asks for a prompt, the picture tab for a reference picture
 * (its prompt is optional). An accepted job clears the inputs it was sent with, unless
 * the user has changed them meanwhile.
 */
export function usePromptTabs<C>(config: PromptTabsConfig<C>) {
  const [tab, setTab] = useState<PromptTab>('text');
  const [textChoices, setTextChoices] = useState<C>(config.defaults);
  const [imageChoices, setImageChoices] = useState<C>(config.defaults);
  const [prompt, setPrompt] = useState('');
  const [imagePrompt, setImagePrompt] = useState('');
  const { picture: referenceImage, setPicture: setReferenceImage, pick: pickReferenceImage } = usePickedImage();

  const textSubmit = useToolSubmit<{ prompt: string }>({
    ...config.frame,
    checks: [{ kind: 'input', failText: '请输入提示词', passes: () => prompt.trim() !== '' }, { kind: 'balance' }],
    price: () => config.priceOf(textChoices),
    priceKnown: config.priceKnown,
    prepare: (price) => ({ sent: { prompt }, send: () => config.sendText(prompt.trim(), textChoices, price) }),
    onAccepted: (_data, sent) => clearIfUnchanged(setPrompt, sent.prompt, ''),
  });

  const imageSubmit = useToolSubmit<{ picture: PickedFile; prompt: string }>({
    ...config.frame,
    checks: [{ kind: 'input', failText: '请先上传一张参考图片', passes: () => referenceImage !== null }, { kind: 'balance' }],
    price: () => config.priceOf(imageChoices),
    priceKnown: config.priceKnown,
    prepare: (price) => {
      const picture = referenceImage as PickedFile;
      return { sent: { picture, prompt: imagePrompt }, send: () => config.sendImage(picture, imagePrompt.trim(), imageChoices, price) };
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
      choose: (change: Partial<C>) => setTextChoices((old) => ({ ...old, ...change })),
      prompt,
      setPrompt,
      busy: textSubmit.busy,
      generate: textSubmit.submit,
    },
    image: {
      choices: imageChoices,
      choose: (change: Partial<C>) => setImageChoices((old) => ({ ...old, ...change })),
      prompt: imagePrompt,
      setPrompt: setImagePrompt,
      referenceImage,
      pickReferenceImage,
      busy: imageSubmit.busy,
      generate: imageSubmit.submit,
    },
  };
}
