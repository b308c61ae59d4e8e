/*
 * Registers handlers through backKey and presses back through androidIntents, then checks which
 * handlers ran, in what order, and whether the press reached the system's default action. Handlers
 * that consume return true, so the order of registration and the return values together decide
 * each outcome.
 */
import { androidIntents } from '../../../tests/support/android/modules/intents';
import { backKey } from './index';

describe('the back key on Android', () => {
  it('asks the newest handler first; a consumed press goes no further', () => {
    const calls: string[] = [];
    const removeOlder = backKey.addListener(() => {
      calls.push('older');
      return true;
    });
    const removeNewer = backKey.addListener(() => {
      calls.push('newer');
      return true;
    });
    androidIntents.pressBack();
    expect(calls).toEqual(['newer']);
    expect(androidIntents.defaultBackPresses).toBe(0);
    removeNewer();
    removeOlder();
  });

  it('a press no handler consumes falls through to the next one, then to the system', () => {
    const calls: string[] = [];
    const removeOlder = backKey.addListener(() => {
      calls.push('older');
      return false;
    });
    const removeNewer = backKey.addListener(() => {
      calls.push('newer');
      return false;
    });
    androidIntents.pressBack();
    expect(calls).toEqual(['newer', 'older']);
    // Both handlers returned false, so this one press counts once as a default press.
    expect(androidIntents.defaultBackPresses).toBe(1);
    removeNewer();
    removeOlder();
  });

  it('a removed handler is not asked again', () => {
    const handler = jest.fn(() => true);
    // addListener returns its own remover, so the second pair of parentheses takes the handler off
    // before the press.
    backKey.addListener(handler)();
    androidIntents.pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(androidIntents.defaultBackPresses).toBe(1);
  });
});
