import type { Database } from 'better-sqlite3';
import { dateTimeText } from '../../../src/core/dates';
import { rupees } from '../../../src/core/money';
import { knownCustomer, SIGN_IN_AGAIN as SIGNED_OUT } from '../customers';
import { addDays, indiaInstant } from '../dates';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { type FareRules, loadFareRules, money } from '../fares';
import { PAYMENT_ID, paymentOf } from '../payments';
import { pickupProblem, returnProblem } from '../pickup';
import { id, status, text, wholeNumber } from '../replies';
import {
  liveOffers,
  ONEWAY,
  onewayTrip,
  type PricedTrip,
  ROUND_TRIP,
  roundTrip,
  TRIP_KIND_NAMES,
} from './checkout';
import { copyCartToBooking, MULTI_CITY, multiCityPricedTrip } from './multicity';
import { LOCAL_TAXI, packageTrip, SIGHTSEEING } from './packages';

const MAX_TEXT = 300;
const MAX_PAYMENT_ID = 100;
/** A rupee amount as the app writes numbers: digits, and a fraction after a point. */
const AMOUNT = /^\d{1,12}(\.\d{1,20})?$/;
/** Parts are compared to the paisa; the app adds them up in binary floating point. */
const PAISA = 0.005;
/** Intercity average, for how long a one-way car is away: there and back again. */
const AVERAGE_KMPH = 50;
const HOUR = 3600;

const SIGN_IN_AGAIN = status(0, SIGNED_OUT);
const TAKEN = 'This payment reference belongs to another booking. Please contact us.';
const PAYMENT_TAKEN = status(0, TAKEN);
const BOOK_AGAIN = 'Please go back and book again.';

const TEXT_NAMES = {
  UName: 'name',
  UEmail: 'e-mail address',
  UContact: 'contact number',
  PickPlace: 'pickup address',
  DropPlace: 'drop address',
  PickUpLatLog: 'pickup location',
  DropLatLog: 'drop location',
} as const;
type TextName = keyof typeof TEXT_NAMES;

/** The fare parts the app sends, with the words a refusal names them by. */
const PARTS = {
  BaseAmount: 'base fare',
  GSTAmount: 'GST',
  TollTaxAmount: 'toll and state tax',
  ParkingCharges: 'parking charges',
  Discount: 'discount',
  TotalAmount: 'total',
  TotalAmountPay: 'amount paid',
  TotalAmountRemain: 'amount remaining',
} as const;
type Part = keyof typeof PARTS;

/** The column each fare part of a booking is kept in. */
const PART_COLUMNS = {
  BaseAmount: 'base_amount',
  GSTAmount: 'gst_amount',
  TollTaxAmount: 'toll_tax_amount',
  ParkingCharges: 'parking_charges',
  Discount: 'discount',
  TotalAmount: 'total_amount',
  TotalAmountPay: 'amount_paid',
  TotalAmountRemain: 'amount_remaining',
} as const satisfies Record<Part, string>;

/** The column each text of the trip is kept in, with the request's text as it is stored. */
const TRIP_COLUMNS = {
  customer_name: (p: Params) => text(p, 'UName'),
  customer_email: (p: Params) => text(p, 'UEmail'),
  customer_contact: (p: Params) => text(p, 'UContact'),
  pick_place: (p: Params) => text(p, 'PickPlace'),
  drop_place: (p: Params) => text(p, 'DropPlace'),
  pickup_date: (p: Params) => text(p, 'PickUpDate').trim(),
  pickup_time: (p: Params) => text(p, 'PickUpTime').trim(),
  drop_date: (p: Params) => text(p, 'DropDate').trim(),
  pickup_latlng: (p: Params) => text(p, 'PickUpLatLog'),
  drop_latlng: (p: Params) => text(p, 'DropLatLog'),
} as const;

function bookingOfPayment(db: Database, paymentId: string) {
  return db
    .prepare(
      `SELECT id, customer_id, route_id, transport_type, ${Object.values(PART_COLUMNS).join(', ')},
         ${Object.keys(TRIP_COLUMNS).join(', ')}
       FROM bookings WHERE payment_id = ?`,
    )
    .get(paymentId) as
    | ({ id: number; customer_id: number; route_id: unknown; transport_type: unknown } & Record<
        (typeof PART_COLUMNS)[Part],
        number
      > &
        Record<keyof typeof TRIP_COLUMNS, string>)
    | undefined;
}

