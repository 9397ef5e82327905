import { Suspense, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { Loading } from '../shell/Loading';

/** A lazily loaded screen: a spinner while it loads, a message if it breaks. */
export function Guarded({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <Suspense fallback={<Loading />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/** A route's screen in the guard: how every route table draws its lazily loaded screens. */
export function GuardedScreen({ screen: Screen }: { screen: ComponentType }) {
  return (
    <Guarded>
      <Screen />
    </Guarded>
  );
}
