import { warn } from '../../core/dialogs';
import { rupees } from '../../core/money';
import type { Params } from '../../core/navigation';
import { asText, leadingInteger } from '../../core/numbers';
import {
  type PaidBooking,
  payingMark,
  sendPaidBooking,
  showBookingAnswer,
  withPaymentId,
} from '../../core/paid-bookings';
import { CORE } from '../../core/shared-texts';
import { TRIP_KINDS } from '../../core/trip-kinds';
import type { PaymentOptions, PaymentResult } from '../../platform/types';
import {
  type Checkout,
  type PaymentIntent,
  RemoveCoupon,
  retryFare,
  showFare,
  showFooter,
  tracked,
} from './fare';
import { type Recheck, recheck } from './recheck';
import { T } from './texts';

export type PaymentType = 1 | 2;

/** Below a rupee the gateway cannot take the payment, and nothing could be booked for it. */
export const belowOneRupee = (paid: number) => T.belowOneRupee(rupees(paid));

/** Paid now and left to pay, in rupees. */
export function paymentAmounts(
  total: number,
  advance: number,
  type: number,
): { paid: number; remaining: number } {
  if (type === 1) return { paid: total, remaining: 0 };
  if (type === 2) return { paid: advance, remaining: total - advance };
  return { paid: 0, remaining: 0 };
}

function gatewayOptions(c: Checkout, paid: number): PaymentOptions {
  const { settings } = c.ctx;
  const customer = c.state.trip.stored;
  return {
    description: T.onlinePayment,
    image: settings.PaymentLogoUrl,
    currency: 'INR',
    key: settings.PaymentKeyId,
    amount: Math.round(paid * 100),
    name: 'Rivala Cab',
    prefill: {
      email: customer.UserEmail ?? '',
      contact: customer.UserMobile ?? '',
      name: customer.UserName ?? '',
    },
    theme: { color: '#F37254' },
  };
}

/** A pickup typed on the checkout (multi-city), in place of the trip's own. */
export interface TypedPickup {
  place: string;
  latLog: string;
}

/**
 * The booking request's parameters, in the order the backend reads them, from the loaded fare and the
 * trip as it was when the checkout opened.
 */
export function bookCabParams(c: Checkout, type: PaymentType, pickup?: TypedPickup): Params {
  const { state } = c;
  const { paid, remaining } = paymentAmounts(state.TotalAmount, state.AdvanceAmount, type);
  const t = state.trip.stored;
  return [
    ['BaseAmount', state.fare.base],
    ['GSTAmount', state.fare.gst],
    ['TollTaxAmount', state.fare.toll],
    ['Discount', asText(state.Discount)],
    ['TotalAmount', state.TotalAmount],
    ['ParkingCharges', state.fare.parking],
    ['RouteId', state.trip.param.PackageId],
    ['TransportType', state.TransportType],
    ['TotalAmountPay', paid],
    ['TotalAmountRemain', remaining],
    ['UserId', t.UserId],
    ['UName', t.UserName],
    ['UEmail', t.UserEmail],
    ['UContact', t.UserMobile],
    ['PickPlace', pickup ? pickup.place : t.PickPlace],
    ['DropPlace', t.DropPlace],
    ['PickUpDate', t.PickUpDate],
    ['PickUpTime', t.PickUpTime],
    ['PickUpLatLog', pickup ? pickup.latLog : t.PickUpLatLog],
    ['DropLatLog', t.DropLatLog],
    ['FromCityId', asText(state.FromCity)],
    ['ToCityId', asText(state.ToCity)],
    ['DropDate', t.DropDate],
  ];
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : asText(e) || T.notStarted;
}

export const alreadyPaid = (paymentId: string) => T.alreadyPaid(paymentId);

export const fareChanged = (total: number) => T.fareChanged(rupees(total));

/**
 * Opens the gateway for the full total (1) or the 25% advance (2). The amounts and the booking are
 * fixed at the press, so the gateway charges exactly what is booked. While this tab pays, it holds the
 * trip's mark, so another tab on the same trip does not pay for it a second time.
 */
