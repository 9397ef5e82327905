// Build-time settings. Vite inlines import.meta.env.TAMSEL_*. TAMSEL_DEVICE is
// read where the device binding is chosen (src/device/index.ts), as a literal,
// so that a build drops the bindings it does not use.

const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8787/';
// The local member service accepts this identifier unless told otherwise.
const DEFAULT_CLIENT_ID = 'tamsel-local-app';

function readServiceUrl(value: string | undefined): string {
  const url = value && value.length > 0 ? value : DEFAULT_SERVICE_URL;
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  serviceUrl: readServiceUrl(import.meta.env.TAMSEL_SERVICE_URL as string | undefined),
  clientId: (import.meta.env.TAMSEL_CLIENT_ID as string | undefined) || DEFAULT_CLIENT_ID,
  appId: 'com.tamsel.app',
} as const;

/** The app's own version, compared with the society's `appVersion`. */
export const localAppVersion = '0';
