// Stand-in until the ad slot table lands.
export class AdConfigService {
  static async init(_token: string | null): Promise<void> {
    return undefined;
  }
}
