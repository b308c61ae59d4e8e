import type { ToolSubmitConfig } from '../../ui/tool_frame/use_tool_submit';

/**
 * What the creation tools share in the submit pipeline: the job waits in the records
 * ("生成中"), a refusal without "msg" reads "生成失败", a refusal with code 400 goes to
 * the centre toast, every other message to a plain snack bar. A screen overrides only
 * where it says something else.
 */
export const CREATION_JOB = {
  successText: '提交成功，生成中，稍后在记录中查看',
  refusalFallback: '生成失败',
  code400AsToast: true,
  floating: false,
} as const satisfies Partial<ToolSubmitConfig<unknown>>;
