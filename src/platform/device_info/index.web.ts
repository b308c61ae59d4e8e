import type { DeviceDescription, DeviceInfo } from './types';

// A browser tells little: what its user agent names, and no build number (the update
// check does not run on web). The user-agent parser loads only when sign-in asks.
export const deviceInfo = {
  async describe() {
    const Device = await import('expo-device');
    const known: Partial<DeviceDescription> = { platform: 'web' };
    if (Device.modelName) known.model = Device.modelName;
    if (Device.manufacturer) known.manufacturer = Device.manufacturer;
    if (Device.osVersion) known.os_version = Device.osVersion;
    return known;
  },
  buildNumber: (): string | null => null,
} satisfies DeviceInfo;
