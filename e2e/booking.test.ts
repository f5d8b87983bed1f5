/*
 * Takes trips from the checkout through the simulated payment to a booked order. Each test signs
 * up a new customer, reaches the checkout through a shared flow that returns the total, and
 * derives the later amounts from that total. Between them they cover payment in full, an advance,
 * coupons, a cancelled payment and a booking request that fails once the money is paid.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { amountLabel, bookedOrder, onewayCheckout, paymentSheet, roundTripCheckout, rupees } from './flows';
import { type App, closeBrowser, messageShown, newCustomer, openApp, pressOk, shot, signUp } from './support';

afterAll(closeBrowser);

/**
 * Returns the whole App, not just its page, because the tests also read its alerts and confirms
 * and must close it themselves.
 */
async function signedIn(): Promise<App> {
  const app = await openApp();
  await signUp(app.page, newCustomer('Rohan Gupta'));
  return app;
}

describe('checkout and booking', () => {
  it('books a one-way trip paid in full', async () => {
    const app = await signedIn();
    const { page } = app;
    const total = await onewayCheckout(page);
    expect(await page.locator('#lblTripType').textContent()).toBe('One-way Trip');
    expect(await page.locator('#lblTotalFare3').textContent()).toBe(amountLabel(total));
    await shot(page, 'checkout');

    await page.tap('#btnFareInfo');
    await page.locator('#modalFareInfo[open]').waitFor();
    expect(await page.locator('#lblTotalFare2').textContent()).toBe(amountLabel(total));
    await shot(page, 'checkout-fare-sheet');
    await page.locator('#modalFareInfo .sheet-close').tap();
    // Once closed, the dialog no longer matches [open], and a selector that matches nothing counts
    // as hidden.
    await page.locator('#modalFareInfo[open]').waitFor({ state: 'hidden' });

    await page.tap('#btnPayFull');
    expect(await paymentSheet(page, 'simPaySuccess', 'payment-sheet')).toBe(rupees(total));
    const order = await bookedOrder(page);
    await page.locator('#lblBookingId:not(:empty)').waitFor();
    expect(await page.locator('#lblBookingId').textContent()).toContain(order);
    // The PickPlace entry in local storage must be gone once the trip is booked.
    expect(await page.evaluate(() => localStorage.getItem('rivala:PickPlace'))).toBeNull();
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('books a round trip on a 25% advance', async () => {
    const app = await signedIn();
    const { page } = app;
    const total = await roundTripCheckout(page);
    expect(await page.locator('#lblTripType').textContent()).toBe('Round Trip');
    expect(await page.locator('#divDropDate').isVisible()).toBe(true);
    await page.tap('#btnPayAdvance');
    // On a total of ₹4,000 the sheet asks for ₹1,000, and the booking then shows ₹1,000 paid and
    // ₹3,000 remaining.
    expect(await paymentSheet(page, 'simPaySuccess')).toBe(rupees(total / 4));
    await bookedOrder(page);
    await page.locator('#lblAmountPaid:not(:empty)').waitFor();
    expect(await page.locator('#lblAmountPaid').textContent()).toBe(rupees(total / 4));
    expect(await page.locator('#lblremainingAmount').textContent()).toBe(rupees(total - total / 4));
    await app.close();
  });

  it('accepts one coupon and refuses another, and a cancelled payment books nothing', async () => {
    const app = await signedIn();
    const { page } = app;
    const total = await onewayCheckout(page);

    // The refused coupon goes first, so the total checked further down also shows that it took
    // nothing off.
    await page.fill('#txtOffer', 'ROUND15');
    await page.tap('#btnApplyCoupon');
    expect(await messageShown(page)).toEqual({
      title: 'Oops!',
      text: 'ROUND15 is valid only on round trips',
    });
    await pressOk(page);

    // Typed in small letters on purpose: the code has to be accepted in that form too.
    await page.fill('#txtOffer', 'welcome100');
    await page.tap('#btnApplyCoupon');
    expect((await messageShown(page)).title).toBe('Congratulations!');
    await shot(page, 'checkout-coupon');
    await pressOk(page);
    // Waits for the exact reduced label, so a total of 4554 must become 4454 before the discount
    // is read.
    await page.locator(`#lblTotalFare1:text-is("${amountLabel(total - 100)}")`).waitFor();
    expect(await page.locator('#lblDiscount').textContent()).toBe('−₹100');

    await page.tap('#btnPayFull');
    expect(await paymentSheet(page, 'simPayFailure')).toBe(rupees(total - 100));
    await page.waitForFunction(() => document.querySelector('.screen-checkout'));
    expect(app.alerts).toEqual(['Payment cancelled']);

    // Pays again from the same checkout after the cancelled attempt; the coupon is not entered a
    // second time, yet the booking must carry the reduced total.
    await page.tap('#btnPayFull');
    await paymentSheet(page, 'simPaySuccess');
    await bookedOrder(page);
    // the booking's own total, as the backend sends it, written the app's one way
    await page.locator('#lblTotalFare1:not(:empty)').waitFor();
    expect(await page.locator('#lblTotalFare1').textContent()).toBe(rupees(total - 100));
    await app.close();
  });

  it('a booking that fails after payment is sent again without a second payment', async () => {
    const app = await signedIn();
    const { page } = app;
    await onewayCheckout(page);
    // Fails only the first BookCab request. The route then expires, so the retry further down
    // reaches the backend.
    await page.route('**/Location/BookCab*', (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });

    await page.tap('#btnPayFull');
    await paymentSheet(page, 'simPaySuccess');
    const notice = page.locator('#divPaymentPending');
    await notice.waitFor();
    expect(app.alerts).toEqual(['Check your Internet']);
    // The notice must show the reference of the payment already made, which proves that the sheet
    // succeeded and only the booking failed.
    expect(await page.locator('#lblPaymentRef').textContent()).toMatch(/^pay_local_/);
    await shot(page, 'checkout-payment-pending');

    // Set before going back, so that the question raised by leaving is answered with no and the
    // checkout stays open.
    app.confirmAnswer = false;
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('.screen-checkout'));
    await expect.poll(() => app.confirms.length).toBe(1);
    expect(app.confirms[0]).toContain('payment');

    // While a paid booking is pending, the pay button must be out of reach, leaving the retry as
    // the way on.
    expect(await page.locator('#btnPayFull').isVisible()).toBe(false);
    await page.tap('#btnRetryBooking');
    await bookedOrder(page);
    // No payment sheet may be present after the retry, since the order was to be booked on the
    // first payment.
    expect(await page.locator('dialog.pay-sheet').count()).toBe(0);
    await app.close();
  });
});
