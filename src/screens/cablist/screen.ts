/*
 * Lists the cabs on offer for a trip and leads from a tapped cab to the checkout. Starting the
 * screen fills in the title and date, then picks a loader by the RouteNo parameter. The loaders
 * share one request helper, which turns a reply with impossible amounts into a failure, and draw a
 * card per record with the price, info sheet and booking step of their trip kind. One-way booking
 * may stop at a dialog for missing trip details; a state object shared with that dialog remembers
 * the cab meanwhile.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { dateTimeText } from '../../core/dates';
import { byId } from '../../core/dom';
import { loadCartLegs, routeText } from '../../core/legs';
import { holdsImpossibleAmount } from '../../core/money';
import type { Params, RequestOptions, Screen, ScreenContext } from '../../core/navigation';
import { leadingInteger } from '../../core/numbers';
import { asList, textOf } from '../../core/request';
import { CORE } from '../../core/shared-texts';
import { byRouteNo, routeNoParam, TRIP_KINDS } from '../../core/trip-kinds';
import { viewWithActions } from '../../core/view-actions';
import { bindPlacePicker } from '../../places/place-picker';
import { loadList } from '../../ui/list-state';
import { shownPrice } from '../../ui/price';
import { openSheet } from '../../ui/sheet';
import { tripLegs } from '../../ui/trip-legs';
import { cabCard, onewayFareSheet, onewaySheetId } from './cards';
import { multiCityPrice, multiCityTitle, openDailyFareSheet } from './fare-sheets';
import { T } from './texts';
import { type CablistState, ContinueOnewayBooking, checkOtherInfo } from './trip-details';
import { type CablistView, cablistView } from './view';

type Rec = Record<string, unknown>;

export interface CablistScreenView extends CablistView {
  /**
   * The same object that the view's Continue action holds. Change its field rather than replace
   * the object, or Continue goes on reading the old one.
   */
  state: CablistState;
}

/**
 * lit-html updates what it drew in a container before, so a repeated load replaces the earlier
 * cards instead of adding to them.
 */
const showCards = (v: CablistView, cards: TemplateResult[]) => render(cards, v.list);

/** The amounts of a cab list's records that its cards and fare sheets show or add up. */
const CAB_AMOUNTS = [
  'BaseFare',
  'PerKm',
  'DriverAllowance',
  'HillChargesPerKm',
  'TollCharge',
  'ParkingCharge',
  'NightCharge',
  'WaitingCharge',
  'ExtraKMCharge',
];

/**
 * A cab list request; an empty list or a failure says so, and a failure offers Retry. A list with an
 * amount no trip costs is a faulty reply, and fails the same way.
 */
const cabListReply = (
  ctx: ScreenContext,
  v: CablistScreenView,
  again: typeof LoadOnewayCabList,
  endpoint: string,
  params: Params,
  opts?: RequestOptions,
) => {
  // A copy of the context in which tryRequest alone differs, so the check applies to this list
  // request and the caller's own context stays as it was.
  const checked: ScreenContext = {
    ...ctx,
    tryRequest: async (...call) => {
      const o = await ctx.tryRequest(...call);
      // One bad record fails the whole list: with nine sound cabs and one impossible amount, none
      // is shown. A request that already failed, or a reply that is no list, passes through
      // unchanged.
      const faulty = o.ok && asList(o.value)?.some((rec) => holdsImpossibleAmount(rec, CAB_AMOUNTS));
      return faulty ? { ok: false, noAnswer: false } : o;
    },
  };
  // Retry runs the whole loader with the original context, not the checked copy, so the checks
  // don't nest with repeated tries.
  return loadList(checked, v.listState, T, () => void again(ctx, v), endpoint, params, opts);
};

/**
 * The cities come from the screen's parameters, the date and time from the session. Either session
 * value can be undefined here, because a one-way list may open before a date is chosen.
 */
async function LoadOnewayCabList(ctx: ScreenContext, v: CablistScreenView): Promise<void> {
  const list = await cabListReply(
    ctx,
    v,
    LoadOnewayCabList,
    'LoadOnewayCabList',
    [
      ['FromCity', ctx.param('FCId')],
      ['ToCity', ctx.param('TCId')],
      ['PickUpTime', ctx.session.get('PickUpTime')],
      ['PickUpDate', ctx.session.get('PickUpDate')],
    ],
    { busy: true },
  );
  if (!list) return;
  showCards(
    v,
    list.map(
      (rec) =>
        html`${cabCard(rec, ctx.settings.Img_Url, {
          partCaption: T.baseFare,
          price: shownPrice(rec, rec.BaseFare),
          onInfo: () => openSheet(byId(v.list, onewaySheetId(rec))),
          onBook: () => checkOtherInfo(ctx, v, v.state, textOf(rec, 'Id'), textOf(rec, 'VehicleType')),
        })}${onewayFareSheet(rec)}`,
    ),
  );
}

