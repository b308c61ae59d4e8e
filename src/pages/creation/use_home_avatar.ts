/*
 * Submits an avatar job built from a style, an optional picture and a description governed by a
 * page switch. The switch acts in two places that must agree: the input check, which demands a
 * description while it is on, and the form, which carries the typed text only then. The flat price
 * goes into the form as both price and total. After acceptance the picture and description are
 * cleared if they are still the ones submitted, and the style is kept.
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
import { useShowAllSwitch } from '../../ui/tool_frame/use_show_all';
import { CREATION_JOB } from './creation_job';

const tool = TOOLS.HomeAvatarPage;

export const AVATAR_STYLES = [
  '默认', '日系动漫风', 'Q版卡通风', '国风二次元', '赛博朋克二次元', '精致写真风', '胶片复古风', '极简韩系风', '职业商务风',
  '油画风', '水彩风', '像素风', '3D黏土风', '国风水墨/工笔', '梦幻童话风', '暗黑禁欲风', '宠物拟人风', '极简线条风',
] as const;

/**
 * "头像设计": a style, an optional reference picture and, while the page switch
 * "show_all" is on, a description the job needs.
 */
export function useHomeAvatar() {
  const price = useStellarCost(tool.costLookup, flatPrice, 0);
  const showAll = useShowAllSwitch();
  const { picture, setPicture, pick } = usePickedImage();
  const [prompt, setPrompt] = useState('');
  const [style, setStyle] = useState<string>(AVATAR_STYLES[0]);

  const { busy, submit } = useToolSubmit<{ picture: PickedFile | null; prompt: string }>({
    ...CREATION_JOB,
    signInSentence: '请先登录后再使用头像设计功能',
    checks: [
      { kind: 'balance' },
      { kind: 'input', failText: '请输入头像描述', passes: () => !showAll || prompt.trim() !== '' },
    ],
    price: () => price,
    // The prompt field is present in both switch positions, empty when the switch is off, whatever
    // text the state still holds. A missing picture gives an empty file list, so no cast is needed
    // here.
    prepare: (cost) => {
      const form = {
        fields: [
          textField('prompt', showAll ? prompt.trim() : ''),
          textField('style', style),
          doubleField('stellar_price', cost),
          doubleField('stellar_total', cost),
        ],
        files: picture ? [{ field: 'image_file', file: picture }] : [],
      };
      // Picture and raw prompt are recorded as they were at submission, so an edit made while the
      // job is under way can be told apart.
      return { sent: { picture, prompt }, send: () => api.call(tool.job, { form }) };
    },
    onAccepted: (_data, sent) => {
      clearIfUnchanged(setPicture, sent.picture, null);
      clearIfUnchanged(setPrompt, sent.prompt, '');
    },
  });

  return { price, showAll, picture, pick, prompt, setPrompt, style, setStyle, busy, generate: submit };
}
