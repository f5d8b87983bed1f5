/** The same tour in the dark theme, which the phone's colour-scheme setting selects. */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ACCOUNT, BOOKING, PANELS, SIGN_IN_AND_HOME, TRACKING, walk } from './screen-tour';
import { closeBrowser } from './support';

afterAll(closeBrowser);

/**
 * Passed to walk as `before`: the emulation is set on the page already loaded and stays for the
 * page's lifetime, so later screens are dark too.
 */
const dark = (page: Page) => page.emulateMedia({ colorScheme: 'dark' });

describe('every screen in the dark theme', () => {
  it.each([
    ['sign-in and home', SIGN_IN_AND_HOME],
    ['a booking from search to its details', BOOKING],
    ['notifications, account and the other cab lists', ACCOUNT],
    ['package panels, their details and a multi-city trip', PANELS],
    ['a booking with its actions, tracking footer and the live map', TRACKING],
  ] as const)(
    '%s: axe finds nothing serious',
    async (_, stops) => {
      expect(await walk(stops, { before: dark, tag: '-dark', fields: false })).toEqual([]);
    },
    // a dozen screens or more, each checked and photographed at three widths and at 200% text
    180_000,
  );
});
