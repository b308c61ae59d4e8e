import { androidBuild } from '../../../tests/support/android/modules/system';
import type { DeviceInfo } from './types';

/** The seam as loaded on a phone with this build (the libraries read it at load time). */
function loadOn(build: Partial<typeof androidBuild>): DeviceInfo {
  Object.assign(androidBuild, build);
  let seam: DeviceInfo | undefined;
  jest.isolateModules(() => {
    seam = (require('./index') as { deviceInfo: DeviceInfo }).deviceInfo;
  });
  return seam as DeviceInfo;
}

describe('device description on Android', () => {
  it('describes the phone from its Build fields, Build.ID as the build identifier', async () => {
    const info = loadOn({ MODEL: 'Mi 14', MANUFACTURER: 'Xiaomi', RELEASE: '14', ID: 'UKQ1.231003.002', DISPLAY: 'V816.0.5.0' });
    await expect(info.describe()).resolves.toEqual({
      platform: 'android',
      model: 'Mi 14',
      manufacturer: 'Xiaomi',
      os_version: '14',
      android_id: 'UKQ1.231003.002',
    });
  });

  it.each<[number | null, string | null]>([
    [57, '57'],
    [1_000_203, '1000203'],
    // A package whose version code the system cannot give: unknown, not "".
    [null, null],
  ])('the build number of version code %p is %p', (versionCode, expected) => {
    expect(loadOn({ versionCode }).buildNumber()).toBe(expected);
  });
});
