import type { PickedFile } from '../../platform/form_data/types';
import { TOOLS } from '../../routes/tools';
import { api } from '../../services/api/api';
import { clearIfUnchanged } from '../../ui/tool_frame/clear_if_unchanged';
import { usePickedImage } from '../../ui/tool_frame/use_picked_image';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { FREE_TOOL } from './free_tool';

const tool = TOOLS.HomeCutoutPage;

/** The free cutout: one picture, sent as "cutout_image.jpg"; the result waits in the records. */
export function useHomeCutout() {
  const { picture, setPicture, pick } = usePickedImage();

  const { busy, submit } = useToolSubmit<{ picture: PickedFile }>({
    ...FREE_TOOL,
    signInSentence: '请先登录后再使用智能抠图功能',
    checks: [{ kind: 'input', failText: '请先上传一张图片', passes: () => picture !== null }],
    prepare: () => {
      const file = picture as PickedFile;
      return { sent: { picture: file }, send: () => api.call(tool.job, { form: { fields: [], files: [{ file }] } }) };
    },
    successText: '提交成功，抠图中，稍后在记录中查看',
    refusalFallback: '抠图失败',
    // A picture picked while the job ran is the next job's, and stays.
    onAccepted: (_data, sent) => clearIfUnchanged<PickedFile | null>(setPicture, sent.picture, null),
  });

  return { picture, pick, busy, submit };
}
