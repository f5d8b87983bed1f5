import { wholeTextNumber } from './numbers';

const WHOLE = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const WITH_PAISE = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The one way the app writes an amount it shows: a rupee sign and the Indian grouping, with paise
 * only when there are some ("₹3,822", "₹1,12,345.50", "₹152.10"). Amounts the backend words itself
 * are shown as they come.
 */
export function rupees(amount: number): string {
  const text = amountText(amount);
  return text.startsWith('-') ? `-₹${text.slice(1)}` : text && `₹${text}`;
}

/** The same amount without its rupee sign, for a label that stands after one ("3,822", "1,113.50"). */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const paise = Math.round(amount * 100);
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise) / 100;
  return `${sign}${paise % 100 === 0 ? WHOLE.format(abs) : WITH_PAISE.format(abs)}`;
}

/** An amount given as text or number ("3822", "4998.50"); empty for one that is not a number. */
export function rupeesOf(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return text.trim() === '' ? '' : rupees(wholeTextNumber(text));
}
