import { LegalTextPage } from './AgreementPage';
import { PRIVACY_PARAGRAPHS, PRIVACY_TITLE } from './legalTexts';

export function PrivacyPolicyPage() {
  return <LegalTextPage title={PRIVACY_TITLE} paragraphs={PRIVACY_PARAGRAPHS} testID="privacy" />;
}
