// The toolkit fires no page-enter event when the member switches tabs, so
// "each time the screen is shown" is decided here: a screen is shown when the
// shell's current path comes to match the screen's route while the screen
// stays mounted in the page stack.
import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';
import { matchPath } from 'react-router-dom';

const ShellPathContext = createContext<string | null>(null);
const ScreenPatternContext = createContext<string | null>(null);

/** Provided by the shell, outside the page stack, so it always follows the address. */
export function ShellPathProvider({ pathname, children }: { pathname: string; children: ReactNode }) {
  return <ShellPathContext.Provider value={pathname}>{children}</ShellPathContext.Provider>;
}

export function ScreenPattern({ pattern, children }: { pattern: string; children: ReactNode }) {
  return <ScreenPatternContext.Provider value={pattern}>{children}</ScreenPatternContext.Provider>;
}

export function matchesRoute(pattern: string, pathname: string): boolean {
  return matchPath({ path: pattern, end: true }, pathname) !== null;
}

/** Whether the screen around the caller is the one shown now. Outside the shell: always. */
export function useIsShown(): boolean {
  const pathname = useContext(ShellPathContext);
  const pattern = useContext(ScreenPatternContext);
  if (pathname === null || pattern === null) return true;
  return matchesRoute(pattern, pathname);
}

/**
 * Runs `effect` each time the screen is shown, the first time included. Its
 * cleanup runs when the screen is left or removed.
 */
export function useScreenShown(effect: () => void | (() => void)): void {
  const shown = useIsShown();
  const onShown = useEffectEvent(effect);
  useEffect(() => {
    if (!shown) return undefined;
    return onShown();
  }, [shown]);
}