export async function MakePayment(c: Checkout, type: PaymentType): Promise<void> {
  const { ctx, v, state } = c;
  if (state.paid) return retryBooking(c);
  if (!state.fareLoaded || state.fareFailed || state.loading > 0 || state.paying || state.answered) return;
  let pickup: TypedPickup | undefined;
  if (leadingInteger(state.TransportType) === TRIP_KINDS.multiCity.transportType) {
    pickup = { place: v.pickupForm.value, latLog: v.pickupLatLog.value };
    if (pickup.place.trim() === '') {
      return warn(ctx, T.enterPickup);
    }
  }
  const { paid } = paymentAmounts(state.TotalAmount, state.AdvanceAmount, type);
  if (!(paid >= 1)) return warn(ctx, belowOneRupee(paid));
  // the gateway would open and fail, or take the money with no way to send the booking
  if (ctx.offline()) {
    return ctx.message({ title: T.youAreOffline, text: T.offlinePayment, icon: 'warning' });
  }
  const intent: PaymentIntent = { type, paid, params: bookCabParams(c, type, pickup) };
  state.intent = intent;
  state.paying = true;
  showFooter(c);
  const mark = await ctx.platform.locks.hold(payingMark(intent.params), () => {
    const ended = new Promise<void>((resolve) => {
      state.release = resolve;
    });
    void payHeld(c, intent);
    return ended;
  });
  if (!mark.held && ctx.alive()) {
    backToPayable(c);
    warn(ctx, T.alreadyPaying);
  }
}

/** Ends this tab's mark on the trip. */
export function releaseMark(c: Checkout): void {
  const release = c.state.release;
  c.state.release = undefined;
  release?.();
}

/** No money was taken: the checkout can pay again. */
function backToPayable(c: Checkout): void {
  c.state.intent = undefined;
  c.state.paying = false;
  releaseMark(c);
  showFooter(c);
}

/** What the backend would refuse after the payment is asked first; only then the gateway opens. */
async function payHeld(c: Checkout, intent: PaymentIntent): Promise<void> {
  const { ctx, v, state } = c;
  // a payment for this trip that still waits for its booking (its checkout was left) is finished, not repeated
  const mark = payingMark(intent.params);
  const waiting = ctx.paidBookings.list(state.trip.stored.UserId).find((b) => payingMark(b.params) === mark);
  if (waiting) {
    backToPayable(c);
    warn(ctx, alreadyPaid(waiting.paymentId));
    return;
  }
  const asked = await recheck(c, intent.params);
  if (!ctx.alive()) return;
  if (asked.kind !== 'ok') return notPaid(c, asked);
  const paying = {
    userId: state.trip.stored.UserId ?? '',
    paid: intent.paid,
    trip: v.tripName.textContent ?? '',
    ...(state.legs.length > 0 && { legs: state.legs }),
  };
  // while the gateway is open, another tab's home neither empties nor changes the cart it is priced from
  const opening = ctx.paidBookings.opening({
    ...paying,
    params: withPaymentId(intent.params, ''),
    savedAt: Date.now(),
  });
  let result: PaymentResult;
  try {
    result = await ctx.platform.payment.open(gatewayOptions(c, intent.paid));
  } catch (e) {
    ctx.paidBookings.remove(opening);
    return giveUp(c, errorText(e));
  }
  if (!result.ok) {
    ctx.paidBookings.remove(opening);
    return giveUp(c, result.description);
  }
  const booking: PaidBooking = {
    ...paying,
    paymentId: result.paymentId,
    params: withPaymentId(intent.params, result.paymentId),
    savedAt: Date.now(),
  };
  // kept before anything else can happen, even when the screen has ended: the money is taken
  ctx.paidBookings.add(booking, opening);
  if (!ctx.alive()) return;
  state.paid = booking;
  v.paymentRef.textContent = booking.paymentId;
  await sendBooking(c);
}

