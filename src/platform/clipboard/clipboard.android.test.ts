/*
 * Runs the clipboard module against the scripted Android clipboard, checking that text arrives
 * there unchanged and that a missing service rejects setString with its error code.
 */
import { androidClipboard } from '../../../tests/support/android/modules/clipboard';
import { clipboard } from './index';

describe('clipboard on Android', () => {
  it('puts the text on the system clipboard', async () => {
    await clipboard.setString('星桥 ID 42');
    expect(androidClipboard.text).toBe('星桥 ID 42');
  });

  it('passes on the failure of a device without a clipboard service', async () => {
    androidClipboard.unavailable();
    await expect(clipboard.setString('x')).rejects.toMatchObject({ code: 'ERR_CLIPBOARD_UNAVAILABLE' });
  });
});
