import { html, type TemplateResult } from 'lit-html';
import type { MessageIcon } from '../../core/dialogs';
import { byId } from '../../core/dom';
import type { ScreenContext } from '../../core/navigation';
import { wholeTextNumber } from '../../core/numbers';
import { asList, textOf } from '../../core/request';
import { statusReply } from '../../core/status-reply';
import { type IconName, icon } from '../../ui/icons';

export interface Check {
  fails: boolean;
  title: string;
  text: string;
  icon: MessageIcon;
}

const warning = (fails: boolean, text: string, title = 'Warning'): Check => ({
  fails,
  title,
  text,
  icon: 'warning',
});

/** No city is chosen while the selector is on its placeholder (value 0) or has no entries. */
export const cityChosen = (s: HTMLSelectElement) => s.options.length > 0 && wholeTextNumber(s.value) !== 0;

/** The shown name of the chosen entry, without surrounding blanks. */
const chosenName = (s: HTMLSelectElement) => (s.options[s.selectedIndex]?.textContent ?? '').trim();

/** Whole calendar days from one YYYY-MM-DD date to another; negative when `end` lies before `start`. */
export function dayDifference(start: string, end: string): number {
  const day = (d: string) => {
    const [y, m, dd] = d.split('-').map(Number);
    return Date.UTC(y ?? Number.NaN, (m ?? Number.NaN) - 1, dd) / 86_400_000;
  };
  return day(end) - day(start);
}

/** A city name's first word: up to its first blank or hyphen ("Navi-Mumbai" → "Navi"). */
export const firstWord = (name: string) => name.split(/[ -]/)[0] ?? '';

export const roundTripName = (from: string, to: string) => `${firstWord(from)} to ${firstWord(to)}`;

const field = (label: string, control: TemplateResult, glyph?: IconName) =>
  html`<label class=${glyph ? 'field with-icon' : 'field'}><span>${label}</span>${glyph ? icon(glyph) : ''}${control}</label>`;
const city = (id: string, label: string) => field(label, html`<select id=${id}></select>`);
const address = (id: string, label: string, placeholder?: string) =>
  field(
    label,
    html`<input id=${id} type="text" placeholder=${placeholder ?? ''} autocomplete="off" enterkeyhint="next" />`,
    'mapPin',
  );
const date = (id: string, label: string) => field(label, html`<input id=${id} type="date" />`, 'calendar');
const time = (id: string, label: string) => field(label, html`<input id=${id} type="time" />`, 'clock');
const coords = (id: string) => html`<input id=${id} type="hidden" value="" />`;

export const panelBar = (closeId: string, title: string, close: () => void) =>
  html`<header class="bar">
    <button type="button" class="bar-btn" id=${closeId} aria-label="Close" @click=${close}>${icon('close')}</button>
    <div class="bar-title"><h1>${title}</h1></div>
  </header>`;

const searchButton = (id: string, run: () => void) =>
  html`<div class="search-go-row">
    <button type="button" id=${id} class="btn btn-primary btn-round search-go" aria-label="Search cabs" @click=${run}>
      ${icon('arrowRight')}
    </button>
  </div>`;

export function onewayTemplate(close: () => void, search: () => void): TemplateResult {
  return html`<section id="divOnewayBooking" class="home-view booking-panel" hidden>
    ${panelBar('btnCloseOneway', 'Oneway Cab Booking', close)}
    <div class="content">
      <div class="card trip-card">
        <div class="leg leg-from">
          ${city('cboOFCity', 'From')} ${address('txtOPickupForm', 'Pickup From', 'Enter Pickup Address')}
          ${coords('hidOPickupLatLog')}
        </div>
        <div class="leg leg-to">
          ${city('cboODCity', 'To')} ${address('txtODropTo', 'Drop To', 'Enter Drop Address')}
          ${coords('hidODropLatLog')}
        </div>
        <div class="field-pair">${date('txtODate', 'Date')} ${time('txtOTime', 'Time')}</div>
      </div>
      ${searchButton('btnSearchOneway', search)}
    </div>
  </section>`;
}

export function roundTripTemplate(close: () => void, search: () => void): TemplateResult {
  return html`<section id="divRoundTripBooking" class="home-view booking-panel" hidden>
    ${panelBar('btnCloseRoundTrip', 'Round Trip Booking', close)}
    <div class="content">
      <div class="card trip-card">
        <div class="leg leg-from">
          ${city('cboRFCity', 'From')} ${address('txtRPickupForm', 'Pickup From')} ${coords('hidRPickupLatLog')}
        </div>
        <div class="leg leg-to">${city('cboRDCity', 'To')}</div>
        ${time('txtRTime', 'Pickup Time')}
        <div class="field-pair">${date('txtRSDate', 'Start Date')} ${date('txtREDate', 'End Date')}</div>
      </div>
      ${searchButton('btnSearchRoundTrip', search)}
    </div>
  </section>`;
}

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

/** The selectors that the city list fills, in the order it fills them. */
export const CITY_SELECTORS = [
  'cboOFCity',
  'cboODCity',
  'cboRFCity',
  'cboRDCity',
  'cboSCity',
  'cboLCity',
  'cboMFCity',
  'cboMDCity',
] as const;

