import { refuse, warn } from '../../core/dialogs';
import type { Leg } from '../../core/legs';
import {
  amountShown,
  amountText,
  discountShown,
  holdsImpossibleAmount,
  impossibleAmount,
  rupees,
} from '../../core/money';
import type { Params, ScreenContext } from '../../core/navigation';
import {
  asText,
  leadingDecimal,
  numberText,
  roundHalfUp,
  twoDecimals,
  wholeTextNumber,
} from '../../core/numbers';
import type { PaidBooking } from '../../core/paid-bookings';
import { asRecord, textOf } from '../../core/request';
import { CORE } from '../../core/shared-texts';
import { statusReply } from '../../core/status-reply';
import { TRIP_KINDS, type TripKind } from '../../core/trip-kinds';
import { hyphenated } from '../../ui/hyphens';
import { T } from './texts';
import type { Trip } from './trip';
import type { CheckoutView } from './view';

/** What a press of a pay button fixes: the amount the gateway asks and the booking it pays for. */
export interface PaymentIntent {
  type: 1 | 2;
  /** Rupees charged now. */
  paid: number;
  /** The 23 booking parameters. */
  params: Params;
}

/** The fare-sheet texts of the loaded fare that the booking sends as they were shown. */
export interface FareTexts {
  base: string;
  gst: string;
  toll: string;
  parking: string;
}

export interface CheckoutState {
  /** The trip as the checkout opened on it: every value the booking sends. */
  trip: Trip;
  /** Payable total in whole rupees. */
  TotalAmount: number;
  /** A quarter of the total, not rounded. */
  AdvanceAmount: number;
  FromCity: unknown;
  ToCity: unknown;
  /** The backend's trip code of the loaded fare; 0 until a fare arrives. */
  TransportType: number;
  /** 0, or the discount text of the accepted coupon. */
  Discount: unknown;
  BaseFare: unknown;
  fare: FareTexts;
  /** The code of the accepted coupon, while its discount holds. */
  couponCode: string | undefined;
  /**
   * The shown fare is the one that will be booked: false until a fare arrives, and again from a coupon
   * change until the fare with it has arrived.
   */
  fareLoaded: boolean;
  /** The last fare request failed: the screen says so and offers to send it again. */
  fareFailed: boolean;
  /**
   * The check just before paying got no answer: what sends the fare again is that whole check (the
   * trip's search, the applied coupon, the fare), and nobody pays until it has answered.
   */
  unchecked: boolean;
  /** Fare and coupon requests still out: the amounts may yet change, so nobody can pay. */
  loading: number;
  /** The gateway is open or the booking is on its way: further presses are ignored. */
  paying: boolean;
  /** Fixed when a pay button is pressed; from then on no reply changes the amounts. */
  intent: PaymentIntent | undefined;
  /** Set once the gateway took the money; from then on only the booking is sent again. */
  paid: PaidBooking | undefined;
  /** The backend has answered the booking: the screen only waits for its dialog to close. */
  answered: boolean;
  /** A multi-city trip's legs from the cart, kept with its booking. */
  legs: Leg[];
  /** Ends this tab's mark that the trip is being paid; set while it is held. */
  release: (() => void) | undefined;
}

export function initialState(trip: Trip): CheckoutState {
  return {
    trip,
    TotalAmount: 0,
    AdvanceAmount: 0,
    FromCity: 0,
    ToCity: 0,
    TransportType: 0,
    Discount: 0,
    BaseFare: 0,
    fare: { base: '', gst: '', toll: '', parking: '' },
    couponCode: undefined,
    fareLoaded: false,
    fareFailed: false,
    unchecked: false,
    loading: 0,
    paying: false,
    intent: undefined,
    paid: undefined,
    answered: false,
    legs: [],
    release: undefined,
  };
}

export interface Checkout {
  ctx: ScreenContext;
  v: CheckoutView;
  state: CheckoutState;
}

export interface FareAmounts {
  /** Payable before rounding: the fare less the discount. */
  net: number;
  total: number;
  advance: number;
  /** total − net with two decimals, "-0.00" for a tiny negative difference. */
  roundOff: string;
}

/** A discount that holds no number takes nothing off. */
function discountAmount(discount: unknown): number {
  const n = leadingDecimal(discount);
  return Number.isNaN(n) ? 0 : n;
}

