// Stand-in until interstitial timing lands.
export class InterstitialTimingService {
  static async init(_token: string | null): Promise<void> {
    return undefined;
  }
}
