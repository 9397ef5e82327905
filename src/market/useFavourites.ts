import { useCallback, useEffect, useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { usePageToast } from '../shell/PageToast';
import { useScreenShown } from '../shell/screen-shown';
import { getFavouriteProducts, getFavouriteShops, type FavouriteProduct, type ShopSummary } from './browse-operations';
import { useFavouriteHearts } from './useFavouriteHearts';

export type FavouritesSegment = 'shops' | 'products';

export function useFavourites() {
  const service = useService();
  const shopRequests = useLatestRequest();
  const productRequests = useLatestRequest();
  const [shops, setShops] = useState<ShopSummary[]>([]);
  const [products, setProducts] = useState<FavouriteProduct[]>([]);
  const [segment, setSegment] = useState<FavouritesSegment>('shops');
  // Not `useOperation`: one busy flag for both lists, cleared by whichever reply comes first.
  const [busy, setBusy] = useState(false);
  const toast = usePageToast();
  const showToast = toast.show;
  // A heart taken off here keeps its card, outlined, until the lists are loaded again.
  const hearts = useFavouriteHearts((kind, id, fav) => {
    if (kind === 'shop') setShops((current) => current.map((shop) => (shop.shopID === id ? { ...shop, fav } : shop)));
    else setProducts((current) => current.map((entry) => (entry.data?.product_id === id ? { ...entry, fav } : entry)));
  });

  const loadShops = useCallback(() => {
    const isLatest = shopRequests.begin();
    setSegment('shops');
    setBusy(true);
    void callOperation(service, getFavouriteShops).then((outcome) => {
      setBusy(false);
      if (!isLatest() || !outcome.ok || !outcome.reply.data) return;
      setShops(outcome.reply.data);
    });
  }, [service, shopRequests]);

  const loadProducts = useCallback(() => {
    const isLatest = productRequests.begin();
    setSegment('products');
    setBusy(true);
    void callOperation(service, getFavouriteProducts).then((outcome) => {
      setBusy(false);
      if (!isLatest()) return;
      if (!outcome.ok) {
        showToast(outcome.failure.message);
        return;
      }
      if (outcome.reply.data) setProducts(outcome.reply.data);
    });
  }, [service, productRequests, showToast]);

  // Shops first, so that the Products segment is the one shown after an entry.
  const loadBoth = useCallback(() => {
    loadShops();
    loadProducts();
  }, [loadShops, loadProducts]);

  useEffect(() => {
    loadBoth();
    // On creation, and again each time the screen is shown (below, the first time
    // included), so the lists follow favourites marked on other screens; of the two
    // first loads only each list's later reply is applied.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useScreenShown(loadBoth);

  return { shops, products, segment, busy, toast, hearts, loadShops, loadProducts };
}
