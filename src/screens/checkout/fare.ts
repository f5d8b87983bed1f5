import type { Params, ScreenContext } from '../../core/navigation';
import { asText, leadingDecimal, numberText, roundHalfUp, twoDecimals } from '../../core/numbers';
import { asRecord, textOf } from '../../core/request';
import { statusReply } from '../../core/status-reply';
import type { CheckoutView } from './view';

/** A payment the gateway confirmed, with the booking request it paid for. */
export interface PaidBooking {
  paymentId: string;
  params: Params;
}

export interface CheckoutState {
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
  /** A fare with a payable amount has arrived: only then can the customer pay. */
  fareLoaded: boolean;
  /** The gateway is open or the booking is on its way: further presses are ignored. */
  paying: boolean;
  /** Set once the gateway took the money; from then on only the booking is sent again. */
  paid: PaidBooking | undefined;
  /** The backend has answered the booking: the screen only waits for its dialog to close. */
  answered: boolean;
}

export function initialState(): CheckoutState {
  return {
    TotalAmount: 0,
    AdvanceAmount: 0,
    FromCity: 0,
    ToCity: 0,
    TransportType: 0,
    Discount: 0,
    BaseFare: 0,
    fareLoaded: false,
    paying: false,
    paid: undefined,
    answered: false,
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
  params(ctx: ScreenContext): Params;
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

const stored = (ctx: ScreenContext, key: 'PickUpDate' | 'PickUpTime' | 'DropDate' | 'UserId') =>
  ctx.session.get(key);
const packageId = (ctx: ScreenContext) => ctx.param('PackageId');

const base = { withAllowance: false, showsNet: true, replyRoundOff: true, multiCity: false } as const;

/** The five trip kinds by RouteNo. */
export const LOADERS: Record<1 | 2 | 3 | 4 | 5, FareLoader> = {
  1: {
    ...base,
    routeNo: 1,
    transportType: 1,
    endpoint: 'OnewayCabCheckoutData',
    busy: true,
    tripType: 'Oneway Trip',
    hiddenRows: ['divDropDate'],
    params: (ctx) => [
      ['PackageId', packageId(ctx)],
      ['PickUpDate', stored(ctx, 'PickUpDate')],
      ['PickUpTime', stored(ctx, 'PickUpTime')],
    ],
    cities: 'both',
    showsNet: false,
    replyRoundOff: false,
  },
  2: {
    ...base,
    routeNo: 2,
    transportType: 4,
    endpoint: 'RoundTripCheckoutData',
    busy: false,
    tripType: 'Round Trip',
    hiddenRows: [],
    params: (ctx) => [
      ['FromCity', ctx.param('FCId')],
      ['ToCity', ctx.param('ToCity')],
      ['PickUpDate', stored(ctx, 'PickUpDate')],
      ['RouteId', packageId(ctx)],
      ['DropDate', stored(ctx, 'DropDate')],
    ],
    cities: 'both',
    withAllowance: true,
  },
  3: {
    ...base,
    routeNo: 3,
    transportType: 2,
    endpoint: 'SightSeenCheckoutData',
    busy: true,
    tripType: 'Sight Seening',
    hiddenRows: ['divDropDate', 'divDropPlace'],
    params: (ctx) => [['RouteId', packageId(ctx)]],
    cities: 'from',
  },
  4: {
    ...base,
    routeNo: 4,
    transportType: 3,
    endpoint: 'LocalTaxiCheckoutData',
    busy: false,
    tripType: 'Local Trip',
    hiddenRows: ['divDropDate', 'divDropPlace'],
    params: (ctx) => [['RouteId', packageId(ctx)]],
    cities: 'from',
  },
  5: {
    ...base,
    routeNo: 5,
    transportType: 5,
    endpoint: 'MultiCityCheckoutData',
    busy: false,
    tripType: 'Multicity Trip',
    hiddenRows: [],
    params: (ctx) => [
      ['UserId', stored(ctx, 'UserId')],
      ['RouteId', packageId(ctx)],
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

function loaderForTransport(transportType: number): FareLoader | undefined {
  return Object.values(LOADERS).find((l) => l.transportType === transportType);
}

/** Sends the trip kind's fare request and shows the fare; the discount is read when the reply arrives. */
export async function loadFare(c: Checkout, l: FareLoader): Promise<void> {
  const { ctx, v, state } = c;
  const rec = asRecord(await ctx.request(l.endpoint, l.params(ctx), { busy: l.busy }));
  if (!rec) return;
  state.BaseFare = rec.BaseFare;
  v.discount.textContent = asText(state.Discount);
  const amounts = fareAmounts(rec.NetPayable, state.Discount);
  state.TotalAmount = amounts?.total ?? 0;
  state.AdvanceAmount = amounts?.advance ?? 0;
  state.fareLoaded = amounts !== undefined;
  state.TransportType = l.transportType;
  if (l.cities !== 'none') state.FromCity = rec.FromCity;
  if (l.cities === 'both') state.ToCity = rec.ToCity;

  v.vehicleType.textContent = textOf(rec, 'VehicleType');
  v.inVehicles.textContent = textOf(rec, 'InVehicles');
  v.carImage.alt = textOf(rec, 'VehicleType');
  const photo = textOf(rec, 'VehiclePhoto');
  if (photo) v.carImage.src = ctx.settings.Img_Url + photo;
  else v.carImage.removeAttribute('src');

  const total = amounts ? numberText(amounts.total) : '';
  for (const label of [v.totalFare1, v.totalFare2, v.totalFare3]) label.textContent = total;
  v.baseFare.textContent = l.withAllowance
    ? baseWithAllowance(rec.BaseFare, rec.DriverAllowance)
    : textOf(rec, 'BaseFare');
  v.gst.textContent = textOf(rec, 'GSTCharge');
  v.tollTax.textContent = textOf(rec, 'TollCharge');
  v.parking.textContent = textOf(rec, 'ParkingCharge');
  if (l.showsNet) v.netPayable.textContent = amounts ? numberText(amounts.net) : '';
  v.roundOff.textContent = l.replyRoundOff ? textOf(rec, 'RoundOff') : (amounts?.roundOff ?? '');

  if (l.multiCity) {
    v.divDropDate.hidden = true;
    v.divDropPlace.hidden = true;
    v.divPickupPlacelabel.hidden = true;
    v.divPickupPlaceTextbox.hidden = false;
  }
  v.payAdvance.disabled = !state.fareLoaded;
  v.payFull.disabled = !state.fareLoaded;
}

export const LoadOneWayBooking = (c: Checkout) => loadFare(c, LOADERS[1]);
export const LoadRoundTrip = (c: Checkout) => loadFare(c, LOADERS[2]);
export const LoadSightSeen = (c: Checkout) => loadFare(c, LOADERS[3]);
export const LoadLocalTrip = (c: Checkout) => loadFare(c, LOADERS[4]);
export const LoadMultiCityTrip = (c: Checkout) => loadFare(c, LOADERS[5]);

/** A coupon replaces any earlier discount and reloads the fare of the same trip kind. */
export async function ApplyCoupon(c: Checkout): Promise<void> {
  const { ctx, v, state } = c;
  // the discount is part of what was paid for; it cannot change afterwards
  if (state.paid) return;
  const code = v.offer.value;
  if (code.trim() === '') {
    return ctx.message({ title: 'Warning', text: 'Please Enter Coupon Code!', icon: 'warning' });
  }
  const reply = await ctx.request('ApplyCode', [
    ['CouponCode', code],
    ['TransportType', state.TransportType],
    ['BaseAmount', asText(state.BaseFare)],
  ]);
  const s = statusReply(reply);
  if (s.is(0)) ctx.message({ title: 'Opps!', text: s.text(1), icon: 'warning' });
  else if (s.is(1)) {
    ctx.message({
      title: 'Congratulation!',
      text: s.text(1),
      icon: 'success',
      onClose: () => {
        // an acceptance without a discount field takes nothing off
        state.Discount = s.fields.length > 2 ? s.text(2) : 0;
        const loader = loaderForTransport(state.TransportType);
        if (loader) void loadFare(c, loader);
      },
    });
  }
}
