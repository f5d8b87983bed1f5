import { html, type TemplateResult } from 'lit-html';
import { rupeesOf } from '../../core/money';
import { textOf } from '../../core/request';
import { icon } from '../../ui/icons';
import { sheet } from '../../ui/sheet';

type Rec = Record<string, unknown>;

export const CAR_PLACEHOLDER = 'img/car-placeholder.svg';

export interface CardFare {
  caption: 'Base Fare' | 'Fare';
  price: string;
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
        <button type="button" class="cl-fare-caption" aria-label=${`${fare.caption}: fare details`} @click=${fare.onInfo}>
          <span>${fare.caption}</span>${icon('info')}
        </button>
        <p class="cl-price"><span class="cl-price-value">${rupeesOf(fare.price)}</span></p>
      </div>
    </div>
    <div class="cl-foot">
      <p class="cl-examples">(${v('InVehicles')})</p>
      <button type="button" class="btn btn-primary cl-book" @click=${fare.onBook}>Book Now</button>
    </div>
  </article>`;
}

export const onewaySheetId = (rec: Rec) => `modalOneWayOtherInfo_${textOf(rec, 'Id')}`;

/** A one-way card's own fare sheet; every value goes in as the reply has it. */
export function onewayFareSheet(rec: Rec): TemplateResult {
  const v = (field: string) => textOf(rec, field);
  return sheet(
    onewaySheetId(rec),
    'Fare Information',
    html`<p class="cl-running">Running ${v('TotKm')} km approx</p>
      <h3 class="cl-sheet-heading">Extra Charges:</h3>
      <p class="cl-sheet-text">Toll (Rs. ${v('TollCharge')}), Parking (Rs. ${v('ParkingCharge')}), Night Charges (Rs. ${v('NightCharge')}), Waiting charges at Rs. ${v('WaitingCharge')}/hr after ${v('AllowWaiting')} mins. Billed on Hourly Basis</p>
      <hr class="cl-dashed" />
      <h3 class="cl-sheet-heading">Note:</h3>
      <p class="cl-sheet-text">- Rs ${v('ExtraKMCharge')}/km will be charged after ${v('TotKm')} km.</p>`,
  );
}
