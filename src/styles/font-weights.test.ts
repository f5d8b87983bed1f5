import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const stylesheets = ['src/styles', 'src/platform/local'].flatMap((dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.css'))
    .map((f) => join(dir, f)),
);

describe('font weights', () => {
  // each weight more is a font of its own to find and shape text with: with the eight the styles had,
  // home's first frame spent some 25 ms more in layout at 4x CPU
  it('are regular and bold only', () => {
    const used = new Set<string>();
    for (const file of stylesheets)
      for (const m of readFileSync(file, 'utf8').matchAll(/font-weight:\s*([^;}]+)|\bfont:\s*(\d{3})\b/g))
        used.add(`${(m[1] ?? m[2])?.trim()} (${file})`);
    expect([...used].filter((w) => !/^(400|700|normal|bold|inherit) /.test(w))).toEqual([]);
  });
});
