import { useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { getCategories, type CategoryEntry } from './browse-operations';

export function useCategories(stateCode: string, locality_id: string) {
  const service = useService();
  const latest = useLatestRequest();
  const [categories, setCategories] = useState<CategoryEntry[]>([]);
  // The notice needs a list that was loaded: before the first reply nothing is known.
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);

  useScreenShown(() => {
    const isLatest = latest.begin();
    setBusy(true);
    void callOperation(service, getCategories, { stateCode, locality_id }).then((outcome) => {
      setBusy(false);
      if (!isLatest() || !outcome.ok || !outcome.reply.categoryList) return;
      setCategories(outcome.reply.categoryList);
      setLoaded(true);
    });
  });

  return { categories, loaded, busy };
}
