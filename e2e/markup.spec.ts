// Texts from the member service are shown as text on every screen: markup in
// one is drawn as its characters and runs nothing, inside toolkit components
// too. Each row plants the markup in what one screen shows and opens it.
import type { Page } from '@playwright/test';
import { expect, test, type FaultSpec } from './fixtures';

const MARKUP = '<img src=x onerror="window.__xss=1">';
/** A second form, for texts the app changes (upper-cased, or followed by more words). */
const MARKUP_WORD = '<em class="planted">bold</em>';

type Control = Parameters<Parameters<typeof test>[2]>[0];

interface MarkupCase {
  screen: string;
  texts: string;
  /** Plants the markup, opens the screen and brings the texts into view. */
  open: (fixtures: Control) => Promise<void>;
  /** What must be seen as characters. */
  shown?: string | RegExp;
}

const reply = (operation: string, body: Record<string, unknown>): FaultSpec => ({ operation, kind: 'reply', reply: body });

async function openFirstFaq(page: Page) {
  const item = page.locator('.faq-item').first();
  await item.getByRole('button').click();
  await expect(item.locator('.faq-item__answer')).toBeVisible();
}

async function recoveryStep1(page: Page) {
  await page.goto('/forgetPassword');
  await page.getByLabel('Bank Account Number').fill('3041256789');
  await page.getByLabel('Username').fill('demo');
  await page.getByRole('button', { name: 'Continue Password Reset1' }).click();
}

