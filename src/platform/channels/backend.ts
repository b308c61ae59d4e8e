// On web and in tests the Android side is the simulated one.
export { channelBackend } from './simulated_android';
