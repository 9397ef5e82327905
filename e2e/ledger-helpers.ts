// Steps the statement and history browser tests share: choosing an account
// and picking a date in the range picker.
import type { Page } from '@playwright/test';
import { expect, testNow } from './fixtures';

const pad = (n: number) => String(n).padStart(2, '0');
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export async function chooseAccount(page: Page, name: string) {
  await page.locator('ion-select').click();
  await page.getByRole('radio', { name }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-select')).toContainText(name);
}

export const monthName = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });

/** Opens a date button's picker, goes back `monthsBack` months, picks `day` and confirms. */
export async function pickDate(page: Page, which: 'Start' | 'End', target: Date) {
  await page.getByRole('button', { name: new RegExp(`^${which} date`) }).click();
  // The open one: the member area keeps its one picker in a closed dialog.
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  // Clicks land where the calendar has finished scrolling to only once it is ready.
  await expect(picker).toHaveClass(/datetime-ready/);
  const today = testNow();
  const monthsBack = (today.getFullYear() - target.getFullYear()) * 12 + today.getMonth() - target.getMonth();
  for (let step = 1; step <= monthsBack; step++) {
    const shown = new Date(today.getFullYear(), today.getMonth() - step, 1);
    await picker.getByRole('button', { name: 'Previous month' }).click();
    // The next step waits until the calendar has settled on this month.
    await expect(picker.locator('.calendar-month-year')).toContainText(monthName.format(shown));
  }
  await expect(picker.locator('.calendar-month-year')).toContainText(monthName.format(target));
  const day = picker.locator(
    `button.calendar-day[data-day="${target.getDate()}"][data-month="${target.getMonth() + 1}"][data-year="${target.getFullYear()}"]`,
  );
  // The calendar keeps its neighbouring months beside the shown one and may
  // still be snapping into place, so a click by position can land on the
  // same weekday of the month before: the day gets its click directly.
  await day.dispatchEvent('click');
  await expect(day).toHaveClass(/calendar-day-active/);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

export function threeMonthsBack() {
  const today = testNow();
  return new Date(today.getFullYear(), today.getMonth() - 3, 1);
}
