import { FaqList } from './FaqList';

export function FaqScreen() {
  return <FaqList title="Frequently Asked Questions" operation="Faqsandterms/getAdminFaqs" isPublic={false} />;
}
