/*
 * Serves the two kinds of fixed-rate package, sightseeing and local taxi, from the city list to
 * the price at checkout. Single packages are fetched through `packageRow`, which matches the kind
 * as well as the id, so an id of one kind finds nothing at an endpoint of the other. The details
 * sheet and `packageTrip` both run the package rate through `fareTotals`, so the fare shown and
 * the fare charged come from the same sum. The queries here only read.
 */
import type { Database } from 'better-sqlite3';
import { addDays, indiaInstant, isDate, isTime, today } from '../dates';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { allInFare, fareTotals, loadFareRules } from '../fares';
import { id, status, text } from '../replies';
import type { PricedTrip } from './checkout';

/** TransportType codes of the two package kinds. */
export const SIGHTSEEING = 2;
export const LOCAL_TAXI = 3;

type Kind = 'sightseeing' | 'local';
/**
 * Other codes have no entry and give undefined at run time, although the type does not say so;
 * `packageTrip` relies on that to turn them away.
 */
const KIND_OF: Record<number, Kind> = { [SIGHTSEEING]: 'sightseeing', [LOCAL_TAXI]: 'local' };

/**
 * A package joined with its city and cab type. The query result is cast to this without a check,
 * so the fields must match the column names and aliases in `packageRow`.
 */
interface PackageRow {
  id: number;
  kind: Kind;
  city_id: number;
  city_name: string;
  name: string;
  cab_type_id: number;
  rate: number;
  running_km: number;
  running_hours: number;
  extra_km_rate: number;
  extra_hour_rate: number;
  places: string;
  time_slot: string;
  cab_name: string;
  example_vehicles: string;
  photo: string;
  seats: number;
  bags: number;
  ac_text: string;
}

const MAX_TEXT = 300;
const NO_LONGER = 'This package is no longer offered. Please choose another one.';

/**
 * Undefined stands for a missing id, an unknown one and one of the other kind alike; callers
 * cannot tell them apart and give one answer for all. The cab's name needs its alias because p.*
 * already brings a column called name.
 */
function packageRow(db: Database, kind: Kind, packageId: number | undefined): PackageRow | undefined {
  if (packageId === undefined) return undefined;
  return db
    .prepare(
      `SELECT p.*, c.name AS city_name, ct.name AS cab_name, ct.example_vehicles, ct.photo, ct.seats, ct.bags,
         ct.ac_text
       FROM packages p JOIN cities c ON c.id = p.city_id JOIN cab_types ct ON ct.id = p.cab_type_id
       WHERE p.id = ? AND p.kind = ?`,
    )
    .get(packageId, kind) as PackageRow | undefined;
}

/**
 * A missing or unreadable city gives an empty list. The id settles the order of packages with
 * equal sort_order, so the list does not shuffle between calls.
 */
function packageList(db: Database, kind: Kind, p: Params) {
  const city = id(p, 'CityId');
  if (city === undefined) return [];
  return db
    .prepare(
      'SELECT id AS Id, name AS Name FROM packages WHERE kind = ? AND city_id = ? ORDER BY sort_order, id',
    )
    .all(kind, city);
}

/** What both details sheets show of a package. */
function details(db: Database, row: PackageRow) {
  const { netPayable } = fareTotals({ baseFare: row.rate }, loadFareRules(db));
  return {
    ReturnMsg: status(1, 'Package details'),
    Photo: row.photo,
    VechileType: row.cab_name,
    InVehicles: row.example_vehicles,
    PackageRate: row.rate,
    RunningKM: row.running_km,
    RunningTime: row.running_hours,
    ExtraKMCharges: row.extra_km_rate,
    ExtarTimeCharge: row.extra_hour_rate,
    AllInFare: allInFare(netPayable),
  };
}

/** Why a package trip cannot be booked as asked, or undefined when it can. */
function searchRefusal(db: Database, kind: Kind, p: Params, now: Date): string | undefined {
  // The order of checks decides which message the customer sees, as the first failure is returned.
  // The package comes first because the city check needs its row.
  const row = packageRow(db, kind, id(p, 'PackageId'));
  if (!row) return NO_LONGER;
  if (id(p, 'From') !== row.city_id) return `This package runs in ${row.city_name}. Please choose it again.`;
  const place = text(p, 'PickPlace');
  const date = text(p, 'PickUpDate').trim();
  const time = text(p, 'PickUpTime').trim();
  // Lengths are taken before the address is trimmed, so padding counts towards the 300. The date
  // needs no limit here, as isDate checks its form.
  if ([place, text(p, 'PickUpLatLog'), time].some((v) => v.length > MAX_TEXT))
    return 'Some booking details are too long';
  if (!place.trim()) return 'Please enter the pickup address';
  if (!isDate(date)) return 'Please choose a valid pickup date';
  const day = today(now);
  // Dates are compared as text, which follows the calendar only for the fixed year-month-day form,
  // so isDate has to come first.
  if (date < day) return 'The pickup date has already passed. Please choose a later date.';
  const { bookingLeadHours, maxAdvanceDays } = loadFareRules(db);
  // The last day itself is still open: with 90 days, on 10 March a pickup on 8 June passes and one
  // on 9 June is refused.
  if (date > addDays(day, maxAdvanceDays)) return `Bookings open up to ${maxAdvanceDays} days ahead`;
  // a local taxi may leave its time open; the operator calls to agree one
  if (time === '') return undefined;
  if (!isTime(time)) return 'Please choose a valid pickup time';
  // The pickup is turned from Indian wall-clock time into an instant before it is compared. With a
  // lead of 3 hours at 10:00, a pickup at 13:00 passes and one at 12:59 does not.
  if (indiaInstant(date, time).getTime() < now.getTime() + bookingLeadHours * 3_600_000) {
    return `Please book at least ${bookingLeadHours} hours before the pickup time`;
  }
  return undefined;
}