/**
 * A retry sends the very booking it paid for; one that asks for another trip, pickup or sum is not a
 * retry.
 */
function sameBooking(
  b: NonNullable<ReturnType<typeof bookingOfPayment>>,
  p: Params,
  customerId: number,
): boolean {
  if (
    b.customer_id !== customerId ||
    String(b.route_id) !== text(p, 'RouteId') ||
    String(b.transport_type) !== text(p, 'TransportType') ||
    (Object.keys(TRIP_COLUMNS) as (keyof typeof TRIP_COLUMNS)[]).some((k) => b[k] !== TRIP_COLUMNS[k](p))
  )
    return false;
  const a = amounts(p);
  return (
    typeof a !== 'string' &&
    (Object.keys(PART_COLUMNS) as Part[]).every((k) => Math.abs(a[k] - b[PART_COLUMNS[k]]) < PAISA)
  );
}

/** The trip the booking names, priced by the checkout's own rules, or the reason it cannot be booked. */
function pricedTrip(
  db: Database,
  kind: number,
  p: Params,
  pickupDate: string,
  dropDate: string,
  customerId: number,
) {
  let trip: PricedTrip | undefined;
  if (kind === ONEWAY) {
    trip = onewayTrip(db, id(p, 'RouteId'));
    if (trip && (id(p, 'FromCityId') !== trip.fromCityId || id(p, 'ToCityId') !== trip.toCityId)) {
      return 'The cities of this booking do not match the chosen cab. Please search again.';
    }
  } else if (kind === ROUND_TRIP) {
    trip = roundTrip(db, id(p, 'FromCityId'), id(p, 'ToCityId'), id(p, 'RouteId'), pickupDate, dropDate);
  } else if (kind === SIGHTSEEING || kind === LOCAL_TAXI) {
    trip = packageTrip(db, kind, id(p, 'RouteId'));
    if (trip && id(p, 'FromCityId') !== trip.fromCityId) {
      return 'The city of this booking does not match the chosen package. Please search again.';
    }
  } else if (kind === MULTI_CITY) {
    trip = multiCityPricedTrip(db, customerId, id(p, 'RouteId'));
  } else {
    return `Online booking of ${TRIP_KIND_NAMES[kind]} is not open yet. Please call us to book.`;
  }
  return trip ?? 'This cab is not available for the chosen trip. Please search again.';
}

/** The fare parts as the checkout shows them: the round trip's base fare includes the driver allowance. */
function shownParts(
  trip: PricedTrip,
): Record<'BaseAmount' | 'GSTAmount' | 'TollTaxAmount' | 'ParkingCharges', number> {
  const r = trip.record;
  return {
    BaseAmount: Number(r.BaseFare) + Number(r.DriverAllowance ?? 0),
    GSTAmount: Number(r.GSTCharge),
    TollTaxAmount: Number(r.TollCharge),
    ParkingCharges: Number(r.ParkingCharge),
  };
}

/** The coupon a discount comes from, or the reason none may give it to this customer. */
function couponFor(
  db: Database,
  customerId: number,
  kind: number,
  trip: PricedTrip,
  discount: number,
  now: Date,
): string | { code: string } {
  const offers = liveOffers(db, kind, trip.baseFare, now).filter(
    (o) => Math.abs(o.discount - discount) < PAISA,
  );
  if (offers.length === 0) return `The discount of ${rupees(discount)} is not an offer on this trip`;
  const usesOf = db.prepare(
    'SELECT COUNT(*) AS n, MAX(booking_id) AS last FROM coupon_uses WHERE customer_id = ? AND code = ?',
  );
  let usedUp: { code: string; last: number; limit: number } | undefined;
  // an offer without a limit first, so a limited one is not spent where another gives the same
  const limited = (o: (typeof offers)[number]) => (o.usesPerCustomer === null ? 0 : 1);
  for (const o of [...offers].sort((x, y) => limited(x) - limited(y))) {
    if (o.usesPerCustomer === null) return { code: o.code };
    const used = usesOf.get(customerId, o.code) as { n: number; last: number };
    if (used.n < o.usesPerCustomer) return { code: o.code };
    usedUp ??= { code: o.code, last: used.last, limit: o.usesPerCustomer };
  }
  const u = usedUp as { code: string; last: number; limit: number };
  const times = u.limit === 1 ? 'once' : `${u.limit} times`;
  return `${u.code} can be used ${times} per customer, and you used it on booking ${u.last}`;
}

