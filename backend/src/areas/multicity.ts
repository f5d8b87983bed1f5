import type { Database } from 'better-sqlite3';
import { knownCustomer, SIGN_IN_AGAIN } from '../customers';
import { addDays, isDate, isTime, today } from '../dates';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { cityDistanceKm, loadFareRules } from '../fares';
import { id, status, text } from '../replies';
import { type CabTypeRow, multiCityQuote, multiCityTrip } from './cablist';
import type { PricedTrip } from './checkout';

/** TransportType of a multi-city trip. */
export const MULTI_CITY = 5;
/** A trip longer than this is planned with the operator on the phone. */
const MAX_LEGS = 12;

/** The customer's legs in the order they were added. */
function LoadTempMultiCity(p: Params, { db }: EndpointContext) {
  const customer = knownCustomer(db, p);
  if (customer === undefined) return [];
  return db
    .prepare(
      `SELECT l.id AS Id, l.from_city_id AS FromCityId, f.name AS FromCityName,
         l.to_city_id AS ToCityId, t.name AS ToCityName, l.pickup_date AS PickupDate, l.pickup_time AS PickupTime
       FROM multi_city_legs l
       JOIN cities f ON f.id = l.from_city_id
       JOIN cities t ON t.id = l.to_city_id
       WHERE l.customer_id = ? ORDER BY l.id`,
    )
    .all(customer);
}

/** RouteId 0 empties the cart; otherwise only the last leg may go, so the chain stays unbroken. */
function DeleteMultiCity(p: Params, { db }: EndpointContext) {
  const customer = knownCustomer(db, p);
  if (customer === undefined) return status(0, SIGN_IN_AGAIN);
  const routeText = text(p, 'RouteId').trim();
  if (routeText === '0') {
    db.prepare('DELETE FROM multi_city_legs WHERE customer_id = ?').run(customer);
    return status(1, 'Your multi-city trip is empty');
  }
  const leg = id(p, 'RouteId');
  const last = db
    .prepare('SELECT id FROM multi_city_legs WHERE customer_id = ? ORDER BY id DESC LIMIT 1')
    .get(customer) as { id: number } | undefined;
  if (leg === undefined || !last) return status(0, 'This leg is no longer in your trip');
  if (leg !== last.id) {
    const owned = db
      .prepare('SELECT 1 FROM multi_city_legs WHERE id = ? AND customer_id = ?')
      .get(leg, customer);
    return status(
      0,
      owned ? 'Only the last leg of the trip can be removed' : 'This leg is no longer in your trip',
    );
  }
  db.prepare('DELETE FROM multi_city_legs WHERE id = ?').run(leg);
  return status(1, 'Leg removed');
}

interface LastLeg {
  to_city_id: number;
  pickup_date: string;
  pickup_time: string;
}

