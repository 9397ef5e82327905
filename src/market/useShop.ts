import { useCallback, useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { failureText } from '../shell/service';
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
  const [notice, setNotice] = useState<string | null>(null);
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
        setNotice(null);
        return;
      }
      // What is on the page stays; the notice says why nothing more came.
      if (isUnavailable(outcome)) setNotice(SHOPPING_UNAVAILABLE);
      else if (outcome.ok) setNotice(outcome.reply.message || 'This shop could not be loaded');
      else setNotice(failureText(outcome.failure));
    },
    [requests, service, shopID],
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
    notice,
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
