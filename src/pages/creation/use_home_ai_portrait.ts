/*
 * Submits one photo with a style and an optional description as a multipart job at a flat price.
 * Local state holds the inputs, and the submit hook is given the checks, the price and a function
 * that builds the request. Once a job is accepted, the photo and description it was sent with are
 * cleared, while the style stays for the next one.
 */
import { useState } from 'react';

import type { PickedFile } from '../../platform/form_data/types';
import { TOOLS } from '../../routes/tools';
import { api } from '../../services/api/api';
import { doubleField, textField } from '../../services/api/multipart';
import { clearIfUnchanged } from '../../ui/tool_frame/clear_if_unchanged';
import { usePickedImage } from '../../ui/tool_frame/use_picked_image';
import { flatPrice, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { CREATION_JOB } from './creation_job';

const tool = TOOLS.HomeAiPortraitPage;

export const PORTRAIT_STYLES = ['默认', '时尚写真', '复古胶片', '日系清新', '韩式优雅', '欧美大片', '校园风', '梦幻光影'] as const;

/** "AI写真": one photo, an optional description and a style, at one price per job. */
export function useHomeAiPortrait() {
  const price = useStellarCost(tool.costLookup, flatPrice, 0);
  const { picture, setPicture, pick } = usePickedImage();
  const [prompt, setPrompt] = useState('');
  // Typed as string because the first entry of the constant list would otherwise narrow the state
  // to that single literal.
  const [style, setStyle] = useState<string>(PORTRAIT_STYLES[0]);

  const { busy, submit } = useToolSubmit<{ picture: PickedFile; prompt: string }>({
    ...CREATION_JOB,
    signInSentence: '请先登录后再使用AI写真功能',
    checks: [{ kind: 'balance' }, { kind: 'input', failText: '请先上传一张照片', passes: () => picture !== null }],
    price: () => price,
    prepare: (cost) => {
      // The cast relies on the input check above, which refuses a null picture.
      const photo = picture as PickedFile;
      const form = {
        fields: [
          textField('style', style),
          textField('prompt', prompt.trim()),
          doubleField('stellar_price', cost),
          doubleField('stellar_total', cost),
        ],
        files: [{ field: 'image_file', file: photo }],
      };
      // The untrimmed prompt is kept here because it is compared with the field's current text: "
      // cat " is sent as "cat", but only " cat " matches what the field holds.
      return { sent: { picture: photo, prompt }, send: () => api.call(tool.job, { form }) };
    },
    onAccepted: (_data, sent) => {
      clearIfUnchanged<PickedFile | null>(setPicture, sent.picture, null);
      clearIfUnchanged(setPrompt, sent.prompt, '');
    },
  });

  return { price, picture, pick, prompt, setPrompt, style, setStyle, busy, generate: submit };
}
