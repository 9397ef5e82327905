// The phone's connection as the platform reports it: the offline banner under
// the headers, and the shown screen's loads run again when it returns.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useDevice } from '../device/context';
import { NetworkReturnsProvider } from './screen-shown';
import './offline-banner.css';

/** Connected until the platform says otherwise; outside the member area always. */
const ConnectedContext = createContext(true);

export function NetworkStatus({ children }: { children: ReactNode }) {
  const device = useDevice();
  const [connected, setConnected] = useState(true);
  // How often the connection has come back since the area started.
  const [returns, setReturns] = useState(0);

  useEffect(() => {
    let live = true;
    let last: boolean | undefined;
    const apply = (now: boolean) => {
      if (!live) return;
      if (last === false && now) setReturns((count) => count + 1);
      last = now;
      setConnected(now);
    };
    const stop = device.network.onChange(apply);
    void device.network
      .connected()
      .then((now) => {
        // A change reported meanwhile is newer than this answer.
        if (last === undefined) apply(now);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stop();
    };
  }, [device]);

  return (
    <ConnectedContext.Provider value={connected}>
      <NetworkReturnsProvider returns={returns}>{children}</NetworkReturnsProvider>
    </ConnectedContext.Provider>
  );
}

/** Whether the phone has a network connection, as far as the member area knows. */
export const useConnected = () => useContext(ConnectedContext);

/** A thin line under a screen's header while the phone has no network. */
export function OfflineBanner() {
  const connected = useConnected();
  return (
    <div className="offline-banner" role="status">
      {connected ? null : <p className="offline-banner__text">You are offline. Figures may be out of date.</p>}
    </div>
  );
}
