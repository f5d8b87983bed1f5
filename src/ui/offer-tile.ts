import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../core/request';
import { texts } from '../core/texts';

/** An offer's two buttons. */
export const OFFER_TEXTS = texts('offers', {
  copy: 'Copy code',
  copyCode: (code: string) => `Copy code ${code}`,
  apply: 'Apply',
  applyCode: (code: string) => `Apply ${code}`,
});

/** One offer as the backend lists it in `LoadOfferSlider`. */
export interface OfferTile {
  picture: string;
  /** Names the coupon the picture shows; empty when the backend sends none. */
  caption: string;
  /** The coupon code to copy or apply; empty when the backend sends none, and the tile is a picture. */
  code: string;
}

/** An offer record of `LoadOfferSlider`; `CouponCode` is optional. */
export const offerOf = (r: Record<string, unknown>): OfferTile => ({
  picture: textOf(r, 'Gallery'),
  caption: textOf(r, 'Caption'),
  code: textOf(r, 'CouponCode').trim(),
});

export interface OfferTileActions {
  copy(code: string): void;
  /** Where a coupon can be applied now (the checkout). */
  apply?(code: string): void;
}

/** The offer's picture, and under it its code with "Copy code" and, where it can be used, "Apply". */
export function offerTile(o: OfferTile, picture: TemplateResult, act: OfferTileActions): TemplateResult {
  if (!o.code) return html`<div class="offer">${picture}</div>`;
  const apply = act.apply;
  return html`<div class="offer offer-coded">
    ${picture}
    <p class="offer-code">${o.code}</p>
    <button type="button" class="offer-action" aria-label=${OFFER_TEXTS.copyCode(o.code)} @click=${() => act.copy(o.code)}>
      ${OFFER_TEXTS.copy}
    </button>
    ${
      apply
        ? html`<button type="button" class="offer-action offer-apply" aria-label=${OFFER_TEXTS.applyCode(o.code)}
            @click=${() => apply(o.code)}>${OFFER_TEXTS.apply}</button>`
        : nothing
    }
  </div>`;
}
