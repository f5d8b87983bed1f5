import { html, type TemplateResult } from 'lit-html';
import { rupeesOf } from '../core/money';
import { wholeTextNumber } from '../core/numbers';
import { textOf } from '../core/request';
import { texts } from '../core/texts';

type Rec = Record<string, unknown>;

/** A price as a list shows it: the amount and what it does or does not hold. */
export interface ShownPrice {
  amount: string;
  note: string;
  /** The backend sent what the checkout will ask, so the amount is all of it. */
  allIn: boolean;
}

/** The parts a checkout adds to a base fare, as a price's note names them. */
export const PRICE_TEXTS = texts('price', {
  extras: 'GST, toll, parking',
  gst: 'GST',
  incl: (extras: string) => `incl. ${extras}`,
  plus: (extras: string) => `+ ${extras}`,
});

/** The backend's all-in price of a record, or undefined when it sent none that is a number. */
export function allInAmount(rec: Rec | undefined): number | undefined {
  const text = textOf(rec, 'AllInFare').trim();
  const n = wholeTextNumber(text);
  return text !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The price first shown for a trip is the one paid: the all-in fare where the backend sends it; a
 * backend that does not gets its base fare shown with what is still to come, never a bare base fare.
 */
export function shownPrice(rec: Rec | undefined, base: unknown, extras = PRICE_TEXTS.extras): ShownPrice {
  const all = allInAmount(rec);
  return all === undefined
    ? { amount: rupeesOf(base), note: PRICE_TEXTS.plus(extras), allIn: false }
    : { amount: rupeesOf(all), note: PRICE_TEXTS.incl(extras), allIn: true };
}

export const priceTag = (p: ShownPrice, cls = 'price'): TemplateResult =>
  html`<span class=${`${cls}-value`}>${p.amount}</span> <span class=${`${cls}-note`}>${p.note}</span>`;
