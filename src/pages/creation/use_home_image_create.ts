/*
 * Submits an artwork job from a description, a picture or both, at a flat price. The input check
 * refuses the case where both are absent, and the form builder then adds just the parts that
 * exist. An accepted job clears whichever of the two inputs the user has left unchanged.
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

const tool = TOOLS.HomeImageCreatePage;

/** "图像创作": an artwork from a description, a reference picture or both; what is missing is left out. */
export function useHomeImageCreate() {
  const price = useStellarCost(tool.costLookup, flatPrice, 0);
  const { picture, setPicture, pick } = usePickedImage();
  const [prompt, setPrompt] = useState('');

  const { busy, submit } = useToolSubmit<{ picture: PickedFile | null; prompt: string }>({
    ...CREATION_JOB,
    signInSentence: '请先登录后再使用图像创作功能',
    checks: [
      { kind: 'balance' },
      { kind: 'input', failText: '请输入创作描述或上传参考图片', passes: () => prompt.trim() !== '' || picture !== null },
    ],
    price: () => price,
    prepare: (cost) => {
      // Trimmed before the emptiness test so that blanks count as no description, in line with the
      // check above. With a prompt of three spaces and a picture, the check passes and the form
      // holds the two price fields and the file, with no prompt field.
      const description = prompt.trim();
      const form = {
        fields: [
          doubleField('stellar_price', cost),
          doubleField('stellar_total', cost),
          ...(description !== '' ? [textField('prompt', description)] : []),
        ],
        files: picture ? [{ field: 'image_file', file: picture }] : [],
      };
      // The raw prompt, not the trimmed description, is what the clearing step has to compare with
      // the field.
      return { sent: { picture, prompt }, send: () => api.call(tool.job, { form }) };
    },
    successText: '提交成功，创作中，稍后在记录中查看',
    refusalFallback: '创作失败',
    onAccepted: (_data, sent) => {
      clearIfUnchanged(setPrompt, sent.prompt, '');
      clearIfUnchanged(setPicture, sent.picture, null);
    },
  });

  return { price, picture, pick, prompt, setPrompt, busy, generate: submit };
}
