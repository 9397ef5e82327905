/*
 * Covers the FAQ and terms screens in their public form, reached without a session, and their
 * member form inside the signed-in area. The two forms call different operations: the public ones
 * end in _out and carry no real token, the member ones send the session's. Faults planted before
 * the page opens show what remains on screen when a reply fails or cannot be read. Recorded calls
 * confirm which operation was used and, in several places, that it was sent once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const items = (page: Page) => page.locator('.faq-item');
const placeholder = (page: Page) => page.getByTestId('terms-placeholder');

test.describe('FAQ and terms', () => {
  test('the public FAQs without a session: items open independently, Go Back leads to sign-in', async ({ page, app, svc }) => {
    await page.goto('/faqs');
    await expect(page.getByText('Faqs', { exact: true })).toBeVisible();
    await expect(items(page).first()).toBeVisible();
    const count = await items(page).count();
    // The steps below open two items side by side, so a single FAQ would not be enough.
    expect(count).toBeGreaterThan(1);
    const [call] = await svc.calls('Faqsandterms/getAdminFaqs_out');
    // Without a stored token the header is still sent, with the word null in the token's place.
    expect(call?.authorization).toBe('Bearer null');
    await app.checkA11y();

    const first = items(page).nth(0);
    const second = items(page).nth(1);
    await first.getByRole('button').click();
    await expect(first.locator('.faq-item__answer')).toBeVisible();
    // The answer is missing from the page while an item is closed, not merely hidden, so the count
    // must be zero.
    await expect(second.locator('.faq-item__answer')).toHaveCount(0);
    await second.getByRole('button').click();
    await expect(second.locator('.faq-item__answer')).toBeVisible();
    // Opening the second item must leave the first open; a list that allows one open item at a
    // time would fail here.
    await expect(first.locator('.faq-item__answer')).toBeVisible();
    await first.getByRole('button').click();
    await expect(first.locator('.faq-item__answer')).toHaveCount(0);
    await expect(second.locator('.faq-item__answer')).toBeVisible();
    await app.checkA11y();

    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Enter your login credentals')).toBeVisible();
  });

  test('the public terms without a session, shown as text', async ({ page, app }) => {
    await page.goto('/terms');
    await expect(page.getByText('Terms and Conditions', { exact: true })).toBeVisible();
    // The text is checked before the placeholder's absence, which shows that the reply replaced
    // the bars.
    await expect(page.locator('.terms-text')).not.toBeEmpty();
    await expect(placeholder(page)).toHaveCount(0);
    await app.checkA11y();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the terms keep eleven 11-pixel bars when the reply fails, and send once', async ({ page, app, svc }) => {
    await svc.fault({ operation: 'Faqsandterms/getAdminTerms_out', kind: 'status', status: 500 });
    await page.goto('/terms');
    const bars = placeholder(page).locator('ion-skeleton-text');
    // This waits for all the bars. evaluateAll below does not wait, and on an empty list the loop
    // would check nothing and pass.
    await expect(bars).toHaveCount(11);
    for (const height of await bars.evaluateAll((all) => all.map((bar) => bar.getBoundingClientRect().height))) {
      expect(height).toBe(11);
    }
    await app.checkA11y();
    await app.quiet();
    // After the quiet period a single call means the failed request was not repeated, and the bars
    // must still stand in for the text.
    expect(await svc.calls('Faqsandterms/getAdminTerms_out')).toHaveLength(1);
    await expect(bars).toHaveCount(11);
  });

  test('a malformed FAQ reply shows no items and no message', async ({ page, svc }) => {
    await svc.fault({ operation: 'Faqsandterms/getAdminFaqs_out', kind: 'malformed' });
    await page.goto('/faqs');
    // The button shows that the page has been drawn; without it, the zero counts below would also
    // hold on a blank page.
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(items(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the member FAQs and terms inside the member area', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await app.moveTo('/my/buyerFaqs');
    await expect(page.getByText('Frequently Asked Questions')).toBeVisible();
    await expect(items(page).first()).toBeVisible();
    // Only the public screen offers Go Back.
    await expect(page.getByRole('button', { name: 'Go Back' })).toHaveCount(0);
    await app.settled();
    await app.checkA11y();
    await app.moveTo('/my/buyerstermsandconiditon');
    await expect(page.getByText('Terms And Conditions', { exact: true })).toBeVisible();
    // The page stack may keep an earlier screen in the document, so last() takes the newest text.
    await expect(page.locator('.terms-text').last()).not.toBeEmpty();
    await app.settled();
    await app.checkA11y();
    const faqCalls = await svc.calls('Faqsandterms/getAdminFaqs');
    expect(faqCalls).toHaveLength(1);
    // The lookahead turns down "Bearer null", the header of the public screens, and accepts a
    // token that does not begin with null.
    expect(faqCalls[0]?.authorization).toMatch(/^Bearer (?!null)/);
    expect(await svc.calls('Faqsandterms/getAdminTerms')).toHaveLength(1);
  });
});
