/*
 * Builds the sightseeing and local taxi panels with their details sheets, and runs loading,
 * details and booking for both through shared functions. A PanelSetup holds what differs, namely
 * ids, endpoints, sheet labels and trip kind, and packageHandles turns it into the elements that
 * the functions work on. A change event in a panel reaches the caller's PackageActions; from there
 * a city leads to its package list, a package to its link (and, for sightseeing, a time slot), and
 * booking to the session and the checkout. The current choice lives in the form fields themselves,
 * so each step reads them afresh.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { byId } from '../../core/dom';
import { amountShown } from '../../core/money';
import type { ScreenContext } from '../../core/navigation';
import { textOf } from '../../core/request';
import { routeNoParam, TRIP_KINDS, type TripKind } from '../../core/trip-kinds';
import {
  addressField,
  coordsField,
  dateField,
  goButton,
  option,
  panelBar,
  selectField,
  textField,
  timeField,
} from '../../ui/fields';
import { hyphenated } from '../../ui/hyphens';
import { PRICE_TEXTS, priceTag, shownPrice } from '../../ui/price';
import { selectLoadFailed, selectOpensWhen } from '../../ui/select-sheet';
import { openSheet, sheet } from '../../ui/sheet';
import { loadPackageInfo, loadPackages, loadTimeSlot, searchPackage } from './api';
import { type Check, chosenName, cityChosen, passes, warning } from './oneway-roundtrip';
import '../../styles/packages.css';
import { refuse, warn } from '../../core/dialogs';
import { T } from './texts';

type Rec = Record<string, unknown>;

/**
 * The templates know nothing of the screen context; whoever renders them supplies these callbacks
 * and connects them to the loading and booking functions below.
 */
export interface PackageActions {
  cityChosen(): void;
  packageChosen(): void;
  book(): void;
}

const intro = (picture: string, text: string) =>
  html`<div class="panel-intro"><img src=${`img/${picture}`} alt="" width="56" height="56" /><p>${text}</p></div>`;

/**
 * A lit template is only a description of markup, so this one constant can be placed many times
 * and each place gets its own line.
 */
const dashed = html`<hr class="pk-dashed" />`;

/** The dashed divider, the details link and a dashed divider, as both panels show them. */
export const detailsLink = (open: () => void): TemplateResult =>
  html`${dashed}<button type="button" class="pk-link" @click=${open}>${T.seeDetails}</button>${dashed}`;

/**
 * The four parameters are element ids, not values, and their order differs from the order on
 * screen. The spans stay empty until LoadPackageDetails fills them; read in sequence they might
 * then show 14, 80, 175 and 8: charge per extra km, km included, charge per extra hour, hours
 * included.
 */
const extrasNote = (km: string, extraKm: string, extraHour: string, hours: string) =>
  html`${T.rs} <span id=${extraKm}></span>${T.perKmAfter} <span id=${km}></span>${T.kmOr} ${T.rs}
    <span id=${extraHour}></span>${T.perHourAfter} <span id=${hours}></span>${T.hoursEnd}`;

/**
 * The last parameter takes whatever a panel shows below the vehicle: the fare rows alone for
 * sightseeing, badges and inclusions as well for the local taxi.
 */
const vehicleCard = (typeId: string, inId: string, imgId: string, rest: TemplateResult) =>
  html`<div class="card pk-card">
    <div class="pk-vehicle">
      <div class="pk-vehicle-text"><b id=${typeId}></b><span id=${inId} class="muted"></span></div>
      <img id=${imgId} class="pk-vehicle-img" alt="" width="96" height="64" />
    </div>
    ${rest}
  </div>`;

/** The package's price, and its base fare as the part the notes' "*" speak of. */
const baseFareRow = (rateId: string, priceId: string) =>
  html`${dashed}<p class="pk-fare"><span>${T.price}</span><span id=${priceId} class="pk-price"></span></p>
    <p class="pk-fare pk-fare-part"><span>${T.baseFare}</span><span><b id=${rateId}></b>*</span></p>`;

