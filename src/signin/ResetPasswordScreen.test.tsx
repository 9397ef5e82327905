/*
 * Covers the two screens that change a member's password, both through users/changePassword.
 * ResetPasswordScreen checks the entries before it sends, and after a success it saves
 * credentials, stores the member record and moves to the profile; ChangePasswordScreen sends
 * whatever the fields held when they were left and stays where it is. The tests start mostly from
 * a stored session whose records carry an old first name, so a rewritten record can be told from
 * an untouched one. The toast text is the sign of success or refusal in both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route, Routes } from 'react-router-dom';
import { SessionStore } from '../shell/session';
import { fakeDevice, fakeService, memoryStore, noReply, ok, renderScreen } from '../test/fakes';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { RULE_MESSAGE } from './password-rule';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { typeIntoWhenShown } from '../test/ui';

/**
 * The label finds an element within the ion-input; the value is read and set on the host, so the
 * helper climbs to it.
 */
const input = async (label: string) => (await screen.findByLabelText(label)).closest('ion-input') as HTMLIonInputElement;
const type = typeIntoWhenShown;
/**
 * The same words may stand elsewhere on the screen, such as in a title, so the first match that
 * lies within an ion-button is taken.
 */
const button = () =>
  screen
    .getAllByText('Change Password')
    .map((e) => e.closest('ion-button'))
    .find(Boolean) as HTMLIonButtonElement;
// The toolkit moves overlays to the body, where they outlive a test's render:
// the current screen's toast is the last one.
const toastText = () => [...document.querySelectorAll('ion-toast')].at(-1)?.getAttribute('message');

const userData = { uname: 'demo', email: 'demo@tamsel.ng', regStatus: '1', phone: '08030000000' };
/**
 * The member data is stored twice, nested under user and flat under userData. Both copies say
 * 'Old', which lets a test see which of the two a success rewrites.
 */
const storedSession = () =>
  new SessionStore(
    memoryStore({
      user: JSON.stringify({ userData: { ...userData, firstName: 'Old' } }),
      userData: JSON.stringify({ ...userData, firstName: 'Old' }),
      emailName: JSON.stringify('demo@tamsel.ng'),
    }),
  );

/**
 * The default session is built anew on each call, so no test sees records that another one wrote.
 */
function renderReset(answer: Parameters<typeof fakeService>[0] = {}, session = storedSession()) {
  const { service, sent } = fakeService(answer);
  const device = fakeDevice();
  renderScreen(
    <Routes>
      <Route path="/my/resetPassword" element={<ResetPasswordScreen />} />
      <Route path="/my/buyerProfile" element={<p>Profile screen</p>} />
    </Routes>,
    { service, device, session, path: '/my/resetPassword' },
  );
  return { sent, device, session };
}

async function fill(current: string, next: string, confirm: string) {
  await type('Enter Current Password', current);
  await type('Enter New Password', next);
  await type('Confirm New Password', confirm);
}

