import { wholeTextNumber } from '../../core/numbers';
import { textOf } from '../../core/request';

type Rec = Record<string, unknown>;

/** When a booking's car can be followed, in epoch milliseconds: from `from` until before `until`. */
export interface TrackingWindow {
  from: number;
  until: number;
}

// India keeps +05:30 all year
const INDIA_OFFSET_MS = 330 * 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Without the backend's own window: the driver is on the way half an hour before the pickup. */
const LEAD_MS = 30 * 60_000;
/** ... and a trip whose end is not known is followed at least this long. */
const MIN_TRIP_MS = 12 * HOUR_MS;
const COMPLETED = 1;
const CANCELLED = 2;

/** "2027-01-03" and "09:30" (24-hour) on an Indian clock, as epoch milliseconds. */
function indiaMs(date: string, time = '00:00'): number | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const t = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!d || !t) return undefined;
  const ms = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  return Number.isNaN(ms) ? undefined : ms - INDIA_OFFSET_MS;
}

/** "2027-01-03 08:30" as the backend words a moment. */
function momentMs(text: string): number | undefined {
  const [date = '', time = ''] = text.trim().split(/\s+/);
  return indiaMs(date, time);
}

/**
 * The booking's tracking window: the backend's `TrackingFrom` and `TrackingUntil` where it sends them;
 * otherwise from half an hour before the pickup to the end of its last day (at least 12 hours), and
 * none for a completed trip. A cancelled trip, or one without a readable pickup, has none.
 */
export function trackingWindow(rec: Rec): TrackingWindow | undefined {
  const status = wholeTextNumber(rec.TripStatus);
  if (status === CANCELLED) return undefined;
  // a trip of days reads as completed once its pickup day is past; the backend's window knows better
  const from = momentMs(textOf(rec, 'TrackingFrom'));
  const until = momentMs(textOf(rec, 'TrackingUntil'));
  if (from !== undefined && until !== undefined) return { from, until };
  if (status === COMPLETED) return undefined;
  const pickupDate = textOf(rec, 'PickUpDate');
  const pickup = indiaMs(pickupDate, textOf(rec, 'PickupTime')) ?? indiaMs(pickupDate);
  if (pickup === undefined) return undefined;
  const lastDay = [textOf(rec, 'DropDate'), pickupDate]
    .map((d) => indiaMs(d))
    .filter((d): d is number => d !== undefined);
  return { from: pickup - LEAD_MS, until: Math.max(Math.max(...lastDay) + DAY_MS, pickup + MIN_TRIP_MS) };
}

export const isInWindow = (w: TrackingWindow | undefined, now: number) =>
  w !== undefined && w.from <= now && now < w.until;
