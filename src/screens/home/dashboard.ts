import { html, nothing, render, type TemplateResult } from 'lit-html';
import { refuse } from '../../core/dialogs';
import { byId } from '../../core/dom';
import type { ScreenContext, ScreenName } from '../../core/navigation';
import { routeNoParam, TRIP_KINDS } from '../../core/trip-kinds';
import { PLACE_TEXTS } from '../../places/saved-places';
import { type IconName, icon } from '../../ui/icons';
import { screenLater } from '../../ui/list-chunks';
import { showListState } from '../../ui/list-state';
import { atWidth, type PictureGate, pictureGate, widths } from '../../ui/picture';
import { priceTag } from '../../ui/price';
import { closeSheet, openSheet } from '../../ui/sheet';
import { checkNotification, loadGallery, loadOffers, loadPopularRoutes, type PopularRoute } from './api';
import { type HomeSlider, homeSlider } from './carousel';

export interface DashboardActions {
  page(pageId: number): void;
  open(screen: ScreenName): void;
  share(): void;
  openUrl(which: 'PrivacyPolicyUrl' | 'TermsUrl'): void;
  places(): void;
}

const TILES: [string, string, number][] = [
  ['onewaycab.png', 'One Way', TRIP_KINDS.oneway.pageId],
  ['roundtrip.png', 'Round Trip', TRIP_KINDS.roundTrip.pageId],
  ['sightseen.png', 'Sightseeing', TRIP_KINDS.sightSeen.pageId],
  ['localcab.png', 'Local Taxi', TRIP_KINDS.localTaxi.pageId],
  ['multicity.png', 'Multi City', TRIP_KINDS.multiCity.pageId],
];

const openMenu = (e: Event) => {
  const menu = (e.currentTarget as HTMLElement).closest('.home-view')?.querySelector('#slide-out');
  if (!menu) return;
  renderMenu(menu as HTMLElement);
  openSheet(menu as HTMLElement);
};

/**
 * The side menu stays out of home's first frame (`later`: not rendered), which it cost some 10 ms of
 * style, layout and paint at 4x CPU; it is rendered, closed, once that frame is painted.
 */
export function renderMenu(menu: HTMLElement): void {
  menu.classList.remove('later');
}

export function dashboardTemplate(act: DashboardActions): TemplateResult {
  const menuEntry = (id: string, name: IconName, text: string, run: () => void) =>
    html`<li><button type="button" class="menu-entry" id=${id} @click=${(e: Event) => {
      closeSheet((e.currentTarget as HTMLElement).closest('dialog') as HTMLElement);
      run();
    }}>${icon(name)}<span>${text}</span></button></li>`;
  return html`<section id="divHome" class="home-view">
    <header class="bar">
      <button type="button" class="bar-btn" id="btnMenu" aria-label="Menu" aria-haspopup="dialog"
        aria-controls="slide-out" @click=${openMenu}>
        ${icon('menu')}
      </button>
      <div class="bar-title"><h1>Rivala Cab</h1></div>
      <button type="button" class="bar-btn" id="btnNotification" aria-label="Notifications"
        @click=${() => act.open('notificationmaster')}>
        ${icon('bell')}<span id="alertNotificationIcon" class="badge-dot" hidden>
          <span class="visually-hidden">New notifications</span></span>
      </button>
    </header>
    <main class="home-content">
      <section class="home-slider" aria-roledescription="carousel" aria-label="Highlights">
        <div class="home-slider-viewport"><div id="divHomeSlider" class="home-slider-track"></div></div>
        <button type="button" id="btnSliderPlay" class="slider-toggle" hidden></button>
      </section>
      <nav id="divCarCategory" class="strip categories" aria-label="Trip kinds">
        ${TILES.map(
          ([picture, name, pageId]) =>
            html`<button type="button" class="category" id=${`btnCategory${pageId}`} @click=${() => act.page(pageId)}>
              <img src=${`img/${picture}`} alt="" width="80" height="80" /><span>${name}</span>
            </button>`,
        )}
      </nav>
      <h2 class="home-heading">Popular One Way Routes</h2>
      <div id="divPopularRoute" class="strip routes"></div>
      <div id="homeLater" hidden>
      <h2 class="home-heading">Popular Airport Cab Routes</h2>
      <div id="divPopularAirportRoute" class="strip routes"></div>
      <h2 class="home-heading">Offers</h2>
      <div id="divOfferSlider" class="strip offers" role="region" aria-label="Offers" tabindex="0"></div>
      <footer class="home-footer">
        <p>Rivala Cab</p>
        <p class="muted">Terms &amp; Conditions - Return Policy</p>
      </footer>
      </div>
    </main>
    <dialog id="slide-out" class="side-menu layer kept later" inert aria-label="Menu" @click=${(e: Event) => {
      if (e.target === e.currentTarget) closeSheet(e.currentTarget as HTMLElement);
    }}>
      <div class="side-menu-head">
        <svg class="menu-mark" viewBox="0 0 64 64" width="48" height="48" aria-hidden="true" focusable="false"><use href="#logo-mark"></use></svg>
        <p class="menu-greeting">Hello! <span id="lblName"></span></p>
      </div>
      <ul class="menu-list">
        ${menuEntry('mnuHome', 'home', 'Home', () => act.open('home'))}
        ${menuEntry('mnuBookings', 'list', 'My Bookings', () => act.open('mybookings'))}
        ${menuEntry('mnuPlaces', 'mapPin', PLACE_TEXTS.offered, act.places)}
        ${menuEntry('mnuShare', 'share', 'Share App', act.share)}
        ${menuEntry('mnuProfile', 'user', 'My Profile', () => act.open('editprofile'))}
        ${menuEntry('mnuPassword', 'lock', 'Change Password', () => act.open('changepassword'))}
        ${menuEntry('mnuContact', 'phone', 'Contact Us', () => act.open('contact'))}
        ${menuEntry('mnuPrivacy', 'shield', 'Privacy Policy', () => act.openUrl('PrivacyPolicyUrl'))}
        ${menuEntry('mnuTerms', 'fileText', 'Terms & Conditions', () => act.openUrl('TermsUrl'))}
        ${menuEntry('mnuLogout', 'logout', 'Log Out', () => act.open('index'))}
      </ul>
    </dialog>
    <div id="homeToast" class="toast" role="status" hidden></div>
  </section>`;
}

