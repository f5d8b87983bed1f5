/**
 * The one way the app writes a date or a time it shows: "Sun, 3 Jan 2027", "9:30 AM", together
 * "Sun, 3 Jan 2027 · 9:30 AM". Replies and fields give dates as YYYY-MM-DD (or DD-MM-YYYY, DD/MM/YYYY)
 * and times as 24-hour HH:MM (or already "9:30 PM"); a text that reads as neither is shown as sent.
 * Written out rather than Intl.DateTimeFormat, whose first use costs a slow phone about 120 ms.
 */
import { texts } from './texts';

export const DATE_TEXTS = texts('dates', {
  days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as readonly string[],
  months: [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ] as readonly string[],
  am: 'AM',
  pm: 'PM',
});

// India keeps +05:30 all year, so a fixed shift gives its wall clock exactly.
const INDIA_OFFSET_MS = 330 * 60_000;

export type CalendarDate = readonly [year: number, month: number, day: number];
export type ClockTime = readonly [hours: number, minutes: number];

const DATE_PART = /^(?:(\d{4})-(\d{1,2})-(\d{1,2})|(\d{1,2})[-/](\d{1,2})[-/](\d{4}))(?:[ T](.*))?$/;

function splitDate(text: string): { date?: CalendarDate; rest: string } {
  const m = DATE_PART.exec(text.trim());
  if (!m) return { rest: text };
  const [y, mo, d] = m[1] ? [m[1], m[2], m[3]] : [m[6], m[5], m[4]];
  const date: CalendarDate = [Number(y), Number(mo), Number(d)];
  const check = new Date(Date.UTC(date[0], date[1] - 1, date[2]));
  const real = check.getUTCMonth() === date[1] - 1 && check.getUTCDate() === date[2];
  return real ? { date, rest: m[7] ?? '' } : { rest: text };
}

/** A calendar date from YYYY-MM-DD, DD-MM-YYYY or DD/MM/YYYY (a time after it is allowed). */
export function readDate(text: unknown): CalendarDate | undefined {
  return typeof text === 'string' ? splitDate(text).date : undefined;
}

/** Hours and minutes from "09:30", "09:30:00" or "9:30 PM"; undefined for anything else. */
export function readTime(text: unknown): ClockTime | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*(?:([AaPp])\.?[Mm]\.?)?\s*$/.exec(text);
  if (!m) return undefined;
  let h = Number(m[1]);
  const min = Number(m[2]);
  const half = m[3]?.toUpperCase();
  if (half && (h < 1 || h > 12)) return undefined;
  if (half === 'P' && h < 12) h += 12;
  if (half === 'A' && h === 12) h = 0;
  return h < 24 && min < 60 ? [h, min] : undefined;
}

export function formatDate([y, m, d]: CalendarDate): string {
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${DATE_TEXTS.days[weekday]}, ${d} ${DATE_TEXTS.months[m - 1]} ${y}`;
}

export function formatTime([h, min]: ClockTime): string {
  return `${h % 12 || 12}:${String(min).padStart(2, '0')} ${h < 12 ? DATE_TEXTS.am : DATE_TEXTS.pm}`;
}

/** "Sun, 3 Jan 2027" for a date text; a text that is not a date, as sent. */
export function dateText(text: unknown): string {
  const s = typeof text === 'string' ? text : '';
  const { date, rest } = splitDate(s);
  if (!date) return s;
  return rest.trim() ? dateTimeText(s) : formatDate(date);
}

/** "9:30 AM" for a time text; a text that is not a time (a slot such as "Full day"), as sent. */
export function timeText(text: unknown): string {
  const s = typeof text === 'string' ? text : '';
  const t = readTime(s);
  return t ? formatTime(t) : s;
}

/**
 * "Sun, 3 Jan 2027 · 9:30 AM" from a date and a time, or from one text holding both
 * ("2027-01-03 09:30"). Either part that does not read is shown as sent; an empty part is left out.
 */
export function dateTimeText(date: unknown, time?: unknown): string {
  const d = typeof date === 'string' ? date : '';
  const split = splitDate(d);
  const timePart = time === undefined && split.date ? split.rest : typeof time === 'string' ? time : '';
  const datePart = split.date ? formatDate(split.date) : d.trim();
  return [datePart, timeText(timePart.trim())].filter(Boolean).join(' · ');
}

/** A moment as it reads on a clock in India: "Sun, 3 Jan 2027 · 9:30 AM". */
export function momentText(at: Date | number): string {
  const t = new Date((typeof at === 'number' ? at : at.getTime()) + INDIA_OFFSET_MS);
  if (Number.isNaN(t.getTime())) return '';
  return `${formatDate([t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()])} · ${formatTime([t.getUTCHours(), t.getUTCMinutes()])}`;
}
