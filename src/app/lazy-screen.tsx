// A screen whose code loads when first shown. When its code cannot be
// fetched (the network went between two screens) or fails as it runs, the
// screen's place says so and offers to load it again; the rest of the app,
// the tab bar included, keeps working.
import { lazy, useState, type ComponentType } from 'react';
import { CodeLoadFailed } from '../shell/CodeLoadFailed';
import { Loading } from '../shell/Loading';
import './lazy-screen.css';

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return <CodeLoadFailed className="ion-page screen-load-failed" text="This screen could not be loaded." onRetry={onRetry} />;
}

/**
 * What stands in the screen's place once its first load failed: the message,
 * and after "Try again" the load again (the spinner meanwhile), then the
 * screen itself. A screen loaded once is kept for every later drawing.
 */
/**
 * The screen a loaded module holds. A module whose first run failed is
 * rejected again by most engines when it is imported again, but WebKit may
 * hand out its half-run exports instead: a screen that is not one is taken
 * as the failure it is.
 */
function screenOf<M>(module: M, pick: (module: M) => ComponentType): ComponentType {
  const Screen = pick(module);
  if (typeof Screen !== 'function' && (typeof Screen !== 'object' || Screen === null)) throw new Error("The screen's code did not run.");
  return Screen;
}

function retryingScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let loaded: ComponentType | undefined;
  return function RetryingScreen() {
    const [state, setState] = useState<'failed' | 'loading' | { Screen: ComponentType }>(() => (loaded ? { Screen: loaded } : 'failed'));
    if (state === 'loading') return <Loading />;
    if (state === 'failed') {
      const retry = () => {
        setState('loading');
        load()
          .then((module) => screenOf(module, pick))
          .then(
            (Screen) => {
              loaded = Screen;
              setState({ Screen });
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
      return { default: screenOf(await load(), pick) };
    } catch {
      return { default: retryingScreen(load, pick) };
    }
  });
}
