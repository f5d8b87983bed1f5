/*
 * Lets the customer build a trip of several legs and start a cab search for it. The legs are not
 * kept in the panel: adding or removing one sends a request, and after success LoadMultiCityCart
 * fetches the list again and redraws it. That reload also sets the start city for the next leg and
 * notes the first leg's pickup in the handles. SearchMultiCity stores that noted pickup in the
 * session, so the cart has to be loaded before a search.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { dateTimeText } from '../../core/dates';
import { refuse } from '../../core/dialogs';
import { byId } from '../../core/dom';
import type { ScreenContext } from '../../core/navigation';
import { routeNoParam, TRIP_KINDS } from '../../core/trip-kinds';
import { dateField, panelBar, selectField, timeField } from '../../ui/fields';
import { icon } from '../../ui/icons';
import { addMultiCity, deleteMultiCity, loadTempMultiCity, searchMultiCity } from './api';
import { cityChosen, passes, warning } from './oneway-roundtrip';
import { T } from './texts';
import '../../styles/footer.css';

export interface MultiCityActions {
  addLeg(): void;
  searchMultiCity(): void;
}

/**
 * The panel and its footer both start hidden. The footer with the continue button appears once a
 * loaded cart holds a leg, so an empty trip offers no search.
 */
export function multiCityTemplate(close: () => void, act: MultiCityActions): TemplateResult {
  return html`<section id="divMultiCityBooking" class="home-view booking-panel" hidden>
    ${panelBar('btnCloseMultiCity', T.multiCityTitle, close)}
    <div class="content has-footer">
      <div class="panel-intro">
        <img src="img/multicity.png" alt="" width="56" height="56" />
        <p>${T.multiCityIntro}</p>
      </div>
      <div id="divMulticityRoute" class="legs" aria-live="polite"></div>
      <div class="card trip-card">
        <div class="leg leg-from">${selectField('cboMFCity', T.startCity)}</div>
        <div class="leg leg-to">${selectField('cboMDCity', T.nextCity)}</div>
        <div class="field-pair">${dateField('txtMDate', T.date)} ${timeField('txtMTime', T.time)}</div>
      </div>
      <div class="search-go-row">
        <button type="button" id="btnAddMultiCity" class="btn btn-primary btn-round search-go" aria-label=${T.addLeg}
          @click=${act.addLeg}>${icon('plus')}</button>
      </div>
    </div>
    <div id="divMultiCitySearchBtn" class="footer" hidden>
      <button type="button" id="btnMultiCityContinue" class="btn btn-primary" @click=${act.searchMultiCity}>
        ${T.continue}
      </button>
    </div>
  </section>`;
}

/**
 * The template must already be rendered under `root`, since the elements are looked up here once.
 * `pickup` is state rather than an element: the cart load writes it and the search reads it, so
 * both need the same handles object.
 */
export function multiCityHandles(root: HTMLElement) {
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  return {
    view: byId(root, 'divMultiCityBooking'),
    legs: byId(root, 'divMulticityRoute'),
    startCity: byId<HTMLSelectElement>(root, 'cboMFCity'),
    nextCity: byId<HTMLSelectElement>(root, 'cboMDCity'),
    date: input('txtMDate'),
    time: input('txtMTime'),
    footer: byId(root, 'divMultiCitySearchBtn'),
    /** The first leg's pickup, as last listed. */
    pickup: { date: '', time: '' },
  };
}

export type MultiCity = ReturnType<typeof multiCityHandles>;

/**
 * A paid multi-city booking still waiting for its answer is priced from the cart: a leg added or
 * removed now would have it refused after the payment.
 */
const cartKept = (ctx: ScreenContext) => ctx.paidBookings.multiCityWaiting(ctx.session.get('UserId'));

/** True when the cart may change; otherwise says why not. */
function cartOpen(ctx: ScreenContext): boolean {
  return passes(ctx, [warning(cartKept(ctx), T.cartKept)]);
}

/**
 * Both values are lit text bindings, so city names from the reply are shown as text and not parsed
 * as markup.
 */
const caption = (label: string, value: string) =>
  html`<div class="leg-part"><span class="leg-caption">${label}</span><span class="leg-value">${value}</span></div>`;

