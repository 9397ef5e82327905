// Moves between screens, and a screen's own route values, without drawing the
// screens again on every move. The router's `useNavigate` reads the current
// location, and the page stack hands each screen it keeps a new route
// context whenever it draws, so a screen using the router's hooks (and all
// it contains) was built again on every move, once per screen kept in the
// stack. Screens take both from here instead: one navigate function for the
// router's whole life, and route values that change only when they do.
import { createContext, use, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NavContext, useIonRouter, type RouterDirection } from '@ionic/react';
import { UNSAFE_RouteContext, useNavigate, useParams, type NavigateFunction, type Params } from 'react-router-dom';
import { followLink } from './lite-router';

interface AppNavigation {
  navigate: NavigateFunction;
  /** A move through the page stack with the direction its animation takes. */
  push: (path: string, direction: RouterDirection) => void;
}

const Navigation = createContext<AppNavigation | null>(null);

/**
 * Inside a router: gives the screens below it the same navigation for the
 * router's whole life. It is drawn again on every move itself, but its
 * children are not.
 */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const router = useIonRouter();
  const latest = useRef({ navigate, router });
  useLayoutEffect(() => {
    latest.current = { navigate, router };
  }, [navigate, router]);
  const stable = useMemo<AppNavigation>(
    () => ({
      navigate: ((to, options) => (typeof to === 'number' ? latest.current.navigate(to) : latest.current.navigate(to, options))) as NavigateFunction,
      push: (path, direction) => latest.current.router.push(path, direction),
    }),
    [],
  );
  return <Navigation.Provider value={stable}>{children}</Navigation.Provider>;
}

function useAppNavigation(): AppNavigation {
  const navigation = useContext(Navigation);
  if (navigation === null) throw new Error('A screen moved outside a NavigationProvider: every router puts one around its routes.');
  return navigation;
}

/** The router's navigate, the same function on every drawing. Paths are absolute. */
export function useAppNavigate(): NavigateFunction {
  return useAppNavigation().navigate;
}

/** A move through the page stack in a given direction (only inside the member area's page stack). */
export function useStackPush(): AppNavigation['push'] {
  return useAppNavigation().push;
}

const ScreenParams = createContext<Readonly<Params> | null>(null);

/**
 * Around each screen the page stack keeps. The stack draws its routes on
 * every move, and the toolkit's navigation context (which every button,
 * icon and back button of a screen reads) is a new object on every move;
 * here the screen gets its route's values, a new object only when one of
 * them changes, and the navigation context as it was when the screen came
 * in. That context's functions never change; its route (which the page
 * reads once, when it is first drawn) is the screen's own. So a move draws
 * again only this frame, not the screens it holds.
 */
export function StackedScreen({ children }: { children: ReactNode }) {
  const key = JSON.stringify(useParams());
  const params = useMemo(() => JSON.parse(key) as Readonly<Params>, [key]);
  const navContext = useContext(NavContext);
  const [kept] = useState(navContext);
  return (
    <NavContext.Provider value={kept}>
      <ScreenParams.Provider value={params}>{children}</ScreenParams.Provider>
    </NavContext.Provider>
  );
}

/**
 * The values of the screen's route (":id" and the like). Outside the page
 * stack (a stand-alone route), the route's own values.
 */
export function useScreenParams<K extends string>(): Readonly<Partial<Record<K, string>>> {
  const kept = useContext(ScreenParams);
  if (kept !== null) return kept as Partial<Record<K, string>>;
  const { matches } = use(UNSAFE_RouteContext);
  return (matches[matches.length - 1]?.params ?? {}) as Partial<Record<K, string>>;
}

/** A link inside the app, as the router draws one, that is not drawn again on every move. */
export function ScreenLink({
  to,
  className,
  children,
  'aria-label': label,
}: {
  to: string;
  className?: string;
  children: ReactNode;
  'aria-label'?: string;
}) {
  const navigate = useAppNavigate();
  return (
    <a href={to} className={className} aria-label={label} onClick={(event) => followLink(event, () => void navigate(to))}>
      {children}
    </a>
  );
}
