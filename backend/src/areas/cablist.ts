import type { Database } from 'better-sqlite3';
import { isDate } from '../dates';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import {
  allInFare,
  cityDistanceKm,
  type FareRules,
  fareTotals,
  loadFareRules,
  money,
  onewayFare,
  roundTripFare,
  tollCharge,
  tripDays,
} from '../fares';
import { pickupProblem } from '../pickup';
import { id, status, text } from '../replies';
import { HILL_CITIES } from '../seed-data';

export interface CabTypeRow {
  id: number;
  name: string;
  rate_per_km: number;
  extra_km_rate: number;
  seats: number;
  bags: number;
  ac_text: string;
  example_vehicles: string;
  photo: string;
  waiting_charge_per_hour: number;
  free_waiting_minutes: number;
  hill_charge_per_km: number;
}

function cabTypes(db: Database): CabTypeRow[] {
  return db.prepare('SELECT * FROM cab_types ORDER BY sort_order, id').all() as CabTypeRow[];
}

/** What every card shows of its cab type. */
function cabFields(cab: CabTypeRow) {
  return {
    VehicleType: cab.name,
    IsAc: cab.ac_text,
    TotSeats: cab.seats,
    AllowBags: cab.bags,
    VehiclePhoto: cab.photo,
    InVehicles: cab.example_vehicles,
  };
}

// A one-way offer is a cab type on one route, and the checkout learns nothing but its id, so the id
// carries both cities and the cab type: from * 100000 + to * 100 + cab.
const CITY_SPAN = 1000;
const CAB_SPAN = 100;

export function onewayOfferId(fromCityId: number, toCityId: number, cabTypeId: number): number {
  return (fromCityId * CITY_SPAN + toCityId) * CAB_SPAN + cabTypeId;
}

/** The cities and cab type of a one-way offer id, or undefined for a number that is none. */
export function readOnewayOfferId(
  offerId: number,
): { fromCityId: number; toCityId: number; cabTypeId: number } | undefined {
  if (!Number.isSafeInteger(offerId) || offerId <= 0) return undefined;
  const cabTypeId = offerId % CAB_SPAN;
  const route = Math.floor(offerId / CAB_SPAN);
  const toCityId = route % CITY_SPAN;
  const fromCityId = Math.floor(route / CITY_SPAN);
  if (cabTypeId === 0 || toCityId === 0 || fromCityId === 0) return undefined;
  return { fromCityId, toCityId, cabTypeId };
}

/** Road km between two different known cities, or undefined. */
function routeKm(db: Database, from: number | undefined, to: number | undefined, rules: FareRules) {
  if (from === undefined || to === undefined || from === to) return undefined;
  return cityDistanceKm(db, from, to, rules);
}

/** The one-way fare of one cab type, as the list shows it and the checkout charges it. */
export function onewayQuote(distanceKm: number, cab: CabTypeRow, rules: FareRules) {
  const { km, baseFare } = onewayFare(distanceKm, cab.rate_per_km, rules);
  const toll = tollCharge(km, rules);
  const parking = rules.parkingPerTrip;
  return { km, baseFare, toll, parking, ...fareTotals({ baseFare, toll, parking }, rules) };
}

/** A round trip in one cab type: there and back, driver allowance for every day, tolls both ways. */
export function roundTripQuote(distanceKm: number, days: number, cab: CabTypeRow, rules: FareRules) {
  const fare = roundTripFare(distanceKm, days, cab.rate_per_km, rules);
  const toll = tollCharge(2 * distanceKm, rules);
  const parking = rules.parkingPerTrip;
  const totals = fareTotals(
    { baseFare: fare.baseFare, driverAllowance: fare.driverAllowance, toll, parking },
    rules,
  );
  return { ...fare, toll, parking, ...totals };
}

/** A multi-city trip in one cab type: the km run, the allowance for every day, tolls and parking for the road. */
export function multiCityQuote(trip: { km: number; days: number }, cab: CabTypeRow, rules: FareRules) {
  const baseFare = money(trip.km * cab.rate_per_km);
  const driverAllowance = money(trip.days * rules.driverAllowancePerDay);
  const toll = tollCharge(trip.km, rules);
  const parking = rules.parkingPerTrip;
  return {
    baseFare,
    driverAllowance,
    toll,
    parking,
    ...fareTotals({ baseFare, driverAllowance, toll, parking }, rules),
  };
}

function LoadOnewayCabList(p: Params, { db }: EndpointContext) {
  const rules = loadFareRules(db);
  const from = id(p, 'FromCity');
  const to = id(p, 'ToCity');
  const distance = routeKm(db, from, to, rules);
  if (distance === undefined || from === undefined || to === undefined) return [];
  return cabTypes(db).map((cab) => {
    const q = onewayQuote(distance, cab, rules);
    return {
      Id: onewayOfferId(from, to, cab.id),
      ...cabFields(cab),
      BaseFare: q.baseFare,
      TotKm: q.km,
      TollCharge: q.toll,
      ParkingCharge: q.parking,
      NightCharge: rules.nightCharge,
      WaitingCharge: cab.waiting_charge_per_hour,
      AllowWaiting: cab.free_waiting_minutes,
      ExtraKMCharge: cab.extra_km_rate,
      AllInFare: allInFare(q.netPayable),
    };
  });
}

