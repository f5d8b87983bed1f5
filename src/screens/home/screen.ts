import { type Screen, type ScreenContext, signInGuard } from '../../core/navigation';
import { offerUnfinishedBooking } from '../../core/paid-bookings';
import { clearRouteSession } from '../../core/session';
import { bindPlacePicker } from '../../places/place-picker';
import {
  ChkNotification,
  LoadOfferSlider,
  LoadPopularAirportTaxi,
  LoadPopularOnewayTaxi,
  LoadSlider,
  Share,
} from './dashboard';
import { RemoveMulticityRoute } from './multicity';
import { LoadCities, SearchOneway, SearchRoundTrip } from './oneway-roundtrip';
import { type HomeView, homeView } from './view';

export const NOTIFICATION_POLL_MS = 50000;

/** Switches between the dashboard (1) and the booking panels (2 to 6); fields keep their content. */
export function ActionOnPage(ctx: ScreenContext, v: HomeView, pageId: number): void {
  const shown = v.views[pageId];
  if (!shown) return;
  // the round trip keeps a route session written before it was chosen
  if (pageId !== 3) clearRouteSession(ctx.session);
  if (pageId === 6) void RemoveMulticityRoute(ctx, v.multi, 0);
  for (const el of Object.values(v.views)) el.hidden = el !== shown;
  shown.scrollIntoView?.({ block: 'start' });
}

export const home: Screen<HomeView> = {
  view(root, ctx) {
    let v: HomeView | undefined;
    v = homeView(root, {
      page: (pageId) => v && ActionOnPage(ctx, v, pageId),
      open: (screen) => ctx.open(screen),
      share: () => v && void Share(ctx, v.dash),
      openUrl: (which) => ctx.platform.device.openUrl(ctx.settings[which]),
      searchOneway: () => v && void SearchOneway(ctx, v.oneway),
      searchRoundTrip: () => v && void SearchRoundTrip(ctx, v.roundTrip),
    });
    return v;
  },
  bind(ctx, v) {
    bindPlacePicker(ctx, v.oneway.pickup, v.oneway.pickupAt);
    bindPlacePicker(ctx, v.oneway.drop, v.oneway.dropAt);
    bindPlacePicker(ctx, v.roundTrip.pickup, v.roundTrip.pickupAt);
  },
  start(ctx, v) {
    if (!signInGuard(ctx)) return;
    v.dash.name.textContent = ctx.session.get('UserName') ?? '';
    clearRouteSession(ctx.session);
    void RemoveMulticityRoute(ctx, v.multi, 0);
    void ChkNotification(ctx, v.dash);
    void LoadPopularOnewayTaxi(ctx, v.dash);
    void LoadPopularAirportTaxi(ctx, v.dash);
    void LoadCities(ctx, v.cities);
    void LoadOfferSlider(ctx, v.dash);
    void LoadSlider(ctx, v.dash);
    ctx.every(NOTIFICATION_POLL_MS, () => void ChkNotification(ctx, v.dash));
    ctx.onBackButton(() => ctx.exit());
    void offerUnfinishedBooking(ctx);
  },
};
