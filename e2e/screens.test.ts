/** axe-core on every screen, panel, sheet and dialog, with the screenshots a person looks at. */

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { JOURNEYS, noBusy, OFFLINE, TOUR_TIME, walk } from './screen-tour';
import { citiesIn, closeBrowser, newCustomer, openApp, signUp } from './support';

// The tests in this file share the one browser that the first `openApp` launches and keeps at
// module level, so it is closed once, after the last of them.
afterAll(closeBrowser);

describe('every screen for every customer', () => {
  it.each(JOURNEYS)(
    '%s: axe finds nothing serious, and nothing reaches past the screen',
    async (_, stops, before) => {
      // Comparing the whole list with an empty one makes a failure print the findings themselves,
      // not just that there were some.
      expect(await walk(stops, { before })).toEqual([]);
    },
    TOUR_TIME,
  );

  it('an empty cab list and offline lists say so; offline, each screen alerts once for all its requests', async () => {
    const alerts: string[] = [];
    expect(await walk(OFFLINE, { alerts })).toEqual([]);
    expect(alerts).toEqual(['Check your Internet', 'Check your Internet']);
  });
});

describe('keyboard', () => {
  // Gives tag, id and trimmed text, so a title without an id reads "h1 Login". An input has no
  // text content and ends in a space ("input#txtloginMobile "), which is why fields and buttons
  // are matched by their start.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el
        ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''} ${el.textContent?.trim() ?? ''}`
        : '';
    });

  it('a panel takes the focus to its title as it opens, and Escape closes it', async () => {
    const app = await openApp();
    const { page } = app;
    await page.focus('#btnShowLogin');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('h1 Login');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatch(/^button#btnLoginClose/);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatch(/^input#txtloginMobile/);
    await page.keyboard.press('Escape');
    await page.locator('#Welcome').waitFor();
    // Closing hands the focus back to the button that opened the panel, so a keyboard user goes on
    // from the same place.
    expect(await focused(page)).toMatch(/^button#btnShowLogin/);

    await signUp(page, newCustomer('Tara Sen'));
    await noBusy(page);
    await page.focus('#btnCategory2');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('h1 One-way Cab Booking');
    await citiesIn(page, 'cboOFCity');
    // Escape in the city sheet closes the sheet alone
    await page.focus('#cboOFCity');
    await page.keyboard.press('Enter');
    await page.locator('#selectSheet[open]').waitFor();
    await page.keyboard.press('Escape');
    // `isVisible` below answers at once without waiting, so the sheet has to be gone first. The
    // next Escape then meets the panel alone.
    await page.locator('#selectSheet[open]').waitFor({ state: 'hidden' });
    expect(await page.locator('#divOnewayBooking').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('#divHome').waitFor();
    expect(await focused(page)).toMatch(/^button#btnCategory2/);
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
