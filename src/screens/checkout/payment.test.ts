/*
 * Drives the checkout by taps against a fake backend and platform, and checks what the gateway is
 * asked for and what the booking then sends. A test opens the checkout, lets its fare arrive,
 * presses a pay button and reads the recorded payments, requests, dialogs and address. A gateway
 * success leads to BookCab, whose status reply decides whether the trip is booked, refused or
 * still waiting. Replies that are held back or fail show that money is asked for once and that a
 * paid booking stays until it is answered.
 */
import { describe, expect, it } from 'vitest';
import { PaidBookings } from '../../core/paid-bookings';
import { CORE } from '../../core/shared-texts';
import type { PaymentResult } from '../../platform/types';
import { FakeBackend, settle } from '../../test/harness';
import { belowOneRupee } from './payment';
import { addressFor, fare, openCheckout, TRIP } from './test-fixtures';
import { T } from './texts';

/**
 * The opened test harness, not the Checkout interface that the screen's own code passes around.
 */
type Checkout = Awaited<ReturnType<typeof openCheckout>>;

/**
 * A fare of exactly 9 rupees, so nothing is rounded and the advance is 9 / 4 = 2.25. A backend
 * given without a BookCab reply makes the booking request fail, which some tests rely on.
 */
const nineRupees = (backend = new FakeBackend()) =>
  openCheckout(1, { backend, reply: fare({ NetPayable: 9, BaseFare: 8, GSTCharge: 0.4, TollCharge: 0.6 }) });

/**
 * Settling after the tap lets the gateway's answer and the booking's reply run through before the
 * test looks, unless one of them is held back.
 */
async function pay(h: Checkout, button: 'btnPayFull' | 'btnPayAdvance' | 'btnRetryBooking') {
  h.tap(button);
  await settle();
}