/** The whole-rupee total, its round-off and the 25% advance; undefined when the fare holds no number. */
export function fareAmounts(netPayable: unknown, discount: unknown): FareAmounts | undefined {
  const payable = leadingDecimal(netPayable);
  if (!Number.isFinite(payable)) return undefined;
  const net = payable - discountAmount(discount);
  const total = roundHalfUp(net);
  return { net, total, advance: total / 4, roundOff: twoDecimals(total - net) };
}

/** Base fare and driver allowance together; a part without a number counts as 0. */
function baseWithAllowance(base: unknown, allowance: unknown): string {
  const b = leadingDecimal(base);
  const a = leadingDecimal(allowance);
  if (Number.isNaN(b) && Number.isNaN(a)) return asText(base);
  return numberText((Number.isNaN(b) ? 0 : b) + (Number.isNaN(a) ? 0 : a));
}

type RowName = 'divDropDate' | 'divDropPlace';

export interface FareLoader {
  routeNo: number;
  transportType: number;
  endpoint: string;
  busy: boolean;
  tripType: string;
  /** Trip-card rows that do not apply to this trip kind. */
  hiddenRows: RowName[];
  params(ctx: ScreenContext, trip: Trip): Params;
  /** Which city values of the reply the booking carries. */
  cities: 'both' | 'from' | 'none';
  /** "Base Fare:" includes the driver allowance. */
  withAllowance: boolean;
  /** "Total:" shows the payable before rounding. */
  showsNet: boolean;
  /** The backend's own round-off is shown instead of the computed one. */
  replyRoundOff: boolean;
  /** The pickup is typed on this screen. */
  multiCity: boolean;
}

const base = { withAllowance: false, showsNet: true, replyRoundOff: true, multiCity: false } as const;

/** A trip kind's codes as a fare loader names them. */
const codes = (k: TripKind) => ({
  routeNo: k.routeNo,
  transportType: k.transportType,
  endpoint: k.checkoutEndpoint,
  tripType: k.label,
});

/** The five trip kinds by RouteNo. */
export const LOADERS: Record<1 | 2 | 3 | 4 | 5, FareLoader> = {
  1: {
    ...base,
    ...codes(TRIP_KINDS.oneway),
    busy: true,
    hiddenRows: ['divDropDate'],
    params: (_, t) => [
      ['PackageId', t.param.PackageId],
      ['PickUpDate', t.stored.PickUpDate],
      ['PickUpTime', t.stored.PickUpTime],
    ],
    cities: 'both',
    showsNet: false,
    replyRoundOff: false,
  },
  2: {
    ...base,
    ...codes(TRIP_KINDS.roundTrip),
    busy: false,
    hiddenRows: [],
    params: (_, t) => [
      ['FromCity', t.param.FCId],
      ['ToCity', t.param.ToCity],
      ['PickUpDate', t.stored.PickUpDate],
      ['RouteId', t.param.PackageId],
      ['DropDate', t.stored.DropDate],
    ],
    cities: 'both',
    withAllowance: true,
  },
  3: {
    ...base,
    ...codes(TRIP_KINDS.sightSeen),
    busy: true,
    hiddenRows: ['divDropDate', 'divDropPlace'],
    params: (_, t) => [['RouteId', t.param.PackageId]],
    cities: 'from',
  },
  4: {
    ...base,
    ...codes(TRIP_KINDS.localTaxi),
    busy: false,
    hiddenRows: ['divDropDate', 'divDropPlace'],
    params: (_, t) => [['RouteId', t.param.PackageId]],
    cities: 'from',
  },
  5: {
    ...base,
    ...codes(TRIP_KINDS.multiCity),
    busy: false,
    hiddenRows: [],
    params: (_, t) => [
      ['UserId', t.stored.UserId],
      ['RouteId', t.param.PackageId],
    ],
    cities: 'none',
    withAllowance: true,
    replyRoundOff: false,
    multiCity: true,
  },
};

export function loaderForRoute(routeNo: number): FareLoader | undefined {
  return Object.values(LOADERS).find((l) => l.routeNo === routeNo);
}

export function loaderForTransport(transportType: number): FareLoader | undefined {
  return Object.values(LOADERS).find((l) => l.transportType === transportType);
}

/**
 * The footer follows the state: the pay buttons act only on a settled fare, and once a payment went
 * through they give way to sending its booking again.
 */
