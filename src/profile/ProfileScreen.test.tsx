/*
 * Checks the profile screen from first load to picture upload, with a fake service and, where
 * needed, a fake camera. Many expectations are that nothing happens, so the tests first wait until
 * the promise concerned has settled and only then look at the screen or the sent requests. The
 * upload tests keep the service's answer in their own hands, which lets them look at the screen
 * while an upload is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeDevice, fakeService, noReply, ok, renderScreen } from '../test/fakes';
import type { Outcome } from '../shell/service';
import { returnedBy, settledAfter } from '../test/ui';
import { ProfileScreen } from './ProfileScreen';

const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';
const member = ok({ status: true, data: { uname: 'TM-0042', image: 'abc.jpg', firstName: 'Ngozi', lastName: 'Eze' } });
/**
 * A function, because the button can be looked up only after the screen has been rendered.
 */
const cameraButton = () => screen.getByLabelText('Take a new profile picture');

describe('ProfileScreen', () => {
  it('shows the stored picture, the name and the member ID once the profile is in', async () => {
    const { service, sent } = fakeService({ 'users/getProfile': member });
    renderScreen(<ProfileScreen />, { service });
    // Checked straight after rendering, before the profile reply has been awaited.
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    // The member's `uname` is the image's alternative text, so finding it by that name also shows
    // that the profile has arrived.
    const picture = (await screen.findByRole('img', { name: 'TM-0042' })) as HTMLImageElement;
    // The record holds only a file name. The pattern fixes the end of the address and leaves the
    // host open.
    expect(picture.src).toMatch(/\/assets\/img\/user\/abc\.jpg$/);
    expect(screen.getByText('Ngozi Eze')).toBeTruthy();
    expect(screen.getByText('Member ID #TM-0042')).toBeTruthy();
    expect(sent.filter((r) => r.operation === 'users/getProfile')).toHaveLength(1);
  });

  it.each<[string, Outcome]>([
    ['no reply', noReply()],
    ['a reply without a record', ok({ status: true, data: null })],
  ])('keeps the placeholders after %s, while the cards still lead on', async (_case, answer) => {
    const { service, sent, repliesTo } = fakeService({ 'users/getProfile': answer });
    renderScreen(<ProfileScreen />, { service });
    await waitFor(() => expect(sent.some((r) => r.operation === 'users/getProfile')).toBe(true));
    // The placeholders are there before the reply as well, so looking earlier would prove nothing
    // about the reply.
    await settledAfter(...repliesTo('users/getProfile'));
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    expect(screen.getByTestId('name-placeholder')).toBeTruthy();
    // `routerLink` is read as a property of the card element, which the DOM types do not know,
    // hence the cast.
    const links = ['Get Assistance', 'Account Details', 'Secure Access', 'Account Closure'].map(
      (title) => (screen.getByText(title).closest('ion-card') as (HTMLElement & { routerLink?: string }) | null)?.routerLink,
    );
    expect(links).toEqual(['/my/buyerSupport', '/my/editbuyerProfile', '/my/buyerSecurity', '/my/accountClosure']);
  });

  it('a cancelled camera sends nothing and changes nothing', async () => {
    const { service, sent } = fakeService({ 'users/getProfile': member });
    const device = fakeDevice();
    renderScreen(<ProfileScreen />, { service, device });
    await screen.findByRole('img', { name: 'TM-0042' });
    fireEvent.click(cameraButton());
    await waitFor(() => expect(device.camera.getPhoto).toHaveBeenCalledWith('camera', { quality: 90, width: 200, height: 300, saveToGallery: true }));
    // Waits for the camera's own promise to settle, so that an upload following it would already
    // be among the sent requests.
    await settledAfter(...returnedBy(vi.mocked(device.camera.getPhoto)));
    expect(sent.some((r) => r.operation === 'Buyers/updateProfileImage')).toBe(false);
    expect((screen.getByRole('img', { name: 'TM-0042' }) as HTMLImageElement).src).toMatch(/abc\.jpg$/);
  });

  it('shows a new picture at once, sends it as "blob", and keeps it when the service refuses', async () => {
    // Does nothing until the upload reaches the fake service, which swaps in the resolver. The
    // upload stays open until the test calls it.
    let answer: (outcome: Outcome) => void = () => undefined;
    const { service, sent } = fakeService({
      'users/getProfile': member,
      'Buyers/updateProfileImage': () => new Promise((resolve) => (answer = resolve)),
    });
    const device = fakeDevice({ camera: { getPhoto: vi.fn(async () => ({ dataUrl: JPEG })) } });
    renderScreen(<ProfileScreen />, { service, device });
    await screen.findByRole('img', { name: 'TM-0042' });
    fireEvent.click(cameraButton());
    // The new picture is on screen although the upload has not been answered, so the display does
    // not wait for the service.
    await waitFor(() => expect((screen.getByRole('img', { name: 'TM-0042' }) as HTMLImageElement).src).toBe(JPEG));
    const upload = sent.find((r) => r.operation === 'Buyers/updateProfileImage');
    const part = upload?.fields.image as { file: Blob; filename: string };
    expect(part.filename).toBe('blob');
    expect(part.file.type).toBe('image/jpeg');
    // Every JPEG begins with these three bytes. Finding them shows that the data address was
    // decoded to binary, not sent as text.
    expect([...new Uint8Array(await part.file.arrayBuffer())].slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    await act(async () => answer(ok({ status: false, message: 'Picture must be 5 MB or smaller' })));
    // A refusal neither brings back abc.jpg nor shows the service's message, and the profile is
    // not fetched again.
    expect((screen.getByRole('img', { name: 'TM-0042' }) as HTMLImageElement).src).toBe(JPEG);
    expect(screen.queryByText(/5 MB/)).toBeNull();
    expect(sent.filter((r) => r.operation === 'users/getProfile')).toHaveLength(1);
  });

  it('sends a second picture only after the first upload is answered', async () => {
    // Collects one resolver for each upload in the order sent, so `answers[0]` belongs to the
    // first picture.
    const answers: ((outcome: Outcome) => void)[] = [];
    const { service, sent } = fakeService({
      'users/getProfile': member,
      'Buyers/updateProfileImage': () => new Promise((resolve) => answers.push(resolve)),
    });
    const device = fakeDevice({ camera: { getPhoto: vi.fn(async () => ({ dataUrl: JPEG })) } });
    renderScreen(<ProfileScreen />, { service, device });
    await screen.findByRole('img', { name: 'TM-0042' });
    fireEvent.click(cameraButton());
    fireEvent.click(cameraButton());
    // Counts afresh at each call, since `sent` grows while the test runs.
    const uploads = () => sent.filter((r) => r.operation === 'Buyers/updateProfileImage').length;
    await waitFor(() => expect(uploads()).toBe(1));
    // Both taps' pictures have arrived and been handled: the second waits.
    await waitFor(() => expect(device.camera.getPhoto).toHaveBeenCalledTimes(2));
    await settledAfter(...returnedBy(vi.mocked(device.camera.getPhoto)));
    expect(uploads()).toBe(1);
    // The first upload ends without a reply, which shows that a failure also lets the waiting
    // picture go out.
    await act(async () => answers[0]?.(noReply()));
    await waitFor(() => expect(uploads()).toBe(2));
  });
});
