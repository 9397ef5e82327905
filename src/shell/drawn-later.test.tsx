/*
 * Checks the hook under React's real scheduling, on roots made directly with `createRoot`. One
 * test records the order in which chained parts appear; the other counts renders while a lazy part
 * replaces its fallback. Both wait for text in the container, since the passes finish at times the
 * test does not control.
 */
import { waitFor } from '@testing-library/react';
import { lazy, startTransition, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useDrawnLater } from './drawn-later';

// Plain roots outside act(), so that React schedules and holds back commits
// as it does in the page.
let actEnvironment: unknown;
beforeEach(() => {
  actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

describe('useDrawnLater', () => {
  it('draws each part in its own pass after the first drawing, in order', async () => {
    const seen: string[] = [];
    function Screen() {
      const header = useDrawnLater();
      // Passing `header` as `after` holds the body back until a pass with the header has been
      // committed.
      const body = useDrawnLater(header);
      seen.push(`${header ? 'header' : '-'} ${body ? 'body' : '-'}`);
      return <p>{body ? 'done' : 'drawing'}</p>;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    root.render(<Screen />);
    await waitFor(() => expect(container.textContent).toBe('done'));
    // React may render the same state more than once, so repeats are dropped; a Set keeps
    // first-seen order, so the sequence is still checked.
    expect([...new Set(seen)]).toEqual(['- -', 'header -', 'header body']);
    root.unmount();
  });

  it('is not built again and again while a suspended part is revealed', async () => {
    // A lazy screen whose code comes soon after its fallback showed: React
    // holds its commit back for a moment, and the part must wait quietly.
    let renders = 0;
    function Part() {
      renders += 1;
      return <p>{useDrawnLater() ? 'drawn' : 'first'}</p>;
    }
    // The promise runs its callback at once, so `arrive` is already the real resolver when it is
    // called below.
    let arrive: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const LazyPart = lazy(async () => {
      await code;
      return { default: Part };
    });
    const container = document.createElement('div');
    const root = createRoot(container);
    startTransition(() =>
      root.render(
        <Suspense fallback={<p>loading</p>}>
          <LazyPart />
        </Suspense>,
      ),
    );
    // The fallback has to be on the page before the code arrives, or the reveal would not follow a
    // fallback just shown.
    await waitFor(() => expect(container.textContent).toBe('loading'));
    arrive();
    await waitFor(() => expect(container.textContent).toBe('drawn'));
    // Two renders are enough, one with false and one with true. The bound leaves room for a few
    // extra passes but fails on endless rebuilding.
    expect(renders).toBeLessThan(10);
    root.unmount();
  });
});
