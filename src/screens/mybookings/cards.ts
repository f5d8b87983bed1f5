import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../../core/request';
import { tripBadge } from '../../ui/trip-badge';

type Booking = Record<string, unknown>;

/** One card per booking, in the order given; a tap hands back the booking's Id. */
export function bookingCards(list: readonly Booking[], open: (id: string) => void): TemplateResult {
  return html`${list.map((b) => {
    const id = textOf(b, 'Id');
    const badge = tripBadge(b.TripStatus);
    return html`<button type="button" class="card booking-card" data-id=${id} @click=${() => open(id)}>
      <span class="bc-line bc-head">Booking No <b>#${id}</b></span>
      <span class="bc-mid">
        <span>Trip Name</span><strong>${textOf(b, 'RouteName')}</strong>
        <span>Booking From</span><strong>${textOf(b, 'PickUpAddress')}</strong>
      </span>
      <span class="bc-line">Booking Date <b>${textOf(b, 'BookingTime')}</b></span>
      <span class="bc-line">Trip Date <b>${textOf(b, 'PickUpDate')}</b></span>
      ${badge ? html`<img class="bc-badge" src=${badge.src} alt=${badge.alt} width="100" height="32" />` : nothing}
    </button>`;
  })}`;
}
