/*
 * Drives the checkout screen against a scripted backend and checks what must hold around a
 * payment: what is asked before the gateway opens, what blocks the pay button, and what becomes of
 * a payment whose booking is unanswered or refused. Most cases open a checkout, change the
 * backend's answers midway, tap pay, and then read the requests sent, the payments made and the
 * message shown. Cases that reopen a trip pass the same platform on, since its payment store
 * carries the paid bookings from one checkout to the next.
 */
import { describe, expect, it } from 'vitest';
import type { AnyScreen } from '../../core/navigation';
import { offerUnfinishedBooking, PaidBookings } from '../../core/paid-bookings';
import { webLocks } from '../../platform/web/locks';
import { FakeBackend, mount, settle } from '../../test/harness';
import { alreadyPaid, fareChanged } from './payment';
import { addressFor, FARE_ENDPOINTS, fare, openCheckout, TRIP } from './test-fixtures';
import { T } from './texts';

type Checkout = Awaited<ReturnType<typeof openCheckout>>;
/**
 * The pairs are in the order they are sent. A value may be undefined because it comes from the
 * stored trip, and it is then expected in the request as an empty string.
 */
type SearchCase = [routeNo: number, search: string, params: [string, string | undefined][]];

/**
 * Returns once the screen has settled. With a gateway that answers at once that is after the
 * booking attempt; with one left pending, the gateway is still open.
 */
const payFull = async (h: Checkout) => {
  h.tap('btnPayFull');
  await settle();
};
/**
 * True while the full-payment button is disabled, which is how the screen shows that paying is
 * blocked.
 */
const resting = (h: Checkout) => h.byId<HTMLButtonElement>('btnPayFull').disabled;
/**
 * The reply has three parts split by #: the status, the text for the dialog and the discount. The
 * default gives "1#You save Rs. 100#100".
 */
const coupon = (backend: FakeBackend, discount = '100') =>
  backend.on('ApplyCode', `1#You save Rs. ${discount}#${discount}`);

describe('a coupon change whose fare reload fails', () => {
  it.each([
    ['applying', true],
    ['removing', false],
  ])(
    '%s a coupon: nobody can pay until a reload has worked, and the screen says why',
    async (_c, applying) => {
      const backend = coupon(new FakeBackend()).on('BookCab', '1#77');
      const h = await openCheckout(1, { backend, reply: fare({ NetPayable: 4654 }) });
      const endpoint = FARE_ENDPOINTS[1] as string;
      h.type('txtOffer', 'SAVE');
      // Removing needs a coupon already in force, so this case first applies one and closes its
      // dialog, which lets that fare reload finish normally.
      if (!applying) {
        h.tap('btnApplyCoupon');
        await settle();
        h.pressOk();
        await settle();
      }
      // Held only now, after the first load and the setup, so the request that hangs and then
      // fails is the reload caused by the coupon change.
      backend.hold(endpoint);
      if (applying) {
        h.tap('btnApplyCoupon');
        await settle();
        h.pressOk();
      } else h.tap('btnRemoveCoupon');
      await settle();
      backend.failHeld(endpoint);
      await settle();
      expect(h.byId('divFareFailed').hidden).toBe(false);
      expect(resting(h)).toBe(true);
      // A tap while the button is disabled must leave the list of payments empty.
      await payFull(h);
      expect(h.platform.payments).toEqual([]);

      h.tap('btnRetryFare');
      await settle();
      backend.release(endpoint, fare({ NetPayable: 4654 }));
      await settle();
      expect(h.byId('divFareFailed').hidden).toBe(true);
      expect(resting(h)).toBe(false);
      await payFull(h);
      // Paying asks the fare once more, so this second request needs its reply too before the
      // gateway can open.
      backend.release(endpoint, fare({ NetPayable: 4654 }));
      await settle();
      // Applying takes 100 off 4654, leaving 4554, and the gateway is given 455400 paise. After a
      // removal the full 4654 is due, so 465400 paise, and the booking must carry a discount of 0.
      const total = applying ? 4554 : 4654;
      expect(h.platform.payments.map((p) => p.amount)).toEqual([total * 100]);
      expect(backend.last('BookCab')).toMatchObject({
        TotalAmount: String(total),
        Discount: applying ? '100' : '0',
      });
    },
  );
});

