/*
 * Checks how the checkout turns a fare reply into what the customer sees and pays, from the
 * opening address through the five fare loaders, rounding and coupons to the fare sheet. The usual
 * path is to open a checkout with a scripted reply, let it settle and read the labels by id. A
 * coupon adds a step: its acceptance opens a dialog, and the fare is loaded again only when that
 * dialog closes. Amounts on screen are in rupees, while those given to the gateway are in paise.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, settle } from '../../test/harness';
import { hyphenated } from '../../ui/hyphens';
import { addressFor, FARE_ENDPOINTS, fare, openCheckout, TRIP } from './test-fixtures';

/**
 * Asks only for a byId method, so it does not depend on the full type of the opened checkout.
 */
const text = (h: { byId(id: string): HTMLElement }, id: string) => h.byId(id).textContent;

describe('checkout start', () => {
  // A package id that is missing, empty or made up of zeros counts as none, whichever route number
  // comes with it.
  it.each([
    'checkout?RouteNo=1',
    'checkout?PackageId=&RouteNo=1',
    'checkout?PackageId=0&RouteNo=1',
    'checkout?PackageId=00&RouteNo=2',
  ])('%s opens home before any request', async (address) => {
    const h = await openCheckout(1, { address });
    expect(h.current).toBe('home');
    // Leaving before the first request means that a bad address costs the backend nothing.
    expect(h.backend.sent).toEqual([]);
  });

  it('without a stored pickup opens home, except on a multi-city trip', async () => {
    // Drops the pickup from a copy, leaving the shared trip untouched for the other tests.
    const { PickPlace: _, ...noPickup } = TRIP;
    const oneway = await openCheckout(1, { session: noPickup });
    expect(oneway.current).toBe('home');
    // A multi-city trip takes its pickup from a box on this screen, so an empty stored one must
    // not send the customer home.
    const multi = await openCheckout(5, { session: { ...noPickup, PickPlace: '' } });
    expect(multi.current).toBe(addressFor(5));
    expect(multi.backend.calls('MultiCityCheckoutData')).toHaveLength(1);
  });

  it('shows the stored trip', async () => {
    const h = await openCheckout(2);
    // The stored date and 24-hour time are shown in words: 09:30 becomes 9:30 AM, and the return
    // date is shown without a time.
    expect(
      ['lblRouteName', 'lblTripDateTime', 'lblPickupDate', 'lblPickupTime', 'lblDropDate'].map((id) =>
        text(h, id),
      ),
    ).toEqual([
      'Jaipur to Delhi',
      'Tue, 5 Mar 2030 · 9:30 AM',
      'Tue, 5 Mar 2030',
      '9:30 AM',
      'Thu, 7 Mar 2030',
    ]);
    expect([text(h, 'lblPickupPlace'), text(h, 'lblDropPlace')]).toEqual([
      'MI Road, Jaipur',
      'Connaught Place, New Delhi',
    ]);
    expect(text(h, 'lblVehicleType')).toBe('Sedan');
    expect(text(h, 'lblInVehicles')).toBe('Swift Dzire, Toyota Etios or similar');
    expect(h.byId<HTMLImageElement>('imgCarImage').src).toBe('http://app.test/IMG/cab-sedan.png');
    expect(h.byId<HTMLDialogElement>('modalFareInfo').open).toBe(false);
  });

  it('an unknown trip kind loads nothing and cannot be paid', async () => {
    // Route number 9 has no loader, so no request goes out, the trip and fare labels stay empty
    // and the button is never enabled.
    const h = await openCheckout(9);
    expect(h.backend.sent).toEqual([]);
    expect([text(h, 'lblTripType'), text(h, 'lblTripName'), text(h, 'lblTotalFare1')]).toEqual(['', '', '']);
    expect(h.byId<HTMLButtonElement>('btnPayFull').disabled).toBe(true);
  });
});

