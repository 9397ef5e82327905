import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { usePage, useSession } from './app-context';

/**
 * Clears the session and restarts the app at "/login". The reload is what
 * makes the start-up gate start signed out and the requests lose the token.
 */
export function useSignOut() {
  const session = useSession();
  const page = usePage();
  const navigate = useNavigate();
  return useCallback(async () => {
    await session.clearSession();
    navigate('/login', { replace: true });
    page.reload();
  }, [session, page, navigate]);
}
