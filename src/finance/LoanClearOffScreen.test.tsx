/*
 * Checks the two moments that matter on the clear-off screen: how the balance appears while its
 * reply is slow, and what a payment sends and triggers. The first test runs on a fake clock with a
 * reply it releases by hand, the second on real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../shell/service';
import { fakeService, ok, renderScreen } from '../test/fakes';
import { LoanClearOffScreen } from './LoanClearOffScreen';

const payButton = () => screen.getByText('Pay off Loan').closest('ion-button') as HTMLIonButtonElement;

// Restored here so that it happens even when a test fails midway; a clock left faked would hold up
// the waiting in the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('LoanClearOffScreen', () => {
  it('switches from the fetching line after 1000 ms, showing ₦0 until the slow balance arrives', async () => {
    vi.useFakeTimers();
    let answer: (outcome: Outcome) => void = () => undefined;
    const { service } = fakeService({ 'ledgers/getMemberBalance': () => new Promise<Outcome>((resolve) => (answer = resolve)) });
    renderScreen(<LoanClearOffScreen />, { service });
    expect(screen.getByText('Fetching loan balance...')).toBeTruthy();
    // 999 ms and then 1 ms more pin the switch to exactly 1000 ms.
    await act(async () => vi.advanceTimersByTime(999));
    expect(screen.getByText('Fetching loan balance...')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Fetching loan balance...')).toBeNull();
    expect(screen.getByTestId('loan-balance').textContent).toBe('₦0');
    expect(payButton().disabled).toBe(true);
    await act(async () => answer(ok({ status: true, data: { loans: '1,250.50', wallet: '1,250.50' } })));
    expect(screen.getByTestId('loan-balance').textContent).toBe('₦1,250.50');
    // The wallet equals the loan to the kobo, and that is enough to pay.
    expect(payButton().disabled).toBe(false);
  });

  it('sends the loan in its shortest form and refreshes the balance after a refusal', async () => {
    const { service, sent } = fakeService({
      'ledgers/getMemberBalance': ok({ status: true, data: { loans: '1,250.50', wallet: '2,000.00' } }),
      'ledgers/loanClearOff': ok({ status: false, message: 'Loan already cleared' }),
    });
    renderScreen(<LoanClearOffScreen />, { service });
    await waitFor(() => expect(payButton().disabled).toBe(false));
    fireEvent.click(payButton());
    expect(await screen.findByText('LOAN ALREADY CLEARED')).toBeTruthy();
    // '1,250.50' loses its separator and its closing zero.
    expect(sent.find((r) => r.operation === 'ledgers/loanClearOff')?.fields).toEqual({ amountToPay: '1250.5' });
    // One balance request on opening, one after the refusal.
    await waitFor(() => expect(sent.filter((r) => r.operation === 'ledgers/getMemberBalance')).toHaveLength(2));
  });
});
