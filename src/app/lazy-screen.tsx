// A screen whose code loads when first shown. When its code cannot be
// fetched (the network went between two screens), the screen's place says so
// and offers to load it again; the rest of the app, the tab bar included,
// keeps working.
import { lazy, useState, type ComponentType } from 'react';
import { Loading } from '../shell/Loading';
import './lazy-screen.css';

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="ion-page screen-load-failed" role="alert">
      <p>This screen could not be loaded.</p>
      <button type="button" className="screen-load-failed__retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

/**
 * What stands in the screen's place once its first load failed: the message,
 * and after "Try again" the load again (the spinner meanwhile), then the
 * screen itself. A screen loaded once is kept for every later drawing.
 */
function retryingScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let loaded: ComponentType | undefined;
  return function RetryingScreen() {
    const [state, setState] = useState<'failed' | 'loading' | { Screen: ComponentType }>(() => (loaded ? { Screen: loaded } : 'failed'));
    if (state === 'loading') return <Loading />;
    if (state === 'failed') {
      const retry = () => {
        setState('loading');
        load().then(
          (module) => {
            loaded = pick(module);
            setState({ Screen: loaded });
          },
          () => setState('failed'),
        );
      };
      return <ScreenLoadFailed onRetry={retry} />;
    }
    const { Screen } = state;
    return <Screen />;
  };
}

/** Wraps a named export for React.lazy; a failed load ends in "Try again", not in the error page. */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType) {
  return lazy(async () => {
    try {
      return { default: pick(await load()) };
    } catch {
      return { default: retryingScreen(load, pick) };
    }
  });
}