export function dashboardHandles(root: HTMLElement, screen: HTMLElement) {
  const toggle = byId<HTMLButtonElement>(root, 'btnSliderPlay');
  const slider = homeSlider(byId(root, 'divHomeSlider').parentElement as HTMLElement, toggle, screen);
  toggle.addEventListener('click', () => slider.toggle());
  return {
    view: byId(root, 'divHome'),
    badge: byId(root, 'alertNotificationIcon'),
    name: byId(root, 'lblName'),
    menu: byId(root, 'slide-out'),
    homeSlides: byId(root, 'divHomeSlider'),
    slider: slider as HomeSlider,
    popular: byId(root, 'divPopularRoute'),
    airport: byId(root, 'divPopularAirportRoute'),
    offers: byId(root, 'divOfferSlider'),
    toast: byId(root, 'homeToast'),
    // below the first screenful: laid out in the frame after the first
    later: byId(root, 'homeLater'),
    // the first slide is what the first paint waits for: the other pictures load after it
    pictures: pictureGate(),
  };
}

export type Dashboard = ReturnType<typeof dashboardHandles>;

export async function ChkNotification(
  ctx: ScreenContext,
  d: Dashboard,
  reply = checkNotification(ctx),
): Promise<void> {
  const s = await reply;
  if (!refuse(ctx, s) && s.is(1)) {
    // a missing field 1 or another value leaves the badge as it is
    if (s.is(1, 1)) d.badge.hidden = false;
    else if (s.is(0, 1)) d.badge.hidden = true;
  }
}

// the widths asked for match the stand-in's copies (scripts/draw/export.sh)
const slide = (src: string, first: boolean, gate: PictureGate) => {
  const shown = first || gate.open;
  return html`<div class="home-slide"><img src=${shown ? atWidth(src, 800) : nothing}
    srcset=${shown ? widths(src, 400) : nothing} sizes="(min-width: 30rem) 448px, calc(100vw - 32px)"
    alt="" width="800" height="360" fetchpriority=${first ? 'high' : 'low'}
    @load=${first ? gate.release : nothing} @error=${first ? gate.release : nothing} /></div>`;
};
// the caption goes in as an attribute value, so backend text never becomes markup
const offer = (src: string, caption: string, shown: boolean) =>
  html`<div class="offer"><img src=${shown ? atWidth(src, 120) : nothing} srcset=${shown ? widths(src, 120) : nothing}
    sizes="120px" alt=${caption} width="120" height="120" loading="lazy" /></div>`;

export async function LoadSlider(
  ctx: ScreenContext,
  d: Dashboard,
  reply = loadGallery(ctx, 'LoadHomeSlider'),
): Promise<void> {
  const pictures = await reply;
  if (!pictures?.length) {
    d.pictures.release();
    if (!pictures) return;
  }
  const draw = () =>
    render(
      pictures.map((file, i) => slide(ctx.settings.Img_Url + file, i === 0, d.pictures)),
      d.homeSlides,
    );
  draw();
  if (!d.pictures.open) d.pictures.whenOpen(draw);
  d.slider.refresh();
}

