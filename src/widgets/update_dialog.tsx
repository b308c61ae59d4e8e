// Stand-in until the in-app update lands.
import type { UpdateCheckerService, UpdateInfo } from '../services/update_checker_service';

export const UpdateDialog = {
  async show(_info: UpdateInfo, _service: UpdateCheckerService): Promise<void> {
    return undefined;
  },
};
