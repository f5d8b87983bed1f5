/*
 * Walks the offers sheet of a checkout from its first request to an applied coupon. The fake
 * backend names two offers, one with a code and one without, so the tiles with and without buttons
 * are covered together.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, settle } from '../../test/harness';
import { openCheckout } from './test-fixtures';

describe('offers at checkout', () => {
  it('are asked for only when wanted; a code is copied, or applied to this trip at once', async () => {
    const backend = new FakeBackend()
      .on('LoadOfferSlider', [
        { Gallery: 'offer-3.png', Caption: 'ONEWAY150: ₹150 off', CouponCode: 'ONEWAY150' },
        { Gallery: 'offer-9.png', Caption: 'A picture' },
      ])
      .on('ApplyCode', '1#ONEWAY150 applied#150');
    const h = await openCheckout(1, { backend });
    // Opening the checkout must not ask for offers; the request belongs to the tap that follows.
    expect(backend.calls('LoadOfferSlider')).toEqual([]);
    h.tap('btnShowOffers');
    await settle();
    expect(h.byId<HTMLDialogElement>('modalOffers').open).toBe(true);
    const tiles = [...h.byId('divCheckoutOffers').querySelectorAll<HTMLElement>('.offer')];
    expect(tiles.map((t) => [...t.querySelectorAll('button')].map((b) => b.textContent?.trim()))).toEqual([
      ['Copy code', 'Apply'],
      [],
    ]);
    tiles[0]?.querySelector<HTMLElement>('.offer-action')?.click();
    await settle();
    expect(h.platform.copied).toEqual(['ONEWAY150']);
    tiles[0]?.querySelector<HTMLElement>('.offer-apply')?.click();
    await settle();
    expect(h.byId<HTMLDialogElement>('modalOffers').open).toBe(false);
    expect(h.backend.last('ApplyCode')?.CouponCode).toBe('ONEWAY150');
    // The discount is taken over only when the congratulation dialog closes, so the saving text
    // appears after this press and not before.
    h.pressOk();
    await settle();
    expect(h.byId('lblCouponSaving').textContent).toContain('ONEWAY150');
  });
});
