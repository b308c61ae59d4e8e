/*
 * Connects the route for a fresh face run to the shared face body, with its own title and the
 * saved note.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../routes/navigation';
import { FaceResultBody, type FaceResultVariant } from './face_result_body';

export const ROUTE = 'result/home_face_result' as const;

/** Opened by the face recognition screen, right after a run. */
export const variant: FaceResultVariant = { title: '识别结果', savedNote: true };

/**
 * The component name is also exported by home_face_recognition_result, so importing both needs an
 * alias.
 */
export function HomeFaceRecognitionResultPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE>>();
  return <FaceResultBody variant={variant} faceInfo={params.faceInfo} cost={params.cost} />;
}
