import { html, nothing, type TemplateResult } from 'lit-html';
import { rupees, rupeesOf } from '../../core/money';
import { leadingDecimal } from '../../core/numbers';
import { textOf } from '../../core/request';
import { icon } from '../../ui/icons';
import { allInAmount, type ShownPrice } from '../../ui/price';
import { sheet } from '../../ui/sheet';

type Rec = Record<string, unknown>;

export const CAR_PLACEHOLDER = 'img/car-placeholder.svg';

export interface CardFare {
  price: ShownPrice;
  /** What the amount is when it is not all-in. */
  partCaption: 'Base Fare' | 'Fare';
  onInfo(): void;
  onBook(): void;
}

// The drawn car stands in once; a placeholder that fails too is left as it is.
function showPlaceholder(e: Event) {
  const img = e.currentTarget as HTMLImageElement;
  if (img.dataset.placeholder) return;
  img.dataset.placeholder = '1';
  img.src = CAR_PLACEHOLDER;
}

/** One cab type: picture, type, features, the fare with its information icon, and "Book Now". */
export function cabCard(rec: Rec, imgUrl: string, fare: CardFare): TemplateResult {
  const v = (field: string) => textOf(rec, field);
  const caption = fare.price.allIn ? 'Fare' : fare.partCaption;
  return html`<article class="card cl-card">
    <h2 class="cl-type">${v('VehicleType')}</h2>
    <ul class="cl-chips">
      <li>${icon('snowflake')}<span>${v('IsAc')}</span></li>
      <li>${icon('seat')}<span>${v('TotSeats')} Seater</span></li>
      <li>${icon('bag')}<span>${v('AllowBags')} Luggage Bags</span></li>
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
        <button type="button" class="cl-fare-caption" aria-label=${`${caption}: fare details`} @click=${fare.onInfo}>
          <span>${caption}</span>${icon('info')}
        </button>
        <p class="cl-price"><span class="cl-price-value">${fare.price.amount}</span></p>
        <p class="cl-price-note">${fare.price.note}</p>
      </div>
    </div>
    <div class="cl-foot">
      <p class="cl-examples">(${v('InVehicles')})</p>
      <button type="button" class="btn btn-primary cl-book" @click=${fare.onBook}>Book Now</button>
    </div>
  </article>`;
}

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
    'Fare Information',
    html`<p class="cl-running">Running ${v('TotKm')} km approx</p>
      <dl class="cl-fare-rows">
        ${sheetRow('Base Fare', rupeesOf(rec.BaseFare))}
        ${sheetRow('Toll', rupeesOf(rec.TollCharge))}
        ${sheetRow('Parking', rupeesOf(rec.ParkingCharge))}
        ${sheetRow(all === undefined ? 'GST' : 'GST and round-off', all === undefined ? 'added at checkout' : rupees(gst))}
        ${all === undefined ? nothing : sheetRow('Total Fare', rupees(all), 'cl-fare-row cl-fare-total')}
      </dl>
      <h3 class="cl-sheet-heading">Extra Charges, only if they apply:</h3>
      <p class="cl-sheet-text">Night Charges (${rupeesOf(rec.NightCharge)}), Waiting charges at ${rupeesOf(rec.WaitingCharge)}/hr after ${v('AllowWaiting')} mins, billed by the hour</p>
      <hr class="cl-dashed" />
      <h3 class="cl-sheet-heading">Note:</h3>
      <p class="cl-sheet-text">- ${rupeesOf(rec.ExtraKMCharge)}/km is charged after ${v('TotKm')} km.</p>`,
  );
}
