import { html, render } from 'lit-html';
import { asList } from '../../core/request';
import { offerOf, offerTile } from '../../ui/offer-tile';
import { closeSheet, openSheet } from '../../ui/sheet';
import { ApplyCoupon, type Checkout } from './fare';

/**
 * The offers, asked for when the customer wants them: each coupon named by the backend can be copied
 * or applied to this trip at once. Offers without a code stay pictures.
 */
export async function showOffers(c: Checkout): Promise<void> {
  const { ctx, v } = c;
  const list = asList(await ctx.request('LoadOfferSlider', [['LoadType', 1]], { busy: true }));
  if (!list) return;
  const apply = (code: string) => {
    closeSheet(v.offersSheet);
    v.offer.value = code;
    void ApplyCoupon(c);
  };
  const copy = (code: string) => void ctx.guard(ctx.platform.share.copy(code));
  render(
    list.map(offerOf).map((o) =>
      // the caption goes in as an attribute value, so backend text never becomes markup
      offerTile(
        o,
        html`<img src=${ctx.settings.Img_Url + o.picture} alt=${o.caption} width="120" height="120" />`,
        {
          copy,
          // once Pay is pressed the discount is fixed, so nothing more is applied
          ...(c.state.intent === undefined && { apply }),
        },
      ),
    ),
    v.offers,
  );
  openSheet(v.offersSheet);
}
