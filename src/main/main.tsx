import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { userProvider } from '../providers/user_provider';

/** The gate's own first frame, drawn while the rest of the app loads. */
function StartSpinner() {
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color="#6C5CE7" />
    </View>
  );
}

/**
 * The entry: the stored session is in place before the app's first screen is built.
 * The root component is registered at once (the native host asks for it as soon as the
 * bundle has run) and shows the gate's spinner until the session and the app have loaded.
 */
export function main(): void {
  const ready = Promise.all([userProvider.loadFromLocal(), import('./my_app')]).then(([, module]) => module.MyApp);
  function Root() {
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      void ready.then((MyApp) => setApp(() => MyApp));
    }, []);
    return App ? <App /> : <StartSpinner />;
  }
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FE', alignItems: 'center', justifyContent: 'center' },
});
