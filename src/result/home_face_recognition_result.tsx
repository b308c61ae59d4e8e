/*
 * Connects the route for kept face answers to the shared face body, adding a fixed title and no
 * saved note.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../routes/navigation';
import { FaceResultBody, type FaceResultVariant } from './face_result_body';

export const ROUTE = 'result/home_face_recognition_result' as const;

/** Opened by "我的结果", for a kept face-detection answer. */
export const variant: FaceResultVariant = { title: '检测结果', savedNote: false };

/**
 * The literal type of ROUTE selects this route's entry in RootStackParamList, which types the
 * params.
 */
export function HomeFaceRecognitionResultPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE>>();
  return <FaceResultBody variant={variant} faceInfo={params.faceInfo} cost={params.cost} />;
}
