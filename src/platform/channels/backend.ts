// On web and in tests the Android side is the simulated one.
export { channelBackend } from './simulated_android';
import './simulated_ads';
// Canned behaviour of the simulated Android side's installer.
import './simulated_installer';
