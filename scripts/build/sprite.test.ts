/*
 * Builds the page's sprite from the real icon and logo files and checks its structure and its
 * refusals.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ICON_NAMES } from '../../src/ui/icon-names';
import { spriteMarkup } from './sprite';

/**
 * Both paths are relative to the working directory, so the tests must run from the project root.
 */
const sprite = readFileSync('src/ui/icons.svg', 'utf8');
const mark = readFileSync('public/img/logo-mark.svg', 'utf8');

describe('spriteMarkup', () => {
  it('is one hidden drawing with every icon and the logo mark, and no titles for readers to find', () => {
    const svg = spriteMarkup(sprite, mark);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" hidden><symbol /);
    expect(svg.endsWith('</symbol></svg>')).toBe(true);
    for (const name of ICON_NAMES) expect(svg).toContain(`<symbol id="${name}" viewBox="0 0 24 24">`);
    expect(svg).toMatch(
      /<symbol id="logo-mark" viewBox="0 0 64 64"><rect width="64"[\s\S]*<\/symbol><\/svg>$/,
    );
    expect(svg).not.toContain('<title>');
    // A count of one shows that both inputs lost their own svg root tags.
    expect(svg.match(/<svg\b/g)).toHaveLength(1);
  });

  it('refuses a mark it cannot place', () => {
    expect(() => spriteMarkup(sprite, '<svg><rect/></svg>')).toThrow(/viewBox/);
    // The mark is valid here, so the call gets past the viewBox check to the symbols one.
    expect(() => spriteMarkup('<svg></svg>', mark)).toThrow(/symbols/);
  });
});
