import { html, render } from 'lit-html';
import { byId, closeDialog } from '../../core/dom';
import { textField } from '../../ui/fields';
import { onSubmit } from '../../ui/form';
import { icon } from '../../ui/icons';
import { sheet } from '../../ui/sheet';
import { titleBar } from '../../ui/title-bar';
import '../../styles/cablist.css';

export interface CablistActions {
  back(): void;
  continueBooking(): void;
}

const roundTripSheet = () =>
  sheet(
    'modalRoundTripOtherInfo',
    'Fare Information',
    html`<p class="cl-running">Running <span id="spnTotKm3"></span> km approx</p>
      <dl class="cl-fare-rows">
        <div class="cl-fare-row">
          <dt>
            Base Fare
            <span class="cl-fare-note">(<span id="spnTotKm1"></span> km × <span id="spnRatePerKm1"></span>/km)</span>
          </dt>
          <dd id="spanBaseFare"></dd>
        </div>
        <div class="cl-fare-row">
          <dt>
            Driver Allowance
            <span class="cl-fare-note">(<span id="spnDriverAllowance1"></span> × <span id="spnTotalday1"></span> days)</span>
          </dt>
          <dd id="spnTotalDriverAllowance"></dd>
        </div>
        <div id="divTotalFareRow" class="cl-fare-row cl-fare-total">
          <dt>Total Fare</dt>
          <dd id="spnTotalFare"></dd>
        </div>
        <div id="divAllInExtrasRow" class="cl-fare-row">
          <dt>GST, toll, parking</dt>
          <dd id="spnAllInExtras"></dd>
        </div>
        <div id="divAllInFareRow" class="cl-fare-row cl-fare-total">
          <dt>Price</dt>
          <dd id="spnAllInFare"></dd>
        </div>
      </dl>
      <h3 class="cl-sheet-heading">Inclusive:</h3>
      <p class="cl-sheet-text">Base Fare, Fuel Charges, Driver Allowance, Night Charges</p>
      <h3 class="cl-sheet-heading">GST, inter-state tax, toll, parking:</h3>
      <p id="spnExtrasNote" class="cl-sheet-text"></p>
      <hr class="cl-dashed" />
      <h3 class="cl-sheet-heading">Note:</h3>
      <ul class="cl-notes">
        <li>- <span id="spnRatePerKm"></span>/km is charged after <span id="spnTotKm2"></span> km.</li>
        <li>- One day means one calendar day (12:00 AM to 11:59 PM). A minimum of <span id="spnPerDayRunning2"></span> km is charged per day.</li>
        <li>- Kilometres and hours are counted from garage to garage.</li>
        <li id="liHillCharges">- Hill charges: <span id="spnHillChargesPerKm"></span>/km</li>
      </ul>`,
  );

const field = (id: string, label: string, type: string, placeholder?: string) =>
  textField(id, type, label, { placeholder });

export function cablistView(root: HTMLElement, act: CablistActions) {
  const close = () => closeDialog(byId(root, 'modalGetOnewayDetails'));
  const submit = onSubmit(act.continueBooking);
  render(
    html`${titleBar(
      html`<span id="lblRouteName"></span>`,
      act.back,
      html`<p class="bar-sub cl-sub">
          <span id="tripDateIcon" class="cl-sub-icon" hidden>${icon('calendar')}</span><span id="lblTripDate"></span>
          <span id="tripKind" hidden>(<span id="lblTransportName"></span>)</span>
        </p>`,
    )}
      <main class="content cablist">
        <div id="cabListData" class="cl-list" aria-live="polite"></div>
        <div id="divCabListState"></div>
      </main>
      ${roundTripSheet()}
      <dialog id="modalGetOnewayDetails" class="cl-details" aria-labelledby="modalGetOnewayDetailsTitle">
        <form class="cl-details-form" novalidate @submit=${submit}>
          <header class="bar">
            <button type="button" class="bar-btn" aria-label="Close" @click=${close}>${icon('close')}</button>
            <div class="bar-title"><h1 id="modalGetOnewayDetailsTitle">Fill Trip details</h1></div>
          </header>
          <div class="content cl-details-fields">
            <p id="lblDetailsFor" class="cl-details-for"></p>
            ${field('txtOPickupForm', 'Pickup From', 'text', 'Enter Pickup Address')}
            <input id="hidOPickupLatLog" type="hidden" value="" />
            ${field('txtODropTo', 'Drop To', 'text', 'Enter Drop Address')}
            <input id="hidODropLatLog" type="hidden" value="" />
            <div class="cl-details-when">${field('txtODate', 'Date', 'date')} ${field('txtOTime', 'Time', 'time')}</div>
          </div>
          <div class="cl-details-actions">
            <button type="button" id="btnOCancel" class="btn btn-outline" @click=${close}>Cancel</button>
            <button type="submit" id="btnOContinue" class="btn btn-primary">Continue</button>
          </div>
        </form>
      </dialog>`,
    root,
  );
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  const span = (id: string) => byId(root, id);
  return {
    routeName: span('lblRouteName'),
    tripDate: span('lblTripDate'),
    tripDateIcon: span('tripDateIcon'),
    transportName: span('lblTransportName'),
    tripKind: span('tripKind'),
    list: span('cabListData'),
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

export type CablistView = ReturnType<typeof cablistView>;