/** A gateway that answers only when told to. */
function heldGateway(h: Checkout) {
  // Filled when the gateway opens, so an answer given before that does nothing. A second opening
  // would replace it, which is why the openings are counted too.
  let answer: ((r: PaymentResult) => void) | undefined;
  let opened = 0;
  h.platform.payment = {
    open: () => {
      opened += 1;
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
  };
  return { opened: () => opened, answer: (r: PaymentResult) => answer?.(r) };
}

describe('MakePayment and BookCab', () => {
  it('opens the gateway with the fare and the customer', async () => {
    const h = await nineRupees(new FakeBackend().on('BookCab', '1#501'));
    await pay(h, 'btnPayFull');
    // The amount goes to the gateway in hundredths of a rupee: 9 × 100 = 900. Comparing the whole
    // list also proves that the gateway opened just once.
    expect(h.platform.payments).toEqual([
      {
        description: 'Online Payment',
        image: 'http://app.test/img/logo-mark.svg',
        currency: 'INR',
        key: '',
        amount: 900,
        name: 'Rivala Cab',
        prefill: { email: 'asha@example.in', contact: '9812345670', name: 'Asha Verma' },
        theme: { color: '#F37254' },
      },
    ]);
  });

  it('full payment sends the 23 parameters in order, then the payment id', async () => {
    const backend = new FakeBackend().on('BookCab', '1#501');
    const h = await nineRupees(backend);
    await pay(h, 'btnPayFull');
    // Compared as a list of pairs, so a changed order fails as well as a changed value. The total
    // comes from NetPayable alone: the parking charge of 100 is sent as its own part and does not
    // raise the 9. Paid in full, 9 − 9 leaves 0 to pay.
    expect(backend.calls('BookCab').map((r) => r.params)).toEqual([
      [
        ['BaseAmount', '8'],
        ['GSTAmount', '0.4'],
        ['TollTaxAmount', '0.6'],
        ['Discount', '0'],
        ['TotalAmount', '9'],
        ['ParkingCharges', '100'],
        ['RouteId', '3'],
        ['TransportType', '1'],
        ['TotalAmountPay', '9'],
        ['TotalAmountRemain', '0'],
        ['UserId', '25'],
        ['UName', 'Asha Verma'],
        ['UEmail', 'asha@example.in'],
        ['UContact', '9812345670'],
        ['PickPlace', 'MI Road, Jaipur'],
        ['DropPlace', 'Connaught Place, New Delhi'],
        ['PickUpDate', '2030-03-05'],
        ['PickUpTime', '09:30'],
        ['PickUpLatLog', '26.91, 75.78'],
        ['DropLatLog', '28.63, 77.21'],
        ['FromCityId', '7'],
        ['ToCityId', '9'],
        ['DropDate', '2030-03-07'],
        ['PaymentId', 'pay_test_1'],
      ],
    ]);
  });

  // A quarter of 9 is 2.25, asked of the gateway as 225, and 9 − 2.25 = 6.75 remains. The advance
  // is not rounded to whole rupees, so the two parts add up to the total again.
  it('the advance pays a quarter now and leaves the rest', async () => {
    const backend = new FakeBackend().on('BookCab', '1#501');
    const h = await nineRupees(backend);
    await pay(h, 'btnPayAdvance');
    expect(h.platform.payments[0]?.amount).toBe(225);
    expect(backend.last('BookCab')).toMatchObject({
      TotalAmount: '9',
      TotalAmountPay: '2.25',
      TotalAmountRemain: '6.75',
    });
  });

  it('sends the coupon discount and the discounted total, and absent stored keys as empty text', async () => {
    const backend = new FakeBackend().on('ApplyCode', '1#Saved#1.5').on('BookCab', '1#501');
    // Takes two keys out of the stored trip while the rest stays, to show that an absent value
    // still keeps its place in the booking as empty text.
    const { DropDate: _, DropLatLog: __, ...session } = TRIP;
    const h = await openCheckout(1, { backend, session, reply: fare({ NetPayable: 9 }) });
    h.type('txtOffer', 'X');
    h.tap('btnApplyCoupon');
    await settle();
    h.pressOk();
    await settle();
    await pay(h, 'btnPayFull');
    // 9 − 1.5 = 7.5, which rounds half up to 8. The discount itself is sent unrounded, so the
    // total sent is not simply the fare less the discount.
    expect(backend.last('BookCab')).toMatchObject({
      Discount: '1.5',
      TotalAmount: '8',
      DropDate: '',
      DropLatLog: '',
    });
  });

  it('is not possible before a fare has arrived', async () => {
    // With the fare reply held back, no fare counts as loaded and a request is still out; either
    // is enough to keep the pay buttons disabled.
    const h = await openCheckout(1, { backend: new FakeBackend().hold('OnewayCabCheckoutData') });
    await pay(h, 'btnPayFull');
    expect(h.platform.payments).toEqual([]);
  });

  it('accepted: "Success!", then the route session goes and the booking opens', async () => {
    // Status 3 is accepted just as 1 is elsewhere; the field after it is the booking number that
    // ends up in the address as OId.
    const h = await nineRupees(new FakeBackend().on('BookCab', '3#345'));
    await pay(h, 'btnPayFull');
    expect(h.message).toEqual({
      title: 'Success!',
      text: 'Your booking is confirmed.',
      icon: 'success',
    });
    // The trip's stored values are still there while the dialog is open; they go only once it is
    // closed.
    expect(h.session.get('PickPlace')).toBe('MI Road, Jaipur');
    // booked: nothing more is paid or sent
    await pay(h, 'btnPayFull');
    expect([h.platform.payments.length, h.backend.calls('BookCab').length]).toEqual([1, 1]);
    h.pressOk();
    await settle();
    expect(h.current).toBe('bookingsuccess?OId=345&ViewType=1');
    expect(['PickPlace', 'RouteName', 'DropDate'].map((k) => h.session.get(k as 'PickPlace'))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Only the route's values are cleared. The customer stays signed in.
    expect(h.session.get('UserId')).toBe('25');
  });

  it('refused: "Oops!" with the reason, then the route session goes and home opens', async () => {
    // The money is already taken when the backend refuses, so the dialog adds the payment
    // reference to the backend's reason.
    const h = await nineRupees(new FakeBackend().on('BookCab', '0#This cab is no longer available'));
    await pay(h, 'btnPayFull');
    expect(h.message).toEqual({
      title: 'Oops!',
      text: 'This cab is no longer available Your payment ref pay_test_1 will be refunded; contact us at the number under Contact Information.',
      icon: 'error',
    });
    h.pressOk();
    await settle();
    expect(h.current).toBe('home');
    expect(h.session.get('PickPlace')).toBeUndefined();
  });

  it('any other status hides the busy mark and stays', async () => {
    // A status that neither accepts nor refuses opens no dialog. The busy mark must still go, or
    // the customer could not use the screen to try again.
    const h = await nineRupees(new FakeBackend().on('BookCab', '-1#'));
    await pay(h, 'btnPayFull');
    expect(h.dialogs.busy.shown).toBe(false);
    expect(h.message).toBeUndefined();
    expect(h.current).toBe(addressFor(1));
  });

  // The gateway can fail with a result that says so or with an error. The alert shows the
  // description of the first and the message of the second.
  it.each([
    [{ ok: false as const, description: 'Your card was declined' }, 'Your card was declined'],
    [new Error('Checkout could not open'), 'Checkout could not open'],
  ])('a gateway failure alerts and books nothing (%#)', async (result, alert) => {
    const h = await nineRupees(new FakeBackend().on('BookCab', '1#1'));
    h.platform.paymentResult = result;
    await pay(h, 'btnPayFull');
    expect(h.platform.alerts).toEqual([alert]);
    expect(h.backend.calls('BookCab')).toEqual([]);
    // A failed gateway must free the screen again: the second press opens it anew. Two openings
    // are recorded, but only the successful one is followed by a booking.
    h.platform.paymentResult = { ok: true, paymentId: 'pay_2' };
    await pay(h, 'btnPayFull');
    expect(h.platform.payments).toHaveLength(2);
    expect(h.backend.calls('BookCab')).toHaveLength(1);
  });
});

describe('multi-city pickup', () => {
  it('must be given before the gateway opens; nothing is stored', async () => {
    const h = await openCheckout(5);
    // Blanks alone do not count as a pickup, and the place already in the session does not stand
    // in for the missing text.
    h.type('txtPickupForm', '   ');
    await pay(h, 'btnPayFull');
    expect(h.message).toEqual({ title: 'Warning', text: 'Please enter Pickup Location!', icon: 'warning' });
    expect(h.platform.payments).toEqual([]);
    expect(h.session.get('PickPlace')).toBe('MI Road, Jaipur');
  });

  it.each([
    ['typed only', false, ''],
    ['picked', true, '26.9221, 75.7997'],
  ])('%s: booked with its coordinates, the shared store left alone', async (_case, picked, coords) => {
    // A typed place has no coordinates, so an empty text is sent rather than the session's 26.91,
    // 75.78, which belong to another place. The place itself is sent as entered, with its outer
    // blanks.
    const backend = new FakeBackend().on('BookCab', '1#9');
    const h = await openCheckout(5, { backend });
    const input = h.byId<HTMLInputElement>('txtPickupForm');
    if (picked) h.platform.pick(input, { text: ' Sindhi Camp ', location: { lat: 26.9221, lng: 75.7997 } });
    else h.type('txtPickupForm', ' Sindhi Camp ');
    await pay(h, 'btnPayFull');
    expect([h.session.get('PickPlace'), h.session.get('PickUpLatLog')]).toEqual([
      'MI Road, Jaipur',
      '26.91, 75.78',
    ]);
    expect(backend.last('BookCab')).toMatchObject({ PickPlace: ' Sindhi Camp ', PickUpLatLog: coords });
  });
});

describe('a payment is taken once', () => {
  it('a second press while the gateway is open or the booking is on its way does nothing', async () => {
    // Holding the booking back gives two moments to press in: first while the gateway is open,
    // then after it has answered and BookCab is still out. The retry button is tried in the second
    // one, as it must not send the booking twice either.
    const backend = new FakeBackend().hold('BookCab');
    const h = await nineRupees(backend);
    const gateway = heldGateway(h);
    await pay(h, 'btnPayFull');
    await pay(h, 'btnPayAdvance');
    expect(gateway.opened()).toBe(1);
    gateway.answer({ ok: true, paymentId: 'pay_1' });
    await settle();
    await pay(h, 'btnPayFull');
    await pay(h, 'btnRetryBooking');
    expect(gateway.opened()).toBe(1);
    expect(backend.calls('BookCab')).toHaveLength(1);
  });

  it('a booking that fails after payment is sent again for the same payment, never charging twice', async () => {
    // No BookCab reply is set, so the booking fails after the gateway has succeeded.
    const backend = new FakeBackend();
    const h = await nineRupees(backend);
    h.platform.paymentResult = { ok: true, paymentId: 'pay_XYZ123' };
    await pay(h, 'btnPayAdvance');
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.byId('divPaymentPending').hidden).toBe(false);
    expect(h.byId('divPaymentPending').textContent).toContain('pay_XYZ123');
    expect(h.byId<HTMLButtonElement>('btnApplyCoupon').disabled).toBe(true);
    expect(h.current).toBe(addressFor(1));
    // the pay buttons give way to one that only sends the booking
    expect(['btnPayFull', 'btnPayAdvance', 'btnRetryBooking'].map((id) => h.byId(id).hidden)).toEqual([
      true,
      true,
      false,
    ]);

    // This answer neither books nor refuses, so the payment goes on waiting and the retry button
    // stays in use.
    backend.on('BookCab', '-1');
    await pay(h, 'btnRetryBooking');
    expect(h.byId('divPaymentPending').hidden).toBe(false);
    backend.on('BookCab', '1#808');
    await pay(h, 'btnRetryBooking');
    expect(h.platform.payments).toHaveLength(1);
    const sent = backend.calls('BookCab').map((r) => r.params);
    // Three sendings for one payment: the failed one, the undecided one and the accepted one. The
    // last equals the first because parameters and payment id are fixed by the payment and not
    // read from the screen again.
    expect(sent).toHaveLength(3);
    expect(sent[2]).toEqual(sent[0]);
    expect(backend.last('BookCab')).toMatchObject({ TotalAmountPay: '2.25', TotalAmountRemain: '6.75' });
    expect(h.message?.title).toBe('Success!');
    h.pressOk();
    await settle();
    expect(h.current).toBe('bookingsuccess?OId=808&ViewType=1');
  });
});

describe('leaving the checkout', () => {
  const history = ['home', 'cablist?RouteNo=1'];

  // Only the arrow follows the history to the cab list; the phone's button, once confirmed, goes
  // home instead.
  it('the back arrow goes back without asking', async () => {
    const h = await openCheckout(1, { history });
    h.tap('btnBack');
    await settle();
    expect(h.platform.confirms).toEqual([]);
    expect(h.current).toBe('cablist?RouteNo=1');
  });

  it.each([
    [false, addressFor(1)],
    [true, 'home'],
  ])('the phone back button asks first; answered %s', async (answer, current) => {
    const h = await openCheckout(1, { history });
    h.platform.confirmAnswer = answer;
    h.platform.pressBack();
    await settle();
    expect(h.platform.confirms).toEqual([T.cancelQuestion]);
    expect(h.current).toBe(current);
  });

  it('with a payment waiting for its booking, both ask about the payment', async () => {
    // Without a BookCab reply the payment stays unanswered, which is what changes the question on
    // both ways out.
    const h = await nineRupees(new FakeBackend());
    h.platform.paymentResult = { ok: true, paymentId: 'pay_Q1' };
    await pay(h, 'btnPayFull');
    h.platform.confirmAnswer = false;
    h.tap('btnBack');
    h.platform.pressBack();
    await settle();
    expect(h.platform.confirms).toHaveLength(2);
    // The plain cancel question would hide that money has been paid, so the text must name the
    // payment's reference.
    for (const q of h.platform.confirms) expect(q).toMatch(/payment \(ref pay_Q1\)/);
    expect(h.current).toBe(addressFor(1));
    h.platform.confirmAnswer = true;
    h.platform.pressBack();
    await settle();
    expect(h.current).toBe('home');
  });

  it('ignores the back button while the gateway is open', async () => {
    const h = await nineRupees();
    heldGateway(h);
    await pay(h, 'btnPayFull');
    h.platform.pressBack();
    expect(h.platform.confirms).toEqual([]);
  });
});

describe('what is charged is what is booked', () => {
  // The reply's fields are parted by #: status, text for the dialog, then the discount. For 100
  // the third field is 100, and that is the one taken off the fare.
  const coupon = (discount: string) =>
    new FakeBackend().on('ApplyCode', `1#You save Rs. ${discount}#${discount}`);

  // Leaves the congratulation dialog open. A test that needs the discount in force must press OK
  // afterwards and let the fare reload.
  async function applyCoupon(h: Checkout, code = 'SAVE') {
    h.type('txtOffer', code);
    h.tap('btnApplyCoupon');
    await settle();
  }

  const payButtonsResting = (h: Checkout) =>
    ['btnPayFull', 'btnPayAdvance'].map((id) => h.byId<HTMLButtonElement>(id).disabled);

  // The last column closes the dialog, since the fare is reloaded only then. In the first case the
  // coupon request itself is out, so there is no dialog to close yet.
  it.each([
    ['the coupon request', 'ApplyCode', false],
    ['the fare reload after a coupon', 'OnewayCabCheckoutData', true],
  ])('no payment starts while %s is out', async (_case, held, closeDialog) => {
    const backend = coupon('100');
    const h = await nineRupees(backend);
    h.backend.hold(held);
    await applyCoupon(h);
    if (closeDialog) {
      h.pressOk();
      await settle();
    }
    expect(payButtonsResting(h)).toEqual([true, true]);
    await pay(h, 'btnPayFull');
    await pay(h, 'btnPayAdvance');
    expect(h.platform.payments).toEqual([]);
  });

  it('the gateway and the booking carry the amounts of the fare on screen, once the reload is in', async () => {
    const backend = coupon('100').on('BookCab', '1#77');
    const h = await openCheckout(2, { backend, reply: fare({ NetPayable: 12114, BaseFare: 10000 }) });
    backend.hold('RoundTripCheckoutData');
    await applyCoupon(h);
    h.pressOk();
    await settle();
    // Pressed while the reload is still out, so it must be ignored and not remembered for later.
    await pay(h, 'btnPayFull');
    backend.release('RoundTripCheckoutData', fare({ NetPayable: 12114, BaseFare: 10000 }));
    await settle();
    await pay(h, 'btnPayFull');
    // The press at Pay checks the fare once more, and that request is held too; the gateway opens
    // only after this second release. 12114 − 100 = 12014, charged as 1201400.
    backend.release('RoundTripCheckoutData', fare({ NetPayable: 12114, BaseFare: 10000 }));
    await settle();
    expect(h.platform.payments.map((p) => p.amount)).toEqual([1201400]);
    expect(backend.last('BookCab')).toMatchObject({
      Discount: '100',
      TotalAmount: '12014',
      TotalAmountPay: '12014',
    });
  });

  it('while the gateway is open, a coupon cannot be applied and the fare on screen stays', async () => {
    const backend = coupon('1').on('BookCab', '1#77');
    const h = await nineRupees(backend);
    const gateway = heldGateway(h);
    await pay(h, 'btnPayAdvance');
    // Had this coupon been taken, the total would drop to 8 while the gateway was already asking
    // for a quarter of 9.
    await applyCoupon(h);
    expect(backend.calls('ApplyCode')).toEqual([]);
    gateway.answer({ ok: true, paymentId: 'pay_A' });
    await settle();
    expect(h.byId('lblTotalFare1').textContent).toBe('9');
    expect(backend.last('BookCab')).toMatchObject({
      TotalAmount: '9',
      TotalAmountPay: '2.25',
      Discount: '0',
    });
  });

  // The amount charged now is what counts, not the fare: 0.4 rounds to a total of 0, −20 stays
  // negative, and a fare of 3 is refused only as an advance, because 3 / 4 = 0.75.
  it.each([
    ['a total of 0', 0.4, 'btnPayFull', 0],
    ['a negative total', -20, 'btnPayFull', -20],
    ['an advance below a rupee', 3, 'btnPayAdvance', 0.75],
  ])('%s is refused before the gateway opens', async (_case, netPayable, button, paid) => {
    const h = await openCheckout(1, { reply: fare({ NetPayable: netPayable }) });
    await pay(h, button as 'btnPayFull');
    expect(h.platform.payments).toEqual([]);
    expect(h.message).toEqual({ title: 'Warning', text: belowOneRupee(paid), icon: 'warning' });
  });
});

describe('a paid booking is never lost', () => {
  it('is kept apart from the session from the gateway success until the booking is answered', async () => {
    const backend = new FakeBackend().hold('BookCab');
    const h = await nineRupees(backend);
    h.platform.paymentResult = { ok: true, paymentId: 'pay_K' };
    await pay(h, 'btnPayFull');
    // Reads the store through a new PaidBookings each time, so it sees what was really written and
    // not what an object still remembers.
    const kept = () => new PaidBookings(h.platform.paymentStore).list('25');
    expect(kept().map((b) => [b.paymentId, b.paid])).toEqual([['pay_K', 9]]);
    // The kept parameters are the very ones sent, so the booking can be sent again from the store
    // alone.
    expect(kept()[0]?.params).toEqual(backend.calls('BookCab')[0]?.params);
    // signing in again empties the session store, not the paid bookings
    h.session.clear();
    expect(kept()).toHaveLength(1);

    // A failed request is no answer: the booking stays kept through the failure and the retry, and
    // goes only when the backend's reply arrives.
    backend.failHeld('BookCab');
    await settle();
    expect(kept()).toHaveLength(1);
    await pay(h, 'btnRetryBooking');
    backend.release('BookCab', '1#501');
    await settle();
    expect(kept()).toEqual([]);
  });

  it.each([
    ['booked', '1#501', 'Success!'],
    ['refused', '0#No cab free', 'Oops!'],
  ])('%s: the answer ends the wait', async (_case, reply, title) => {
    const h = await nineRupees(new FakeBackend().on('BookCab', reply));
    await pay(h, 'btnPayFull');
    expect(h.message?.title).toBe(title);
    // The dialog is still open here, so the kept booking goes with the answer and does not wait
    // for OK.
    expect(new PaidBookings(h.platform.paymentStore).list('25')).toEqual([]);
  });

  it.each([
    ['"Success!"', '1#501'],
    ['"Oops!"', '0#No cab free'],
  ])('the back button while %s is open goes home without the cancel question', async (_case, reply) => {
    const h = await nineRupees(new FakeBackend().on('BookCab', reply));
    await pay(h, 'btnPayFull');
    // Nothing is left to cancel once the backend has answered. Even an accepted booking leads home
    // this way, not to its success page.
    h.platform.pressBack();
    await settle();
    expect(h.platform.confirms).toEqual([]);
    expect(h.current).toBe('home');
  });
});

describe('a booking without an answer in time', () => {
  it('says so, keeps the payment waiting and retries with the same payment id', async () => {
    const backend = new FakeBackend();
    const h = await nineRupees(backend);
    // Running out of time has its own alert, apart from the one for a failed connection, because
    // the booking may still have reached the backend.
    backend.timeOut('BookCab');
    await pay(h, 'btnPayFull');
    expect(h.platform.alerts).toEqual([CORE.noAnswerYet]);
    expect(h.byId('divPaymentPending').hidden).toBe(false);
    backend.on('BookCab', '1#42');
    await pay(h, 'btnRetryBooking');
    const ids = backend.calls('BookCab').map((r) => Object.fromEntries(r.params).PaymentId);
    expect(ids).toEqual(['pay_test_1', 'pay_test_1']);
    expect(h.message?.title).toBe('Success!');
  });
});

describe('paying while offline', () => {
  it('says "You are offline" and opens no gateway; back online, Pay opens it', async () => {
    // Read through a function, so the test can go back online without opening the checkout again.
    let offline = true;
    const h = await openCheckout(1, {
      backend: new FakeBackend().on('BookCab', '1#77'),
      offline: () => offline,
    });
    h.tap('btnPayFull');
    await settle();
    expect(h.message).toEqual({ title: 'You are offline', text: T.offlinePayment, icon: 'warning' });
    expect(h.platform.payments).toEqual([]);
    h.pressOk();
    offline = false;
    h.tap('btnPayFull');
    await settle();
    // The press made offline must leave no payment marked as running, or this second press would
    // be ignored.
    expect(h.platform.payments).toHaveLength(1);
  });
});
