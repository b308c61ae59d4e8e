/*
 * Connects the route for kept video answers to the shared analysis body, with the cost as a chip
 * and no saved note.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../routes/navigation';
import { AnalysisResultBody, type AnalysisResultVariant } from './analysis_result_body';

export const ROUTE = 'result/home_video_understand_result' as const;

/** Opened by "我的结果", for a kept understanding answer with a length. */
export const variant: AnalysisResultVariant = {
  title: '分析结果',
  indentAnswer: true,
  emptyAnswer: 'plainGrey',
  cost: 'chip',
  freeText: '✨ 免费使用',
  savedNote: false,
  durationLine: true,
};

/**
 * home_video_result exports a component of the same name, so a module importing both has to rename
 * one.
 */
export function HomeVideoUnderstandResultPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE>>();
  return <AnalysisResultBody variant={variant} resultText={params.resultText} cost={params.cost} duration={params.duration} />;
}
