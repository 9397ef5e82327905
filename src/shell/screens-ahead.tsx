// The screens a member is likely to open next, loaded while the page is idle.
// A screen's code is fetched and run the first time the screen is opened, in
// the task that answers the tap; a menu's entries and the cart's checkout are
// loaded ahead instead, one screen per idle task, so that the tap only draws.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { whenIdle } from './idle';

/** Loads the code of the screen at a path; settles when it is loaded or failed. */
export type LoadScreen = (path: string) => Promise<unknown>;

const LoadScreenContext = createContext<LoadScreen | undefined>(undefined);

export function ScreensAheadProvider({ load, children }: { load: LoadScreen; children: ReactNode }) {
  return <LoadScreenContext.Provider value={load}>{children}</LoadScreenContext.Provider>;
}

/**
 * Loads the screens at `paths` ahead, in order, each in an idle task after
 * the one before it has loaded. Without a provider (outside the member area)
 * it does nothing; a screen that fails to load is left to load when opened.
 */
export function useScreensAhead(paths: readonly string[]): void {
  const load = useContext(LoadScreenContext);
  const list = paths.join('\n');
  useEffect(() => {
    if (!load) return undefined;
    const queue = list.split('\n').filter((path) => path !== '');
    let stopped = false;
    let cancel = () => {};
    const next = () => {
      const path = queue.shift();
      if (stopped || path === undefined) return;
      cancel = whenIdle(() => {
        void load(path).then(next, next);
      });
    };
    next();
    return () => {
      stopped = true;
      cancel();
    };
  }, [load, list]);
}
