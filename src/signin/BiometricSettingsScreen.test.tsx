/*
 * Drives the biometric settings screen through its two toggles, with a fake device, a fake service
 * and an in-memory credential store. Enabling goes through the service's password check, the
 * identity prompt and the save; disabling involves the saved credentials and ends in a deletion.
 * The store logs its calls, so the tests can assert the order of reads and writes as well as the
 * final entry. Most steps are asynchronous, hence the waits for a toggle to become usable before
 * it is touched.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Credentials } from '../device/types';
import { SessionStore } from '../shell/session';
import { fakeDevice, fakeService, memoryStore, noReply, ok, renderScreen } from '../test/fakes';
import { BiometricSettingsScreen } from './BiometricSettingsScreen';
import { alertText, typeInto } from '../test/ui';

/** A credential store that behaves like the phone's: one entry, reads reject when empty. */
function phoneStore(initial: Credentials | null) {
  // Shared by the three store functions, so a save or deletion through the screen changes what the
  // next read gives.
  let saved = initial;
  const order: string[] = [];
  return {
    order,
    // A getter, so that a test sees the entry as it is at that moment; a plain property would keep
    // the initial value.
    get saved() {
      return saved;
    },
    store: {
      get: vi.fn(async () => {
        // Logged before the throw, so that a read of an empty store also appears in the order, as
        // get:none.
        order.push(`get:${saved ? 'saved' : 'none'}`);
        if (!saved) throw new Error('none');
        return saved;
      }),
      set: vi.fn(async (_server: string, credentials: Credentials) => {
        order.push('set');
        saved = credentials;
      }),
      delete: vi.fn(async () => {
        // The delay exposes a refresh that does not wait for the deletion: its read would be
        // logged as get:saved ahead of delete.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('delete');
        saved = null;
      }),
    },
  };
}

/**
 * A new store for each call, so that no session passes from one test to the next. The uname in it
 * is what the enrolment test expects both in the request and as the saved username.
 */
const session = () => new SessionStore(memoryStore({ user: JSON.stringify({ userData: { uname: 'demo', email: 'demo@tamsel.ng' } }) }));

const typePassword = (value: string) => typeInto('Enter Current Password', value);

/**
 * getByText throws while the label is not drawn, so inside waitFor this also waits for the right
 * toggle to appear.
 */
const toggle = (label: string) => screen.getByText(label).closest('ion-toggle') as HTMLIonToggleElement;

/**
 * Sends the toggle's change event alone, without setting the element's own checked. A checked
 * value read later therefore comes from the screen and not from this helper.
 */
function change(label: string, checked: boolean) {
  fireEvent(toggle(label), new CustomEvent('ionChange', { detail: { checked } }));
}