/**
 * How long the booked car is away: a one-way car drives there and back, a package for its hours, a trip
 * of several days to the end of its last day, and a package whose time is agreed by phone its whole day.
 */
function carTime(trip: PricedTrip, pickupDate: string, pickupTime: string, packageHours: number) {
  const from = indiaInstant(pickupDate, pickupTime || '00:00').getTime() / 1000;
  const days = Number(trip.record.TotalDays) || 0;
  if (days >= 1) return { from, until: indiaInstant(addDays(pickupDate, days), '00:00').getTime() / 1000 };
  if (!pickupTime) return { from, until: from + 24 * HOUR };
  const km = Number(trip.record.TotKm) || 0;
  const hours = Math.max(1, packageHours, Math.ceil((2 * km) / AVERAGE_KMPH));
  return { from, until: from + hours * HOUR };
}

/** The hours a package keeps its cab, or 0 for other trips. */
function packageHours(db: Database, kind: number, p: Params): number {
  if (kind !== SIGHTSEEING && kind !== LOCAL_TAXI) return 0;
  const row = db.prepare('SELECT running_hours FROM packages WHERE id = ?').get(id(p, 'RouteId')) as
    | { running_hours: number }
    | undefined;
  return row?.running_hours ?? 0;
}

/**
 * A car of the booked type that has no other trip in that time, preferring one based in the pickup
 * city, then the one with the fewest trips ahead.
 */
function freeCar(db: Database, cabTypeId: number, cityId: number, time: { from: number; until: number }) {
  return db
    .prepare(
      `SELECT c.id, c.driver_id FROM cars c
       WHERE c.cab_type_id = @cab
         AND NOT EXISTS (SELECT 1 FROM bookings b
           WHERE b.car_id = c.id AND b.trip_status = 0 AND b.busy_until > @from AND b.busy_from < @until)
       ORDER BY (c.city_id = @city) DESC,
         (SELECT COUNT(*) FROM bookings b WHERE b.car_id = c.id AND b.busy_until > @from), c.id
       LIMIT 1`,
    )
    .get({ cab: cabTypeId, city: cityId, ...time }) as { id: number; driver_id: number | null } | undefined;
}

function amounts(p: Params): Record<Part, number> | string {
  const out = {} as Record<Part, number>;
  for (const [name, words] of Object.entries(PARTS) as [Part, string][]) {
    const t = text(p, name).trim();
    if (!AMOUNT.test(t)) {
      return t === ''
        ? `The ${words} of this booking is missing`
        : `The ${words} of this booking is not an amount in rupees`;
    }
    out[name] = Number(t);
  }
  return out;
}

/** Why the money of a booking is not what this trip costs, or undefined when every part agrees. */
function moneyProblem(
  a: Record<Part, number>,
  trip: PricedTrip,
  coupon: () => string | { code: string } | undefined,
): string | undefined {
  const shown = shownParts(trip);
  for (const part of ['BaseAmount', 'GSTAmount', 'TollTaxAmount', 'ParkingCharges'] as const) {
    if (Math.abs(a[part] - shown[part]) >= PAISA) {
      return `The ${PARTS[part]} of ${rupees(a[part])} does not match this trip's ${PARTS[part]} of ${rupees(money(shown[part]))}. ${BOOK_AGAIN}`;
    }
  }
  const c = coupon();
  if (typeof c === 'string') return c;
  // the app's rounding: the nearest whole rupee, a half upwards; the advance a quarter of it, unrounded
  const total = Math.round(trip.netPayable - a.Discount);
  if (a.TotalAmount !== total) {
    return `The total of ${rupees(a.TotalAmount)} does not match the fare of ${rupees(total)} for this trip. ${BOOK_AGAIN}`;
  }
  const advance = total / 4;
  const full = a.TotalAmountPay === total && a.TotalAmountRemain === 0;
  const part = a.TotalAmountPay === advance && a.TotalAmountRemain === total - advance;
  if (!full && !part) {
    return `A booking is paid in full (${rupees(total)}) or with the 25% advance (${rupees(advance)} now, ${rupees(total - advance)} to the driver), not ${rupees(a.TotalAmountPay)} with ${rupees(a.TotalAmountRemain)} remaining`;
  }
  return undefined;
}

