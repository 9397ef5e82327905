// What the marketplace's browser tests share: the way in to a screen by a deep link.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export type MarketApp = { signIn: () => Promise<void>; settled: () => Promise<void>; device: { openLink: (p: string) => Promise<unknown> } };

/** Signs in, waits for the dashboard, and follows a deep link there. */
export async function enter(page: Page, app: MarketApp, path: string) {
  await app.signIn();
  await expect(page.getByText('Welcome !')).toBeVisible();
  await app.settled();
  await app.device.openLink(path);
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}
