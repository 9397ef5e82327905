/*
 * Checks that work waits for a frame and then for an idle period, and that cancelling stops it at
 * either stage. Fake queues stand in for the browser's, so nothing runs until a test calls `frame`
 * or `idle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterFrame } from './idle';

// The page's frames and idle periods, in the test's hands.
function stubPage() {
  const frames = new Map<number, FrameRequestCallback>();
  const idles = new Map<number, IdleRequestCallback>();
  // One counter numbers both queues, so a frame id never matches an idle id.
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(next, cb), next++));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => (idles.set(next, cb), next++));
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id));
  const run = <T extends (arg: never) => void>(queue: Map<number, T>) => {
    // Copied and cleared first, so a callback queued while these run waits for the next call.
    const now = [...queue.values()];
    queue.clear();
    for (const cb of now) cb(undefined as never);
  };
  return { frame: () => run(frames), idle: () => run(idles) };
}

afterEach(() => vi.unstubAllGlobals());

describe('idle work after the next frame', () => {
  it('waits for a frame, then for the page to be idle', () => {
    const page = stubPage();
    const work = vi.fn();
    whenIdleAfterFrame(work);
    // The idle queue is still empty here: only the frame puts the work into it.
    page.idle();
    expect(work).not.toHaveBeenCalled();
    page.frame();
    expect(work).not.toHaveBeenCalled();
    page.idle();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', [] as const],
    ['after the frame, before the idle period', ['frame'] as const],
  ])('cancelled %s, never runs', (_case, before) => {
    const page = stubPage();
    const work = vi.fn();
    const cancel = whenIdleAfterFrame(work);
    for (const step of before) page[step]();
    cancel();
    page.frame();
    page.idle();
    page.frame();
    page.idle();
    expect(work).not.toHaveBeenCalled();
  });
});
