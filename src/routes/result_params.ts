// Route parameters of the result pages. Each page's route name is its file path.
// Five pages open right after a run (image, video, audio, document, face); three open a
// kept answer from "我的结果" ('result/home_image_understand_result',
// 'result/home_video_understand_result', 'result/home_face_recognition_result'), pushed
// with `pushRoute` from the list's rows (`ResultRow`) like this:
//
//   understanding row, duration above 0 → 'result/home_video_understand_result'
//     { imageUrl: row.imageUrl ?? '', resultText: row.resultText ?? '',
//       duration: Math.trunc(row.duration), cost: row.cost ?? 0 }
//   understanding row, duration 0 or absent → 'result/home_image_understand_result'
//     { imageUrl, resultText, cost }
//   face-detection row → 'result/home_face_recognition_result'
//     { imageUrl, faceInfo: writtenEntries(row.faceInfo), cost }
//
// `writtenEntries` (src/services/written_json.ts) reads the row's "face_info" map. The
// "my_detection" answer keeps its numbers as written (the endpoint table says so), so 1.0
// shows as 1.0 there too; its other numbers ("cost", "id") are LosslessNumbers, which
// `numberOf` of the same file reads.
import type { WrittenValue } from '../services/written_json';

/** A face-attribute map: its entries in the answer's key order, values as written. */
export type FaceInfo = readonly (readonly [key: string, value: WrittenValue])[];

/** The answer of a run; `cost` is the 星晶 price that was sent with it (0 or below: free). */
export interface AnswerResultParams {
  resultText: string;
  cost: number;
}

/** A video run: `duration` is the analysed length in whole seconds. */
export interface VideoAnswerResultParams extends AnswerResultParams {
  duration: number;
}

/** A kept answer from "我的结果"; `imageUrl` (the record's picture) is accepted and not shown. */
export interface KeptAnswerResultParams extends AnswerResultParams {
  imageUrl: string;
}

export interface KeptVideoAnswerResultParams extends KeptAnswerResultParams {
  duration: number;
}

export interface FaceResultParams {
  faceInfo: FaceInfo;
  cost: number;
}

export interface KeptFaceResultParams extends FaceResultParams {
  imageUrl: string;
}

export type ResultRouteParams = {
  'result/home_image_result': AnswerResultParams;
  'result/home_image_understand_result': KeptAnswerResultParams;
  'result/home_video_result': VideoAnswerResultParams;
  'result/home_video_understand_result': KeptVideoAnswerResultParams;
  'result/home_audio_understand_result': AnswerResultParams;
  'result/home_document_understand_result': AnswerResultParams;
  'result/home_face_result': FaceResultParams;
  'result/home_face_recognition_result': KeptFaceResultParams;
};
