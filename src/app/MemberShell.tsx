import { IonIcon, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { cardOutline, homeOutline, personOutline, walletOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { useDeepLinks } from './deep-links';
import { GuardedScreen } from './Guarded';
import { memberRoutes } from './member-routes';
import { EmptyPage } from '../shell/EmptyPage';
import { prepareNaira } from '../shell/format';
import { whenIdle } from '../shell/idle';
import { usePage, useSession } from '../shell/app-context';
import { Loading } from '../shell/Loading';
import { useDrawnLater } from '../shell/drawn-later';
import { StackedScreen } from '../shell/navigation';
import { ScreenPattern, ShellPathProvider } from '../shell/screen-shown';
import { useSessionState, useTokenStored } from './startup-context';
import './member-shell.css';

type TabKey = 'home' | 'wallet' | 'account' | 'profile';

const tabs: { key: TabKey; label: string; path: string; icon: string }[] = [
  { key: 'home', label: 'Home', path: '/my/buyerDashboard', icon: homeOutline },
  { key: 'wallet', label: 'Wallet', path: '/my/wallet', icon: walletOutline },
  { key: 'account', label: 'Account', path: '/my/account', icon: cardOutline },
  { key: 'profile', label: 'My Profile', path: '/my/buyerProfile', icon: personOutline },
];

/**
 * A tab switch swaps pages at once, outside the outlet's queue of animated
 * transitions. Started while one of those runs (a tap while the first screen
 * is still coming in), the running one ends afterwards and shows its page
 * again over the tab's: two pages drawn, the wrong one on top. So a tab
 * switch waits until the outlet has shown its first page and no transition
 * is running.
 */
function useOutletSettled() {
  const pagesRef = useRef<HTMLDivElement>(null);
  const running = useRef(0);
  const shownOnce = useRef(false);
  const waiting = useRef<(() => void)[]>([]);

  const flush = useCallback(() => {
    const next = waiting.current;
    waiting.current = [];
    for (const run of next) run();
  }, []);

  useEffect(() => {
    const outlet = pagesRef.current?.querySelector('ion-router-outlet');
    if (!outlet) return undefined;
    const started = () => {
      running.current += 1;
    };
    const ended = () => {
      running.current = Math.max(0, running.current - 1);
      shownOnce.current = true;
      if (running.current === 0) flush();
    };
    outlet.addEventListener('ionNavWillChange', started);
    outlet.addEventListener('ionNavDidChange', ended);
    return () => {
      outlet.removeEventListener('ionNavWillChange', started);
      outlet.removeEventListener('ionNavDidChange', ended);
    };
  }, [flush]);

  const whenSettled = useCallback(
    (run: () => void) => {
      if (shownOnce.current && running.current === 0) {
        run();
        return;
      }
      waiting.current.push(run);
      // A transition that never reports its end must not swallow the tap.
      setTimeout(() => {
        if (!waiting.current.includes(run)) return;
        running.current = 0;
        shownOnce.current = true;
        flush();
      }, 5000);
    },
    [flush],
  );

  return { pagesRef, whenSettled };
}

/**
 * Every member route in the toolkit's page stack. Kept apart from the shell's
 * own state, so that a tap on a tab (which marks the tab at once) does not
 * build the stack and its screens again in the tap's own task.
 */
const PageStack = memo(function PageStack() {
  return (
    <IonRouterOutlet>
      {memberRoutes.map(({ path, screen }) => (
        <Route
          key={path}
          path={path}
          element={
            <ScreenPattern pattern={path}>
              <StackedScreen>
                <GuardedScreen screen={screen} />
              </StackedScreen>
            </ScreenPattern>
          }
        />
      ))}
      <Route path="*" element={<EmptyPage />} />
    </IonRouterOutlet>
  );
});

/**
 * The session's token is gone while the member area is open (a sign-out in
 * another tab, the phone's store cleared): the rest of the session is
 * cleared and the app starts again at the sign-in screen, as a sign-out
 * does. The start-up gate chooses its area once, so a move to "/login"
 * inside the member area would find no screen there.
 */
function SessionGone() {
  const session = useSession();
  const page = usePage();
  useEffect(() => {
    void session.clearSession().finally(() => page.replace('/login'));
  }, [session, page]);
  return <Loading />;
}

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
  const { pagesRef, whenSettled } = useOutletSettled();
  useEffect(() => whenIdle(prepareNaira), []);
  // The tabs (four toolkit icons) are drawn in a pass of their own after the
  // page stack, so that the area's first drawing is not one long task; the
  // bar itself keeps its place from the start.
  const tabsDrawn = useDrawnLater();

  if (!hasToken() || !tokenStored) return <SessionGone />;

  return (
    <ShellPathProvider pathname={location.pathname}>
      <div className="member-shell">
        <div className="member-shell__pages" ref={pagesRef}>
          <PageStack />
        </div>
        <nav className="member-tabs md" aria-label="Main">
          {tabsDrawn &&
            tabs.map((tab) => (
              <button
                key={tab.key}
                type="button"
                className={`member-tabs__tab${selected === tab.key ? ' member-tabs__tab--selected' : ''}`}
                aria-current={selected === tab.key ? 'page' : undefined}
                data-tab={tab.key}
                onClick={() => {
                  setSelected(tab.key);
                  whenSettled(() => router.push(tab.path, 'none'));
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
