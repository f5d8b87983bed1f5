import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { bookedOrder, onewayCheckout, paymentSheet } from './flows';
import { closeBrowser, fromMenu, newCustomer, openApp, reopenApp, signUp } from './support';

afterAll(closeBrowser);

/**
 * Counts the payments noted in the browser whose booking is not yet confirmed: one while the
 * request is out, none once it is finished.
 */
const waitingPayments = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('rivala-paid:')).length);

/**
 * Waits for the first card before counting, since count() would read a list still loading as 0. It
 * therefore suits only a customer with at least one booking.
 */
async function bookingCards(page: Page): Promise<number> {
  await fromMenu(page, 'My Bookings');
  await page.locator('#divBookingList .booking-card').first().waitFor();
  return page.locator('#divBookingList .booking-card').count();
}

describe('a paid booking survives the app being closed', () => {
  it.each([
    ['before the booking reached the backend', false],
    ['after the backend booked it but before its answer arrived', true],
  ])('%s: finished once when the app opens again', async (_case, reachesBackend) => {
    const customer = newCustomer('Meera Iyer');
    const app = await openApp();
    await signUp(app.page, customer);
    await onewayCheckout(app.page);
    // the booking request never answers: the app is closed while it is out
    await app.page.route('**/Location/BookCab*', async (route) => {
      if (reachesBackend) await route.fetch();
    });
    const sent = app.page.waitForRequest('**/Location/BookCab*');
    await app.page.tap('#btnPayFull');
    await paymentSheet(app.page, 'simPaySuccess');
    const paymentId = new URL((await sent).url()).searchParams.get('PaymentId') ?? '';
    expect(paymentId).toMatch(/^pay_local_/);
    expect(await waitingPayments(app.page)).toBe(1);

    // the customer stays signed in, so the app opens on home, which offers to finish
    await reopenApp(app);
    await app.page.locator('.screen-home').waitFor();
    // the question comes with the checkout's code, fetched once home sees the payment waiting
    await expect
      .poll(() => app.confirms, { timeout: 30000 })
      .toEqual([`We received your payment (ref ${paymentId}). Finish the booking?`]);
    await bookedOrder(app.page);
    expect(await waitingPayments(app.page)).toBe(0);

    await app.page.tap('#actionBackLink');
    await app.page.locator('.screen-home').waitFor();
    expect(await bookingCards(app.page)).toBe(1);
    // nothing is offered again
    expect(app.confirms).toHaveLength(1);
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
