/*
 * Tests BookCab against one server whose clock stands at 10:00 in India, looking at the reply and
 * at the rows it leaves behind. A request usually starts as a fare from a checkout endpoint, is
 * turned into the app's form by `booking`, altered in the field under test and given a payment.
 * Bookings, used coupons and occupied cars pile up through the file, so counts are compared before
 * and after a call, and tests that need a free car pick their own dates. Only the very first
 * booking is expected under a fixed number.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rupeesOf } from '../../../src/core/money';
import { PAYMENT_ID } from '../payments';
import { startTestServer, type TestServer } from '../testing';
import { onewayOfferId } from './cablist';

// 10:00 in India on 10 March 2026
const clock = new Date('2026-03-10T04:30:00Z');
let t: TestServer;
let customer: string;
beforeAll(async () => {
  // The rules on passed pickups, lead time and the 90-day window depend on the present, so a
  // running clock would make the dates below expire.
  t = await startTestServer({ now: () => clock });
  customer = await t.register('Kabir Mehta', '9833344455', 'kabir-2026');
});
afterAll(() => t.close());

type Rec = Record<string, number | string>;

/**
 * A fresh read-only connection sees what the server has committed, not what a transaction still
 * holds open. `T` is an unchecked cast, so it has to fit the SQL.
 */