/** Each leg starts where the trip now ends, and not before the leg that leads to it. */
function AddMultiCity(p: Params, { db, now }: EndpointContext) {
  const customer = knownCustomer(db, p);
  if (customer === undefined) return status(0, SIGN_IN_AGAIN);
  const from = id(p, 'FromCity');
  const to = id(p, 'ToCity');
  const date = text(p, 'PickupDate').trim();
  const time = text(p, 'PickupTime').trim();
  const known = db.prepare('SELECT 1 FROM cities WHERE id = ?');
  if (from === undefined || !known.get(from)) return status(0, 'Please Select Start City');
  if (to === undefined || !known.get(to)) return status(0, 'Please Select Next City');
  if (from === to) return status(0, 'The next city must differ from the start city');
  if (!isDate(date)) return status(0, 'Please choose a valid pickup date');
  if (!isTime(time)) return status(0, 'Please choose a valid pickup time');
  const day = today(now());
  const rules = loadFareRules(db);
  if (date < day) return status(0, 'The pickup date has already passed. Please choose a later date.');
  if (date > addDays(day, rules.maxAdvanceDays))
    return status(0, `Bookings open up to ${rules.maxAdvanceDays} days ahead`);
  if (cityDistanceKm(db, from, to, rules) === undefined)
    return status(0, 'We do not run between these cities');

  const legs = db
    .prepare('SELECT COUNT(*) AS n FROM multi_city_legs WHERE customer_id = ?')
    .get(customer) as {
    n: number;
  };
  if (legs.n >= MAX_LEGS)
    return status(0, `A trip online takes up to ${MAX_LEGS} cities. Please call us for more.`);
  const last = db
    .prepare(
      'SELECT to_city_id, pickup_date, pickup_time FROM multi_city_legs WHERE customer_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(customer) as LastLeg | undefined;
  if (last && from !== last.to_city_id) return status(0, 'The next leg must start where the trip now ends');
  if (last && `${date} ${time}` < `${last.pickup_date} ${last.pickup_time}`) {
    return status(
      0,
      `This leg cannot start before the previous one (${last.pickup_date} ${last.pickup_time})`,
    );
  }
  db.prepare(
    `INSERT INTO multi_city_legs (customer_id, from_city_id, to_city_id, pickup_date, pickup_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(customer, from, to, date, time, now().toISOString());
  return status(1, 'Leg added');
}

/** The cart is a trip once it holds a leg that has not already started. */
function SearchMultiCity(p: Params, { db, now }: EndpointContext) {
  const customer = knownCustomer(db, p);
  if (customer === undefined) return status(0, SIGN_IN_AGAIN);
  const first = db
    .prepare('SELECT pickup_date FROM multi_city_legs WHERE customer_id = ? ORDER BY id LIMIT 1')
    .get(customer) as { pickup_date: string } | undefined;
  if (!first) return status(0, 'Please add the cities of your trip first');
  if (first.pickup_date < today(now()))
    return status(0, 'The first pickup date has already passed. Please plan the trip again.');
  return status(1, 'Your trip is ready');
}

/**
 * The customer's cart in one cab type, as the cab list priced it: the km run, the driver allowance for
 * every day, GST, and tolls and parking for the road driven.
 */
export function multiCityPricedTrip(
  db: Database,
  customer: number | undefined,
  cabTypeId: number | undefined,
): PricedTrip | undefined {
  if (customer === undefined || cabTypeId === undefined) return undefined;
  const cab = db.prepare('SELECT * FROM cab_types WHERE id = ?').get(cabTypeId) as CabTypeRow | undefined;
  const rules = loadFareRules(db);
  const trip = multiCityTrip(db, customer, rules);
  if (!cab || !trip) return undefined;
  const { baseFare, driverAllowance, toll, parking, gst, netPayable } = multiCityQuote(trip, cab, rules);
  return {
    record: {
      Id: cab.id,
      VehicleType: cab.name,
      InVehicles: cab.example_vehicles,
      VehiclePhoto: cab.photo,
      BaseFare: baseFare,
      DriverAllowance: driverAllowance,
      GSTCharge: gst,
      TollCharge: toll,
      ParkingCharge: parking,
      NetPayable: netPayable,
      TotKm: trip.km,
      TotalDays: trip.days,
    },
    netPayable,
    baseFare,
    cabTypeId: cab.id,
    fromCityId: trip.fromCityId,
    toCityId: trip.toCityId,
    routeName: `${trip.fromCity} to ${trip.toCity}`,
  };
}

function MultiCityCheckoutData(p: Params, { db }: EndpointContext) {
  return multiCityPricedTrip(db, knownCustomer(db, p), id(p, 'RouteId'))?.record ?? null;
}

/**
 * A booked trip keeps its legs. The cart stays as it is, so a booking sent again after a lost reply
 * still finds its trip; the app empties the cart when the customer plans the next one.
 */
export function copyCartToBooking(db: Database, customer: number, bookingId: number): void {
  db.prepare(
    `INSERT INTO booking_legs (booking_id, seq, from_city_id, to_city_id, pickup_date, pickup_time)
     SELECT ?, ROW_NUMBER() OVER (ORDER BY id), from_city_id, to_city_id, pickup_date, pickup_time
     FROM multi_city_legs WHERE customer_id = ?`,
  ).run(bookingId, customer);
}

export const endpoints: EndpointMap = {
  LoadTempMultiCity,
  DeleteMultiCity,
  AddMultiCity,
  SearchMultiCity,
  MultiCityCheckoutData,
};
