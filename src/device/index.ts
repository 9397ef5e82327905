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

/** Whether the app runs in the phone shell, whose files are on the phone. */
export async function inPhoneShell(): Promise<boolean> {
  const binding = import.meta.env.TAMSEL_DEVICE as string | undefined;
  if (binding === 'native') return true;
  if (binding === 'emulated' || binding === 'web') return false;
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}
