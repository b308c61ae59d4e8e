import { pushAndWait } from '../../main/navigation';

/**
 * The one way into the points centre: the mine hub, every balance bar and low-balance
 * prompt, and the work detail all open it through here. Resolves when it has closed.
 */
export function openCrystalEarningPage(): Promise<void> {
  return pushAndWait('CrystalEarningPage');
}