/**
 * The sheet is rendered beside the section, not within it, so the section's hidden state does not
 * cover it. Ids written here must match SIGHTSEEN.ids and the keys of SIGHTSEEN_SHEET, which are
 * looked up by name later. The pickup time is a read-only text field, as its value is a slot such
 * as "09:00 AM to 06:00 PM" that comes with the package.
 */
export function sightSeenTemplate(close: () => void, act: PackageActions): TemplateResult {
  return html`<section id="divSightSeenBooking" class="home-view booking-panel" hidden>
      ${panelBar('btnCloseSightSeen', T.sightseeingTitle, close)}
      <div class="content">
        ${intro('sightseen.png', T.sightseeingIntro)}
        <div class="card trip-card" @change=${(e: Event) => onPanelChange(e, 'cboSCity', 'cboSPackage', act)}>
          ${selectField('cboSCity', T.selectCity)} ${selectField('cboSPackage', T.selectPackage)} ${cityFirst('cboSPackage')}
          <div id="divSightSeenLink" class="pk-link-area" hidden></div>
          ${addressField('txtSPickupForm', T.pickupFrom)} ${coordsField('hidSPickupLatLog')}
          <div class="field-pair">
            ${dateField('txtSpickupDate', T.pickupDate)}
            ${textField('txtRTTime', 'text', T.pickupTime, { glyph: 'clock', readonly: true })}
          </div>
          <p id="txtRTTimeNote" class="field-note" role="status">${T.slotFirst}</p>
        </div>
        ${goButton('btnBookSightSeen', T.bookPackage, act.book)}
      </div>
    </section>
    ${sheet(
      'modelSightSeenInfo',
      T.packageDetails,
      html`${vehicleCard('LblVechileType', 'lblInVehicles', 'imgSightSeenInfo', baseFareRow('lblPackageRate', 'lblPackagePrice'))}
        <div class="card pk-card">
          <h3 class="pk-heading">${hyphenated(T.sightseeing)}</h3>
          <p>${T.totalRunning} <span id="lblTotalKm2"></span>${T.km} / <span id="lblTotalTime2"></span>${T.hours}</p>
          <ul id="PalaceList" class="pk-places"></ul>
        </div>
        <div class="card pk-card pk-notes">
          <h3 class="pk-heading">${T.notes}</h3>
          <p>${T.includesNote}</p>
          <p>${T.extrasNote}</p>
          <p>${extrasNote('lblTotalKm', 'lblExtraKm', 'lblExtraCharges', 'lblTotalTime')}</p>
        </div>`,
    )}`;
}

/**
 * Differs from the sightseeing panel in its pickup time, which is a time field with no slot
 * request behind it and no note below. The ids must agree with LOCAL_TAXI.ids and the keys of
 * LOCAL_SHEET.
 */
export function localTaxiTemplate(close: () => void, act: PackageActions): TemplateResult {
  return html`<section id="divLocalTaxiBooking" class="home-view booking-panel" hidden>
      ${panelBar('btnCloseLocalTaxi', T.localTaxiTitle, close)}
      <div class="content">
        ${intro('localcab.png', T.localTaxiIntro)}
        <div class="card trip-card" @change=${(e: Event) => onPanelChange(e, 'cboLCity', 'cboLPackage', act)}>
          ${selectField('cboLCity', T.selectCity)} ${selectField('cboLPackage', T.selectPackage)} ${cityFirst('cboLPackage')}
          <div id="divLocalTaxiLink" class="pk-link-area" hidden></div>
          ${addressField('txtLPickupForm', T.pickupFrom)} ${coordsField('hidLPickupLatLog')}
          <div class="field-pair">
            ${dateField('txtLPickupDate', T.pickupDate)} ${timeField('txtLPickupTime', T.pickupTime)}
          </div>
        </div>
        ${goButton('btnBookLocalTaxi', T.bookPackage, act.book)}
      </div>
    </section>
    ${sheet(
      'modelLocalTaxiInfo',
      T.packageDetails,
      html`${vehicleCard(
        'LblLVechileType',
        'lblLInVehicles',
        'imgLocalTaxiInfo',
        html`<p class="pk-badges">
            <span id="lblLAc" class="pk-badge"></span><span id="lblLSeat" class="pk-badge"></span
            ><span id="lblLBags" class="pk-badge"></span>
          </p>
          ${baseFareRow('lblLPackageRate', 'lblLPackagePrice')}
          <p class="pk-small">(<b>${T.includes}</b> ${T.includesParts})</p>
          <p class="pk-small"><b>${T.extras}</b>${T.extrasParts}</p>`,
      )}
        <div class="card pk-card">
          <h3 class="pk-heading pk-centred">
            ${T.running} <span id="lblLTotalKm2"></span>${T.km} / <span id="lblLTotalTime2"></span>${T.hours}
          </h3>
        </div>
        <div class="card pk-card pk-notes">
          <h3 class="pk-heading">${T.notes}</h3>
          <p>${extrasNote('lblLocalTotalKm', 'lblLocalExtraKm', 'lblLocalExtraCharges', 'lblLocalTotalTime')}</p>
        </div>`,
    )}`;
}

