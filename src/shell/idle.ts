/**
 * Runs `work` when the page is next idle (at the latest after `timeoutMs`),
 * in a task of its own; returns a call that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 500);
  return () => clearTimeout(id);
}

/**
 * `whenIdle`, counted from the next animation frame. The toolkit draws a
 * changed component in that frame; idle work started only after it cannot
 * join it. (Two idle tasks can run in one idle period, so two steps that
 * each change what the toolkit draws would otherwise be drawn together, in
 * one task as long as both.)
 */
export function whenIdleAfterFrame(work: () => void, timeoutMs = 3000): () => void {
  let cancelIdle: (() => void) | undefined;
  if (typeof requestAnimationFrame !== 'function') return whenIdle(work, timeoutMs);
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(work, timeoutMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
