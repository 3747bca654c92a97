/*
 * Shows the privacy policy in the shared legal text screen, which is handed the loader for its
 * paragraphs.
 */
import { LegalTextPage } from './AgreementPage';
import { loadLegalTexts } from '../content/loadLegalTexts';

export const PRIVACY_TITLE = '隐私政策';

const loadPrivacy = () => loadLegalTexts().then((m) => m.PRIVACY_PARAGRAPHS);

export function PrivacyPolicyPage() {
  return <LegalTextPage title={PRIVACY_TITLE} load={loadPrivacy} testID="privacy" />;
}
