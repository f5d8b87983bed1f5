/*
 * Opens two of the demo customer's bookings and checks which of them can be booked again. #1002 is
 * still to come and must not offer the button; #1001 is finished and must lead to a one-way form
 * with its cities and places filled in. Date and time have to stay empty, so the customer chooses
 * them anew.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../backend/src/seed';
import { closeBrowser, fromMenu, openApp, shot, signIn } from './support';

afterAll(closeBrowser);

describe('book again', () => {
  it('a finished trip opens its panel with the cities and places filled and the date left open', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await page.locator('.screen-home').waitFor();
    await fromMenu(page, 'My Bookings');
    // a trip still to come has none
    await page.locator('#divBookingList .booking-card', { hasText: '#1002' }).tap();
    await page.locator('#lblBookingId', { hasText: '#1002' }).waitFor();
    // isHidden is true at once for a button not yet drawn, so the check waits until the booking
    // and its actions are showing.
    await page.locator('#divBookingActions:not([hidden])').waitFor();
    expect(await page.locator('#btnBookAgain').isHidden()).toBe(true);
    await page.tap('#actionBackLink');

    await page.locator('#divBookingList .booking-card', { hasText: '#1001' }).tap();
    await page.locator('#btnBookAgain:not([hidden])').waitFor();
    await page.tap('#btnBookAgain');
    await page.locator('#divOnewayBooking:not([hidden])').waitFor();
    // The panel can be visible before its city is set; the value "0" stands for no city chosen.
    await page.waitForFunction(
      () => (document.getElementById('cboOFCity') as HTMLSelectElement).value !== '0',
    );
    const chosen = (id: string) =>
      page.evaluate(
        (i) => (document.getElementById(i) as HTMLSelectElement).selectedOptions[0]?.textContent?.trim(),
        id,
      );
    // Compares the labels of the selected options, which is what the customer reads, and not their
    // values.
    expect([await chosen('cboOFCity'), await chosen('cboODCity')]).toEqual(['Jaipur', 'Delhi NCR']);
    expect(await page.inputValue('#txtOPickupForm')).not.toBe('');
    expect(await page.inputValue('#txtODropTo')).toBe('Connaught Place, New Delhi');
    expect([await page.inputValue('#txtODate'), await page.inputValue('#txtOTime')]).toEqual(['', '']);
    await shot(page, 'home-oneway-book-again');
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
