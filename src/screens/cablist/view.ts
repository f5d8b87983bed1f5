/*
 * Draws the fixed markup of the cab list screen and returns references to the elements that other
 * code fills in later. Most value elements start empty, and the blocks that depend on the trip
 * start hidden. The ids tie markup and lookups together, so the drawing has to come before the
 * lookups, and an id must be changed in both. User input leaves through two callbacks, one for
 * going back and one for submitting the trip details form.
 */
import { html, render } from 'lit-html';
import { byId, closeDialog } from '../../core/dom';
import { textField } from '../../ui/fields';
import { onSubmit } from '../../ui/form';
import { icon } from '../../ui/icons';
import { sheet } from '../../ui/sheet';
import { titleBar } from '../../ui/title-bar';
import '../../styles/cablist.css';
import { T } from './texts';

export interface CablistActions {
  back(): void;
  continueBooking(): void;
}

/**
 * One sheet serves the whole screen, so its amounts are blank elements to be filled for the cab
 * being looked at. The distance appears in three places and the rate per km in two; as ids must be
 * unique, each place has its own numbered id. The plain total and the all-in price have separate
 * rows, whose ids let a whole row be handled along with its caption.
 */
const roundTripSheet = () =>
  sheet(
    'modalRoundTripOtherInfo',
    T.fareInformation,
    html`<p class="cl-running">${T.running} <span id="spnTotKm3"></span> ${T.kmApprox}</p>
      <dl class="cl-fare-rows">
        <div class="cl-fare-row">
          <dt>
            ${T.baseFare}
            <span class="cl-fare-note">(<span id="spnTotKm1"></span> ${T.kmUnit} × <span id="spnRatePerKm1"></span>${T.perKmUnit})</span>
          </dt>
          <dd id="spanBaseFare"></dd>
        </div>
        <div class="cl-fare-row">
          <dt>
            ${T.driverAllowance}
            <span class="cl-fare-note">(<span id="spnDriverAllowance1"></span> × <span id="spnTotalday1"></span> ${T.days})</span>
          </dt>
          <dd id="spnTotalDriverAllowance"></dd>
        </div>
        <div id="divTotalFareRow" class="cl-fare-row cl-fare-total">
          <dt>${T.totalFare}</dt>
          <dd id="spnTotalFare"></dd>
        </div>
        <div id="divAllInExtrasRow" class="cl-fare-row">
          <dt>${T.gstTollParking}</dt>
          <dd id="spnAllInExtras"></dd>
        </div>
        <div id="divAllInFareRow" class="cl-fare-row cl-fare-total">
          <dt>${T.price}</dt>
          <dd id="spnAllInFare"></dd>
        </div>
      </dl>
      <h3 class="cl-sheet-heading">${T.inclusive}</h3>
      <p class="cl-sheet-text">${T.inclusiveParts}</p>
      <h3 class="cl-sheet-heading">${T.taxesHeading}</h3>
      <p id="spnExtrasNote" class="cl-sheet-text"></p>
      <hr class="cl-dashed" />
      <h3 class="cl-sheet-heading">${T.note}</h3>
      <ul class="cl-notes">
        <li>- <span id="spnRatePerKm"></span>${T.perKmUnit} ${T.chargedAfter} <span id="spnTotKm2"></span> ${T.km}</li>
        <li>- ${T.oneDay} <span id="spnPerDayRunning2"></span> ${T.perDay}</li>
        <li>- ${T.garageToGarage}</li>
        <li id="liHillCharges">- ${T.hillCharges} <span id="spnHillChargesPerKm"></span>${T.perKmUnit}</li>
      </ul>`,
  );

/**
 * Date and time fields pass no placeholder, as browsers show a format of their own in those
 * inputs.
 */
const field = (id: string, label: string, type: string, placeholder?: string) =>
  textField(id, type, label, { placeholder });

