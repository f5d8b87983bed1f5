import { html, nothing, render, type TemplateResult } from 'lit-html';
import { refuse } from '../../core/dialogs';
import { byId } from '../../core/dom';
import type { ScreenContext, ScreenName } from '../../core/navigation';
import { routeNoParam, TRIP_KINDS } from '../../core/trip-kinds';
import { PLACE_TEXTS } from '../../places/saved-places';
import { LANGUAGES } from '../../texts/languages';
import { type IconName, icon } from '../../ui/icons';
import { screenLater } from '../../ui/list-chunks';
import { showListState } from '../../ui/list-state';
import { offerTile } from '../../ui/offer-tile';
import { atWidth, gate, SLIDE, sightings, widths } from '../../ui/picture';
import { priceTag } from '../../ui/price';
import { closeSheet, openSheet } from '../../ui/sheet';
import { checkNotification, loadGallery, loadOffers, loadPopularRoutes, type PopularRoute } from './api';
import { type HomeSlider, homeSlider } from './carousel';
import { T } from './texts';

export interface DashboardActions {
  page(pageId: number): void;
  open(screen: ScreenName): void;
  share(): void;
  openUrl(which: 'PrivacyPolicyUrl' | 'TermsUrl'): void;
  chooseLanguage(code: string): void;
  /** The language the texts are in. */
  language: string;
  places(): void;
}

// read as home draws, so a language chosen later shows in them
const tiles = (): [string, string, number][] => [
  ['onewaycab.png', T.oneWay, TRIP_KINDS.oneway.pageId],
  ['roundtrip.png', T.roundTrip, TRIP_KINDS.roundTrip.pageId],
  ['sightseen.png', T.sightseeing, TRIP_KINDS.sightSeen.pageId],
  ['localcab.png', T.localTaxi, TRIP_KINDS.localTaxi.pageId],
  ['multicity.png', T.multiCity, TRIP_KINDS.multiCity.pageId],
];

/**
 * The side menu's entries stay out of home's first frames (`later`: neither built nor laid out),
 * which they cost some 10 ms of building and 30 of style, layout and paint at 4x CPU: once those
 * frames are painted they are built, still out of the layout, and a frame after that laid out and
 * painted, closed; when the menu is opened before, both at once.
 */
export function buildMenu(menu: HTMLElement, act: DashboardActions): void {
  if (menu.classList.contains('later') && !menu.querySelector('.menu-list')) render(menuEntries(act), menu);
}

export function renderMenu(menu: HTMLElement, act: DashboardActions): void {
  buildMenu(menu, act);
  menu.classList.remove('later');
}

/** The side menu's language picker, each language in its own name; none while there is one. */
function languagePick(act: DashboardActions) {
  if (LANGUAGES.length < 2) return nothing;
  return html`<div class="lang-pick menu-langs" role="group" aria-label=${T.language}>
    ${LANGUAGES.map(
      ([code, name]) =>
        html`<button type="button" class="lang-choice" lang=${code} data-lang=${code} aria-pressed=${code === act.language}
          @click=${(e: Event) => {
            if (code === act.language) return;
            closeSheet((e.currentTarget as HTMLElement).closest('dialog') as HTMLElement);
            act.chooseLanguage(code);
          }}>${name}</button>`,
    )}
  </div>`;
}

function menuEntries(act: DashboardActions): TemplateResult {
  const menuEntry = (id: string, name: IconName, text: string, run: () => void) =>
    html`<li><button type="button" class="menu-entry" id=${id} @click=${(e: Event) => {
      closeSheet((e.currentTarget as HTMLElement).closest('dialog') as HTMLElement);
      run();
    }}>${icon(name)}<span>${text}</span></button></li>`;
  return html`<ul class="menu-list">
        ${menuEntry('mnuHome', 'home', T.home, () => act.open('home'))}
        ${menuEntry('mnuBookings', 'list', T.myBookings, () => act.open('mybookings'))}
        ${menuEntry('mnuPlaces', 'mapPin', PLACE_TEXTS.offered, act.places)}
        ${menuEntry('mnuShare', 'share', T.shareApp, act.share)}
        ${menuEntry('mnuProfile', 'user', T.myProfile, () => act.open('editprofile'))}
        ${menuEntry('mnuPassword', 'lock', T.changePassword, () => act.open('changepassword'))}
        ${menuEntry('mnuContact', 'phone', T.contactUs, () => act.open('contact'))}
        ${menuEntry('mnuPrivacy', 'shield', T.privacyPolicy, () => act.openUrl('PrivacyPolicyUrl'))}
        ${menuEntry('mnuTerms', 'fileText', T.terms, () => act.openUrl('TermsUrl'))}
        ${menuEntry('mnuLogout', 'logout', T.logOut, () => act.open('index'))}
      </ul>
      ${languagePick(act)}`;
}

