/*
 * Drives the loan application screen through its real form fields against a fake service that
 * answers by operation name and records what was sent. The tests cover the two answers the screen
 * depends on, the member's list with `savingBal` and `wAvg` and the reply to a submission, and how
 * typing, choosing and late answers change what is shown. Order matters in them: a third of the
 * typed amount must be below the savings before purpose, duration and option exist. The usual
 * figures are savings of 1000, a ceiling of 2000 and an amount of 900.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeDevice, fakeService, ok, renderScreen, type Responder } from '../test/fakes';
import { typeInto, typeIntoWhenShown } from '../test/ui';
import { LoanApplicationScreen } from './LoanApplicationScreen';

/**
 * Flags and numbers come both as texts and as numbers on purpose, since the screen must read '1'
 * and 1 alike. Records 3 and 4 are paid, one in each form, so two cards are left: one pending, one
 * approved.
 */
const records = [
  { id: 1, loan_amount: '1500.75', loan_duration: 12, approval: '0', paymentStatus: '0', created_at: '2026-12-01T10:00:00+01:00' },
  { id: 2, loan_amount: 90000, loan_duration: '24', approval: 1, paymentStatus: 0, created_at: '2026-11-01T10:00:00+01:00' },
  { id: 3, loan_amount: 5000, loan_duration: 36, approval: 1, paymentStatus: '1', created_at: '2026-10-01T10:00:00+01:00' },
  { id: 4, loan_amount: 7000, loan_duration: 12, approval: 1, paymentStatus: 1, created_at: '2026-09-01T10:00:00+01:00' },
];

/**
 * Fires the toolkit's own `ionChange` on the group, because the screen reads the choice from
 * `detail.value`. It does not wait: the radios must already be drawn, or it throws.
 */
function chooseOption(value: 'self' | 'guarantor') {
  const group = document.querySelector('ion-radio-group');
  if (!group) throw new Error('no option choice');
  fireEvent(group, new CustomEvent('ionChange', { detail: { value } }));
}

function chooseDuration(value: string) {
  const select = document.querySelector('ion-select');
  if (!select) throw new Error('no duration choice');
  fireEvent(select, new CustomEvent('ionChange', { detail: { value } }));
}

/**
 * A function, not a constant, so that each check reads `disabled` from the button in the page at
 * that moment. The state is on the `ion-button` around the text.
 */
const submitButton = () => screen.getByText('Submit Application').closest('ion-button') as HTMLIonButtonElement;

/**
 * Fills a form that passes with savings of 1000. The amount goes first: 900 / 3 = 300 is below
 * 1000, which opens the other fields. The purpose is waited for, because the details are drawn in
 * a later pass than the keystroke.
 */
async function fillSelfLoan() {
  typeInto('Loan Amount', '900');
  await typeIntoWhenShown('Purpose of Loan', 'Tools');
  chooseDuration('12');
  chooseOption('self');
}

