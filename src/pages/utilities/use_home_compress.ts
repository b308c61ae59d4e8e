import { useState } from 'react';

import { debugLog, errorMessage } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import type { PickedFile } from '../../platform/form_data/types';
import { fileSize } from '../../platform/file_size';
import { TOOLS } from '../../routes/tools';
import { api } from '../../services/api/api';
import { textField, type FormField } from '../../services/api/multipart';
import { clearIfUnchanged } from '../../ui/tool_frame/clear_if_unchanged';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { digitsOf, isBlank, isPositiveWholeNumber } from '../../ui/whole_number_text';
import { FREE_TOOL, pickPicture } from './free_tool';

const tool = TOOLS.HomeCompressPage;

/** The picture as stored: the target size is about the file itself, so nothing re-encodes it. */
export const COMPRESS_PICK_QUALITY = 1;

/** A length in bytes as whole KB, halves away from zero: 1,536 bytes are 2 KB, 511 bytes 0 KB. */
export function kilobytesOf(bytes: number): number {
  const kb = bytes / 1024;
  return Math.sign(kb) * Math.round(Math.abs(kb));
}

/** The picked picture with its file size, which are always known together. */
export interface CompressPicture {
  file: PickedFile;
  sizeKb: number;
}

interface Sent {
  file: PickedFile;
  target: string;
  width: string;
}

/** The free compress: a picture, a target size in KB and, optionally, a width in pixels. */
export function useHomeCompress() {
  const mounted = useMounted();
  const [picture, setPicture] = useState<CompressPicture | null>(null);
  const [target, setTarget] = useState('');
  const [width, setWidth] = useState('');

  const pick = async (): Promise<void> => {
    const file = await pickPicture(COMPRESS_PICK_QUALITY);
    if (!file) return;
    let bytes: number;
    try {
      bytes = await fileSize.readBytes(file);
    } catch (error) {
      // A file whose length cannot be read is not taken: the earlier picture stays.
      debugLog(`读取文件大小失败: ${errorMessage(error)}`);
      return;
    }
    if (mounted.current) setPicture({ file, sizeKb: kilobytesOf(bytes) });
  };

  const { busy, submit } = useToolSubmit<Sent>({
    ...FREE_TOOL,
    signInSentence: '请先登录后再使用压缩图片功能',
    checks: [
      { kind: 'input', failText: '请先上传需要压缩的图片', passes: () => picture !== null },
      { kind: 'input', failText: '请输入目标大小（KB）', passes: () => !isBlank(target) },
      { kind: 'input', failText: '请输入有效的目标大小（正整数 KB）', passes: () => isPositiveWholeNumber(target) },
      { kind: 'input', failText: '请输入有效的宽度值（正整数像素）', passes: () => isBlank(width) || isPositiveWholeNumber(width) },
    ],
    prepare: () => {
      const file = (picture as CompressPicture).file;
      // A blank width field sends no width at all.
      const fields: FormField[] = [textField('target_size', digitsOf(target))];
      if (!isBlank(width)) fields.push(textField('width', digitsOf(width)));
      return { sent: { file, target, width }, send: () => api.call(tool.job, { form: { fields, files: [{ file }] } }) };
    },
    successText: '提交成功，压缩中，稍后在记录中查看',
    refusalFallback: '压缩失败',
    onAccepted: (_data, sent) => {
      // What the user picked or typed while the job ran is the next job's, and stays.
      setPicture((current) => (current?.file === sent.file ? null : current));
      clearIfUnchanged(setTarget, sent.target, '');
      clearIfUnchanged(setWidth, sent.width, '');
    },
  });

  return { picture, pick, target, setTarget, width, setWidth, busy, submit };
}
