/*
 * Keeps at most one result message at a time and draws it. The hook's `show` stores the banner and
 * starts its timer, and the returned `banner` goes to the component, which draws nothing for null.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import './result-banner.css';

export interface Banner {
  kind: 'success' | 'error';
  message: string;
}

export const BANNER_MS = 5000;

/** A banner raised after an action, visible for 5000 ms. */
export function useResultBanner() {
  const [banner, setBanner] = useState<Banner | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((kind: Banner['kind'], message: string) => {
    // A second banner shown 3000 ms after the first would otherwise be cleared by the first one's
    // timer after only 2000 ms.
    clearTimeout(timer.current);
    setBanner({ kind, message });
    timer.current = setTimeout(() => setBanner(null), BANNER_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return { banner, show };
}

/** "Success" or "Error " followed by the message; the caller decides its case. */
export function ResultBanner({ banner }: { banner: Banner | null }) {
  if (!banner) return null;
  return (
    <div className={`result-banner result-banner--${banner.kind}`} role="alert">
      <strong className="result-banner__title">{banner.kind === 'success' ? 'Success' : 'Error '}</strong>
      <span className="result-banner__message">{banner.message}</span>
    </div>
  );
}
