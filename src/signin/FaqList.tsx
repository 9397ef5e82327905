/*
 * Requests a list of FAQs through the operation it is given and shows them inside an InfoPage,
 * with an overlay until the answer is in.
 */
import { useEffect, useState } from 'react';
import { useService } from '../shell/app-context';
import { BusyOverlay } from '../shell/BusyOverlay';
import { callOperation } from '../shell/operation';
import { FaqItem, type FaqRecord } from '../shell/FaqItem';
import { InfoPage } from './InfoPage';
import type { FaqOperation } from './operations';

/** The society's FAQs; requested once, when the screen is created. */
export function FaqList({ title, operation, isPublic }: { title: string; operation: FaqOperation; isPublic: boolean }) {
  const service = useService();
  const [faqs, setFaqs] = useState<FaqRecord[]>([]);
  // Starts true because the effect sends the request right after the first render.
  const [busy, setBusy] = useState(true);

  // Runs again if service or operation changes identity, so callers should pass a constant
  // operation; one built during render would send a new request on each render.
  useEffect(() => {
    let live = true;
    void callOperation(service, operation).then((outcome) => {
      if (!live) return;
      // The list is read without a status test; anything else shows no items.
      if (outcome.ok) setFaqs((outcome.reply.data ?? []).filter((faq) => faq !== undefined));
      // Outside the ok test, so that a failed request also closes the overlay.
      setBusy(false);
    });
    // After unmounting, or once a newer request replaces this one, a late reply must not set
    // state.
    return () => {
      live = false;
    };
  }, [service, operation]);

  // The index keeps keys distinct when ids are missing or repeated: a first record without an id
  // gets "-0".
  return (
    <InfoPage title={title} isPublic={isPublic}>
      {faqs.map((faq, index) => (
        <FaqItem key={`${faq.faq_id ?? ''}-${index}`} faq={faq} />
      ))}
      <BusyOverlay open={busy} />
    </InfoPage>
  );
}
