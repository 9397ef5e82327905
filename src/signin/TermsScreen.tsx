import { TermsText } from './TermsText';

export function TermsScreen() {
  return <TermsText title="Terms And Conditions" operation="Faqsandterms/getAdminTerms" isPublic={false} />;
}
