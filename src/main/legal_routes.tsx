import { lazy, Suspense } from 'react';

import { popRoute } from '../routes/navigation';

// The documents come in a chunk of their own, the one the consent dialog opens before
// the app has loaded; a route shows nothing for the moment they take to arrive.
const legalPages = () => import('../agreement/legal_page');
const AgreementPage = lazy(() => legalPages().then((m) => ({ default: m.AgreementPage })));
const PrivacyPage = lazy(() => legalPages().then((m) => ({ default: m.PrivacyPage })));

export const AgreementRoute = () => (
  <Suspense fallback={null}>
    <AgreementPage onBack={popRoute} />
  </Suspense>
);
export const PrivacyRoute = () => (
  <Suspense fallback={null}>
    <PrivacyPage onBack={popRoute} />
  </Suspense>
);