export function showFooter(c: Checkout): void {
  const { v, state } = c;
  const waiting = state.paid !== undefined && !state.answered;
  v.payAdvance.hidden = waiting;
  v.payFull.hidden = waiting;
  v.retryBooking.hidden = !waiting;
  const rest = !state.fareLoaded || state.fareFailed || state.loading > 0 || state.paying || state.answered;
  v.fareFailed.hidden = !state.fareFailed || state.intent !== undefined;
  v.retryFare.disabled = state.loading > 0;
  v.payAdvance.disabled = rest;
  v.payFull.disabled = rest;
  v.retryBooking.disabled = state.paying;
  v.offer.disabled = state.intent !== undefined;
  v.applyCoupon.disabled = state.intent !== undefined;
  v.removeCoupon.disabled = state.intent !== undefined || state.loading > 0;
}

/** Counts a fare or coupon request while it is out; the footer rests meanwhile. */
export async function tracked<T>(c: Checkout, p: Promise<T>): Promise<T> {
  c.state.loading += 1;
  showFooter(c);
  try {
    return await p;
  } finally {
    c.state.loading -= 1;
    showFooter(c);
  }
}

export function showCoupon(c: Checkout): void {
  const { v, state } = c;
  const saved = leadingDecimal(state.Discount);
  const applied = state.couponCode !== undefined && saved > 0;
  v.couponApplied.hidden = !applied;
  if (applied) v.couponSaving.textContent = T.couponSaving(state.couponCode ?? '', rupees(saved));
  // a code left in the box (after a failed try, say) must not look like a discount that is paid for
  const typed = v.offer.value;
  v.couponNotApplied.hidden =
    typed.trim() === '' || (applied && state.couponCode !== undefined && sameCode(state.couponCode, typed));
}

/** The amounts of a fare reply that are shown, added up or paid. */
const FARE_FIELDS = [
  'NetPayable',
  'BaseFare',
  'DriverAllowance',
  'GSTCharge',
  'TollCharge',
  'ParkingCharge',
  'RoundOff',
];

/** The trip kind's fare request; undefined when it failed or holds no record. */
export async function requestFare(c: Checkout, l: FareLoader): Promise<Record<string, unknown> | undefined> {
  const { ctx, state } = c;
  const outcome = await tracked(c, ctx.tryRequest(l.endpoint, l.params(ctx, state.trip), { busy: l.busy }));
  const rec = outcome.ok ? asRecord(outcome.value) : undefined;
  // an amount no trip costs makes it a faulty reply, drawn as a failed one
  return rec && holdsImpossibleAmount(rec, FARE_FIELDS) ? undefined : rec;
}

/** Sends the trip kind's fare request and shows the fare; the discount is read when the reply arrives. */
export async function loadFare(c: Checkout, l: FareLoader): Promise<void> {
  const rec = await requestFare(c, l);
  // what is being paid for does not change under the customer
  if (c.state.intent) return;
  showFare(c, l, rec);
}

/**
 * Draws a fare reply. Without one, or without a payable amount in it, the fare on screen is not what
 * would be booked: nobody can pay until a fare request has worked.
 */
