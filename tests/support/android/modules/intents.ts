// React Native's IntentModule.kt (behind Linking) and DeviceEventManagerModule.kt (behind
// BackHandler):
//   - canOpenURL resolves whether an ACTION_VIEW intent for the url resolves to an
//     activity: an installed app handles the scheme and, from Android 11, the manifest's
//     <queries> make it visible; an empty url rejects "Invalid URL: …".
//   - openURL starts the activity and resolves true (visibility does not matter there);
//     with no app for it startActivity throws ActivityNotFoundException and it rejects
//     "Could not open URL '<url>': No Activity found to handle Intent { … }".
//   - invokeDefaultBackPressHandler runs the activity's default back handling: the app
//     goes to the background (counted here).
//   - a press of the back key reaches JavaScript as the device event "hardwareBackPress".
import { defineReactNativeModule, emitDeviceEvent } from '../native_modules';

const state = {
  handled: new Set<string>(['tel', 'mailto', 'https', 'http']),
  // The schemes plugins/with_link_queries.js declares, plus the browser's, which Android always shows.
  visible: new Set<string>(['tel', 'mailto', 'https', 'http']),
  opened: [] as string[],
  defaultBackPresses: 0,
};
const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';

export const androidIntents = {
  /** The phone has no app for these schemes. */
  noAppFor(...schemes: string[]) {
    for (const scheme of schemes) state.handled.delete(scheme);
  },
  /** Android 11's package visibility hides the apps for these schemes from the app. */
  hidden(...schemes: string[]) {
    for (const scheme of schemes) state.visible.delete(scheme);
  },
  get opened(): readonly string[] {
    return state.opened;
  },
  get defaultBackPresses(): number {
    return state.defaultBackPresses;
  },
  pressBack() {
    emitDeviceEvent('hardwareBackPress');
  },
};

defineReactNativeModule(
  'IntentAndroid',
  () => ({
    async canOpenURL(url: string) {
      if (!url) throw new Error(`Invalid URL: ${url}`);
      const scheme = schemeOf(url);
      return state.handled.has(scheme) && state.visible.has(scheme);
    },
    async openURL(url: string) {
      if (!url) throw new Error(`Invalid URL: ${url}`);
      if (!state.handled.has(schemeOf(url))) {
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} flg=0x10000000 }`);
      }
      state.opened.push(url);
      return true;
    },
    getInitialURL: async () => null,
    openSettings: async () => undefined,
    sendIntent: async () => undefined,
  }),
  () => {
    state.handled = new Set(['tel', 'mailto', 'https', 'http']);
    state.visible = new Set(['tel', 'mailto', 'https', 'http']);
    state.opened.length = 0;
    state.defaultBackPresses = 0;
  },
);

defineReactNativeModule('DeviceEventManager', () => ({
  invokeDefaultBackPressHandler() {
    state.defaultBackPresses += 1;
  },
}));
