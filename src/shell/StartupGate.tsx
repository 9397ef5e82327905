import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useState, type ReactNode } from 'react';
import { Route, Routes } from 'react-router-dom';
import { LoginScreen } from '../signin/LoginScreen';
import { chooseDestination, destinationPaths } from './destination';
import { ErrorBoundary } from './ErrorBoundary';
import { destinationRoutes, publicRoutes, type GateRoute } from './gate-routes';
import { EmptyPage, NotAvailableScreen } from './NotAvailableScreen';
import type { SessionSnapshot, SessionStore } from './session';
import { SessionStateProvider } from './startup-context';

function Loading() {
  return <div className="ion-page" aria-busy="true" />;
}

function Guarded({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <Suspense fallback={<Loading />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

function gateElement({ screen: Screen, name, path }: GateRoute, signOutMenu = false) {
  return (
    <Guarded>
      {Screen ? <Screen /> : <NotAvailableScreen name={name} path={path.replace('/*', '')} signOutMenu={signOutMenu} />}
    </Guarded>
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
  // to. The address is replaced before the router reads it, so no other
  // screen is ever drawn first.
  const [destination] = useState(() => {
    if (!signedIn) return null;
    const chosen = chooseDestination(snapshot);
    window.history.replaceState(window.history.state, '', destinationPaths[chosen]);
    return chosen;
  });
  const [sessionState] = useState(() => ({ signedIn, hasToken: () => session.hasToken() }));

  return (
    <SessionStateProvider value={sessionState}>
      <IonApp>
        <IonReactRouter>
          <Routes>
            {destination === null ? (
              <>
                <Route path="/" element={<Guarded><LoginScreen /></Guarded>} />
                <Route path="/login" element={<Guarded><LoginScreen /></Guarded>} />
                {publicRoutes.map((route) => (
                  <Route key={route.path} path={route.path} element={gateElement(route)} />
                ))}
              </>
            ) : (
              <Route path={destinationRoutes[destination].path} element={gateElement(destinationRoutes[destination], true)} />
            )}
            <Route path="*" element={<EmptyPage />} />
          </Routes>
        </IonReactRouter>
      </IonApp>
    </SessionStateProvider>
  );
}