describe('BiometricSettingsScreen', () => {
  it('shows the disable toggle, checked, when credentials are saved', async () => {
    const phone = phoneStore({ username: 'demo', password: 'Tamsel2026' });
    renderScreen(<BiometricSettingsScreen />, { device: fakeDevice({ credentials: phone.store }), session: session() });
    await waitFor(() => expect(toggle('Disable Biometric Authentication').checked).toBe(true));
    expect(toggle('Disable Biometric Authentication').disabled).toBe(false);
    expect(screen.queryByText('Enable Biometric Authentication')).toBeNull();
  });

  // The empty password is caught before any request: the alert appears while the list of sent
  // operations stays empty.
  it('refuses to enable with an empty password and sends nothing', async () => {
    const { service, sent } = fakeService();
    renderScreen(<BiometricSettingsScreen />, { service, device: fakeDevice({ credentials: phoneStore(null).store }), session: session() });
    await waitFor(() => expect(toggle('Enable Biometric Authentication').disabled).toBe(false));
    change('Enable Biometric Authentication', true);
    await waitFor(() => expect(alertText()).toBe('Please Enter Current Password First !  '));
    expect(sent).toHaveLength(0);
    // Locked with an empty field: the toggle is now disabled and shown off.
    await waitFor(() => expect(toggle('Enable Biometric Authentication').disabled).toBe(true));
    expect(toggle('Enable Biometric Authentication').checked).toBe(false);
  });

  // Only the text "true" counts as a confirmed password. The JSON true is refused just like the
  // text "false" and a missing reply, so a looser truth test on status would break the second row.
  it.each([
    ['the text "false"', ok({ status: 'false' })],
    ['the JSON true, which is not the text true', ok({ status: true })],
    ['no reply', noReply()],
  ])('does not enrol on %s', async (_name, answer) => {
    const phone = phoneStore(null);
    const device = fakeDevice({ credentials: phone.store });
    const { service } = fakeService({ 'users/checkPassword': answer });
    renderScreen(<BiometricSettingsScreen />, { service, device, session: session() });
    await waitFor(() => expect(toggle('Enable Biometric Authentication').disabled).toBe(false));
    typePassword('wrong');
    change('Enable Biometric Authentication', true);
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    await waitFor(() => expect(toggle('Enable Biometric Authentication').checked).toBe(false));
    // The prompt comes after the service's answer, so an unconfirmed password must not reach it.
    expect(device.biometric.verifyIdentity).not.toHaveBeenCalled();
    expect(phone.saved).toBeNull();
    // No alert was drawn at all (an earlier test's alerts are gone).
    expect(alertText()).toBeUndefined();
  });

  // The whole path to a saved entry: password check, identity prompt, then delete and set in the
  // store. The Disable toggle appearing is the sign that it has finished.
  it('enrols the stored username after the service confirms the password and the prompt passes', async () => {
    const phone = phoneStore(null);
    const device = fakeDevice({ credentials: phone.store });
    const { service, sent } = fakeService({ 'users/checkPassword': ok({ status: 'true' }) });
    renderScreen(<BiometricSettingsScreen />, { service, device, session: session() });
    await waitFor(() => expect(toggle('Enable Biometric Authentication').disabled).toBe(false));
    typePassword('Tamsel2026');
    change('Enable Biometric Authentication', true);
    await waitFor(() => expect(toggle('Disable Biometric Authentication').checked).toBe(true));
    // The password comes from the field, the uname from the session.
    expect(sent[0]).toEqual({ operation: 'users/checkPassword', fields: { password: 'Tamsel2026', uname: 'demo' }, json: false });
    expect(phone.saved).toEqual({ username: 'demo', password: 'Tamsel2026' });
    // The old entry is removed before the new one is written. These are the last two calls, so at
    // this point the store has not been read back after the save.
    expect(phone.order.slice(-2)).toEqual(['delete', 'set']);
    expect(device.biometric.verifyIdentity).toHaveBeenCalledWith({
      reason: 'Authentication',
      title: 'Tamsel Biometric Authentication',
      description: 'Your Finger ID needed for authorization',
      useFallback: true,
      maxAttempts: 5,
    });
    expect(device.toast.show).toHaveBeenCalledWith('Biometric Enrolled Successfully !');
    // The typed password must not stay in the field after a successful enrolment.
    expect(screen.getByLabelText('Enter Current Password').closest('ion-input')).toHaveProperty('value', '');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // The service is still asked once, but without a sensor neither the prompt nor the save follows,
  // and the toggle stays off.
  it('on a phone without biometrics confirms the password and saves nothing', async () => {
    const phone = phoneStore(null);
    const device = fakeDevice({ credentials: phone.store });
    vi.mocked(device.biometric.isAvailable).mockResolvedValue(false);
    const { service, sent } = fakeService({ 'users/checkPassword': ok({ status: 'true' }) });
    renderScreen(<BiometricSettingsScreen />, { service, device, session: session() });
    await waitFor(() => expect(toggle('Enable Biometric Authentication').disabled).toBe(false));
    typePassword('Tamsel2026');
    change('Enable Biometric Authentication', true);
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(sent).toHaveLength(1);
    expect(device.biometric.verifyIdentity).not.toHaveBeenCalled();
    expect(phone.saved).toBeNull();
    expect(toggle('Enable Biometric Authentication').checked).toBe(false);
  });

  // Disabling with a password other than the saved one leaves the entry in place. The message goes
  // through the device's alert box, unlike the empty-password alert, which is drawn in the page.
  it('keeps the credentials and alerts "Incorrect" for another password', async () => {
    const phone = phoneStore({ username: 'demo', password: 'Tamsel2026' });
    const device = fakeDevice({ credentials: phone.store });
    renderScreen(<BiometricSettingsScreen />, { device, session: session() });
    await waitFor(() => expect(toggle('Disable Biometric Authentication').disabled).toBe(false));
    typePassword('Wrong123');
    // A click, not an ionChange: it bubbles from the toggle to the row, whose click handler starts
    // the disabling.
    fireEvent.click(toggle('Disable Biometric Authentication'));
    await waitFor(() => expect(device.alertBox.alert).toHaveBeenCalledWith('Incorrect'));
    expect(phone.saved).not.toBeNull();
    await waitFor(() => expect(screen.getByLabelText('Enter Current Password').closest('ion-input')).toHaveProperty('value', ''));
    expect(toggle('Disable Biometric Authentication').checked).toBe(true);
  });

  // Covers both the deletion and the screen's return to the Enable toggle, which depends on a read
  // made after the entry is gone.
  it('deletes the credentials with the saved password and refreshes only after the deletion', async () => {
    const phone = phoneStore({ username: 'demo', password: 'Tamsel2026' });
    const device = fakeDevice({ credentials: phone.store });
    renderScreen(<BiometricSettingsScreen />, { device, session: session() });
    await waitFor(() => expect(toggle('Disable Biometric Authentication').disabled).toBe(false));
    typePassword('Tamsel2026');
    fireEvent.click(toggle('Disable Biometric Authentication'));
    await waitFor(() => expect(toggle('Enable Biometric Authentication').checked).toBe(false));
    expect(device.toast.show).toHaveBeenCalledWith('Biometric Login Deactivated !');
    // Two reads find the entry before the deletion, and the one after it finds none. A last entry
    // of get:saved would mean that the refresh overtook the deletion.
    expect(phone.order).toEqual(['get:saved', 'get:saved', 'delete', 'get:none']);
    expect(device.alertBox.alert).not.toHaveBeenCalled();
  });

  it('asks for the password before disabling and shows "Failed" when the check errs', async () => {
    const phone = phoneStore({ username: 'demo', password: 'Tamsel2026' });
    const device = fakeDevice({ credentials: phone.store });
    // The rejection stands for a check that errs, as opposed to one that answers false.
    vi.mocked(device.biometric.isAvailable).mockRejectedValue(new Error('no sensor'));
    renderScreen(<BiometricSettingsScreen />, { device, session: session() });
    await waitFor(() => expect(toggle('Disable Biometric Authentication').disabled).toBe(false));
    fireEvent.click(toggle('Disable Biometric Authentication'));
    await waitFor(() => expect(alertText()).toBe('Please Enter Current Password First !  '));
    // The first tap stops at the empty field, before the sensor is asked. Only the second, with a
    // password typed, reaches the rejecting check and ends in the "Failed" toast with the entry
    // kept.
    expect(device.biometric.isAvailable).not.toHaveBeenCalled();
    typePassword('Tamsel2026');
    fireEvent.click(toggle('Disable Biometric Authentication'));
    await waitFor(() => expect(device.toast.show).toHaveBeenCalledWith('Failed'));
    expect(phone.saved).not.toBeNull();
  });
});
