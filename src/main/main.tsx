import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { adOverlay } from '../platform/channels/ad_overlay';
import { exitApp } from '../platform/exit_app';
import { userProvider } from '../providers/user_provider';
import { afterPaint } from '../ui/after_paint';
import { DialogHost, showOverlayPage } from '../ui/dialogs/dialog_host';
import { theme } from '../ui/theme';
import { askBeforeTheApp } from './consent';
import { prefetchApp } from './prefetch_app';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

type AppModule = typeof import('./my_app');

/**
 * The gate's own screen, drawn before the app's code has run: on a first start the
 * consent dialog (the legal pages open above it), over the gate's spinner. The window's
 * insets at launch stand in for the app's safe-area provider, which measures the page
 * and would hold the first frame back.
 */
function StartScreen() {
  // The first frame holds only what the user waits for: the spinner, under the dialog's
  // barrier on a first start, and the fetch of the app's code follow once it is drawn.
  const [spinning, setSpinning] = useState(false);
  useEffect(
    () =>
      afterPaint(() => {
        setSpinning(true);
        prefetchApp();
      }),
    [],
  );
  return (
    <SafeAreaInsetsContext.Provider value={initialWindowMetrics?.insets ?? NO_INSETS}>
      <View style={styles.root}>
        <View style={styles.page}>{spinning ? <ActivityIndicator size="large" color={theme.accent} /> : null}</View>
        <DialogHost />
      </View>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * The entry: the stored session is in place before the first screen is built. The
 * consent question comes next, asked from here so that on a first start the dialog is
 * drawn without waiting for the rest of the app, which runs only after "同意并使用" (a
 * refusal closes the app without it). The root component is registered at once: the
 * native host asks for it as soon as the bundle has run.
 */
export function main(): void {
  // The start's splash ad plays over the start screen, and may be asked for before that
  // screen's first commit (a slow device renders late): a simulated one goes into the
  // dialog host's list at once and is drawn as soon as the host is.
  adOverlay.setPresenter(showOverlayPage);
  const app = userProvider
    .loadFromLocal()
    .then(askBeforeTheApp)
    .then(async (answer) => {
      if (answer !== 'agreed') {
        exitApp.exitApp();
        return null;
      }
      const appModule = await import('./my_app');
      // The rest of the start (the ad bridge, the splash ad) runs over the start screen,
      // so the app's first frame is the tabs: no gate screen is drawn and replaced.
      if (!(await appModule.runStartSequence(() => true))) return null;
      return appModule;
    });

  function Root() {
    const [loaded, setLoaded] = useState<AppModule | null>(null);
    useEffect(() => {
      let live = true;
      void app.then((appModule) => {
        if (live && appModule) setLoaded(appModule);
      });
      return () => {
        live = false;
      };
    }, []);
    useEffect(() => {
      if (loaded) loaded.afterTabsShown();
    }, [loaded]);
    return loaded ? <loaded.MyApp started /> : <StartScreen />;
  }
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: theme.page, alignItems: 'center', justifyContent: 'center' },
});
