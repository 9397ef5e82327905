/*
 * Takes the password recovery screen through its three steps against a scripted service, and
 * checks both the requests and the step left on screen. Each test renders through renderRecovery,
 * which also answers the notice the screen sends when it is first shown, so that notice is request
 * 0 and the steps' own requests follow it. Tests of the later steps pass step 1 first, because the
 * screen always opens there. Refusals and missing replies are told apart: the first bring a
 * message, the second none.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../shell/service';
import { fakeService, noReply, ok, renderScreen } from '../test/fakes';
import { PasswordRecoveryScreen } from './PasswordRecoveryScreen';
import { typeIntoWhenShown } from '../test/ui';

const type = typeIntoWhenShown;
/**
 * The text is matched whole, so 'Continue Password Reset' does not find step 1's button, whose
 * text ends in 1. Waiting for the button to be enabled lets the typed values reach the screen's
 * state before the click.
 */
const press = async (text: string) => {
  const button = (await screen.findByText(text)).closest('ion-button') as HTMLIonButtonElement;
  await waitFor(() => expect(button.disabled).toBe(false));
  fireEvent.click(button);
};
/**
 * The label leads to an element within the ion-input, so the helper climbs to the host and reads
 * the value held there.
 */
const inputValue = async (label: string) => ((await screen.findByLabelText(label)).closest('ion-input') as HTMLIonInputElement).value;

const squestion = { securityQuestion1: 'What is the name of your first school?', securityQuestion2: "What is your mother's maiden name?" };

/**
 * The given answers are spread last, so a test can replace the default answer to the notice. The
 * returned list is the one the fake service records into, so it can be read after later presses.
 */
function renderRecovery(answers: Record<string, Outcome | (() => Outcome)>) {
  const { service, sent } = fakeService({ 'pushnotifications/send': ok({ status: true }), ...answers });
  renderScreen(
    <Routes>
      <Route path="/forgetPassword/*" element={<PasswordRecoveryScreen />} />
      <Route path="/login" element={<p>Sign-in screen</p>} />
    </Routes>,
    { service, path: '/forgetPassword' },
  );
  return sent;
}

/**
 * Needs an answer for Buyers/getAccountName2 that carries squestion. It returns only when the
 * first question is on screen, so callers can go straight on to the answers.
 */
async function passStep1() {
  await type('Bank Account Number', '3041256789');
  await type('Username', 'demo');
  await press('Continue Password Reset1');
  await screen.findByText(squestion.securityQuestion1);
}