describe('the trip is frozen when the checkout opens', () => {
  it("another tab's home emptying or rewriting the shared store changes nothing that is booked", async () => {
    const backend = new FakeBackend().on('BookCab', '1#77');
    const h = await openCheckout(2, { backend });
    // another tab: home empties the trip, then a new trip is planned
    for (const key of ['PickPlace', 'PickUpDate', 'PickUpTime', 'DropDate'] as const) h.session.remove(key);
    h.session.set('PickPlace', 'Tonk Road, Jaipur');
    h.session.set('PickUpDate', '2030-04-01');
    h.session.set('UserName', 'Someone Else');
    await payFull(h);
    // Both the search made before paying and the booking itself must use the values the checkout
    // opened with, although the store now holds another place, date and name.
    expect(backend.last('SearchRoundTrip')).toMatchObject({
      PickPlace: TRIP.PickPlace,
      PickUpDate: TRIP.PickUpDate,
    });
    expect(backend.last('BookCab')).toMatchObject({
      PickPlace: TRIP.PickPlace,
      PickUpDate: TRIP.PickUpDate,
      PickUpTime: TRIP.PickUpTime,
      DropDate: TRIP.DropDate,
      UName: TRIP.UserName,
    });
    expect(h.platform.payments[0]?.prefill.name).toBe(TRIP.UserName);
  });

  it('a second tab paying the same trip is told so, until the first tab lets go of it', async () => {
    // the browser's locks, shared by both tabs
    const held = new Set<string>();
    // Follows the contract of the browser's lock manager when asked not to wait: a taken name runs
    // the callback with null at once, and a free name stays taken until the callback's promise
    // settles.
    const manager = {
      request: async <T>(name: string, _o: unknown, run: (lock: unknown) => Promise<T>) => {
        if (held.has(name)) return run(null);
        held.add(name);
        try {
          return await run({});
        } finally {
          // In a finally block, so the name is freed even when the payment run throws; otherwise
          // later attempts would find it taken.
          held.delete(name);
        }
      },
    };
    const first = await openCheckout(1);
    first.platform.locks = webLocks(manager);
    // Replaced with the promise's resolver when the gateway opens, which lets the test decide when
    // the first tab's payment ends.
    let answer: (r: { ok: false; description: string }) => void = () => {};
    first.platform.payment = { open: () => new Promise((resolve) => (answer = resolve)) };
    await payFull(first);
    // The lock is taken before the gateway opens and kept for as long as it stays open.
    expect(held.size).toBe(1);

    const second = await openCheckout(1, { backend: new FakeBackend().on('BookCab', '1#77') });
    // The two checkouts compete only through this manager and its set of names.
    second.platform.locks = webLocks(manager);
    await payFull(second);
    expect(second.message?.text).toBe(T.alreadyPaying);
    expect(second.platform.payments).toEqual([]);
    // The button stays usable, because the second tab may pay as soon as the first has let go.
    expect(resting(second)).toBe(false);

    // the first tab's gateway closed without taking money
    answer({ ok: false, description: 'Payment cancelled' });
    await settle();
    expect(held.size).toBe(0);
    second.pressOk();
    await payFull(second);
    expect(second.platform.payments).toHaveLength(1);
  });
});

