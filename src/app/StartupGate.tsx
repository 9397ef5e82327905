import { lazy, useCallback, useEffect, useState } from 'react';
import { LoginScreen } from '../signin/LoginScreen';
import { chooseDestination, destinationPaths } from './destination';
import { Guarded } from './Guarded';
import { LiteApp } from '../shell/lite-toolkit';
import { GateNavigationProvider, historyNavigate, type GateNavigate } from '../shell/lite-router';
import type { SessionSnapshot, SessionStore } from '../shell/session';
import { SessionStateProvider } from './startup-context';

const MemberArea = lazy(() => import('./MemberArea').then((m) => ({ default: m.MemberArea })));
const DestinationArea = lazy(() => import('./DestinationArea').then((m) => ({ default: m.DestinationArea })));
const PublicRoutes = lazy(() => import('./PublicRoutes').then((m) => ({ default: m.PublicRoutes })));

/** The paths of the sign-in screen, drawn without the router. */
const isSignInPath = (pathname: string) => pathname === '/' || pathname === '/login';
/**
 * A path of the member area: signed out, no router serves it; the sign-in
 * moves there only on its way to the reload that opens the member area.
 */
const isMemberPath = (pathname: string) => pathname === '/my' || pathname.startsWith('/my/');

/**
 * Signed out: the sign-in screen is drawn at once, without the router; the
 * router and every other public screen load when first asked for. Once the
 * router is up it keeps the area, the sign-in screen included.
 */
function PublicArea() {
  const [routed, setRouted] = useState(() => !isSignInPath(window.location.pathname));
  useEffect(() => {
    if (routed) return undefined;
    // Back or forward to another public page.
    const onPop = () => {
      if (!isSignInPath(window.location.pathname)) setRouted(true);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [routed]);
  const navigate = useCallback<GateNavigate>((to, options) => {
    historyNavigate(to, options);
    // Loading the public router for the member area's address would only be
    // cut off by the sign-in's reload that follows.
    const { pathname } = new URL(to, window.location.href);
    if (!isSignInPath(pathname) && !isMemberPath(pathname)) setRouted(true);
  }, []);
  return (
    <LiteApp>
      {routed ? (
        <PublicRoutes />
      ) : (
        <GateNavigationProvider navigate={navigate}>
          <LoginScreen />
        </GateNavigationProvider>
      )}
    </LiteApp>
  );
}

/**
 * The root of the app. Signed out it serves the public routes; signed in it
 * mounts exactly one destination and sends the current path there. The
 * decision is made once, from the session as stored when the app started.
 */
export function StartupGate({ snapshot, session }: { snapshot: SessionSnapshot; session: SessionStore }) {
  const signedIn = snapshot.token !== undefined;
  // One decision serves both the mounted route and the path the gate goes
  // to. The address is replaced before any router reads it, so no other
  // screen is ever drawn first.
  const [destination] = useState(() => {
    if (!signedIn) return null;
    const chosen = chooseDestination(snapshot);
    window.history.replaceState(window.history.state, '', destinationPaths[chosen]);
    // The member area always opens at the dashboard: fetch its code beside
    // the area's own instead of after the area has drawn.
    if (chosen === 'memberShell') void import('../finance/DashboardScreen').catch(() => undefined);
    return chosen;
  });
  const [sessionState] = useState(() => ({ signedIn, hasToken: () => session.hasToken() }));

  return (
    <SessionStateProvider value={sessionState}>
      <Guarded>
        {destination === null ? <PublicArea /> : destination === 'memberShell' ? <MemberArea /> : <DestinationArea destination={destination} />}
      </Guarded>
    </SessionStateProvider>
  );
}
