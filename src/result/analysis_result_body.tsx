import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageScaffold } from '../ui/page_scaffold';
import { theme } from '../ui/theme';
import { formatMinutesSeconds } from './result_format';
import { CostChip, CostLine, resultPageStyles, SavedNote } from './result_pieces';

/** What sets one analysis result page apart from the others. */
export interface AnalysisResultVariant {
  title: string;
  /** Two plain spaces before the answer. */
  indentAnswer: boolean;
  /** An empty answer: "暂无结果" selectable in the answer's own style, or in plain grey. */
  emptyAnswer: 'asAnswer' | 'plainGrey';
  cost: 'line' | 'chip';
  freeText: string;
  savedNote: boolean;
  durationLine: boolean;
}

export const EMPTY_ANSWER_TEXT = '暂无结果';

export interface AnalysisResultBodyProps {
  variant: AnalysisResultVariant;
  resultText: string;
  cost: number;
  /** Whole seconds; read only by variants with the duration line. */
  duration?: number;
}

/** The body every analysis result page shares: it shows its inputs and nothing else. */
export function AnalysisResultBody({ variant, resultText, cost, duration = 0 }: AnalysisResultBodyProps) {
  const text = typeof resultText === 'string' ? resultText : '';
  const charged = typeof cost === 'number' ? cost : 0;
  let answer;
  if (text.length > 0) {
    answer = (
      <Text selectable style={styles.answer}>
        {variant.indentAnswer ? `  ${text}` : text}
      </Text>
    );
  } else if (variant.emptyAnswer === 'asAnswer') {
    answer = (
      <Text selectable style={styles.answer}>
        {EMPTY_ANSWER_TEXT}
      </Text>
    );
  } else {
    // Said outright: a browser lets the user select any text that does not forbid it.
    answer = (
      <Text selectable={false} style={styles.empty}>
        {EMPTY_ANSWER_TEXT}
      </Text>
    );
  }
  return (
    <PageScaffold title={variant.title}>
      <ScrollView contentContainerStyle={resultPageStyles.column}>
        {variant.durationLine ? <Text style={styles.duration}>{`视频时长：${formatMinutesSeconds(duration)}`}</Text> : null}
        <Text style={resultPageStyles.heading}>分析结果</Text>
        <View style={resultPageStyles.card}>{answer}</View>
        {variant.cost === 'chip' ? <CostChip cost={charged} freeText={variant.freeText} /> : <CostLine cost={charged} freeText={variant.freeText} />}
        {variant.savedNote ? <SavedNote /> : null}
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  duration: { marginBottom: 8, fontSize: theme.font.xs, color: theme.textHint },
  answer: { fontSize: theme.font.lg, lineHeight: 24, color: theme.text },
  empty: { fontSize: theme.font.lg, color: theme.muted },
});
