// Where the same request can be sent again before its reply (a date range, a
// search), only the reply to the latest request is applied: an earlier reply
// that arrives last would show results for a choice the member no longer has.
import { useMemo, useRef } from 'react';

export interface LatestRequests {
  /** Marks a new request; the returned check tells whether it is still the latest. */
  begin(): () => boolean;
}

export function useLatestRequest(): LatestRequests {
  const last = useRef(0);
  return useMemo(
    () => ({
      begin() {
        const id = ++last.current;
        return () => id === last.current;
      },
    }),
    [],
  );
}
