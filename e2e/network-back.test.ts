/*
 * One long test takes a signed-in customer offline and back twice. The first time home starts with
 * empty lists that offer a retry and then fill by themselves; the second time a booking opens from
 * the copy saved while online. The early steps prepare the later ones: the service worker must
 * control the page before the network goes, and the booking must have been opened once. Log Out at
 * the end removes the copies.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../backend/src/seed';
import { closeBrowser, fromMenu, logOut, openApp, requestsInFlight, shot, signIn } from './support';

afterAll(closeBrowser);

describe('a patchy network', () => {
  it('home started offline fills itself once the network is back; a booking shows its saved copy offline', async () => {
    const app = await openApp();
    const { page, context } = app;
    // The braces matter: returning the registration itself would fail, as it cannot be passed out
    // of the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Ready means the worker is active, not that it handles this page yet. Without a controller
    // the offline reload could fail to load at all.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await page.locator('.screen-home #divPopularRoute .route-card').first().waitFor();

    // a booking opened once keeps its copy
    await fromMenu(page, 'My Bookings');
    // Opening the booking is what saves its copy. The driver text is remembered for comparison
    // with the offline screen.
    await page.locator('#divBookingList .booking-card', { hasText: '#1001' }).tap();
    await page.locator('#lblDriverDetail:not(:empty)').waitFor();
    const driver = await page.locator('#lblDriverDetail').textContent();
    await page.tap('#actionBackLink');
    await page.locator('.screen-mybookings').waitFor();
    // home, shown again, sends its start requests: the network goes once they are answered
    const inFlight = requestsInFlight(page);
    // The counter is set up before this tap so that it sees home's requests from the first one on.
    await page.tap('#btnBack');
    await page.locator('.screen-home #divOfferSlider .offer').first().waitFor();
    await expect.poll(inFlight, { timeout: 15_000 }).toBe(0);

    await context.setOffline(true);
    await page.reload();
    await page.locator('.screen-home #btnMenu').waitFor();
    const routes = page.locator('#divPopularRoute');
    await routes.locator('.list-retry').waitFor();
    expect(await routes.textContent()).toContain('Routes could not be loaded');
    for (const id of ['#divHomeSlider', '#divPopularAirportRoute', '#divOfferSlider']) {
      expect(await page.locator(`${id} .list-retry`).textContent()).toBe('Retry');
    }
    await shot(page, 'home-offline-lists');
    await page.tap('#btnCategory2');
    await page.tap('#cboOFCity');
    const sheet = page.locator('#selectSheetList');
    // A failed load must not look like an empty search result, which would tell the customer that
    // no such city exists.
    await sheet.locator('.list-retry').waitFor();
    expect(await sheet.textContent()).toContain('Cities could not be loaded');
    expect(await sheet.textContent()).not.toContain('No match');
    await shot(page, 'home-offline-cities');

    const sentAgain: string[] = [];
    // Listens from before the network returns, so what it collects is what the page sends on its
    // own. For /Location/LoadCities?… the pattern keeps LoadCities.
    page.on('request', (r) => {
      const m = /\/Location\/(\w+)\?/.exec(r.url());
      if (m?.[1]) sentAgain.push(m[1]);
    });
    await context.setOffline(false);
    // the open sheet fills as the cities arrive
    await sheet.locator('[role="option"]', { hasText: 'Jaipur' }).first().waitFor();
    // Closes the city sheet first, then the one-way form beneath it, to get back to the home
    // lists.
    await page.keyboard.press('Escape');
    await page.tap('#btnCloseOneway');
    await routes.locator('.route-card').first().waitFor();
    await page.locator('#divOfferSlider .offer').first().waitFor();
    expect(await page.locator('.list-retry').count()).toBe(0);
    // Order, repeats and further endpoints do not matter here; these two reads must be among those
    // sent.
    expect(sentAgain).toEqual(expect.arrayContaining(['LoadCities', 'LoadPopularOnewayRoute']));
    // the start's DeleteMultiCity was a write: it is never sent again by itself
    expect(sentAgain).not.toContain('DeleteMultiCity');

    await context.setOffline(true);
    // Changing the hash sets the address that the reload then starts from, so the booking has to
    // come from storage and not from what the page still held in memory.
    await page.evaluate(() => {
      location.hash = '#bookingsuccess?OId=1001';
    });
    await page.reload();
    await page.locator('#bookingSavedAt:not([hidden])').waitFor();
    expect(await page.locator('#bookingSavedAt').textContent()).toMatch(
      /^Saved \w{3}, \d{1,2} \w{3} \d{4} · \d{1,2}:\d{2} [AP]M$/,
    );
    expect(await page.locator('#lblDriverDetail').textContent()).toBe(driver);
    await shot(page, 'bookingsuccess-saved-copy');
    await context.setOffline(false);
    // No reload here: the note goes away by itself once the network is back.
    await page.locator('#bookingSavedAt').waitFor({ state: 'hidden' });

    // Log Out takes the copies with it
    await page.tap('#actionBackLink');
    await page.locator('.screen-home').waitFor();
    await logOut(page);
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('booking:')));
    expect(kept).toEqual([]);
    await app.close();
  });
});
