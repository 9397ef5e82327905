import { createContext, useContext, type ReactNode } from 'react';

export interface SessionState {
  /** Fixed for the life of the page: a token was stored as the app started. */
  signedIn: boolean;
  /** Whether a token is stored now. */
  hasToken: () => boolean;
}

const SessionStateContext = createContext<SessionState>({ signedIn: false, hasToken: () => false });

export function SessionStateProvider({ value, children }: { value: SessionState; children: ReactNode }) {
  return <SessionStateContext.Provider value={value}>{children}</SessionStateContext.Provider>;
}

export const useSessionState = () => useContext(SessionStateContext);
