/*
 * Signs in, opens the profile screen from the dashboard link and compares its six labelled boxes
 * with what the service replied. The first test takes its expected values from the captured reply,
 * so it follows whatever record the service holds; the second plants a reply of its own to reach
 * the unreadable amount. Calls recorded by the service then show that a return to the screen loads
 * the profile again and that typed text is not sent.
 */
import { expect, test } from './fixtures';

const box = (page: import('@playwright/test').Page, label: string) => page.getByLabel(label, { exact: true });

test('shows the profile in six boxes; typed text goes back at the next showing', async ({ page, app, svc }) => {
  // The wait has to exist before sign-in and the tap, because waitForResponse only sees replies
  // that arrive after it is called.
  const profileReply = page
    .waitForResponse((r) => r.url().endsWith('/users/getProfile'))
    .then((r) => r.json() as Promise<{ data: Record<string, string> }>);
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Details' }).click();
  const { data } = await profileReply;

  await expect(page.getByText('Account Details').first()).toBeVisible();
  await expect(box(page, 'First Name')).toHaveValue(data.firstName!);
  await expect(box(page, 'Surname')).toHaveValue(data.lastName!);
  await expect(box(page, 'Phone Number')).toHaveValue(data.phone!);
  await expect(box(page, 'Email')).toHaveValue(data.email!);
  await expect(box(page, 'Address')).toHaveValue(data.residentialAddress!);
  // The commas must go first, since Number('25,000.75') is NaN. With them removed it becomes
  // 25000.75, is cut to 25000 and formatted with two zero decimals, so fractions are dropped, not
  // rounded.
  const whole = Math.trunc(Number(data.savingAmount!.replace(/,/g, '')));
  const expected = new Intl.NumberFormat('en-NG', { style: 'currency', currency: 'NGN', minimumFractionDigits: 2 }).format(whole);
  await expect(box(page, 'Target Savings Amount')).toHaveValue(expected);
  await app.checkA11y();

  await box(page, 'First Name').fill('Someone Else');
  await expect(box(page, 'First Name')).toHaveValue('Someone Else');
  // Counted before leaving, so that the poll below can only pass on a request made by the second
  // showing.
  const loads = (await svc.calls('users/getProfile')).length;
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('heading', { name: 'My Account Information' })).toBeVisible();
  await page.getByText('Phone number, Email, Address').click();
  await expect(page).toHaveURL(/\/my\/editbuyerProfile$/);
  await expect.poll(async () => (await svc.calls('users/getProfile')).length).toBeGreaterThan(loads);
  // The page stack can hold more than one copy of the box; last() takes the later one.
  await expect(page.locator('ion-input').filter({ hasText: 'First Name' }).locator('input').last()).toHaveValue(data.firstName!);
  expect((await svc.calls()).some((c) => c.operation.startsWith('users/update'))).toBe(false);
});

test('a saving amount that is not a number shows N/A', async ({ page, app, svc }) => {
  // Only two fields are sent: 'abc' has no numeric value and must give N/A, while the absent
  // surname must give an empty box.
  await svc.fault({
    operation: 'users/getProfile',
    kind: 'reply',
    times: 5,
    reply: { status: true, data: { firstName: 'Ada', savingAmount: 'abc' } },
  });
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Details' }).click();
  await expect(box(page, 'First Name')).toHaveValue('Ada');
  await expect(box(page, 'Target Savings Amount')).toHaveValue('N/A');
  await expect(box(page, 'Surname')).toHaveValue('');
});
