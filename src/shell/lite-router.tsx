// Navigation for the sign-in screen without the router: the first screen is
// drawn before the router's code is loaded, and its links and redirects go
// through `useGateNavigate`. Outside the router the gate moves the address
// itself (and loads the router for any other path); inside the router the
// router provides its own navigation.
import { createContext, useContext, type MouseEvent, type ReactNode } from 'react';

export interface GateNavigateOptions {
  replace?: boolean;
}

export type GateNavigate = (to: string, options?: GateNavigateOptions) => void;

/** Moves the address without drawing anything (no gate above: a test, a stand-alone screen). */
export const historyNavigate: GateNavigate = (to, options) => {
  if (options?.replace) window.history.replaceState(null, '', to);
  else window.history.pushState(null, '', to);
};

const GateNavigation = createContext<GateNavigate>(historyNavigate);

export function GateNavigationProvider({ navigate, children }: { navigate: GateNavigate; children: ReactNode }) {
  return <GateNavigation.Provider value={navigate}>{children}</GateNavigation.Provider>;
}

export function useGateNavigate(): GateNavigate {
  return useContext(GateNavigation);
}

/**
 * A link as the router draws one: a plain anchor whose ordinary click moves
 * in the app; a click with a modifier or another button is left to the browser.
 */
export function GateLink({ to, children }: { to: string; children: ReactNode }) {
  const navigate = useGateNavigate();
  return (
    <a href={to} onClick={(event) => followLink(event, () => navigate(to))}>
      {children}
    </a>
  );
}

/** An anchor's click: an ordinary one moves in the app (`move`); one with a modifier or another button is left to the browser. */
export function followLink(event: MouseEvent<HTMLAnchorElement>, move: () => void): void {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return;
  event.preventDefault();
  move();
}
