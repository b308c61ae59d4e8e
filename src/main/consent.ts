// The consent question of a start. It needs only the dialog and the preferences store,
// so the entry can ask it before the rest of the app has loaded: on a first start the
// dialog is then the first thing drawn.
import { PrivacyConsentDialog } from '../agreement/privacy_consent_dialog';
import { debugLog, errorMessage } from '../lib/log';
import { preferences } from '../platform/preferences';
import { PRIVACY_AGREED_KEY } from './consent_key';

export { PRIVACY_AGREED_KEY };

/** agreed: stored earlier or accepted now (and stored); refused: declined or the back key; gone: the asker left first. */
export type ConsentAnswer = 'agreed' | 'refused' | 'gone';

// A preferences store that fails must not hold the start on the spinner: an unreadable
// flag asks again, and a consent that could not be stored still counts for this run.
async function readAgreed(): Promise<boolean> {
  try {
    return (await preferences.getBool(PRIVACY_AGREED_KEY)) ?? false;
  } catch (error) {
    debugLog(`读取隐私同意失败: ${errorMessage(error)}`);
    return false;
  }
}

async function storeAgreed(): Promise<void> {
  try {
    await preferences.setBool(PRIVACY_AGREED_KEY, true);
  } catch (error) {
    debugLog(`保存隐私同意失败: ${errorMessage(error)}`);
  }
}

/** Reads the stored consent; without it, asks with the dialog and stores a "同意并使用". */
export async function checkConsent(stillShown: () => boolean = () => true): Promise<ConsentAnswer> {
  const agreed = await readAgreed();
  if (!stillShown()) return 'gone';
  if (agreed) return 'agreed';
  const result = await PrivacyConsentDialog.show();
  if (result !== true) return 'refused';
  await storeAgreed();
  return 'agreed';
}

let askedByEntry: Promise<ConsentAnswer> | null = null;

/** The entry asks before the app's code has run; the consent gate takes that answer over. */
export function askBeforeTheApp(): Promise<ConsentAnswer> {
  askedByEntry = checkConsent();
  return askedByEntry;
}

/** The entry's answer of this start when it asked, else the gate's own question. */
export function consentForGate(stillShown: () => boolean): Promise<ConsentAnswer> {
  const early = askedByEntry;
  askedByEntry = null;
  return early ?? checkConsent(stillShown);
}
