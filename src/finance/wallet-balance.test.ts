/*
 * Checks that `walletCopyText` keeps its three lines when fields are absent: without a bank name,
 * the middle line is empty.
 */
import { describe, expect, it } from 'vitest';
import { walletCopyText } from './wallet-balance';

describe('walletCopyText', () => {
  it.each([
    [{ walletName: 'TAMSEL/ADEBAYO OKAFOR', bankName: 'Wema Bank', accountNumber: '0123456789' }, 'TAMSEL/ADEBAYO OKAFOR\nWema Bank\n0123456789'],
    [{ walletName: 'A', accountNumber: '9' }, 'A\n\n9'],
    [{}, '\n\n'],
  ])('%j copies as %j', (info, text) => {
    expect(walletCopyText(info)).toBe(text);
  });
});
