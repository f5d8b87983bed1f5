import { render } from 'lit-html';
import { dateText, dateTimeText, timeText } from '../../core/dates';
import { loadCartLegs } from '../../core/legs';
import type { Screen } from '../../core/navigation';
import { wholeTextNumber } from '../../core/numbers';
import { CORE } from '../../core/shared-texts';
import { TRIP_KINDS } from '../../core/trip-kinds';
import { viewWithActions } from '../../core/view-actions';
import { bindPlacePicker } from '../../places/place-picker';
import { tripLegs } from '../../ui/trip-legs';
import {
  ApplyCoupon,
  type Checkout,
  initialState,
  loaderForRoute,
  loadFare,
  RemoveCoupon,
  showCoupon,
} from './fare';
import { showOffers } from './offers';
import {
  leaveByArrow,
  leaveByBackButton,
  MakePayment,
  releaseMark,
  reloadReads,
  retryBooking,
} from './payment';
import { freezeTrip } from './trip';
import { checkoutView } from './view';

/** A multi-city trip lists every leg, and the booking keeps them on this device. */
async function showLegs(c: Checkout): Promise<void> {
  const legs = await loadCartLegs(c.ctx);
  // the trip paid for is the one the customer saw when pressing Pay
  if (legs.length === 0 || c.state.intent) return;
  c.state.legs = legs;
  render(tripLegs(legs), c.v.tripLegs);
  c.v.tripLegs.hidden = false;
}

export const checkout: Screen<Checkout> = {
  view(root, ctx) {
    // the trip as it is now: another tab may empty or rewrite the shared store while this one pays
    const state = initialState(freezeTrip(ctx));
    const v = viewWithActions(root, checkoutView, (view) => {
      const c = (): Checkout => ({ ctx, state, v: view() });
      return {
        back: () => leaveByArrow(c()),
        applyCoupon: () => void ApplyCoupon(c()),
        payAdvance: () => void MakePayment(c(), 2),
        payFull: () => void MakePayment(c(), 1),
        retryBooking: () => void retryBooking(c()),
        removeCoupon: () => RemoveCoupon(c()),
        showOffers: () => void showOffers(c()),
        couponTyped: () => showCoupon(c()),
        retryFare: () => void reloadReads(c()),
      };
    });
    return { ctx, state, v };
  },
  bind(ctx, c) {
    bindPlacePicker(ctx, c.v.pickupForm, c.v.pickupLatLog);
  },
  start(ctx, c) {
    const { v } = c;
    const trip = c.state.trip;
    const get = (key: keyof typeof trip.stored) => trip.stored[key];
    const routeName = get('RouteName') ?? '';
    v.routeName.textContent = routeName;
    v.tripDateTime.textContent = dateTimeText(get('PickUpDate'), get('PickUpTime'));
    v.pickupDate.textContent = dateText(get('PickUpDate'));
    v.pickupTime.textContent = timeText(get('PickUpTime'));
    v.dropDate.textContent = dateText(get('DropDate'));
    v.pickupPlace.textContent = get('PickPlace') ?? '';
    v.dropPlace.textContent = get('DropPlace') ?? '';

    const packageId = trip.param.PackageId;
    if (packageId === '' || wholeTextNumber(packageId) === 0) return ctx.open('home');
    const routeNo = wholeTextNumber(trip.param.RouteNo);
    // a multi-city pickup is typed on this screen
    if (!get('PickPlace') && routeNo !== TRIP_KINDS.multiCity.routeNo) return ctx.open('home');

    const loader = loaderForRoute(routeNo);
    if (loader) {
      v.tripType.textContent = CORE.tripKind(loader.tripType);
      v.tripName.textContent = `${routeName} ${CORE.tripKind(loader.tripType)}`;
      for (const id of loader.hiddenRows) v[id].hidden = true;
      void loadFare(c, loader);
      if (loader.multiCity) void showLegs(c);
      // each time the network comes back, what failed to price the trip or list its legs is read again
      const networkBack = () => {
        ctx.whenOnline(networkBack);
        if (c.state.fareFailed) void reloadReads(c);
        if (loader.multiCity && c.state.legs.length === 0) void showLegs(c);
      };
      ctx.whenOnline(networkBack);
    }
    ctx.onBackButton(() => leaveByBackButton(c));
    ctx.onEnd(() => releaseMark(c));
  },
};
