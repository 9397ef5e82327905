import { startTransition, useEffect, useState } from 'react';

/**
 * False when the component is first drawn; true from a later pass, started
 * once that drawing has been committed (and `after` is true) and built as a
 * transition, which React builds in slices and commits in a task of its own.
 * Chained through `after`, it spreads a large screen's first drawing over
 * several tasks.
 *
 * A deferred value with an initial value (`useDeferredValue(true, false)`)
 * looks the same but is not: mounted inside a render whose commit React holds
 * back (a suspended screen's content revealed too soon after its fallback),
 * it makes React build that render again and again until the commit is let go.
 */
export function useDrawnLater(after = true): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (after && !drawn) startTransition(() => setDrawn(true));
  }, [after, drawn]);
  return drawn;
}
