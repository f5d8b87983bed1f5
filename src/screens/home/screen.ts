import { type Screen, type ScreenContext, signedIn } from '../../core/navigation';
import { clearRouteSession } from '../../core/session';
import { CORE } from '../../core/shared-texts';
import { DASHBOARD_PAGE, TRIP_KINDS } from '../../core/trip-kinds';
import { viewWithActions } from '../../core/view-actions';
import { bindPlacePicker, chosenCity } from '../../places/place-picker';
import { screenLater } from '../../ui/list-chunks';
import { focusHeading } from '../../ui/panel-keys';
import { type LateScripts, loadScript, ranScript, type ScriptName } from '../catalogue';
import {
  checkNotification,
  deleteMultiCity,
  loadCities,
  loadGallery,
  loadOffers,
  loadPopularRoutes,
} from './api';
import {
  ChkNotification,
  LoadOfferSlider,
  LoadPopularAirportTaxi,
  LoadPopularOnewayTaxi,
  LoadSlider,
  Share,
  showFailedRows,
  showToast,
} from './dashboard';
import { LoadCities, SearchOneway, SearchRoundTrip } from './oneway-roundtrip';
import type { HomePanels } from './panels';
import { type HomeView, homeView, late } from './view';

export const NOTIFICATION_POLL_MS = 50000;
/** Longest a signed-in customer's home stays unshown while its start replies are drawn. */
export const HOME_REVEAL_MS = 300;
/** Longest the other pictures wait for the first slide to load. */
export const FIRST_PICTURE_MS = 2000;

/**
 * Runs `use` with a later script's code: at once when it is in, else once it arrives. One that cannot
 * arrive says so, as a screen's code that does not arrive does.
 */
function withScript<K extends ScriptName>(
  ctx: ScreenContext,
  name: K,
  use: (code: LateScripts[K]) => void,
  failed = () => ctx.alert(CORE.failureAlert),
): void {
  const ran = ranScript(name);
  if (ran) use(ran);
  else
    loadScript(name).then(
      (code) => ctx.alive() && use(code),
      () => ctx.alive() && failed(),
    );
}

/**
 * The panels that come with a script of their own (panels.ts). Asked for once home is drawn, so that a
 * first tap on one of them does not wait; a tap before then waits for it.
 */
const withPanels = (ctx: ScreenContext, use: (p: HomePanels) => void, failed?: () => void) =>
  withScript(ctx, 'panels', use, failed);

let openings = 0;

/**
 * Switches between the dashboard (1) and the booking panels (2 to 6); fields keep their content. True
 * once the page shows; a panel whose code is still on its way shows when it arrives, unless another
 * page was asked for meanwhile.
 */
export function ActionOnPage(ctx: ScreenContext, v: HomeView, pageId: number): boolean | Promise<boolean> {
  const opening = ++openings;
  if (v.waitsForCode(pageId))
    return new Promise((shown) => {
      withPanels(
        ctx,
        () => shown(opening === openings && ActionOnPage(ctx, v, pageId) === true),
        () => {
          ctx.alert(CORE.failureAlert);
          shown(false);
        },
      );
    });
  const was = v.builtPages().find(([, el]) => !el.hidden)?.[0];
  const shown = v.page(pageId);
  if (!shown) return false;
  // the round trip keeps a route session written before it was chosen
  if (pageId !== TRIP_KINDS.roundTrip.pageId) clearRouteSession(ctx.session);
  if (pageId === TRIP_KINDS.multiCity.pageId) {
    if (ctx.paidBookings.multiCityWaiting(ctx.session.get('UserId')))
      void late().LoadMultiCityCart(ctx, v.multi);
    else void late().RemoveMulticityRoute(ctx, v.multi, 0);
  }
  for (const [, el] of v.builtPages()) el.hidden = el !== shown;
  shown.scrollIntoView?.({ block: 'start' });
  // the focus follows: to the opened panel's title, or back to the tile that opened the panel
  if (pageId !== DASHBOARD_PAGE) focusHeading(shown);
  else if (was !== undefined && was !== DASHBOARD_PAGE)
    shown.querySelector<HTMLElement>(`#btnCategory${was}`)?.focus();
  return true;
}

/**
 * The start sequence's requests, in its order. They go out before the screen is drawn, so that their
 * replies arrive while it is; a customer who is not signed in is sent to sign-in with none sent.
 */
function startRequests(ctx: ScreenContext) {
  // a paid multi-city booking still to be answered is priced from the cart: it stays until then
  const keepCart = ctx.paidBookings.multiCityWaiting(ctx.session.get('UserId'));
  return {
    slider: loadGallery(ctx, 'LoadHomeSlider'),
    notification: checkNotification(ctx),
    popular: loadPopularRoutes(ctx, false),
    airport: loadPopularRoutes(ctx, true),
    cities: loadCities(ctx),
    offers: loadOffers(ctx),
    cart: keepCart ? undefined : deleteMultiCity(ctx, 0),
  };
}

type Home = HomeView & { replies?: ReturnType<typeof startRequests>; screen: HTMLElement };