describe('fare loaders', () => {
  const D = TRIP.PickUpDate;
  // The routes share one fare reply but read it differently. The payable 128.70 rounds to 129, so
  // the computed round-off is 0.30, as on routes 1 and 5; the 0.25 on the others is not that
  // difference. The transport value sent with a booking is not the route number either: routes 2,
  // 3 and 4 send 4, 2 and 3. A city the route does not use is sent as 0.
  it.each([
    {
      routeNo: 1,
      params: [
        ['PackageId', '3'],
        ['PickUpDate', D],
        ['PickUpTime', '09:30'],
      ],
      busy: true,
      tripType: 'One-way Trip',
      hidden: ['divDropDate'],
      base: '₹700.20',
      net: '',
      roundOff: '₹0.30',
      transport: '1',
      cities: ['7', '9'],
    },
    {
      routeNo: 2,
      params: [
        ['FromCity', '1'],
        ['ToCity', '2'],
        ['PickUpDate', D],
        ['RouteId', '3'],
        ['DropDate', '2030-03-07'],
      ],
      busy: false,
      tripType: 'Round Trip',
      hidden: [],
      base: '₹850.30',
      net: '₹128.70',
      roundOff: '₹0.25',
      transport: '4',
      cities: ['7', '9'],
    },
    {
      routeNo: 3,
      params: [['RouteId', '3']],
      busy: true,
      tripType: 'Sightseeing',
      hidden: ['divDropDate', 'divDropPlace'],
      base: '₹700.20',
      net: '₹128.70',
      roundOff: '₹0.25',
      transport: '2',
      cities: ['7', '0'],
    },
    {
      routeNo: 4,
      params: [['RouteId', '3']],
      busy: false,
      tripType: 'Local Trip',
      hidden: ['divDropDate', 'divDropPlace'],
      base: '₹700.20',
      net: '₹128.70',
      roundOff: '₹0.25',
      transport: '3',
      cities: ['7', '0'],
    },
    {
      routeNo: 5,
      params: [
        ['UserId', '25'],
        ['RouteId', '3'],
      ],
      busy: false,
      tripType: 'Multi-city Trip',
      hidden: ['divDropDate', 'divDropPlace', 'divPickupPlacelabel'],
      base: '₹850.30',
      net: '₹128.70',
      roundOff: '₹0.30',
      transport: '5',
      cities: ['0', '0'],
    },
  ])('RouteNo $routeNo', async (c) => {
    const endpoint = FARE_ENDPOINTS[c.routeNo] as string;
    // Holding the reply leaves time to check the request, the busy indicator and the disabled
    // button before the fare arrives.
    const backend = new FakeBackend().hold(endpoint).on('BookCab', '1#77');
    const h = await openCheckout(c.routeNo, { backend });
    // a multi-city checkout also lists the cart's legs
    const legs = c.routeNo === 5 ? [['LoadTempMultiCity', [['UserId', '25']]]] : [];
    // Compares everything sent so far, so an extra request or a parameter in another place fails
    // the case.
    expect(backend.sent.map((r) => [r.endpoint, r.params])).toEqual([[endpoint, c.params], ...legs]);
    expect(h.dialogs.busy.shown).toBe(c.busy);
    expect(h.byId<HTMLButtonElement>('btnPayFull').disabled).toBe(true);
    backend.release(endpoint, fare());
    await settle();
    expect(h.dialogs.busy.shown).toBe(false);

    expect(text(h, 'lblTripType')).toBe(c.tripType);
    expect(text(h, 'lblTripName')).toBe(`Jaipur to Delhi ${c.tripType}`);
    const rows = ['divDropDate', 'divDropPlace', 'divPickupPlacelabel', 'divPickupDate', 'divPickupTime'];
    // The filter keeps the order of rows, so each case must list its hidden rows in that order.
    expect(rows.filter((id) => h.byId(id).hidden)).toEqual(c.hidden);
    expect(h.byId('divPickupPlaceTextbox').hidden).toBe(c.routeNo !== 5);
    expect(text(h, 'lblBaseFare')).toBe(c.base);
    expect(text(h, 'lblNetPaybel')).toBe(c.net);
    expect(text(h, 'lblRoundOff')).toBe(c.roundOff);
    expect(['lblGST', 'lblTollTex', 'lblParkingCharges', 'lblDiscount'].map((id) => text(h, id))).toEqual([
      '₹42.50',
      '₹310',
      '₹100',
      '₹0',
    ]);
    // The total appears in three places, and they must agree on the rounded amount.
    expect(['lblTotalFare1', 'lblTotalFare2', 'lblTotalFare3'].map((id) => text(h, id))).toEqual([
      '129',
      '129',
      '129',
    ]);

    // A multi-city trip has no stored pickup to book with, so one is typed before paying.
    if (c.routeNo === 5) h.type('txtPickupForm', 'Sindhi Camp, Jaipur');
    h.tap('btnPayFull');
    await settle();
    // asked again just before the gateway opens
    backend.release(endpoint, fare());
    await settle();
    const booked = backend.last('BookCab');
    expect([booked?.TransportType, booked?.FromCityId, booked?.ToCityId]).toEqual([c.transport, ...c.cities]);
  });

  it('a failed fare request leaves the fare empty and unpayable, and says so with Retry', async () => {
    const h = await openCheckout(1, { backend: new FakeBackend().hold('OnewayCabCheckoutData') });
    h.backend.failHeld('OnewayCabCheckoutData');
    await settle();
    expect(h.dialogs.busy.shown).toBe(false);
    expect(text(h, 'lblTotalFare1')).toBe('');
    expect(h.byId<HTMLButtonElement>('btnPayAdvance').disabled).toBe(true);
    expect(h.byId('divFareFailed').hidden).toBe(false);
    h.tap('btnRetryFare');
    // The retry's request is waiting on the held endpoint, and this reply is what completes it.
    h.backend.release('OnewayCabCheckoutData', fare());
    await settle();
    expect(h.byId('divFareFailed').hidden).toBe(true);
    expect(h.byId<HTMLButtonElement>('btnPayAdvance').disabled).toBe(false);
  });
});

