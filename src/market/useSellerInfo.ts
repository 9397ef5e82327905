import { useEffect, useState } from 'react';
import { useService } from '../shell/app-context';
import type { FaqRecord } from '../shell/FaqItem';
import { callOperation } from '../shell/operation';
import { getShopById } from './browse-operations';

/** The shop record with its FAQs and terms, loaded once when the screen is created. */
export function useSellerInfo(shopId: string) {
  const service = useService();
  const [businessName, setBusinessName] = useState('');
  const [faqs, setFaqs] = useState<FaqRecord[]>([]);
  const [terms, setTerms] = useState<string | undefined>(undefined);
  // Not `useOperation`: one request on creation, with the overlay from the first drawing.
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    void callOperation(service, getShopById, { shop_id: shopId }).then((outcome) => {
      setBusy(false);
      if (!outcome.ok) return;
      const reply = outcome.reply;
      if (reply.data?.businessName !== undefined) setBusinessName(reply.data.businessName);
      if (reply.getSeller_faqs) setFaqs(reply.getSeller_faqs);
      if (reply.sellerterms?.terms_conditions !== undefined) setTerms(reply.sellerterms.terms_conditions);
    });
    // On creation only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { businessName, faqs, terms, busy };
}
