import type { Database } from 'better-sqlite3';
import { isDate, isTime } from '../dates';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { money } from '../fares';
import { id, status, text } from '../replies';
import {
  dateText,
  ONEWAY,
  offeredDiscounts,
  onewayTrip,
  type PricedTrip,
  ROUND_TRIP,
  roundTrip,
  rupees,
  TRIP_KIND_NAMES,
} from './checkout';
import { copyCartToBooking, MULTI_CITY, multiCityPricedTrip } from './multicity';
import { LOCAL_TAXI, packageTrip, SIGHTSEEING } from './packages';

const MAX_TEXT = 300;
const DECIMAL = /^-?\d+(\.\d+)?$/;
/** Amounts are compared to the paisa; the app computes in binary floating point. */
const PAISA = 0.005;

/** A decimal parameter, or undefined when it holds no plain number. */
function amount(p: Params, name: string): number | undefined {
  const t = text(p, name).trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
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

const MAX_PAYMENT_ID = 100;
const PAYMENT_TAKEN = status(0, 'This payment reference belongs to another booking. Please contact us.');

function bookingOfPayment(db: Database, paymentId: string) {
  return db.prepare('SELECT id, customer_id FROM bookings WHERE payment_id = ?').get(paymentId) as
    | { id: number; customer_id: number }
    | undefined;
}

/** A car of the booked type, preferring one based in the pickup city and then the least busy. */
function assignCar(db: Database, cabTypeId: number, cityId: number) {
  return db
    .prepare(
      `SELECT c.id, c.driver_id FROM cars c WHERE c.cab_type_id = ?
       ORDER BY (c.city_id = ?) DESC,
         (SELECT COUNT(*) FROM bookings b WHERE b.car_id = c.id AND b.trip_status = 0), c.id
       LIMIT 1`,
    )
    .get(cabTypeId, cityId) as { id: number; driver_id: number | null } | undefined;
}

function BookCab(p: Params, { db, now }: EndpointContext) {
  const customerId = id(p, 'UserId');
  const known =
    customerId !== undefined && db.prepare('SELECT 1 FROM customers WHERE id = ?').get(customerId);
  if (!known) return status(0, 'Your session has ended. Please sign in again.');
  const paymentId = text(p, 'PaymentId').trim();
  if (paymentId.length > MAX_PAYMENT_ID)
    return status(0, 'The payment reference of this booking is too long');
  // A payment books once: sent again (a lost reply, a retry), it answers with the booking it made.
  const paidFor = paymentId ? bookingOfPayment(db, paymentId) : undefined;
  if (paidFor) return paidFor.customer_id === customerId ? status(1, paidFor.id) : PAYMENT_TAKEN;
  const kind = Number(text(p, 'TransportType').trim());
  if (!TRIP_KIND_NAMES[kind]) return status(0, 'The kind of trip of this booking is not known');

  const t = {
    name: text(p, 'UName'),
    email: text(p, 'UEmail'),
    contact: text(p, 'UContact'),
    pick: text(p, 'PickPlace'),
    drop: text(p, 'DropPlace'),
    pickupDate: text(p, 'PickUpDate').trim(),
    pickupTime: text(p, 'PickUpTime').trim(),
    dropDate: text(p, 'DropDate').trim(),
    pickAt: text(p, 'PickUpLatLog'),
    dropAt: text(p, 'DropLatLog'),
  };
  if (Object.values(t).some((v) => v.length > MAX_TEXT))
    return status(0, 'Some booking details are too long');
  if (!t.pick.trim()) return status(0, 'Please enter the pickup address');
  if (!isDate(t.pickupDate)) return status(0, 'Please choose a valid pickup date');
  if (kind === ONEWAY && !isTime(t.pickupTime)) return status(0, 'Please choose a valid pickup time');

  const trip = pricedTrip(db, kind, p, t.pickupDate, t.dropDate, customerId as number);
  if (typeof trip === 'string') return status(0, trip);

  const a = {
    base: amount(p, 'BaseAmount'),
    gst: amount(p, 'GSTAmount'),
    toll: amount(p, 'TollTaxAmount'),
    parking: amount(p, 'ParkingCharges'),
    discount: amount(p, 'Discount'),
    total: amount(p, 'TotalAmount'),
    pay: amount(p, 'TotalAmountPay'),
    remain: amount(p, 'TotalAmountRemain'),
  };
  const { base, gst, toll, parking, discount, total, pay, remain } = a;
  if (
    base === undefined ||
    gst === undefined ||
    toll === undefined ||
    parking === undefined ||
    discount === undefined ||
    total === undefined ||
    pay === undefined ||
    remain === undefined ||
    discount < 0 ||
    pay <= 0 ||
    remain < 0
  ) {
    return status(0, 'The amounts of this booking are not valid');
  }
  if (Math.abs(pay + remain - total) > PAISA) {
    return status(
      0,
      `The amount paid (${rupees(pay)}) and the amount remaining (${rupees(remain)}) do not add up to the total of ${rupees(total)}`,
    );
  }
  if (discount !== 0 && !offeredDiscounts(db, kind, trip.baseFare, now()).includes(discount)) {
    return status(0, `The discount of ${rupees(discount)} is not an offer on this trip`);
  }
  const fare = Math.round(trip.netPayable - discount);
  if (Math.abs(total - fare) > PAISA) {
    return status(
      0,
      `The total of ${rupees(total)} does not match the fare of ${rupees(fare)} for this trip. Please go back and book again.`,
    );
  }

  const car = assignCar(db, trip.cabTypeId, trip.fromCityId);
  const orderId = db.transaction(() => {
    const at = now().toISOString();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO bookings (customer_id, transport_type, route_id, cab_type_id, route_name, base_amount,
          gst_amount, toll_tax_amount, parking_charges, discount, total_amount, amount_paid, amount_remaining,
          customer_name, customer_email, customer_contact, pick_place, drop_place, pickup_date, pickup_time,
          drop_date, pickup_latlng, drop_latlng, from_city_id, to_city_id, driver_id, car_id, created_at, payment_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        kind,
        id(p, 'RouteId'),
        trip.cabTypeId,
        trip.routeName,
        money(base),
        money(gst),
        money(toll),
        money(parking),
        money(discount),
        money(total),
        money(pay),
        money(remain),
        t.name,
        t.email,
        t.contact,
        t.pick,
        t.drop,
        t.pickupDate,
        t.pickupTime,
        t.dropDate,
        t.pickAt,
        t.dropAt,
        trip.fromCityId,
        trip.toCityId,
        car?.driver_id ?? null,
        car?.id ?? null,
        at,
        paymentId || null,
      );
    const order = Number(lastInsertRowid);
    if (kind === MULTI_CITY) copyCartToBooking(db, customerId as number, order);
    const when = `${dateText(t.pickupDate)}${t.pickupTime ? ` at ${t.pickupTime}` : ''}`;
    const paid =
      remain > 0 ? `${rupees(pay)} paid, ${rupees(remain)} to pay the driver` : `${rupees(pay)} paid in full`;
    db.prepare('INSERT INTO notifications (customer_id, title, body, created_at) VALUES (?, ?, ?, ?)').run(
      customerId,
      `Booking confirmed: ${order}`,
      `Your ${trip.record.VehicleType} for ${trip.routeName} on ${when} is confirmed (${paid}).`,
      at,
    );
    return order;
  })();
  return status(1, orderId);
}

export const endpoints: EndpointMap = { BookCab };
