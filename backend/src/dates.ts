// India keeps one offset all year (no daylight saving), so a fixed shift is exact.
const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

function shifted(now: Date): Date {
  return new Date(now.getTime() + IST_OFFSET_MS);
}

/** The calendar date in India at `now`, as YYYY-MM-DD. */
export function today(now: Date): string {
  const d = shifted(now);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The wall-clock time in India at `now`, as HH:MM. */
export function timeNow(now: Date): string {
  const d = shifted(now);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** True for a real calendar date written YYYY-MM-DD (2025-02-30 is not one). */
export function isDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

/** True for a 24-hour time written HH:MM. */
export function isTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

function dayNumber(date: string): number {
  if (!isDate(date)) throw new RangeError(`not a date: ${date}`);
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d) / DAY_MS;
}

/** Whole calendar days from `from` to `to`; negative when `to` lies before `from`. */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

export function addDays(date: string, days: number): string {
  const t = new Date((dayNumber(date) + days) * DAY_MS);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** The instant of a date and time read on an Indian clock. */
export function indiaInstant(date: string, time: string): Date {
  if (!isTime(time)) throw new RangeError(`not a time: ${time}`);
  const [h, mi] = time.split(':').map(Number) as [number, number];
  return new Date(dayNumber(date) * DAY_MS + (h * 60 + mi) * 60_000 - IST_OFFSET_MS);
}

/**
 * How a moment reads to a customer, India time: "2026-03-05 21:30", the form in which the app shows
 * the dates and times of a trip, so a booking's time and its pickup read alike.
 */
export function displayDateTime(at: Date): string {
  const d = shifted(at);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
