/*
 * Checks the overlay's plain DOM output by calling its functions and reading back the shifts,
 * elements and promises they produce. The lane tests pass callbacks that store each shift, so they
 * need no real toasts or layout. The sheet tests find dialogs by role and label, press their
 * buttons by text and then look at what is left in the page. Lanes and the document outlive a
 * single test, so each lane test leaves its lanes and the sheet groups empty the body afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileSizeText, joinToastLane, showBrowserSheet, showShareSheet, type ToastLane } from './overlay';

describe('toast lanes', () => {
  it.each<[ToastLane, number[], number[]]>([
    // The first keeps its place; each later one stands clear of those before it.
    ['top', [40, 60, 30], [0, 48, 116]],
    ['bottom', [40, 60], [0, -48]],
    // At the centre the shift moves a toast's middle: half of each height, plus the gap.
    ['center', [40, 60], [0, 58]],
  ])('%s lane with heights %j shifts by %j', (lane, heights, offsets) => {
    // NaN marks a toast that was never moved, so a missing callback cannot pass as a shift of 0.
    const shifts: number[] = heights.map(() => NaN);
    // Each join rearranges the whole lane, so a slot ends with its latest shift. In the centre, 40
    // then 60 gives 40 + 8 + (60 - 40) / 2 = 58.
    const leaves = heights.map((height, index) => joinToastLane(lane, height, (offset) => (shifts[index] = offset)));
    // The bottom lane negates its shifts, so its first toast gets -0, which toEqual tells apart
    // from 0; adding 0 turns it into 0.
    expect(shifts.map((s) => s + 0)).toEqual(offsets);
    // The lanes are module state: entries left here would shift the toasts of the next test.
    for (const leave of leaves) leave();
  });

  it('closes the gap when a toast leaves', () => {
    const shifts = [NaN, NaN];
    const leaveFirst = joinToastLane('top', 50, (o) => (shifts[0] = o));
    const leaveSecond = joinToastLane('top', 30, (o) => (shifts[1] = o));
    expect(shifts).toEqual([0, 58]);
    leaveFirst();
    expect(shifts[1]).toBe(0);
    leaveSecond();
  });
});

describe('the share sheet', () => {
  const file = { name: 'tamsel-statement-2026-01-01-2026-03-31.pdf', mimeType: 'application/pdf', data: new Uint8Array(2560) };
  const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Share"]');
  const button = (name: string) => Array.from(sheet()?.querySelectorAll('button') ?? []).find((b) => b.textContent === name);
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // The unit is chosen from the raw byte count before rounding, so one byte under a megabyte still
  // reads 1024.0 kB.
  it.each([
    [0, '0 bytes'],
    [1, '1 byte'],
    [1023, '1023 bytes'],
    [1024, '1.0 kB'],
    [2560, '2.5 kB'],
    [1024 * 1024 - 1, '1024.0 kB'],
    [3 * 1024 * 1024 + 512 * 1024, '3.5 MB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  it('shows the name, type and size; Close leaves without a download', async () => {
    // Saving works by clicking a temporary link, so a silent click spy shows whether a download
    // was started.
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const closed = showShareSheet(file);
    expect(sheet()?.textContent).toContain('tamsel-statement-2026-01-01-2026-03-31.pdf');
    expect(sheet()?.textContent).toContain('application/pdf');
    expect(sheet()?.textContent).toContain('2.5 kB');
    button('Close')?.click();
    await expect(closed).resolves.toBe('closed');
    expect(sheet()).toBeNull();
    expect(clicks).not.toHaveBeenCalled();
  });

  it('Save hands the file to the downloads under its own name, then closes', async () => {
    let downloaded: { name: string; href: string } | undefined;
    // A regular function is needed here, since `this` is the clicked link; it is read during the
    // click because the link is removed straight after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloaded = { name: this.download, href: this.href };
    });
    URL.createObjectURL = vi.fn(() => 'blob:emulated-file');
    URL.revokeObjectURL = vi.fn();
    const saved = showShareSheet(file);
    button('Save')?.click();
    await expect(saved).resolves.toBe('saved');
    expect(downloaded).toEqual({ name: file.name, href: 'blob:emulated-file' });
    expect(vi.mocked(URL.createObjectURL).mock.calls[0]?.[0]).toMatchObject({ size: 2560, type: 'application/pdf' });
    expect(sheet()).toBeNull();
  });

  it('a second share replaces a sheet still open', async () => {
    // The sheet is built before the call returns, so the second call finds it and closes it, which
    // settles the first promise.
    const first = showShareSheet(file);
    const second = showShareSheet({ ...file, name: 'tamsel-statement.csv', mimeType: 'text/csv' });
    await expect(first).resolves.toBe('closed');
    expect(document.querySelectorAll('[role="dialog"][aria-label="Share"]')).toHaveLength(1);
    expect(sheet()?.textContent).toContain('text/csv');
    button('Close')?.click();
    await expect(second).resolves.toBe('closed');
  });
});

describe('the in-app browser sheet', () => {
  const sheets = () => document.querySelectorAll<HTMLElement>('[role="dialog"][aria-label="In-app browser"]');
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the address as text, and a second opening replaces it; Close and Escape take it away', () => {
    showBrowserSheet('https://example.org/tamsel?<b>v</b>=1');
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0]?.textContent).toContain('https://example.org/tamsel?<b>v</b>=1');
    // Markup in the address must stay text and create no element.
    expect(sheets()[0]?.querySelector('b')).toBeNull();
    showBrowserSheet('https://example.org/second');
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0]?.textContent).toContain('https://example.org/second');
    Array.from(sheets()[0]?.querySelectorAll('button') ?? [])
      .find((b) => b.textContent === 'Close')
      ?.click();
    expect(sheets()).toHaveLength(0);
    showBrowserSheet('https://example.org/third');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(sheets()).toHaveLength(0);
  });
});