export function cablistView(root: HTMLElement, act: CablistActions) {
  // Looks the dialog up when called, not now: it doesn't exist until the render below. The close
  // and Cancel buttons that use this are of type "button", so they don't submit the form.
  const close = () => closeDialog(byId(root, 'modalGetOnewayDetails'));
  // The callback is handed over without its object, so it must not rely on "this". Listening to
  // the form's submit rather than a click lets the Enter key take the same path as Continue. The
  // form is novalidate, so empty fields reach ContinueOnewayBooking, which warns about the first
  // one missing.
  const submit = onSubmit(act.continueBooking);
  render(
    html`${titleBar(
      html`<span id="lblRouteName"></span>`,
      act.back,
      html`<p class="bar-sub cl-sub">
          <span id="tripDateIcon" class="cl-sub-icon" hidden>${icon('calendar')}</span><span id="lblTripDate"></span>
          <span id="tripKind" class="cl-kind" hidden>(<span id="lblTransportName"></span>)</span>
        </p>`,
    )}
      <main class="content cablist">
        <div id="divTripLegs" class="card cl-legs" hidden></div>
        <div id="cabListData" class="cl-list" aria-live="polite"></div>
        <div id="divCabListState"></div>
      </main>
      ${roundTripSheet()}
      <dialog id="modalGetOnewayDetails" class="cl-details" aria-labelledby="modalGetOnewayDetailsTitle">
        <form class="cl-details-form" novalidate @submit=${submit}>
          <header class="bar">
            <button type="button" class="bar-btn" aria-label=${T.close} @click=${close}>${icon('close')}</button>
            <div class="bar-title"><h1 id="modalGetOnewayDetailsTitle">${T.fillTripDetails}</h1></div>
          </header>
          <div class="content cl-details-fields">
            <p id="lblDetailsFor" class="cl-details-for"></p>
            ${field('txtOPickupForm', T.pickupFrom, 'text', T.pickupHint)}
            <input id="hidOPickupLatLog" type="hidden" value="" />
            ${field('txtODropTo', T.dropTo, 'text', T.dropHint)}
            <input id="hidODropLatLog" type="hidden" value="" />
            <div class="cl-details-when">${field('txtODate', T.date, 'date')} ${field('txtOTime', T.time, 'time')}</div>
          </div>
          <div class="cl-details-actions">
            <button type="button" id="btnOCancel" class="btn btn-outline" @click=${close}>${T.cancel}</button>
            <button type="submit" id="btnOContinue" class="btn btn-primary">${T.continue}</button>
          </div>
        </form>
      </dialog>`,
    root,
  );
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  // Despite its name it also fetches the div, dd, li and dialog elements, wherever the general
  // element type is enough.
  const span = (id: string) => byId(root, id);
  // The references are looked up once and kept. That works because cards and legs are drawn into
  // their own empty containers, which leaves this template's elements in place. Where a field
  // holds an array, its elements show the same figure or belong together, so a change has to reach
  // all of them: writing a distance to totKm[0] alone would leave the other two places stale.
  return {
    routeName: span('lblRouteName'),
    tripDate: span('lblTripDate'),
    tripDateIcon: span('tripDateIcon'),
    transportName: span('lblTransportName'),
    tripKind: span('tripKind'),
    list: span('cabListData'),
    legs: span('divTripLegs'),
    listState: span('divCabListState'),
    roundTrip: {
      sheet: span('modalRoundTripOtherInfo'),
      totKm: [span('spnTotKm1'), span('spnTotKm2'), span('spnTotKm3')],
      ratePerKm: [span('spnRatePerKm1'), span('spnRatePerKm')],
      baseFare: span('spanBaseFare'),
      driverAllowance: span('spnDriverAllowance1'),
      totalDay: span('spnTotalday1'),
      totalDriverAllowance: span('spnTotalDriverAllowance'),
      totalFare: span('spnTotalFare'),
      totalFareRow: span('divTotalFareRow'),
      allInRows: [span('divAllInExtrasRow'), span('divAllInFareRow')],
      allInExtras: span('spnAllInExtras'),
      allInFare: span('spnAllInFare'),
      extrasNote: span('spnExtrasNote'),
      perDayRunning: span('spnPerDayRunning2'),
      hillCharges: span('spnHillChargesPerKm'),
      hillChargesRow: span('liHillCharges'),
    },
    details: span('modalGetOnewayDetails'),
    detailsFor: span('lblDetailsFor'),
    pickup: input('txtOPickupForm'),
    pickupCoords: input('hidOPickupLatLog'),
    drop: input('txtODropTo'),
    dropCoords: input('hidODropLatLog'),
    date: input('txtODate'),
    time: input('txtOTime'),
  };
}

/**
 * Derived from the returned object, so an element added there is at once known to the code that
 * takes this type.
 */
export type CablistView = ReturnType<typeof cablistView>;
