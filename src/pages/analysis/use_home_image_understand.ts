/*
 * Runs one image-understanding job from the picked picture to its result page. The shown price,
 * picture and prompt are read when the user submits; prepare turns them into the form and a small
 * record of the cost, and onAccepted passes that record with the answer text to the result route
 * before emptying both inputs.
 */
import { useState } from 'react';

import type { PickedFile } from '../../platform/form_data/types';
import { TOOLS } from '../../routes/tools';
import { pushRoute } from '../../routes/navigation';
import { api } from '../../services/api/api';
import { doubleField, textField } from '../../services/api/multipart';
import { usePickedImage } from '../../ui/tool_frame/use_picked_image';
import { useShowAllSwitch } from '../../ui/tool_frame/use_show_all';
import { flatPrice, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { readImageAnswer, type TextAnswer } from './analysis_answers';

const tool = TOOLS.HomeImageUnderstandPage;

/** What a run sent, so its result page shows that and not what the screen holds later. */
interface Sent {
  cost: number;
}

/** Image understanding: one picture and an optional description, at one flat price. */
export function useHomeImageUnderstand() {
  const price = useStellarCost(tool.costLookup, flatPrice, 0);
  const showAll = useShowAllSwitch();
  const { picture, setPicture, pick: pickPicture } = usePickedImage();
  const [prompt, setPrompt] = useState('');

  const { busy, submit } = useToolSubmit<Sent, TextAnswer>({
    signInSentence: '请先登录后再使用图像理解功能',
    checks: [{ kind: 'balance' }, { kind: 'input', failText: '请先上传需要理解的图片', passes: () => picture !== null }],
    price: () => price,
    prepare: (cost) => {
      // The prompt field is sent even when it has no text: with showAll off it is empty whatever
      // the state holds. The cast on the picture relies on the input check, which turns a null
      // picture away.
      const form = {
        fields: [doubleField('stellar_price', cost), doubleField('stellar_total', cost), textField('prompt', showAll ? prompt.trim() : '')],
        files: [{ file: picture as PickedFile }],
      };
      return { sent: { cost }, send: () => api.call(tool.job, { form }) };
    },
    refusalFallback: '分析失败',
    code400AsToast: true,
    floating: false,
    readAnswer: readImageAnswer,
    onAccepted: (_data, sent, answer) => {
      // The cost comes from the sent record, as the price state may have moved since the press.
      pushRoute('result/home_image_result', { resultText: answer.resultText, cost: sent.cost });
      setPicture(null);
      setPrompt('');
    },
  });

  return { price, showAll, picture, pickPicture, prompt, setPrompt, busy, submit };
}
