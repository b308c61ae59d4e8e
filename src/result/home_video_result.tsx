/*
 * Connects the route for a fresh video run to the shared analysis body, with the duration line and
 * the saved note on.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../routes/navigation';
import { AnalysisResultBody, type AnalysisResultVariant } from './analysis_result_body';

export const ROUTE = 'result/home_video_result' as const;

/** Opened by the video understanding screen, right after a run. */
export const variant: AnalysisResultVariant = {
  title: '分析结果',
  indentAnswer: true,
  emptyAnswer: 'asAnswer',
  cost: 'line',
  freeText: '免费使用',
  savedNote: true,
  durationLine: true,
};

export function HomeVideoUnderstandResultPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE>>();
  // A duration of 75 reads 1分15秒 above the heading; if it is undefined, the body falls back to 0
  // and shows 0分0秒.
  return <AnalysisResultBody variant={variant} resultText={params.resultText} cost={params.cost} duration={params.duration} />;
}