/** Only a customer's choice in the sheet changes a selector, so a change event is a choice. */
/** What the pickup time of a sightseeing package says while it has none. */

const cityFirst = (packageId: string) =>
  html`<p id=${`${packageId}Hint`} class="field-hint" role="status" hidden>${T.cityFirst}</p>`;

/** The package selector opens once a city is chosen; before, it says so instead of an empty sheet. */
export function guidePackageSelect(p: PackagePanel): void {
  // The id is the package selector's id plus "Hint", the same rule cityFirst uses to write it;
  // change both together.
  const hint = byId(p.view, `${p.package.id}Hint`);
  // The callback decides whether the sheet may open and updates the hint in the same step. Without
  // a city, hidden becomes false, so the hint shows and false keeps the sheet shut; with a city,
  // hidden becomes true and the sheet opens.
  selectOpensWhen(p.package, () => {
    hint.hidden = cityChosen(p.city);
    return hint.hidden;
  });
  // Removes the hint as soon as a city is chosen; otherwise it would stay until the next tap on
  // the package selector.
  p.city.addEventListener('change', () => {
    hint.hidden = true;
  });
}

/**
 * One listener on the card catches the bubbling change events of all its fields, including address
 * and date, so the target's id decides which action runs and other fields are ignored.
 */
function onPanelChange(e: Event, cityId: string, packageId: string, act: PackageActions) {
  const id = (e.target as HTMLElement).id;
  if (id === cityId) act.cityChosen();
  else if (id === packageId) act.packageChosen();
}

/**
 * Turns the server's record into the finished text of one label, so units, brackets and currency
 * are settled here and the sheet code merely writes the result.
 */
type Filler = (rec: Rec) => string;
const field =
  (name: string): Filler =>
  (rec) =>
    textOf(rec, name);

/** What each label of a details sheet shows, by its id. */
const SIGHTSEEN_SHEET: Record<string, Filler> = {
  LblVechileType: field('VechileType'),
  // The brackets belong to the label and not to the data: "Swift Dzire or similar" becomes "(Swift
  // Dzire or similar)".
  lblInVehicles: (r) => `(${textOf(r, 'InVehicles')})`,
  // Formats the bare number for display, so a rate of 2099 reads "₹2,099".
  lblPackageRate: (r) => amountShown(textOf(r, 'PackageRate')),
  lblExtraKm: field('ExtraKMCharges'),
  lblTotalKm: field('RunningKM'),
  lblTotalKm2: field('RunningKM'),
  lblExtraCharges: field('ExtarTimeCharge'),
  lblTotalTime: field('RunningTime'),
  lblTotalTime2: field('RunningTime'),
};

/**
 * Km and hours each go to two labels, because the sheet states them in the heading and again in
 * the note on extra charges.
 */
