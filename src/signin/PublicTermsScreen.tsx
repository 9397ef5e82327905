import { TermsText } from './TermsText';

export function PublicTermsScreen() {
  return <TermsText title="Terms and Conditions" operation="Faqsandterms/getAdminTerms_out" isPublic />;
}