function query<T>(sql: string, ...args: unknown[]): T[] {
  const db = new Database(t.dbFile, { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}
const bookingCount = () => query<{ n: number }>('SELECT COUNT(*) AS n FROM bookings')[0]?.n;

/**
 * From city 1 to city 2 with cab type 2, the Sedan.
 */
const SEDAN_JAIPUR_DELHI = String(onewayOfferId(1, 2, 2));
/**
 * Two days after the fixed clock: past the three hours of lead time and well inside the 90 days.
 */
const trip = { PickUpDate: '2026-03-12', PickUpTime: '09:30', DropDate: '' };

const onewayFare = () =>
  t.call('OnewayCabCheckoutData', { PackageId: SEDAN_JAIPUR_DELHI, ...trip }) as Promise<Rec>;
/**
 * Priced for three calendar days, so a booking made from it must also send 14 March as its
 * DropDate; `booking` leaves that empty unless told.
 */
const roundFare = () =>
  t.call('RoundTripCheckoutData', {
    FromCity: '1',
    ToCity: '7',
    PickUpDate: '2026-03-12',
    RouteId: '3',
    DropDate: '2026-03-14',
  }) as Promise<Rec>;

/** The first package of its kind in Jaipur, as the checkout prices it. */
async function packageFare(endpoint: 'SightSeenCheckoutData' | 'LocalTaxiCheckoutData'): Promise<Rec> {
  // The package has to come from the list of its own kind: a local package sent as a sightseeing
  // one is refused, as a case below shows.
  const list = endpoint === 'SightSeenCheckoutData' ? 'LoadSightSeenPackages' : 'LoadLocalTripPackages';
  const [first] = (await t.call(list, { CityId: '1' })) as Rec[];
  return (await t.call(endpoint, { RouteId: String(first?.Id) })) as Rec;
}

/** The request the app sends for a fare, paid in full unless told otherwise. */
function booking(fare: Rec, kind: string, over: Record<string, string> = {}): Record<string, string> {
  // A Discount in `over` lowers the total as well, so the request stays consistent: 4000.40 less
  // 150 gives 3850. A TotalAmount in `over` still wins, because `over` is spread last, but
  // TotalAmountPay does not follow it.
  const total = Math.round(Number(fare.NetPayable) - Number(over.Discount ?? 0));
  // BaseAmount includes the driver allowance where the fare has one. Amounts travel as text, as do
  // the ids.
  return {
    BaseAmount: String(Number(fare.BaseFare) + Number(fare.DriverAllowance ?? 0)),
    GSTAmount: String(fare.GSTCharge),
    TollTaxAmount: String(fare.TollCharge),
    Discount: '0',
    TotalAmount: String(total),
    ParkingCharges: String(fare.ParkingCharge),
    RouteId: String(fare.Id),
    TransportType: kind,
    TotalAmountPay: String(total),
    TotalAmountRemain: '0',
    UserId: customer,
    UName: 'Kabir Mehta',
    UEmail: 'kabir@example.in',
    UContact: '9833344455',
    PickPlace: 'Bapu Bazar, Jaipur',
    DropPlace: 'Karol Bagh, New Delhi',
    PickUpDate: trip.PickUpDate,
    PickUpTime: trip.PickUpTime,
    PickUpLatLog: '26.9196, 75.8235',
    DropLatLog: '28.6519, 77.1909',
    FromCityId: String(fare.FromCity),
    ToCityId: String(fare.ToCity),
    DropDate: '',
    ...over,
  };
}

describe('BookCab', () => {
  it('books a one-way trip paid in full with every detail, a Sedan and its driver, and tells the customer', async () => {
    const fare = await onewayFare();
    // `paid` hands back the request with a PaymentId added; that id is looked up below to see that
    // the booking took the payment.
    const sent = await t.paid(booking(fare, '1'));
    // The number a fresh database gives its first new booking. This test has to stay the first
    // that books, or the number moves on.
    expect(await t.call('BookCab', sent)).toBe('1#1003');
    // the gateway's payment is captured by the booking
    expect(query<Rec>('SELECT amount_paise, booking_id FROM payments WHERE id = ?', sent.PaymentId)).toEqual([
      { amount_paise: Number(sent.TotalAmount) * 100, booking_id: 1003 },
    ]);
    // The reply holds nothing but the booking number, so the details are checked in the row
    // itself.
    const [row] = query<Rec>('SELECT * FROM bookings WHERE id = 1003');
    expect(row).toMatchObject({
      customer_id: Number(customer),
      transport_type: 1,
      route_id: Number(SEDAN_JAIPUR_DELHI),
      cab_type_id: 2,
      route_name: 'Jaipur to Delhi NCR',
      base_amount: fare.BaseFare,
      gst_amount: fare.GSTCharge,
      toll_tax_amount: fare.TollCharge,
      parking_charges: fare.ParkingCharge,
      discount: 0,
      total_amount: Number(sent.TotalAmount),
      amount_paid: Number(sent.TotalAmount),
      amount_remaining: 0,
      customer_name: 'Kabir Mehta',
      customer_email: 'kabir@example.in',
      customer_contact: '9833344455',
      pick_place: 'Bapu Bazar, Jaipur',
      drop_place: 'Karol Bagh, New Delhi',
      pickup_date: '2026-03-12',
      pickup_time: '09:30',
      drop_date: '',
      pickup_latlng: '26.9196, 75.8235',
      drop_latlng: '28.6519, 77.1909',
      from_city_id: 1,
      to_city_id: 2,
      // the Jaipur Sedan and its driver
      car_id: 1,
      driver_id: 1,
      trip_status: 0,
    });
    // In order of creation, so the last one is the confirmation; registering had already left a
    // welcome note.
    const notes = query<Rec>(
      'SELECT title, body FROM notifications WHERE customer_id = ? ORDER BY id',
      customer,
    );
    expect(notes.at(-1)).toEqual({
      title: 'Booking confirmed: 1003',
      body: `Your Sedan for Jaipur to Delhi NCR on Thu, 12 Mar 2026 · 9:30 AM is confirmed (${rupeesOf(sent.TotalAmount)} paid in full).`,
    });
  });

  it('books a round trip on a 25% advance with a coupon, in an SUV', async () => {
    const fare = await roundFare();
    const offer = (await t.call('ApplyCode', {
      CouponCode: 'ROUND15',
      TransportType: '4',
      BaseAmount: String(fare.BaseFare),
    })) as string;
    // The coupon reply is split at #, and its third part is the discount in rupees.
    const discount = offer.split('#')[2] as string;
    // Worked out as `booking` does it, because the advance and the remainder must be shares of the
    // discounted total. At 3000 they are 750 now and 2250 to the driver.
    const total = Math.round(Number(fare.NetPayable) - Number(discount));
    // DropDate has to match the 14 March the fare was priced for, and the trip ends where it
    // began.
    const sent = await t.paid(
      booking(fare, '4', {
        Discount: discount,
        TotalAmountPay: String(total / 4),
        TotalAmountRemain: String(total - total / 4),
        DropPlace: 'Bapu Bazar, Jaipur',
        DropDate: '2026-03-14',
      }),
    );
    const reply = (await t.call('BookCab', sent)) as string;
    expect(reply).toMatch(/^1#\d+$/);
    const [row] = query<Rec>('SELECT * FROM bookings WHERE id = ?', Number(reply.split('#')[1]));
    expect(row).toMatchObject({
      transport_type: 4,
      cab_type_id: 3,
      route_name: 'Jaipur to Agra',
      discount: Number(discount),
      total_amount: total,
      amount_paid: total / 4,
      amount_remaining: total - total / 4,
      drop_date: '2026-03-14',
    });
    // The car given must really be of the type booked, not merely be some free car.
    expect(query<Rec>('SELECT cab_type_id FROM cars WHERE id = ?', row?.car_id)[0]?.cab_type_id).toBe(3);
    expect(row?.driver_id).not.toBeNull();
  });

  // A case holds a name, a function building the request and the expected reason. It is a function
  // because the table is built before beforeAll runs, when there is neither a server nor a
  // customer id to use.
  const refusals: [string, () => Promise<Record<string, string>>, RegExp][] = [
    [
      'cities that are not the offer’s',
      async () => booking(await onewayFare(), '1', { ToCityId: '7' }),
      /^0#The cities of this booking do not match the chosen cab/,
    ],
    [
      'a round trip without its return date',
      async () => booking(await roundFare(), '4'),
      /^0#Please enter a valid return date$/,
    ],
    [
      'an unknown customer',
      async () => booking(await onewayFare(), '1', { UserId: '9999' }),
      /^0#Your session has ended/,
    ],
    [
      'a customer id in hex',
      async () => booking(await onewayFare(), '1', { UserId: `0x${Number(customer).toString(16)}` }),
      /^0#Your session has ended/,
    ],
    [
      'no pickup address',
      async () => booking(await onewayFare(), '1', { PickPlace: '  ' }),
      /^0#Please enter the pickup address$/,
    ],
    [
      'a pickup address of a thousand characters',
      async () => booking(await onewayFare(), '1', { PickPlace: 'x'.repeat(1000) }),
      /^0#The pickup address of this booking is too long$/,
    ],
    [
      'a package booked in another city than its own',
      async () => booking(await packageFare('SightSeenCheckoutData'), '2', { FromCityId: '2' }),
      /^0#The city of this booking does not match the chosen package/,
    ],
    [
      'a local package sent as a sightseeing one',
      async () => booking(await packageFare('LocalTaxiCheckoutData'), '2'),
      /^0#This cab is not available for the chosen trip/,
    ],
    ...(['0x1', '1e0', '1.0', '+1', '', 'one'].map((kind) => [
      `the trip kind ${JSON.stringify(kind)}`,
      async () => booking(await onewayFare(), kind),
      /^0#The kind of trip of this booking is not known$/,
    ]) as [string, () => Promise<Record<string, string>>, RegExp][]),
    ...(
      [
        ['a pickup in 2020', { PickUpDate: '2020-03-12' }, /^0#The pickup date has already passed/],
        ['a pickup yesterday', { PickUpDate: '2026-03-09' }, /^0#The pickup date has already passed/],
        [
          'a pickup earlier today',
          { PickUpDate: '2026-03-10', PickUpTime: '09:00' },
          /^0#The pickup time has already passed/,
        ],
        [
          'a pickup within the lead time',
          { PickUpDate: '2026-03-10', PickUpTime: '12:59' },
          /^0#Please book at least 3 hours before the pickup time$/,
        ],
        ['a pickup on 9999-12-31', { PickUpDate: '9999-12-31' }, /^0#Bookings open up to 90 days ahead$/],
        ['a pickup without a time', { PickUpTime: '' }, /^0#Please enter a valid pickup time$/],
        ['a pickup on 30 February', { PickUpDate: '2026-02-30' }, /^0#Please enter a valid pickup date$/],
      ] as [string, Record<string, string>, RegExp][]
    ).map(
      ([what, change, reason]) =>
        [what, async () => booking(await onewayFare(), '1', change), reason] as [
          string,
          () => Promise<Record<string, string>>,
          RegExp,
        ],
    ),
    [
      'a round trip of ten years',
      async () => {
        // Priced with the same ten-year return date that is then booked, so the amounts agree and
        // the date itself is what gets refused.
        const fare = (await t.call('RoundTripCheckoutData', {
          FromCity: '1',
          ToCity: '7',
          PickUpDate: '2026-03-12',
          RouteId: '3',
          DropDate: '2036-03-12',
        })) as Rec;
        return booking(fare, '4', { DropDate: '2036-03-12' });
      },
      /^0#The return date must lie within 90 days from today$/,
    ],
  ];
  // The clock reads 10:00, so a pickup today at 09:00 has passed, and one at 12:59 is a minute
  // short of the three hours required.
  it.each(refusals)('refuses %s and stores nothing', async (_case, request, reason) => {
    const before = bookingCount();
    // These requests are paid for too, so a missing payment cannot be the reason for the refusal.
    expect(await t.call('BookCab', await t.paid(await request()))).toMatch(reason);
    expect(bookingCount()).toBe(before);
  });
});

// The amounts in a request are claims to be compared with the trip's own fare. A part that is off
// by a paisa is refused even when the total is right, and so is a split that is neither the full
// sum nor the exact advance.
describe('BookCab money', () => {
  // One-way Sedan Jaipur to Delhi; "total" and "advance" are those the checkout computes.
  type Change = (f: { fare: Rec; total: number; advance: number }) => Record<string, string>;
  const s = String;
  // With a total of 4000 the advance is 1000 and 3000 remains. Paying 1000.01 with 2999.99
  // remaining still adds up to 4000, yet it is refused, because the advance is an exact sum and
  // not a minimum.
  const cases: [string, Change, RegExp][] = [
    ['paid in full', ({ total }) => ({ TotalAmountPay: s(total), TotalAmountRemain: '0' }), /^1#\d+$/],
    [
      'paid with the 25% advance',
      ({ total, advance }) => ({ TotalAmountPay: s(advance), TotalAmountRemain: s(total - advance) }),
      /^1#\d+$/,
    ],
    [
      'a paisa more than the advance',
      ({ total, advance }) => ({
        TotalAmountPay: s(advance + 0.01),
        TotalAmountRemain: s(total - advance - 0.01),
      }),
      /^0#A booking is paid in full \(₹[\d,]+\) or with the 25% advance \(₹[\d,.]+ now, ₹[\d,.]+ to the driver\), not ₹[\d,.]+ with ₹[\d,.]+ remaining$/,
    ],
    [
      'Rs. 0.01 paid and the rest left to the driver',
      ({ total }) => ({ TotalAmountPay: '0.01', TotalAmountRemain: s(total - 0.01) }),
      /^0#A booking is paid in full .* not ₹0\.01 with ₹[\d,.]+ remaining$/,
    ],
    [
      'paid and remaining that do not make the total',
      () => ({ TotalAmountPay: '100', TotalAmountRemain: '200' }),
      /^0#A booking is paid in full .* not ₹100 with ₹200 remaining$/,
    ],
    [
      'nothing paid',
      ({ total }) => ({ TotalAmountPay: '0', TotalAmountRemain: s(total) }),
      /^0#A booking is paid in full/,
    ],
    [
      'a total that is not the fare',
      ({ total }) => ({ TotalAmount: s(total - 100), TotalAmountPay: s(total - 100) }),
      /^0#The total of ₹[\d,]+ does not match the fare of ₹[\d,]+ for this trip\. Please go back and book again\.$/,
    ],
    [
      'a base fare of -5000 beside the right total',
      () => ({ BaseAmount: '-5000' }),
      /^0#The base fare of this booking is not an amount in rupees$/,
    ],
    [
      'a base fare of 1e23',
      () => ({ BaseAmount: '1e23' }),
      /^0#The base fare of this booking is not an amount in rupees$/,
    ],
    [
      'a base fare one rupee off',
      ({ fare }) => ({ BaseAmount: s(Number(fare.BaseFare) + 1) }),
      /^0#The base fare of ₹[\d,.]+ does not match this trip's base fare of ₹[\d,.]+\. Please go back and book again\.$/,
    ],
    [
      'GST of zero',
      () => ({ GSTAmount: '0' }),
      /^0#The GST of ₹0 does not match this trip's GST of ₹[\d,.]+\./,
    ],
    [
      'GST that is no number',
      () => ({ GSTAmount: 'abc' }),
      /^0#The GST of this booking is not an amount in rupees$/,
    ],
    [
      'a toll one paisa off',
      ({ fare }) => ({ TollTaxAmount: s(Number(fare.TollCharge) + 0.01) }),
      /^0#The toll and state tax of ₹[\d,.]+ does not match/,
    ],
    [
      'no parking charges',
      () => ({ ParkingCharges: '' }),
      /^0#The parking charges of this booking is missing$/,
    ],
    ['parking charges of 1', () => ({ ParkingCharges: '1' }), /^0#The parking charges of ₹1 does not match/],
    [
      'a discount no offer gives',
      () => ({ Discount: '123' }),
      /^0#The discount of ₹123 is not an offer on this trip$/,
    ],
    [
      'the discount of an offer that has ended',
      () => ({ Discount: '400' }),
      /^0#The discount of ₹400 is not an offer on this trip$/,
    ],
    [
      'a live offer’s discount with the total before it',
      ({ total }) => ({ Discount: '150', TotalAmount: s(total), TotalAmountPay: s(total) }),
      /^0#The total of ₹[\d,]+ does not match the fare of ₹[\d,]+ for this trip/,
    ],
    [
      'a live offer’s discount with its total, on the advance',
      ({ fare }) => {
        // The discount comes off before rounding, and the advance is a quarter of the reduced
        // total. 3850 gives 962.50 now and 2887.50 later, so paise are legitimate in the split.
        const total = Math.round(Number(fare.NetPayable) - 150);
        return {
          Discount: '150',
          TotalAmount: s(total),
          TotalAmountPay: s(total / 4),
          TotalAmountRemain: s(total - total / 4),
        };
      },
      /^1#\d+$/,
    ],
  ];
  it.each(cases)('%s', async (_case, change, reply) => {
    const fare = await onewayFare();
    const total = Math.round(Number(fare.NetPayable));
    // The payment is made after the change, so it goes with the altered request. The quarter is
    // left unrounded: a total of 3999 has an advance of 999.75.
    const sent = await t.paid(booking(fare, '1', change({ fare, total, advance: total / 4 })));
    const before = bookingCount();
    const answer = (await t.call('BookCab', sent)) as string;
    expect(answer).toMatch(reply);
    // One row more after an accepted request, none after a refused one; the same line covers both
    // kinds of case.
    expect(bookingCount()).toBe((before ?? 0) + (answer.startsWith('1#') ? 1 : 0));
    if (answer.startsWith('1#')) {
      const [row] = query<Rec>('SELECT * FROM bookings WHERE id = ?', Number(answer.slice(2)));
      // The parts must equal the checkout's fare, while total, paid and remaining are those sent.
      // Together they show that an accepted booking is stored with the amounts the customer saw.
      expect(row).toMatchObject({
        base_amount: fare.BaseFare,
        gst_amount: fare.GSTCharge,
        toll_tax_amount: fare.TollCharge,
        parking_charges: fare.ParkingCharge,
        total_amount: Number(sent.TotalAmount),
        amount_paid: Number(sent.TotalAmountPay),
        amount_remaining: Number(sent.TotalAmountRemain),
      });
    }
  });
});

describe('BookCab coupons', () => {
  it('takes the first-ride coupon once per customer, however often it is applied', async () => {
    // A new customer, because the coupon works once per person. The shared `customer` must not
    // have spent it before this test, as it is used below to show that others still may.
    const rider = await t.register('Farhan Qureshi', '9833344477', 'farhan-2026');
    const fare = await onewayFare();
    const offer = (await t.call('ApplyCode', {
      CouponCode: 'WELCOME100',
      TransportType: '1',
      BaseAmount: String(fare.BaseFare),
    })) as string;
    expect(offer).toMatch(/^1#/);
    // WELCOME100 takes 100 rupees off. The total is passed on explicitly, together with the equal
    // amount to pay.
    const total = Math.round(Number(fare.NetPayable) - 100);
    const sent = booking(fare, '1', {
      UserId: rider,
      Discount: '100',
      TotalAmount: String(total),
      TotalAmountPay: String(total),
    });
    // `sent` itself carries no PaymentId, so each later `paid` call makes a new booking attempt.
    // Repeating the same reference would count as a retry and bring back the first booking instead
    // of the coupon refusal.
    const first = (await t.call('BookCab', await t.paid(sent))) as string;
    expect(first).toMatch(/^1#\d+$/);
    // The message names the booking that used the coupon, so it is put together from the number
    // just received.
    const spent = `0#WELCOME100 can be used once per customer, and you used it on booking ${first.slice(2)}`;
    // Without a customer the UserId is left out altogether, not sent empty.
    const apply = (UserId?: string) =>
      t.call('ApplyCode', {
        CouponCode: 'WELCOME100',
        TransportType: '1',
        BaseAmount: String(fare.BaseFare),
        ...(UserId ? { UserId } : {}),
      });
    // the customer hears it before paying; a coupon request naming nobody still offers it
    expect(await apply(rider)).toBe(spent);
    expect(await apply(customer)).toBe(offer);
    expect(await apply()).toBe(offer);
    const before = bookingCount();
    // Asking for the coupon first is not enough to protect it: BookCab has to refuse it by itself
    // as well.
    expect(await t.call('BookCab', await t.paid(sent))).toBe(
      `0#WELCOME100 can be used once per customer, and you used it on booking ${first.slice(2)}`,
    );
    expect(bookingCount()).toBe(before);
    // another customer still may
    expect(await t.call('BookCab', await t.paid({ ...sent, UserId: customer }))).toMatch(/^1#\d+$/);
    // The use is recorded together with its booking and customer, which is what allows the refusal
    // to name the booking.
    expect(
      query<Rec>('SELECT customer_id, code FROM coupon_uses WHERE booking_id = ?', Number(first.slice(2))),
    ).toEqual([{ customer_id: Number(rider), code: 'WELCOME100' }]);
  });
});

describe('BookCab cars', () => {
  // Counts pairs of open trips that hold the same car at overlapping times. The comparison of ids
  // counts a pair once and keeps a trip from matching itself. Both time comparisons are strict, so
  // a trip may begin the very second another ends.
  const overlaps = () =>
    query<{ n: number }>(
      `SELECT COUNT(*) AS n FROM bookings a JOIN bookings b ON a.car_id = b.car_id AND a.id < b.id
       WHERE a.trip_status = 0 AND b.trip_status = 0 AND a.busy_from < b.busy_until AND b.busy_from < a.busy_until`,
    )[0]?.n;

  it('never gives one car two trips at once, and says so when every car of the type is out', async () => {
    // Cab type 5 is the Tempo Traveller, the type the refusal below names.
    const TEMPO = String(onewayOfferId(1, 2, 5));
    const fare = (await t.call('OnewayCabCheckoutData', { PackageId: TEMPO, ...trip })) as Rec;
    // Counted over all cities, because cars from elsewhere are used as well once the local ones
    // are taken.
    const tempos = query<{ n: number }>('SELECT COUNT(*) AS n FROM cars WHERE cab_type_id = 5')[0]
      ?.n as number;
    // A date no other test uses, so all cars of this type are free at the start and the number of
    // successes is known.
    const sent = booking(fare, '1', { PickUpDate: '2026-03-20', PickUpTime: '08:00' });
    // Five requests more than there are cars, and each has a payment of its own. With a shared
    // payment they would be retries of a single booking and would not compete for cars.
    const requests = await Promise.all(Array.from({ length: tempos + 5 }, () => t.paid(sent)));
    // Sent together without waiting for replies, so that a gap between finding a free car and
    // storing the booking would show up as an overlap.
    const replies = (await Promise.all(requests.map((r) => t.call('BookCab', r)))) as string[];
    expect(replies.filter((r) => r.startsWith('1#'))).toHaveLength(tempos);
    expect(replies.filter((r) => r.startsWith('0#'))).toEqual(
      Array(5).fill(
        '0#Every Tempo Traveller is booked for that time. Please choose another time or another cab.',
      ),
    );
    expect(overlaps()).toBe(0);
    // the Jaipur ones first
    const [first] = query<{ city_id: number }>(
      'SELECT c.city_id FROM bookings b JOIN cars c ON c.id = b.car_id WHERE b.id = ?',
      Number(replies[0]?.slice(2)),
    );
    // City 1 is Jaipur, where the trip starts; the first request must get a car from there before
    // cars of other cities are used.
    expect(first?.city_id).toBe(1);
    // once the cars are back, one is free again
    expect(await t.call('BookCab', await t.paid({ ...sent, PickUpDate: '2026-03-21' }))).toMatch(/^1#\d+$/);
  });

  it.each([
    ['a local package for its hours', 'LocalTaxiCheckoutData', '3', '10:00', 'hours'],
    ['a package whose time is agreed by phone, for its day', 'LocalTaxiCheckoutData', '3', '', 'day'],
  ] as const)('keeps the car for %s', async (_case, endpoint, kind, time, span) => {
    // Kind 3 is a local package. Unlike a one-way trip it may be booked without a pickup time, in
    // which case the car is held for the whole day.
    const fare = await packageFare(endpoint);
    const reply = (await t.call(
      'BookCab',
      await t.paid(booking(fare, kind, { PickUpTime: time, DropPlace: '' })),
    )) as string;
    expect(reply).toMatch(/^1#\d+$/);
    const [row] = query<{ busy_from: number; busy_until: number }>(
      'SELECT busy_from, busy_until FROM bookings WHERE id = ?',
      Number(reply.slice(2)),
    );
    const [pkg] = query<{ running_hours: number }>(
      'SELECT running_hours FROM packages WHERE id = ?',
      fare.Id,
    );
    // The busy times are in seconds, hence the division by 3600.
    const hours = ((row?.busy_until ?? 0) - (row?.busy_from ?? 0)) / 3600;
    // With a pickup time the car is held for the package's own running hours; without one the
    // exact start is unknown, so it is 24 hours.
    expect(hours).toBe(span === 'day' ? 24 : pkg?.running_hours);
  });
});

// A payment reference also serves as the key for retries: the same request sent again gets the
// same booking, while any difference tried here makes it somebody else's payment.
describe('BookCab with a PaymentId', () => {
  /** A booking paid with `paymentId`, recorded at the gateway when it is one the gateway gives. */
  const paidOnce = async (paymentId: string) => {
    const sent: Record<string, string> = { ...booking(await onewayFare(), '1'), PaymentId: paymentId };
    // Malformed references are not recorded as payments, so BookCab has to turn them away by their
    // form. Well-formed ones may be recorded several times, since some tests share an id.
    if (PAYMENT_ID.test(paymentId)) await t.pay(sent.TotalAmountPay ?? '', paymentId);
    return sent;
  };
  // Counts bookings by reference, so a duplicate would show even if both replies named the same
  // number.
  const rowsOf = (paymentId: string) =>
    query<{ n: number }>('SELECT COUNT(*) AS n FROM bookings WHERE payment_id = ?', paymentId)[0]?.n;

  it('books a payment once: sent again it answers with the same booking and makes nothing new', async () => {
    const sent = await paidOnce('pay_Retry0001');
    const first = await t.call('BookCab', sent);
    expect(first).toMatch(/^1#\d+$/);
    const before = bookingCount();
    const notes = query<{ n: number }>('SELECT COUNT(*) AS n FROM notifications')[0]?.n;
    // The repeat answers exactly like the first call, so an app that lost the first reply can send
    // again and still learn its booking number.
    expect(await t.call('BookCab', sent)).toBe(first);
    expect(bookingCount()).toBe(before);
    // A second confirmation would be a visible side effect of the retry even without a second
    // booking.
    expect(query<{ n: number }>('SELECT COUNT(*) AS n FROM notifications')[0]?.n).toBe(notes);
    expect(rowsOf('pay_Retry0001')).toBe(1);
  });

  it('makes one booking of two sent at once', async () => {
    const sent = await paidOnce('pay_Twice0002');
    // Both calls are under way before either has answered, so a check for an existing reference
    // that is not tied to the insert could let two bookings through.
    const replies = await Promise.all([t.call('BookCab', sent), t.call('BookCab', sent)]);
    expect(replies[0]).toMatch(/^1#\d+$/);
    expect(replies[1]).toBe(replies[0]);
    expect(rowsOf('pay_Twice0002')).toBe(1);
  });

  it('refuses another customer’s payment reference', async () => {
    const sent = await paidOnce('pay_Owner0003');
    expect(await t.call('BookCab', sent)).toMatch(/^1#/);
    const other = await t.register('Meera Iyer', '9833344466', 'meera-2026');
    const before = bookingCount();
    // Nothing but the UserId differs from the booked request, and that is enough to make it
    // another customer's reference.
    expect(await t.call('BookCab', { ...sent, UserId: other })).toBe(
      '0#This payment reference belongs to another booking. Please contact us.',
    );
    expect(bookingCount()).toBe(before);
  });

  it.each(['\uFEFFpay_Retry0001', ' pay_Retry0001', 'pay_Retry0001\n', 'pay Retry'])(
    'refuses the reference %j, which only looks like a known one',
    async (paymentId) => {
      // Makes sure the proper reference has been booked, whichever case runs first. If it already
      // was, this is a plain retry and adds nothing.
      await t.call('BookCab', await paidOnce('pay_Retry0001'));
      const before = bookingCount();
      // The extra characters must not be trimmed away: a cleaned-up reference would match the
      // known booking and be answered as a retry.
      expect(await t.call('BookCab', await paidOnce(paymentId))).toBe(
        '0#The payment reference of this booking is not valid',
      );
      expect(bookingCount()).toBe(before);
    },
  );

  it.each([
    ['TotalAmountPay', '1'],
    ['TotalAmount', '1e23'],
    ['RouteId', '999999'],
    ['BaseAmount', ''],
    ['GSTAmount', '0.5'],
    ['TotalAmountRemain', '1'],
    ['PickPlace', 'Tonk Road, Jaipur'],
    ['PickUpDate', '2026-03-13'],
    ['DropLatLog', ''],
  ])('refuses a known reference sent with another %s', async (field, value) => {
    // All these cases share one reference. The first makes the booking, and in the later ones the
    // unchanged request is a retry that returns it.
    const sent = await paidOnce('pay_Other0004');
    expect(await t.call('BookCab', sent)).toMatch(/^1#/);
    const before = bookingCount();
    // Several of these values would be refused in their own right, such as a total of 1e23 or a
    // route that does not exist. The answer is still about the reference, so a booked reference is
    // compared before the fields are judged.
    expect(await t.call('BookCab', { ...sent, [field]: value })).toBe(
      '0#This payment reference belongs to another booking. Please contact us.',
    );
    expect(bookingCount()).toBe(before);
  });
});

describe('BookCab and the gateway’s payment', () => {
  const count = (sql: string) => query<{ n: number }>(sql)[0]?.n;
  /** Everything a booking writes. */
  const written = () => [
    bookingCount(),
    count('SELECT COUNT(*) AS n FROM payments WHERE booking_id IS NOT NULL'),
    count('SELECT COUNT(*) AS n FROM notifications'),
  ];
  // Paid in full according to its amounts but without a PaymentId, so a case decides for itself
  // what the gateway knows.
  const full = async () => booking(await onewayFare(), '1');
  // Pays a quarter and leaves three quarters: 4000 becomes 1000 and 3000.
  const advance = async (): Promise<Record<string, string>> => {
    const sent = await full();
    const total = Number(sent.TotalAmount);
    return { ...sent, TotalAmountPay: String(total / 4), TotalAmountRemain: String(total - total / 4) };
  };
  // Pays the sum given, whatever the request claims, which is how a mismatch between the two is
  // made.
  const paidWith = async (sent: Record<string, string>, rupees: number) => ({
    ...sent,
    PaymentId: await t.pay(rupees),
  });
  // Shared by the three cases with a wrong sum, two too small and one too large: the payment must
  // equal the amount due exactly, and paying more does not help.
  const HELD =
    /^0#The payment pay_test_\w+ is of ₹[\d,.]+, not the ₹[\d,.]+ this booking is paid now\. Nothing was booked, and the payment will be released\.$/;

  const cases: [string, () => Promise<Record<string, string>>, string | RegExp][] = [
    ['no payment reference', full, '0#The payment reference of this booking is missing. Nothing was booked.'],
    [
      'a reference the gateway never saw',
      async () => ({ ...(await full()), PaymentId: 'pay_NeverSeen01' }),
      '0#The payment pay_NeverSeen01 is not known to the payment gateway. Nothing was booked.',
    ],
    [
      'a payment a rupee short of the total',
      async () => {
        const sent = await full();
        return paidWith(sent, Number(sent.TotalAmountPay) - 1);
      },
      HELD,
    ],
    [
      'a payment a paisa short of the advance',
      async () => {
        const sent = await advance();
        // One paisa is the smallest possible difference, so this fails if the comparison rounds to
        // whole rupees.
        return paidWith(sent, Number(sent.TotalAmountPay) - 0.01);
      },
      HELD,
    ],
    [
      'the whole total paid for a booking on the advance',
      async () => {
        const sent = await advance();
        // The sum would suit a booking paid in full, but this request says that three quarters
        // remain, and the request decides what is due now.
        return paidWith(sent, Number(sent.TotalAmount));
      },
      HELD,
    ],
    [
      'a payment of the right sum in another currency',
      async () => {
        const sent = await full();
        // Written straight into the table in order to set the currency. The number of paise is the
        // right one, so a check of the amount alone would accept it.
        t.write(
          "INSERT INTO payments (id, amount_paise, currency, recorded_at) VALUES ('pay_Dollars01', ?, 'USD', 0)",
          Number(sent.TotalAmountPay) * 100,
        );
        return { ...sent, PaymentId: 'pay_Dollars01' };
      },
      /^0#The payment pay_Dollars01 is of USD [\d.]+, not the ₹[\d,]+ this booking is paid now\./,
    ],
    [
      'a payment another booking captured',
      async () => {
        const first = await t.paid(await full());
        expect(await t.call('BookCab', first)).toMatch(/^1#/);
        // The pickup time differs from the first booking on purpose. An identical request with
        // this reference would be a retry and would succeed.
        return { ...(await full()), PickUpTime: '11:00', PaymentId: first.PaymentId as string };
      },
      '0#This payment reference belongs to another booking. Please contact us.',
    ],
    [
      'a pickup that has passed, without a payment: the booking’s own reason comes first',
      async () => ({ ...(await full()), PickUpDate: '2026-03-09' }),
      /^0#The pickup date has already passed/,
    ],
  ];
  it.each(cases)('refuses %s and writes nothing', async (_case, request, reply) => {
    const sent = await request();
    // Taken after the request is built, because building it may itself make a booking, as the
    // captured payment case does. A payment merely recorded does not count, since `written` looks
    // at those with a booking.
    const before = written();
    const answer = await t.call('BookCab', sent);
    if (typeof reply === 'string') expect(answer).toBe(reply);
    else expect(answer).toMatch(reply);
    expect(written()).toEqual(before);
    // a payment the booking did not take stays authorised only, for the gateway to release
    const held = query<{ booking_id: number | null }>(
      'SELECT booking_id FROM payments WHERE id = ?',
      sent.PaymentId ?? '',
    );
    // Nothing is found when there was no reference or the gateway never saw it. The case of the
    // already captured payment is left out, because its payment rightly belongs to the first
    // booking.
    if (held.length && !/another booking/.test(String(answer))) expect(held).toEqual([{ booking_id: null }]);
  });
});