describe('the whole-rupee total', () => {
  // multi-city shows both the computed round-off and "Total:"; the advance is read from the gateway,
  // which a negative total never opens
  it.each([
    [128.7, 0, '129', '₹0.30', 3225, '₹128.70'],
    [128.7, '10', '119', '₹0.30', 2975, '₹118.70'],
    [100.875, 0, '101', '₹0.13', 2525, '₹100.88'],
    [100.004, 0, '100', '₹0', 2500, '₹100'],
    [100.5, 0, '101', '₹0.50', 2525, '₹100.50'],
    [10, '30.5', '−20', '₹0.50', undefined, '−₹20.50'],
    ['850.3000000000001 Rs', 0, '850', '−₹0.30', 21250, '₹850.30'],
  ])('net %j less %j', async (netPayable, discount, total, roundOff, advancePaise, net) => {
    // The discount goes into the reply as text, exactly as the case gives it, and a numeric 0
    // means that no coupon is applied at all.
    const backend = new FakeBackend().on('ApplyCode', `1#Applied#${discount}`);
    const h = await openCheckout(5, { backend, reply: fare({ NetPayable: netPayable }) });
    if (discount !== 0) {
      h.type('txtOffer', 'ANY');
      h.tap('btnApplyCoupon');
      await settle();
      h.pressOk();
      await settle();
    }
    // The total is rounded after the discount: 128.7 less 10 is 118.7, shown as 119 with a
    // round-off of 0.30. A half goes upwards, so 100.5 becomes 101 and −20.5 becomes −20. A
    // difference too small to show, as with 100.004, appears as ₹0 without a sign.
    expect(text(h, 'lblTotalFare1')).toBe(total);
    expect(text(h, 'lblRoundOff')).toBe(roundOff);
    expect(text(h, 'lblNetPaybel')).toBe(net);
    h.type('txtPickupForm', 'Sindhi Camp');
    h.tap('btnPayAdvance');
    await settle();
    // The advance is a quarter of the rounded total, in paise: 119 gives 29.75 rupees, so 2975.
    // For the negative total no payment exists, and the optional access yields undefined.
    expect(h.platform.payments.at(-1)?.amount).toBe(advancePaise);
  });

  // One amount out of range spoils the whole reply: GST or a base fare can do so even when the
  // payable amount is an ordinary 1200. As numbers, 1e400 is Infinity, and a discount of −1e21
  // would raise the price instead of lowering it.
  it.each([
    [{ NetPayable: 1e21 }, 0],
    [{ NetPayable: '1e21' }, 0],
    [{ NetPayable: 1200, GSTCharge: 10_000_001 }, 0],
    [{ NetPayable: 1200, BaseFare: -2e7 }, 0],
    [{ NetPayable: 1200 }, '1e400'],
    [{ NetPayable: 1200 }, '-1e21'],
  ])(
    'a fare of %j (coupon %j) is a faulty reply: it says so and charges no such amount',
    async (reply, discount) => {
      const backend = new FakeBackend().on('ApplyCode', `1#Applied#${discount}`);
      const h = await openCheckout(2, { backend, reply: fare(reply) });
      // No dialog is closed here, unlike in the other coupon steps, because a faulty coupon reply
      // opens none.
      if (discount !== 0) {
        h.type('txtOffer', 'ANY');
        h.tap('btnApplyCoupon');
        await settle();
      }
      // a faulty fare reads as a failed one; a faulty coupon reply as a failed coupon request
      expect(h.platform.alerts).toEqual(discount === 0 ? [] : ['Check your Internet']);
      // The fare notice belongs to a faulty fare. With a faulty coupon the fare already loaded
      // stays valid, so the notice remains hidden.
      expect(h.byId('divFareFailed').hidden).toBe(discount !== 0);
      expect(h.message).toBeUndefined();
      expect(text(h, 'lblTotalFare1')).toBe(discount === 0 ? '' : '1,200');
      expect(h.byId<HTMLButtonElement>('btnPayFull').disabled).toBe(discount === 0);
      h.tap('btnPayFull');
      await settle();
      // a faulty coupon reply takes nothing off
      expect(h.platform.payments.map((p) => p.amount)).toEqual(discount === 0 ? [] : [120_000]);
    },
  );

  it('a fare without a payable amount shows no total and cannot be paid', async () => {
    // Text without a number differs from an out-of-range amount: the rest of the reply is still
    // shown, here the vehicle type, but there is no total to pay.
    const h = await openCheckout(3, { reply: fare({ NetPayable: 'n/a' }) });
    expect(text(h, 'lblTotalFare1')).toBe('');
    expect(text(h, 'lblVehicleType')).toBe('Sedan');
    expect(h.byId<HTMLButtonElement>('btnPayFull').disabled).toBe(true);
  });
});

