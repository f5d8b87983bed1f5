import { leadingDecimal, wholeTextNumber } from './numbers';

/** More than any trip costs (₹1 crore), a fare, a charge or a rate included. */
export const MOST_A_TRIP_COSTS = 10_000_000;

/**
 * Whether a reply's amount cannot be a trip's: a number past what any trip costs, either way, or one
 * too large to hold. Such a reply is a faulty one, not a fare to show or pay. Text without a number
 * is not judged here: it shows as sent.
 */
export function impossibleAmount(value: unknown): boolean {
  const n = leadingDecimal(value);
  return !Number.isNaN(n) && !(Math.abs(n) <= MOST_A_TRIP_COSTS);
}

/** Whether any of these amount fields of a record cannot be a trip's. */
export const holdsImpossibleAmount = (rec: Record<string, unknown>, fields: readonly string[]) =>
  fields.some((f) => impossibleAmount(rec[f]));

// "1,12,345": the last three digits, then pairs. Written out because the first Intl.NumberFormat of a
// page costs about 120 ms on a slow phone, on the path to home's first paint.
function grouped(digits: string): string {
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return head ? `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}` : tail;
}

const MINUS = '\u2212';

/**
 * The one way the app writes an amount it shows: a rupee sign and the Indian grouping, with paise
 * only when there are some ("₹3,822", "₹1,12,345.50", "₹152.10"), a discount as "−₹150" (a true minus
 * sign, which screen readers say and which does not break from its number). Amounts the backend words
 * itself are shown as they come.
 */
export function rupees(amount: number): string {
  const text = amountText(amount);
  return text.startsWith(MINUS) ? `${MINUS}₹${text.slice(1)}` : text && `₹${text}`;
}

/** The same amount without its rupee sign, for a label that stands after one ("3,822", "−1,113.50"). */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const paise = Math.round(amount * 100);
  const sign = paise < 0 ? MINUS : '';
  const abs = Math.abs(paise);
  const whole = grouped(String(Math.floor(abs / 100)));
  const rest = abs % 100;
  return `${sign}${whole}${rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`}`;
}

/** What a backend amount that no trip costs shows as: a garbled reply never reads as a fare. */
export const NO_AMOUNT = '–';

/**
 * An amount from the backend, given as text or number ("3822", "4998.50"); empty for one that is not
 * a number, and NO_AMOUNT for one past what any trip costs.
 */
export function rupeesOf(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text.trim() === '') return '';
  return impossibleAmount(text) ? NO_AMOUNT : rupees(wholeTextNumber(text));
}

/** Any number written in a text ("Rs. 1,20,00,000 approx.") that is past what a trip costs. */
const wordsHugeAmount = (text: string) =>
  (text.replace(/(\d),(?=\d)/g, '$1').match(/\d+(\.\d+)?/g) ?? []).some((n) => impossibleAmount(n));

/**
 * An amount field of a reply as the app writes amounts; a field that holds no number, as sent, unless
 * it words an amount no trip costs.
 */
export function amountShown(value: unknown): string {
  const shown = rupeesOf(value);
  if (shown || typeof value !== 'string') return shown;
  return wordsHugeAmount(value) ? NO_AMOUNT : value;
}

/** An amount taken off, written "−₹150"; none is "₹0", and a field that holds no number, as sent. */
export function discountShown(value: unknown): string {
  if (impossibleAmount(value)) return NO_AMOUNT;
  const n = wholeTextNumber(value);
  if (Number.isNaN(n)) return typeof value === 'string' ? amountShown(value) : '';
  return rupees(-Math.abs(n)).replace(/^\u2212₹0$/, '₹0');
}
