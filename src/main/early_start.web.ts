// Runs before the rest of the entry. On a start after consent the app's code is needed
// at once, so its chunk is fetched now, while the entry's own code is still being set
// up, not after it. The flag is read straight from the browser's storage, where the
// preferences store keeps it: a wrong reading would only move this fetch, not decide
// anything.
import { PRIVACY_AGREED_KEY } from './consent_key';
import { prefetchApp } from './prefetch_app';

// Expo's chunk loader, which the rest of the entry would set up only later.
require('expo/src/async-require');

function consentStored(): boolean {
  try {
    return window.localStorage.getItem(PRIVACY_AGREED_KEY) === 'true';
  } catch {
    return false;
  }
}

if (consentStored()) prefetchApp();
