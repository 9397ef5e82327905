/*
 * Shows the member terms by handing the signed-in operation to `TermsText`.
 */
import { TermsText } from './TermsText';
import { memberTerms } from './operations';

export function TermsScreen() {
  return <TermsText title="Terms And Conditions" operation={memberTerms} isPublic={false} />;
}
