import { FAILURE_ALERT, type Params } from '../../core/navigation';
import { asText, leadingInteger } from '../../core/numbers';
import { clearRouteSession } from '../../core/session';
import { statusReply } from '../../core/status-reply';
import type { PaymentOptions, PaymentResult } from '../../platform/types';
import type { Checkout } from './fare';

export type PaymentType = 1 | 2;

export const CANCEL_QUESTION = 'Are you sure, you want to cancel booking?';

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

/** The booking request's parameters, in the order the backend reads them. */
export function bookCabParams(c: Checkout, type: PaymentType): Params {
  const { ctx, v, state } = c;
  const { paid, remaining } = paymentAmounts(state.TotalAmount, state.AdvanceAmount, type);
  const s = (key: Parameters<typeof ctx.session.get>[0]) => ctx.session.get(key);
  return [
    ['BaseAmount', v.baseFare.textContent ?? ''],
    ['GSTAmount', v.gst.textContent ?? ''],
    ['TollTaxAmount', v.tollTax.textContent ?? ''],
    ['Discount', asText(state.Discount)],
    ['TotalAmount', state.TotalAmount],
    ['ParkingCharges', v.parking.textContent ?? ''],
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
 * Opens the gateway for the full total (1) or the 25% advance (2). Once a payment has gone through,
 * the buttons only send that payment's booking again, so the customer is never charged twice.
 */
export async function MakePayment(c: Checkout, type: PaymentType): Promise<void> {
  const { ctx, v, state } = c;
  if (!state.fareLoaded || state.paying || state.answered) return;
  if (state.paid) return sendBooking(c);
  if (leadingInteger(state.TransportType) === 5) {
    const pickup = v.pickupForm.value;
    if (pickup.trim() === '') {
      return ctx.message({ title: 'Warning', text: 'Please enter Pickup Location!', icon: 'warning' });
    }
    ctx.session.set('PickPlace', pickup);
    ctx.session.set('PickUpLatLog', v.pickupLatLog.value);
  }
  const { paid } = paymentAmounts(state.TotalAmount, state.AdvanceAmount, type);
  state.paying = true;
  let result: PaymentResult;
  try {
    result = await ctx.guard(ctx.platform.payment.open(gatewayOptions(c, paid)));
  } catch (e) {
    state.paying = false;
    return ctx.alert(errorText(e));
  }
  state.paying = false;
  if (!result.ok) return ctx.alert(result.description);
  await BookCab(c, type, result.paymentId);
}

/** Books what the gateway has just been paid for. */
export function BookCab(c: Checkout, type: PaymentType, paymentId: string): Promise<void> {
  const { v, state } = c;
  state.paid = { paymentId, params: bookCabParams(c, type) };
  v.paymentRef.textContent = paymentId;
  v.offer.disabled = true;
  v.applyCoupon.disabled = true;
  return sendBooking(c);
}

async function sendBooking(c: Checkout): Promise<void> {
  const { ctx, v, state } = c;
  const paid = state.paid;
  if (!paid) return;
  state.paying = true;
  const outcome = await ctx.tryRequest('BookCab', paid.params, { busy: true });
  state.paying = false;
  if (!outcome.ok) {
    ctx.alert(FAILURE_ALERT);
    return showPending(c);
  }
  const s = statusReply(outcome.value);
  state.answered = s.is(0) || s.above(0);
  if (s.is(0)) {
    ctx.message({
      title: 'Oops!',
      text: s.text(1),
      icon: 'error',
      onClose: () => {
        clearRouteSession(ctx.session);
        ctx.open('home');
      },
    });
  } else if (s.above(0)) {
    v.pending.hidden = true;
    ctx.message({
      title: 'Success!',
      text: "Your Booking Successfully done! Press 'OK' to continue...",
      icon: 'success',
      onClose: () => {
        clearRouteSession(ctx.session);
        ctx.open('bookingsuccess', [
          ['OId', s.text(1)],
          ['ViewType', '1'],
        ]);
      },
    });
  } else showPending(c);
}

function showPending(c: Checkout) {
  c.v.pending.hidden = false;
  c.v.pending.scrollIntoView?.({ block: 'nearest' });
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
  const question = leaveQuestion(c);
  if (question === undefined || ctx.confirm(question)) ctx.back();
}

/** The phone's back button always asks; a payment waiting for its booking is named in the question. */
export function leaveByBackButton(c: Checkout): void {
  const { ctx, state } = c;
  // the gateway or the booking request is still answering; leaving now could lose the payment
  if (state.paying) return;
  if (ctx.confirm(leaveQuestion(c) ?? CANCEL_QUESTION)) ctx.open('home');
}
