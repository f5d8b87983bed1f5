/*
 * Checks the black or white text choice against fixed backgrounds, then measures the contrast it
 * reaches over a range of colours.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, textColourOn } from './colour';

describe('text colour on a badge', () => {
  it.each([
    ['#ffffff', '#000000'],
    ['#000000', '#ffffff'],
    // the light green under an unreadable white letter
    ['#8fe39b', '#000000'],
    ['#ffff00', '#000000'],
    ['#e8622c', '#000000'],
    ['#0000ff', '#ffffff'],
    ['#7f1d1d', '#ffffff'],
    // mid grey: black reads slightly better
    ['#808080', '#000000'],
    ['#707070', '#ffffff'],
  ])('on %s it is %s', (background, text) => {
    expect(textColourOn(background)).toBe(text);
  });

  it('the chosen colour always reaches at least 4.5:1 against the darker or lighter extreme', () => {
    // 65537 is 0x010001, so step k gives red k, green 0, blue k: 256 colours from #000000 to
    // #ff00ff.
    for (let n = 0; n < 16777216; n += 65537) {
      const bg = `#${n.toString(16).padStart(6, '0')}`;
      expect(contrastRatio(bg, textColourOn(bg))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
