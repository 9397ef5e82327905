/*
 * Passes one set of device services down the React tree, from DeviceProvider to whichever
 * component calls useDevice.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { DeviceServices } from './types';

const DeviceContext = createContext<DeviceServices | null>(null);

export function DeviceProvider({ device, children }: { device: DeviceServices; children: ReactNode }) {
  return <DeviceContext.Provider value={device}>{children}</DeviceContext.Provider>;
}

export function useDevice(): DeviceServices {
  const device = useContext(DeviceContext);
  // The context's default is null, so a component outside the provider fails here with a clear
  // message.
  if (!device) throw new Error('useDevice needs a DeviceProvider');
  return device;
}