describe('while the gateway is open', () => {
  it.each([
    ['takes nothing', { ok: false, description: 'Payment cancelled' } as const, false],
    ['takes the money', { ok: true, paymentId: 'pay_M1' } as const, true],
  ])('a multi-city cart is kept as it is; until the gateway %s', async (_c, result, kept) => {
    // The booking request times out, so in the case where money is taken the payment remains on
    // the ledger without an answer.
    const h = await openCheckout(5, { backend: new FakeBackend().timeOut('BookCab') });
    // Reads the same store the checkout writes to, so it sees the records as they change.
    const ledger = new PaidBookings(h.platform.paymentStore);
    let answer: (r: typeof result) => void = () => {};
    h.platform.payment = { open: () => new Promise((resolve) => (answer = resolve)) };
    h.type('txtPickupForm', 'Sindhi Camp');
    await payFull(h);
    // The cart is marked as waiting before the outcome is known, while the list of paid bookings
    // is still empty because no payment id exists yet.
    expect(ledger.multiCityWaiting('25')).toBe(true);
    expect(ledger.list('25')).toEqual([]);
    answer(result);
    await settle();
    // A cancelled payment clears the mark. A completed one whose booking went unanswered keeps it,
    // and its payment id joins the list.
    expect(ledger.multiCityWaiting('25')).toBe(kept);
    expect(ledger.list('25').map((b) => b.paymentId)).toEqual(kept ? ['pay_M1'] : []);
  });
});

describe('a payment that still waits for its booking', () => {
  it('is finished, not paid again, when its checkout is opened again', async () => {
    const backend = new FakeBackend().timeOut('BookCab');
    // The history gives the Back button a screen to return to.
    const h = await openCheckout(1, { backend, history: ['home'] });
    await payFull(h);
    h.tap('btnBack');
    await settle();
    expect(h.current).toBe('home');
    // the same trip's checkout again
    const again = await openCheckout(1, { platform: h.platform, backend: backend.on('BookCab', '1#77') });
    // The backend would now accept the booking, yet the count of payments must stay at one: this
    // tap finishes the booking with the first payment and names that payment in the message.
    await payFull(again);
    expect(again.platform.payments).toHaveLength(1);
    expect(again.message?.text).toBe(alreadyPaid('pay_test_1'));
    expect(resting(again)).toBe(false);
  });

  // home's start, which offers to finish it
  const home: AnyScreen = { view() {}, start: (ctx) => offerUnfinishedBooking(ctx) };

  // Each round leaves a payment waiting, tries the same trip with another cab, pays for a
  // different day where the route allows it, finishes the waiting bookings from home, and only
  // then pays for the first trip again.
  it.each([1, 2, 3, 4, 5])(
    'RouteNo %s: is not paid again with another cab; another trip is, and this one once it is answered',
    async (routeNo) => {
      const backend = new FakeBackend().timeOut('BookCab');
      const pay = async (h: Checkout) => {
        // The suffix changes with the number of payments, "Sindhi Camp 0" and then "Sindhi Camp
        // 1", so a different pickup text is shown not to make the cart another trip.
        if (routeNo === 5) h.type('txtPickupForm', `Sindhi Camp ${h.platform.payments.length}`);
        await payFull(h);
      };
      const h = await openCheckout(routeNo, { backend, history: ['home'] });
      await pay(h);
      h.tap('btnBack');
      await settle();
      const { platform } = h;
      // Same trip, but cab 4. The earlier payment must still be recognised, so the cab is no part
      // of what identifies a trip.
      const otherCab = await openCheckout(routeNo, { platform, backend, address: addressFor(routeNo, '4') });
      await pay(otherCab);
      expect(platform.payments).toHaveLength(1);
      expect(otherCab.message?.text).toBe(alreadyPaid('pay_test_1'));

      // a multi-city trip is the customer's one cart, which stays as it is meanwhile
      if (routeNo !== 5) {
        // Only the pickup date differs, and that is enough to make it another trip, which may be
        // paid while the first still waits.
        const session = { ...TRIP, PickUpDate: '2030-03-06' };
        // A distinct payment id keeps the second payment apart from the first on the ledger.
        platform.paymentResult = { ok: true, paymentId: 'pay_test_2' };
        const otherDay = await openCheckout(routeNo, { platform, backend, session, history: ['home'] });
        await pay(otherDay);
        expect(platform.payments).toHaveLength(2);
        otherDay.tap('btnBack');
        await settle();
      }

      backend.on('BookCab', '1#77');
      // The length is read once, before the ledger changes: two waiting bookings for routes 1 to 4
      // and one for route 5. Each start of home is expected to ask about one of them.
      for (let i = new PaidBookings(platform.paymentStore).list('25').length; i > 0; i--) {
        await mount(home, 'home', { platform, backend, session: TRIP });
        expect(platform.confirms.at(-1)).toMatch(/Finish the booking\?$/);
      }
      const paidBefore = platform.payments.length;
      platform.paymentResult = { ok: true, paymentId: 'pay_test_3' };
      const again = await openCheckout(routeNo, { platform, backend, address: addressFor(routeNo, '4') });
      await pay(again);
      // With nothing left waiting, the same trip and cab that was turned away above now takes
      // exactly one new payment.
      expect(platform.payments).toHaveLength(paidBefore + 1);
      expect(backend.last('BookCab')).toMatchObject({ PaymentId: 'pay_test_3', RouteId: '4' });
    },
  );
});

