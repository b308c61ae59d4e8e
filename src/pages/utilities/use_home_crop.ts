import { useState } from 'react';

import { debugLog, errorMessage } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import type { PickedFile } from '../../platform/form_data/types';
import { imageDecoder } from '../../platform/image_decoder';
import type { PixelSize } from '../../platform/image_decoder/types';
import { TOOLS } from '../../routes/tools';
import { api } from '../../services/api/api';
import { textField } from '../../services/api/multipart';
import { clearIfUnchanged } from '../../ui/tool_frame/clear_if_unchanged';
import { PICK_QUALITY } from '../../ui/tool_frame/use_picked_image';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { digitsOf, isBlank, isPositiveWholeNumber, isWholeNumber } from '../../ui/whole_number_text';
import { FREE_TOOL, pickPicture } from './free_tool';

const tool = TOOLS.HomeCropPage;

/** The picked picture with its own pixel size, once decoded (null until then, and after a failed decode). */
export interface CropPicture {
  file: PickedFile;
  size: PixelSize | null;
}

interface Sent {
  file: PickedFile;
  width: string;
  height: string;
}

/**
 * The free crop: a picture and the wanted width and height in pixels. The picture's own
 * size is only shown, to help choose; it is neither checked against nor copied into the fields.
 */
export function useHomeCrop() {
  const mounted = useMounted();
  const [picture, setPicture] = useState<CropPicture | null>(null);
  const [width, setWidth] = useState('');
  const [height, setHeight] = useState('');

  const pick = async (): Promise<void> => {
    const file = await pickPicture(PICK_QUALITY);
    if (!file || !mounted.current) return;
    setPicture({ file, size: null });
    let size: PixelSize;
    try {
      size = await imageDecoder.readSize(file);
    } catch (error) {
      debugLog(`获取图片尺寸失败: ${errorMessage(error)}`);
      return;
    }
    // The size belongs to this file only: a later pick, or a picture cleared by a submit, keeps its own state.
    if (mounted.current) setPicture((current) => (current?.file === file ? { file, size } : current));
  };

  const { busy, submit } = useToolSubmit<Sent>({
    ...FREE_TOOL,
    signInSentence: '请先登录后再使用修剪图片功能',
    checks: [
      { kind: 'input', failText: '请先上传需要修剪的图片', passes: () => picture !== null },
      { kind: 'input', failText: '请输入修剪后的宽度和高度', passes: () => !isBlank(width) && !isBlank(height) },
      { kind: 'input', failText: '宽度和高度必须是有效的数字', passes: () => isWholeNumber(width) && isWholeNumber(height) },
      { kind: 'input', failText: '宽度和高度必须大于0', passes: () => isPositiveWholeNumber(width) && isPositiveWholeNumber(height) },
    ],
    prepare: () => {
      const file = (picture as CropPicture).file;
      const form = {
        fields: [textField('width', digitsOf(width)), textField('height', digitsOf(height))],
        files: [{ file }],
      };
      return { sent: { file, width, height }, send: () => api.call(tool.job, { form }) };
    },
    successText: '提交成功，修剪中，稍后在记录中查看',
    refusalFallback: '修剪失败',
    onAccepted: (_data, sent) => {
      // What the user picked or typed while the job ran is the next job's, and stays.
      setPicture((current) => (current?.file === sent.file ? null : current));
      clearIfUnchanged(setWidth, sent.width, '');
      clearIfUnchanged(setHeight, sent.height, '');
    },
  });

  return { picture, pick, width, setWidth, height, setHeight, busy, submit };
}
