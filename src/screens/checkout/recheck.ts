import type { Params } from '../../core/navigation';
import { asText } from '../../core/numbers';
import { paramOf } from '../../core/paid-bookings';
import { onewaySearchParams, packageSearchParams, roundTripSearchParams } from '../../core/searches';
import { statusReply } from '../../core/status-reply';
import { TRIP_KINDS } from '../../core/trip-kinds';
import {
  type Checkout,
  type FareLoader,
  fareAmounts,
  fareTexts,
  loaderForTransport,
  requestFare,
} from './fare';

/** What the backend says now about the booking a press of Pay fixed. */
export type Recheck =
  | { kind: 'ok' }
  /** A refusal the booking would meet after the payment; `coupon` when the coupon is what it refuses. */
  | { kind: 'refused'; text: string; coupon: boolean }
  /** The fare is not the one fixed: the new reply, to show before anyone pays. */
  | { kind: 'changed'; loader: FareLoader; fare: Record<string, unknown>; discount: unknown }
  | { kind: 'failed' };

/** The trip kind's own search, with the values the booking sends (searches write nothing). */
function search(p: Params): [string, Params] | undefined {
  const v = (name: string) => paramOf(p, name);
  const mobile = v('UContact');
  const kind = Number(v('TransportType'));
  const pickup = {
    date: v('PickUpDate'),
    time: v('PickUpTime'),
    place: v('PickPlace'),
    at: v('PickUpLatLog'),
  };
  if (kind === TRIP_KINDS.oneway.transportType) {
    const trip = {
      from: v('FromCityId'),
      to: v('ToCityId'),
      PickPlace: pickup.place,
      DropPlace: v('DropPlace'),
      PickUpDate: pickup.date,
      PickUpTime: pickup.time,
      PickUpLatLog: pickup.at,
      DropLatLog: v('DropLatLog'),
    };
    return ['SearchOnewayRoute', onewaySearchParams(trip, mobile)];
  }
  if (kind === TRIP_KINDS.roundTrip.transportType) {
    const trip = {
      from: v('FromCityId'),
      to: v('ToCityId'),
      pickup: pickup.place,
      pickupAt: pickup.at,
      start: pickup.date,
      end: v('DropDate'),
      time: pickup.time,
    };
    return ['SearchRoundTrip', roundTripSearchParams(trip, mobile)];
  }
  if (kind === TRIP_KINDS.sightSeen.transportType || kind === TRIP_KINDS.localTaxi.transportType) {
    const trip = { packageId: v('RouteId'), ...pickup, placeAt: pickup.at, cityId: v('FromCityId') };
    const endpoint = kind === TRIP_KINDS.sightSeen.transportType ? 'SearchSightSeening' : 'SearchLocalTrip';
    return [endpoint, packageSearchParams(trip, mobile)];
  }
  if (kind === TRIP_KINDS.multiCity.transportType) return ['SearchMultiCity', [['UserId', v('UserId')]]];
  return undefined;
}

const sameFare = (a: ReturnType<typeof fareTexts>, b: ReturnType<typeof fareTexts>) =>
  a.base === b.base && a.gst === b.gst && a.toll === b.toll && a.parking === b.parking;

/**
 * Asks the backend, just before the gateway opens, what it would refuse the booking for after the
 * payment: the trip itself (pickup lead time, window, places), the applied coupon, and the fare.
 */
export async function recheck(c: Checkout, params: Params): Promise<Recheck> {
  const { ctx, state } = c;
  const asked = search(params);
  const loader = loaderForTransport(state.TransportType);
  if (!asked || !loader) return { kind: 'failed' };
  const searched = await ctx.tryRequest(asked[0], asked[1], { busy: true });
  if (!searched.ok) return { kind: 'failed' };
  const found = statusReply(searched.value);
  if (found.is(0)) return { kind: 'refused', text: found.text(1), coupon: false };
  if (!found.is(1)) return { kind: 'failed' };

  let discount = state.Discount;
  if (state.couponCode !== undefined) {
    const applied = await ctx.tryRequest(
      'ApplyCode',
      [
        ['CouponCode', state.couponCode],
        ['TransportType', state.TransportType],
        ['BaseAmount', asText(state.BaseFare)],
        ['UserId', paramOf(params, 'UserId')],
      ],
      { busy: true },
    );
    if (!applied.ok) return { kind: 'failed' };
    const s = statusReply(applied.value);
    if (s.is(0)) return { kind: 'refused', text: s.text(1), coupon: true };
    if (!s.is(1)) return { kind: 'failed' };
    discount = s.fields.length > 2 ? s.text(2) : 0;
  }

  const fare = await requestFare(c, { ...loader, busy: true });
  if (!fare) return { kind: 'failed' };
  const total = fareAmounts(fare.NetPayable, discount)?.total;
  const same =
    total === state.TotalAmount &&
    asText(discount) === asText(state.Discount) &&
    sameFare(fareTexts(loader, fare), state.fare);
  return same ? { kind: 'ok' } : { kind: 'changed', loader, fare, discount };
}
