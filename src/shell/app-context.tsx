/*
 * Carries one bundle of services down the component tree in a React context. The exported hooks
 * read it through `useApp` and each hand back one member of it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { MemberService } from './service';
import type { SessionStore } from './session';

/** Replacing the page address reloads the app; tests provide a fake. */
export interface PageControl {
  replace(path: string): void;
  reload(): void;
}

export interface AppServices {
  service: MemberService;
  session: SessionStore;
  page: PageControl;
}

const AppContext = createContext<AppServices | null>(null);

export function AppProvider({ value, children }: { value: AppServices; children: ReactNode }) {
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

function useApp(): AppServices {
  const app = useContext(AppContext);
  // The context starts as null, so a hook used outside a provider stops here with a clear message.
  if (!app) throw new Error('An AppProvider is missing');
  return app;
}

export const useService = () => useApp().service;
export const useSession = () => useApp().session;
export const usePage = () => useApp().page;

/**
 * The arrows keep `window.location` as the receiver; its methods throw when called on another
 * object.
 */
export const browserPage: PageControl = {
  replace: (path) => window.location.replace(path),
  reload: () => window.location.reload(),
};