/**
 * Builds the search endpoint for one kind. The clock is read once per request, so the date and
 * lead-time checks work from the same moment.
 */
const search =
  (kind: Kind) =>
  (p: Params, { db, now }: EndpointContext) => {
    const refusal = searchRefusal(db, kind, p, now());
    return refusal ? status(0, refusal) : status(1, 'This package is available');
  };

/** Two decimals, as the operator's own round-off is printed. */
const roundOffText = (net: number) => (Math.round(net) - net).toFixed(2);

/**
 * A package at its rate: fuel and the driver are in it, GST falls on it, and tolls and parking inside
 * the city are paid on the spot, so they are not charged ahead.
 */
export function packageTrip(
  db: Database,
  transportType: number,
  packageId: number | undefined,
): PricedTrip | undefined {
  const kind = KIND_OF[transportType];
  // An unknown code leaves kind undefined and skips the query, so it ends in the same undefined as
  // an unknown package.
  const row = kind && packageRow(db, kind, packageId);
  if (!row) return undefined;
  // The net keeps its paise; RoundOff only tells the signed step to the nearest rupee. A net of
  // 2413.95 gives 0.05, and one of 100.40 gives -0.40.
  const { gst, netPayable } = fareTotals({ baseFare: row.rate }, loadFareRules(db));
  return {
    record: {
      Id: row.id,
      VehicleType: row.cab_name,
      InVehicles: row.example_vehicles,
      VehiclePhoto: row.photo,
      BaseFare: row.rate,
      GSTCharge: gst,
      TollCharge: 0,
      ParkingCharge: 0,
      NetPayable: netPayable,
      RoundOff: roundOffText(netPayable),
      TotKm: row.running_km,
      FromCity: row.city_id,
      ToCity: 0,
    },
    netPayable,
    baseFare: row.rate,
    cabTypeId: row.cab_type_id,
    fromCityId: row.city_id,
    toCityId: row.city_id,
    routeName: row.name,
  };
}

function LoadSightSeenTimeSlot(p: Params, { db }: EndpointContext) {
  const row = packageRow(db, 'sightseeing', id(p, 'PackageId'));
  // The row is tested, not its slot, so a package with a blank slot still differs from an unknown
  // one, which gives null.
  return row ? row.time_slot : null;
}

function LoadSightSeeninfo(p: Params, { db }: EndpointContext) {
  const row = packageRow(db, 'sightseeing', id(p, 'PackageId'));
  if (!row) return { ReturnMsg: status(0, NO_LONGER) };
  return { ...details(db, row), SightSeeningName: row.places };
}

function LoadLocalTaxiInfo(p: Params, { db }: EndpointContext) {
  const row = packageRow(db, 'local', id(p, 'PackageId'));
  if (!row) return { ReturnMsg: status(0, NO_LONGER) };
  return { ...details(db, row), IsAc: row.ac_text, TotalSeats: row.seats, AllowBags: row.bags };
}

/**
 * RouteId carries the package id here. Only the record is sent; the other fields of the priced
 * trip stay on the server side.
 */
const checkoutData =
  (transportType: number) =>
  (p: Params, { db }: EndpointContext) =>
    packageTrip(db, transportType, id(p, 'RouteId'))?.record ?? null;

/**
 * The keys are the names callers use. Renaming a function listed in shorthand would rename its
 * endpoint too.
 */
export const endpoints: EndpointMap = {
  LoadSightSeenPackages: (p, { db }) => packageList(db, 'sightseeing', p),
  LoadSightSeenTimeSlot,
  LoadSightSeeninfo,
  SearchSightSeening: search('sightseeing'),
  LoadLocalTripPackages: (p, { db }) => packageList(db, 'local', p),
  LoadLocalTaxiInfo,
  SearchLocalTrip: search('local'),
  SightSeenCheckoutData: checkoutData(SIGHTSEEING),
  LocalTaxiCheckoutData: checkoutData(LOCAL_TAXI),
};
