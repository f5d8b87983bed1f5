/*
 * Puts checkouts into the states where a payment and its booking could come apart: a booking
 * request without an answer, a fare that did not load, a coupon spent elsewhere, two tabs sharing
 * one store. The tests sign up a new customer, reach a checkout through the helpers, then disturb
 * a request with a Playwright route or bring in a second page before paying. Dialog texts collect
 * in `app.confirms` and `app.alerts`, and tabs made by openTab write into the same arrays, so one
 * assertion covers both tabs. Listeners for a request or response are set up before the tap that
 * causes it.
 */
import type { Dialog, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  amountLabel,
  bookedOrder,
  fillOneway,
  onewayCheckout,
  paymentSheet,
  rupees,
  shownAmount,
} from './flows';
import {
  type App,
  chooseOption,
  closeBrowser,
  indiaDate,
  inFront,
  logOut,
  messageShown,
  newCustomer,
  openApp,
  pressOk,
  reopenApp,
  shot,
  signIn,
  signUp,
} from './support';

afterAll(closeBrowser);

/** A second tab of the same browser, on the app. */
async function openTab(app: App): Promise<Page> {
  const page = await app.context.newPage();
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself, so the
  // handler has to answer or the page stays blocked. Accepting means that a confirm is answered
  // with yes. The listener is added before `goto`, so a dialog raised while the app starts is
  // recorded too.
  page.on('dialog', (d: Dialog) => {
    if (d.type() === 'confirm') app.confirms.push(d.message());
    else app.alerts.push(d.message());
    void d.accept();
  });
  await page.goto(app.url);
  // The tab shares its context's storage, so a signed-in customer lands on home and a signed-out
  // one on #Welcome; either counts as started.
  await page.locator('#Welcome, .screen-home').first().waitFor();
  return page;
}

/**
 * Returns with the success message still open. The caller presses OK, and the checkout loads the
 * fare again after that, which leaves room to set up a route for the reload in between.
 */
async function applyWelcomeCoupon(page: Page): Promise<void> {
  await page.fill('#txtOffer', 'WELCOME100');
  await page.tap('#btnApplyCoupon');
  expect((await messageShown(page)).title).toBe('Congratulations!');
}

/** A new customer's multi-city cart Jaipur → Delhi → Agra, its cab list, and the checkout of cab `nth`. */
async function multiCityCheckout(page: Page, name: string, nth: number): Promise<void> {
  await signUp(page, newCustomer(name));
  await page.tap('#btnCategory6');
  await chooseOption(page, 'cboMFCity', 'Jaipur');
  const legs = page.locator('#divMulticityRoute .leg-card');
  for (const [i, [city, days]] of (
    [
      ['Delhi NCR', 2],
      ['Agra', 3],
    ] as const
  ).entries()) {
    await chooseOption(page, 'cboMDCity', city);
    await page.fill('#txtMDate', indiaDate(days));
    await page.fill('#txtMTime', '09:00');
    await page.tap('#btnAddMultiCity');
    // The leg's card has to be there before the next city is entered. With i = 0 this waits for
    // the Delhi NCR card and with i = 1 for the Agra card, so the cart holds two legs when the cab
    // list is asked for.
    await legs.nth(i).waitFor();
  }
  await cabOfCart(page, nth);
}

/** From the multi-city panel's cart: the cab list, and the checkout of cab `nth` once its fare is in. */
async function cabOfCart(page: Page, nth: number): Promise<void> {
  await page.tap('#btnMultiCityContinue');
  await page.locator('.screen-cablist').waitFor();
  // `nth` counts from zero: 1 takes the second cab of the list and 2 the third.
  await page.getByRole('button', { name: 'Book Now' }).nth(nth).tap();
  await page.locator('#lblTotalFare1:not(:empty)').waitFor();
}

/** Pay pressed in a tab while another pays for the same trip: it is told so, and no gateway opens. */
async function payingElsewhere(page: Page): Promise<void> {
  await page.tap('#btnPayFull');
  expect(await messageShown(page)).toEqual({
    title: 'Warning',
    text: 'This trip is already being paid in another tab. Please finish the payment there.',
  });
  // Counted after the message has appeared, when the app has already decided. Counted right after
  // the tap, zero could just mean that the sheet had not opened yet.
  expect(await page.locator('dialog.pay-sheet').count()).toBe(0);
  await pressOk(page);
}

