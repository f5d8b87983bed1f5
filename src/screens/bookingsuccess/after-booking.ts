import { dateTimeText, readDate, readTime } from '../../core/dates';
import { amountShown } from '../../core/money';
import type { ScreenContext } from '../../core/navigation';
import { textOf } from '../../core/request';
import { T } from './texts';
import type { BookingsuccessView } from './view';

type Rec = Record<string, unknown>;

/** A registration number inside the car details ("Swift Dzire, RJ 14CD 4521"), written "RJ 14CD 4521". */
export function carNoFrom(carDetail: string): string | undefined {
  const m = /\b([A-Z]{2})[\s-]?(\d{1,2})[\s-]?([A-Z]{1,3})[\s-]?(\d{4})\b/i.exec(carDetail);
  if (!m) return undefined;
  const [, state = '', district = '', series = '', number = ''] = m;
  return `${state} ${district.padStart(2, '0')}${series} ${number}`.toUpperCase();
}

const rupees = (rec: Rec, field: string) => amountShown(textOf(rec, field)) || '–';

/** What a customer sends family: enough to know who comes, when, in which car, and what is left to pay. */
export function bookingShareText(rec: Rec): { subject: string; text: string } {
  const id = textOf(rec, 'Id');
  const line = (caption: string, value: string) => (value.trim() ? [`${caption}: ${value}`] : []);
  const when = dateTimeText(textOf(rec, 'PickUpDate'), textOf(rec, 'PickupTime'));
  const subject = T.shareSubject(id);
  const text = [
    subject,
    ...line(T.trip, textOf(rec, 'RouteName')),
    ...line(T.pickup, when),
    ...line(T.from, textOf(rec, 'PickUpAddress')),
    ...line(T.to, textOf(rec, 'DropAddress')),
    ...line(T.cab, textOf(rec, 'VehicleType')),
    ...line(T.driver, textOf(rec, 'DriverDetail')),
    ...line(T.vehicle, textOf(rec, 'CarDetail')),
    T.paidToPay(rupees(rec, 'PaymentInstallment'), rupees(rec, 'RemainingAmount')),
  ].join('\n');
  return { subject, text };
}

const pad = (n: number) => String(n).padStart(2, '0');
const utcStamp = (t: Date) =>
  `${t.getUTCFullYear()}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}T${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}${pad(t.getUTCSeconds())}Z`;
const escapeText = (s: string) =>
  s.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** Content lines longer than 75 octets continue on lines that start with a blank. */
function fold(line: string): string {
  const bytes = (ch: string) => new TextEncoder().encode(ch).length;
  const out: string[] = [];
  let cur = '';
  let size = 0;
  for (const ch of line) {
    const b = bytes(ch);
    if (size + b > (out.length ? 74 : 75)) {
      out.push(cur);
      cur = '';
      size = 0;
    }
    cur += ch;
    size += b;
  }
  out.push(cur);
  return out.join('\r\n ');
}

// India keeps +05:30 all year
const INDIA_OFFSET_MIN = 330;

/**
 * A calendar event for the pickup: an hour from the pickup time in India (an all-day event when the
 * time is a slot text), at the pickup place, with the booking number in the notes and a reminder an
 * hour before. Undefined when the booking has no readable pickup date.
 */
export function bookingIcs(rec: Rec, now: Date): string | undefined {
  const date = readDate(textOf(rec, 'PickUpDate'));
  if (!date) return undefined;
  const [y, m, d] = date;
  const time = readTime(textOf(rec, 'PickupTime'));
  const id = textOf(rec, 'Id');
  const when = time
    ? [
        `DTSTART:${utcStamp(new Date(Date.UTC(y, m - 1, d, time[0], time[1]) - INDIA_OFFSET_MIN * 60_000))}`,
        'DURATION:PT1H',
      ]
    : [`DTSTART;VALUE=DATE:${y}${pad(m)}${pad(d)}`, 'DURATION:P1D'];
  const notes = [
    T.calendarBookingNo(id),
    textOf(rec, 'VehicleType') && `${T.cab}: ${textOf(rec, 'VehicleType')}`,
    textOf(rec, 'DriverDetail') && `${T.driver}: ${textOf(rec, 'DriverDetail')}`,
    textOf(rec, 'CarDetail') && `${T.vehicle}: ${textOf(rec, 'CarDetail')}`,
    textOf(rec, 'DropAddress') && `${T.drop}: ${textOf(rec, 'DropAddress')}`,
    T.paidToPay(rupees(rec, 'PaymentInstallment'), rupees(rec, 'RemainingAmount')),
  ].filter(Boolean);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Rivala Cab//Booking//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:booking-${id}@rivalacab.in`,
    `DTSTAMP:${utcStamp(now)}`,
    ...when,
    `SUMMARY:${escapeText(T.calendarSummary(textOf(rec, 'RouteName') || T.calendarBooking(id)))}`,
    `LOCATION:${escapeText(textOf(rec, 'PickUpAddress'))}`,
    `DESCRIPTION:${escapeText(notes.join('\n'))}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(T.calendarAlarm)}`,
    'TRIGGER:-PT1H',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

const TOAST_MS = 3500;

export function toast(ctx: ScreenContext, v: BookingsuccessView, text: string) {
  v.toast.textContent = text;
  v.toast.hidden = false;
  const shown = text;
  ctx.after(TOAST_MS, () => {
    if (v.toast.textContent === shown) v.toast.hidden = true;
  });
}

/** The booking's vehicle on the live map; the address carries it, so back returns here. */
export function trackDriver(ctx: ScreenContext, rec: Rec | undefined): void {
  const carNo = carNoFrom(textOf(rec, 'CarDetail')) ?? ctx.settings.TrackedCarNo;
  const orderId = textOf(rec, 'Id');
  // the booking goes along so that the map can share who drives
  ctx.open(
    'livelocation',
    orderId
      ? [
          ['CarNo', carNo],
          ['OId', orderId],
        ]
      : [['CarNo', carNo]],
  );
}

export async function shareBooking(ctx: ScreenContext, v: BookingsuccessView, rec: Rec): Promise<void> {
  const answer = await ctx.guard(ctx.platform.share.share(bookingShareText(rec)));
  if (answer === 'copied') toast(ctx, v, T.shareCopied);
  else if (answer === 'failed') toast(ctx, v, T.shareFailed);
}

export async function addToCalendar(ctx: ScreenContext, v: BookingsuccessView, rec: Rec): Promise<void> {
  const ics = bookingIcs(rec, new Date());
  if (!ics) {
    toast(ctx, v, T.noPickupDate);
    return;
  }
  const answer = await ctx.guard(
    ctx.platform.share.shareFile({
      name: `rivala-booking-${textOf(rec, 'Id')}.ics`,
      type: 'text/calendar',
      text: ics,
    }),
  );
  if (answer === 'saved') toast(ctx, v, T.calendarSaved);
  else if (answer === 'failed') toast(ctx, v, T.calendarFailed);
}