interface Booking {
  kind: number;
  t: Record<TextName, string> & { pickupDate: string; pickupTime: string; dropDate: string };
}

/** The checks that need neither the trip nor its price. */
function requestProblem(p: Params, rules: FareRules, now: Date): string | Booking {
  const kind = wholeNumber(p, 'TransportType');
  if (kind === undefined || !TRIP_KIND_NAMES[kind]) return 'The kind of trip of this booking is not known';
  const t = {
    ...(Object.fromEntries(Object.keys(TEXT_NAMES).map((k) => [k, text(p, k)])) as Record<
      keyof typeof TEXT_NAMES,
      string
    >),
    pickupDate: text(p, 'PickUpDate').trim(),
    pickupTime: text(p, 'PickUpTime').trim(),
    dropDate: text(p, 'DropDate').trim(),
  };
  for (const [k, words] of Object.entries(TEXT_NAMES) as [TextName, string][]) {
    if (t[k].length > MAX_TEXT) return `The ${words} of this booking is too long`;
  }
  if (!t.PickPlace.trim()) return 'Please enter the pickup address';
  // a package may leave its time open, for the driver to agree by phone
  const openTime = (kind === SIGHTSEEING || kind === LOCAL_TAXI) && t.pickupTime === '';
  const pickup = pickupProblem(t.pickupDate, openTime ? '23:59' : t.pickupTime, now, rules);
  if (pickup) return pickup;
  if (kind === ROUND_TRIP) {
    const back = returnProblem(t.pickupDate, t.dropDate, now, rules);
    if (back) return back;
  }
  return { kind, t };
}

/**
 * Why the gateway's payment cannot pay for this booking, or undefined when it holds exactly the amount
 * paid now, uncaptured. Asked after every booking check, so a payment is only taken for a booking.
 */
function paymentProblem(db: Database, paymentId: string, pay: number): string | undefined {
  if (paymentId === '') return 'The payment reference of this booking is missing. Nothing was booked.';
  const payment = paymentOf(db, paymentId);
  if (!payment) return `The payment ${paymentId} is not known to the payment gateway. Nothing was booked.`;
  if (payment.booking_id !== null) return TAKEN;
  const paise = Math.round(pay * 100);
  if (payment.currency !== 'INR' || payment.amount_paise !== paise) {
    const held =
      payment.currency === 'INR'
        ? rupees(payment.amount_paise / 100)
        : `${payment.currency} ${payment.amount_paise / 100}`;
    return `The payment ${paymentId} is of ${held}, not the ${rupees(pay)} this booking is paid now. Nothing was booked, and the payment will be released.`;
  }
  return undefined;
}

