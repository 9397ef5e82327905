import { useCallback, useEffect, useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import {
  clearCart as clearCartOperation,
  depricateCartItem,
  duplicateCartItem,
  loadCartItems,
  removeCartItem,
  type CartItem,
} from './cart-operations';

/**
 * The member's cart as the service holds it. The screen keeps only a copy of
 * the last reply: quantities and amounts always come from the service.
 */
export function useCart() {
  const service = useService();
  const loads = useLatestRequest();
  const [items, setItems] = useState<CartItem[]>([]);
  // Not `useOperation`: one busy flag for the loads and the changes, and a change clears it before its reload.
  const [busy, setBusy] = useState(false);

  const load = useCallback(async () => {
    const latest = loads.begin();
    setBusy(true);
    const outcome = await callOperation(service, loadCartItems);
    if (latest() && outcome.ok && outcome.succeeded) setItems(outcome.reply.data ?? []);
    setBusy(false);
  }, [service, loads]);

  // On creation, and again each time the screen comes into view, so that a
  // return from the checkout shows the cart as the service now holds it.
  useEffect(() => {
    void load();
  }, [load]);
  useScreenShown(() => {
    void load();
  });

  const changeQuantity = useCallback(
    async (item: CartItem, step: 'up' | 'down') => {
      setBusy(true);
      const operation = step === 'up' ? duplicateCartItem : depricateCartItem;
      const outcome = await callOperation(service, operation, {
        itemID: item.id ?? '',
        product_id: item.product_id ?? '',
        shopID: item.shopID ?? '',
      });
      setBusy(false);
      if (outcome.ok && outcome.succeeded) await load();
    },
    [service, load],
  );

  const remove = useCallback(
    async (item: CartItem) => {
      setBusy(true);
      const outcome = await callOperation(service, removeCartItem, { itemID: item.id ?? '' });
      if (outcome.ok && outcome.succeeded) {
        // A load still under way would bring the entry back: its reply is dropped.
        loads.begin();
        setItems((current) => current.filter((entry) => entry.id !== item.id));
      }
      setBusy(false);
    },
    [service, loads],
  );

  const clear = useCallback(async () => {
    setBusy(true);
    const outcome = await callOperation(service, clearCartOperation);
    if (outcome.ok && outcome.succeeded) {
      loads.begin();
      setItems([]);
    }
    setBusy(false);
  }, [service, loads]);

  return { items, busy, changeQuantity, remove, clear };
}
