import { FAILURE_ALERT, NO_ANSWER_YET, type Params, type ScreenContext } from './navigation';
import { asText } from './numbers';
import type { PaidBooking } from './paid-store';
import { clearRouteSession } from './session';
import { statusReply } from './status-reply';

// kept apart so that the app's first script carries the store without the booking flow
export { type PaidBooking, PaidBookings } from './paid-store';

/** The booking request for a payment: the 23 booking parameters, then the gateway's payment id. */
export function withPaymentId(params: Params, paymentId: string): [string, string][] {
  return [...params.map(([k, v]): [string, string] => [k, asText(v)]), ['PaymentId', paymentId]];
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
 * safe, because the backend answers a known payment id with the booking it already made.
 */
export async function sendPaidBooking(ctx: ScreenContext, b: PaidBooking): Promise<BookingAnswer> {
  const outcome = await ctx.tryRequest('BookCab', b.params, { busy: true });
  if (!outcome.ok) return { kind: 'failed', alert: outcome.noAnswer ? NO_ANSWER_YET : FAILURE_ALERT };
  const s = statusReply(outcome.value);
  if (s.above(0)) {
    ctx.paidBookings.remove(b);
    return { kind: 'booked', orderId: s.text(1) };
  }
  if (s.is(0)) {
    ctx.paidBookings.remove(b);
    return { kind: 'refused', reason: s.text(1) };
  }
  return { kind: 'unclear' };
}

export const BOOKED_TEXT = 'Your booking is confirmed.';

/** The refusal of a paid booking names the payment, so the customer can ask for the money back. */
export const refusedText = (reason: string, paymentId: string) =>
  `${reason} Your payment reference is ${paymentId}: please quote it to us for a refund.`;

/** "Success!" or "Oops!"; closing either ends the trip being booked. */
export function showBookingAnswer(
  ctx: ScreenContext,
  b: PaidBooking,
  answer: Extract<BookingAnswer, { kind: 'booked' | 'refused' }>,
): void {
  if (answer.kind === 'booked') {
    ctx.message({
      title: 'Success!',
      text: BOOKED_TEXT,
      icon: 'success',
      onClose: () => {
        clearRouteSession(ctx.session);
        ctx.open('bookingsuccess', [
          ['OId', answer.orderId],
          ['ViewType', '1'],
        ]);
      },
    });
  } else {
    ctx.message({
      title: 'Oops!',
      text: refusedText(answer.reason, b.paymentId),
      icon: 'error',
      onClose: () => {
        clearRouteSession(ctx.session);
        ctx.open('home');
      },
    });
  }
}

export const finishQuestion = (b: PaidBooking) =>
  `We received your payment (ref ${b.paymentId}). Finish the booking?`;

/**
 * Offers the customer's oldest unfinished paid booking and sends it again when they agree. Declined,
 * it is offered again at the next start.
 */
export async function offerUnfinishedBooking(ctx: ScreenContext): Promise<void> {
  const [b] = ctx.paidBookings.list(ctx.session.get('UserId'));
  if (!b || !ctx.confirm(finishQuestion(b))) return;
  const answer = await sendPaidBooking(ctx, b);
  if (answer.kind === 'failed') ctx.alert(answer.alert);
  else if (answer.kind !== 'unclear') showBookingAnswer(ctx, b, answer);
}