function book(db: Database, p: Params, at: Date): string {
  const customerId = knownCustomer(db, p);
  if (customerId === undefined) return SIGN_IN_AGAIN;
  // read exactly as sent: a reference that only looks like another one must not answer for it
  const paymentId = text(p, 'PaymentId');
  if (paymentId.length > MAX_PAYMENT_ID)
    return status(0, 'The payment reference of this booking is too long');
  if (paymentId !== '' && !PAYMENT_ID.test(paymentId))
    return status(0, 'The payment reference of this booking is not valid');
  // A payment books once: sent again (a lost reply, a retry), it answers with the booking it made,
  // before any check that the passing time or that very booking could now fail.
  const paidFor = paymentId ? bookingOfPayment(db, paymentId) : undefined;
  if (paidFor) return sameBooking(paidFor, p, customerId) ? status(1, paidFor.id) : PAYMENT_TAKEN;

  const rules = loadFareRules(db);
  const request = requestProblem(p, rules, at);
  if (typeof request === 'string') return status(0, request);
  const { kind, t } = request;
  const trip = pricedTrip(db, kind, p, t.pickupDate, t.dropDate, customerId);
  if (typeof trip === 'string') return status(0, trip);
  const a = amounts(p);
  if (typeof a === 'string') return status(0, a);
  let coupon: { code: string } | undefined;
  const problem = moneyProblem(a, trip, () => {
    if (a.Discount === 0) return undefined;
    const c = couponFor(db, customerId, kind, trip, a.Discount, at);
    if (typeof c !== 'string') coupon = c;
    return c;
  });
  if (problem) return status(0, problem);

  const time = carTime(trip, t.pickupDate, t.pickupTime, packageHours(db, kind, p));
  const car = freeCar(db, trip.cabTypeId, trip.fromCityId, time);
  if (!car) {
    return status(
      0,
      `Every ${trip.record.VehicleType} is booked for that time. Please choose another time or another cab.`,
    );
  }
  const unpaid = paymentProblem(db, paymentId, a.TotalAmountPay);
  if (unpaid) return status(0, unpaid);
  const created = at.toISOString();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO bookings (customer_id, transport_type, route_id, cab_type_id, route_name, base_amount,
        gst_amount, toll_tax_amount, parking_charges, discount, total_amount, amount_paid, amount_remaining,
        customer_name, customer_email, customer_contact, pick_place, drop_place, pickup_date, pickup_time,
        drop_date, pickup_latlng, drop_latlng, from_city_id, to_city_id, driver_id, car_id, created_at,
        payment_id, busy_from, busy_until)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customerId,
      kind,
      id(p, 'RouteId'),
      trip.cabTypeId,
      trip.routeName,
      money(a.BaseAmount),
      money(a.GSTAmount),
      money(a.TollTaxAmount),
      money(a.ParkingCharges),
      money(a.Discount),
      a.TotalAmount,
      a.TotalAmountPay,
      a.TotalAmountRemain,
      t.UName,
      t.UEmail,
      t.UContact,
      t.PickPlace,
      t.DropPlace,
      t.pickupDate,
      t.pickupTime,
      t.dropDate,
      t.PickUpLatLog,
      t.DropLatLog,
      trip.fromCityId,
      trip.toCityId,
      car.driver_id,
      car.id,
      created,
      paymentId,
      time.from,
      time.until,
    );
  const order = Number(lastInsertRowid);
  // captured with the booking, in its transaction: neither stands without the other
  db.prepare('UPDATE payments SET booking_id = ? WHERE id = ? AND booking_id IS NULL').run(order, paymentId);
  if (kind === MULTI_CITY) copyCartToBooking(db, customerId, order);
  if (coupon) {
    db.prepare('INSERT INTO coupon_uses (booking_id, customer_id, code) VALUES (?, ?, ?)').run(
      order,
      customerId,
      coupon.code,
    );
  }
  const when = dateTimeText(t.pickupDate, t.pickupTime);
  const pay = a.TotalAmountPay;
  const remain = a.TotalAmountRemain;
  const paid =
    remain > 0 ? `${rupees(pay)} paid, ${rupees(remain)} to pay the driver` : `${rupees(pay)} paid in full`;
  db.prepare('INSERT INTO notifications (customer_id, title, body, created_at) VALUES (?, ?, ?, ?)').run(
    customerId,
    `Booking confirmed: ${order}`,
    `Your ${trip.record.VehicleType} for ${trip.routeName} on ${when} is confirmed (${paid}).`,
    created,
  );
  return status(1, order);
}

/**
 * Prices the trip itself and books it only when every part the app sends agrees and the gateway holds
 * its payment. One immediate transaction from the first read to the last write, so two servers on one
 * file cannot give one car, one first-ride coupon or one payment to two bookings.
 */
function BookCab(p: Params, { db, now }: EndpointContext) {
  return db.transaction(() => book(db, p, now())).immediate();
}

export const endpoints: EndpointMap = { BookCab };
