/*
 * Draws the one-way and round-trip booking panels, checks what was entered and starts the cab
 * search. A search runs its checks in order, stops at the first failure with a dialog, and
 * otherwise sends the request. Only an accepted reply writes the trip to the session and opens the
 * cab list, which gets the cities and route by parameter. The city filling and the check helpers
 * work on plain selectors and check lists, and the multi-city panel uses some of them too.
 */
import { html, type TemplateResult } from 'lit-html';
import { type MessageIcon, refuse } from '../../core/dialogs';
import { byId } from '../../core/dom';
import type { ScreenContext } from '../../core/navigation';
import { wholeTextNumber } from '../../core/numbers';
import { routeNoParam, shortRouteName, TRIP_KINDS } from '../../core/trip-kinds';
import {
  addressField,
  coordsField,
  dateField,
  goButton,
  option,
  panelBar,
  selectField,
  timeField,
} from '../../ui/fields';
import { type Choice, loadCities, searchOnewayRoute, searchRoundTrip } from './api';
import { T } from './texts';

/**
 * A rule already evaluated: `fails` is true when the entry is wrong, and the rest is the dialog to
 * show for it.
 */
export interface Check {
  fails: boolean;
  title: string;
  text: string;
  icon: MessageIcon;
}

export const warning = (fails: boolean, text: string, title = T.warning): Check => ({
  fails,
  title,
  text,
  icon: 'warning',
});

/** No city is chosen while the selector is on its placeholder (value 0) or has no entries. */
export const cityChosen = (s: HTMLSelectElement) => s.options.length > 0 && wholeTextNumber(s.value) !== 0;

/** The shown name of the chosen entry, without surrounding blanks. */
export const chosenName = (s: HTMLSelectElement) => (s.options[s.selectedIndex]?.textContent ?? '').trim();

/** Whole calendar days from one YYYY-MM-DD date to another; negative when `end` lies before `start`. */
export function dayDifference(start: string, end: string): number {
  // Counting from UTC midnights makes each day exactly 86,400,000 ms, so a clock change cannot
  // yield a fraction. Months count from 0 in Date.UTC, hence the minus 1. From 2024-02-28 to
  // 2024-03-01 gives 2, as that February has 29 days. An empty date has no month part and makes
  // the result NaN.
  const day = (d: string) => {
    const [y, m, dd] = d.split('-').map(Number);
    return Date.UTC(y ?? Number.NaN, (m ?? Number.NaN) - 1, dd) / 86_400_000;
  };
  return day(end) - day(start);
}

export const roundTripName = shortRouteName;

const searchButton = (id: string, run: () => void) => goButton(id, T.searchCabs, run);

export function onewayTemplate(close: () => void, search: () => void): TemplateResult {
  return html`<section id="divOnewayBooking" class="home-view booking-panel" hidden>
    ${panelBar('btnCloseOneway', T.onewayTitle, close)}
    <div class="content">
      <div class="card trip-card">
        <div class="leg leg-from">
          ${selectField('cboOFCity', T.from)} ${addressField('txtOPickupForm', T.pickupFrom, T.pickupHint)}
          ${coordsField('hidOPickupLatLog')}
        </div>
        <div class="leg leg-to">
          ${selectField('cboODCity', T.to)} ${addressField('txtODropTo', T.dropTo, T.dropHint)}
          ${coordsField('hidODropLatLog')}
        </div>
        <div class="field-pair">${dateField('txtODate', T.date)} ${timeField('txtOTime', T.time)}</div>
      </div>
      ${searchButton('btnSearchOneway', search)}
    </div>
  </section>`;
}

/**
 * Unlike the one-way panel this has no drop address, because the pickup serves as both ends. The
 * ids differ from the one-way ones, so both panels can be in the document together.
 */
