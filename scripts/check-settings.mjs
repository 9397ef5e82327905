// Shared by the build and its own test: a phone must only ever talk to the
// member service over TLS, except for a service on this machine.
export function checkServiceUrl(value) {
  if (value === undefined || value === '') return null;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `TAMSEL_SERVICE_URL "${value}" is not an address.`;
  }
  if (!value.endsWith('/')) return `TAMSEL_SERVICE_URL "${value}" must end with "/".`;
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) {
    return `TAMSEL_SERVICE_URL "${value}" must be an https:// address (plain http is allowed only for localhost and 127.0.0.1).`;
  }
  return null;
}

/** The device binding a build is made for; empty means chosen at run time. */
export function checkDevice(value) {
  if (value === undefined || value === '' || ['native', 'web', 'emulated'].includes(value)) return null;
  return `TAMSEL_DEVICE must be native, web or emulated, not "${value}".`;
}
