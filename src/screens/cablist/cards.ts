import { html, nothing, type TemplateResult } from 'lit-html';
import { rupees, rupeesOf } from '../../core/money';
import { leadingDecimal } from '../../core/numbers';
import { textOf } from '../../core/request';
import { icon } from '../../ui/icons';
import { allInAmount, type ShownPrice } from '../../ui/price';
import { sheet } from '../../ui/sheet';
import { T } from './texts';

type Rec = Record<string, unknown>;

export const CAR_PLACEHOLDER = 'img/car-placeholder.svg';

export interface CardFare {
  price: ShownPrice;
  /** What the amount is when it is not all-in. */
  partCaption: string;
  onInfo(): void;
  onBook(): void;
}

// The drawn car stands in once; a placeholder that fails too is left as it is.
function showPlaceholder(e: Event) {
  const img = e.currentTarget as HTMLImageElement;
  // The mark on the element ends the chain: setting src starts another load, and if the
  // placeholder failed as well, its error event would call this handler again and again.
  if (img.dataset.placeholder) return;
  img.dataset.placeholder = '1';
  img.src = CAR_PLACEHOLDER;
}

/** One cab type: picture, type, features, the fare with its information icon, and "Book Now". */
export function cabCard(rec: Rec, imgUrl: string, fare: CardFare): TemplateResult {
  const v = (field: string) => textOf(rec, field);
  const caption = fare.price.allIn ? T.fare : fare.partCaption;
  return html`<article class="card cl-card">
    <h2 class="cl-type">${v('VehicleType')}</h2>
    <ul class="cl-chips">
      <li>${icon('snowflake')}<span>${v('IsAc')}</span></li>
      <li>${icon('seat')}<span>${T.seater(v('TotSeats'))}</span></li>
      <li>${icon('bag')}<span>${T.bags(v('AllowBags'))}</span></li>
    </ul>
    <div class="cl-main">
      <img
        class="cl-photo"
        src=${imgUrl + v('VehiclePhoto')}
        alt=${v('VehicleType')}
        width="160"
        height="90"
        loading="lazy"
        @error=${showPlaceholder}
      />
      <div class="cl-fare">
        <button type="button" class="cl-fare-caption" aria-label=${T.fareDetails(caption)} @click=${fare.onInfo}>
          <span>${caption}</span>${icon('info')}
        </button>
        <p class="cl-price"><span class="cl-price-value">${fare.price.amount}</span></p>
        <p class="cl-price-note">${fare.price.note}</p>
      </div>
    </div>
    <div class="cl-foot">
      <p class="cl-examples">(${v('InVehicles')})</p>
      <button type="button" class="btn btn-primary cl-book" @click=${fare.onBook}>${T.bookNow}</button>
    </div>
  </article>`;
}

/**
 * Both the sheet and the code that opens it need this same id, for example
 * modalOneWayOtherInfo_100202 for Id 100202. Two records with one Id in a list would share an id
 * and the wrong sheet could open.
 */
export const onewaySheetId = (rec: Rec) => `modalOneWayOtherInfo_${textOf(rec, 'Id')}`;

const sheetRow = (label: string, value: string, cls = 'cl-fare-row') =>
  html`<div class=${cls}><dt>${label}</dt><dd>${value}</dd></div>`;

/**
 * A one-way card's own fare sheet: the parts of the price shown on the card, then what the trip may
 * add on the day. Without an all-in fare, GST is said to come at the checkout.
 */
export function onewayFareSheet(rec: Rec): TemplateResult {
  const v = (field: string) => textOf(rec, field);
  const all = allInAmount(rec);
  const part = (field: string) => {
    const n = leadingDecimal(rec[field]);
    return Number.isNaN(n) ? 0 : n;
  };
  const gst =
    all === undefined ? Number.NaN : all - part('BaseFare') - part('TollCharge') - part('ParkingCharge');
  return sheet(
    onewaySheetId(rec),
    T.fareInformation,
    html`<p class="cl-running">${T.running} ${v('TotKm')} ${T.kmApprox}</p>
      <dl class="cl-fare-rows">
        ${sheetRow(T.baseFare, rupeesOf(rec.BaseFare))}
        ${sheetRow(T.toll, rupeesOf(rec.TollCharge))}
        ${sheetRow(T.parking, rupeesOf(rec.ParkingCharge))}
        ${sheetRow(all === undefined ? T.gst : T.gstRoundOff, all === undefined ? T.gstLater : rupees(gst))}
        ${all === undefined ? nothing : sheetRow(T.totalFare, rupees(all), 'cl-fare-row cl-fare-total')}
      </dl>
      <h3 class="cl-sheet-heading">${T.extraCharges}</h3>
      <p class="cl-sheet-text">${T.nightWaiting(rupeesOf(rec.NightCharge), rupeesOf(rec.WaitingCharge), v('AllowWaiting'))}</p>
      <hr class="cl-dashed" />
      <h3 class="cl-sheet-heading">${T.note}</h3>
      <p class="cl-sheet-text">${T.perKmAfter(rupeesOf(rec.ExtraKMCharge), v('TotKm'))}</p>`,
  );
}