const LOCAL_SHEET: Record<string, Filler> = {
  LblLVechileType: field('VechileType'),
  lblLInVehicles: (r) => `(${textOf(r, 'InVehicles')})`,
  lblLPackageRate: (r) => amountShown(textOf(r, 'PackageRate')),
  lblLTotalKm2: field('RunningKM'),
  lblLocalTotalKm: field('RunningKM'),
  lblLTotalTime2: field('RunningTime'),
  lblLocalTotalTime: field('RunningTime'),
  lblLocalExtraKm: field('ExtraKMCharges'),
  lblLocalExtraCharges: field('ExtarTimeCharge'),
  lblLAc: field('IsAc'),
  // The wording comes from the texts module: a count of 4 shows as "4 Seats", and 3 bags in the
  // next label as "3 Bags".
  lblLSeat: (r) => T.seats(textOf(r, 'TotalSeats')),
  lblLBags: (r) => T.bags(textOf(r, 'AllowBags')),
};

/**
 * Everything that sets one panel apart from the other. The functions below take it through the
 * handles and do not ask which panel they serve.
 */
interface PanelSetup {
  kind: TripKind;
  ids: {
    view: string;
    city: string;
    package: string;
    link: string;
    pickup: string;
    pickupAt: string;
    date: string;
    time: string;
    sheet: string;
    image: string;
  };
  /**
   * Spelled out as literal types, so a mistyped endpoint name fails to compile instead of failing
   * at the request.
   */
  packagesEndpoint: 'LoadSightSeenPackages' | 'LoadLocalTripPackages';
  infoEndpoint: 'LoadSightSeeninfo' | 'LoadLocalTaxiInfo';
  searchEndpoint: 'SearchSightSeening' | 'SearchLocalTrip';
  /**
   * Every key must be the id of an element inside the panel's sheet, because LoadPackageDetails
   * looks each one up there.
   */
  labels: Record<string, Filler>;
}

/**
 * The trip kind ends up as the checkout's RouteNo, 3 for this panel and 4 for the local taxi.
 */
const SIGHTSEEN: PanelSetup = {
  kind: TRIP_KINDS.sightSeen,
  ids: {
    view: 'divSightSeenBooking',
    city: 'cboSCity',
    package: 'cboSPackage',
    link: 'divSightSeenLink',
    pickup: 'txtSPickupForm',
    pickupAt: 'hidSPickupLatLog',
    date: 'txtSpickupDate',
    time: 'txtRTTime',
    sheet: 'modelSightSeenInfo',
    image: 'imgSightSeenInfo',
  },
  packagesEndpoint: 'LoadSightSeenPackages',
  infoEndpoint: 'LoadSightSeeninfo',
  searchEndpoint: 'SearchSightSeening',
  labels: SIGHTSEEN_SHEET,
};

const LOCAL_TAXI: PanelSetup = {
  kind: TRIP_KINDS.localTaxi,
  ids: {
    view: 'divLocalTaxiBooking',
    city: 'cboLCity',
    package: 'cboLPackage',
    link: 'divLocalTaxiLink',
    pickup: 'txtLPickupForm',
    pickupAt: 'hidLPickupLatLog',
    date: 'txtLPickupDate',
    time: 'txtLPickupTime',
    sheet: 'modelLocalTaxiInfo',
    image: 'imgLocalTaxiInfo',
  },
  packagesEndpoint: 'LoadLocalTripPackages',
  infoEndpoint: 'LoadLocalTaxiInfo',
  searchEndpoint: 'SearchLocalTrip',
  labels: LOCAL_SHEET,
};

/**
 * Looks the elements up once and keeps the references, so the templates must already be rendered
 * under the root when this runs.
 */
function packageHandles(root: HTMLElement, setup: PanelSetup) {
  const { ids } = setup;
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  return {
    setup,
    view: byId(root, ids.view),
    city: byId<HTMLSelectElement>(root, ids.city),
    package: byId<HTMLSelectElement>(root, ids.package),
    link: byId(root, ids.link),
    pickup: input(ids.pickup),
    pickupAt: input(ids.pickupAt),
    date: input(ids.date),
    time: input(ids.time),
    sheet: byId(root, ids.sheet),
    image: byId<HTMLImageElement>(root, ids.image),
    places: root.querySelector<HTMLElement>('#PalaceList'),
  };
}

export const sightSeenHandles = (root: HTMLElement) => packageHandles(root, SIGHTSEEN);
export const localTaxiHandles = (root: HTMLElement) => packageHandles(root, LOCAL_TAXI);
/**
 * Derived from the function's result, so a handle added there is known to all the functions below
 * without a second declaration.
 */
