/*
 * Fixes which build settings the two check functions accept; both return null for an accepted
 * value, and each row pairs a value with the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { checkDevice, checkServiceUrl } from '../scripts/check-settings.mjs';

describe('the build check of the service address', () => {
  // Plain http passes for the two loopback addresses but not for one on the local network, and an
  // https address without its final slash is refused.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['https://members.tamsel.ng/api/', true],
    ['http://localhost:8787/', true],
    ['http://127.0.0.1:8787/', true],
    ['http://members.tamsel.ng/api/', false],
    ['http://192.168.0.10:8787/', false],
    ['ftp://localhost/', false],
    ['https://members.tamsel.ng/api', false],
    ['not an address', false],
  ])('%s accepted: %s', (url, accepted) => {
    expect(checkServiceUrl(url) === null).toBe(accepted);
  });
});

describe('the build check of the device binding', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['emulated', true],
    ['native', true],
    ['web', true],
    ['phone', false],
  ])('%s accepted: %s', (device, accepted) => {
    expect(checkDevice(device) === null).toBe(accepted);
  });
});
