// The review list of a shop or a product, its reload after a review, and the
// review request of the sheet.
import { useCallback, useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { addShopReview } from './cart-operations';
import { addProductReview, getProductReviews, getShopById, getShopReviews, type ReviewEntry } from './browse-operations';
import type { ReviewDraft } from './ReviewSheet';

export type ReviewSubject = { kind: 'shop'; shopId: string } | { kind: 'product'; productId: string };

/** `subject` is expected to keep its identity while the route stays the same. */
export function useReviews(subject: ReviewSubject) {
  const service = useService();
  const latest = useLatestRequest();
  const [reviews, setReviews] = useState<ReviewEntry[]>([]);
  // Set once a load has ended, also in failure: an empty list then reads as no reviews.
  const [loadEnded, setLoadEnded] = useState(false);
  const [businessName, setBusinessName] = useState('');
  // Not `useOperation`: one busy flag for the list, the shop's name and the review sent.
  const [busy, setBusy] = useState(false);

  const loadReviews = useCallback(() => {
    const isLatest = latest.begin();
    setBusy(true);
    const request =
      subject.kind === 'shop'
        ? callOperation(service, getShopReviews, { shop_id: subject.shopId })
        : callOperation(service, getProductReviews, { product_id: subject.productId });
    void request.then((outcome) => {
      setBusy(false);
      if (!isLatest()) return;
      setLoadEnded(true);
      if (outcome.ok && outcome.reply.data) setReviews(outcome.reply.data);
    });
  }, [service, latest, subject]);

  const loadShop = useCallback(() => {
    if (subject.kind !== 'shop') return;
    setBusy(true);
    void callOperation(service, getShopById, { shop_id: subject.shopId }).then((outcome) => {
      setBusy(false);
      if (outcome.ok && outcome.reply.data?.businessName !== undefined) setBusinessName(outcome.reply.data.businessName);
    });
  }, [service, subject]);

  const submitReview = useCallback(
    async ({ rating, review }: ReviewDraft): Promise<boolean> => {
      setBusy(true);
      const outcome =
        subject.kind === 'shop'
          ? await callOperation(service, addShopReview, { shop_id: subject.shopId, rating: String(rating), review })
          : await callOperation(service, addProductReview, { product_id: subject.productId, rating, review });
      setBusy(false);
      return outcome.ok && outcome.succeeded;
    },
    [service, subject],
  );

  return { reviews, loadEnded, businessName, busy, loadReviews, loadShop, submitReview };
}
