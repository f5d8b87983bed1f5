import type { Message } from './dialogs';
import { BookedLegs } from './legs';
import type { Params, ScreenContext } from './navigation';
import { asText } from './numbers';
import type { PaidBooking } from './paid-store';
import { clearRouteSession } from './session';
import { CORE } from './shared-texts';
import { statusReply } from './status-reply';
import { TRIP_KINDS, type TripKindName } from './trip-kinds';

// kept apart so that the app's first script carries the store without the booking flow
export { type PaidBooking, PaidBookings } from './paid-store';

import { keepBookingRequest } from './rebook';

/** The booking request for a payment: the 23 booking parameters, then the gateway's payment id. */
export function withPaymentId(params: Params, paymentId: string): [string, string][] {
  return [...params.map(([k, v]): [string, string] => [k, asText(v)]), ['PaymentId', paymentId]];
}

/** A booking parameter by name, as text. */
export const paramOf = (params: Params, name: string): string =>
  asText(params.find(([k]) => k === name)?.[1]);

/**
 * Where from and to, and when: what makes a trip of each kind. The booked cab is left out, and so is a
 * package, which names its cab (the same hours and kilometres in a Sedan or an SUV).
 */
const ROUTE = ['FromCityId', 'ToCityId', 'PickUpDate', 'PickUpTime', 'PickPlace', 'DropPlace'];
const PACKAGE = ['FromCityId', 'PickUpDate', 'PickUpTime', 'PickPlace'];
const TRIP_OF: Record<TripKindName, readonly string[]> = {
  oneway: ROUTE,
  roundTrip: [...ROUTE, 'DropDate'],
  sightSeen: PACKAGE,
  localTaxi: PACKAGE,
  // the customer's one cart, which the backend prices whatever pickup is typed
  multiCity: [],
};

/**
 * The mark a tab holds while it pays for a trip, named by the customer and the trip, never by the cab:
 * the same trip paid again with another cab is charged twice for one customer's one ride.
 */
export function payingMark(params: Params): string {
  const kind = paramOf(params, 'TransportType');
  const name = (Object.keys(TRIP_OF) as TripKindName[]).find(
    (n) => String(TRIP_KINDS[n].transportType) === kind,
  );
  const names = ['UserId', 'TransportType', ...(name ? TRIP_OF[name] : [...ROUTE, 'DropDate'])];
  return `rivala-paying:${JSON.stringify(names.map((n) => paramOf(params, n)))}`;
}

export type BookingAnswer =
  | { kind: 'booked'; orderId: string }
  | { kind: 'refused'; reason: string }
  /** A status that neither books nor refuses: the payment still waits. */
  | { kind: 'unclear' }
  /** No reply: the booking may or may not have been made. */
  | { kind: 'failed'; alert: string };

/**
 * Sends the booking of a payment. Only a booking or a refusal ends the payment's wait; a repeat is
 * safe, because the backend answers a known payment id with the booking it already made. A refused
 * payment stays on record until the customer dismisses it.
 */
export async function sendPaidBooking(ctx: ScreenContext, b: PaidBooking): Promise<BookingAnswer> {
  const outcome = await ctx.tryRequest('BookCab', b.params, { busy: true });
  if (!outcome.ok) return { kind: 'failed', alert: outcome.noAnswer ? CORE.noAnswerYet : CORE.failureAlert };
  const s = statusReply(outcome.value);
  if (s.above(0)) {
    ctx.paidBookings.remove(b);
    return { kind: 'booked', orderId: s.text(1) };
  }
  if (s.is(0)) {
    ctx.paidBookings.markRefused(b, s.text(1));
    return { kind: 'refused', reason: s.text(1) };
  }
  return { kind: 'unclear' };
}

/** The operator's contact number from `LoadContactInfo`, or empty text when it cannot be had. */
export async function contactNumber(ctx: ScreenContext): Promise<string> {
  const outcome = await ctx.tryRequest('LoadContactInfo', []);
  if (!outcome.ok) return '';
  const s = statusReply(outcome.value);
  return s.above(0) ? s.text(2).trim() : '';
}

/** What happens to the money of a refused booking, and whom to call: the number as a link to dial. */
export function refundNote(paymentId: string, phone: string): Pick<Message, 'text' | 'link'> {
  if (!phone) return { text: CORE.refundNoPhone(paymentId) };
  return { text: CORE.refund(paymentId), link: { text: phone, href: `tel:${phone.replace(/[^\d+]/g, '')}` } };
}

/** "Success!" or "Oops!"; closing either ends the trip being booked. */
export async function showBookingAnswer(
  ctx: ScreenContext,
  b: PaidBooking,
  answer: Extract<BookingAnswer, { kind: 'booked' | 'refused' }>,
): Promise<void> {
  if (answer.kind === 'booked') {
    if (b.legs) new BookedLegs(ctx.platform.paymentStore).set(b.userId, answer.orderId, b.legs);
    keepBookingRequest(ctx.platform.storage, b.userId, answer.orderId, b.params);
    ctx.message({
      title: CORE.success,
      text: CORE.booked,
      icon: 'success',
      onClose: () => {
        clearRouteSession(ctx.session);
        ctx.open('bookingsuccess', [
          ['OId', answer.orderId],
          ['ViewType', '1'],
        ]);
      },
    });
    return;
  }
  const note = refundNote(b.paymentId, await contactNumber(ctx));
  ctx.message({
    title: CORE.oops,
    text: `${answer.reason} ${note.text}`,
    link: note.link,
    icon: 'error',
    onClose: () => {
      clearRouteSession(ctx.session);
      ctx.open('home');
    },
  });
}

export const finishQuestion = (b: PaidBooking) => CORE.finishQuestion(b.paymentId);

/**
 * Offers the customer's oldest unfinished paid booking and sends it again when they agree. Declined,
 * it is offered again at the next start. A payment another tab is booking is left to that tab.
 */
export async function offerUnfinishedBooking(ctx: ScreenContext): Promise<void> {
  const [b] = ctx.paidBookings.list(ctx.session.get('UserId'));
  if (!b) return;
  await ctx.platform.locks.hold(payingMark(b.params), async () => {
    if (!ctx.confirm(finishQuestion(b))) return;
    const answer = await sendPaidBooking(ctx, b);
    if (answer.kind === 'failed') ctx.alert(answer.alert);
    else if (answer.kind !== 'unclear') await showBookingAnswer(ctx, b, answer);
  });
}
