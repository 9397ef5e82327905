// Build-time settings. Vite inlines import.meta.env.TAMSEL_*. TAMSEL_DEVICE is
// read where the device binding is chosen (src/device/index.ts), as a literal,
// so that a build drops the bindings it does not use.

const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8787/';
// The local member service accepts this identifier unless told otherwise.
const DEFAULT_CLIENT_ID = 'tamsel-local-app';

// The public video service; a society running its own names it at build time.
const DEFAULT_VIDEO_DOMAIN = 'meet.jit.si';

function readVideoDomain(value: string | undefined): string {
  return value && value.trim().length > 0 ? value.trim() : DEFAULT_VIDEO_DOMAIN;
}

function readServiceUrl(value: string | undefined): string {
  const url = value && value.length > 0 ? value : DEFAULT_SERVICE_URL;
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  serviceUrl: readServiceUrl(import.meta.env.TAMSEL_SERVICE_URL as string | undefined),
  clientId: (import.meta.env.TAMSEL_CLIENT_ID as string | undefined) || DEFAULT_CLIENT_ID,
  appId: 'com.tamsel.app',
  /** The video service of the sandbox video page. */
  videoDomain: readVideoDomain(import.meta.env.TAMSEL_VIDEO_DOMAIN as string | undefined),
  /** Its external interface script; by default the one the video domain serves. */
  videoScriptUrl:
    (import.meta.env.TAMSEL_VIDEO_SCRIPT_URL as string | undefined) ||
    `https://${readVideoDomain(import.meta.env.TAMSEL_VIDEO_DOMAIN as string | undefined)}/external_api.js`,
} as const;

/** The app's own version, compared with the society's `appVersion`. */
export const localAppVersion = '0';
