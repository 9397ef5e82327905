import { FaqList } from './FaqList';

export function PublicFaqScreen() {
  return <FaqList title="Faqs" operation="Faqsandterms/getAdminFaqs_out" isPublic />;
}
