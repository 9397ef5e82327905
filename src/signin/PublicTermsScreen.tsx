/*
 * Shows the terms for visitors, loaded through the publicTerms operation.
 */
import { TermsText } from './TermsText';
import { publicTerms } from './operations';

export function PublicTermsScreen() {
  return <TermsText title="Terms and Conditions" operation={publicTerms} isPublic />;
}
