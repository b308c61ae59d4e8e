import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMounted } from '../lib/use_mounted';
import { replaceRoute } from '../routes/navigation';
import { afterTabsShown, runStartSequence } from './start_sequence';

export { PRIVACY_AGREED_KEY } from './consent';

/**
 * The first screen of the app when it is mounted without the entry's start (consent,
 * then the splash ad, then the main tabs); the entry runs the same start before the
 * app's first frame and opens the app at the tabs.
 */
export function ConsentGatePage() {
  const mounted = useMounted();

  useEffect(() => {
    void runStartSequence(() => mounted.current).then((showTabs) => {
      if (!showTabs) return;
      replaceRoute('MainTabPage');
      afterTabsShown();
    });
  }, [mounted]);

  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color="#6C5CE7" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FE', alignItems: 'center', justifyContent: 'center' },
});
