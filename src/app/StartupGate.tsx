import { lazy, useState } from 'react';
import { BrowserRouter, Route, Routes } from 'react-router-dom';
import { LoginScreen } from '../signin/LoginScreen';
import { chooseDestination, destinationPaths } from './destination';
import { EmptyPage } from '../shell/EmptyPage';
import { publicRoutes } from './gate-routes';
import { Guarded } from './Guarded';
import { LiteApp } from '../shell/lite-toolkit';
import { lazyScreen } from './member-routes';
import type { SessionSnapshot, SessionStore } from '../shell/session';
import { SessionStateProvider } from './startup-context';

const MemberArea = lazyScreen(() => import('./MemberArea'), (m) => m.MemberArea);
const DestinationArea = lazy(() => import('./DestinationArea').then((m) => ({ default: m.DestinationArea })));
const NotAvailableScreen = lazy(() => import('./NotAvailableScreen').then((m) => ({ default: m.NotAvailableScreen })));

/** Signed out: the sign-in screen is drawn at once, everything else loads when asked for. */
function PublicArea() {
  return (
    <LiteApp>
      <BrowserRouter>
        <Routes>
          <Route path="/" element={<LoginScreen />} />
          <Route path="/login" element={<LoginScreen />} />
          {publicRoutes.map(({ path, name, screen: Screen }) => (
            <Route
              key={path}
              path={path}
              element={<Guarded>{Screen ? <Screen /> : <NotAvailableScreen name={name} path={path.replace('/*', '')} />}</Guarded>}
            />
          ))}
          <Route path="*" element={<EmptyPage />} />
        </Routes>
      </BrowserRouter>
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
        {destination === null ? (
          <PublicArea />
        ) : destination === 'memberShell' ? (
          <MemberArea />
        ) : (
          <DestinationArea destination={destination} />
        )}
      </Guarded>
    </SessionStateProvider>
  );
}
