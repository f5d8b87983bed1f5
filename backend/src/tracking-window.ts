import type { Database } from 'better-sqlite3';
import { addDays, indiaInstant, isDate, isTime } from './dates';
import { cityDistanceKm, loadFareRules } from './fares';

/** How long before the pickup a car is followed: by then the driver is on the way. */
export const TRACKING_LEAD_MINUTES = 30;

const ONEWAY = 1;
const COMPLETED = 1;
const CANCELLED = 2;
const AVERAGE_KMPH = 50;
const HOUR_MS = 3_600_000;

/** The booking columns that say when its car is on the customer's trip. */
export interface TripTimes {
  transport_type: number;
  pickup_date: string;
  pickup_time: string;
  drop_date: string;
  from_city_id: number | null;
  to_city_id: number | null;
  busy_until: number | null;
  trip_status: number;
  car_id: number | null;
}

/** The last day the booking's legs run on, for a multi-city trip; null for others. */
function lastLegDate(db: Database, bookingId: number): string | null {
  const row = db
    .prepare('SELECT MAX(pickup_date) AS d FROM booking_legs WHERE booking_id = ?')
    .get(bookingId) as { d: string | null } | undefined;
  return row?.d ?? null;
}

/**
 * From a little before the pickup until the trip's end: a one-way trip ends at the drop (the road at
 * 50 km/h), a trip of days at the end of its last day, a package when its hours are up.
 */
export function trackingWindow(
  db: Database,
  bookingId: number,
  b: TripTimes,
): { from: Date; until: Date } | undefined {
  if (!isDate(b.pickup_date)) return undefined;
  const pickup = indiaInstant(b.pickup_date, isTime(b.pickup_time) ? b.pickup_time : '00:00').getTime();
  const from = pickup - TRACKING_LEAD_MINUTES * 60_000;
  let until: number;
  if (b.transport_type === ONEWAY && b.from_city_id !== null && b.to_city_id !== null) {
    const km = cityDistanceKm(db, b.from_city_id, b.to_city_id, loadFareRules(db)) ?? 0;
    until = pickup + Math.max(1, Math.ceil(km / AVERAGE_KMPH)) * HOUR_MS;
  } else if (b.busy_until !== null) {
    until = b.busy_until * 1000;
  } else {
    const last =
      [b.pickup_date, b.drop_date, lastLegDate(db, bookingId) ?? ''].filter(isDate).sort().at(-1) ??
      b.pickup_date;
    until = indiaInstant(addDays(last, 1), '00:00').getTime();
  }
  return { from: new Date(from), until: new Date(until) };
}

/** A car is live for a trip that has one, is neither done nor cancelled, and is inside its window. */
export function isTrackedNow(db: Database, bookingId: number, b: TripTimes, now: Date): boolean {
  if (b.car_id === null || b.trip_status === COMPLETED || b.trip_status === CANCELLED) return false;
  const w = trackingWindow(db, bookingId, b);
  return w !== undefined && w.from <= now && now < w.until;
}
