// The default project's per-file set-up (act guard, stand-ins, resets after each test).
// The scripted native modules and the phone's storage register their own resets
// (native_modules.ts, modules/device.ts), run with the app's after each test.
import '../setup_after_env';