describe('LoanApplicationScreen', () => {
  it('lists unpaid applications only, with their status by value and colour', async () => {
    const { service } = fakeService({
      'applyloans/getMemberLoanApplications': ok({ status: true, data: records, savingBal: 1000, wAvg: 0 }),
    });
    renderScreen(<LoanApplicationScreen />, { service });
    const cards = await screen.findAllByTestId('loan-record');
    expect(cards).toHaveLength(2);
    // 1500.75 loses its fraction before it is formatted, so the kobo read 00 and are not rounded
    // up.
    expect(cards[0]?.textContent).toContain('Loan Amount: ₦1,500.00');
    const pending = screen.getByText(/Pending, waiting for approval/);
    expect(pending.className).toBe('money-record__pending');
    expect(screen.getByText(/Approved, waiting for disbursement/).className).toBe('money-record__approved');
    expect(cards[1]?.textContent).toContain('Loan Duration: 24 months');
    // A ceiling of 0 still shows the maximum line.
    expect(screen.getByTestId('loan-ceiling').textContent).toBe('The Maximum Loan you can apply for is ₦0.00');
  });

  it('shows no maximum line without a ceiling, and keeps the list when the status is not strictly true', async () => {
    const { service } = fakeService({
      'applyloans/getMemberLoanApplications': ok({ status: 1, data: records, savingBal: 1000 }),
    });
    renderScreen(<LoanApplicationScreen />, { service });
    expect(await screen.findByText('No Recent Application')).toBeTruthy();
    // The empty-list text is also what the screen shows before any answer, so finding it proves
    // little. This turn of the task queue lets the answer arrive before the missing maximum line
    // is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('loan-ceiling')).toBeNull();
  });

  it('on success clears amount, purpose and duration but keeps the option and the Submit state', async () => {
    let lists = 0;
    // Counts the list requests: the first comes with the screen, and the second shows that a
    // successful submission loads the list again.
    const list: Responder = () => {
      lists += 1;
      return ok({ status: true, data: [], savingBal: 1000, wAvg: 2000 });
    };
    const { service, sent } = fakeService({
      'applyloans/getMemberLoanApplications': list,
      'applyloans/memberLoanApplication': ok({ status: true, message: 'Application received' }),
    });
    renderScreen(<LoanApplicationScreen />, { service });
    await screen.findByTestId('loan-ceiling');
    await fillSelfLoan();
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    fireEvent.click(submitButton());
    expect(await screen.findByText('APPLICATION RECEIVED')).toBeTruthy();
    const fields = sent.find((r) => r.operation === 'applyloans/memberLoanApplication')?.fields;
    // The figures go out as texts: 900 / 3 gives '300'. With the option "self" the guarantor
    // fields are sent empty, not left out.
    expect(fields).toMatchObject({ loanAmount: '900', loanDuration: '12', guarantorID: '', oneThirdAmount: '300', loaner: 'self', request: '' });
    await waitFor(() => expect(lists).toBe(2));
    expect((screen.getByLabelText('Loan Amount').closest('ion-input') as HTMLIonInputElement).value).toBe('');
    // Clearing the form does not count as a new amount to judge, so Submit stays enabled over an
    // empty field.
    expect(submitButton().disabled).toBe(false);
  });

  // Only a status of exactly `true` is a success. A status of 1 takes the same way as a refusal:
  // the message is shown in capitals under "Error", and the typed amount stays for another try.
  it.each([
    ['a status of 1', ok({ status: 1, message: 'Queued' }), 'QUEUED'],
    ['a refusal', ok({ status: false, message: 'Not now' }), 'NOT NOW'],
  ])('%s is an error, and nothing is cleared', async (_name, answer, shown) => {
    const { service } = fakeService({
      'applyloans/getMemberLoanApplications': ok({ status: true, data: [], savingBal: 1000, wAvg: 2000 }),
      'applyloans/memberLoanApplication': answer,
    });
    renderScreen(<LoanApplicationScreen />, { service });
    await screen.findByTestId('loan-ceiling');
    await fillSelfLoan();
    fireEvent.click(submitButton());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect((screen.getByLabelText('Loan Amount').closest('ion-input') as HTMLIonInputElement).value).toBe('900');
  });

  it('an emptied amount leaves Submit enabled, so the form check says what is missing', async () => {
    const { service, sent } = fakeService({
      'applyloans/getMemberLoanApplications': ok({ status: true, data: [], savingBal: 1000, wAvg: 2000 }),
    });
    renderScreen(<LoanApplicationScreen />, { service });
    await screen.findByTestId('loan-ceiling');
    // Before anything is typed Submit is disabled; typing and then emptying the field is what sets
    // it apart from an untouched one.
    expect(submitButton().disabled).toBe(true);
    typeInto('Loan Amount', '900');
    typeInto('Loan Amount', '');
    expect(submitButton().disabled).toBe(false);
    fireEvent.click(submitButton());
    expect(await screen.findByText('Loan Amount is required.')).toBeTruthy();
    // The missing amount is caught on the screen: the request never leaves.
    expect(sent.some((r) => r.operation === 'applyloans/memberLoanApplication')).toBe(false);
  });

  it('an amount typed after the choice of option is judged by the ceiling alone', async () => {
    const { service } = fakeService({
      'applyloans/getMemberLoanApplications': ok({ status: true, data: [], savingBal: 1000, wAvg: 2000 }),
    });
    const device = fakeDevice();
    renderScreen(<LoanApplicationScreen />, { service, device });
    await screen.findByTestId('loan-ceiling');
    // 1500 / 3 = 500 is below the savings of 1000, so the option can be chosen at all, yet the
    // whole 1500 is more than those savings, so "Self" is refused.
    typeInto('Loan Amount', '1500');
    await screen.findByText('Self');
    chooseOption('self');
    await waitFor(() => expect(submitButton().disabled).toBe(true));
    expect(device.alertBox.alert).toHaveBeenCalledWith('you are not eligible for the loan amount entered above');
    // Within the ceiling, though "Self" does not cover it: the latest event is the amount's.
    typeInto('Loan Amount', '1600');
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    chooseOption('guarantor');
    // 2500 / 3 is about 833, still below 1000, so the details stay open; only the ceiling of 2000
    // disables Submit here.
    typeInto('Loan Amount', '2500');
    await waitFor(() => expect(submitButton().disabled).toBe(true));
  });

  it('savings that arrive after the member typed open the details; a late ceiling waits for the next change', async () => {
    let answerList: (outcome: ReturnType<typeof ok>) => void = () => undefined;
    // The answer is held back by keeping the promise's `resolve`, so the test decides that it
    // comes after the typing.
    const { service } = fakeService({
      'applyloans/getMemberLoanApplications': () => new Promise((resolve) => (answerList = resolve)),
    });
    renderScreen(<LoanApplicationScreen />, { service });
    await typeIntoWhenShown('Loan Amount', '900');
    expect(screen.queryByLabelText('Purpose of Loan')).toBeNull();
    expect(submitButton().disabled).toBe(false);
    // Savings of 1000 exceed a third of 900; a ceiling of 800 is below it.
    await act(async () => answerList(ok({ status: true, data: [], savingBal: 1000, wAvg: 800 })));
    expect(await screen.findByLabelText('Purpose of Loan')).toBeTruthy();
    // Submit was set when 900 was typed, with no ceiling known.
    expect(submitButton().disabled).toBe(false);
    typeInto('Loan Amount', '901');
    await waitFor(() => expect(submitButton().disabled).toBe(true));
  });

  // A ceiling of 0 or an unreadable text still gives a maximum line; the text '1,200' gives "N/A"
  // rather than 1,200.
  it.each([
    ['numbers are formatted', 900, 300, '₦900.00', '₦300.00'],
    ['texts that read as numbers are shown unchanged', '900', '300', '900', '300'],
    ['a text with separators does not read as a number', '1,200', '300.50', 'N/A', '300.50'],
    ['an absent savings balance', 0, undefined, '₦0.00', 'N/A'],
  ])('the maximum and savings lines: %s', async (_case, wAvg, savingBal, ceiling, savings) => {
    const { service } = fakeService({ 'applyloans/getMemberLoanApplications': ok({ status: true, data: [], savingBal, wAvg }) });
    renderScreen(<LoanApplicationScreen />, { service });
    expect((await screen.findByTestId('loan-ceiling')).textContent).toBe(`The Maximum Loan you can apply for is ${ceiling}`);
    // The savings line is shown only while the details are closed. Savings of 300 merely equal a
    // third of 900, and the rule asks for more, so the line stays.
    typeInto('Loan Amount', '900');
    expect((await screen.findByTestId('loan-third-rule')).textContent).toBe(`Saving Balance of ${savings} must Exceed one-third of Loan Amount`);
  });
});
