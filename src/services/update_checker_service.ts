// Stand-in until the in-app update lands: no update is ever found.
export interface UpdateInfo {
  versionCode: number;
}

export class UpdateCheckerService {
  async checkUpdate(): Promise<UpdateInfo | null> {
    return null;
  }
}