export function roundTripTemplate(close: () => void, search: () => void): TemplateResult {
  return html`<section id="divRoundTripBooking" class="home-view booking-panel" hidden>
    ${panelBar('btnCloseRoundTrip', T.roundTripTitle, close)}
    <div class="content">
      <div class="card trip-card">
        <div class="leg leg-from">
          ${selectField('cboRFCity', T.from)} ${addressField('txtRPickupForm', T.pickupFrom)} ${coordsField('hidRPickupLatLog')}
        </div>
        <div class="leg leg-to">${selectField('cboRDCity', T.to)}</div>
        ${timeField('txtRTime', T.pickupTime)}
        <div class="field-pair">${dateField('txtRSDate', T.startDate)} ${dateField('txtREDate', T.endDate)}</div>
      </div>
      ${searchButton('btnSearchRoundTrip', search)}
    </div>
  </section>`;
}

/**
 * The ids must match those in onewayTemplate, which has to be rendered under `root` first. Each
 * address field is paired with a coordinates field, `pickupAt` or `dropAt`, and the search sends
 * both.
 */
export function onewayHandles(root: HTMLElement) {
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  return {
    view: byId(root, 'divOnewayBooking'),
    fromCity: byId<HTMLSelectElement>(root, 'cboOFCity'),
    toCity: byId<HTMLSelectElement>(root, 'cboODCity'),
    pickup: input('txtOPickupForm'),
    pickupAt: input('hidOPickupLatLog'),
    drop: input('txtODropTo'),
    dropAt: input('hidODropLatLog'),
    date: input('txtODate'),
    time: input('txtOTime'),
  };
}

export function roundTripHandles(root: HTMLElement) {
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  return {
    view: byId(root, 'divRoundTripBooking'),
    fromCity: byId<HTMLSelectElement>(root, 'cboRFCity'),
    toCity: byId<HTMLSelectElement>(root, 'cboRDCity'),
    pickup: input('txtRPickupForm'),
    pickupAt: input('hidRPickupLatLog'),
    time: input('txtRTime'),
    startDate: input('txtRSDate'),
    endDate: input('txtREDate'),
  };
}

export type Oneway = ReturnType<typeof onewayHandles>;
export type RoundTrip = ReturnType<typeof roundTripHandles>;

/** The city list in each of these selectors, on its placeholder. */
export function fillCities(selectors: readonly HTMLSelectElement[], list: readonly Choice[]): void {
  for (const s of selectors) {
    const doc = s.ownerDocument;
    // Replacing the entries drops any earlier choice. The options are built anew for each selector
    // because a DOM node can sit in only one parent.
    s.replaceChildren(
      option(doc, '0', ` ${T.selectCity} `, true),
      ...list.map((c) => option(doc, c.value, c.text)),
    );
    s.value = '0';
  }
}

/** Fills the city selectors of the booking panels, those built later as well. */
export async function LoadCities(
  ctx: ScreenContext,
  into: { setCities(list: readonly Choice[]): void },
  reply = loadCities(ctx),
): Promise<void> {
  const list = await reply;
  // A failed or empty reply leaves the selectors as they are instead of wiping them down to the
  // placeholder.
  if (!list || list.length === 0) return;
  into.setCities(list);
}

/** Shows the first failed check's dialog; true when all passed. */
export function passes(ctx: ScreenContext, checks: Check[]): boolean {
  // Only one dialog is shown however many checks fail, so the order of the list decides which
  // problem the customer hears of first.
  const failed = checks.find((c) => c.fails);
  if (failed) ctx.message({ title: failed.title, text: failed.text, icon: failed.icon });
  return !failed;
}

/**
 * All checks are evaluated at once, and their order matters: with both selectors on the
 * placeholder the values are equal, 0 and 0, so the same-city check fails too, but the missing
 * start city comes first and is the one reported.
 */
export function onewayChecks(v: Oneway): Check[] {
  return [
    warning(!cityChosen(v.fromCity), T.chooseFrom),
    warning(!cityChosen(v.toCity), T.chooseTo),
    warning(v.fromCity.value === v.toCity.value, T.sameCities, T.warningMark),
    warning(v.pickup.value.trim() === '', T.enterPickup),
    warning(v.drop.value.trim() === '', T.enterDrop),
    warning(v.date.value === '', T.enterDate),
    warning(v.time.value === '', T.enterTime),
  ];
}