export async function LoadOfferSlider(
  ctx: ScreenContext,
  d: Dashboard,
  reply = loadOffers(ctx),
): Promise<void> {
  const offers = await reply;
  if (!offers) return;
  const draw = () =>
    render(
      offers.map((o) => offer(ctx.settings.Img_Url + o.picture, o.caption, d.pictures.open)),
      d.offers,
    );
  draw();
  if (!d.pictures.open) d.pictures.whenOpen(draw);
}

// a picture that cannot load leaves the card's colour behind it
const dropPicture = (e: Event) => (e.currentTarget as HTMLElement).remove();

function routeCard(ctx: ScreenContext, r: PopularRoute, airport: boolean, pictured: boolean): TemplateResult {
  const dot = html`<span class="dot"></span>`;
  const book = () =>
    ctx.open('cablist', [
      ['FCId', r.fromCityId],
      ['TCId', r.toCityId],
      ['RouteName', r.name],
      ['RouteNo', routeNoParam(TRIP_KINDS.oneway)],
    ]);
  return html`<article class=${airport ? 'route-card airport' : 'route-card'}>
    ${
      airport
        ? nothing
        : html`<img class="route-picture" src=${pictured ? atWidth(ctx.settings.Img_Url + r.photo, 240) : nothing}
          srcset=${pictured ? widths(ctx.settings.Img_Url + r.photo, 240) : nothing}
          sizes="(min-width: 19rem) 15rem, calc(100vw - 4rem)" alt="" loading="lazy" @error=${dropPicture} />`
    }
    <p class="route-fare">${icon(airport ? 'plane' : 'arrowRight')}<span>${priceTag(r.price, 'route-price')}</span></p>
    <h3 class="route-name">${r.name}</h3>
    <p class="route-features">${r.ac}${dot}${r.seats}${dot}${r.bags} Bags</p>
    <button type="button" class="btn btn-light route-book" @click=${book}>Book Now!</button>
  </article>`;
}

/**
 * Cards of a row drawn with its reply: two fill the app's widest column (a card is at most half of it).
 * The rest follow once those are painted.
 */
export const FIRST_ROUTES = 2;
const rows = new WeakMap<HTMLElement, PopularRoute[]>();

async function loadRoutes(
  ctx: ScreenContext,
  d: Dashboard,
  into: HTMLElement,
  airport: boolean,
  reply: Routes,
) {
  const list = await reply;
  if (!list) return;
  let count = FIRST_ROUTES;
  // a newer reply for the row has its own cards to draw
  const draw = () => {
    if (rows.get(into) === list)
      render(
        list.slice(0, count).map((r) => routeCard(ctx, r, airport, d.pictures.open)),
        into,
      );
  };
  rows.set(into, list);
  draw();
  if (!airport && !d.pictures.open) d.pictures.whenOpen(draw);
  if (list.length <= FIRST_ROUTES) return;
  // the cards drawn first stay as they are
  screenLater(ctx.after)(() => {
    count = list.length;
    draw();
  }, true);
}

type Routes = ReturnType<typeof loadPopularRoutes>;
export const LoadPopularOnewayTaxi = (
  ctx: ScreenContext,
  d: Dashboard,
  reply = loadPopularRoutes(ctx, false),
) => loadRoutes(ctx, d, d.popular, false, reply);
export const LoadPopularAirportTaxi = (
  ctx: ScreenContext,
  d: Dashboard,
  reply = loadPopularRoutes(ctx, true),
) => loadRoutes(ctx, d, d.airport, true, reply);

/** Each row of the dashboard that could not be loaded says so, with "Retry". */
export function showFailedRows(ctx: ScreenContext, d: Dashboard): void {
  const rows: [string, HTMLElement, string][] = [
    ['LoadHomeSlider', d.homeSlides, 'Pictures could not be loaded'],
    ['LoadPopularOnewayRoute', d.popular, 'Routes could not be loaded'],
    ['LoadPopularOnewayAirportRoute', d.airport, 'Airport routes could not be loaded'],
    ['LoadOfferSlider', d.offers, 'Offers could not be loaded'],
  ];
  for (const [endpoint, slot, text] of rows) {
    ctx.whenFailed(endpoint, (retry) =>
      showListState(slot, text, () => {
        showListState(slot, '');
        retry();
      }),
    );
  }
}

export const TOAST_MS = 3000;
let toasts = 0;

export async function Share(ctx: ScreenContext, d: Dashboard): Promise<void> {
  const answer = await ctx.guard(
    ctx.platform.share.share({
      text: `Book outstation and local cabs with Rivala Cab: ${ctx.settings.StoreLink}`,
      subject: 'subject',
    }),
  );
  if (answer === 'copied') showToast(ctx, d, 'Share text copied. Paste it into any app to share Rivala Cab.');
}

export function showToast(ctx: ScreenContext, d: Dashboard, text: string): void {
  d.toast.textContent = text;
  d.toast.hidden = false;
  const shown = ++toasts;
  ctx.after(TOAST_MS, () => {
    if (shown === toasts) d.toast.hidden = true;
  });
}
