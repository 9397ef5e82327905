import { LiteSpinner } from './lite-toolkit';
import './busy-overlay.css';

/**
 * Covers the screen while its requests run. Drawn in the page rather than
 * as a toolkit overlay, so that opening and closing are never out of step
 * with the busy flag however fast a reply comes.
 */
export function BusyOverlay({ open, text }: { open: boolean; text?: string }) {
  if (!open) return null;
  return (
    <div className="busy-overlay" role="status" aria-live="polite" aria-label={text || 'Loading'} data-testid="busy-overlay">
      <div className="busy-overlay__panel">
        <LiteSpinner name="circles" aria-label={text || 'Loading'} />
        {text ? <span className="busy-overlay__text">{text}</span> : null}
      </div>
    </div>
  );
}
