import { addDays, daysBetween, indiaInstant, isDate, isTime, today } from './dates';
import type { FareRules } from './fares';

const hours = (n: number) => `${n} hour${n === 1 ? '' : 's'}`;

/** The checks of a pickup whose time is agreed later: a valid day, not past, within the window. */
export function pickupDayProblem(date: string, now: Date, rules: FareRules): string | undefined {
  if (!isDate(date)) return 'Please enter a valid pickup date';
  const day = today(now);
  if (date < day) return 'The pickup date has already passed. Please choose today or a later date.';
  if (date > addDays(day, rules.maxAdvanceDays))
    return `Bookings open up to ${rules.maxAdvanceDays} days ahead`;
  return undefined;
}

/**
 * Why a pickup on an Indian clock cannot be booked, or undefined: it must lie at least the lead time
 * ahead and within the booking window. The searches and the booking ask the same, so a trip the
 * search let through is not refused once paid for (unless the clock moved on).
 */
export function pickupProblem(date: string, time: string, now: Date, rules: FareRules): string | undefined {
  if (!isDate(date)) return 'Please enter a valid pickup date';
  if (!isTime(time)) return 'Please enter a valid pickup time';
  const day = pickupDayProblem(date, now, rules);
  if (day) return day;
  const pickup = indiaInstant(date, time).getTime();
  if (pickup < now.getTime()) return 'The pickup time has already passed. Please choose a later time.';
  if (pickup < now.getTime() + rules.bookingLeadHours * 3_600_000) {
    return `Please book at least ${hours(rules.bookingLeadHours)} before the pickup time`;
  }
  return undefined;
}

/** Why the return date of a round trip starting on `start` cannot be booked, or undefined. */
export function returnProblem(start: string, end: string, now: Date, rules: FareRules): string | undefined {
  if (!isDate(end)) return 'Please enter a valid return date';
  if (isDate(start) && daysBetween(start, end) < 0) return 'The return date cannot be before the start date';
  if (end > addDays(today(now), rules.maxAdvanceDays)) {
    return `The return date must lie within ${rules.maxAdvanceDays} days from today`;
  }
  return undefined;
}
