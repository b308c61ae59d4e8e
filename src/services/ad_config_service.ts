// Stand-in until the ad slot table lands: no slot is known, every cap allows.
export class AdConfigService {
  static async init(_token: string | null): Promise<void> {
    return undefined;
  }

  static getAdUnitId(_slotKey: string): string {
    return '';
  }

  static getReportType(_slotKey: string): string {
    return '';
  }

  static async canShowByReportType(_reportType: string): Promise<boolean> {
    return true;
  }
}