/** True when any of the cities lies in the hills; a trip on the plains has no hill charge. */
function reachesHills(db: Database, cityIds: readonly number[]): boolean {
  const names = db.prepare('SELECT name FROM cities WHERE id = ?').pluck();
  return cityIds.some((c) => HILL_CITIES.includes(names.get(c) as string));
}

/** Fields of a round-trip or multi-city card; the allowance is per day, as the fare sheet multiplies it. */
function dailyTripFields(cab: CabTypeRow, km: number, days: number, rules: FareRules, hills: boolean) {
  return {
    Id: cab.id,
    ...cabFields(cab),
    BaseFare: money(km * cab.rate_per_km),
    TotKm: km,
    PerKm: cab.rate_per_km,
    PerDayRunning: rules.minKmPerDay,
    TotalDays: days,
    DriverAllowance: rules.driverAllowancePerDay,
    HillChargesPerKm: hills ? cab.hill_charge_per_km : 0,
  };
}

/** Days of a trip between two dates, or undefined when they are no dates or run backwards. */
function spanDays(start: string, end: string): number | undefined {
  if (!isDate(start) || !isDate(end)) return undefined;
  const days = tripDays(start, end);
  return days >= 1 ? days : undefined;
}

function LoadRoundTripCabList(p: Params, { db }: EndpointContext) {
  const rules = loadFareRules(db);
  const from = id(p, 'FromCity');
  const to = id(p, 'ToCity');
  const distance = routeKm(db, from, to, rules);
  const days = spanDays(text(p, 'PickUpDate'), text(p, 'DropDate'));
  if (distance === undefined || days === undefined || from === undefined || to === undefined) return [];
  const hills = reachesHills(db, [from, to]);
  return cabTypes(db).map((cab) => {
    const q = roundTripQuote(distance, days, cab, rules);
    return { ...dailyTripFields(cab, q.km, days, rules, hills), AllInFare: allInFare(q.netPayable) };
  });
}

interface LegRow {
  from_city_id: number;
  to_city_id: number;
  from_name: string;
  to_name: string;
  pickup_date: string;
}

/**
 * The customer's prepared multi-city trip: its cities, days and the km charged. The cab runs the legs
 * and comes back to the start, and never less than the daily minimum.
 */
export function multiCityTrip(db: Database, customerId: number, rules: FareRules) {
  const legs = db
    .prepare(
      `SELECT l.from_city_id, l.to_city_id, f.name AS from_name, t.name AS to_name, l.pickup_date
       FROM multi_city_legs l
       JOIN cities f ON f.id = l.from_city_id
       JOIN cities t ON t.id = l.to_city_id
       WHERE l.customer_id = ? ORDER BY l.id`,
    )
    .all(customerId) as LegRow[];
  const first = legs[0];
  const last = legs.at(-1);
  if (!first || !last) return undefined;
  const hop = (a: number, b: number) => (a === b ? 0 : (cityDistanceKm(db, a, b, rules) ?? 0));
  let driven = hop(last.to_city_id, first.from_city_id);
  for (const leg of legs) driven += hop(leg.from_city_id, leg.to_city_id);
  const days = spanDays(first.pickup_date, last.pickup_date) ?? 1;
  return {
    cityIds: legs.flatMap((l) => [l.from_city_id, l.to_city_id]),
    fromCityId: first.from_city_id,
    toCityId: last.to_city_id,
    fromCity: first.from_name,
    toCity: last.to_name,
    days,
    km: Math.max(driven, days * rules.minKmPerDay),
  };
}

function LoadMultiCityRoutes(p: Params, { db }: EndpointContext) {
  const customer = id(p, 'UserId');
  if (customer === undefined) return [];
  const rules = loadFareRules(db);
  const trip = multiCityTrip(db, customer, rules);
  if (!trip) return [];
  const hills = reachesHills(db, trip.cityIds);
  return cabTypes(db).map((cab) => ({
    ...dailyTripFields(cab, trip.km, trip.days, rules, hills),
    FromCity: trip.fromCity,
    ToCity: trip.toCity,
    AllInFare: allInFare(multiCityQuote(trip, cab, rules).netPayable),
  }));
}

/** A pickup that lies ahead by at least the lead time and within the booking window. */
function chkOnewayBookingDate(p: Params, { db, now }: EndpointContext) {
  const problem = pickupProblem(
    text(p, 'PickUpDate').trim(),
    text(p, 'PickUpTime').trim(),
    now(),
    loadFareRules(db),
  );
  return problem ? status(0, problem) : status(1, 'Your pickup time is available');
}

export const endpoints: EndpointMap = {
  LoadOnewayCabList,
  LoadRoundTripCabList,
  LoadMultiCityRoutes,
  chkOnewayBookingDate,
};
