import { AgreementPage, PrivacyPage } from '../agreement/legal_page';
import { popRoute } from './navigation';

export const AgreementRoute = () => <AgreementPage onBack={popRoute} />;
export const PrivacyRoute = () => <PrivacyPage onBack={popRoute} />;
