/**
 * A build with the maps and payment keys, as customers get it: the offline stand-ins for those
 * services, their code and their styles, stay out of it.
 */

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './build';

const dir = mkdtempSync(join(tmpdir(), 'rivala-keyed-'));
let shipped = '';

beforeAll(() => {
  buildApp(join(dir, 'app'), { MapsApiKey: 'AIzaTest', PaymentKeyId: 'rzp_test_key' });
  const assets = join(dir, 'app', 'assets');
  shipped = readdirSync(assets)
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a build with the services keys', () => {
  it.each([
    ['the map stand-in', 'local-map'],
    ['the payment stand-in', 'pay-sheet'],
    ['the payment stand-in’s record of each payment', 'local-checkout/payments'],
    ['the places stand-in', 'places-option'],
  ])('carries nothing of %s', (_name, mark) => {
    // (not toContain: a failure would print the whole build)
    expect(shipped.includes(mark)).toBe(false);
  });

  it('carries the real services', () => {
    expect(['AIzaTest', 'rzp_test_key'].filter((key) => !shipped.includes(key))).toEqual([]);
  });
});
