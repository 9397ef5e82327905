// A screen's last figures, kept on the phone for a start without network:
// shown at once while the new request runs, marked with the time they
// arrived, replaced by the next reply.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useSession } from './app-context';
import { formatShortDate } from './format';
import type { KeptKind } from './session';
import type { Failure } from './service';
import './kept-figures.css';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "As of 14:05 today", or "As of 14:05 on Dec 24, 2026" for another day, in the phone's time. */
export function asOfText(at: number, now: Date): string {
  const arrived = new Date(at);
  const time = `${twoDigits(arrived.getHours())}:${twoDigits(arrived.getMinutes())}`;
  const sameDay = arrived.getFullYear() === now.getFullYear() && arrived.getMonth() === now.getMonth() && arrived.getDate() === now.getDate();
  return sameDay ? `As of ${time} today` : `As of ${time} on ${formatShortDate(arrived)}`;
}

/** The time of the kept figures on show; nothing while the figures are fresh. */
export function AsOf({ at }: { at: number | undefined }) {
  if (at === undefined) return null;
  return (
    <p className="kept-as-of" data-testid="kept-as-of">
      {asOfText(at, new Date())}
    </p>
  );
}

/**
 * A refusal of the login itself (HTTP 401, or 403 for a login that may no
 * longer be used): what is kept no longer belongs to a valid session.
 */
export function refusesLogin(failure: Failure): boolean {
  return failure.kind === 'http' && (failure.status === 401 || failure.status === 403);
}

/**
 * Reads the figures kept for the signed-in member once, when the screen is
 * created, and hands them to `restore` unless a reply came first. `read`
 * checks the stored shape and returns nothing for a record it cannot use.
 * `keep` stores the figures of a new reply with the time it arrived; `forget`
 * removes every kept figure.
 */
export function useKeptFigures<T>(kind: KeptKind, read: (stored: unknown) => T | undefined, restore: (figures: T) => void) {
  const session = useSession();
  const [keptAt, setKeptAt] = useState<number | undefined>(undefined);
  const replied = useRef(false);
  const onRestore = useEffectEvent((stored: unknown, at: number) => {
    const figures = read(stored);
    if (figures === undefined) return;
    restore(figures);
    setKeptAt(at);
  });

  useEffect(() => {
    let live = true;
    void session.keptFigures(kind).then((kept) => {
      if (live && kept && !replied.current) onRestore(kept.figures, kept.at);
    });
    return () => {
      live = false;
    };
  }, [session, kind]);

  const keep = useCallback(
    (figures: T) => {
      replied.current = true;
      setKeptAt(undefined);
      void session.keepFigures(kind, figures, Date.now());
    },
    [session, kind],
  );

  const forget = useCallback(() => void session.forgetFigures(), [session]);

  return { keptAt, keep, forget };
}