describe('what the backend would refuse after the payment is asked before the gateway opens', () => {
  const mobile = TRIP.UserMobile;
  // Sightseeing and local trips search by package with the same parameters, so only the endpoint
  // depends on the route number.
  const packageSearch = (routeNo: 3 | 4): SearchCase => [
    routeNo,
    routeNo === 3 ? 'SearchSightSeening' : 'SearchLocalTrip',
    [
      ['PackageId', '3'],
      ['PickUpDate', TRIP.PickUpDate],
      ['PickUpTime', TRIP.PickUpTime],
      ['PickPlace', TRIP.PickPlace],
      ['PickUpLatLog', TRIP.PickUpLatLog],
      ['From', '7'],
      ['Mobile', mobile],
    ],
  ];
  // Names and values are compared as ordered lists, so moving a parameter in a search request
  // makes its case fail even when the values are right.
  it.each<SearchCase>([
    [
      1,
      'SearchOnewayRoute',
      [
        ['From', '7'],
        ['To', '9'],
        ['PickUpDate', TRIP.PickUpDate],
        ['PickUpTime', TRIP.PickUpTime],
        ['PickPlace', TRIP.PickPlace],
        ['DropPlace', TRIP.DropPlace],
        ['PickUpLatLog', TRIP.PickUpLatLog],
        ['DropLatLog', TRIP.DropLatLog],
        ['Mobile', mobile],
      ],
    ],
    [
      2,
      'SearchRoundTrip',
      [
        ['From', '7'],
        ['To', '9'],
        ['PickUpDate', TRIP.PickUpDate],
        ['PickUpTime', TRIP.PickUpTime],
        ['PickPlace', TRIP.PickPlace],
        ['DropDate', TRIP.DropDate],
        ['PickUpLatLog', TRIP.PickUpLatLog],
        ['Mobile', mobile],
      ],
    ],
    packageSearch(3),
    packageSearch(4),
    [5, 'SearchMultiCity', [['UserId', '25']]],
  ])('RouteNo %s: its own search, the coupon again, then its fare', async (routeNo, search, params) => {
    const backend = coupon(new FakeBackend(), '10').on('BookCab', '1#77');
    const h = await openCheckout(routeNo, { backend });
    h.type('txtOffer', 'SAVE');
    h.tap('btnApplyCoupon');
    await settle();
    h.pressOk();
    await settle();
    if (routeNo === 5) h.type('txtPickupForm', 'Sindhi Camp');
    // Marks where the payment's own requests start, leaving out those made by opening the screen
    // and applying the coupon.
    const before = backend.sent.length;
    await payFull(h);
    const asked = backend.sent.slice(before).map((r) => r.endpoint);
    // The order matters: the search, the coupon and the fare must be answered before the gateway
    // opens, and the booking goes last, after the payment.
    expect(asked).toEqual([search, 'ApplyCode', FARE_ENDPOINTS[routeNo], 'BookCab']);
    expect(backend.calls(search).at(-1)?.params).toEqual(params.map(([k, v]) => [k, v ?? '']));
    expect(h.platform.payments).toHaveLength(1);
  });

  // Each entry holds a name, the change made to the backend's answers, the message expected, and
  // whether the coupon is still shown as applied afterwards.
  const refusals: [string, (b: FakeBackend) => void, string, boolean][] = [
    [
      'a pickup that passed the lead time',
      (b) => b.on('SearchOnewayRoute', '0#Please book at least 4 hours before the pickup time'),
      'Please book at least 4 hours before the pickup time',
      true,
    ],
    [
      'a coupon used meanwhile on another device',
      (b) => b.on('ApplyCode', '0#You have already used this coupon'),
      'You have already used this coupon',
      false,
    ],
    // 200.6 less the coupon's 100 rounds to 101, not the 100 on screen
    [
      'a fare that changed',
      (b) => b.on('OnewayCabCheckoutData', fare({ NetPayable: 200.6 })),
      fareChanged(101),
      true,
    ],
  ];
  it.each(refusals)('%s: says so and opens no gateway', async (_c, answer, text, couponShown) => {
    const backend = coupon(new FakeBackend()).on('BookCab', '1#77');
    const h = await openCheckout(1, { backend, reply: fare({ NetPayable: 200 }) });
    h.type('txtOffer', 'SAVE');
    h.tap('btnApplyCoupon');
    await settle();
    h.pressOk();
    await settle();
    // Changed only after the coupon has been accepted, so the screen still shows the old state and
    // the check made on paying is the first to meet the new answer.
    answer(backend);
    await payFull(h);
    expect(h.platform.payments).toEqual([]);
    expect(backend.calls('BookCab')).toEqual([]);
    expect(h.message?.text).toBe(text);
    // Only a refusal of the coupon itself takes it off; a late pickup or a changed fare leaves it
    // applied.
    expect(h.byId('divCouponApplied').hidden).toBe(!couponShown);
    // These are answered refusals, so the button stays usable, unlike a check that got no reply.
    expect(resting(h)).toBe(false);
  });

  it.each(['SearchOnewayRoute', 'ApplyCode', 'OnewayCabCheckoutData'])(
    '%s getting no reply: no gateway, nobody pays until that check has answered, and the network coming back asks it again',
    async (unanswered) => {
      const backend = coupon(new FakeBackend()).on('BookCab', '1#77');
      const h = await openCheckout(1, { backend });
      h.type('txtOffer', 'SAVE');
      h.tap('btnApplyCoupon');
      await settle();
      h.pressOk();
      await settle();
      // Keeps the working answer, so the same one can be put back once the connection returns.
      const answer = backend.answersForTest()[unanswered];
      backend.fail(unanswered);
      await payFull(h);
      expect(h.platform.alerts).toEqual(['Check your Internet']);
      expect(h.platform.payments).toEqual([]);
      // Without an answer it is unknown whether the booking would be accepted, so paying stays
      // blocked and the failure notice is shown.
      expect(resting(h)).toBe(true);
      expect(h.byId('divFareFailed').hidden).toBe(false);

      backend.on(unanswered, answer);
      const before = backend.sent.length;
      h.backOnline();
      await settle();
      const asked = backend.sent.slice(before).map((r) => r.endpoint);
      // The whole series is asked again from the search on, not only the request that failed.
      // Nothing is paid by it: the customer has to tap again.
      expect(asked).toEqual(['SearchOnewayRoute', 'ApplyCode', 'OnewayCabCheckoutData']);
      expect(h.platform.payments).toEqual([]);
      expect(h.byId('divFareFailed').hidden).toBe(true);
      expect(resting(h)).toBe(false);
      await payFull(h);
      expect(h.platform.payments).toHaveLength(1);
      expect(backend.calls('BookCab')).toHaveLength(1);
    },
  );
});

