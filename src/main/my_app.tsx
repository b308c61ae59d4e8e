import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList } from '../routes/navigation';
import { AdOverlayPresenter } from '../ui/dialogs/ad_overlay_presenter';
import { DialogHost } from '../ui/dialogs/dialog_host';
import { startIconFontLoad } from '../ui/icon_fonts';
import { SnackBarHost } from '../ui/snack_bar/snack_bar';
import { CenterToastHost } from '../ui/toast/center_toast';
import { RewardDialogPresenter } from '../widgets/reward_dialog';
import { AppStateProvider } from './app_state';
import { ConsentGatePage } from './consent_gate_page';
import { MainTabPage } from './main_tab_page';
import { pushedScreens } from './routes';

// Before the app's first icon is drawn (see startIconFontLoad).
startIconFontLoad(Ionicons);
startIconFontLoad(MaterialIcons);

const Stack = createNativeStackNavigator<RootStackParamList>();

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color="#6C5CE7" />
    </View>
  );
}

function withSuspense(Screen: ComponentType): ComponentType {
  return function SuspendedScreen() {
    return (
      <Suspense fallback={<Loading />}>
        <Screen />
      </Suspense>
    );
  };
}

/** Every pushed screen, each showing a spinner while its code loads. */
export const suspendedScreens = Object.fromEntries(Object.entries(pushedScreens).map(([name, Screen]) => [name, withSuspense(Screen)]));

/**
 * The hosts above the navigator. Snack bars lie under the dialogs: a modal dialog's
 * barrier covers them, so a tap on a snack bar still showing is a tap outside the dialog.
 * Centre toasts stay on top, readable over a dialog; they never take a tap.
 */
export function RootHosts() {
  return (
    <>
      <SnackBarHost />
      <DialogHost />
      <AdOverlayPresenter />
      <RewardDialogPresenter />
      <CenterToastHost />
    </>
  );
}

/** The app: the consent gate first, one named route "/login", and the root hosts above the navigator. */
export function MyApp() {
  return (
    <AppStateProvider>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.root}>
          <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => '星桥妙图' }}>
            <Stack.Navigator initialRouteName="ConsentGatePage" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
              <Stack.Screen name="ConsentGatePage" component={ConsentGatePage} options={{ animation: 'none' }} />
              <Stack.Screen name="MainTabPage" component={MainTabPage} options={{ animation: 'fade' }} />
              {Object.entries(suspendedScreens).map(([name, component]) => (
                <Stack.Screen key={name} name={name as keyof RootStackParamList} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <RootHosts />
        </View>
      </SafeAreaProvider>
    </AppStateProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8F9FE' },
});
