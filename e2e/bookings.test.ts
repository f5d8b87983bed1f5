/*
 * Drives the app in a browser as the seeded demo customer, through the booking screens and the
 * notifications. The first test is one long walk in which each step starts on the screen the last
 * one left open: booking list, details, fare sheet, home, notifications, and from a notification
 * to its booking. It needs bookings 1001 and 1002 to exist for that customer. The second test
 * opens the app afresh and replaces the notification reply to reach the empty state.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../backend/src/seed';
import { closeBrowser, fromMenu, openApp, shot, signIn } from './support';

afterAll(closeBrowser);

describe('bookings and notifications', () => {
  it('lists the bookings with their badges, opens the details form and reads the notifications', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await page.locator('.screen-home').waitFor();

    await fromMenu(page, 'My Bookings');
    // Builds a locator that is looked up anew at each use, so it still works after the list has
    // been left and opened again. The text match is by substring: '#1001' would also match a card
    // numbered #10010.
    const card = (id: number) => page.locator('#divBookingList .booking-card', { hasText: `#${id}` });
    await card(1001).waitFor();
    expect(await card(1002).locator('img').getAttribute('src')).toBe('img/Upcoming.png');
    expect(await card(1001).locator('img').getAttribute('src')).toBe('img/completed.png');
    expect(await card(1001).textContent()).toContain('Jaipur to Delhi');
    await shot(page, 'mybookings');

    // The wait is set up before the tap, because a reply that came before anyone listened would be
    // missed. It is awaited further down, so that the driver button is checked after the status
    // has arrived and not merely before it could show.
    const driverStatus = page.waitForResponse(/CheckDriverLiveLocationStatus/);
    await card(1001).tap();
    await page.locator('.screen-bookingsuccess').waitFor();
    // The screen can be there before its data, so wait until the booking number has been filled
    // in.
    await page.locator('#lblBookingId:not(:empty)').waitFor();
    expect(await page.locator('#lblTopHeader').textContent()).toBe('Booking Details');
    expect(await page.locator('#lblBookingId').textContent()).toBe('#1001');
    expect(await page.locator('#lblTripName').textContent()).toBe('Jaipur to Delhi');
    expect(await page.locator('#bookingSuccessMessage').isHidden()).toBe(true);
    // a one-way trip has no drop date
    expect(await page.locator('#divDropDate').isHidden()).toBe(true);
    // a completed trip is not followed on the map
    await driverStatus;
    expect(await page.locator('#divDriverBtn2').isHidden()).toBe(true);
    await shot(page, 'bookingsuccess-details');

    await page.tap('#btnFareInfo');
    await page.locator('#modalFareInfo[open]').waitFor();
    // Compares the sheet's total with the one on the details screen, not with a fixed amount, so a
    // change of fares in the seed does not break it.
    expect(await page.locator('#lblTotalFare2').textContent()).toBe(
      await page.locator('#lblTotalFare1').textContent(),
    );
    await page.locator('#modalFareInfo .sheet-close').tap();
    await page.locator('#modalFareInfo[open]').waitFor({ state: 'hidden' });

    await page.tap('#actionBackLink');
    await card(1002).waitFor();
    await page.tap('#btnBack');
    await page.locator('.screen-home').waitFor();

    await page.tap('#btnNotification');
    await page.locator('.screen-notificationmaster').waitFor();
    const entry = page.locator('#divNotificationBlock .notice', { hasText: 'Booking confirmed: 1002' });
    await entry.waitFor();
    expect(await page.locator('#NoNotification').isHidden()).toBe(true);
    await shot(page, 'notifications');
    // an entry opens to its whole text, and to the booking it is about
    await entry.locator('.notice-toggle').tap();
    expect(await entry.locator('.notice-body').textContent()).toContain(
      'Your SUV for Jaipur to Agra is confirmed',
    );
    const welcome = page.locator('#divNotificationBlock .notice', { hasText: 'Welcome to Rivala Cab' });
    await welcome.locator('.notice-toggle').tap();
    expect(await welcome.locator('.notice-body').textContent()).toContain('AARA2024');
    await shot(page, 'notifications-open');
    await entry.getByRole('button', { name: 'Open booking #1002' }).tap();
    await page.locator('.screen-bookingsuccess #lblBookingId', { hasText: '#1002' }).waitFor();
    // The back link returns to where the details were opened from: the booking list earlier in
    // this test, the notifications here.
    await page.tap('#actionBackLink');
    await page.locator('.screen-notificationmaster').waitFor();
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('an empty notification list shows its picture and leads back home', async () => {
    const app = await openApp();
    const { page } = app;
    // the stand-in greets every new customer with a notification, so this answer stands in for an empty inbox
    await page.route('**/Location/LoadNotification?*', (route) => {
      // The app asks by JSONP, so the reply must be a script calling the function named in the
      // query: callback=cb1 gets cb1([]), an empty list.
      const callback = new URL(route.request().url()).searchParams.get('callback');
      return route.fulfill({ contentType: 'text/javascript', body: `${callback}([])` });
    });
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await page.locator('.screen-home').waitFor();
    await page.tap('#btnNotification');
    await page.locator('#NoNotification').waitFor();
    expect(await page.locator('#NoNotification h2').textContent()).toBe('No Notification Yet!');
    // isHidden answers at once without waiting, so this check counts only because the empty
    // picture was waited for above.
    expect(await page.locator('#divNotificationBlock').isHidden()).toBe(true);
    await shot(page, 'notifications-empty');
    await page.getByRole('button', { name: 'Back To Home' }).tap();
    await page.locator('.screen-home').waitFor();
    await app.close();
  });
});