describe('the network coming back', () => {
  it.each([1, 5])(
    'RouteNo %s: a fare that could not be loaded is loaded by itself, and then can be paid',
    async (routeNo) => {
      const backend = new FakeBackend().on('BookCab', '1#77');
      const endpoint = FARE_ENDPOINTS[routeNo] as string;
      // Held before the screen opens, so it is the very first fare load that fails.
      backend.hold(endpoint);
      const h = await openCheckout(routeNo, { backend });
      backend.failHeld(endpoint);
      await settle();
      expect(h.byId('divFareFailed').hidden).toBe(false);
      expect(resting(h)).toBe(true);

      const sent = backend.calls(endpoint).length;
      h.backOnline();
      backend.release(endpoint, fare({ NetPayable: 4654 }));
      await settle();
      // Exactly one more request. The later return of the network must not add another, since the
      // fare is loaded by then.
      expect(backend.calls(endpoint)).toHaveLength(sent + 1);
      expect(h.byId('lblTotalFare1').textContent).toBe('4,654');
      expect(resting(h)).toBe(false);
      expect(h.platform.payments).toEqual([]);
      // loaded, nothing more goes by itself
      h.backOnline();
      await settle();
      expect(backend.calls(endpoint)).toHaveLength(sent + 1);
    },
  );

  it('a multi-city trip whose legs could not be read reads them again', async () => {
    const backend = new FakeBackend();
    // No legs reply has been set yet, so the trip opens with its list of legs hidden.
    const h = await openCheckout(5, { backend });
    expect(h.byId('divTripLegs').hidden).toBe(true);
    backend.on('LoadTempMultiCity', [
      { FromCityName: 'Jaipur', ToCityName: 'Ajmer', PickupDate: '2030-03-05', PickupTime: '09:00' },
      { FromCityName: 'Ajmer', ToCityName: 'Udaipur', PickupDate: '2030-03-06', PickupTime: '09:00' },
    ]);
    h.backOnline();
    await settle();
    expect(h.byId('divTripLegs').hidden).toBe(false);
    expect(h.byId('divTripLegs').textContent).toContain('Udaipur');
  });

  it('never sends a booking again: only Retry booking does', async () => {
    // The booking has no answer set, so the payment goes through and the screen is left with a
    // pending booking.
    const backend = new FakeBackend();
    const h = await openCheckout(1, { backend });
    await payFull(h);
    expect(backend.calls('BookCab')).toHaveLength(1);
    expect(h.byId('divPaymentPending').hidden).toBe(false);
    backend.on('BookCab', '1#77');
    h.backOnline();
    await settle();
    // Although the backend would now accept it, the count stays at one: resending a booking is
    // left to the customer, while fares and legs reload by themselves.
    expect(backend.calls('BookCab')).toHaveLength(1);
    expect(h.platform.payments).toHaveLength(1);
  });
});

