import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageScaffold } from '../../ui/page_scaffold';

/** An analysis screen's frame: the title bar over one scrolling column. */
export function AnalysisScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageScaffold title={title}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </PageScaffold>
  );
}

/** The room above the submit button. */
export function ButtonGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 32 },
  gap: { height: 24 },
});
