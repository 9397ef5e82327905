/*
 * Exercises useOperation with requests that settle on command, so the order of the replies is
 * exact. The tests start runs through the rendered hook, answer them inside act, and compare the
 * busy flag with the list of applied values.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOperation } from './use-operation';

/** A request whose reply the test hands over when it chooses. */
function deferred<T>() {
  let answer: (value: T) => void = () => undefined;
  // The executor runs during construction, so answer already holds the real resolve when the
  // object below is built.
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('useOperation', () => {
  it('is busy while the latest request is out and applies its reply', async () => {
    const { result } = renderHook(() => useOperation());
    const reply = deferred<string>();
    const applied: string[] = [];
    act(() =>
      result.current.run(
        () => reply.promise,
        (value) => applied.push(value),
      ),
    );
    expect(result.current.busy).toBe(true);
    // The async act lets the then callback inside run finish before the assertions.
    await act(async () => reply.answer('first'));
    expect(result.current.busy).toBe(false);
    expect(applied).toEqual(['first']);
  });

  it('ignores a reply to an earlier request that arrives last, busy flag included', async () => {
    const { result } = renderHook(() => useOperation());
    const earlier = deferred<string>();
    const later = deferred<string>();
    const applied: string[] = [];
    act(() =>
      result.current.run(
        () => earlier.promise,
        (value) => applied.push(value),
      ),
    );
    act(() =>
      result.current.run(
        () => later.promise,
        (value) => applied.push(value),
      ),
    );
    // The second run has made this request stale, so its reply returns before it reaches setBusy
    // or apply.
    await act(async () => earlier.answer('earlier'));
    // The latest request is still out.
    expect(result.current.busy).toBe(true);
    expect(applied).toEqual([]);
    await act(async () => later.answer('later'));
    expect(result.current.busy).toBe(false);
    expect(applied).toEqual(['later']);
  });
});