export function dashboardTemplate(act: DashboardActions): TemplateResult {
  const openMenu = (e: Event) => {
    const menu = (e.currentTarget as HTMLElement).closest('.home-view')?.querySelector('#slide-out');
    if (!menu) return;
    renderMenu(menu as HTMLElement, act);
    openSheet(menu as HTMLElement);
  };
  return html`<section id="divHome" class="home-view">
    <header class="bar">
      <button type="button" class="bar-btn" id="btnMenu" aria-label=${T.menu} aria-haspopup="dialog"
        aria-controls="slide-out" @click=${openMenu}>
        ${icon('menu')}
      </button>
      <div class="bar-title"><h1>Rivala Cab</h1></div>
      <button type="button" class="bar-btn" id="btnNotification" aria-label=${T.notifications}
        @click=${() => act.open('notificationmaster')}>
        ${icon('bell')}<span id="alertNotificationIcon" class="badge-dot" hidden>
          <span class="visually-hidden">${T.newNotifications}</span></span>
      </button>
    </header>
    <main class="home-content">
      <section class="home-slider" aria-roledescription=${T.carousel} aria-label=${T.highlights}>
        <div class="home-slider-viewport"><div id="divHomeSlider" class="home-slider-track"></div></div>
        <button type="button" id="btnSliderPlay" class="slider-toggle" hidden></button>
      </section>
      <nav id="divCarCategory" class="strip categories" aria-label=${T.tripKinds}>
        ${tiles().map(
          ([picture, name, pageId]) =>
            html`<button type="button" class="category" id=${`btnCategory${pageId}`} @click=${() => act.page(pageId)}>
              <img src=${`img/${picture}`} alt="" width="80" height="80" /><span>${name}</span>
            </button>`,
        )}
      </nav>
      <div id="homeNext" hidden>
      <h2 class="home-heading">${T.popularRoutes}</h2>
      <div id="divPopularRoute" class="strip routes"></div>
      </div>
      <div id="homeLater" hidden>
      <h2 class="home-heading">${T.airportRoutes}</h2>
      <div id="divPopularAirportRoute" class="strip routes"></div>
      <h2 class="home-heading">${T.offers}</h2>
      <div id="divOfferSlider" class="strip offers" role="region" aria-label=${T.offers} tabindex="0"></div>
      <footer class="home-footer">
        <p>Rivala Cab</p>
        <p><button type="button" class="footer-link" @click=${() => act.openUrl('TermsUrl')}>
          ${T.termsFooter}
        </button></p>
      </footer>
      </div>
    </main>
    <dialog id="slide-out" class="side-menu layer kept later" inert aria-label=${T.menu} @click=${(
      e: Event,
    ) => {
      if (e.target === e.currentTarget) closeSheet(e.currentTarget as HTMLElement);
    }}>
      <div class="side-menu-head">
        <svg class="menu-mark" viewBox="0 0 64 64" width="48" height="48" aria-hidden="true" focusable="false"><use href="#logo-mark"></use></svg>
        <p class="menu-greeting">${T.hello} <span id="lblName"></span></p>
      </div>
    </dialog>
    <div id="homeToast" class="toast" role="status" hidden></div>
  </section>`;
}

export function dashboardHandles(root: HTMLElement, screen: HTMLElement, act: DashboardActions) {
  const toggle = byId<HTMLButtonElement>(root, 'btnSliderPlay');
  // the first slide is what the first paint waits for: the other pictures load after it, and after
  // the screen is drawn
  const pictures = gate('first', 'drawn');
  // slides that may come next, by index: the shown one's neighbours
  const nearSlides = new Set<number>();
  let drawSlides = () => {};
  const slider = homeSlider(byId(root, 'divHomeSlider').parentElement as HTMLElement, toggle, screen, (i) => {
    if (nearSlides.has(i)) return;
    nearSlides.add(i);
    pictures.whenOpen(() => drawSlides());
  });
  toggle.addEventListener('click', () => slider.toggle());
  return {
    view: byId(root, 'divHome'),
    badge: byId(root, 'alertNotificationIcon'),
    name: byId(root, 'lblName'),
    menu: byId(root, 'slide-out'),
    buildMenu: () => buildMenu(byId(root, 'slide-out'), act),
    renderMenu: () => renderMenu(byId(root, 'slide-out'), act),
    homeSlides: byId(root, 'divHomeSlider'),
    slider: slider as HomeSlider,
    popular: byId(root, 'divPopularRoute'),
    airport: byId(root, 'divPopularAirportRoute'),
    offers: byId(root, 'divOfferSlider'),
    toast: byId(root, 'homeToast'),
    // the routes, and below the first screenful: each built and laid out in a task and frame of its own
    // after the first
    next: byId(root, 'homeNext'),
    nextShown: gate('shown'),
    later: byId(root, 'homeLater'),
    below: gate('shown'),
    pictures,
    nearSlides,
    /** Draws the slides again when one more may show its picture. */
    set drawSlides(draw: () => void) {
      drawSlides = draw;
    },
  };
}

