/*
 * Loads the categories for one state and locality each time the screen is shown, and hands them
 * out with a loaded flag and the busy flag of the request.
 */
import { useState } from 'react';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { useOperation } from '../shell/use-operation';
import { getCategories, type CategoryEntry } from './browse-operations';

export function useCategories(stateCode: string, locality_id: string) {
  const service = useService();
  const list = useOperation();
  const [categories, setCategories] = useState<CategoryEntry[]>([]);
  // The notice needs a list that was loaded: before the first reply nothing is known.
  const [loaded, setLoaded] = useState(false);

  useScreenShown(() => {
    list.run(
      () => callOperation(service, getCategories, { stateCode, locality_id }),
      (outcome) => {
        // A failed call or a reply without a list keeps the earlier categories; an empty array
        // still passes and sets `loaded`.
        if (!outcome.ok || !outcome.reply.categoryList) return;
        setCategories(outcome.reply.categoryList);
        setLoaded(true);
      },
    );
  });

  return { categories, loaded, busy: list.busy };
}
