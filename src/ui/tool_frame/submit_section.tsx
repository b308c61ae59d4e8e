import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BalanceBar } from './balance_bar';
import { GenerateButton } from './generate_button';
import { IntroText, type IntroParagraph } from './intro_text';

export interface SubmitSectionProps {
  label: string;
  busy: boolean;
  onSubmit: () => void;
  /** The price for the button's cost line; null hides the line. */
  cost: number | null;
  /** The banner ad under the balance bar (all but the image and video generation screens). */
  banner?: ReactNode;
  /** The balance bar's line wraps on a narrow screen. */
  wrapBalance?: boolean;
  intro: readonly IntroParagraph[];
}

/** The end of a tool screen's column: the generate button, the balance bar and the intro text. */
export function SubmitSection({ label, busy, onSubmit, cost, banner, wrapBalance = false, intro }: SubmitSectionProps) {
  return (
    <>
      <View style={styles.gap} />
      <GenerateButton label={label} busy={busy} onPress={onSubmit} cost={cost} />
      <BalanceBar banner={banner} wrap={wrapBalance} />
      <IntroText paragraphs={intro} />
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 28 },
});
