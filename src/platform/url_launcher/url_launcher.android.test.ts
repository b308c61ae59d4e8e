/*
 * Checks urlLauncher against a scripted set of Android apps: whether a link can be opened, and
 * what happens when it is. The support module decides which schemes have an app and records the
 * links that were opened, so a test arranges the scheme first and then calls the launcher.
 */
import { androidIntents } from '../../../tests/support/android/modules/intents';
import { urlLauncher } from './index';

describe('links on Android', () => {
  it.each<[string, () => void, boolean]>([
    ['a dialler is installed and declared', () => undefined, true],
    ['no dialler is installed', () => androidIntents.noAppFor('tel'), false],
    // Without the manifest's <queries> entry Android 11 hides the dialler from the app.
    ['the dialler is hidden by package visibility', () => androidIntents.hidden('tel'), false],
  ])('canOpen("tel:…") when %s', async (_case, arrange, expected) => {
    // Must run before the question, since it sets up what the phone answers for the scheme.
    arrange();
    await expect(urlLauncher.canOpen('tel:4000123456')).resolves.toBe(expected);
  });

  it('opens a link in the app that handles it', async () => {
    await urlLauncher.open('mailto:support@example.com?subject=%E5%8F%8D%E9%A6%88');
    // The percent-encoded subject has to arrive unchanged, neither decoded nor encoded again.
    expect(androidIntents.opened).toEqual(['mailto:support@example.com?subject=%E5%8F%8D%E9%A6%88']);
  });

  it('rejects a link no app takes', async () => {
    androidIntents.noAppFor('mailto');
    // open awaits the platform call, so a refusal rejects the caller's promise rather than being
    // lost.
    await expect(urlLauncher.open('mailto:support@example.com')).rejects.toThrow(/No Activity found/);
    expect(androidIntents.opened).toEqual([]);
  });
});
