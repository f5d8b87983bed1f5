/*
 * Two tests cover offer codes from both sides. In the first a new customer copies a code on home,
 * reads the terms in a second tab and applies the same code from the checkout's offer list. In the
 * second a customer with earlier bookings types the first-ride code and is refused with the
 * reason.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../backend/src/seed';
import { onewayCheckout } from './flows';
import {
  closeBrowser,
  inFront,
  messageShown,
  newCustomer,
  openApp,
  pressOk,
  shot,
  signIn,
  signUp,
} from './support';

afterAll(closeBrowser);

describe('offers and the links that look tappable', () => {
  it('an offer code is copied on home and applied from the checkout; the footer opens the terms', async () => {
    const app = await openApp();
    const { page } = app;
    // Without these permissions the test could not read the clipboard back to check the copied
    // code.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signUp(page, newCustomer('Ira Bose'));
    const tile = page.locator('#divOfferSlider .offer', { hasText: 'ONEWAY150' });
    await tile.getByRole('button', { name: 'Copy code ONEWAY150' }).tap();
    await page.locator('#homeToast', { hasText: 'ONEWAY150 copied' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ONEWAY150');
    // Started before the tap and awaited after it, since a tab that opened before anyone listened
    // would be missed.
    const terms = app.context.waitForEvent('page');
    await page
      .locator('.home-footer')
      .getByRole('button', { name: 'Terms & Conditions - Return Policy' })
      .tap();
    const opened = await terms;
    expect(opened.url()).toMatch(/\/legal\/terms\.html$/);
    // back to the app, as the customer goes
    await opened.close();
    // Closing the terms tab leaves the app page to be brought forward again before it is used.
    await inFront(page);

    await onewayCheckout(page);
    await page.tap('#btnShowOffers');
    await page.locator('#modalOffers[open] .offer-apply').first().waitFor();
    await shot(page, 'checkout-offers');
    await page.locator('#modalOffers').getByRole('button', { name: 'Apply ONEWAY150' }).tap();
    expect((await messageShown(page)).title).toBe('Congratulations!');
    await pressOk(page);
    // The congratulation alone does not prove that the coupon stuck; the checkout must also name
    // the code as applied.
    await page.locator('#divCouponApplied:not([hidden])', { hasText: 'ONEWAY150' }).waitFor();
    await app.close();
  });

  it('the first-ride coupon is refused to a customer who has booked before', async () => {
    const app = await openApp();
    const { page } = app;
    // The seeded customer is needed here, because a fresh sign-up would have no bookings and the
    // code would be valid for them.
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await page.locator('.screen-home').waitFor();
    await onewayCheckout(page);
    await page.fill('#txtOffer', 'WELCOME100');
    await page.tap('#btnApplyCoupon');
    expect((await messageShown(page)).text).toBe(
      'WELCOME100 is for a first ride, and you have booked with us before',
    );
    await pressOk(page);
    await app.close();
  });
});
