// Set-up of the Android test project, after React Native's and jest-expo's own: the
// native modules the libraries reach are the scripted ones of ./modules (see
// native_modules.ts), and the globals are those React Native installs on a phone.
import { definedReactNativeModules, scriptedExpoModule, scriptedReactNativeModule } from './native_modules';
import './modules';

// As in the default project: nothing listens at the backend's address until a test file
// starts the development backend (tests/support/dev_backend.ts).
process.env.EXPO_PUBLIC_BACKEND_BASE_URL = 'http://127.0.0.1:1/';
process.env.EXPO_PUBLIC_IMAGE_CDN_BASE_URL = 'http://127.0.0.1:1/cdn/';

// Expo modules: the scripted module where a script defines one, else jest-expo's stand-in.
jest.doMock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const { EventEmitter, NativeModule, SharedObject, SharedRef } = (globalThis as unknown as { expo: typeof globalThis.expo }).expo;
  const optional = (name: string) => scriptedExpoModule(name) ?? actual.requireOptionalNativeModule(name);
  return {
    ...actual,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    requireOptionalNativeModule: optional,
    requireNativeModule(name: string) {
      const module = optional(name);
      if (!module) throw new Error(`Cannot find native module '${name}'`);
      return module;
    },
    requireNativeViewManager(name: string, viewName?: string) {
      // A scripted module may bring its views ("View" or the named one) as components.
      const scripted = scriptedExpoModule(name);
      const view = scripted?.[viewName ?? 'View'];
      return view ?? actual.requireNativeViewManager(name, viewName);
    },
  };
});

// React Native modules: NativeModules (and through it TurboModuleRegistry) give the
// scripted module where a script defines one.
const { default: nativeModules } = require('react-native/Libraries/BatchedBridge/NativeModules') as {
  default: Record<string, unknown>;
};
for (const name of definedReactNativeModules()) {
  Object.defineProperty(nativeModules, name, {
    configurable: true,
    enumerable: true,
    get: () => scriptedReactNativeModule(name),
  });
}

// React Native's own JavaScript where its Jest set-up puts a stand-in in: the Linking
// module runs over the scripted IntentAndroid, expo-file-system's legacy API over the
// scripted file-system module.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.unmock('expo-file-system/legacy');

// On a phone React Native installs its own XMLHttpRequest and FormData (its
// setUpXHR, which Jest's stand-in InitializeCore skips); their requests go through the
// scripted Networking module (modules/networking.ts).
for (const [name, path] of [
  ['XMLHttpRequest', 'react-native/Libraries/Network/XMLHttpRequest'],
  ['FormData', 'react-native/Libraries/Network/FormData'],
] as const) {
  Object.defineProperty(globalThis, name, {
    configurable: true,
    writable: true,
    value: (require(path) as { default: unknown }).default,
  });
}
