/*
 * Shows the member FAQs by giving FaqList their operation and title.
 */
import { FaqList } from './FaqList';
import { memberFaqs } from './operations';

export function FaqScreen() {
  return <FaqList title="Frequently Asked Questions" operation={memberFaqs} isPublic={false} />;
}
