import type { Reminders } from '../platform/types';
import { readDate, readTime, timeText } from './dates';
import { leadingInteger } from './numbers';
import { forgetPassedReminders } from './passed-reminders';
import { textOf } from './request';
import { texts } from './texts';

type Rec = Record<string, unknown>;

/** How long before the pickup the reminder shows. */
export const REMIND_BEFORE_MS = 60 * 60_000;

// India keeps +05:30 all year
const INDIA_OFFSET_MS = 330 * 60_000;

export const REMINDER_TEXTS = texts('reminders', {
  title: 'Your pickup is in an hour',
  body: 'Your cab to {place} picks you up at {time} from {pickup}',
});

/** The pickup as a moment: its date and clock time read in India. None for a slot such as "Full day". */
export function pickupMoment(rec: Rec): number | undefined {
  const date = readDate(textOf(rec, 'PickUpDate'));
  const time = readTime(textOf(rec, 'PickupTime'));
  if (!date || !time) return undefined;
  return Date.UTC(date[0], date[1] - 1, date[2], time[0], time[1]) - INDIA_OFFSET_MS;
}

/** Where the trip goes: the route's last place ("Jaipur to Agra" → "Agra"), else the route as named. */
function destination(rec: Rec): string {
  const route = textOf(rec, 'RouteName').trim();
  const parts = route.split(/\s+to\s+/i);
  return (parts.length > 1 ? parts[parts.length - 1] : route) || textOf(rec, 'DropAddress').trim();
}

export function reminderBody(rec: Rec): string {
  const values: Record<string, string> = {
    place: destination(rec),
    time: timeText(textOf(rec, 'PickupTime')),
    pickup: textOf(rec, 'PickUpAddress').trim(),
  };
  return REMINDER_TEXTS.body.replace(/\{(\w+)\}/g, (_, k: string) => values[k] ?? '');
}

export { forgetPassedReminders };

/**
 * Schedules the reminder an hour before the booking's pickup, once per booking: a booking that has
 * one already keeps it. None for a pickup without a clock time, or one less than an hour away.
 */
export async function remindBeforePickup(
  reminders: Reminders,
  rec: Rec,
  now: number,
): Promise<'scheduled' | 'already' | 'none'> {
  const id = leadingInteger(textOf(rec, 'Id'));
  const pickupAt = pickupMoment(rec);
  if (!reminders.available || id === undefined || id <= 0 || pickupAt === undefined) return 'none';
  await forgetPassedReminders(reminders, now);
  const at = pickupAt - REMIND_BEFORE_MS;
  if (at <= now) return 'none';
  if ((await reminders.list()).some((r) => r.id === id)) return 'already';
  const scheduled = await reminders.schedule({
    id,
    at,
    pickupAt,
    title: REMINDER_TEXTS.title,
    body: reminderBody(rec),
  });
  return scheduled ? 'scheduled' : 'none';
}
