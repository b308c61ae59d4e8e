/*
 * Keeps the picked face picture and its flat price, and turns a submit into an upload whose answer
 * opens the result page. The picture is cleared only once an answer has been accepted, so a failed
 * run can be repeated with it.
 */
import type { PickedFile } from '../../platform/form_data/types';
import { TOOLS } from '../../routes/tools';
import { pushRoute } from '../../routes/navigation';
import { api } from '../../services/api/api';
import { doubleField } from '../../services/api/multipart';
import { usePickedImage } from '../../ui/tool_frame/use_picked_image';
import { flatPrice, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { readFaceAnswer, type FaceAnswer } from './analysis_answers';

const tool = TOOLS.HomeFaceRecognitionPage;

interface Sent {
  cost: number;
}

/** Face recognition: one picture of a face at one flat price; the attributes open on their result page. */
export function useHomeFaceRecognition() {
  const price = useStellarCost(tool.costLookup, flatPrice, 0);
  const { picture, setPicture, pick: pickPicture } = usePickedImage();

  const { busy, submit } = useToolSubmit<Sent, FaceAnswer>({
    signInSentence: '请先登录后再使用人脸检测功能',
    checks: [{ kind: 'balance' }, { kind: 'input', failText: '请先上传需要识别的人脸图片', passes: () => picture !== null }],
    price: () => price,
    // Both amount fields carry the same flat price. The picture is cast because the input check
    // has already refused null.
    prepare: (cost) => {
      const form = {
        fields: [doubleField('stellar_price', cost), doubleField('stellar_total', cost)],
        files: [{ file: picture as PickedFile }],
      };
      return { sent: { cost }, send: () => api.call(tool.job, { form }) };
    },
    refusalFallback: '识别失败',
    code400AsToast: false,
    floating: false,
    readAnswer: readFaceAnswer,
    onAccepted: (_data, sent, answer) => {
      // Takes the cost recorded with the request, so the page shows the amount that was sent even
      // if the price has changed since.
      pushRoute('result/home_face_result', { faceInfo: answer.faceInfo, cost: sent.cost });
      setPicture(null);
    },
  });

  return { price, picture, pickPicture, busy, submit };
}