export function showFare(c: Checkout, l: FareLoader, rec: Record<string, unknown> | undefined): void {
  const { ctx, v, state } = c;
  const amounts = rec && fareAmounts(rec.NetPayable, state.Discount);
  const failedBefore = state.fareFailed;
  state.fareFailed = amounts === undefined;
  state.fareLoaded = amounts !== undefined;
  // a fare that arrived is checked again at Pay, like any other
  if (amounts) state.unchecked = false;
  // the reason nobody can pay is shown where the customer looks, once
  if (state.fareFailed && !failedBefore)
    queueMicrotask(() => v.fareFailed.scrollIntoView?.({ block: 'nearest' }));
  if (!rec) {
    showFooter(c);
    return;
  }
  state.BaseFare = rec.BaseFare;
  v.discount.textContent = discountShown(state.Discount);
  state.TotalAmount = amounts?.total ?? 0;
  state.AdvanceAmount = amounts?.advance ?? 0;
  state.TransportType = l.transportType;
  if (l.cities !== 'none') state.FromCity = rec.FromCity;
  if (l.cities === 'both') state.ToCity = rec.ToCity;
  state.fare = fareTexts(l, rec);

  v.vehicleType.textContent = textOf(rec, 'VehicleType');
  v.inVehicles.textContent = textOf(rec, 'InVehicles');
  v.carImage.alt = textOf(rec, 'VehicleType');
  const photo = textOf(rec, 'VehiclePhoto');
  if (photo) v.carImage.src = ctx.settings.Img_Url + photo;
  else v.carImage.removeAttribute('src');

  // amounts worked out here are written the app's one way; the backend's own stay as sent
  const total = amounts ? amountText(amounts.total) : '';
  for (const label of [v.totalFare1, v.totalFare2, v.totalFare3]) label.textContent = total;
  v.advanceFare.textContent = amounts ? amountText(amounts.advance) : '';
  v.baseFare.textContent = l.withAllowance
    ? rupees(leadingDecimal(state.fare.base))
    : amountShown(state.fare.base);
  v.gst.textContent = amountShown(state.fare.gst);
  v.tollTax.textContent = amountShown(state.fare.toll);
  v.parking.textContent = amountShown(state.fare.parking);
  if (l.showsNet) v.netPayable.textContent = amounts ? rupees(amounts.net) : '';
  v.roundOff.textContent = amountShown(l.replyRoundOff ? textOf(rec, 'RoundOff') : (amounts?.roundOff ?? ''));

  if (l.multiCity) {
    v.divDropDate.hidden = true;
    v.divDropPlace.hidden = true;
    v.divPickupPlacelabel.hidden = true;
    v.divPickupPlaceTextbox.hidden = false;
  }
  showCoupon(c);
  showFooter(c);
}

/** The fare parts a booking sends, as a fare reply has them. */
export function fareTexts(l: FareLoader, rec: Record<string, unknown>): FareTexts {
  return {
    base: l.withAllowance ? baseWithAllowance(rec.BaseFare, rec.DriverAllowance) : textOf(rec, 'BaseFare'),
    gst: textOf(rec, 'GSTCharge'),
    toll: textOf(rec, 'TollCharge'),
    parking: textOf(rec, 'ParkingCharge'),
  };
}

/** A coupon change: the fare shown is not the one to pay until the fare with the change has arrived. */
function reloadFare(c: Checkout): void {
  c.state.fareLoaded = false;
  retryFare(c);
}

/** Sends the trip kind's fare request again ("Retry" after a failed one). */
export function retryFare(c: Checkout): void {
  const { state } = c;
  if (state.intent || state.loading > 0) return;
  const loader =
    loaderForTransport(state.TransportType) ?? loaderForRoute(wholeTextNumber(state.trip.param.RouteNo));
  if (loader) void loadFare(c, loader);
}

const sameCode = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/** A coupon replaces any earlier discount and reloads the fare of the same trip kind. */
export async function ApplyCoupon(c: Checkout): Promise<void> {
  const { ctx, v, state } = c;
  // the discount is part of what is paid for; it cannot change once the gateway opened
  if (state.intent) return;
  const code = v.offer.value;
  if (code.trim() === '') {
    return warn(ctx, T.enterCoupon);
  }
  if (state.couponCode !== undefined && sameCode(state.couponCode, code)) {
    return warn(ctx, T.couponApplied);
  }
  const outcome = await tracked(
    c,
    ctx.tryRequest('ApplyCode', [
      ['CouponCode', code],
      ['TransportType', state.TransportType],
      ['BaseAmount', asText(state.BaseFare)],
      // so a coupon the customer has used up is refused now, not by the booking after the payment
      ['UserId', state.trip.stored.UserId],
    ]),
  );
  if (state.intent) return;
  showCoupon(c);
  if (!outcome.ok) return ctx.alert(CORE.failureAlert);
  const s = statusReply(outcome.value);
  if (s.is(1) && impossibleAmount(s.text(2))) return ctx.alert(CORE.failureAlert);
  if (!refuse(ctx, s, CORE.oops) && s.is(1)) {
    ctx.message({
      title: hyphenated(T.congratulations),
      text: s.text(1),
      icon: 'success',
      onClose: () => {
        if (state.intent) return;
        // an acceptance without a discount field takes nothing off
        state.Discount = s.fields.length > 2 ? s.text(2) : 0;
        state.couponCode = code.trim();
        reloadFare(c);
      },
    });
  }
}

/** Takes the coupon's discount off again and reloads the fare. */
export function RemoveCoupon(c: Checkout): void {
  const { state } = c;
  if (state.intent || state.loading > 0) return;
  state.Discount = 0;
  state.couponCode = undefined;
  c.v.offer.value = '';
  reloadFare(c);
}
