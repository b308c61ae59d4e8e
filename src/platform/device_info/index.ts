// Scriptable device information for tests.
import type { DeviceDescription, DeviceInfo } from './types';
import { registerTestReset } from '../../test_resets';

export const TEST_DEVICE: DeviceDescription = {
  platform: 'android',
  model: 'Pixel 7',
  manufacturer: 'Google',
  os_version: '14',
  android_id: 'UQ1A.240205.004',
};

let description: DeviceDescription | Error = TEST_DEVICE;
let build: string | null = '1';
// The arrow delays the lookup: deviceInfoForTests is a const declared below and cannot be read
// while this line runs.
registerTestReset('device info', () => deviceInfoForTests.reset());

export const deviceInfo = {
  async describe() {
    if (description instanceof Error) throw description;
    // A copy, so a caller that changes its answer cannot alter TEST_DEVICE.
    return { ...description };
  },
  buildNumber: () => build,
} satisfies DeviceInfo;

export const deviceInfoForTests = {
  /** The next reads fail with this error. */
  failWith(error: Error) {
    // Stays in force for every later describe() until reset(); buildNumber() still answers.
    description = error;
  },
  setBuildNumber(value: string | null) {
    build = value;
  },
  reset() {
    description = TEST_DEVICE;
    build = '1';
  },
};
