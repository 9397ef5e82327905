// The pattern of most screens' requests: a busy flag while a request of the
// kind is out, and only the reply to the latest one applied. A reply to an
// earlier request that arrives last changes nothing, not even the busy flag,
// which follows the latest request alone. When to send (on creation, each
// time the screen is shown, on a tap) stays with the caller: `run` inside
// `useScreenShown`, a `useEffect(…, [])` or a handler.
import { useCallback, useMemo, useState } from 'react';
import { useLatestRequest } from './latest';

export interface Operation {
  /** Whether the latest request is still out. */
  busy: boolean;
  /**
   * Sends a request; `apply` receives its result only if it is still the
   * latest. `send` answers every failure as a value (as `callOperation` does).
   */
  run<Result>(send: () => Promise<Result>, apply: (result: Result) => void): void;
}

export function useOperation(): Operation {
  const latest = useLatestRequest();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    <Result>(send: () => Promise<Result>, apply: (result: Result) => void) => {
      const isLatest = latest.begin();
      setBusy(true);
      void send().then((result) => {
        if (!isLatest()) return;
        setBusy(false);
        apply(result);
      });
    },
    [latest],
  );
  return useMemo(() => ({ busy, run }), [busy, run]);
}