describe('a refusal after the payment', () => {
  it.each([
    ['with the contact number', '1#OK#+91 141-400 5000#care@rivala.in#9#Jaipur', 'tel:+911414005000'],
    ['without it', undefined, undefined],
  ])('%s: names the payment and the refund, and keeps it on record', async (_c, contact, href) => {
    const backend = new FakeBackend().on('BookCab', '0#No cab is free at that time');
    // Without this reply the message has no number to quote and points to Contact Information
    // instead.
    if (contact) backend.on('LoadContactInfo', contact);
    const h = await openCheckout(1, { backend });
    h.platform.paymentResult = { ok: true, paymentId: 'pay_R9' };
    await payFull(h);
    const text = contact
      ? 'No cab is free at that time Your payment ref pay_R9 will be refunded; contact us at +91 141-400 5000'
      : 'No cab is free at that time Your payment ref pay_R9 will be refunded; contact us at the number under Contact Information.';
    expect(h.message).toMatchObject({ title: 'Oops!', text });
    // Both sides fall back to null, so a message without a link equals a case without an address.
    // Where there is a number, the link drops its spaces and hyphen.
    expect(document.querySelector('#msgText a')?.getAttribute('href') ?? null).toBe(href ?? null);
    const ledger = new PaidBookings(h.platform.paymentStore);
    // A refused booking leaves the waiting list, so it is not offered for finishing again, but
    // stays on the refused list with its payment id and the reason.
    expect(ledger.list('25')).toEqual([]);
    expect(ledger.refused('25').map((b) => [b.paymentId, b.refused])).toEqual([
      ['pay_R9', 'No cab is free at that time'],
    ]);
  });
});
