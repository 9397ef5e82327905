import { useCallback, useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { usePageToast } from '../shell/PageToast';
import { failureText } from '../shell/service';
import { addToCart, clearCart, loadCartItems } from './cart-operations';
import { addVerdict, isUnavailable, SHOPPING_UNAVAILABLE } from './shop-rules';

/**
 * "Add to Cart" on a shop's page and on the product page: one of the product
 * into the member's cart on the service, told in a toast with the service's
 * message, and the cart's entry count for the header. The cart holds one
 * shop's goods: when the service refuses a product because the cart holds
 * another shop's, the member is asked whether to empty the cart first, and
 * "Cancel" leaves everything as it was.
 */
export function useAddToCart() {
  const service = useService();
  const toast = usePageToast();
  const showToast = toast.show;
  const countRequests = useLatestRequest();
  const [cartCount, setCartCount] = useState<number | undefined>(undefined);
  // Not `useOperation`: the busy flag is cleared before the reply is read, and the count loads silently.
  const [busy, setBusy] = useState(false);
  const [question, setQuestion] = useState<{ productId: string; shopName: string } | null>(null);

  const loadCount = useCallback(async () => {
    const latest = countRequests.begin();
    const outcome = await callOperation(service, loadCartItems);
    if (latest() && outcome.ok && outcome.succeeded && outcome.reply.data) setCartCount(outcome.reply.data.length);
  }, [service, countRequests]);

  const send = useCallback(
    async (productId: string) => {
      setBusy(true);
      const outcome = await callOperation(service, addToCart, { product_id: productId, qty: '1' });
      setBusy(false);
      const verdict = addVerdict(outcome);
      switch (verdict.kind) {
        case 'added':
          showToast(verdict.message);
          // A count loaded before this reply is older than it.
          countRequests.begin();
          if (verdict.cartCount !== undefined) setCartCount(verdict.cartCount);
          else void loadCount();
          return;
        case 'other-shop':
          setQuestion({ productId, shopName: verdict.shopName });
          return;
        default:
          showToast(verdict.message);
      }
    },
    [service, showToast, countRequests, loadCount],
  );

  const add = useCallback((productId: string) => void send(productId), [send]);

  /** "OK" to the question: the cart is emptied, then the product added. */
  const emptyAndAdd = useCallback(async () => {
    const pending = question;
    setQuestion(null);
    if (!pending) return;
    setBusy(true);
    const cleared = await callOperation(service, clearCart);
    if (!cleared.ok || !cleared.succeeded) {
      setBusy(false);
      if (isUnavailable(cleared)) showToast(SHOPPING_UNAVAILABLE);
      else showToast(cleared.ok ? cleared.reply.message || 'Your cart could not be emptied' : failureText(cleared.failure));
      return;
    }
    countRequests.begin();
    setCartCount(0);
    await send(pending.productId);
  }, [question, service, showToast, countRequests, send]);

  const cancel = useCallback(() => setQuestion(null), []);

  return { cartCount, loadCount, busy, add, question, emptyAndAdd, cancel, toast };
}