function option(doc: Document, value: string, text: string, placeholder = false): HTMLOptionElement {
  const o = doc.createElement('option');
  o.value = value;
  o.textContent = text;
  if (placeholder) {
    o.disabled = true;
    o.selected = true;
  }
  return o;
}

export async function LoadCities(ctx: ScreenContext, selectors: readonly HTMLSelectElement[]): Promise<void> {
  const list = asList(await ctx.request('LoadCities', []));
  if (!list || list.length === 0) return;
  for (const s of selectors) {
    const doc = s.ownerDocument;
    s.replaceChildren(
      option(doc, '0', ' Select City ', true),
      ...list.map((r) => option(doc, textOf(r, 'Id'), textOf(r, 'Name'))),
    );
    s.value = '0';
  }
}

/** Shows the first failed check's dialog; true when all passed. */
function passes(ctx: ScreenContext, checks: Check[]): boolean {
  const failed = checks.find((c) => c.fails);
  if (failed) ctx.message({ title: failed.title, text: failed.text, icon: failed.icon });
  return !failed;
}

export function onewayChecks(v: Oneway): Check[] {
  return [
    warning(!cityChosen(v.fromCity), 'Please Select From City'),
    warning(!cityChosen(v.toCity), 'Please Select To City'),
    warning(v.fromCity.value === v.toCity.value, 'Same Cities are not Allowed!', 'Warning!'),
    warning(v.pickup.value.trim() === '', 'Please Enter Pick Up-Location'),
    warning(v.drop.value.trim() === '', 'Please Enter Drop-Location'),
    warning(v.date.value === '', 'Please Enter Pick-up Date'),
    warning(v.time.value === '', 'Please Enter Pick-up Time'),
  ];
}

export function roundTripChecks(v: RoundTrip): Check[] {
  const days = dayDifference(v.startDate.value, v.endDate.value);
  return [
    warning(!cityChosen(v.fromCity), 'Please Select From City'),
    warning(!cityChosen(v.toCity), 'Please Select To City'),
    warning(v.fromCity.value === v.toCity.value, 'Same Cities are not Allowed!', 'Warning!'),
    warning(v.pickup.value.trim() === '', 'Please Enter Pick Up-Location'),
    warning(v.startDate.value === '', 'Please Enter Pick-up Date'),
    warning(v.endDate.value === '', 'Please Enter Drop-date Date'),
    warning(v.time.value === '', 'Please Enter Pick-up Time'),
    {
      fails: days < 0,
      title: 'Date Error',
      text: 'Pickup Date and Drop Date Difference Should not in Minus',
      icon: 'error',
    },
  ];
}

export async function SearchOneway(ctx: ScreenContext, v: Oneway): Promise<void> {
  if (!passes(ctx, onewayChecks(v))) return;
  const from = v.fromCity.value;
  const to = v.toCity.value;
  const trip = {
    PickPlace: v.pickup.value,
    DropPlace: v.drop.value,
    PickUpDate: v.date.value,
    PickUpTime: v.time.value,
    PickUpLatLog: v.pickupAt.value,
    DropLatLog: v.dropAt.value,
  };
  const reply = await ctx.request(
    'SearchOnewayRoute',
    [
      ['From', from],
      ['To', to],
      ['PickUpDate', trip.PickUpDate],
      ['PickUpTime', trip.PickUpTime],
      ['PickPlace', trip.PickPlace],
      ['DropPlace', trip.DropPlace],
      ['PickUpLatLog', trip.PickUpLatLog],
      ['DropLatLog', trip.DropLatLog],
      ['Mobile', ctx.session.get('UserMobile')],
    ],
    { busy: true },
  );
  const s = statusReply(reply);
  if (s.is(0)) return ctx.message({ title: 'Warning', text: s.text(1), icon: 'warning' });
  if (!s.is(1)) return;
  const routeName = s.text(1);
  for (const [key, value] of Object.entries(trip)) ctx.session.set(key as keyof typeof trip, value);
  ctx.session.set('RouteName', routeName);
  ctx.open('cablist', [
    ['FCId', from],
    ['TCId', to],
    ['RouteName', routeName],
    ['RouteNo', '1'],
  ]);
}

export async function SearchRoundTrip(ctx: ScreenContext, v: RoundTrip): Promise<void> {
  if (!passes(ctx, roundTripChecks(v))) return;
  const from = v.fromCity.value;
  const to = v.toCity.value;
  const names = [chosenName(v.fromCity), chosenName(v.toCity)] as const;
  const pickup = v.pickup.value;
  const pickupAt = v.pickupAt.value;
  const start = v.startDate.value;
  const end = v.endDate.value;
  const pickupTime = v.time.value;
  const reply = await ctx.request(
    'SearchRoundTrip',
    [
      ['From', from],
      ['To', to],
      ['PickUpDate', start],
      ['PickUpTime', pickupTime],
      ['PickPlace', pickup],
      ['DropDate', end],
      ['PickUpLatLog', pickupAt],
      ['Mobile', ctx.session.get('UserMobile')],
    ],
    { busy: true },
  );
  const s = statusReply(reply);
  if (s.is(0)) return ctx.message({ title: 'Warning', text: s.text(1), icon: 'warning' });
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
  session.set('DropDate', end);
  session.set('RouteName', routeName);
  ctx.open('cablist', [
    ['FCId', from],
    ['TCId', to],
    ['RouteName', routeName],
    ['RouteNo', '2'],
  ]);
}