export type PackagePanel = ReturnType<typeof packageHandles>;

/** `LoadSightSeenPackages` and `LoadLocalTaxiPackages`: the chosen city's packages. */
const watched = new WeakSet<HTMLSelectElement>();

/**
 * Replaces the package list with that of the chosen city. It leaves the link and the pickup time
 * alone, so those of an earlier package stay until another package is chosen.
 */
export async function LoadPackages(ctx: ScreenContext, p: PackagePanel): Promise<void> {
  if (!cityChosen(p.city)) return warn(ctx, T.chooseCity);
  // The failure handler is registered once per selector, however often the city changes; the weak
  // set does not keep a selector alive after its screen is gone.
  if (!watched.has(p.package)) {
    watched.add(p.package);
    // a city chosen while offline: its selector says the packages could not be loaded, not "No match"
    ctx.whenFailed(p.setup.packagesEndpoint, (retry) => {
      p.package.replaceChildren(option(p.package.ownerDocument, '0', ` ${T.selectPackage} `, true));
      selectLoadFailed(p.package, T.packagesFailed, retry);
    });
  }
  const list = await loadPackages(ctx, p.setup.packagesEndpoint, p.city.value);
  // an empty list leaves the selector with whatever it held before
  if (!list || list.length === 0) return;
  const doc = p.package.ownerDocument;
  // The placeholder's value "0" is what counts as nothing chosen, and being disabled it cannot be
  // picked again from the list.
  p.package.replaceChildren(
    option(doc, '0', ` ${T.selectPackage} `, true),
    ...list.map((c) => option(doc, c.value, c.text)),
  );
  // Set explicitly because a browser choosing by itself selects the first option that is not
  // disabled, which would be a real package such as 11. Setting a value from code fires no change
  // event, so packageChosen does not run.
  p.package.value = '0';
}

/**
 * The package id is fixed in the click handler at the time of rendering. The link therefore opens
 * the details of the package it was shown for, and has to be rendered again for each new choice.
 */
const showLink = (ctx: ScreenContext, p: PackagePanel, packageId: string) => {
  render(
    detailsLink(() => void LoadPackageDetails(ctx, p, packageId)),
    p.link,
  );
  p.link.hidden = false;
};

/** The sightseeing package's link and its time slot; the link shows before the slot arrives. */
export async function LoadSightSeenTime(ctx: ScreenContext, p: PackagePanel): Promise<void> {
  // The city check serves here for the package selector as well, since both use "0" for the
  // placeholder.
  if (!cityChosen(p.package)) {
    p.link.hidden = true;
    return warn(ctx, T.choosePackage);
  }
  const packageId = p.package.value;
  showLink(ctx, p, packageId);
  // Found by the pickup time's id plus "Note", which gives txtRTTimeNote.
  const note = p.view.querySelector<HTMLElement>(`#${p.time.id}Note`);
  // If the request fails, nothing after this line runs, so the pickup time and its note keep what
  // they showed before.
  const slot = await loadTimeSlot(ctx, packageId);
  p.time.value = '';
  p.time.value = slot;
  // an empty pickup time says why it is empty
  if (note) {
    // A blank slot shows the text that no time is fixed; a slot such as "09:00 AM to 06:00 PM"
    // empties and hides the note. Trimming affects this test alone, as the field holds the slot as
    // received.
    note.textContent = slot.trim() === '' ? T.slotOpen : '';
    note.hidden = slot.trim() !== '';
  }
}

/** The local package's link: shown for a chosen package, hidden otherwise, without asking anything. */
export function LoadLocalTaxiLink(ctx: ScreenContext, p: PackagePanel): void {
  if (!cityChosen(p.package)) {
    p.link.hidden = true;
    return;
  }
  showLink(ctx, p, p.package.value);
}

