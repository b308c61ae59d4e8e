// Stand-in until feed spacing lands.
export class FeedIntervalService {
  static async init(_token: string | null): Promise<void> {
    return undefined;
  }
}
