/*
 * Drives a signed-in customer from My Bookings to a booking's page and on to the live map, in a
 * real browser. One test replaces the page's sharing and printing with a recorder and then takes
 * the recorder away to reach the fallbacks. Another books trips at offsets from the present, so
 * that past, current and future cases hold whenever it runs. The last cuts off the position
 * requests and lets them through again. Each test opens its own app and, near its end, checks the
 * alerts gathered on it, so an unexpected alert anywhere along the way fails the test.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../backend/src/seed';
import { closeBrowser, fromMenu, newCustomer, openApp, SHOTS, shot, signIn, signUp, tripAt } from './support';

afterAll(closeBrowser);

/** Opens the booking from My Bookings and waits for both of its replies. */
async function openBooking(page: Page, order: string): Promise<void> {
  // The wait is set up before the tap, because a reply that came before anyone listened would be
  // missed. It is awaited only after the actions show.
  const status = page.waitForResponse(/CheckDriverLiveLocationStatus/);
  await page.locator('#divBookingList .booking-card', { hasText: `#${order}` }).tap();
  await page.locator('#divBookingActions:not([hidden])').waitFor();
  await status;
  // Resolves on the next animation frame, giving the page a turn to handle the reply before the
  // caller looks at it.
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/** The marker's position on the drawn map, in the map's own units. */
const markerAt = (page: import('playwright-core').Page) =>
  page.locator('#map .lm-marker').getAttribute('transform');

describe('after booking', () => {
  it('shares, saves and prints a booking', async () => {
    const app = await openApp();
    const { page } = app;
    // the share sheet as a phone has it, so the test can read what it was handed
    await page.addInitScript(() => {
      // One array takes shares and prints alike, so its order is the order in which they were
      // handed over.
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      // Files are read to text inside the page, because `evaluate` can return only serialisable
      // values and a File would lose its content on the way out.
      Object.assign(navigator, {
        share: async (data: ShareData) => {
          w.shared.push({
            title: data.title,
            text: data.text,
            files: await Promise.all((data.files ?? []).map((f) => f.text())),
          });
        },
        canShare: () => true,
      });
      window.print = () => w.shared.push('print');
    });
    // An init script runs only on loads that follow it, so without this reload the page would keep
    // its own `share` and `print`.
    await page.reload();
    await page.locator('#Welcome').waitFor();
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await page.locator('.screen-home').waitFor();
    await fromMenu(page, 'My Bookings');
    await page.locator('#divBookingList .booking-card', { hasText: '#1001' }).tap();
    await page.locator('#divBookingActions:not([hidden])').waitFor();
    // a finished trip has no use for them
    expect(await page.locator('#divTripSafety').isHidden()).toBe(true);
    await page.locator('#divBookingActions').scrollIntoViewIfNeeded();
    await shot(page, 'bookingsuccess-actions');

    // each hands its copy over once its files are read: one at a time keeps them in order
    const handed = (n: number) =>
      page.waitForFunction((n) => (window as unknown as { shared: unknown[] }).shared.length === n, n);
    await page.tap('#btnShareBooking');
    await handed(1);
    await page.tap('#btnAddToCalendar');
    await handed(2);
    await page.tap('#btnPrintReceipt');
    await handed(3);
    const shared = (await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)) as (
      | { title: string; text: string; files: string[] }
      | string
    )[];
    expect(shared).toHaveLength(3);
    // The order matches the taps above, which `handed` kept apart by waiting for lengths 1, 2 and
    // 3.
    const [text, calendar, printed] = shared;
    // The `typeof` test narrows the union for the compiler. Had a plain string been recorded
    // instead, the expression would be false and the assertion would fail.
    expect(typeof text === 'object' && text.text).toContain('Rivala Cab booking #1001');
    expect(typeof text === 'object' && text.text).toContain('RJ 14CD 4521');
    // `[\s\S]*` is used because a dot does not cross line breaks, and the booking number stands on
    // a later line than `BEGIN:VEVENT`.
    expect(typeof calendar === 'object' && calendar.files[0]).toMatch(/BEGIN:VEVENT[\s\S]*Booking No #1001/);
    expect(printed).toBe('print');

    // without a share sheet: the text goes to the clipboard and the event is downloaded, each with a toast
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Changes the loaded page directly. A reload here would run the init script again and bring
    // the recorder back.
    await page.evaluate(() => Object.assign(navigator, { share: undefined, canShare: () => false }));
    await page.tap('#btnShareBooking');
    await page.locator('#bookingToast:not([hidden])').waitFor();
    expect(await page.locator('#bookingToast').textContent()).toContain('copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Rivala Cab booking #1001');
    await shot(page, 'bookingsuccess-share-copied');
    // As with the reply in `openBooking`, the listener must exist before the tap that starts the
    // download.
    const download = page.waitForEvent('download');
    await page.tap('#btnAddToCalendar');
    const file = await download;
    expect(file.suggestedFilename()).toBe('rivala-booking-1001.ics');
    const stream = await file.createReadStream();
    let ics = '';
    for await (const chunk of stream) ics += chunk;
    expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // Any date passes, but the time must be 02:00:00 in UTC, as the trailing Z says. The `\r\n` on
    // both sides requires the line endings that calendar files use.
    expect(ics).toMatch(/\r\nDTSTART:\d{8}T020000Z\r\n/);
    await page.locator('#bookingToast', { hasText: 'Calendar event saved' }).waitFor();
    await shot(page, 'bookingsuccess-calendar-saved');

    // Applies the print styles to the page so that an ordinary screenshot shows the receipt. The
    // medium is set back afterwards.
    await page.emulateMedia({ media: 'print' });
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `${SHOTS}/bookingsuccess-receipt.png`, fullPage: true });
    await page.emulateMedia({ media: 'screen' });

    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('offers tracking only from a little before the pickup until the trip ends, and says when it starts', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Devika Rao'));
    // The offsets are minutes from now, and a day has 1440: -4320 is three days ago, -10 is ten
    // minutes ago, and 2880 is two days ahead.
    const past = await tripAt(page, -3 * 1440, 1);
    const current = await tripAt(page, -10);
    const future = await tripAt(page, 2 * 1440);
    await fromMenu(page, 'My Bookings');
    // Visibility is asked first because `textContent` also returns the text of a hidden element. A
    // hidden note is reported as null, whatever text it still holds.
    const tracking = async () => ({
      button: await page.locator('#btnTrackDriver').isVisible(),
      note: (await page.locator('#divTrackingNote').isVisible())
        ? await page.locator('#divTrackingNote').textContent()
        : null,
    });

    await openBooking(page, past);
    expect(await tracking()).toEqual({ button: false, note: null });
    await page.tap('#actionBackLink');

    await openBooking(page, future);
    // The pattern fixes the form of the date and time, not their values, which move with the clock
    // the trip was booked against.
    expect(await tracking()).toEqual({
      button: false,
      note: expect.stringMatching(
        /^\s*Live tracking starts \w{3}, \d{1,2} \w{3} \d{4} · \d{1,2}:\d{2} [AP]M\.\s*$/,
      ),
    });
    await shot(page, 'bookingsuccess-tracking-later');
    await page.tap('#actionBackLink');

    await openBooking(page, current);
    expect(await tracking()).toEqual({ button: true, note: null });
    await page.tap('#btnTrackDriver');
    await page.locator('.screen-livelocation #map .lm-marker').waitFor();
    // a road under the car before it has moved, and a map that dims at night
    expect(await page.locator('#map .lm-road').count()).toBe(1);
    const lightness = () =>
      page.evaluate(() => {
        // Takes the first three numbers of the computed colour, so an alpha value is ignored. For
        // example, `rgb(18, 24, 33)` averages 75 / 3 = 25, which counts as dark, being under 60.
        const [r = 0, g = 0, b = 0] = (
          getComputedStyle(document.getElementById('map') as Element).backgroundColor.match(/\d+/g) ?? []
        ).map(Number);
        return (r + g + b) / 3;
      });
    expect(await lightness()).toBeGreaterThan(200);
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await lightness()).toBeLessThan(60);
    await page.emulateMedia({ colorScheme: 'light' });
    // The car number's spaces must arrive encoded as `%20`, and the order number must be that of
    // the booking just opened.
    expect(await page.evaluate(() => location.hash)).toBe(
      `#livelocation?CarNo=RJ%2014CD%204521&OId=${current}`,
    );
    expect(await page.locator('#txtLocation').textContent()).toMatch(/^NH48, /);
    expect(await page.locator('#txtSpeed').textContent()).toMatch(/^\d+ km\/h$/);
    // Read before the wait below, which ends as soon as the attribute differs from this value. Its
    // 15 s limit leaves room for one 10 s polling interval.
    const before = await markerAt(page);
    // the next poll, 10 s on, slides the marker to where the car has driven since
    await page.waitForFunction(
      (t) => document.querySelector('#map .lm-marker')?.getAttribute('transform') !== t,
      before,
      {
        timeout: 15000,
      },
    );
    // The attribute changes as soon as the slide begins, so this pause lets the marker settle
    // before the picture.
    await page.waitForTimeout(600);
    await shot(page, 'livelocation');
    expect(await page.locator('#map .lm-trail').getAttribute('points')).toMatch(/ /);

    // the clipboard stands in for the share sheet
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => Object.assign(navigator, { share: undefined, canShare: () => false }));
    await page.tap('#btnShareTrip');
    await page.locator('#lblShareState:not(:empty)').waitFor();
    const trip = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    // The first three lines are checked by position. Pickup and route may stand anywhere after
    // them, and the live status has to be last.
    expect(trip.slice(0, 3)).toEqual([
      'I am travelling with Rivala Cab.',
      expect.stringMatching(/^Driver: .+, \d{10}$/),
      'Car number: RJ 14CD 4521',
    ]);
    expect(trip).toContainEqual(expect.stringMatching(/^Pickup: .+/));
    expect(trip).toContainEqual(expect.stringMatching(/^Route: .+/));
    expect(trip.at(-1)).toMatch(/^Live status: near NH48, .+ at \d{1,2}:\d{2} [AP]M$/);
    // The answer must be set before the tap that raises the question. Declining has to leave the
    // customer on the map, which the hash check confirms.
    app.confirmAnswer = false;
    await page.tap('#btnEmergency');
    expect(app.confirms).toEqual(['Call 112, the emergency number, now?']);
    expect(await page.evaluate(() => location.hash)).toMatch(/^#livelocation/);

    await page.tap('#btnBack');
    await page.locator('.screen-bookingsuccess #lblBookingId:not(:empty)').waitFor();
    expect(await page.locator('#lblBookingId').textContent()).toBe(`#${current}`);

    // the upcoming trip offers them at the top
    await page.tap('#actionBackLink');
    await page.locator('#divBookingList .booking-card', { hasText: `#${future}` }).tap();
    // Waits for this trip's own number, not just any text, so a label still showing another
    // booking cannot satisfy it.
    await page.locator('#lblBookingId', { hasText: `#${future}` }).waitFor();
    await page.locator('#divTripSafety:not([hidden])').waitFor();
    await shot(page, 'bookingsuccess-safety');
    expect(app.alerts).toEqual([]);
    await app.close();
  });
  it('through an outage: one alert, how old the position is, and "Reconnected" when it is back', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Kabir Das'));
    const current = await tripAt(page, -10);
    await fromMenu(page, 'My Bookings');
    await openBooking(page, current);
    await page.locator('#divDriverBtn2:not([hidden])').waitFor();
    await page.tap('#btnTrackDriver');
    await page.locator('#map .lm-marker').waitFor();
    // Only the position requests fail; the rest of the app stays online. The marker was awaited
    // first, so there is a last known position whose age can be shown.
    await page.route('**/Location/GetCarLoctaion?*', (route) => route.abort());
    await page.locator('#lblLiveStatus', { hasText: /^Last updated \d+ s ago$/ }).waitFor({ timeout: 15000 });
    expect(app.alerts).toEqual(['Check your Internet']);
    await page.waitForTimeout(2000);
    await shot(page, 'livelocation-stale');
    // The pattern has to be the same as the one given to `route`, or the handler would stay and
    // the requests would go on failing.
    await page.unroute('**/Location/GetCarLoctaion?*');
    await page.locator('#lblLiveStatus', { hasText: 'Reconnected' }).waitFor({ timeout: 15000 });
    // The list still has its single entry, so neither further failed polls nor the recovery raised
    // another alert.
    expect(app.alerts).toEqual(['Check your Internet']);
    await shot(page, 'livelocation-reconnected');
    await app.close();
  });
});
