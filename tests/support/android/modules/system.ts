// The constants expo-device (DeviceModule.kt) and expo-application (ApplicationModule.kt)
// read from the system when their module loads: Build.MODEL, Build.MANUFACTURER,
// Build.VERSION.RELEASE, Build.DISPLAY, Build.ID, and the installed package's versionCode
// as text. The libraries copy them at load time; a test that changes them loads the
// seam again (jest.isolateModules).
import { defineExpoModule } from '../native_modules';

export const androidBuild = {
  MODEL: 'Pixel 8',
  MANUFACTURER: 'Google',
  BRAND: 'google',
  RELEASE: '15',
  DISPLAY: 'AP4A.250105.002',
  ID: 'AP4A.250105.002',
  versionCode: 57 as number | null,
};
const defaults = { ...androidBuild };

defineExpoModule(
  'ExpoDevice',
  () => ({
    get isDevice() {
      return true;
    },
    get brand() {
      return androidBuild.BRAND;
    },
    get manufacturer() {
      return androidBuild.MANUFACTURER;
    },
    get modelName() {
      return androidBuild.MODEL;
    },
    get osName() {
      return 'Android';
    },
    get osVersion() {
      return androidBuild.RELEASE;
    },
    get osBuildId() {
      return androidBuild.DISPLAY;
    },
    get osInternalBuildId() {
      return androidBuild.ID;
    },
    get deviceType() {
      return 1;
    },
  }),
  () => Object.assign(androidBuild, defaults),
);

defineExpoModule(
  'ExpoApplication',
  () => ({
    get applicationId() {
      return 'com.xingqiao.miaotu';
    },
    get nativeApplicationVersion() {
      return '1.0.0';
    },
    get nativeBuildVersion() {
      return androidBuild.versionCode === null ? '' : String(androidBuild.versionCode);
    },
  }),
  () => Object.assign(androidBuild, defaults),
);
