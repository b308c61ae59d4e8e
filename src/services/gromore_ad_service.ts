// Stand-in until the ad bridge lands: behaves as a build without the ad SDK.
export class GroMoreAdService {
  static async setPrivacyAgreed(): Promise<void> {
    return undefined;
  }

  static async playSplashAd(_token: string | null): Promise<boolean> {
    return false;
  }
}
