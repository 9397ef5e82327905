// What stands in the place of a piece whose code could not be loaded or run
// (the network went before it was fetched, or it failed as it ran): the
// reason, and "Try again", which loads it again. The rest of the page keeps
// working.
import './code-load-failed.css';

export function CodeLoadFailed({ text, onRetry, className }: { text: string; onRetry: () => void; className?: string }) {
  return (
    <div className={className ? `code-load-failed ${className}` : 'code-load-failed'} role="alert">
      <p>{text}</p>
      <button type="button" className="code-load-failed__retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
