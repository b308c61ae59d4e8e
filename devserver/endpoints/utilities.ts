// The free image utilities: cutout, crop and compress. Each job costs nothing and
// becomes a record of the user, "生成中" for a few seconds and then "生成成功" with a
// result picture, as the creation tools' jobs do.
import { addJob, jobFields, type JobToolType } from '../jobs';
import type { RecordedPart } from '../multipart';
import { needsSignIn, ok, refuse, type EndpointHandler } from '../types';

/** Plain decimal digits of a number of at least 1, as the app sends them. */
const POSITIVE = /^[1-9][0-9]*$/;

const isPositive = (value: unknown): boolean => typeof value === 'string' && POSITIVE.test(value);

function picture(files: RecordedPart[]): RecordedPart | undefined {
  const part = files.find((file) => file.name === 'image_file');
  return part && part.bytes.length > 0 ? part : undefined;
}

/** A free job for a signed-in user with a picture; `check` names what refuses it, or null. */
function utility(endpoint: string, tool: JobToolType, check: (fields: Record<string, unknown>) => string | null): EndpointHandler {
  return ({ state, user, request }) => {
    if (!user) return needsSignIn();
    const { fields, files } = jobFields(request);
    if (!picture(files)) return refuse('请上传图片');
    const refusal = check(fields);
    if (refusal !== null) return refuse(refusal);
    const job = addJob(state, user, { endpoint, tool_type: tool, fields, files, price: 0, title: tool, result: 'image' });
    return ok({ task_id: job.id }, '提交成功');
  };
}

export const utilityEndpoints: Record<string, EndpointHandler> = {
  cutout_generate: utility('cutout_generate', '智能抠图', () => null),

  crop_generate: utility('crop_generate', '修剪图片', (fields) =>
    isPositive(fields.width) && isPositive(fields.height) ? null : '宽度和高度必须是正整数',
  ),

  compress_generate: utility('compress_generate', '压缩图片', (fields) => {
    if (!isPositive(fields.target_size)) return '目标大小必须是正整数';
    if (fields.width !== undefined && !isPositive(fields.width)) return '宽度必须是正整数';
    return null;
  }),
};
