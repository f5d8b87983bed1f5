import type { TemplateResult } from 'lit-html';

/** The SVG text of a drawing, its interpolated parts (numbers, nested drawings, lists of them) included. */
export function markup(part: unknown): string {
  if (Array.isArray(part)) return part.map(markup).join('');
  if (part && typeof part === 'object' && 'strings' in part) {
    const t = part as TemplateResult;
    return t.strings.reduce((out, s, i) => out + s + (i < t.values.length ? markup(t.values[i]) : ''), '');
  }
  return part === null || part === undefined ? '' : String(part);
}
