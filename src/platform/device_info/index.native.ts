/*
 * Reads the phone's description and build number through Expo; unknown description fields become
 * empty strings, while an unknown build number stays null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  async describe() {
    return {
      platform: 'android',
      model: Device.modelName ?? '',
      manufacturer: Device.manufacturer ?? '',
      os_version: Device.osVersion ?? '',
      android_id: Device.osInternalBuildId ?? '',
    };
  },
  buildNumber: () => Application.nativeBuildVersion,
} satisfies DeviceInfo;
