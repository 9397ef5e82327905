// Shared steps of the onboarding browser tests.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

export const PNG = readFileSync('member-service/assets/img/shoplogos/pellowaShopImage.png');
export const PNG_DATA_URL = `data:image/png;base64,${PNG.toString('base64')}`;
export const signatureFile = (n: number) => ({ name: `signature-${n}.png`, mimeType: 'image/png', buffer: PNG });

/** Picks an entry of a select by its label, through the toolkit's action sheet. */
export async function choose(page: Page, label: string, option: string) {
  await page
    .locator('ion-select')
    .filter({ has: page.getByText(label, { exact: true }) })
    .click();
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await sheet
    .getByRole('radio', { name: option, exact: true })
    .or(sheet.getByRole('button', { name: option, exact: true }))
    .first()
    .click();
  await expect(sheet).toHaveCount(0);
}

export const SECURITY_1 = 'What is the name of your first school?';
export const SECURITY_2 = 'In which town were you born?';

/** Fills the fields both profile forms share. */
export async function fillSharedProfile(page: Page, accountNumber: string) {
  await choose(page, 'State Of Origin', 'Lagos');
  await choose(page, 'LGA', 'Surulere');
  await page.getByLabel('Residential Address').fill('12 Adeniran Ogunsanya Street, Surulere');
  await page.getByLabel('Business Address').fill('3 Market Road, Yaba');
  await page.getByLabel('Parish').fill('Grace Parish');
  await page.getByLabel('Area', { exact: true }).fill('Area 3');
  await page.getByLabel('Zone', { exact: true }).fill('Zone 1');
  await page.getByLabel('Province').fill('Lagos Province 2');
  await choose(page, 'Church State', 'Ogun');
  await choose(page, 'Church LGA', 'Ijebu Ode');
  await page.getByLabel('Next of kin name').fill('Chidi Okonkwo');
  await page.getByLabel('Next of kin Relationship').fill('Brother');
  await page.getByLabel('Next of kin phone number').fill('08031112222');
  await page.getByLabel('Next Of Kin Address').fill('4 Lagos Road, Ikorodu');
  await page.getByLabel('Enter Bank Account Name').fill('Ngozi Okonkwo');
  // The bank first: a long account number locks the bank select.
  await choose(page, 'Bank Name', 'Access Bank');
  await page.getByLabel('Enter Bank Account Number').fill(accountNumber);
  await page.getByLabel('BVN', { exact: true }).fill('22212345678');
  await choose(page, 'Security question 1', SECURITY_1);
  await page.getByLabel('Security Answer 1').fill('Yaba Primary');
  await choose(page, 'Security Question 2', SECURITY_2);
  await page.getByLabel('Enter Security Answer 2').fill('Enugu');
}

/**
 * The text fields named are marked required and the others named are not: as
 * the browser tells screen readers (the field's name without the mark, and its
 * required state), and on the screen (the asterisk after the label).
 */
export async function expectMarkedRequired(page: Page, marked: string[], unmarked: string[] = []) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { role?: { value?: string }; name?: { value?: string }; properties?: { name: string; value: { value?: unknown } }[] }[];
  };
  await cdp.detach();
  const fields = new Map(
    nodes
      .filter((node) => node.role?.value === 'textbox')
      .map((node) => [node.name?.value ?? '', node.properties?.some((p) => p.name === 'required' && p.value.value === true) ?? false]),
  );
  for (const [names, required] of [
    [marked, true],
    [unmarked, false],
  ] as const) {
    for (const name of names) {
      expect(fields.get(name), `the field named "${name}" is required`).toBe(required);
      const mark = await page.getByRole('textbox', { name, exact: true }).evaluate((input) => {
        const label = input.closest('ion-input')?.querySelector('.label-text');
        return label ? getComputedStyle(label, '::after').content : '';
      });
      expect(mark.includes('*'), `the label "${name}" carries an asterisk`).toBe(required);
    }
  }
}
