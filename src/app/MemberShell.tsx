import { IonIcon, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { cardOutline, homeOutline, personOutline, walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { useDeepLinks } from './deep-links';
import { Guarded } from './Guarded';
import { memberRoutes } from './member-routes';
import { EmptyPage } from '../shell/EmptyPage';
import { NotAvailableScreen } from './NotAvailableScreen';
import { ScreenPattern, ShellPathProvider } from '../shell/screen-shown';
import { useSessionState, useTokenStored } from './startup-context';
import './member-shell.css';

type TabKey = 'home' | 'favorites' | 'orders' | 'profile';

const tabs: { key: TabKey; label: string; path: string; icon: string }[] = [
  { key: 'home', label: 'Home', path: '/my/buyerDashboard', icon: homeOutline },
  { key: 'favorites', label: 'Wallet', path: '/my/wallet', icon: walletOutline },
  { key: 'orders', label: 'Account', path: '/my/account', icon: cardOutline },
  { key: 'profile', label: 'My Profile', path: '/my/buyerProfile', icon: personOutline },
];

/**
 * The member area: every member route in one page stack, under a tab bar
 * whose selection follows taps only, never the address.
 */
export function MemberShell() {
  const { hasToken } = useSessionState();
  const location = useLocation();
  const router = useIonRouter();
  const [selected, setSelected] = useState<TabKey | null>(null);
  // Every navigation reads the store itself again.
  const tokenStored = useTokenStored(location.key);
  useDeepLinks((path) => router.push(path, 'forward'));

  if (!hasToken() || !tokenStored) return <Navigate to="/login" replace />;

  return (
    <ShellPathProvider pathname={location.pathname}>
      <div className="member-shell">
        <div className="member-shell__pages">
          <IonRouterOutlet>
            {memberRoutes.map(({ path, name, screen: Screen }) => (
              <Route
                key={path}
                path={path}
                element={
                  <ScreenPattern pattern={path}>
                    <Guarded>{Screen ? <Screen /> : <NotAvailableScreen name={name} path={path} />}</Guarded>
                  </ScreenPattern>
                }
              />
            ))}
            <Route path="*" element={<EmptyPage />} />
          </IonRouterOutlet>
        </div>
        <nav className="member-tabs md" aria-label="Main">
          {tabs.map((tab) => (
            <button
              key={tab.key}
              type="button"
              className={`member-tabs__tab${selected === tab.key ? ' member-tabs__tab--selected' : ''}`}
              aria-current={selected === tab.key ? 'page' : undefined}
              data-tab={tab.key}
              onClick={() => {
                setSelected(tab.key);
                router.push(tab.path, 'none');
              }}
            >
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <span className="member-tabs__label">{tab.label}</span>
            </button>
          ))}
        </nav>
      </div>
    </ShellPathProvider>
  );
}
