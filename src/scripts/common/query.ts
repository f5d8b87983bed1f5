import { wellFormed } from '../../core/text';

/**
 * The value of one parameter of a screen address such as "cablist?FCId=3&TCId=7".
 * Keys match without regard to case; the last occurrence wins, and an occurrence that is only the
 * start of a longer name, or has no "=", reads as empty text. "+" stays "+".
 */
export function getQueryStringValue(key: string, address: string): string {
  const q = address.indexOf('?');
  if (q < 0 || key === '') return '';
  const hash = address.indexOf('#', q);
  const query = address.slice(q, hash < 0 ? undefined : hash);
  const lower = query.toLowerCase();
  const k = key.toLowerCase();
  let at = -1;
  for (let i = lower.indexOf(k, 1); i >= 0; i = lower.indexOf(k, i + 1)) {
    const before = query[i - 1];
    if (before === '?' || before === '&') at = i;
  }
  if (at < 0 || query[at + key.length] !== '=') return '';
  const start = at + key.length + 1;
  const end = query.indexOf('&', start);
  return percentDecode(query.slice(start, end < 0 ? undefined : end));
}

/** Decodes %XX runs as UTF-8; a run that is not valid UTF-8 is kept as written. */
export function percentDecode(raw: string): string {
  return raw.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * A screen address from a name and its parameters in order. Values go in as they are, encoded only
 * where they could not stand in an address or would end their own parameter (& # %).
 */
export function screenAddress(name: string, params: readonly (readonly [string, string])[] = []): string {
  if (params.length === 0) return name;
  // an unpaired surrogate (a damaged name from the backend) would make encodeURI throw
  const enc = (v: string) =>
    encodeURI(wellFormed(v)).replace(/[&#?]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${name}?${params.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&')}`;
}
