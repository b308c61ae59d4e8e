/**
 * What the app can learn about the phone it runs on: the description sent with a
 * sign-in, and the installed build's number for the update check.
 */
export interface DeviceDescription {
  platform: string;
  model: string;
  manufacturer: string;
  os_version: string;
  /** The system's build identifier (Android's Build.ID), not a device identifier. */
  android_id: string;
}

export interface DeviceInfo {
  /** Rejects when the platform cannot tell; fields it does not know are left out or empty. */
  describe(): Promise<Partial<DeviceDescription>>;
  /** The installed app's build number as the platform gives it (Android's versionCode), null when unknown. */
  buildNumber(): string | null;
}
