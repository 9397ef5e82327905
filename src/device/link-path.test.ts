/*
 * Runs memberLinkPath over a table of addresses, each with the in-app path it should give, or
 * undefined when it is refused.
 */
import { describe, expect, it } from 'vitest';
import { memberLinkPath } from './link-path';

describe('memberLinkPath', () => {
  // '//my/cart' is refused because URL parsing takes "my" as the host, leaving '/cart'.
  it.each([
    ['/my/cart', '/my/cart'],
    ['/my/productDetails/12?from=share', '/my/productDetails/12?from=share'],
    ['https://tamsel.example/my/categories', '/my/categories'],
    ['tamsel://my/cart', '/my/cart'],
    ['com.tamsel.app://app/my/orders', '/my/orders'],
    ['//my/cart', undefined],
    ['/login', undefined],
    ['/myself', undefined],
    ['https://elsewhere.example/login', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s opens %s', (address, path) => {
    expect(memberLinkPath(address)).toBe(path);
  });
});
