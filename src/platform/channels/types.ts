/**
 * Method channels to the app's Android side (the ad SDK host and the package installer).
 * Names and argument maps are fixed by the Android side's contract; see README.md.
 * One addition to it: a native ad view is created with "viewInstanceId" beside
 * "adUnitId", and the Android side adds that "viewInstanceId" to the arguments of every
 * callback it sends about the view ("onAdLoaded", "onEcpmUpdate", "onAdError"), so each
 * callback reaches its own view when several views of one kind live at once.
 */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

export interface ChannelBackend {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** The Android side answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** Nothing on the Android side answers this channel or method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export const channelNames = {
  gromoreAd: 'com.kelvoa.lumio/gromore_ad',
  nativeBannerAd: 'com.kelvoa.lumio/native_banner_ad',
  nativeFeedAd: 'com.kelvoa.lumio/native_feed_ad',
  nativeDrawAd: 'com.kelvoa.lumio/native_draw_ad',
  /**
   * "installApk" {"filePath": absolute path of the downloaded package} → bool: true when
   * the system installation was started. Before it starts anything, the Android side must
   * check that the package's name and signing certificate are those of the installed app,
   * and answer false for any other package.
   */
  installer: 'com.kelvoa.lumio/installer',
} as const;
