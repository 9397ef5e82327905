/*
 * Runs lazyScreen through real React rendering with loaders whose outcome is set call by call. The
 * first outcome is used up by React.lazy, the later ones by clicks on "Try again", so the order of
 * the mocked results is the story of each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';

const module = { Wallet: () => <p>My Wallet Information</p> };

describe('lazyScreen', () => {
  it('says a screen whose code did not arrive could not be loaded, and loads it again on "Try again"', async () => {
    // Call 1 fails inside lazy, which then settles on the retrying screen; call 2 is the first
    // click and fails too; call 3 is the second click and brings the module. Hence three calls in
    // all.
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    const Screen = lazyScreen(load, (m) => m.Wallet);
    const { unmount } = render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Still failing: the message again, not the error page.
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('My Wallet Information')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    // Drawn again later: the loaded screen at once.
    unmount();
    // This drawing starts with fresh component state, so only the screen kept outside the
    // component can spare it the failure message and a fourth load.
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('My Wallet Information')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('takes a module whose first run failed, handed out again without its screen, as a failed load', async () => {
    // What WebKit hands out when a module that threw as it ran is imported again.
    const halfRun = { Wallet: undefined } as unknown as typeof module;
    // The second result resolves, but its Wallet is undefined, so screenOf throws and the retry
    // counts as failed. Without that check React would be given undefined to draw.
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new RangeError('invalid language tag: C'))
      .mockResolvedValueOnce(halfRun)
      .mockResolvedValue(module);
    const Screen = lazyScreen(load, (m) => m.Wallet);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('My Wallet Information')).toBeTruthy();
  });
});