describe('ResetPasswordScreen', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('shows no field message before a press, and the rule message after one, sending nothing', async () => {
    const { sent } = renderReset();
    // The two new entries are equal, so the mismatch check lets the press through and only the
    // missing capital can stop the request.
    await fill('Tamsel2026', 'nocapital1', 'nocapital1');
    expect(screen.queryByText(RULE_MESSAGE)).toBeNull();
    fireEvent.click(button());
    await waitFor(() => expect(screen.getByText(RULE_MESSAGE)).toBeTruthy());
    expect(sent).toHaveLength(0);
  });

  it('shows the empty-field messages after a press', async () => {
    renderReset();
    // Two empty new passwords count as equal and the current one is filled, so the button can be
    // pressed and the messages get their chance to appear.
    await fill('x', '', '');
    fireEvent.click(button());
    await waitFor(() => expect(screen.getByText('Please enter your new password')).toBeTruthy());
    expect(screen.getByText('please confirm your password')).toBeTruthy();
    // After the first press the messages follow the typing: emptying this field brings up its
    // message without a second press.
    await type('Enter Current Password', '');
    await waitFor(() => expect(screen.getByText('Please Enter your password.')).toBeTruthy());
  });

  it('disables the button while the passwords differ or the current one is empty', async () => {
    renderReset();
    // Confirm is still empty here, and an empty confirmation differs from Tamsel2027, so the
    // mismatch shows before the user has reached that field.
    await type('Enter New Password', 'Tamsel2027');
    await waitFor(() => expect(screen.getByText('password dosent match')).toBeTruthy());
    expect(button().disabled).toBe(true);
    await fill('Tamsel2026', 'Tamsel2027', 'Tamsel2027');
    await waitFor(() => expect(screen.queryByText('password dosent match')).toBeNull());
    expect(button().disabled).toBe(false);
    await type('Enter Current Password', '');
    await waitFor(() => expect(button().disabled).toBe(true));
  });

  it('on success saves the e-mail name with the new password, stores the member record, then goes to the profile', async () => {
    const fresh = { ...userData, firstName: 'New' };
    // The status is the text 'true'; a later case shows that the JSON value true does not count as
    // success.
    const { sent, device, session } = renderReset({ 'users/changePassword': ok({ status: 'true', data: { userData: fresh } }) });
    await fill('Tamsel2026', 'NEWPASS7', 'NEWPASS7');
    fireEvent.click(button());
    await waitFor(() => expect(toastText()).toBe('Password changed Successfully'));
    expect(sent[0]).toEqual({
      operation: 'users/changePassword',
      fields: { password: 'Tamsel2026', newpassword: 'NEWPASS7', confirm_new_password: 'NEWPASS7' },
      json: false,
    });
    // The username saved for biometric sign-in is the stored emailName, and the password is the
    // new one, so the saved pair matches the changed account.
    expect(device.credentials.set).toHaveBeenCalledWith('com.tamsel.app', { username: 'demo@tamsel.ng', password: 'NEWPASS7' });
    expect(device.toast.show).toHaveBeenCalledWith('Biometric Enrolled Successfully !');
    expect(await session.getUserData()).toEqual(fresh);
    // Only the flat userData record takes the fresh data; the copy nested under user keeps its old
    // first name.
    expect((await session.getUser())?.userData).toMatchObject({ firstName: 'Old' });
    expect((await input('Enter New Password')).value).toBe('');
    // The fields are emptied at once, but the profile opens only when the 1500 ms for reading the
    // toast are over.
    expect(screen.queryByText('Profile screen')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1500));
    await waitFor(() => expect(screen.getByText('Profile screen')).toBeTruthy());
  });

  it('keeps the stored member record when a success carries none', async () => {
    // Without data in the reply there is nothing to store, and the old record must not be
    // overwritten with an empty one.
    const { session } = renderReset({ 'users/changePassword': ok({ status: 'true' }) });
    await fill('Tamsel2026', 'NEWPASS7', 'NEWPASS7');
    fireEvent.click(button());
    await waitFor(() => expect(toastText()).toBe('Password changed Successfully'));
    expect(await session.getUserData()).toMatchObject({ regStatus: '1', firstName: 'Old' });
  });

  // The last column is the expected toast, and undefined stands for none. The check folds a
  // missing toast and an empty message into that same undefined.
  it.each([
    ['a refusal', ok({ status: 'false', message: 'Your current password is incorrect' }), 'Invalid field'],
    ['the JSON true, which is not the text true', ok({ status: true, data: { userData } }), 'Invalid field'],
    ['no reply', noReply(), undefined],
  ])('on %s keeps the fields and never says the password changed', async (_name, answer, toast) => {
    const { device } = renderReset({ 'users/changePassword': answer });
    await fill('Wrong1', 'NEWPASS7', 'NEWPASS7');
    fireEvent.click(button());
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    await waitFor(() => expect(toastText() || undefined).toBe(toast));
    expect((await input('Enter Current Password')).value).toBe('Wrong1');
    // Saving the new password after a failed change would leave biometric sign-in with a password
    // the service does not accept.
    expect(device.credentials.set).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordScreen', () => {
  // This screen takes its values when a field is left, so the helper sets the host's value and
  // fires ionBlur; setting the value alone would not be enough.
  const leave = async (label: string, value: string) => {
    const field = await input(label);
    field.value = value;
    fireEvent(field, new CustomEvent('ionBlur'));
  };

  it('sends the values as left, unchecked, and stays', async () => {
    const { service, sent } = fakeService({ 'users/changePassword': ok({ status: 'true', data: { userData } }) });
    const session = storedSession();
    renderScreen(<ChangePasswordScreen />, { service, session });
    await leave('Enter Current Passwords', 'old');
    await leave('Enter New Password', 'a');
    // 'a' and 'b' neither match nor meet the rule of the other screen, yet both have to reach the
    // service unchanged.
    await leave('Confirm New Password', 'b');
    fireEvent.click(
      screen
        .getAllByText('Change Password')
        .map((e) => e.closest('ion-button'))
        .find(Boolean) as Element,
    );
    await waitFor(() => expect(toastText()).toBe('Password changed Successfully'));
    expect(sent[0]?.fields).toEqual({ password: 'old', newpassword: 'a', confirm_new_password: 'b' });
    // The expected record has no firstName, so the stored one was replaced as a whole; a merge
    // would have kept 'Old'.
    expect(await session.getUserData()).toEqual(userData);
  });

  it('shows "Invalid field" on a refusal', async () => {
    const { service } = fakeService({ 'users/changePassword': ok({ status: 'false' }) });
    renderScreen(<ChangePasswordScreen />, { service });
    // Nothing is typed first: this screen sends even empty fields and leaves the refusal to the
    // service.
    fireEvent.click(
      screen
        .getAllByText('Change Password')
        .map((e) => e.closest('ion-button'))
        .find(Boolean) as Element,
    );
    await waitFor(() => expect(toastText()).toBe('Invalid field'));
  });
});
