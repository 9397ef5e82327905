// What stands in the place of a piece whose code could not be loaded or run
// (the network went before it was fetched, or it failed as it ran): the
// reason, and "Try again", which loads it again. The rest of the page keeps
// working.
import './load-failed.css';

export function LoadFailed({ text, onRetry, className }: { text: string; onRetry: () => void; className?: string }) {
  return (
    <div className={className ? `load-failed ${className}` : 'load-failed'} role="alert">
      <p>{text}</p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
