// The default project's per-file set-up (act guard, stand-ins, resets after each test),
// plus putting the scripted native modules back after each test.
import '../setup_after_env';

import { androidDevice } from './modules/device';
import { resetNativeModules } from './native_modules';

const hooks = globalThis as { __afterEveryTest?: Array<() => void> };
hooks.__afterEveryTest = [...(hooks.__afterEveryTest ?? []), resetNativeModules, () => androidDevice.reset()];
