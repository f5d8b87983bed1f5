/*
 * Drives one new customer through a single long test in which every stage needs the one before it:
 * a popular route, the trip details, payment, then two places where the booking must turn up
 * again. Values read from the screen tie the stages together. The total is read before payment and
 * compared with the amount paid, and the order number from the success address finds the history
 * card and the notification. No fare or order number is therefore written into the test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { findInMyBookings, rupees, shownAmount } from './flows';
import {
  closeBrowser,
  indiaDate,
  messageShown,
  newCustomer,
  openApp,
  pressOk,
  shot,
  signUp,
} from './support';

afterAll(closeBrowser);

describe('a customer journey', () => {
  it('books a popular route through the trip details, then finds it in the history and the notifications', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Kavya Nair'));

    await page.locator('#divPopularRoute').getByText('Book Now!').first().tap();
    await page.locator('.screen-cablist .cl-book').first().waitFor();
    await page.locator('.screen-cablist .cl-book').nth(1).tap();
    await page.locator('#modalGetOnewayDetails[open]').waitFor();
    // Typed key by key, where fill would set the whole value with one input event; the suggestions
    // then open as they do for a customer.
    await page.locator('#txtOPickupForm').pressSequentially('Hawa');
    await page.locator('.places-option', { hasText: 'Hawa Mahal' }).first().tap();
    await page.locator('#txtODropTo').pressSequentially('India Gate');
    await page.locator('.places-option', { hasText: 'India Gate' }).first().tap();
    await page.fill('#txtODate', indiaDate(6));
    await page.fill('#txtOTime', '10:15');
    await page.tap('#btnOContinue');

    // The total's label stays empty until the fare is in. Read too early, the empty text would
    // become 0 in shownAmount, while "4,554" becomes 4554.
    await page.locator('.screen-checkout #lblTotalFare1:not(:empty)').waitFor();
    expect(await page.locator('#lblPickupPlace').textContent()).toMatch(/Hawa Mahal/);
    const route = (await page.locator('#lblRouteName').textContent()) ?? '';
    // Asks for text on both sides of " to ", so a missing label, turned into an empty string
    // above, fails here and not in the trip name built from it.
    expect(route).toMatch(/^\S.* to \S/);
    expect(await page.locator('#lblTripName').textContent()).toBe(`${route} One-way Trip`);
    const total = shownAmount(await page.locator('#lblTotalFare1').textContent());
    await page.tap('#btnPayFull');
    await page.locator('dialog.pay-sheet[open]').waitFor();
    await page.tap('#simPaySuccess');
    expect((await messageShown(page)).title).toBe('Success!');
    await pressOk(page);

    await page.locator('#lblBookingId:not(:empty)').waitFor();
    expect(await page.locator('#lblTopHeader').textContent()).toBe('Booking Success');
    // An address of "#bookingsuccess?OId=123&ViewType=1" gives "123".
    const order = /OId=(\d+)/.exec(await page.evaluate(() => location.hash))?.[1] ?? '';
    expect(await page.locator('#lblBookingId').textContent()).toContain(order);
    expect(await page.locator('#lblAmountPaid').textContent()).toBe(rupees(total));
    await shot(page, 'bookingsuccess-success');

    // the success form's back arrow leads home, not back into the checkout
    const card = await findInMyBookings(page, order);
    expect(await card.locator('img').getAttribute('src')).toBe('img/Upcoming.png');
    await card.tap();
    await page.locator('#lblBookingId:not(:empty)').waitFor();
    expect(await page.locator('#lblTopHeader').textContent()).toBe('Booking Details');
    expect(await page.locator('#lblPickupPlace').textContent()).toMatch(/Hawa Mahal/);

    // From the details this arrow leads back to the list. The card's locator looks the element up
    // afresh on each use, so it still works after the list is drawn again.
    await page.tap('#actionBackLink');
    await card.waitFor();
    await page.tap('#btnBack');
    await page.locator('.screen-home').waitFor();
    await page.tap('#btnNotification');
    await page.locator('#divNotificationBlock .notice', { hasText: `Booking confirmed: ${order}` }).waitFor();
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
