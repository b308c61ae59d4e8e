/*
 * Connects the audio analysis route to the shared analysis body, handing over the route's
 * parameters with this page's fixed variant.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../routes/navigation';
import { AnalysisResultBody, type AnalysisResultVariant } from './analysis_result_body';

export const ROUTE = 'result/home_audio_understand_result' as const;

/** Opened by the audio understanding screen, right after a run. */
export const variant: AnalysisResultVariant = {
  title: '音频分析结果',
  indentAnswer: false,
  emptyAnswer: 'plainGrey',
  cost: 'chip',
  freeText: '✨ 免费使用',
  savedNote: false,
  durationLine: false,
};

export function HomeAudioUnderstandResultPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE>>();
  // No duration is passed, because durationLine is off in this variant and the body then never
  // shows one.
  return <AnalysisResultBody variant={variant} resultText={params.resultText} cost={params.cost} />;
}
