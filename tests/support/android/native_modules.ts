// The native side of the Android test project. The libraries' JavaScript runs as it does
// on a phone; where it reaches native code it gets one object per native module name:
//   - Expo modules (requireNativeModule / requireOptionalNativeModule), as an Expo
//     NativeModule, so the module's own events work;
//   - React Native modules (NativeModules / TurboModuleRegistry), as plain objects.
// A script file under ./modules defines a module's Android behaviour (read from its Kotlin
// or Java) with `defineExpoModule` / `defineReactNativeModule`; a test changes members of
// it for one case with `scriptExpoModule` / `scriptReactNativeModule`. After every test the
// scripted members are put back as defined and each script's own state is reset.
//
// The objects are stable: a library keeps the object it got when it was loaded, so a
// member changed later is what its next call runs. Members that a library takes at load
// time (a class it extends) are therefore defined in the script file, never per test.

import { registerTestReset } from '../../../src/test_resets';

type Members = Record<string, unknown>;

interface Definition {
  members: () => Members;
  reset?: () => void;
}

interface Registry {
  expoDefinitions: Map<string, Definition>;
  reactNativeDefinitions: Map<string, Definition>;
  live: Map<string, { object: Members; scripted: Set<string>; defined: Members; definition: Definition }>;
  absent: Set<string>;
}

const holder = globalThis as { __androidNative?: Registry };
const registry: Registry = (holder.__androidNative ??= {
  expoDefinitions: new Map(),
  reactNativeDefinitions: new Map(),
  live: new Map(),
  absent: new Set(),
});
registerTestReset('scripted native modules', resetNativeModules);

const keyOf = (kind: 'expo' | 'rn', name: string) => `${kind}:${name}`;

/** The module's Android behaviour; `reset` clears the script's own state after each test. */
export function defineExpoModule(name: string, members: () => Members, reset?: () => void): void {
  registry.expoDefinitions.set(name, { members, reset });
}

export function defineReactNativeModule(name: string, members: () => Members, reset?: () => void): void {
  registry.reactNativeDefinitions.set(name, { members, reset });
}

function liveModule(kind: 'expo' | 'rn', name: string): Members | null {
  const key = keyOf(kind, name);
  const existing = registry.live.get(key);
  if (existing) return existing.object;
  const definition = (kind === 'expo' ? registry.expoDefinitions : registry.reactNativeDefinitions).get(name);
  if (!definition) return null;
  const defined = definition.members();
  let object: Members;
  if (kind === 'expo') {
    const { NativeModule } = (globalThis as unknown as { expo: { NativeModule: new () => Members } }).expo;
    object = new NativeModule();
  } else {
    object = {};
  }
  // Descriptors, so a constant the script defines as a getter is read when asked for.
  Object.defineProperties(object, Object.getOwnPropertyDescriptors(defined));
  registry.live.set(key, { object, scripted: new Set(), defined, definition });
  return object;
}

/** The scripted Expo module, or null when no script defines it (then jest-expo's stand-in serves). */
export function scriptedExpoModule(name: string): Members | null {
  if (registry.absent.has(keyOf('expo', name))) return null;
  return liveModule('expo', name);
}

/** The scripted React Native module, or undefined when the build has none (see `withoutNativeModule`). */
export function scriptedReactNativeModule(name: string): Members | undefined {
  if (registry.absent.has(keyOf('rn', name))) return undefined;
  return liveModule('rn', name) ?? undefined;
}

export function definedReactNativeModules(): string[] {
  return [...registry.reactNativeDefinitions.keys()];
}

/** The Expo module object the library holds; a test reads or spies on its members. */
export function expoModule<T = Members>(name: string): T {
  const object = liveModule('expo', name);
  if (!object) throw new Error(`no script defines the Expo module ${name}`);
  return object as T;
}

export function reactNativeModule<T = Members>(name: string): T {
  const object = liveModule('rn', name);
  if (!object) throw new Error(`no script defines the native module ${name}`);
  return object as T;
}

/** Changes members of an Expo module for the running test. */
export function scriptExpoModule(name: string, members: Members): void {
  script('expo', name, members);
}

export function scriptReactNativeModule(name: string, members: Members): void {
  script('rn', name, members);
}

function script(kind: 'expo' | 'rn', name: string, members: Members): void {
  const object = kind === 'expo' ? expoModule(name) : reactNativeModule(name);
  const live = registry.live.get(keyOf(kind, name));
  for (const key of Object.keys(members)) live?.scripted.add(key);
  Object.assign(object, members);
}

/**
 * Runs `load` as in a build without the native module: modules that `load` requires
 * (inside jest.isolateModules) see none. For a library or seam that checks at load time.
 */
export function withoutNativeModule<T>(kind: 'expo' | 'rn', name: string, load: () => T): T {
  registry.absent.add(keyOf(kind, name));
  try {
    return load();
  } finally {
    registry.absent.delete(keyOf(kind, name));
  }
}

/** Sends an event as Android's `ReactContext.emitDeviceEvent(name, data)` does. */
export function emitDeviceEvent(name: string, data?: unknown): void {
  const { default: emitter } = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter') as {
    default: { emit(name: string, ...args: unknown[]): void };
  };
  if (data === undefined) emitter.emit(name);
  else emitter.emit(name, data);
}

/** Puts every live module back as its script defines it (after each test). */
export function resetNativeModules(): void {
  registry.absent.clear();
  for (const { object, scripted, defined } of registry.live.values()) {
    for (const key of scripted) {
      const descriptor = Object.getOwnPropertyDescriptor(defined, key);
      if (descriptor) Object.defineProperty(object, key, descriptor);
      else delete object[key];
    }
    scripted.clear();
  }
  // Every script's own state, also of modules no library asked for in this test.
  for (const definition of [...registry.expoDefinitions.values(), ...registry.reactNativeDefinitions.values()]) definition.reset?.();
}