describe('no payment without its booking', () => {
  it('a multi-city payment finished from home is booked from the cart it was priced on', async () => {
    const app = await openApp();
    const { page } = app;
    await multiCityCheckout(page, 'Kavya Nair', 1);
    await page.fill('#txtPickupForm', 'Hotel Clarks Amer, Jaipur');
    // the page is closed before the booking reaches the backend
    await page.route('**/Location/BookCab*', () => undefined);
    // Waiting starts before Pay is tapped, as a request sent earlier would be missed. The route
    // above neither answers nor aborts, so the request stays open until the page goes away.
    const sent = page.waitForRequest('**/Location/BookCab*');
    await page.tap('#btnPayFull');
    await paymentSheet(page, 'simPaySuccess');
    // From here the payment has succeeded and its booking is under way without an answer, which is
    // the state the reopened app has to recover from.
    await sent;

    await reopenApp(app);
    await app.page.locator('.screen-home').waitFor();
    // the question comes with the checkout's code, fetched once home sees the payment waiting
    await expect.poll(() => app.confirms.length, { timeout: 30000 }).toBe(1);
    // The payment id is not read in this test, so the pattern checks its form and leaves the rest
    // open.
    expect(app.confirms[0]).toMatch(
      /^We received your payment \(ref pay_local_\w+\)\. Finish the booking\?$/,
    );
    await bookedOrder(app.page);
    await app.page.locator('#lblPickupPlace:not(:empty)').waitFor();
    // The pickup was typed at the checkout that was closed, so finding it on the order shows that
    // the booking was made from kept details and not from a fresh form.
    expect(await app.page.locator('#lblPickupPlace').textContent()).toBe('Hotel Clarks Amer, Jaipur');
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('a multi-city cart paid in one tab is not paid again with another cab in a second tab', async () => {
    const app = await openApp();
    const first = app.page;
    await multiCityCheckout(first, 'Rohan Bhatia', 1);
    await first.fill('#txtPickupForm', 'Hotel Clarks Amer, Jaipur');
    // the booking gets no answer: the payment waits for it, with the cart kept
    await first.route('**/Location/BookCab*', (route) => route.abort());
    await first.tap('#btnPayFull');
    await paymentSheet(first, 'simPaySuccess');
    await first.locator('#divPaymentPending').waitFor();
    expect(app.alerts).toEqual(['Check your Internet']);

    const second = await openTab(app);
    await second.tap('#btnCategory6');
    // nth(1) is the second leg: both legs must have survived the start of the new tab, or there
    // would be no shared cart to refuse.
    await second.locator('#divMulticityRoute .leg-card').nth(1).waitFor();
    // the SUV this time
    await cabOfCart(second, 2);
    await second.fill('#txtPickupForm', 'Sindhi Camp, Jaipur');
    // Cab and pickup both differ from the first tab's, and the payment is still refused: what
    // counts as the same trip here is the cart, not the cab chosen for it.
    await payingElsewhere(second);

    // once the first payment is booked, the same cart may be booked again
    await first.unroute('**/Location/BookCab*');
    await inFront(first);
    // Retry sends the booking for the payment already made, so no payment sheet is handled before
    // the order appears.
    await first.tap('#btnRetryBooking');
    await bookedOrder(first);
    // the first tab lets go of the trip as its checkout ends
    await expect
      .poll(() => first.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0))
      .toBe(0);
    // `navigator.locks.query()` lists the locks of the whole origin, so zero held means the second
    // tab will not meet the first one's. Paying before that could bring the warning again.
    await inFront(second);
    await second.tap('#btnPayFull');
    await paymentSheet(second, 'simPaySuccess');
    await bookedOrder(second);
    // Still the single alert from the aborted request: neither the retry nor the second booking
    // added one.
    expect(app.alerts).toEqual(['Check your Internet']);
    await app.close();
  });

  it('after a coupon change whose fare reload fails, nobody can pay until Retry has loaded it', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Dev Malhotra'));
    // Read before the coupon is applied, so it is the full fare. The later checks expect 100 less:
    // a total of 2500 would become 2400.
    const total = await onewayCheckout(page);
    await applyWelcomeCoupon(page);
    await page.route(
      '**/Location/OnewayCabCheckoutData*',
      (route) => route.fulfill({ status: 500, body: '' }),
      {
        times: 1,
      },
    );
    // OK starts the fare reload, which meets the route above. With `times: 1` that route fails a
    // single request, so the reload by Retry gets through to the backend.
    await pressOk(page);
    await page.locator('#divFareFailed').waitFor();
    expect(await page.locator('#btnPayFull').isDisabled()).toBe(true);
    expect(await page.locator('#btnPayAdvance').isDisabled()).toBe(true);
    await shot(page, 'checkout-fare-failed');

    await page.tap('#btnRetryFare');
    await page.locator('#divFareFailed').waitFor({ state: 'hidden' });
    expect(await page.locator('#lblTotalFare3').textContent()).toBe(amountLabel(total - 100));
    await page.tap('#btnPayFull');
    // The amount in the sheet is compared as well as the label, since a correct label alone would
    // not show what is charged.
    expect(await paymentSheet(page, 'simPaySuccess')).toBe(rupees(total - 100));
    await bookedOrder(page);
    await app.close();
  });

  it('a multi-city cart stays as it is while its gateway is open, whatever another tab opens', async () => {
    const app = await openApp();
    const first = app.page;
    await multiCityCheckout(first, 'Sana Mirza', 1);
    await first.fill('#txtPickupForm', 'Hotel Clarks Amer, Jaipur');
    await first.tap('#btnPayFull');
    const sheet = first.locator('dialog.pay-sheet[open]');
    await sheet.waitFor();

    // the second tab's home would empty the cart at its start and at the panel's opening
    const second = await openTab(app);
    await second.tap('#btnCategory6');
    // Both legs are visible in the second tab, so neither its start nor the opened panel has
    // emptied the cart the first tab is paying for.
    await second.locator('#divMulticityRoute .leg-card').nth(1).waitFor();
    await second.close();

    await first.tap('#simPaySuccess');
    // Detached means that the sheet has left the page, not merely closed, before the order is
    // looked for.
    await sheet.waitFor({ state: 'detached' });
    await bookedOrder(first);
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('a fare lost with the network loads by itself once it is back, and only then can be paid', async () => {
    const app = await openApp();
    const { page, context } = app;
    await signUp(page, newCustomer('Meera Pillai'));
    await fillOneway(page);
    // The steps to the checkout are written out here because the route has to be in place after
    // the cab list and before Book Now, which asks for the fare.
    await page.locator('#divOnewayBooking .btn-round').tap();
    await page.locator('.screen-cablist').waitFor();
    await page.route('**/Location/OnewayCabCheckoutData*', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Book Now' }).nth(1).tap();
    await page.locator('#divFareFailed').waitFor();
    expect(await page.locator('#btnPayFull').isDisabled()).toBe(true);

    await page.unroute('**/Location/OnewayCabCheckoutData*');
    // The wait is set up before the network is toggled, and the route is already gone, so the
    // reload that follows the return online can succeed. Nobody taps Retry in this test.
    const reloaded = page.waitForResponse('**/Location/OnewayCabCheckoutData*');
    await context.setOffline(true);
    await context.setOffline(false);
    await reloaded;
    await page.locator('#divFareFailed').waitFor({ state: 'hidden' });
    await page.locator('#btnPayFull:not([disabled])').waitFor();
    // The reload may bring the fare back but must not carry on into a payment by itself.
    expect(await page.locator('dialog.pay-sheet').count()).toBe(0);
    const total = shownAmount(await page.locator('#lblTotalFare1').textContent());
    await page.tap('#btnPayFull');
    expect(await paymentSheet(page, 'simPaySuccess')).toBe(rupees(total));
    await bookedOrder(page);
    await app.close();
  });

  it('a coupon used up on another device is refused before paying', async () => {
    const customer = newCustomer('Ira Sethi');
    const app = await openApp();
    const { page } = app;
    await signUp(page, customer);
    const total = await onewayCheckout(page);
    await applyWelcomeCoupon(page);
    await pressOk(page);

    // A second app with its own storage plays the other device. It signs in as the same customer,
    // so the two have just the backend in common.
    const other = await openApp();
    await signIn(other.page, customer.mobile, customer.password);
    await other.page.locator('.screen-home').waitFor();
    await onewayCheckout(other.page);
    await applyWelcomeCoupon(other.page);
    await pressOk(other.page);
    // Waits for the reduced fare before paying. `text-is` matches the whole text, so a longer
    // label that contains the amount does not count.
    await other.page.locator(`#lblTotalFare3:text-is("${amountLabel(total - 100)}")`).waitFor();
    await other.page.tap('#btnPayFull');
    await paymentSheet(other.page, 'simPaySuccess');
    const order = await bookedOrder(other.page);
    await other.close();

    // This page still shows the coupon as applied, as nothing has told it of the other booking;
    // the refusal comes when Pay is pressed.
    await page.tap('#btnPayFull');
    expect(await messageShown(page)).toEqual({
      title: 'Warning',
      text: `WELCOME100 can be used once per customer, and you used it on booking ${order}`,
    });
    expect(await page.locator('dialog.pay-sheet').count()).toBe(0);
    await pressOk(page);
    // the coupon is dropped and the fare without it is what can be paid
    await page.locator(`#lblTotalFare3:text-is("${amountLabel(total)}")`).waitFor();
    expect(await page.locator('#divCouponApplied').isHidden()).toBe(true);
    await app.close();
  });

  it('two tabs: each pays for the trip it shows, one at a time, and both stay one customer', async () => {
    const app = await openApp();
    const first = app.page;
    await signUp(first, newCustomer('Neha Kapoor'));
    await onewayCheckout(first);

    // the second tab's home empties the trip in the shared store, and it plans another one
    const second = await openTab(app);
    await second.locator('.screen-home').waitFor();
    await fillOneway(second);
    await second.fill('#txtOPickupForm', 'Tonk Road, Jaipur');
    // Pickup, date and time all differ from the first tab's trip, so a booking sent with the wrong
    // tab's details would show in the query checked below.
    await second.fill('#txtODate', indiaDate(4));
    await second.fill('#txtOTime', '18:00');
    await second.locator('#divOnewayBooking .btn-round').tap();
    await second.locator('.screen-cablist').waitFor();

    // the first tab pays; its payment sheet stays open while the second tab tries the same trip
    await inFront(first);
    await first.tap('#btnPayFull');
    await first.locator('dialog.pay-sheet[open]').waitFor();
    await inFront(second);
    await second.tap('#btnBack');
    await second.locator('.screen-home').waitFor();
    // Filled again with the helper's values, which makes it the first tab's trip once more; the
    // Tonk Road trip would not be the same one.
    await fillOneway(second);
    await second.locator('#divOnewayBooking .btn-round').tap();
    await second.locator('.screen-cablist').waitFor();
    await second.getByRole('button', { name: 'Book Now' }).nth(1).tap();
    await second.locator('#lblTotalFare1:not(:empty)').waitFor();
    await payingElsewhere(second);

    // signing out in the second tab waits for the first tab's booking
    await second.tap('#btnBack');
    await second.locator('.screen-cablist').waitFor();
    await second.tap('#btnBack');
    await second.locator('.screen-home').waitFor();
    await logOut(second);
    // The first tab is still at its checkout although the customer has signed out in the second:
    // leaving now would drop an open payment.
    expect(await first.locator('.screen-checkout').count()).toBe(1);
    const booked = first.waitForResponse('**/Location/BookCab*');
    await inFront(first);
    await first.tap('#simPaySuccess');
    const response = await booked;
    // The answer is a string inside a call, and `1#` followed by digits is a booked order, for
    // instance `("1#1042")`.
    expect(await response.text()).toMatch(/\(\s*"1#\d+"\s*\)/);
    const sent = new URL(response.url()).searchParams;
    // These are the first tab's values, although the shared store was changed by the second tab in
    // the meantime.
    expect([sent.get('PickPlace'), sent.get('PickUpDate'), sent.get('PickUpTime')]).toEqual([
      'MI Road, Jaipur',
      indiaDate(2),
      '09:30',
    ]);
    // once its answer is read, it follows: signed out
    expect((await messageShown(first)).title).toBe('Success!');
    await pressOk(first);
    await first.locator('#Welcome').waitFor();

    // a tab that is not paying follows at once: the new customer's home
    const other = newCustomer('Farhan Qureshi');
    await inFront(second);
    await signUp(second, other);
    // The first tab is not touched or reloaded here: it has to move from #Welcome to home on its
    // own when the other tab signs up.
    await first.locator('.screen-home').waitFor();
    expect(await first.locator('#lblName').textContent()).toBe(other.name);
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
