// Stand-in until interstitial timing lands.
export class InterstitialTimingService {
  static async init(_token: string | null): Promise<void> {
    return undefined;
  }

  static getFirstDelay(_screenKey: string): number {
    return 60;
  }

  static getInterval(_screenKey: string): number {
    return 120;
  }
}