describe('ApplyCoupon', () => {
  // Stops with the result dialog still open. Tests that need the discounted fare must press OK and
  // settle again.
  const apply = async (h: Awaited<ReturnType<typeof openCheckout>>, code: string) => {
    h.type('txtOffer', code);
    h.tap('btnApplyCoupon');
    await settle();
  };

  it('asks for a code first', async () => {
    const h = await openCheckout(1);
    // Spaces alone count as no code, so the warning appears and nothing is sent.
    await apply(h, '   ');
    expect(h.message).toEqual({ title: 'Warning', text: 'Please Enter Coupon Code!', icon: 'warning' });
    expect(h.backend.calls('ApplyCode')).toEqual([]);
  });

  it('a refusal shows the reason and keeps the fare', async () => {
    const backend = new FakeBackend().on('ApplyCode', '0#This offer has expired');
    const h = await openCheckout(1, { backend });
    await apply(h, 'MONSOON20');
    expect(h.message).toEqual({ title: 'Oops!', text: 'This offer has expired', icon: 'warning' });
    h.pressOk();
    await settle();
    // Still only the load made on opening: closing a refusal must not fetch the fare again.
    expect(backend.calls('OnewayCabCheckoutData')).toHaveLength(1);
    expect(text(h, 'lblDiscount')).toBe('₹0');
  });

  it.each([
    [1, 'OnewayCabCheckoutData'],
    [2, 'RoundTripCheckoutData'],
    [3, 'SightSeenCheckoutData'],
    [4, 'LocalTaxiCheckoutData'],
    [5, 'MultiCityCheckoutData'],
  ])(
    'RouteNo %i: an acceptance reloads %s with the discount once the dialog closes',
    async (routeNo, endpoint) => {
      const backend = new FakeBackend().on('ApplyCode', '1#You saved Rs. 50#50');
      const h = await openCheckout(routeNo, { backend });
      await apply(h, ' WELCOME100 ');
      // The code is sent with the spaces it was typed with, and the base amount is the 700.2 of
      // the loaded fare, before the coupon.
      expect(backend.calls('ApplyCode')[0]?.params).toEqual([
        ['CouponCode', ' WELCOME100 '],
        ['TransportType', ['1', '4', '2', '3', '5'][routeNo - 1]],
        ['BaseAmount', '700.2'],
        ['UserId', '25'],
      ]);
      expect(h.message).toEqual({
        title: hyphenated('Congratulations!'),
        text: 'You saved Rs. 50',
        icon: 'success',
      });
      // Accepting the coupon does not reload yet; the second request comes only after OK.
      expect(backend.calls(endpoint)).toHaveLength(1);
      h.pressOk();
      await settle();
      expect(backend.calls(endpoint)).toHaveLength(2);
      expect(text(h, 'lblDiscount')).toBe('−₹50');
      // 128.70 less 50 is 78.70, which rounds to 79.
      expect(text(h, 'lblTotalFare1')).toBe('79');
      expect(h.byId<HTMLInputElement>('txtOffer').value).toBe(' WELCOME100 ');
    },
  );

  it('a second coupon replaces the first', async () => {
    const backend = new FakeBackend().on('ApplyCode', '1#Saved#50');
    const h = await openCheckout(2, { backend, reply: fare({ NetPayable: 1000 }) });
    await apply(h, 'A');
    h.pressOk();
    await settle();
    backend.on('ApplyCode', '1#Saved#20');
    await apply(h, 'B');
    h.pressOk();
    await settle();
    expect(text(h, 'lblDiscount')).toBe('−₹20');
    // The second discount is taken from the full fare: 1000 less 20 is 980, where adding both up
    // would give 930.
    expect(text(h, 'lblTotalFare1')).toBe('980');
  });

  it('before the fare arrives: sent with zeros, reloads nothing, and the pending fare takes the discount', async () => {
    const backend = new FakeBackend().hold('RoundTripCheckoutData').on('ApplyCode', '1#Saved#100');
    // The fare is still on its way, so the coupon request has no transport type or base amount to
    // send and uses 0 for both.
    const h = await openCheckout(2, { backend });
    await apply(h, 'ROUND15');
    expect(backend.last('ApplyCode')).toMatchObject({ TransportType: '0', BaseAmount: '0' });
    h.pressOk();
    await settle();
    // The load already under way will pick up the discount when it arrives, so 1000 becomes 900
    // without a second request.
    expect(backend.calls('RoundTripCheckoutData')).toHaveLength(1);
    backend.release('RoundTripCheckoutData', fare({ NetPayable: 1000 }));
    await settle();
    expect(text(h, 'lblTotalFare1')).toBe('900');
  });

  it('an acceptance without a discount takes nothing off', async () => {
    // The reply lacks its third part, and the missing discount counts as 0 instead of spoiling the
    // total.
    const backend = new FakeBackend().on('ApplyCode', '1#Applied');
    const h = await openCheckout(1, { backend });
    await apply(h, 'X');
    h.pressOk();
    await settle();
    expect([text(h, 'lblDiscount'), text(h, 'lblTotalFare1')]).toEqual(['₹0', '129']);
  });

  it('an applied coupon says what it saves, refuses itself again, and can be taken off', async () => {
    const backend = new FakeBackend().on('ApplyCode', '1#Saved#50');
    const h = await openCheckout(2, { backend, reply: fare({ NetPayable: 1000 }) });
    await apply(h, ' welcome50 ');
    h.pressOk();
    await settle();
    expect(h.byId('divCouponApplied').hidden).toBe(false);
    // The label shows the code trimmed but in the letter case it was typed in.
    expect(text(h, 'lblCouponSaving')).toBe('Coupon welcome50 applied, you save ₹50');
    // The same code in capitals is recognised as already applied, so it is turned down on the
    // screen and no second request is sent.
    await apply(h, 'WELCOME50');
    expect(h.message).toEqual({ title: 'Warning', text: 'This coupon is already applied.', icon: 'warning' });
    expect(backend.calls('ApplyCode')).toHaveLength(1);
    h.pressOk();
    h.tap('btnRemoveCoupon');
    await settle();
    // Removing brings back the full fare and also empties the box, so the old code is not left
    // behind as if it were waiting to be applied.
    expect([text(h, 'lblDiscount'), text(h, 'lblTotalFare1')]).toEqual(['₹0', '1,000']);
    expect(h.byId('divCouponApplied').hidden).toBe(true);
    expect(h.byId<HTMLInputElement>('txtOffer').value).toBe('');
  });

  it('a failed request alerts and keeps the fare', async () => {
    // No coupon reply is set, so the request fails. The alert is shown and the fare keeps its
    // total.
    const h = await openCheckout(1);
    await apply(h, 'X');
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(text(h, 'lblTotalFare1')).toBe('129');
  });

  it('marks a typed code "Not applied" until it is, and again once the box holds another', async () => {
    const backend = new FakeBackend().on('ApplyCode', '1#Applied#10');
    const h = await openCheckout(1, { backend });
    const marked = () => !h.byId('lblCouponNotApplied').hidden;
    h.type('txtOffer', 'oneway150');
    expect(marked()).toBe(true);
    h.tap('btnApplyCoupon');
    await settle();
    h.pressOk();
    await settle();
    expect(marked()).toBe(false);
    h.type('txtOffer', 'ROUND15');
    expect(marked()).toBe(true);
    // The box is compared with the applied code without regard to spaces or letter case, so this
    // counts as the same coupon.
    h.type('txtOffer', ' ONEWAY150 ');
    expect(marked()).toBe(false);
    h.tap('btnRemoveCoupon');
    await settle();
    // Removing the coupon empties the box, and an empty box carries no mark.
    expect(marked()).toBe(false);
  });

  it('a code whose check failed stays marked "Not applied"', async () => {
    const h = await openCheckout(1);
    await apply(h, 'ONEWAY150');
    // A failed check applies nothing, so the mark must stay and the customer is not led to expect
    // a discount.
    expect([h.byId('lblCouponNotApplied').hidden, text(h, 'lblCouponNotApplied')]).toEqual([
      false,
      'Not applied',
    ]);
  });
});

describe('fare sheet', () => {
  it('opens from the total and closes with its close control', async () => {
    const h = await openCheckout(1);
    h.tap('btnFareInfo');
    const sheet = h.byId<HTMLDialogElement>('modalFareInfo');
    expect(sheet.open).toBe(true);
    // The sheet repeats the rounded total of 129, not the 128.70 from the reply.
    expect(sheet.textContent).toContain('Grand Total: ₹129');
    sheet.querySelector<HTMLButtonElement>('.sheet-close')?.click();
    expect(sheet.open).toBe(false);
  });
});