async function recoveryStep3(page: Page) {
  await recoveryStep1(page);
  await page.getByLabel('Answer 1').fill('Corona School');
  await page.getByLabel('Answer 2').fill('Oyelaran');
  await page.getByRole('button', { name: 'Continue Password Reset', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill('Tamsel2027');
  await page.getByLabel('Confirm Password').fill('Tamsel2027');
  await page.getByRole('button', { name: 'Save Password' }).click();
}

const faqs = { data: [{ faq_id: '1', question: MARKUP, answer: MARKUP }] };

const cases: MarkupCase[] = [
  {
    screen: 'public FAQs',
    texts: 'question and answer',
    open: async ({ page, svc }) => {
      await svc.fault(reply('Faqsandterms/getAdminFaqs_out', faqs));
      await page.goto('/faqs');
      await openFirstFaq(page);
    },
  },
  {
    screen: 'public terms',
    texts: 'terms',
    open: async ({ page, svc }) => {
      await svc.fault(reply('Faqsandterms/getAdminTerms_out', { data: MARKUP }));
      await page.goto('/terms');
    },
  },
  {
    screen: 'member FAQs',
    texts: 'question and answer',
    open: async ({ page, app, svc }) => {
      await svc.fault(reply('Faqsandterms/getAdminFaqs', faqs));
      await app.signIn('demo');
      await app.moveTo('/my/buyerFaqs');
      await openFirstFaq(page);
    },
  },
  {
    screen: 'member terms',
    texts: 'terms',
    open: async ({ app, svc }) => {
      await svc.fault(reply('Faqsandterms/getAdminTerms', { data: MARKUP }));
      await app.signIn('demo');
      await app.moveTo('/my/buyerstermsandconiditon');
    },
  },
  {
    screen: 'sign-in',
    texts: 'the refusal message in the alert',
    open: async ({ page, svc }) => {
      await svc.fault(reply('users/loginfunc', { status: false, message: MARKUP }));
      await page.goto('/login');
      await page.getByPlaceholder('Username').fill('demo');
      await page.getByPlaceholder('Password').fill('Whatever1');
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('Tamsel - Alert');
    },
  },
  {
    screen: 'password recovery, step 2',
    texts: 'the security questions',
    open: async ({ page, svc }) => {
      await svc.fault(reply('Buyers/getAccountName2', { status: true, squestion: { securityQuestion1: MARKUP, securityQuestion2: MARKUP } }));
      await recoveryStep1(page);
      await expect(page.getByLabel('Answer 1')).toBeVisible();
    },
  },
  {
    screen: 'password recovery, step 3',
    texts: 'the refusal in the status box',
    open: async ({ page, svc }) => {
      await svc.fault(reply('Buyers/confirmPassword', { status: false, message: MARKUP_WORD }));
      await recoveryStep3(page);
      await expect(page.getByRole('alert')).toBeVisible();
    },
    // The status box upper-cases its message.
    shown: /<em class="planted">bold<\/em>/i,
  },
  {
    screen: 'password recovery, step 3',
    texts: 'the success message in the toast',
    open: async ({ page, svc }) => {
      await svc.fault(reply('Buyers/confirmPassword', { status: true, message: MARKUP }));
      await recoveryStep3(page);
      await expect(page.locator('ion-toast[position="bottom"]')).toHaveAttribute('message', MARKUP);
    },
  },
  {
    screen: 'dashboard',
    texts: "the member's name and the four balances",
    open: async ({ page, app, svc }) => {
      await svc.member('demo', { userData: { firstName: MARKUP } });
      await svc.fault(reply('ledgers/getMemberBalance', { status: true, data: { savings: MARKUP, wallet: MARKUP, loans: MARKUP, shareCapital: MARKUP } }));
      await app.signIn('demo');
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      await page.getByRole('button', { name: 'Show balances' }).first().click();
      await expect(page.getByTestId('balance-savings')).toHaveText(`N ${MARKUP}`);
    },
  },
  {
    screen: 'wallet',
    texts: 'the balance, the wallet account and the receiving bank',
    open: async ({ page, app, svc }) => {
      await svc.fault(
        reply('wallets/getWalletBalance', {
          status: true,
          walletBalance: MARKUP,
          getWalletInfo: { walletName: MARKUP, bankName: MARKUP, accountNumber: MARKUP },
        }),
      );
      await svc.fault(reply('users/getProfile', { status: true, bankName: MARKUP, data: { accountName: MARKUP, registered_bankAccountNo: MARKUP } }));
      await app.signIn('demo');
      await page.getByRole('button', { name: 'Wallet' }).click();
      await expect(page.getByRole('heading', { name: 'My Wallet Information' })).toBeVisible();
      await expect(page.getByTestId('wallet-balance')).toHaveText(`N${MARKUP}`);
    },
  },
  {
    screen: 'statement',
    texts: 'the ledger account names in the choice and its dialog',
    open: async ({ page, app, svc }) => {
      await svc.fault(reply('ledgers/getMemberAccount', { data: [{ sn: '1', desp: MARKUP }, { sn: '2', desp: MARKUP_WORD }] }));
      await app.signIn('demo');
      await app.moveTo('/my/statement');
      await page.locator('ion-select').click();
      await expect(page.getByRole('radio', { name: MARKUP_WORD })).toBeVisible();
      await page.getByRole('radio', { name: MARKUP, exact: true }).click();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-select')).toContainText(MARKUP);
    },
  },
];

/** Whether the planted markup became an element anywhere, shadow roots included. */
function plantedElements(page: Page): Promise<number> {
  return page.evaluate(() => {
    let found = 0;
    const visit = (root: Document | ShadowRoot) => {
      found += root.querySelectorAll('img[src="x" i], .planted, .PLANTED').length;
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);
    return found;
  });
}

test.describe('service texts are shown as text', () => {
  for (const row of cases) {
    test(`${row.screen}: ${row.texts}`, async ({ page, app, svc }) => {
      await row.open({ page, app, svc } as Control);
      await expect(page.getByText(row.shown ?? MARKUP).filter({ visible: true }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await plantedElements(page)).toBe(0);
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    });
  }
});

test('the page refuses a script that is not one of its files', async ({ page, cspViolations }) => {
  await page.goto('/login');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const scriptSources = /script-src([^;]*)/.exec(policy ?? '')?.[1] ?? '';
  expect(scriptSources).toContain("'self'");
  expect(scriptSources).not.toMatch(/unsafe-/);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inline = 1';
    document.body.appendChild(script);
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.__handler = 1');
    image.src = 'data:,';
    document.body.appendChild(image);
  });
  await expect.poll(() => cspViolations.length).toBeGreaterThanOrEqual(2);
  expect(await page.evaluate(() => [(window as { __inline?: unknown }).__inline, (window as { __handler?: unknown }).__handler])).toEqual([
    undefined,
    undefined,
  ]);
  // Refused on purpose: the fixture's own check would fail the test on them.
  cspViolations.splice(0);
});