export function roundTripChecks(v: RoundTrip): Check[] {
  // A start of 2024-05-10 with an end of 2024-05-08 gives -2 and fails, while a return on the same
  // day gives 0 and passes. With a date missing the result is NaN, which is not below 0, so the
  // empty-date checks have to catch that case.
  const days = dayDifference(v.startDate.value, v.endDate.value);
  return [
    warning(!cityChosen(v.fromCity), T.chooseFrom),
    warning(!cityChosen(v.toCity), T.chooseTo),
    warning(v.fromCity.value === v.toCity.value, T.sameCities, T.warningMark),
    warning(v.pickup.value.trim() === '', T.enterPickup),
    warning(v.startDate.value === '', T.enterDate),
    warning(v.endDate.value === '', T.enterDropDate),
    warning(v.time.value === '', T.enterTime),
    {
      fails: days < 0,
      title: T.dateError,
      text: T.dropBeforePickup,
      icon: 'error',
    },
  ];
}

export async function SearchOneway(ctx: ScreenContext, v: Oneway): Promise<void> {
  if (!passes(ctx, onewayChecks(v))) return;
  const from = v.fromCity.value;
  const to = v.toCity.value;
  // Read before the request, so what is stored afterwards is what was searched, even if the fields
  // change during the wait. The keys serve both as request fields and as session keys, so renaming
  // one changes both.
  const trip = {
    PickPlace: v.pickup.value,
    DropPlace: v.drop.value,
    PickUpDate: v.date.value,
    PickUpTime: v.time.value,
    PickUpLatLog: v.pickupAt.value,
    DropLatLog: v.dropAt.value,
  };
  const s = await searchOnewayRoute(ctx, { from, to, ...trip });
  if (refuse(ctx, s)) return;
  if (!s.is(1)) return;
  // The one-way route name comes from the reply, whereas the round trip makes its own from the
  // chosen entries.
  const routeName = s.text(1);
  // Reached only after an accepted reply, so a refused search leaves the session's earlier trip
  // untouched.
  for (const [key, value] of Object.entries(trip)) ctx.session.set(key as keyof typeof trip, value);
  ctx.session.set('RouteName', routeName);
  ctx.open('cablist', [
    ['FCId', from],
    ['TCId', to],
    ['RouteName', routeName],
    ['RouteNo', routeNoParam(TRIP_KINDS.oneway)],
  ]);
}

export async function SearchRoundTrip(ctx: ScreenContext, v: RoundTrip): Promise<void> {
  if (!passes(ctx, roundTripChecks(v))) return;
  const from = v.fromCity.value;
  const to = v.toCity.value;
  // The names are taken with the other values before the wait, so they still belong to the cities
  // that were sent.
  const names = [chosenName(v.fromCity), chosenName(v.toCity)] as const;
  const pickup = v.pickup.value;
  const pickupAt = v.pickupAt.value;
  const start = v.startDate.value;
  const end = v.endDate.value;
  const pickupTime = v.time.value;
  const s = await searchRoundTrip(ctx, { from, to, pickup, pickupAt, start, end, time: pickupTime });
  if (refuse(ctx, s)) return;
  if (!s.is(1)) return;
  const routeName = roundTripName(...names);
  const { session } = ctx;
  // the trip returns to where it starts
  session.set('PickPlace', pickup);
  session.set('DropPlace', pickup);
  session.set('PickUpDate', start);
  session.set('PickUpTime', pickupTime);
  session.set('PickUpLatLog', pickupAt);
  session.set('DropLatLog', pickupAt);
  // The drop date is the day the round trip ends; the start date was stored above as the pickup
  // date.
  session.set('DropDate', end);
  session.set('RouteName', routeName);
  ctx.open('cablist', [
    ['FCId', from],
    ['TCId', to],
    ['RouteName', routeName],
    ['RouteNo', routeNoParam(TRIP_KINDS.roundTrip)],
  ]);
}