/** The backend answered before any payment that it would not book this: say so, and take nothing. */
function notPaid(c: Checkout, asked: Exclude<Recheck, { kind: 'ok' }>): void {
  const { ctx, state } = c;
  backToPayable(c);
  if (asked.kind === 'failed') {
    // unanswered, the trip and its fare are not known to be bookable: nobody pays until they are
    state.unchecked = true;
    state.fareFailed = true;
    showFooter(c);
    ctx.alert(CORE.failureAlert);
    return;
  }
  answeredBeforePaying(c, asked);
}

/**
 * Sends again the reads that price the trip (Retry, or the network coming back): the fare, or after a
 * check before paying that got no answer, that whole check. Reads only: it never opens the gateway.
 */
export async function reloadReads(c: Checkout): Promise<void> {
  const { ctx, state } = c;
  if (!state.unchecked) return retryFare(c);
  if (state.intent || state.loading > 0) return;
  const asked = await tracked(c, recheck(c, bookCabParams(c, 1)));
  if (!ctx.alive() || state.intent || asked.kind === 'failed') return;
  state.unchecked = false;
  state.fareFailed = false;
  showFooter(c);
  if (asked.kind !== 'ok') answeredBeforePaying(c, asked);
}

function answeredBeforePaying(c: Checkout, asked: Extract<Recheck, { kind: 'refused' | 'changed' }>): void {
  const { ctx, state } = c;
  if (asked.kind === 'refused') {
    ctx.message({ title: CORE.warning, text: asked.text, icon: 'warning' });
    if (asked.coupon) RemoveCoupon(c);
    return;
  }
  state.Discount = asked.discount;
  showFare(c, asked.loader, asked.fare);
  if (state.fareLoaded) warn(ctx, fareChanged(state.TotalAmount));
}

/** The gateway took nothing: back to a checkout that can pay. */
function giveUp(c: Checkout, alert: string): void {
  if (!c.ctx.alive()) return;
  backToPayable(c);
  c.ctx.alert(alert);
}

/** Sends the waiting payment's booking again, never charging again. */
export function retryBooking(c: Checkout): Promise<void> {
  if (c.state.paying || c.state.answered) return Promise.resolve();
  return sendBooking(c);
}

async function sendBooking(c: Checkout): Promise<void> {
  const { ctx, v, state } = c;
  const paid = state.paid;
  if (!paid) return;
  state.paying = true;
  showFooter(c);
  const answer = await sendPaidBooking(ctx, paid);
  state.paying = false;
  if (answer.kind === 'failed' || answer.kind === 'unclear') {
    showFooter(c);
    if (answer.kind === 'failed') ctx.alert(answer.alert);
    v.pending.hidden = false;
    v.pending.scrollIntoView?.({ block: 'nearest' });
    return;
  }
  state.answered = true;
  v.pending.hidden = true;
  showFooter(c);
  // the mark ends with the screen, once the customer has read the answer
  await showBookingAnswer(ctx, paid, answer);
}

/** What leaving asks first; undefined when it may leave at once. */
function leaveQuestion(c: Checkout): string | undefined {
  const paid = c.state.paid;
  if (!paid || c.state.answered) return undefined;
  return T.leaveQuestion(paid.paymentId);
}

/** The back arrow: straight back, unless a payment still waits for its booking. */
export function leaveByArrow(c: Checkout): void {
  const { ctx, state } = c;
  if (state.paying) return;
  if (state.answered) {
    ctx.open('home');
    return;
  }
  const question = leaveQuestion(c);
  if (question === undefined || ctx.confirm(question)) ctx.back();
}

/**
 * The phone's back button asks before it leaves, naming a payment that waits for its booking. Once the
 * booking is answered there is nothing left to cancel.
 */
export function leaveByBackButton(c: Checkout): void {
  const { ctx, state } = c;
  // the gateway or the booking request is still answering; leaving now could lose the payment
  if (state.paying) return;
  if (state.answered) ctx.open('home');
  else if (ctx.confirm(leaveQuestion(c) ?? T.cancelQuestion)) ctx.open('home');
}
