import { useState } from 'react';

import type { PickedFile } from '../../platform/form_data/types';
import { TOOLS } from '../../routes/tools';
import { api } from '../../services/api/api';
import { textField } from '../../services/api/multipart';
import { theme } from '../../ui/theme';
import { clearIfUnchanged } from '../../ui/tool_frame/clear_if_unchanged';
import { usePickedImage } from '../../ui/tool_frame/use_picked_image';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { CREATION_JOB } from './creation_job';

const tool = TOOLS.HomeIdPhotoPage;

/** The sizes as the backend receives them: name, a space, and the pixels with "×" (U+00D7). */
export const ID_PHOTO_SIZES = [
  '一寸 (295×413)',
  '二寸 (413×579)',
  '小一寸 (220×330)',
  '大一寸 (390×567)',
  '小二寸 (413×531)',
] as const;

/** What a size chip shows: the name before the pixels. */
export const sizeName = (label: string): string => label.split(' ')[0];

/** The backgrounds, sent by name; the colours only paint the swatches. */
export const ID_PHOTO_BACKGROUNDS = [
  { name: '白色', color: theme.idPhotoWhite },
  { name: '蓝色', color: theme.idPhotoBlue },
  { name: '红色', color: theme.idPhotoRed },
] as const;

/** The free ID photo screen: no price, no balance check, no balance read from the answer. */
export function useHomeIdPhoto() {
  const { picture, setPicture, pick } = usePickedImage();
  const [size, setSize] = useState<string>(ID_PHOTO_SIZES[0]);
  const [background, setBackground] = useState<string>(ID_PHOTO_BACKGROUNDS[0].name);

  const { busy, submit } = useToolSubmit<{ picture: PickedFile }>({
    ...CREATION_JOB,
    signInSentence: '请先登录后再使用证件照功能',
    signInConfirmLabel: '确定',
    checks: [{ kind: 'input', failText: '请先上传一张照片', passes: () => picture !== null }],
    price: () => 0,
    prepare: () => {
      const photo = picture as PickedFile;
      const form = {
        fields: [textField('size', size), textField('bg_color', background)],
        files: [{ field: 'image_file', file: photo }],
      };
      return { sent: { picture: photo }, send: () => api.call(tool.job, { form }) };
    },
    successText: '提交成功，处理中，稍后在记录中查看',
    code400AsToast: false,
    readsBalance: false,
    onAccepted: (_data, sent) => clearIfUnchanged<PickedFile | null>(setPicture, sent.picture, null),
  });

  return { picture, pick, size, setSize, background, setBackground, busy, generate: submit };
}
