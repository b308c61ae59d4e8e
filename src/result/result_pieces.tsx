/*
 * Supplies the parts that result pages place under their cards, which are the cost in two looks
 * and the saved note, together with the column, heading and card styles the pages share. Both cost
 * parts take their wording from costText, so a charge reads the same in either look. They hold no
 * state and draw only from their props and the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';
import { costText } from './result_format';

/**
 * Pages whose variant turns savedNote on all show this one text.
 */
export const SAVED_NOTE_TEXT = '结果已保存，稍后可在“我的结果”中查看';

/** The cost as a centred pill: violet when charged, green when free. */
export function CostChip({ cost, freeText }: { cost: number; freeText: string }) {
  // Must stay the same test as in costText, or the colour and the wording would disagree. A cost
  // of 0.004 gives the violet pill with 本次消耗 0.00 星晶, and -1 gives the green one with the free
  // text.
  const charged = cost > 0;
  return (
    <View style={[styles.chip, charged ? styles.chipCharged : styles.chipFree]}>
      <Text style={[styles.chipText, charged ? styles.chipTextCharged : styles.chipTextFree]}>{costText(cost, freeText)}</Text>
    </View>
  );
}

/** The cost as a plain small grey line. */
export function CostLine({ cost, freeText }: { cost: number; freeText: string }) {
  // Charged and free runs look alike here; only the wording differs.
  return <Text style={styles.line}>{costText(cost, freeText)}</Text>;
}

/** Tells the user the answer is kept under "我的结果". */
export function SavedNote() {
  return (
    <View style={styles.note}>
      <Ionicons name="information-circle-outline" size={18} color={theme.notice} />
      <Text style={styles.noteText}>{SAVED_NOTE_TEXT}</Text>
    </View>
  );
}

/** The result pages' column, heading and white cards. */
export const resultPageStyles = StyleSheet.create({
  column: { padding: theme.gutter, paddingBottom: 32 },
  heading: { fontSize: 17, fontWeight: 'bold', color: theme.text },
  card: {
    marginTop: 12,
    alignSelf: 'stretch',
    backgroundColor: theme.card,
    borderRadius: theme.radius.lg,
    padding: theme.gutter,
    shadowColor: theme.shadow,
    shadowOpacity: 0.04,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
});

/**
 * The note's text has flex 1, so it takes the width left beside the icon and wraps inside the box.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: 'center', marginTop: 20, borderRadius: theme.radius.xl, paddingHorizontal: theme.gutter, paddingVertical: 8 },
  chipCharged: { backgroundColor: theme.accentWash },
  chipFree: { backgroundColor: theme.successWash },
  chipText: { fontSize: theme.font.sm, fontWeight: '600' },
  chipTextCharged: { color: theme.accentDeep },
  chipTextFree: { color: theme.successDeep },
  line: { marginTop: 20, textAlign: 'center', fontSize: theme.font.xs, color: theme.textHint },
  note: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.noticeWash,
    borderRadius: theme.radius.sm,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  noteText: { flex: 1, marginLeft: 8, fontSize: theme.font.sm, color: theme.noticeDeep },
});