async function LoadRoundTripCabList(ctx: ScreenContext, v: CablistScreenView): Promise<void> {
  const list = await cabListReply(
    ctx,
    v,
    LoadRoundTripCabList,
    'LoadRoundTripCabList',
    [
      ['FromCity', ctx.param('FCId')],
      ['ToCity', ctx.param('TCId')],
      ['DropDate', ctx.session.get('DropDate')],
      ['PickUpDate', ctx.session.get('PickUpDate')],
    ],
    { busy: true },
  );
  if (!list) return;
  // Goes straight to the checkout, without the details check of one-way booking. The destination
  // is read as TCId but handed on as ToCity, while the origin keeps the name FCId.
  const book = (rec: Rec) =>
    ctx.open('checkout', [
      ['PackageId', textOf(rec, 'Id')],
      ['RouteNo', routeNoParam(TRIP_KINDS.roundTrip)],
      ['FCId', ctx.param('FCId')],
      ['ToCity', ctx.param('TCId')],
    ]);
  showCards(
    v,
    list.map((rec) =>
      cabCard(rec, ctx.settings.Img_Url, {
        partCaption: T.baseFare,
        price: shownPrice(rec, rec.BaseFare),
        onInfo: () => openDailyFareSheet(v, rec),
        onBook: () => book(rec),
      }),
    ),
  );
}

async function LoadMultiCityCabList(ctx: ScreenContext, v: CablistScreenView): Promise<void> {
  // Not awaited yet, so that the cart request below starts while this one is still under way.
  const list = cabListReply(ctx, v, LoadMultiCityCabList, 'LoadMultiCityRoutes', [
    ['UserId', ctx.session.get('UserId')],
  ]);
  // every city of the trip, from the cart; without it the title names the two ends
  const legs = loadCartLegs(ctx);
  const cabs = await list;
  const first = cabs?.[0];
  // An empty array stops here too, since the fallback title needs a first record.
  if (!cabs || !first) return;
  const cartLegs = await legs;
  // cabs without legs: the cart could not be read, and the list is drawn again once the network is back
  if (cartLegs.length === 0) ctx.whenOnline(() => void LoadMultiCityCabList(ctx, v));
  const title = routeText(cartLegs) || multiCityTitle(first);
  v.routeName.textContent = title;
  ctx.session.set('RouteName', title);
  render(tripLegs(cartLegs), v.legs);
  // Set on both outcomes because this loader can run again: a redraw that finds legs must show the
  // block a first draw had hidden.
  v.legs.hidden = cartLegs.length === 0;
  const book = (rec: Rec) =>
    ctx.open('checkout', [
      ['PackageId', textOf(rec, 'Id')],
      ['RouteNo', routeNoParam(TRIP_KINDS.multiCity)],
      ['RouteName', title],
    ]);
  showCards(
    v,
    cabs.map((rec) =>
      cabCard(rec, ctx.settings.Img_Url, {
        partCaption: T.fare,
        price: shownPrice(rec, multiCityPrice(rec)),
        onInfo: () => openDailyFareSheet(v, rec),
        onBook: () => book(rec),
      }),
    ),
  );
}

/** The trip kinds that choose a cab here, by RouteNo. */
const LISTS: Partial<Record<number, typeof LoadOnewayCabList>> = {
  [TRIP_KINDS.oneway.routeNo]: LoadOnewayCabList,
  [TRIP_KINDS.roundTrip.routeNo]: LoadRoundTripCabList,
  [TRIP_KINDS.multiCity.routeNo]: LoadMultiCityCabList,
};

export const cablist: Screen<CablistScreenView> = {
  view(root, ctx) {
    // The starting value is overwritten by checkOtherInfo before it opens the dialog, so Continue
    // reads the id of the cab last tapped.
    const state: CablistState = { GlobelRouteId: '0' };
    // Inside the actions v is a function, called when Continue is pressed, because the actions are
    // made before the view's elements exist.
    const v = viewWithActions(root, cablistView, (v) => ({
      back: () => ctx.back(),
      continueBooking: () => void ContinueOnewayBooking(ctx, v(), state),
    }));
    return { ...v, state };
  },
  bind(ctx, v) {
    bindPlacePicker(ctx, v.pickup, v.pickupCoords);
    bindPlacePicker(ctx, v.drop, v.dropCoords);
  },
  start(ctx, v) {
    const routeNo = leadingInteger(ctx.param('RouteNo'));
    const date = ctx.session.get('PickUpDate');
    // a one-way list opened from a popular route has no date yet: the trip details ask for it on booking
    const noDateYet = date === undefined && routeNo === TRIP_KINDS.oneway.routeNo;
    // Without a stored date, a one-way list shows the "no date yet" text with the icon, while a
    // round trip leaves the line empty and the icon hidden.
    if (date !== undefined || noDateYet) {
      v.tripDate.textContent = noDateYet ? T.noDateYet : dateTimeText(date, ctx.session.get('PickUpTime'));
      v.tripDateIcon.hidden = false;
    }
    v.routeName.textContent = ctx.param('RouteName');
    const kind = byRouteNo(routeNo);
    const load = routeNo === undefined ? undefined : LISTS[routeNo];
    // An unknown or missing RouteNo ends here: title and date stay, but no list is requested.
    if (!kind || !load) return;
    v.transportName.textContent = CORE.tripKind(kind.label);
    v.tripKind.hidden = false;
    return load(ctx, v);
  },
};