/**
 * Derived from the returned object, so an element added there reaches the loaders without a second
 * declaration.
 */
export type Dashboard = ReturnType<typeof dashboardHandles>;

/**
 * Field 0 of the reply is the status and field 1 the flag: status 1 with flag 1 shows the dot,
 * status 1 with flag 0 hides it.
 */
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
const slide = (src: string, first: boolean, shown: boolean, loaded: () => void) =>
  html`<div class="home-slide"><img src=${shown ? atWidth(src, SLIDE.src) : nothing}
    srcset=${shown ? widths(src, SLIDE.width, SLIDE.most) : nothing} sizes=${SLIDE.sizes}
    alt="" width="800" height="360" fetchpriority=${first ? 'high' : 'low'}
    @load=${first ? loaded : nothing} @error=${first ? loaded : nothing} /></div>`;
// the caption goes in as an attribute value, so backend text never becomes markup
const offerPicture = (src: string, caption: string, shown: boolean) =>
  html`<img src=${shown ? atWidth(src, 120) : nothing} srcset=${shown ? widths(src, 120) : nothing}
    sizes="120px" alt=${caption} width="120" height="120" loading="lazy" />`;

export async function LoadSlider(
  ctx: ScreenContext,
  d: Dashboard,
  reply = loadGallery(ctx, 'LoadHomeSlider'),
): Promise<void> {
  const pictures = await reply;
  if (!pictures?.length) {
    d.pictures.release('first');
    if (!pictures) return;
  }
  const loaded = () => d.pictures.release('first');
  // slides after the first load as they may come next (the carousel says which)
  const draw = () =>
    render(
      pictures.map((file, i) =>
        slide(
          ctx.settings.Img_Url + file,
          i === 0,
          i === 0 || (d.pictures.open && d.nearSlides.has(i)),
          loaded,
        ),
      ),
      d.homeSlides,
    );
  d.nearSlides.clear();
  d.drawSlides = draw;
  draw();
  d.slider.refresh();
}

export async function LoadOfferSlider(
  ctx: ScreenContext,
  d: Dashboard,
  reply = loadOffers(ctx),
): Promise<void> {
  const offers = await reply;
  if (!offers) return;
  const copy = async (code: string) => {
    const done = await ctx.guard(ctx.platform.share.copy(code));
    showToast(ctx, d, done === 'copied' ? T.codeCopied(code) : T.codeNotCopied);
  };
  const sight = sightings(d.offers, d.pictures, () => draw());
  const draw = () => {
    render(
      offers.map((o, i) =>
        offerTile(o, offerPicture(ctx.settings.Img_Url + o.picture, o.caption, sight.shown(i)), {
          copy: (code) => void copy(code),
        }),
      ),
      d.offers,
    );
    sight.watch();
  };
  d.below.whenOpen(draw);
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
    <p class="route-features">${r.ac}${dot}${r.seats}${dot}${T.bags(r.bags)}</p>
    <button type="button" class="btn btn-light route-book" @click=${book}>${T.bookNow}</button>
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
  const sight = sightings(into, d.pictures, () => draw());
  // a newer reply for the row has its own cards to draw
  const draw = () => {
    if (rows.get(into) !== list) return;
    render(
      list.slice(0, count).map((r, i) => routeCard(ctx, r, airport, !airport && sight.shown(i))),
      into,
    );
    if (!airport) sight.watch();
  };
  rows.set(into, list);
  // drawn with the part of home it lies in
  await new Promise<void>((shown) => (airport ? d.below : d.nextShown).whenOpen(shown));
  draw();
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
    ['LoadHomeSlider', d.homeSlides, T.picturesFailed],
    ['LoadPopularOnewayRoute', d.popular, T.routesFailed],
    ['LoadPopularOnewayAirportRoute', d.airport, T.airportRoutesFailed],
    ['LoadOfferSlider', d.offers, T.offersFailed],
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
/**
 * Number of the latest toast. Each timer compares its own number with it before hiding anything.
 */
let toasts = 0;

export async function Share(ctx: ScreenContext, d: Dashboard): Promise<void> {
  const answer = await ctx.guard(
    ctx.platform.share.share({
      text: T.shareText(ctx.settings.StoreLink),
      subject: 'subject',
    }),
  );
  if (answer === 'copied') showToast(ctx, d, T.shareCopied);
}

export function showToast(ctx: ScreenContext, d: Dashboard, text: string): void {
  d.toast.textContent = text;
  d.toast.hidden = false;
  const shown = ++toasts;
  ctx.after(TOAST_MS, () => {
    if (shown === toasts) d.toast.hidden = true;
  });
}
