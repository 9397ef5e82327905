// The public area's router, loaded the first time the member leaves the
// sign-in screen (or opens the app at another public path). The sign-in
// screen is served here too, so that going back to it stays in the router.
import { BrowserRouter, Route, Routes } from 'react-router-dom';
import type { ReactNode } from 'react';
import { LoginScreen } from '../signin/LoginScreen';
import { EmptyPage } from '../shell/EmptyPage';
import { GateNavigationProvider } from '../shell/lite-router';
import { NavigationProvider, useAppNavigate } from '../shell/navigation';
import { publicRoutes } from './gate-routes';
import { GuardedScreen } from './Guarded';
import { GATE_ROUTER_FUTURE } from './router-future';

/** The sign-in screen's links and redirects, through the router while it is mounted. */
function RouterNavigation({ children }: { children: ReactNode }) {
  const navigate = useAppNavigate();
  return <GateNavigationProvider navigate={(to, options) => navigate(to, options)}>{children}</GateNavigationProvider>;
}

export function PublicRoutes() {
  return (
    <BrowserRouter future={GATE_ROUTER_FUTURE}>
      <NavigationProvider>
        <RouterNavigation>
          <Routes>
            <Route path="/" element={<LoginScreen />} />
            <Route path="/login" element={<LoginScreen />} />
            {publicRoutes.map(({ path, screen }) => (
              <Route key={path} path={path} element={<GuardedScreen screen={screen} />} />
            ))}
            <Route path="*" element={<EmptyPage />} />
          </Routes>
        </RouterNavigation>
      </NavigationProvider>
    </BrowserRouter>
  );
}
