import type { DeviceServices } from './types';

export type * from './types';

// Each branch is a separate chunk, and a build made for one binding drops the
// others: TAMSEL_DEVICE is a build-time constant.
export async function loadDevice(): Promise<DeviceServices> {
  const binding = import.meta.env.TAMSEL_DEVICE as string | undefined;
  if (binding === 'emulated') return (await import('./emulated')).createEmulatedDevice();
  if (binding === 'web') return (await import('./web')).createWebDevice();
  if (binding === 'native') return (await import('./native')).createNativeDevice();
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) return (await import('./native')).createNativeDevice();
  return (await import('./web')).createWebDevice();
}
