/*
 * Mounts the public, destination and member areas in turn while console.warn is captured, and
 * expects no text from React Router among the warnings. The areas need the device and app
 * contexts, which withServices fills with fakes.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceProvider } from '../device/context';
import { AppProvider } from '../shell/app-context';
import { SessionStore } from '../shell/session';
import { fakeDevice, fakePage, fakeService, memoryStore } from '../test/fakes';
import { DestinationArea } from './DestinationArea';
import { MemberArea } from './MemberArea';
import { PublicRoutes } from './PublicRoutes';

function withServices(ui: ReactNode) {
  return (
    <DeviceProvider device={fakeDevice()}>
      <AppProvider value={{ service: fakeService().service, session: new SessionStore(memoryStore()), page: fakePage() }}>{ui}</AppProvider>
    </DeviceProvider>
  );
}

describe("the app's routers", () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('each starts without a warning about the next version of the router', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // BrowserRouter reads the address as it mounts, so the path has to be in place before the
    // render.
    window.history.replaceState(null, '', '/login');
    const publicArea = render(withServices(<PublicRoutes />));
    expect(await screen.findByPlaceholderText('Username')).toBeTruthy();
    publicArea.unmount();
    render(withServices(<DestinationArea destination="maintenance" />)).unmount();
    render(withServices(<MemberArea />)).unmount();
    // Only the router's own texts count; a warning from elsewhere does not fail the test. They are
    // taken out and the spy restored before the comparison, so a mismatch does not leave
    // console.warn silenced.
    const routerWarnings = warn.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('React Router'));
    warn.mockRestore();
    expect(routerWarnings).toEqual([]);
  });
});
