import { html, nothing, render } from 'lit-html';
import { amountText, impossibleAmount, NO_AMOUNT } from '../../core/money';
import type { ScreenContext } from '../../core/navigation';
import { contactNumber, type PaidBooking, refundNote } from '../../core/paid-bookings';
import { T } from './texts';

function card(b: PaidBooking, phone: string, dismiss: (b: PaidBooking) => void) {
  const note = refundNote(b.paymentId, phone);
  return html`<article class="card not-booked" aria-labelledby=${`nb-${b.paymentId}`}>
    <h2 id=${`nb-${b.paymentId}`}>${T.notBooked}</h2>
    <p class="nb-trip">${b.trip}</p>
    <p>${T.paid(impossibleAmount(b.paid) ? NO_AMOUNT : amountText(b.paid))} · ${T.ref} <strong>${b.paymentId}</strong></p>
    <p class="muted">${b.refused}</p>
    <p>${note.text}${note.link ? html` <a class="nb-call" href=${note.link.href}>${note.link.text}</a>` : nothing}</p>
    <button type="button" class="btn btn-outline nb-dismiss" aria-label=${T.dismissRef(b.paymentId)}
      @click=${() => dismiss(b)}>${T.dismiss}</button>
  </article>`;
}

/**
 * Payments the backend refused to book, above the bookings: each says what happens to the money and
 * stays until the customer dismisses it.
 */
export async function showNotBooked(ctx: ScreenContext, into: HTMLElement): Promise<void> {
  const userId = ctx.session.get('UserId');
  const draw = (phone: string) => {
    const refused = ctx.paidBookings.refused(userId);
    const dismiss = (b: PaidBooking) => {
      ctx.paidBookings.remove(b);
      draw(phone);
    };
    into.hidden = refused.length === 0;
    render(
      refused.map((b) => card(b, phone, dismiss)),
      into,
    );
  };
  draw('');
  if (ctx.paidBookings.refused(userId).length === 0) return;
  const phone = await contactNumber(ctx);
  if (phone) draw(phone);
  // whom to call about the refund matters most: asked again once the network is back
  else ctx.whenOnline(() => void showNotBooked(ctx, into));
}
