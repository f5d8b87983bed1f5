/**
 * Number readings and number text shared by every screen. Amounts are plain doubles; these helpers
 * decide only how text becomes a number and back.
 */

/** Shortest decimal that reads back to the same double, never in exponent form (1e21 → "1000…0"). */
export function numberText(n: number): string {
  const s = String(n);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const sign = s.startsWith('-') ? '-' : '';
  const mantissa = s.slice(sign.length, e);
  const exp = Number(s.slice(e + 1));
  const [whole = '', frac = ''] = mantissa.split('.');
  const digits = whole + frac;
  const point = whole.length + exp;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Any value shown or sent as text: numbers as number text, null/undefined as empty text. */
export function asText(v: unknown): string {
  if (typeof v === 'number') return numberText(v);
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** "  -512.7x" → -512; undefined when the text does not start with digits (after blanks and a sign). */
export function leadingInteger(text: unknown): number | undefined {
  const m = /^\s*([+-]?\d+)/.exec(asText(text));
  return m ? Number(m[1]) : undefined;
}

/** "12.50 Rs" → 12.5; NaN when the text does not start with a number. */
export function leadingDecimal(text: unknown): number {
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(asText(text));
  return m ? Number(m[1]) : Number.NaN;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The whole text as a decimal number: blank text is 0, anything else that is not a number is NaN. */
export function wholeTextNumber(text: unknown): number {
  const t = asText(text).trim();
  if (t === '') return 0;
  return DECIMAL.test(t) ? Number(t) : Number.NaN;
}

/** Nearest whole number, an exact half toward positive infinity (100.5 → 101, -20.5 → -20). */
export function roundHalfUp(n: number): number {
  return Math.round(n);
}

/**
 * Exactly two decimals of the double's own value, halves away from zero, keeping the minus sign of a
 * negative value that rounds to zero (-0.004 → "-0.00").
 */
export function twoDecimals(n: number): string {
  return n.toFixed(2);
}
