/*
 * Checks that leaving the app reaches the activity's default back press exactly once.
 */
import { androidIntents } from '../../../tests/support/android/modules/intents';
import { exitApp } from './index';

describe('leaving the app on Android', () => {
  it("runs the activity's own back handling, as the system back key does", () => {
    exitApp.exitApp();
    expect(androidIntents.defaultBackPresses).toBe(1);
  });
});
