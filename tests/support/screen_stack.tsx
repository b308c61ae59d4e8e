// Renders the app's route table over a stand-in main tab page, with the root hosts
// (dialogs, snack bars, centre toasts), so a screen test pushes real routes.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootHosts, suspendedScreens } from '../../src/main/my_app';
import { navigationRef, pushRoute, type RootStackParamList, type RouteName } from '../../src/routes/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const MAIN_STAND_IN_TEXT = '主页面（测试）';

function MainStandIn() {
  return (
    <View>
      <Text>{MAIN_STAND_IN_TEXT}</Text>
    </View>
  );
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Lets pending promises, lazy screens and the requests on loopback settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** `main` stands in for the main tab page (a tab's screen, to push routes from it). */
export async function renderStack(main: ComponentType = MainStandIn): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="MainTabPage" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MainTabPage" component={main} />
            {Object.entries(suspendedScreens).map(([name, component]) => (
              <Stack.Screen key={name} name={name as RouteName} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <RootHosts />
      </View>
    </SafeAreaProvider>,
  );
  await settle();
}

/** Pushes a route and waits until its (lazy) screen is drawn. */
export async function pushScreen(name: RouteName): Promise<void> {
  await act(async () => {
    (pushRoute as (route: RouteName) => void)(name);
  });
  await settle();
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
