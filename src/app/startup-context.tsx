import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useSession } from '../shell/app-context';

export interface SessionState {
  /** Fixed for the life of the page: a token was stored as the app started. */
  signedIn: boolean;
  /** Whether a token is stored now, as far as this page's own writes know. */
  hasToken: () => boolean;
}

const SessionStateContext = createContext<SessionState>({ signedIn: false, hasToken: () => false });

export function SessionStateProvider({ value, children }: { value: SessionState; children: ReactNode }) {
  return <SessionStateContext.Provider value={value}>{children}</SessionStateContext.Provider>;
}

export const useSessionState = () => useContext(SessionStateContext);

/**
 * Whether a token is still stored, read from the session store afresh each
 * time `visit` changes (every navigation). The page's own copy would miss a
 * token removed behind its back: by another tab, or the phone's store cleared.
 */
export function useTokenStored(visit: string): boolean {
  const session = useSession();
  const [gone, setGone] = useState(false);
  useEffect(() => {
    let live = true;
    void session.getToken().then((token) => {
      if (live && token === undefined) setGone(true);
    });
    return () => {
      live = false;
    };
  }, [session, visit]);
  return !gone;
}
