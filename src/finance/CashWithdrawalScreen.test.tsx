/*
 * Exercises the withdrawal screen against a fake service, following the amount from typing to
 * submission and the list from first load to refresh. Replies are either fixed outcomes or
 * promises that a test resolves by hand, which lets it decide when, and in which order, the screen
 * hears back. The cases cover the savings limit, a refused submission and two list replies that
 * arrive in reverse order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../shell/service';
import { fakeService, ok, renderScreen } from '../test/fakes';
import { typeInto } from '../test/ui';
import { CashWithdrawalScreen } from './CashWithdrawalScreen';

/**
 * The text sits inside the button, so the lookup climbs to the enclosing ion-button, the element
 * whose disabled property is checked.
 */
const submitButton = () => screen.getByText('Submit Request').closest('ion-button') as HTMLIonButtonElement;
/**
 * The half naira is deliberate input for the card: 2500.5 must appear as ₦2,500.00, with the
 * fraction cut off.
 */
const list = ok({ status: true, data: [{ amount: 2500.5, status: '0', days_remaining: 3, created_at: '2026-12-20T10:00:00+01:00' }] });

describe('CashWithdrawalScreen', () => {
  it('sends the list and the balance once, in that order; before the balance any amount passes', async () => {
    // Filled in when the screen asks for the balance; until it is called, the balance request
    // stays open.
    let answerBalance: (outcome: Outcome) => void = () => undefined;
    const { service, sent } = fakeService({
      'withdrawals/getMemberWithdrawalRequest': list,
      'ledgers/getMemberBalance': () => new Promise<Outcome>((resolve) => (answerBalance = resolve)),
    });
    renderScreen(<CashWithdrawalScreen />, { service });
    expect(sent.map((r) => r.operation)).toEqual(['withdrawals/getMemberWithdrawalRequest', 'ledgers/getMemberBalance']);
    const card = await screen.findByTestId('withdrawal-record');
    expect(card.textContent).toContain('Amount: ₦2,500.00');
    expect(screen.getByText(/Status:/).className).toBe('money-record__pending');
    expect(card.textContent).toContain('Status: Pending');
    expect(card.textContent).toContain('Days Remaining: 3 days');

    // With no balance yet there is no limit to compare against, so even this amount leaves the
    // button enabled.
    typeInto('Amount', '99999999');
    expect(submitButton().disabled).toBe(false);
    await act(async () => answerBalance(ok({ status: true, data: { savings: '1,250.50' } })));
    expect(screen.getByTestId('withdrawal-maximum').textContent).toBe('The Maximum Amount  you can withdraw for is ₦1,250.50');
    // 1250.99 is above the savings of 1,250.50 and still passes, while 1251 is refused: the limit
    // takes effect from the next whole naira.
    typeInto('Amount', '1250.99');
    expect(submitButton().disabled).toBe(false);
    typeInto('Amount', '1251');
    expect(screen.getByText('Please enter an amount lower than your saving')).toBeTruthy();
    expect(submitButton().disabled).toBe(true);
  });

  it('a refusal keeps its banner and the amount while the list refresh succeeds', async () => {
    // The submission is answered with the text 'true', not the boolean, and the screen must take
    // that as a refusal.
    const { service, sent } = fakeService({
      'withdrawals/getMemberWithdrawalRequest': list,
      'ledgers/getMemberBalance': ok({ status: true, data: { savings: '5,000.00' } }),
      'withdrawals/memberWithdrawalRequest': ok({ status: 'true', message: 'Try later' }),
    });
    renderScreen(<CashWithdrawalScreen />, { service });
    await screen.findByTestId('withdrawal-maximum');
    typeInto('Amount', '300');
    fireEvent.click(submitButton());
    expect(await screen.findByText('TRY LATER')).toBeTruthy();
    // The second list request is the refresh after submitting. The banner is looked up again
    // afterwards, because a refresh that cleared it would still satisfy the first lookup.
    await waitFor(() => expect(sent.filter((r) => r.operation === 'withdrawals/getMemberWithdrawalRequest')).toHaveLength(2));
    expect(screen.getByText('TRY LATER')).toBeTruthy();
    expect((screen.getByLabelText('Amount').closest('ion-input') as HTMLIonInputElement).value).toBe('300');
  });

  it('a slow first list that answers after the refresh does not replace the newer list', async () => {
    // Resolvers in the order of the requests: index 0 is the list asked for on entry, index 1 the
    // refresh after submitting.
    const answers: ((outcome: Outcome) => void)[] = [];
    const { service } = fakeService({
      'withdrawals/getMemberWithdrawalRequest': () => new Promise<Outcome>((resolve) => answers.push(resolve)),
      'ledgers/getMemberBalance': ok({ status: true, data: { savings: '5,000.00' } }),
      'withdrawals/memberWithdrawalRequest': ok({ status: true, message: 'Request sent' }),
    });
    renderScreen(<CashWithdrawalScreen />, { service });
    await screen.findByTestId('withdrawal-maximum');
    typeInto('Amount', '300');
    fireEvent.click(submitButton());
    // Both requests must be out before either is answered, or answers[1] would not exist yet.
    await waitFor(() => expect(answers).toHaveLength(2));
    const newer = { amount: 300, status: '0', days_remaining: 7, created_at: '2026-12-24T10:00:00+01:00' };
    await act(async () => answers[1]!(ok({ status: true, data: [newer] })));
    expect((await screen.findByTestId('withdrawal-record')).textContent).toContain('Amount: ₦300.00');
    // The late entry reply is an empty list; if the screen applied it, the card for 300 would
    // disappear.
    await act(async () => answers[0]!(ok({ status: true, data: [] })));
    expect(screen.getAllByTestId('withdrawal-record')).toHaveLength(1);
    expect(screen.getByTestId('withdrawal-record').textContent).toContain('Days Remaining: 7 days');
  });
});
