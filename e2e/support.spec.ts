/*
 * Drives the support form in a browser and checks what it stops before sending, what it sends, and
 * what stays on the screen after a success, a refusal or a lost reply. Each test goes through
 * openSupport, and a test that needs a fault registers it before that. The screen is read through
 * locators limited to the visible page, while svc gives the calls the service recorded and
 * app.device the toasts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
/**
 * Ionic keeps earlier pages in the document and marks them hidden. Without this filter a locator
 * could also match controls of a page lower in the stack.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * Reaches the native textarea inside the Ionic element, since fill and toHaveValue work on native
 * inputs.
 */
const message = (page: Page) => shown(page).locator('ion-textarea textarea');
const sendButton = (page: Page) => shown(page).getByRole('button', { name: 'Send Feed Back' });

/** Signs in and reaches the support screen by taps. */
async function openSupport(page: Page, app: { signIn: (uname?: string) => Promise<void>; settled: () => Promise<void> }) {
  await app.signIn('demo');
  await tab(page, 'My Profile').click();
  await shown(page)
    .getByRole('link', { name: /^Get Assistance/ })
    .click();
  await expect(page).toHaveURL(/\/my\/buyerSupport$/);
  // The address can change before the new page is drawn, so the button is awaited as well.
  await expect(sendButton(page)).toBeVisible();
  await app.settled();
}

async function chooseSubject(page: Page, label: string) {
  await shown(page).locator('ion-select').click();
  // Ionic attaches the popover outside the page that opened it, so it is looked up from the
  // document and not through shown.
  await page.locator('ion-popover').getByText(label, { exact: true }).click();
  // The select holds a code, not its label: 'Complaint' must give 'complaints', and any other
  // label is expected to give 'suggestions'.
  await expect(shown(page).locator('ion-select')).toHaveJSProperty('value', label === 'Complaint' ? 'complaints' : 'suggestions');
}

test.describe('support', () => {
  test('an empty message is stopped by the screen; the box holds 144 characters with its counter', async ({ page, app, svc }) => {
    await openSupport(page, app);
    await expect(shown(page).locator('ion-select')).toHaveJSProperty('value', 'suggestions');
    await sendButton(page).click();
    await expect(shown(page).getByText('Please Enter your message.')).toBeVisible();
    await app.checkA11y();
    // Blanks alone count as an empty message: the same text shows, and after both taps no call has
    // reached the service.
    await message(page).fill('   ');
    await sendButton(page).click();
    await expect(shown(page).getByText('Please Enter your message.')).toBeVisible();
    expect(await svc.calls('users/sendFeedBack')).toHaveLength(0);

    // 200 characters go in and 144 remain, which the counter shows as '144 / 144'; the earlier
    // error text goes away once there is a message.
    await message(page).fill('x'.repeat(200));
    await expect(message(page)).toHaveValue('x'.repeat(144));
    await expect(shown(page).getByText('144 / 144')).toBeVisible();
    await expect(shown(page).getByText('Please Enter your message.')).toHaveCount(0);
  });

  test('sends the chosen subject and the message, returns to the profile with the toast, and starts afresh', async ({ page, app, svc }) => {
    await openSupport(page, app);
    await app.checkA11y();
    await chooseSubject(page, 'Complaint');
    // The double space after 'office' must reach the service unchanged, as the comparison of the
    // recorded fields is exact.
    await message(page).fill('The branch office  opens late on Sundays.');
    await sendButton(page).click();
    await expect(page).toHaveURL(/\/my\/buyerProfile$/);
    await expect.poll(() => app.device.texts('toast')).toContain('Messages sent sucessfully');
    const [call] = await svc.calls('users/sendFeedBack');
    // Fields are name and value pairs in the order sent, so this also fails on a reordered or
    // additional field.
    expect(call?.fields).toEqual([
      ['requestID', expect.any(String)],
      ['message', 'The branch office  opens late on Sundays.'],
      ['subject', 'complaints'],
    ]);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);

    // Pushed: going back returns to an emptied form.
    await app.settled();
    await page.goBack();
    await expect(page).toHaveURL(/\/my\/buyerSupport$/);
    await expect(message(page)).toHaveValue('');
    await expect(shown(page).locator('ion-select')).toHaveJSProperty('value', 'suggestions');
  });

  test('a refusal keeps the screen, the subject and the message, and shows nothing', async ({ page, app, svc }) => {
    // With times set to 1 only the first send is refused, which lets the second one below succeed.
    await svc.fault({ operation: 'users/sendFeedBack', kind: 'reply', times: 1, reply: { status: false, message: 'Refused by the society' } });
    await openSupport(page, app);
    await chooseSubject(page, 'Complaint');
    await message(page).fill('Please call me back.');
    await sendButton(page).click();
    // The call is awaited first because an absent overlay would also be true before the sending
    // had begun.
    await expect.poll(async () => (await svc.calls('users/sendFeedBack')).length).toBe(1);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my\/buyerSupport$/);
    await expect(message(page)).toHaveValue('Please call me back.');
    await expect(shown(page).locator('ion-select')).toHaveJSProperty('value', 'complaints');
    await expect(page.getByText('Refused by the society')).toHaveCount(0);
    expect(await app.device.texts('toast')).toEqual([]);

    // Sent again, it goes through.
    await sendButton(page).click();
    await expect(page).toHaveURL(/\/my\/buyerProfile$/);
    // The subject is the last field sent. Both the refused call and the accepted one are recorded,
    // hence two equal entries.
    expect((await svc.calls('users/sendFeedBack')).map((c) => c.fields.at(-1))).toEqual([
      ['subject', 'complaints'],
      ['subject', 'complaints'],
    ]);
  });

  test('no reply keeps the typed message and the screen usable', async ({ page, app, svc }) => {
    await svc.fault({ operation: 'users/sendFeedBack', kind: 'drop' });
    await openSupport(page, app);
    await message(page).fill('My statement is missing March.');
    await sendButton(page).click();
    await expect.poll(async () => page.evaluate(() => document.querySelectorAll('[data-testid="busy-overlay"]').length)).toBe(0);
    // The number is left open because the browser may resend a request whose connection was
    // dropped.
    await expect.poll(async () => (await svc.calls('users/sendFeedBack')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my\/buyerSupport$/);
    await expect(message(page)).toHaveValue('My statement is missing March.');
    expect(await app.device.texts('toast')).toEqual([]);
    await app.checkA11y();
  });

  test('the terms and FAQ cards open their screens', async ({ page, app }) => {
    await openSupport(page, app);
    await shown(page).getByRole('link', { name: 'Terms & Conditions' }).click();
    await expect(page).toHaveURL(/\/my\/buyerstermsandconiditon$/);
    await app.settled();
    // The support screen stays in the page stack below: take the terms screen's own back button.
    await page.locator('ion-back-button[default-href="/my/buyerSupport"]').click();
    await expect(page).toHaveURL(/\/my\/buyerSupport$/);
    await shown(page).getByRole('link', { name: 'Frequently Asked Question' }).click();
    await expect(page).toHaveURL(/\/my\/buyerFaqs$/);
  });
});