export const home: Screen<Home> = {
  view(root, ctx) {
    const replies = signedIn(ctx) ? startRequests(ctx) : undefined;
    // assigned, not spread: a spread would read, and so build, every booking panel
    const v = viewWithActions(root, homeView, (v) => ({
      page: (pageId) => ActionOnPage(ctx, v(), pageId),
      open: (screen) => ctx.open(screen),
      share: () => void Share(ctx, v().dash),
      openUrl: (which) => ctx.platform.device.openUrl(ctx.settings[which]),
      chooseLanguage: (code) => void ctx.platform.language.choose(code),
      language: ctx.platform.language.current(),
      places: () =>
        withPanels(ctx, (p) =>
          p.openSavedPlaces(ctx, v().dash.view, (text) => showToast(ctx, v().dash, text)),
        ),
      searchOneway: () => void SearchOneway(ctx, v().oneway),
      searchRoundTrip: () => void SearchRoundTrip(ctx, v().roundTrip),
      // these come from the panels' own controls, which are there only once their code is
      sightSeen: {
        cityChosen: () => void late().LoadPackages(ctx, v().sightSeen),
        packageChosen: () => void late().LoadSightSeenTime(ctx, v().sightSeen),
        book: () => void late().BookPackage(ctx, v().sightSeen),
      },
      localTaxi: {
        cityChosen: () => void late().LoadPackages(ctx, v().localTaxi),
        packageChosen: () => late().LoadLocalTaxiLink(ctx, v().localTaxi),
        book: () => void late().BookPackage(ctx, v().localTaxi),
      },
      addLeg: () => void late().AddMulticity(ctx, v().multi),
      searchMultiCity: () => void late().SearchMultiCity(ctx, v().multi),
      placePicker: (address, coords, city) => bindPlacePicker(ctx, address, coords, chosenCity(city)),
    }));
    // shown once its replies are drawn (start): drawn empty first, it would be laid out and painted twice
    if (replies) root.hidden = true;
    return Object.assign(v, { replies, screen: root });
  },
  signedIn: true,
  start(ctx, v) {
    v.dash.name.textContent = ctx.session.get('UserName') ?? '';
    clearRouteSession(ctx.session);
    const r = v.replies ?? startRequests(ctx);
    // the emptied cart's answer is the panels' code's to handle: it waits for that, not home; without
    // it, the panel's opening empties the cart again
    if (r.cart) {
      const cart = r.cart;
      void cart.then(() =>
        withPanels(
          ctx,
          (p) => void p.RemoveMulticityRoute(ctx, v.builtMulti, 0, cart),
          () => undefined,
        ),
      );
    }
    void ChkNotification(ctx, v.dash, r.notification);
    void LoadCities(ctx, v, r.cities).then(() => {
      // "Book again" on a booking: its panel, filled, once the cities are in; its code comes with
      // the panels'
      if (!ctx.param('Again')) return;
      withPanels(ctx, (p) => {
        const again = p.takeOver(ctx.platform.storage, ctx.session.get('UserId') ?? '');
        if (again) void p.fillAgain(ctx, v, again, (pageId) => ActionOnPage(ctx, v, pageId));
      });
    });
    void LoadOfferSlider(ctx, v.dash, r.offers);
    void LoadPopularAirportTaxi(ctx, v.dash, r.airport);
    void LoadPopularOnewayTaxi(ctx, v.dash, r.popular);
    // what the first screenful lays out, in: shown together, not drawn empty and then again (the badge
    // is laid over the bell; the routes, drawn a frame later, have their reply by then)
    const drawn = [LoadSlider(ctx, v.dash, r.slider), r.popular];
    // at 4x CPU the whole dashboard in one frame was one task of some 100 ms: the routes are built a
    // frame later, what lies below them a frame after that, then the other pictures and the side
    // menu's entries, which are laid out a frame after that
    const later = screenLater(ctx.after);
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      v.screen.hidden = false;
      later(() => {
        v.dash.nextShown.release('shown');
        v.dash.next.hidden = false;
        later(() => {
          v.dash.below.release('shown');
          v.dash.later.hidden = false;
          later(() => {
            v.dash.pictures.release('drawn');
            v.dash.buildMenu();
            later(v.dash.renderMenu, true);
          }, true);
        }, true);
      }, true);
      // the panels' code once the first slide is in, which it would otherwise compete with
      v.dash.pictures.whenOpen(() => ctx.alive() && void loadScript('panels').catch(() => undefined));
    };
    // a failed request never settles: the time limit shows home then, as it is
    void Promise.allSettled(drawn).then(show);
    ctx.after(HOME_REVEAL_MS, show);
    ctx.after(FIRST_PICTURE_MS, () => v.dash.pictures.release('first'));
    showFailedRows(ctx, v.dash);
    ctx.whenFailed('LoadCities', (retry) => v.citiesFailed(retry));
    ctx.every(NOTIFICATION_POLL_MS, () => void ChkNotification(ctx, v.dash));
    // a shown booking panel returns to the dashboard, as its close control does; the dashboard leaves
    ctx.onBackButton(() => {
      const panel = v.builtPages().find(([id, el]) => id !== DASHBOARD_PAGE && !el.hidden);
      if (panel) ActionOnPage(ctx, v, DASHBOARD_PAGE);
      else ctx.exit();
    });
    // a paid booking still waiting for its answer is finished from here, with the checkout's code, which
    // comes only when there is one; one that cannot come leaves it kept for the next start
    if (ctx.paidBookings.list(ctx.session.get('UserId')).length > 0)
      withScript(ctx, 'checkout', (code) => void code.offerUnfinishedBooking(ctx));
  },
};
