import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../shell/service';
import { fakeDevice, fakeService, ok, renderScreen } from '../test/fakes';
import { SupportScreen } from './SupportScreen';

function renderSupport(answer: () => Promise<Outcome>) {
  const { service, sent } = fakeService({ 'users/sendFeedBack': answer });
  const device = fakeDevice();
  renderScreen(
    <Routes>
      <Route path="/my/buyerSupport" element={<SupportScreen />} />
      <Route path="/my/buyerProfile" element={<p>Profile screen</p>} />
    </Routes>,
    { service, device, path: '/my/buyerSupport' },
  );
  return { sent, device };
}

const sendButton = () => screen.getByText('Send Feed Back');
/** Types into the message box as the toolkit reports typing. */
function typeMessage(value: string) {
  // Ionic reports typing through an `ionInput` event with the text in `detail.value`, so the event
  // is fired on the host element.
  const box = document.querySelector('ion-textarea');
  if (!box) throw new Error('no message box');
  fireEvent(box, new CustomEvent('ionInput', { detail: { value } }));
}

describe('SupportScreen', () => {
  // Covers an empty message and one made only of spaces and a line break; both count as no
  // message.
  it.each(['', '  \n '])('stops the message %j before anything is sent', async (text) => {
    const { sent } = renderSupport(async () => ok({ status: true }));
    typeMessage(text);
    fireEvent.click(sendButton());
    expect(await screen.findByText('Please Enter your message.')).toBeTruthy();
    expect(sent).toHaveLength(0);
    typeMessage('Better opening hours');
    // Typing a real message removes the error without another tap on the button.
    await waitFor(() => expect(screen.queryByText('Please Enter your message.')).toBeNull());
  });

  it('sends once for two quick taps, then opens the profile with the toast', async () => {
    let answer: (outcome: Outcome) => void = () => undefined;
    const { sent, device } = renderSupport(() => new Promise((resolve) => (answer = resolve)));
    typeMessage('Better opening hours');
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await waitFor(() => expect(screen.getByTestId('busy-overlay').getAttribute('aria-label')).toBe('Sending complaints'));
    // Leaves a short pause in which a second request could go out, so that finding one request
    // means something.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    // Comparing the whole list proves there was a single request. The subject was never chosen, so
    // 'suggestions' is the form's default.
    expect(sent).toEqual([{ operation: 'users/sendFeedBack', fields: { message: 'Better opening hours', subject: 'suggestions' }, json: false }]);
    // The status is the string '1' here, and it still counts as a success.
    await act(async () => answer(ok({ status: '1' })));
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    expect(device.toast.show).toHaveBeenCalledWith('Messages sent sucessfully');
  });
});
