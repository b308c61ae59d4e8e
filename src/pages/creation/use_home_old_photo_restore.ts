/*
 * Submits one old photo with one repair effect as a multipart job at a flat price. The photo and
 * the chosen effect start out as null, and the checks require both before a request is built. The
 * effect's label is itself the prompt that is sent, so rewording a label also changes the request.
 * After acceptance both inputs return to null unless they were changed in the meantime.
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

const tool = TOOLS.HomeOldPhotoRestorePage;

/** The repair effects; the chosen one's text is the job's prompt. */
export const REPAIR_OPTIONS = [
  '提升清晰度', '修复划痕', '修复折痕', '修复破损', '修复褪色',
  '上彩色', '黑白转彩色', '消除模糊', '提亮画面', '增强对比度',
  '去除噪点', '去除污渍', '去除水印', '人脸修复', '增强细节',
] as const;

/** "老照片修复": one photo and exactly one repair effect, at one price per job. */
export function useHomeOldPhotoRestore() {
  const price = useStellarCost(tool.costLookup, flatPrice, 0);
  const { picture, setPicture, pick } = usePickedImage();
  // Null means no effect is chosen; unlike a style with a default entry, the user has to pick one.
  const [option, setOption] = useState<string | null>(null);

  /** A tap chooses an effect; a tap on the chosen one clears the choice. */
  const toggleOption = (label: string) => setOption((current) => (current === label ? null : label));

  const { busy, submit } = useToolSubmit<{ picture: PickedFile; option: string }>({
    ...CREATION_JOB,
    signInSentence: '请先登录后再使用老照片修复功能',
    checks: [
      { kind: 'balance' },
      { kind: 'input', failText: '请先上传一张老照片', passes: () => picture !== null },
      { kind: 'input', failText: '请选择一个修复选项', passes: () => option !== null },
    ],
    price: () => price,
    prepare: (cost) => {
      // Both casts depend on the two input checks above; dropping either check would let null
      // reach the form.
      const photo = picture as PickedFile;
      const effect = option as string;
      const form = {
        fields: [textField('prompt', effect), doubleField('stellar_price', cost), doubleField('stellar_total', cost)],
        files: [{ field: 'image_file', file: photo }],
      };
      return { sent: { picture: photo, option: effect }, send: () => api.call(tool.job, { form }) };
    },
    successText: '提交成功，修复中，稍后在记录中查看',
    refusalFallback: '修复失败',
    // If the user submits with '修复划痕' and switches to '上彩色' before the answer, the new choice
    // stays, because it no longer equals the one sent.
    onAccepted: (_data, sent) => {
      clearIfUnchanged<PickedFile | null>(setPicture, sent.picture, null);
      clearIfUnchanged<string | null>(setOption, sent.option, null);
    },
  });

  return { price, picture, pick, option, toggleOption, busy, generate: submit };
}
