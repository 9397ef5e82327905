import { useCallback } from 'react';
import { useAppNavigate } from './navigation';
import { usePage, useService, useSession } from './app-context';
import { callOperation, declareOperation } from './operation';

/**
 * Tells the member service that this session ends, so that the token stops
 * working at once. Its reply is of no interest: a service without the
 * operation answers an error, which changes nothing.
 */
export const signOutOperation = declareOperation({
  path: 'users/logout',
  reply: {},
  success: 'none',
});

/**
 * Clears the session and restarts the app at "/login". The reload is what
 * makes the start-up gate start signed out and the requests lose the token.
 * The service is told of the sign-out on the way, without waiting for it.
 */
export function useSignOut() {
  const session = useSession();
  const service = useService();
  const page = usePage();
  const navigate = useAppNavigate();
  return useCallback(async () => {
    // Kept alive: the reload below would otherwise cut it off before it is sent.
    void callOperation(service, signOutOperation, undefined, { keepalive: true });
    await session.clearSession();
    navigate('/login', { replace: true });
    page.reload();
  }, [session, service, page, navigate]);
}
