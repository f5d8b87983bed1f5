/** Reply text helpers and parameter readers shared by the endpoint areas. */

/**
 * A StatusReply text: "code#field1#field2". The format has no escaping, so a "#"
 * inside a field (a flat number in an address) is swapped for the full-width sign,
 * which reads the same and does not split the reply.
 */
export function status(code: number, ...fields: (string | number)[]): string {
  return [String(code), ...fields.map((f) => String(f).replaceAll('#', '\uFF03'))].join('#');
}

/** A parameter as sent, or empty text when absent. */
export function text(p: URLSearchParams, name: string): string {
  return p.get(name) ?? '';
}

/**
 * A whole number written in decimal digits only (blanks around it allowed), or undefined: "0x1", "1e0",
 * "1.0" and "+1" are no numbers here, though JavaScript would read them as 1.
 */
export function wholeNumber(p: URLSearchParams, name: string): number | undefined {
  const v = text(p, name).trim();
  return /^\d{1,15}$/.test(v) ? Number(v) : undefined;
}

/** A positive whole-number id (blanks around it allowed), or undefined. */
export function id(p: URLSearchParams, name: string): number | undefined {
  const n = wholeNumber(p, name);
  return n !== undefined && n > 0 ? n : undefined;
}

/**
 * An Indian mobile number in its ten-digit form, or undefined. Blanks, hyphens and a
 * +91, 91 or 0 prefix are accepted, since customers type numbers in all these ways.
 */
export function mobileNumber(raw: string): string | undefined {
  const digits = raw.replace(/[\s-]/g, '').replace(/^(\+91|91(?=\d{10}$)|0(?=\d{10}$))/, '');
  return /^[6-9]\d{9}$/.test(digits) ? digits : undefined;
}
