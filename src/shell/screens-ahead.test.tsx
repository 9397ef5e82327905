/*
 * Drives the hook that loads screens ahead, with both things it waits for held in the test's
 * hands. Idle callbacks collect in a map until pageIdle runs them, and each load stays pending
 * until the test settles it by path. Comparing the whole list of asked paths after each step shows
 * the order as well as the absence of an early load.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreensAheadProvider, useScreensAhead, type LoadScreen } from './screens-ahead';

// Idle callbacks run only when a test says the page is idle.
let idle = new Map<number, () => void>();
let lastId = 0;
beforeEach(() => {
  idle = new Map();
  vi.stubGlobal('requestIdleCallback', (work: () => void) => {
    lastId += 1;
    idle.set(lastId, work);
    return lastId;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function pageIdle() {
  // Copied and cleared first, so that work queued while these callbacks run waits for the next
  // call.
  const due = [...idle.values()];
  idle.clear();
  await act(async () => {
    for (const work of due) work();
  });
}

/** A loader whose loads the test settles by hand. */
function heldLoads() {
  const asked: string[] = [];
  const settle: Record<string, { resolve: () => void; reject: () => void }> = {};
  const load: LoadScreen = (path) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      settle[path] = { resolve, reject };
    });
  return { load, asked, settle };
}

function Menu({ paths }: { paths: string[] }) {
  useScreensAhead(paths);
  return null;
}

describe('useScreensAhead', () => {
  it('loads the screens in order, one per idle task, each after the one before it settled, failed or not', async () => {
    const { load, asked, settle } = heldLoads();
    render(
      <ScreensAheadProvider load={load}>
        <Menu paths={['/my/statement', '/my/withdrawal', '/my/loan']} />
      </ScreensAheadProvider>,
    );
    expect(asked).toEqual([]);
    await pageIdle();
    expect(asked).toEqual(['/my/statement']);
    // Idle again while the first is still loading: nothing more is asked.
    await pageIdle();
    expect(asked).toEqual(['/my/statement']);
    // The hook passes the same continuation for success and failure, so a rejection also moves the
    // queue on.
    await act(async () => settle['/my/statement']!.reject());
    await pageIdle();
    expect(asked).toEqual(['/my/statement', '/my/withdrawal']);
    await act(async () => settle['/my/withdrawal']!.resolve());
    await pageIdle();
    expect(asked).toEqual(['/my/statement', '/my/withdrawal', '/my/loan']);
  });

  it('stops when the caller is removed, and does nothing outside the member area', async () => {
    const { load, asked, settle } = heldLoads();
    const { unmount } = render(
      <ScreensAheadProvider load={load}>
        <Menu paths={['/my/statement', '/my/withdrawal']} />
      </ScreensAheadProvider>,
    );
    await pageIdle();
    unmount();
    // The load under way still settles after the removal; its continuation finds the stopped flag
    // set and asks for nothing more.
    await act(async () => settle['/my/statement']!.resolve());
    await pageIdle();
    expect(asked).toEqual(['/my/statement']);

    render(<Menu paths={['/my/statement']} />);
    await pageIdle();
    expect(idle.size).toBe(0);
  });
});
