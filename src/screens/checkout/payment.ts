import { warn } from '../../core/dialogs';
import { rupees } from '../../core/money';
import type { Params } from '../../core/navigation';
import { asText, leadingInteger } from '../../core/numbers';
import {
  type PaidBooking,
  sendPaidBooking,
  showBookingAnswer,
  withPaymentId,
} from '../../core/paid-bookings';
import { TRIP_KINDS } from '../../core/trip-kinds';
import type { PaymentOptions, PaymentResult } from '../../platform/types';
import { type Checkout, type PaymentIntent, showFooter } from './fare';

export type PaymentType = 1 | 2;

export const CANCEL_QUESTION = 'Leave checkout? Nothing has been booked yet.';

/** Below a rupee the gateway cannot take the payment, and nothing could be booked for it. */
export const belowOneRupee = (paid: number) =>
  `The amount to pay (${rupees(paid)}) is below ₹1, so it cannot be paid online. Please contact us to book this trip.`;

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
  const { settings, session } = c.ctx;
  return {
    description: 'Online Payment',
    image: settings.PaymentLogoUrl,
    currency: 'INR',
    key: settings.PaymentKeyId,
    amount: Math.round(paid * 100),
    name: 'Rivala Cab',
    prefill: {
      email: session.get('UserEmail') ?? '',
      contact: session.get('UserMobile') ?? '',
      name: session.get('UserName') ?? '',
    },
    theme: { color: '#F37254' },
  };
}

/** The booking request's parameters, in the order the backend reads them, from the loaded fare. */
export function bookCabParams(c: Checkout, type: PaymentType): Params {
  const { ctx, state } = c;
  const { paid, remaining } = paymentAmounts(state.TotalAmount, state.AdvanceAmount, type);
  const s = (key: Parameters<typeof ctx.session.get>[0]) => ctx.session.get(key);
  return [
    ['BaseAmount', state.fare.base],
    ['GSTAmount', state.fare.gst],
    ['TollTaxAmount', state.fare.toll],
    ['Discount', asText(state.Discount)],
    ['TotalAmount', state.TotalAmount],
    ['ParkingCharges', state.fare.parking],
    ['RouteId', ctx.param('PackageId')],
    ['TransportType', state.TransportType],
    ['TotalAmountPay', paid],
    ['TotalAmountRemain', remaining],
    ['UserId', s('UserId')],
    ['UName', s('UserName')],
    ['UEmail', s('UserEmail')],
    ['UContact', s('UserMobile')],
    ['PickPlace', s('PickPlace')],
    ['DropPlace', s('DropPlace')],
    ['PickUpDate', s('PickUpDate')],
    ['PickUpTime', s('PickUpTime')],
    ['PickUpLatLog', s('PickUpLatLog')],
    ['DropLatLog', s('DropLatLog')],
    ['FromCityId', asText(state.FromCity)],
    ['ToCityId', asText(state.ToCity)],
    ['DropDate', s('DropDate')],
  ];
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : asText(e) || 'The payment could not be started';
}

/**
 * Opens the gateway for the full total (1) or the 25% advance (2). The amounts and the booking are
 * fixed at the press, so the gateway charges exactly what is booked.
 */
export async function MakePayment(c: Checkout, type: PaymentType): Promise<void> {
  const { ctx, v, state } = c;
  if (state.paid) return retryBooking(c);
  if (!state.fareLoaded || state.loading > 0 || state.paying || state.answered) return;
  if (leadingInteger(state.TransportType) === TRIP_KINDS.multiCity.transportType) {
    const pickup = v.pickupForm.value;
    if (pickup.trim() === '') {
      return warn(ctx, 'Please enter Pickup Location!');
    }
    ctx.session.set('PickPlace', pickup);
    ctx.session.set('PickUpLatLog', v.pickupLatLog.value);
  }
  const { paid } = paymentAmounts(state.TotalAmount, state.AdvanceAmount, type);
  if (!(paid >= 1)) return warn(ctx, belowOneRupee(paid));
  const intent: PaymentIntent = { type, paid, params: bookCabParams(c, type) };
  state.intent = intent;
  state.paying = true;
  showFooter(c);
  let result: PaymentResult;
  try {
    result = await ctx.platform.payment.open(gatewayOptions(c, intent.paid));
  } catch (e) {
    return giveUp(c, errorText(e));
  }
  if (!result.ok) return giveUp(c, result.description);
  const booking: PaidBooking = {
    paymentId: result.paymentId,
    userId: ctx.session.get('UserId') ?? '',
    paid: intent.paid,
    trip: v.tripName.textContent ?? '',
    params: withPaymentId(intent.params, result.paymentId),
    savedAt: Date.now(),
  };
  // kept before anything else can happen, even when the screen has ended: the money is taken
  ctx.paidBookings.add(booking);
  if (!ctx.alive()) return;
  state.paid = booking;
  v.paymentRef.textContent = booking.paymentId;
  await sendBooking(c);
}

/** The gateway took nothing: back to a checkout that can pay. */
function giveUp(c: Checkout, alert: string): void {
  if (!c.ctx.alive()) return;
  c.state.intent = undefined;
  c.state.paying = false;
  showFooter(c);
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
  showBookingAnswer(ctx, paid, answer);
}

/** What leaving asks first; undefined when it may leave at once. */
function leaveQuestion(c: Checkout): string | undefined {
  const paid = c.state.paid;
  if (!paid || c.state.answered) return undefined;
  return `We have received your payment (ref ${paid.paymentId}) but your booking is not confirmed yet. Leave this screen anyway?`;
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
  else if (ctx.confirm(leaveQuestion(c) ?? CANCEL_QUESTION)) ctx.open('home');
}
