/*
 * Checks the offline banner and the rerun of the shown screen's effect against a fake device. The
 * setup keeps two screens mounted with only the wallet shown, and returns the listener that the
 * status component registered, so a test can report connection changes by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeviceProvider } from '../device/context';
import { fakeDevice } from '../test/fakes';
import { NetworkStatus, OfflineBanner } from './network';
import { ScreenPattern, ShellPathProvider, useScreenShown } from './screen-shown';

const OFFLINE = 'You are offline. Figures may be out of date.';

function Screen({ name, runs }: { name: string; runs: string[] }) {
  // Records one entry per run of the effect, not per drawing.
  useScreenShown(() => {
    runs.push(name);
  });
  return <OfflineBanner />;
}

function setUp(startsConnected: boolean) {
  // Replaced when `NetworkStatus` subscribes in its effect, so reports reach the component only
  // after rendering.
  let report: (connected: boolean) => void = () => undefined;
  const device = fakeDevice();
  device.network.connected = vi.fn(async () => startsConnected);
  device.network.onChange = vi.fn((listener: (connected: boolean) => void) => {
    report = listener;
    return () => undefined;
  });
  const runs: string[] = [];
  render(
    <DeviceProvider device={device}>
      <NetworkStatus>
        <ShellPathProvider pathname="/my/wallet">
          <ScreenPattern pattern="/my/buyerDashboard">
            <Screen name="dashboard" runs={runs} />
          </ScreenPattern>
          <ScreenPattern pattern="/my/wallet">
            <Screen name="wallet" runs={runs} />
          </ScreenPattern>
        </ShellPathProvider>
      </NetworkStatus>
    </DeviceProvider>,
  );
  // The async `act` lets state updates and effects finish before the test goes on.
  return { runs, report: (connected: boolean) => act(async () => report(connected)) };
}

describe('the network status of the member area', () => {
  it('shows the banner from a start without network, and runs the shown screen once more when the network returns', async () => {
    const { runs, report } = setUp(false);
    // The banner waits for the device's promised answer, and the hidden dashboard draws one too,
    // hence two.
    expect(await screen.findAllByText(OFFLINE)).toHaveLength(2);
    expect(runs).toEqual(['wallet']);
    await report(true);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // Only the shown screen, and only once.
    expect(runs).toEqual(['wallet', 'wallet']);
    // Connected after connected is no return, so the count stays put and no effect reruns.
    await report(true);
    expect(runs).toEqual(['wallet', 'wallet']);
  });

  it('shows the banner while the network is lost, and nothing runs again until it is back', async () => {
    const { runs, report } = setUp(true);
    // Lets the initial answer arrive first; the component ignores it once a change has been
    // reported.
    await act(async () => undefined);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    await report(false);
    expect(screen.getAllByText(OFFLINE)).toHaveLength(2);
    expect(runs).toEqual(['wallet']);
    await report(true);
    // Going from false to true raises the return count from 0 to 1, which reruns the wallet's
    // effect.
    expect(runs).toEqual(['wallet', 'wallet']);
  });
});