/** `LoadSightSeeningDetails` and `LoadLocalTaxiDetails`: fills the sheet and opens it on acceptance. */
export async function LoadPackageDetails(
  ctx: ScreenContext,
  p: PackagePanel,
  packageId: string,
): Promise<void> {
  // Works with the id it was given instead of reading the selector, which may have changed since
  // the link was shown. Without a result the sheet is left untouched.
  const info = await loadPackageInfo(ctx, p.setup.infoEndpoint, packageId);
  if (!info) return;
  const { status: s, rec } = info;
  // This has to come before any label is written: a refusal shows its text as a message, and the
  // sheet stays closed with its earlier content.
  if (refuse(ctx, s)) return;
  if (!s.is(1)) return;
  const photo = textOf(rec, 'Photo');
  p.image.src = ctx.settings.Img_Url + photo;
  p.image.alt = textOf(rec, 'VechileType');
  for (const [id, fill] of Object.entries(p.setup.labels)) byId(p.sheet, id).textContent = fill(rec);
  // tolls and parking in town are paid on the spot, so the package's price holds GST only
  const price = shownPrice(rec, rec.PackageRate, PRICE_TEXTS.gst);
  // A rate of 2099 without an all-in fare reads "₹2,099 + GST"; with an AllInFare of 2204 it reads
  // "₹2,204 incl. GST".
  render(priceTag(price, 'pk-price'), p.sheet.querySelector('.pk-price') as HTMLElement);
  // The base fare row is shown only beside an all-in price. Otherwise the price above is the base
  // rate already, and the row would repeat it.
  (p.sheet.querySelector('.pk-fare-part') as HTMLElement).hidden = !price.allIn;
  if (p.places) {
    // Names are separated by commas or line breaks. "Amber Fort, Jal Mahal,\nHawa Mahal" splits
    // into four pieces, one of them empty between comma and break, and filtering leaves three.
    const places = textOf(rec, 'SightSeeningName')
      .split(/[,\n]/)
      .map((s) => s.trim())
      .filter(Boolean);
    // Rendering into the same list replaces the places of the package shown before, down to an
    // empty list when there are none.
    render(
      places.map((place) => html`<li>${place}</li>`),
      p.places,
    );
  }
  // Opened last, so the customer does not see the previous package's details while the labels
  // change.
  openSheet(p.sheet);
}

/**
 * The order is the order of reporting: with everything empty, the customer is told about the
 * package first. The pickup time is not checked, because a package may have no fixed slot and the
 * local taxi's time may stay empty.
 */
export function packageChecks(p: PackagePanel): Check[] {
  return [
    warning(!cityChosen(p.package), T.choosePackage),
    warning(p.pickup.value.trim() === '', T.enterPickup),
    warning(p.date.value === '', T.enterDate),
  ];
}

/** `BookSightSeen` and `BookLocalTaxi`: checks, asks, stores the trip and opens the checkout. */
export async function BookPackage(ctx: ScreenContext, p: PackagePanel): Promise<void> {
  if (!passes(ctx, packageChecks(p))) return;
  const packageId = p.package.value;
  // Read before the request, while the selector still shows the package being booked. The name
  // comes back trimmed, so " Jaipur Full Day " is stored as "Jaipur Full Day".
  const routeName = chosenName(p.package);
  // Copies the fields before waiting for the reply, so the session later receives exactly what was
  // searched, even if a field changes meanwhile.
  const trip = {
    packageId,
    place: p.pickup.value,
    placeAt: p.pickupAt.value,
    date: p.date.value,
    time: p.time.value,
    cityId: p.city.value,
  };
  const s = await searchPackage(ctx, p.setup.searchEndpoint, trip);
  // A refusal shows its reason and ends here; any other status but 1 ends silently on the next
  // line. In both cases the session stays as it was.
  if (refuse(ctx, s)) return;
  if (!s.is(1)) return;
  const { session } = ctx;
  // All five values are written before the checkout opens, so they are in place when that screen
  // starts. The drop keys are not touched here.
  session.set('PickPlace', trip.place);
  session.set('PickUpDate', trip.date);
  session.set('PickUpTime', trip.time);
  session.set('PickUpLatLog', trip.placeAt);
  session.set('RouteName', routeName);
  // Package and route number travel in the address and not in the session, for example
  // "checkout?PackageId=11&RouteNo=3".
  ctx.open('checkout', [
    ['PackageId', packageId],
    ['RouteNo', routeNoParam(p.setup.kind)],
  ]);
}
