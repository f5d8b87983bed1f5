import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { onewayOfferId } from './cablist';

// 10:00 in India on 10 March 2026
const clock = new Date('2026-03-10T04:30:00Z');
let t: TestServer;
let customer: string;
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
  customer = await t.register('Kabir Mehta', '9833344455', 'kabir-2026');
});
afterAll(() => t.close());

type Rec = Record<string, number | string>;

function query<T>(sql: string, ...args: unknown[]): T[] {
  const db = new Database(t.dbFile, { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}
const bookingCount = () => query<{ n: number }>('SELECT COUNT(*) AS n FROM bookings')[0]?.n;

const SEDAN_JAIPUR_DELHI = String(onewayOfferId(1, 2, 2));
const trip = { PickUpDate: '2026-03-12', PickUpTime: '09:30', DropDate: '' };

const onewayFare = () =>
  t.call('OnewayCabCheckoutData', { PackageId: SEDAN_JAIPUR_DELHI, ...trip }) as Promise<Rec>;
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
  const list = endpoint === 'SightSeenCheckoutData' ? 'LoadSightSeenPackages' : 'LoadLocalTripPackages';
  const [first] = (await t.call(list, { CityId: '1' })) as Rec[];
  return (await t.call(endpoint, { RouteId: String(first?.Id) })) as Rec;
}

/** The request the app sends for a fare, paid in full unless told otherwise. */
function booking(fare: Rec, kind: string, over: Record<string, string> = {}): Record<string, string> {
  const total = Math.round(Number(fare.NetPayable) - Number(over.Discount ?? 0));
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
    const sent = booking(fare, '1');
    expect(await t.call('BookCab', sent)).toBe('1#1003');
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
    const notes = query<Rec>(
      'SELECT title, body FROM notifications WHERE customer_id = ? ORDER BY id',
      customer,
    );
    expect(notes.at(-1)).toEqual({
      title: 'Booking confirmed: 1003',
      body: `Your Sedan for Jaipur to Delhi NCR on 12 Mar 2026 at 09:30 is confirmed (Rs. ${sent.TotalAmount} paid in full).`,
    });
  });

  it('books a round trip on a 25% advance with a coupon, in an SUV', async () => {
    const fare = await roundFare();
    const offer = (await t.call('ApplyCode', {
      CouponCode: 'ROUND15',
      TransportType: '4',
      BaseAmount: String(fare.BaseFare),
    })) as string;
    const discount = offer.split('#')[2] as string;
    const total = Math.round(Number(fare.NetPayable) - Number(discount));
    const sent = booking(fare, '4', {
      Discount: discount,
      TotalAmountPay: String(total / 4),
      TotalAmountRemain: String(total - total / 4),
      DropPlace: 'Bapu Bazar, Jaipur',
      DropDate: '2026-03-14',
    });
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
    expect(query<Rec>('SELECT cab_type_id FROM cars WHERE id = ?', row?.car_id)[0]?.cab_type_id).toBe(3);
    expect(row?.driver_id).not.toBeNull();
  });

  const refusals: [string, () => Promise<Record<string, string>>, RegExp][] = [
    [
      'a total that is not the fare less the discount',
      async () => {
        const fare = await onewayFare();
        const total = String(Math.round(Number(fare.NetPayable)) - 100);
        return booking(fare, '1', { TotalAmount: total, TotalAmountPay: total });
      },
      /^0#The total of Rs\. \d+ does not match the fare of Rs\. \d+ for this trip/,
    ],
    [
      'paid and remaining that do not make the total',
      async () => booking(await onewayFare(), '1', { TotalAmountPay: '100', TotalAmountRemain: '200' }),
      /^0#The amount paid \(Rs\. 100\) and the amount remaining \(Rs\. 200\) do not add up to the total of Rs\. \d+$/,
    ],
    [
      'a discount no offer gives',
      async () => booking(await onewayFare(), '1', { Discount: '123' }),
      /^0#The discount of Rs\. 123 is not an offer on this trip$/,
    ],
    [
      'an expired offer',
      async () => booking(await onewayFare(), '1', { Discount: '400' }),
      /^0#The discount of Rs\. 400 is not an offer on this trip$/,
    ],
    [
      'cities that are not the offer’s',
      async () => booking(await onewayFare(), '1', { ToCityId: '7' }),
      /^0#The cities of this booking do not match the chosen cab/,
    ],
    [
      'a round trip without its return date',
      async () => booking(await roundFare(), '4'),
      /^0#This cab is not available for the chosen trip/,
    ],
    [
      'an unknown customer',
      async () => booking(await onewayFare(), '1', { UserId: '9999' }),
      /^0#Your session has ended/,
    ],
    [
      'no pickup address',
      async () => booking(await onewayFare(), '1', { PickPlace: '  ' }),
      /^0#Please enter the pickup address$/,
    ],
    [
      'amounts that are no numbers',
      async () => booking(await onewayFare(), '1', { GSTAmount: 'abc' }),
      /^0#The amounts of this booking are not valid$/,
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
  ];
  it.each(refusals)('refuses %s and stores nothing', async (_case, request, reason) => {
    const before = bookingCount();
    expect(await t.call('BookCab', await request())).toMatch(reason);
    expect(bookingCount()).toBe(before);
  });
});

describe('BookCab with a PaymentId', () => {
  const paidOnce = async (paymentId: string) => ({
    ...booking(await onewayFare(), '1'),
    PaymentId: paymentId,
  });
  const rowsOf = (paymentId: string) =>
    query<{ n: number }>('SELECT COUNT(*) AS n FROM bookings WHERE payment_id = ?', paymentId)[0]?.n;

  it('books a payment once: sent again it answers with the same booking and makes nothing new', async () => {
    const sent = await paidOnce('pay_Retry0001');
    const first = await t.call('BookCab', sent);
    expect(first).toMatch(/^1#\d+$/);
    const before = bookingCount();
    const notes = query<{ n: number }>('SELECT COUNT(*) AS n FROM notifications')[0]?.n;
    expect(await t.call('BookCab', sent)).toBe(first);
    expect(bookingCount()).toBe(before);
    expect(query<{ n: number }>('SELECT COUNT(*) AS n FROM notifications')[0]?.n).toBe(notes);
    expect(rowsOf('pay_Retry0001')).toBe(1);
  });

  it('makes one booking of two sent at once', async () => {
    const sent = await paidOnce('pay_Twice0002');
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
    expect(await t.call('BookCab', { ...sent, UserId: other })).toBe(
      '0#This payment reference belongs to another booking. Please contact us.',
    );
    expect(bookingCount()).toBe(before);
  });

  it('books without one as before, each request a booking of its own', async () => {
    const sent = booking(await onewayFare(), '1');
    const a = await t.call('BookCab', sent);
    const b = await t.call('BookCab', sent);
    expect(a).toMatch(/^1#\d+$/);
    expect(b).toMatch(/^1#\d+$/);
    expect(b).not.toBe(a);
  });
});