/** A panel not built yet has nothing to refresh: it is drawn empty, and its opening empties the cart. */
export async function LoadMultiCityCart(ctx: ScreenContext, m: MultiCity | undefined): Promise<void> {
  const legs = await loadTempMultiCity(ctx);
  // Without a list the panel keeps what it shows. An empty list is still truthy and goes on to the
  // branch that resets the panel.
  if (!legs || !m) return;
  const last = legs.at(-1);
  if (!last) {
    m.startCity.disabled = false;
    // Value 0 is the placeholder, which cityChosen counts as no choice, so the first leg needs a
    // start city picked by hand.
    m.startCity.value = '0';
    m.footer.hidden = true;
    render(nothing, m.legs);
    return;
  }
  const first = legs[0] ?? last;
  m.pickup.date = first.pickupDate;
  m.pickup.time = first.pickupTime;
  // each new leg starts where the trip now ends
  m.startCity.disabled = true;
  // With legs 3 to 7 and 7 to 9 the selector moves to 9. Disabling it stops only the customer:
  // AddMulticity still reads its value.
  m.startCity.value = last.toCityId;
  m.footer.hidden = false;
  // Only the last leg gets a remove button, as taking out a middle one would break the chain of
  // cities. A button drawn before a booking began to wait is still stopped by the check on its
  // click.
  const kept = cartKept(ctx);
  render(
    legs.map(
      (leg) => html`<article class="card leg-card">
        ${caption(T.dateTime, dateTimeText(leg.pickupDate, leg.pickupTime))}
        <div class="leg-cities">
          ${caption(T.startCity, leg.fromCityName)} ${caption(T.nextCity, leg.toCityName)}
        </div>
        ${
          leg === last && !kept
            ? html`<button type="button" class="bar-btn leg-remove" aria-label=${T.removeLeg}
                @click=${() => RemoveMulticityRoute(ctx, m, leg.id)}>${icon('close')}</button>`
            : nothing
        }
      </article>`,
    ),
    m.legs,
  );
}

/** Route id 0 empties the whole cart; a `reply` is that of a removal already sent. */
export async function RemoveMulticityRoute(
  ctx: ScreenContext,
  m: MultiCity | undefined,
  routeId: string | number,
  reply?: ReturnType<typeof deleteMultiCity>,
): Promise<void> {
  // The cart check applies only to a removal yet to be sent; one already sent just has its answer
  // handled.
  if (!reply && !cartOpen(ctx)) return;
  const s = await (reply ?? deleteMultiCity(ctx, routeId));
  if (!refuse(ctx, s) && s.is(1)) await LoadMultiCityCart(ctx, m);
}

export async function AddMulticity(ctx: ScreenContext, m: MultiCity): Promise<void> {
  if (!cartOpen(ctx)) return;
  const ok = passes(ctx, [
    warning(!cityChosen(m.startCity), T.chooseStart),
    warning(!cityChosen(m.nextCity), T.chooseNext),
    warning(m.date.value.trim() === '', T.enterPickupDate),
    warning(m.time.value.trim() === '', T.enterPickupTime),
  ]);
  if (!ok) return;
  const s = await addMultiCity(ctx, {
    from: m.startCity.value,
    to: m.nextCity.value,
    date: m.date.value,
    time: m.time.value,
  });
  if (refuse(ctx, s)) return;
  if (!s.is(1)) return;
  // Cleared only after the leg was accepted, so a refused one keeps its entries for another try.
  // The start city is left to the reload.
  m.nextCity.value = '0';
  m.date.value = '';
  m.time.value = '';
  await LoadMultiCityCart(ctx, m);
}

/** The first listed leg's pickup becomes the trip's; the cab list names the route itself. */
export async function SearchMultiCity(ctx: ScreenContext, m: MultiCity): Promise<void> {
  // No field of the panel is passed, so a leg typed in but not added is not handed to the search.
  const s = await searchMultiCity(ctx);
  if (refuse(ctx, s)) return;
  if (!s.is(1)) return;
  ctx.session.set('PickUpDate', m.pickup.date);
  ctx.session.set('PickUpTime', m.pickup.time);
  // A round-trip search stores its end date under the same key; the blank replaces it.
  ctx.session.set('DropDate', '');
  ctx.open('cablist', [['RouteNo', routeNoParam(TRIP_KINDS.multiCity)]]);
}
