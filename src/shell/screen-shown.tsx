// The toolkit fires no page-enter event when the member switches tabs, so
// "each time the screen is shown" is decided here: a screen is shown when the
// shell's current path comes to match the screen's route while the screen
// stays mounted in the page stack.
import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';

const ShellPathContext = createContext<string | null>(null);
/** Whether the screen around is the one shown; null outside the page stack. */
const ScreenShownContext = createContext<boolean | null>(null);
/** How often the network has come back: the shown screen runs its loads again each time. */
const NetworkReturnsContext = createContext(0);

export function NetworkReturnsProvider({ returns, children }: { returns: number; children: ReactNode }) {
  return <NetworkReturnsContext.Provider value={returns}>{children}</NetworkReturnsContext.Provider>;
}

/** Provided by the shell, outside the page stack, so it always follows the address. */
export function ShellPathProvider({ pathname, children }: { pathname: string; children: ReactNode }) {
  return <ShellPathContext.Provider value={pathname}>{children}</ShellPathContext.Provider>;
}

/**
 * Around a screen in the page stack: whether the shell's path is the
 * screen's route. Drawn again on every move, but the screen below it only
 * when that answer changes: the screen being left and the one coming in.
 */
export function ScreenPattern({ pattern, children }: { pattern: string; children: ReactNode }) {
  const pathname = useContext(ShellPathContext);
  const shown = pathname === null || matchesRoute(pattern, pathname);
  return <ScreenShownContext.Provider value={shown}>{children}</ScreenShownContext.Provider>;
}

const segments = (path: string) => path.split('/').filter((segment) => segment !== '');

/**
 * Whether a path matches a route pattern as the router matches it: whole
 * segments, ":name" for any one segment, a closing "*" for the rest, letter
 * case ignored and a closing slash optional. Kept here rather than taken from
 * the router, so that the first screen does not load the router for it.
 */
export function matchesRoute(pattern: string, pathname: string): boolean {
  const want = segments(pattern);
  const have = segments(pathname);
  for (let index = 0; index < want.length; index++) {
    const part = want[index] as string;
    if (part === '*' && index === want.length - 1) return true;
    const segment = have[index];
    if (segment === undefined) return false;
    if (part.startsWith(':')) continue;
    if (part.toLowerCase() !== segment.toLowerCase()) return false;
  }
  return have.length === want.length;
}

/** Whether the screen around the caller is the one shown now. Outside the shell: always. */
export function useIsShown(): boolean {
  return useContext(ScreenShownContext) ?? true;
}

/**
 * Runs `effect` each time the screen is shown, the first time included, and
 * once more when the network comes back while it is shown. Its cleanup runs
 * when the screen is left or removed, and before that second run.
 */
export function useScreenShown(effect: () => void | (() => void)): void {
  const shown = useIsShown();
  const returns = useContext(NetworkReturnsContext);
  const onShown = useEffectEvent(effect);
  useEffect(() => {
    if (!shown) return undefined;
    return onShown();
  }, [shown, returns]);
}
