import { useCallback, useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { loadFailureText, useLoadFailure } from '../shell/LoadFailure';
import { getShopProducts, type ShopProduct, type ShopSummary } from './browse-operations';
import { isUnavailable, SHOPPING_UNAVAILABLE } from './shop-rules';
import { useAddToCart } from './useAddToCart';
import { useFavouriteHearts } from './useFavouriteHearts';

/**
 * A shop's page: the shop and its products as the service answers for the
 * search text in the box (only the reply to the latest request is applied),
 * loaded each time the page comes into view so that stock bought meanwhile
 * shows; and "Add to Cart".
 */
export function useShop(shopID: string) {
  const service = useService();
  const requests = useLatestRequest();
  const shopping = useAddToCart();
  const { loadCount } = shopping;
  const [shop, setShop] = useState<ShopSummary | undefined>(undefined);
  const [products, setProducts] = useState<ShopProduct[]>([]);
  const [loaded, setLoaded] = useState(false);
  const failure = useLoadFailure();
  const { settle } = failure;
  // Not `useOperation`: a search shares the showing's latest request but not its overlay.
  const [busy, setBusy] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [addressShown, setAddressShown] = useState(false);
  const hearts = useFavouriteHearts((_kind, id, fav) => setShop((current) => (current && current.shopID === id ? { ...current, fav } : current)));

  // The overlay covers the load of a showing; a search leaves the box free to type in.
  const load = useCallback(
    async (text: string, covered: boolean) => {
      const latest = requests.begin();
      if (covered) setBusy(true);
      const outcome = await callOperation(service, getShopProducts, text === '' ? { shopID } : { shopID, productName: text });
      if (covered) setBusy(false);
      if (!latest()) return;
      if (outcome.ok && outcome.succeeded) {
        if (outcome.reply.data) setShop(outcome.reply.data);
        setProducts(outcome.reply.products ?? []);
        setLoaded(true);
        settle(null);
        return;
      }
      // What is on the page stays; the status line says why nothing more came.
      settle(isUnavailable(outcome) ? SHOPPING_UNAVAILABLE : loadFailureText(outcome, 'This shop could not be loaded'));
    },
    [requests, service, shopID, settle],
  );

  useScreenShown(() => {
    void load(searchText, true);
    void loadCount();
  });

  const search = useCallback(
    (text: string) => {
      setSearchText(text);
      void load(text, false);
    },
    [load],
  );

  return {
    shop,
    products,
    loaded,
    failed: failure.texts,
    busy: busy || shopping.busy,
    searchText,
    search,
    shopping,
    hearts,
    addressShown,
    showAddress: () => setAddressShown(true),
    closeAddress: () => setAddressShown(false),
  };
}
