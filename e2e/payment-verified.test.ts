/** The stand-in books only a payment the local checkout has recorded there, and captures it. */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { PAYMENTS_PATH } from '../backend/src/payments';
import { PAYMENT_TEXTS } from '../src/platform/payment-texts';
import { bookedOrder, onewayCheckout, paymentSheet } from './flows';
import { type App, closeBrowser, newCustomer, openApp, signUp } from './support';

afterAll(closeBrowser);

/**
 * Reads the backend's own database file, past the app, to see what was really stored. Gives
 * `undefined` when no row has the id, which the refused payment relies on. The file is opened
 * read-only and closed even when the query throws.
 */
function heldPayment(id: string) {
  const db = new Database(inject('dbFile'), { readonly: true });
  try {
    return db.prepare('SELECT amount_paise, currency, booking_id FROM payments WHERE id = ?').get(id);
  } finally {
    db.close();
  }
}

async function atCheckout(): Promise<{ app: App; total: number }> {
  const app = await openApp();
  await signUp(app.page, newCustomer('Kavya Nair'));
  return { app, total: await onewayCheckout(app.page) };
}

/**
 * Call it before the tap that books, and await the result afterwards; a response that came earlier
 * is not seen.
 */
const bookCab = (page: Page) => page.waitForResponse((r) => r.url().includes('/Location/BookCab?'));

describe('a payment of the local checkout', () => {
  it('is recorded at the stand-in before it succeeds, and captured by its booking', async () => {
    const { app, total } = await atCheckout();
    const recorded = app.page.waitForRequest(`**${PAYMENTS_PATH}`);
    const booked = bookCab(app.page);
    await app.page.tap('#btnPayFull');
    await paymentSheet(app.page, 'simPaySuccess');
    const form = new URLSearchParams((await recorded).postData() ?? '');
    const paymentId = form.get('PaymentId') ?? '';
    // Whole-object equality, so an additional form field would fail too. Amounts travel in paise
    // and as text: a total of 2500 rupees is sent as "250000".
    expect(Object.fromEntries(form)).toEqual({
      PaymentId: paymentId,
      Amount: String(total * 100),
      Currency: 'INR',
    });
    expect(new URL((await booked).url()).searchParams.get('PaymentId')).toBe(paymentId);
    const order = await bookedOrder(app.page);
    // `booking_id` holds the order number shown to the customer, which ties the stored payment to
    // its booking.
    expect(heldPayment(paymentId)).toEqual({
      amount_paise: total * 100,
      currency: 'INR',
      booking_id: Number(order),
    });
    await app.close();
  });

  it('that the stand-in never held is refused by BookCab, and nothing is booked', async () => {
    const { app } = await atCheckout();
    // a checkout that claims a payment the gateway does not have
    await app.page.route(`**${PAYMENTS_PATH}`, (route) => route.fulfill({ status: 201, body: 'recorded\n' }));
    // The page has been told 201 and goes on to book, but the recording stopped at the route, so
    // the backend has no row for this payment.
    const booked = bookCab(app.page);
    await app.page.tap('#btnPayFull');
    await paymentSheet(app.page, 'simPaySuccess');
    const reply = await booked;
    const paymentId = new URL(reply.url()).searchParams.get('PaymentId') ?? '';
    // `0#` marks a refusal and is followed by its reason, where a booked order answers `1#` and
    // its number.
    expect(await reply.text()).toContain(
      `0#The payment ${paymentId} is not known to the payment gateway. Nothing was booked.`,
    );
    expect(heldPayment(paymentId)).toBeUndefined();
    await app.close();
  });

  it('that cannot be recorded fails: no booking is sent and the checkout can pay again', async () => {
    const { app } = await atCheckout();
    await app.page.route(`**${PAYMENTS_PATH}`, (route) => route.fulfill({ status: 503, body: '' }), {
      times: 1,
    });
    // Filled by the listener for the rest of the test, so it can show both that nothing was sent
    // after the failure and that one request was sent in the end.
    const sent: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('/Location/BookCab?')) sent.push(r.url());
    });
    await app.page.tap('#btnPayFull');
    await paymentSheet(app.page, 'simPaySuccess');
    // Polled because the alert may come a moment after the sheet has been answered.
    await expect.poll(() => app.alerts).toEqual([PAYMENT_TEXTS.notRecorded]);
    expect(sent).toEqual([]);
    await app.page.locator('#btnPayFull').waitFor();
    // The failing route was good for one request, so this second payment is recorded and can be
    // booked.
    await app.page.tap('#btnPayFull');
    await paymentSheet(app.page, 'simPaySuccess');
    await bookedOrder(app.page);
    expect(sent).toHaveLength(1);
    await app.close();
  });
});
