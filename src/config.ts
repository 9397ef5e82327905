// Build-time settings. Vite inlines import.meta.env.TAMSEL_* so that unused
// device bindings can be dropped from a build.

export type DeviceBinding = 'native' | 'web' | 'emulated';

const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8787/';
// The local member service accepts this identifier unless told otherwise.
const DEFAULT_CLIENT_ID = 'tamsel-local-app';

function readServiceUrl(value: string | undefined): string {
  const url = value && value.length > 0 ? value : DEFAULT_SERVICE_URL;
  return url.endsWith('/') ? url : `${url}/`;
}

function readDevice(value: string | undefined): DeviceBinding | undefined {
  if (value === 'native' || value === 'web' || value === 'emulated') return value;
  if (value === undefined || value === '') return undefined;
  throw new Error(`TAMSEL_DEVICE must be native, web or emulated, not "${value}"`);
}

export const config = {
  serviceUrl: readServiceUrl(import.meta.env.TAMSEL_SERVICE_URL as string | undefined),
  clientId: (import.meta.env.TAMSEL_CLIENT_ID as string | undefined) || DEFAULT_CLIENT_ID,
  /** Undefined: chosen at run time (native inside the phone shell, else web). */
  device: readDevice(import.meta.env.TAMSEL_DEVICE as string | undefined),
  appId: 'com.tamsel.app',
} as const;

/** The app's own version, compared with the society's `appVersion`. */
export const localAppVersion = '0';
