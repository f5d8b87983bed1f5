import { refuse, warn } from '../../core/dialogs';
import { openLayer } from '../../core/layers';
import type { ScreenContext } from '../../core/navigation';
import { type SessionStore, TRIP_DETAIL_KEYS } from '../../core/session';
import { statusReply } from '../../core/status-reply';
import { routeNoParam, TRIP_KINDS } from '../../core/trip-kinds';
import { T } from './texts';
import type { CablistView } from './view';

/** What the screen remembers while it lives. */
export interface CablistState {
  /** The cab type of the last one-way "Book Now", which "Continue" books. */
  GlobelRouteId: string;
}

/** A stored key counts even when it holds empty text: a search without picked places still stores it. */
export function tripDetailsStored(session: SessionStore): boolean {
  return TRIP_DETAIL_KEYS.every((key) => session.get(key) !== undefined);
}

const openOnewayCheckout = (ctx: ScreenContext, routeId: string) =>
  ctx.open('checkout', [
    ['PackageId', routeId],
    ['RouteNo', routeNoParam(TRIP_KINDS.oneway)],
  ]);

export function checkOtherInfo(
  ctx: ScreenContext,
  v: CablistView,
  state: CablistState,
  RouteId: string,
  cab = '',
): void {
  state.GlobelRouteId = RouteId;
  if (tripDetailsStored(ctx.session)) {
    openOnewayCheckout(ctx, RouteId);
    return;
  }
  // the dialog names what it books: the cab tapped, on this list's route
  v.detailsFor.textContent = [cab, ctx.param('RouteName')].filter((t) => t.trim()).join(' · ');
  openLayer(v.details);
}

export async function ContinueOnewayBooking(ctx: ScreenContext, v: CablistView, state: CablistState) {
  const values = [
    v.pickup.value,
    v.drop.value,
    v.date.value,
    v.time.value,
    v.pickupCoords.value,
    v.dropCoords.value,
  ] as const;
  const [pickup, drop, date, time] = values;
  const required: [string, string][] = [
    [pickup, T.enterPickup],
    [drop, T.enterDrop],
    [date, T.enterDate],
    [time, T.enterTime],
  ];
  for (const [value, text] of required) {
    if (value.trim() === '') return warn(ctx, text);
  }
  const reply = await ctx.request(
    'chkOnewayBookingDate',
    [
      ['PickUpTime', time],
      ['PickUpDate', date],
    ],
    { busy: true },
  );
  // only a status text answers the question; null or a record is no acceptance
  if (typeof reply !== 'string' && typeof reply !== 'number') return;
  const s = statusReply(reply);
  if (refuse(ctx, s)) return;
  TRIP_DETAIL_KEYS.forEach((key, i) => {
    ctx.session.set(key, values[i]);
  });
  // the checkout takes its title and trip name from the stored route name
  ctx.session.set('RouteName', ctx.param('RouteName'));
  openOnewayCheckout(ctx, state.GlobelRouteId);
}
