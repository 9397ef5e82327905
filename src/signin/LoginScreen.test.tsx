/*
 * Exercises the sign-in screen in a rendered tree with a scripted service and fakes for the
 * device, the page and the stored session, then checks what the user sees, what was sent and what
 * was kept. The sign-in tests share one order: type both fields, wait until Login is enabled,
 * press it, then move the fake clock past the 2000 ms that come before the first request. The last
 * group needs no service, as it only follows the password field through focus and key events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../shell/session';
import { fakeDevice, fakePage, fakeService, memoryStore, noReply, ok, renderScreen } from '../test/fakes';
import { LoginScreen } from './LoginScreen';
import { typeInto } from '../test/ui';

const type = typeInto;

/**
 * Looks the button up again on each call, so an assertion made after a re-render reads the element
 * now on screen.
 */
function loginButton() {
  return screen.getByRole('button', { name: 'Login' });
}

describe('LoginScreen', () => {
  // The fake clock also follows real time. Without that option waitFor, which polls on timers,
  // would wait for ticks nobody gives it.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('starts with the stored username and a disabled Login', async () => {
    // Stored values are JSON text, so the inner quotes belong to the value: '"demo"' has to reach
    // the field as demo.
    const session = new SessionStore(memoryStore({ uName: '"demo"' }));
    renderScreen(<LoginScreen />, { session });
    await waitFor(() => expect(screen.getByLabelText('Username')).toHaveProperty('value', 'demo'));
    expect(loginButton()).toHaveProperty('disabled', true);
    // The password is just as empty here as on a fresh install, yet a stored username keeps the
    // red line away.
    expect(screen.queryByText('please enter a password')).toBeNull();
  });

  it('on a fresh install shows the red line and alerts from the toggle row', async () => {
    renderScreen(<LoginScreen />);
    expect(screen.getByText('please enter a password')).toBeTruthy();
    fireEvent.click(screen.getByText('Enable Biometric Authentication'));
    // While no alert exists the message falls back to an empty string, which fails the comparison
    // and makes waitFor try again.
    await waitFor(() =>
      expect(document.querySelector('ion-alert')?.getAttribute('message') ?? '').toBe('Please Enter Username and Password First !  '),
    );
  });

  it('waits 2000 ms, then signs in and reloads at the dashboard', async () => {
    const { service, sent } = fakeService({
      'users/loginfunc': ok({ status: true, access_token: 'tok', data: { userData: { uname: 'demo', email: 'a@b.ng' } } }),
    });
    const device = fakeDevice();
    const page = fakePage();
    const { session } = renderScreen(<LoginScreen />, { service, device, page });
    type('Username', 'demo');
    type('Password', 'secret');
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false));
    fireEvent.click(loginButton());
    expect(screen.getByText('Logging...')).toBeTruthy();
    // One millisecond short of the wait nothing may have gone out; the next step adds the last 1
    // ms and reaches 2000.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(sent).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    await waitFor(() => expect(page.replaced).toEqual(['/my/buyerDashboard']));
    expect(sent[0]).toMatchObject({ operation: 'users/loginfunc', json: true, fields: { username: 'demo', password: 'secret' } });
    expect(device.toast.show).toHaveBeenCalledWith('Login Successful');
    expect(await session.getToken()).toBe('tok');
    expect(await session.getUName()).toBe('demo');
  });

  it('alerts the service message and keeps the fields on a refusal', async () => {
    const { service } = fakeService({ 'users/loginfunc': ok({ status: false, message: 'Invalid username or password' }) });
    renderScreen(<LoginScreen />, { service });
    type('Username', 'demo');
    type('Password', 'wrong');
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false));
    fireEvent.click(loginButton());
    await act(async () => vi.advanceTimersByTime(2000));
    // The alert is the service's message with a fixed ending joined on, so the trailing space
    // counts in this exact comparison.
    await waitFor(() =>
      expect(document.querySelector('ion-alert')?.getAttribute('message')).toBe('Invalid username or password, Please try again ! '),
    );
    expect(screen.queryByText('Logging...')).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveProperty('value', 'wrong');
  });

  it('makes four attempts without a reply, then one alert', async () => {
    const { service, sent } = fakeService({ 'users/loginfunc': noReply() });
    renderScreen(<LoginScreen />, { service });
    type('Username', 'demo');
    type('Password', 'x');
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', false));
    fireEvent.click(loginButton());
    // The wait before sending takes 2000 ms of this; the other 100 ms give the attempts room to
    // run.
    await act(async () => vi.advanceTimersByTime(2100));
    await waitFor(() =>
      expect(document.querySelector('ion-alert')?.getAttribute('message')).toBe('Check Your Internet Connection, Failed to fetch '),
    );
    expect(sent).toHaveLength(4);
    expect(screen.queryByText('Logging...')).toBeNull();
  });

  describe('a password focused again is cleared by its first edit, as the toolkit clears it', () => {
    // A letter is expected to leave an empty field, not 'a', because a bare keyDown event inserts
    // no text: what remains is the effect of the clearing alone.
    it.each([
      { case: 'a letter clears it', key: 'a', shown: false, left: '' },
      { case: 'Tab leaves it', key: 'Tab', shown: false, left: 'Secret1' },
      { case: 'a shown password is kept', key: 'a', shown: true, left: 'Secret1' },
    ])('$case', ({ key, shown, left }) => {
      renderScreen(<LoginScreen />);
      type('Password', 'Secret1');
      if (shown) fireEvent.click(screen.getByLabelText('Show password'));
      const field = screen.getByLabelText('Password');
      fireEvent.blur(field);
      fireEvent.focus(field);
      fireEvent.keyDown(field, { key });
      expect(field).toHaveProperty('value', left);
    });

    // The first key clears Secret1 and typing then puts in x. The second key comes with no blur or
    // focus fired by the test in between, so x has to stay.
    it('clears once per focus', () => {
      renderScreen(<LoginScreen />);
      type('Password', 'Secret1');
      const field = screen.getByLabelText('Password');
      fireEvent.keyDown(field, { key: 'x' });
      type('Password', 'x');
      fireEvent.keyDown(field, { key: 'y' });
      expect(field).toHaveProperty('value', 'x');
    });
  });
});
