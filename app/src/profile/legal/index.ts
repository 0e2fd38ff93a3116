export { EULA, LegalPage, PrivacyPolicy, TermsAndConditions } from './LegalPage';
