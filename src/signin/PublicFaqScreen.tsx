/*
 * Shows the FAQ list for visitors, loaded through the publicFaqs operation.
 */
import { FaqList } from './FaqList';
import { publicFaqs } from './operations';

export function PublicFaqScreen() {
  return <FaqList title="Faqs" operation={publicFaqs} isPublic />;
}
