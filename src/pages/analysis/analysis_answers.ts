// Readers of the analysis screens' accepted answers. Each gives null for an answer
// the screen cannot use, which the tool frame shows as "发生未知错误".
import type { FaceInfo } from '../../routes/result_params';
import { isJsonMap, isPresent } from '../../services/json_values';
import { writtenEntries, writtenInteger } from '../../services/written_json';
import type { ToolSubmitConfig } from '../../ui/tool_frame/use_tool_submit';

export interface TextAnswer {
  resultText: string;
}

/** "result": absent or null reads as the empty text; anything but text is unusable. */
function resultTextOf(data: Record<string, unknown>): string | null {
  const result = data.result;
  if (!isPresent(result)) return '';
  return typeof result === 'string' ? result : null;
}

/** The image screen: "data" must be an object. */
export function readImageAnswer(data: unknown): TextAnswer | null {
  if (!isJsonMap(data)) return null;
  const resultText = resultTextOf(data);
  return resultText === null ? null : { resultText };
}

/** The audio and document screens: an absent "data" is an empty answer. */
export function readFileAnswer(data: unknown): TextAnswer | null {
  if (!isPresent(data)) return { resultText: '' };
  return readImageAnswer(data);
}

/**
 * How the audio and document screens take an answer: a refusal in the centre toast for
 * code 400, else a fixed snack bar; the balance written even when the answer is unusable.
 */
export const fileAnswerHandling = {
  refusalFallback: '分析失败',
  code400AsToast: true,
  floating: false,
  readAnswer: readFileAnswer,
  balanceBeforeRead: true,
} satisfies Partial<ToolSubmitConfig<unknown, TextAnswer>>;

export interface VideoAnswer extends TextAnswer {
  /** The analysed length in whole seconds; null when the answer names none. */
  duration: number | null;
}

/**
 * The video screen: "data" must be an object, and a "duration" it names must be written
 * as a whole number (12, not 12.0).
 */
export function readVideoAnswer(data: unknown): VideoAnswer | null {
  if (!isJsonMap(data)) return null;
  const resultText = resultTextOf(data);
  if (resultText === null) return null;
  if (!isPresent(data.duration)) return { resultText, duration: null };
  const duration = writtenInteger(data.duration);
  return duration === null ? null : { resultText, duration };
}

export interface FaceAnswer {
  faceInfo: FaceInfo;
}

/** The face screen: "data" must be an object; a "face_info" that is no map is an empty one. */
export function readFaceAnswer(data: unknown): FaceAnswer | null {
  if (!isJsonMap(data)) return null;
  return { faceInfo: writtenEntries(data.face_info) };
}
