/*
 * Holds the shops of one category in one locality for a screen, along with the category's name,
 * the sort order, the shop whose address is open and the favourite hearts. Full loads and searches
 * replace the list, while sorting and settled hearts rework the list already there. Creation
 * starts the first full load; each showing saves the location and asks for the name again, leaving
 * the list alone.
 */
import { useCallback, useEffect, useState } from 'react';
import { useDevice } from '../device/context';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { saveCurrentLocation } from '../shell/save-location';
import { useScreenShown } from '../shell/screen-shown';
import { getCategoryName, getShopsOfCategory, searchShopsOfCategory, type ShopSummary } from './browse-operations';
import { sortByDistance, type SortOrder } from './browse-rules';
import { useFavouriteHearts } from './useFavouriteHearts';

export function useCategoryShops(catID: string, stateCode: string, locality_id: string) {
  const service = useService();
  const device = useDevice();
  // The full loads and the searches replace the same list: only the reply to
  // the latest of them is applied, so the list always answers the text in the box.
  const listRequests = useLatestRequest();
  // Counted apart from the list, so that asking for the name does not make a list reply still
  // under way count as outdated.
  const nameRequests = useLatestRequest();
  const [shops, setShops] = useState<ShopSummary[]>([]);
  const [categoryName, setCategoryName] = useState('');
  // The order the next sort will apply, not the one the list is in now.
  const [nextOrder, setNextOrder] = useState<SortOrder>('asc');
  // Not `useOperation`: the searches share the full loads' latest request but show no overlay.
  const [busy, setBusy] = useState(false);
  const [addressOf, setAddressOf] = useState<ShopSummary | null>(null);
  // The settled state is written into the shop's own entry, because the heart is drawn from that
  // record again once its request is done.
  const hearts = useFavouriteHearts((_kind, id, fav) => setShops((current) => current.map((shop) => (shop.shopID === id ? { ...shop, fav } : shop))));

  // The overlay goes before the reply is judged, so a load overtaken by a search still clears it.
  // A failed or refused load keeps the shops already listed.
  const loadAll = useCallback(() => {
    const isLatest = listRequests.begin();
    setBusy(true);
    void callOperation(service, getShopsOfCategory, { stateCode, locality_id, catID }).then((outcome) => {
      setBusy(false);
      if (!isLatest() || !outcome.ok || !outcome.succeeded || !outcome.reply.data) return;
      setShops(outcome.reply.data);
    });
  }, [service, listRequests, stateCode, locality_id, catID]);

  useEffect(() => {
    void saveCurrentLocation(service, device);
    loadAll();
    // On creation only; the route's values are those the screen was created for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useScreenShown(() => {
    void saveCurrentLocation(service, device);
    const isLatest = nameRequests.begin();
    void callOperation(service, getCategoryName, { catID, stateCode, locality_id }).then((outcome) => {
      if (!isLatest() || !outcome.ok || outcome.reply.catName === undefined) return;
      setCategoryName(outcome.reply.catName);
    });
  });

  // Clearing the box brings back the full list through `loadAll`, overlay included. Any other text
  // makes a full load still under way outdated, so its late reply cannot overwrite the matches.
  const search = useCallback(
    (text: string) => {
      if (text === '') {
        loadAll();
        return;
      }
      const isLatest = listRequests.begin();
      void callOperation(service, searchShopsOfCategory, { stateCode, locality_id, catID, productName: text }).then((outcome) => {
        if (!isLatest() || !outcome.ok || !outcome.succeeded || !outcome.reply.data) return;
        setShops(outcome.reply.data);
      });
    },
    [service, listRequests, loadAll, stateCode, locality_id, catID],
  );

  // The first call sorts by 'asc' and leaves 'desc' for the second, which then turns it back.
  const sort = useCallback(() => {
    setShops((current) => sortByDistance(current, nextOrder));
    setNextOrder((order) => (order === 'asc' ? 'desc' : 'asc'));
  }, [nextOrder]);

  return {
    shops,
    categoryName,
    nextOrder,
    busy,
    addressOf,
    hearts,
    search,
    sort,
    showAddress: setAddressOf,
    closeAddress: () => setAddressOf(null),
  };
}
