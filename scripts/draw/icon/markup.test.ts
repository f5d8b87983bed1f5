/*
 * Checks that markup() turns the icon templates into complete SVG text, nested lists included.
 */
import { describe, expect, it } from 'vitest';
import { icons } from './icons';
import { markup } from './markup';

describe('sprite markup', () => {
  it('keeps the parts a drawing builds in a loop: the snowflake has its six arms', () => {
    const arms = markup(icons.snowflake()).match(/<path transform="rotate\((\d+) 12 12\)"/g) ?? [];
    expect(arms.map((a) => a.match(/\d+/)?.[0])).toEqual(['0', '60', '120', '180', '240', '300']);
  });

  it('every icon draws something, with no placeholder left in its text', () => {
    for (const [name, draw] of Object.entries(icons)) {
      const text = markup(draw());
      expect(text, name).toMatch(/<(path|circle|rect|line|polyline|polygon|ellipse)\b/);
      // These are the traces of a template marker, a missing value and an object turned into a
      // string.
      expect(text, name).not.toMatch(/lit\$|undefined|\[object/);
    }
  });
});
