/*
 * Three tests cover the app as an installed one: starting without a network, noticing that it is
 * offline, and staying signed in over a reload. The offline tests first wait until the service
 * worker controls the page, since the reload without a network is served by it. Alerts gathered by
 * the app object show how often a failure was reported, and an exact list is compared so that a
 * repeated alert fails the test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../backend/src/seed';
import { closeBrowser, fromMenu, openApp, requestsInFlight, shot, signIn, stored } from './support';

afterAll(closeBrowser);

describe('installed and offline', () => {
  it('opens without a network after one visit, signed out or in, says it is offline, and fails requests at once', async () => {
    const app = await openApp();
    const { page, context } = app;
    // Fetched through the page's own link, so a wrong address in the document shows up too. With
    // no link the result is undefined and the expectation below fails.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as { icons: { sizes: string }[] }) : undefined;
    });
    expect(manifest?.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // the worker has kept the app shell once it controls the page
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await page.locator('#offlineBanner').isHidden()).toBe(true);

    // From here nothing comes from the server: the reloaded page is the one the worker kept.
    await context.setOffline(true);
    await page.reload();
    await page.locator('#Welcome').waitFor();
    await page.locator('#offlineBanner').waitFor();
    expect(await page.locator('#offlineBanner').textContent()).toContain('You are offline');
    await shot(page, 'offline-index');

    // Taken before the sign-in is sent, so the measured time covers the whole failed attempt.
    const started = Date.now();
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    // at once, not after the 30 s time limit (a busy machine may still take a few seconds)
    await expect.poll(() => app.alerts, { timeout: 10000 }).toEqual(['Check your Internet']);
    // The bound lies well below 30 s: a request that waited for its time limit would overshoot it,
    // while a slow machine still fits.
    expect(Date.now() - started).toBeLessThan(15000);

    await context.setOffline(false);
    await page.locator('#offlineBanner').waitFor({ state: 'hidden' });
    // home's start requests are answered before the network goes
    const inFlight = requestsInFlight(page);
    // Mobile number and password are still in the form from the failed attempt, so one tap is
    // enough.
    await page.tap('#btnLogin');
    await page.locator('.screen-home #divOfferSlider .offer').first().waitFor();
    await expect.poll(inFlight, { timeout: 15_000 }).toBe(0);
    await context.setOffline(true);
    await page.locator('#offlineBanner').waitFor();
    await shot(page, 'offline-home');
    // a customer who stays signed in opens on home without a network: one alert for all its requests
    app.alerts.length = 0;
    await page.reload();
    await page.locator('.screen-home #btnMenu').waitFor();
    await page.locator('#offlineBanner').waitFor();
    // every list says it could not be loaded once its request has failed
    for (const id of ['#divHomeSlider', '#divPopularRoute', '#divPopularAirportRoute', '#divOfferSlider'])
      await page.locator(`${id} .list-retry`).waitFor();
    // time for a second alert to show
    await page.waitForTimeout(1000);
    // Several requests failed at this start, four lists among them, yet the customer is told once.
    expect(app.alerts).toEqual(['Check your Internet']);
    await context.setOffline(false);
    await app.close();
  });

  it('shows the banner after an offline reload also where the browser still says it is online', async () => {
    // as older Chromium does after an offline reload: onLine stays true, and no event says otherwise
    const app = await openApp(undefined, async (context) => {
      // Runs before the page's code on every load, the offline reload included. With onLine fixed
      // to true, the banner has to come from something other than that flag.
      await context.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true }),
      );
    });
    const { page, context } = app;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await page.locator('#Welcome').waitFor();
    await page.locator('#offlineBanner').waitFor();
    // The failed sign-in must still be reported as a missing connection, though the browser claims
    // to have one.
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await expect.poll(() => app.alerts, { timeout: 10000 }).toEqual(['Check your Internet']);
    await context.setOffline(false);
    await page.tap('#btnLogin');
    await page.locator('.screen-home').waitFor();
    // The banner must also go away again, although onLine has read true the whole time and so
    // never changes.
    await page.locator('#offlineBanner').waitFor({ state: 'hidden' });
    await app.close();
  });

  it('stays signed in: a reload reopens the screen, or home when the screen needs the trip being booked', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await page.locator('.screen-home').waitFor();
    await page.reload();
    await page.locator('.screen-home').waitFor();

    await fromMenu(page, 'My Bookings');
    // This screen needs nothing but the booking's number, so the reload below can open it again on
    // the same booking.
    await page.locator('#divBookingList .booking-card', { hasText: '#1001' }).tap();
    await page.locator('#lblBookingId:not(:empty)').waitFor();
    await page.reload();
    await page.locator('.screen-bookingsuccess #lblBookingId:not(:empty)').waitFor();
    expect(await page.locator('#lblBookingId').textContent()).toBe('#1001');
    // After a reload the way back leads to home rather than to My Bookings, from where the booking
    // was opened.
    await page.tap('#actionBackLink');
    await page.locator('.screen-home').waitFor();

    // The cab list is the opposite case: it depends on the trip being booked, so reloading it
    // falls back to home.
    await page.locator('#divPopularRoute').getByText('Book Now!').first().tap();
    await page.locator('.screen-cablist').waitFor();
    await page.reload();
    await page.locator('.screen-home').waitFor();

    await page.tap('#btnMenu');
    await page.locator('#slide-out').getByRole('button', { name: 'Log Out' }).tap();
    await page.locator('#Welcome').waitFor();
    // The stored id is what keeps a customer signed in. The second reload proves that, with it
    // gone, the app stays on the welcome screen.
    expect(await stored(page, 'UserId')).toBeNull();
    await page.reload();
    await page.locator('#Welcome').waitFor();
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