describe('PasswordRecoveryScreen', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('sends the fixed notice once when first shown', async () => {
    const sent = renderRecovery({});
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    // Comparing the whole list shows that the notice went out once and that nothing else did. Its
    // wording is fixed text and is compared letter for letter, spelling included.
    expect(sent).toEqual([
      {
        operation: 'pushnotifications/send',
        fields: { title: 'Acoount Creation', body: 'Hi Nelvo, yur account has been created, thanks for registering' },
        json: false,
      },
    ]);
  });

  it('walks the three steps and returns to sign-in after the toast', async () => {
    // The three successes are written as true, '1' and 1 on purpose of coverage: each form has to
    // move the screen on.
    const sent = renderRecovery({
      'Buyers/getAccountName2': ok({ status: true, squestion }),
      'Buyers/confirmSQA': ok({ status: '1' }),
      'Buyers/confirmPassword': ok({ status: 1, message: 'Password reset successful' }),
    });
    await passStep1();
    expect(screen.getByText(squestion.securityQuestion2)).toBeTruthy();
    await type('Answer 1', 'Corona School');
    await type('Answer 2', 'Oyelaran');
    await press('Continue Password Reset');
    // The new password is readable at first.
    await waitFor(async () => expect((await screen.findByLabelText('Password')).closest('ion-input')).toHaveProperty('type', 'text'));
    await type('Password', 'Tamsel2027');
    await type('Confirm Password', 'Tamsel2027');
    expect(await screen.findByLabelText('Passwords match')).toBeTruthy();
    await press('Save Password');
    // Several toasts may be in the document, so the last one is taken as the current one.
    await waitFor(() => expect([...document.querySelectorAll('ion-toast')].at(-1)?.getAttribute('message')).toBe('Password reset successful'));
    // The slice drops the notice. Each step sends the account number and username again, next to
    // its own two values from the second step on.
    expect(sent.slice(1).map((r) => [r.operation, r.fields])).toEqual([
      ['Buyers/getAccountName2', { accountNumber: '3041256789', uname: 'demo' }],
      ['Buyers/confirmSQA', { accountNumber: '3041256789', uname: 'demo', sa1: 'Corona School', sa2: 'Oyelaran' }],
      ['Buyers/confirmPassword', { accountNumber: '3041256789', uname: 'demo', xpassword: 'Tamsel2027', xcpassword: 'Tamsel2027' }],
    ]);
    // The form is gone as soon as the save succeeds, while the move to sign-in waits another 1500
    // ms.
    expect(screen.queryByText('Save Password')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1500));
    await screen.findByText('Sign-in screen');
  });

  it('shows step 1 again, as typed, with "Invalid credentials" for 5000 ms', async () => {
    renderRecovery({ 'Buyers/getAccountName2': ok({ status: false, message: 'Invalid credentials' }) });
    await type('Bank Account Number', '999');
    await type('Username', 'nobody');
    await press('Continue Password Reset1');
    await screen.findByText('Invalid credentials');
    expect(screen.getByText('Error')).toBeTruthy();
    // The entries have to survive the failed request, so that the user can correct them instead of
    // typing both again.
    expect(await inputValue('Bank Account Number')).toBe('999');
    expect(await inputValue('Username')).toBe('nobody');
    await act(async () => vi.advanceTimersByTime(5000));
    await waitFor(() => expect(screen.queryByText('Invalid credentials')).toBeNull());
  });

  it('shows step 1 again without a message when no usable reply comes', async () => {
    renderRecovery({ 'Buyers/getAccountName2': noReply() });
    await type('Bank Account Number', '3041256789');
    await type('Username', 'demo');
    await press('Continue Password Reset1');
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(await inputValue('Username')).toBe('demo');
    // A missing reply says nothing about the credentials, so no error banner may appear.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A null in the last column means that no banner is expected. The check below then compares null
  // with null, while a refusal gives 'Error Invalid Answers'.
  it.each([
    ['refused', ok({ status: false }), 'Invalid Answers'],
    ['unanswered', noReply(), null],
  ])('keeps step 2 when the answers are %s', async (_name, answer, message) => {
    renderRecovery({ 'Buyers/getAccountName2': ok({ status: true, squestion }), 'Buyers/confirmSQA': answer });
    await passStep1();
    await type('Answer 1', 'wrong');
    await type('Answer 2', 'wrong');
    await press('Continue Password Reset');
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message && `Error ${message}`);
    expect(await inputValue('Answer 1')).toBe('wrong');
  });

  it("keeps step 3 and shows the service's message when the password is refused", async () => {
    renderRecovery({
      'Buyers/getAccountName2': ok({ status: true, squestion }),
      'Buyers/confirmSQA': ok({ status: true }),
      'Buyers/confirmPassword': ok({ status: false, message: 'Passwords do not match' }),
    });
    await passStep1();
    await type('Answer 1', 'a');
    await type('Answer 2', 'b');
    await press('Continue Password Reset');
    await type('Password', 'Tamsel2027');
    // The two passwords differ in their last digit. The mark shows it, but the button stays
    // enabled and the service is the one to refuse.
    await type('Confirm Password', 'Tamsel2028');
    expect(await screen.findByLabelText('Passwords differ')).toBeTruthy();
    await press('Save Password');
    await screen.findByText('Passwords do not match');
    expect(screen.getByText('Save Password')).toBeTruthy();
  });
});
