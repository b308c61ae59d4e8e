import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BalanceBar } from './balance_bar';
import { GenerateButton } from './generate_button';
import { IntroText, type IntroParagraph } from './intro_text';

export interface SubmitSectionProps {
  label: string;
  /** Shown beside the spinner while busy (the analysis screens); without it the spinner shows alone. */
  busyLabel?: string;
  busy: boolean;
  onSubmit: () => void;
  /** The price for the button's cost line; null hides the line. */
  cost: number | null;
  /** The banner ad under the balance bar (all but the image and video generation screens). */
  banner?: ReactNode;
  /** The balance bar's line wraps on a narrow screen. */
  wrapBalance?: boolean;
  /** The room above the button: the analysis screens leave a little less. */
  room?: 'creation' | 'analysis';
  intro: readonly IntroParagraph[];
}

/** The end of a tool screen's column: the generate button, the balance bar and the intro text. */
export function SubmitSection({ label, busyLabel, busy, onSubmit, cost, banner, wrapBalance = false, room = 'creation', intro }: SubmitSectionProps) {
  return (
    <>
      <View style={styles[room]} />
      <GenerateButton label={label} busyLabel={busyLabel} busy={busy} onPress={onSubmit} cost={cost} />
      <BalanceBar banner={banner} wrap={wrapBalance} />
      <IntroText paragraphs={intro} />
    </>
  );
}

const styles = StyleSheet.create({
  creation: { height: 28 },
  analysis: { height: 24 },
});
