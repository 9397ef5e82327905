// Where a failed load goes on a screen that asks nothing more particular of
// it: what the screen shows stays as it was, and a status line at the top of
// its content says why nothing newer came. The line goes as soon as a later
// load of the same kind succeeds.
import { useCallback, useMemo, useState } from 'react';
import { failureText, type Failure } from './service';
import './load-failure.css';

/** A load's outcome as `callOperation` gives it, with the parts read here. */
type LoadOutcome = { ok: false; failure: Failure } | { ok: true; raw: { message?: unknown } };

/**
 * What the status line says for a failed load: the client's failure text when
 * no readable reply came, else the service's own message, else `refused`.
 */
export function loadFailureText(outcome: LoadOutcome, refused: string): string {
  if (!outcome.ok) return failureText(outcome.failure);
  const message = outcome.raw.message;
  return typeof message === 'string' && message.trim() !== '' ? message : refused;
}

export interface LoadFailure {
  /** The distinct texts of the kinds of load whose latest reply failed, in the order they first failed; empty when none did. */
  readonly texts: readonly string[];
  /** How the latest load of a kind ended: `null` when it succeeded, else what the line says. */
  settle(text: string | null, kind?: string): void;
}

/** The failed loads of a screen, one entry per kind of load (a screen with one load needs no kind). */
export function useLoadFailure(): LoadFailure {
  const [failed, setFailed] = useState<ReadonlyMap<string, string>>(() => new Map());
  const settle = useCallback((text: string | null, kind = 'load') => {
    setFailed((current) => {
      if (current.get(kind) === (text ?? undefined)) return current;
      const next = new Map(current);
      if (text === null) next.delete(kind);
      else next.set(kind, text);
      return next;
    });
  }, []);
  const texts = useMemo(() => [...new Set(failed.values())], [failed]);
  return useMemo(() => ({ texts, settle }), [texts, settle]);
}

/**
 * The status line, the first thing in a screen's content. It is always in the
 * page (empty and without a box when nothing failed), so that a screen reader
 * announces a text when it appears.
 */
export function LoadFailureLine({ texts }: { texts: readonly string[] }) {
  return (
    <div className="load-failure" role="status" data-testid="load-failure">
      {texts.map((text) => (
        <p key={text} className="load-failure__text">
          {text}
        </p>
      ))}
    </div>
  );
}
