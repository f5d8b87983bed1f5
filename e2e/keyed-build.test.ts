/**
 * A build with the maps and payment keys, as customers get it: the offline stand-ins for those
 * services, their code and their styles, stay out of it, and the same source builds the same files.
 */

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './build';

/**
 * Made as the module loads, since the hooks and tests all build beneath it: "app" from beforeAll,
 * "again" for the comparison and "refused" for the run that must fail.
 */
const dir = mkdtempSync(join(tmpdir(), 'rivala-keyed-'));
/**
 * Filled by beforeAll, so it can be read only inside a test; the describe bodies run earlier.
 */
let shipped = '';

// Joins the scripts and styles that lie directly in assets into one text to search. A build can
// outlast the default hook timeout, hence the two minutes.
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
  // Each mark is text expected to survive minifying, such as the class names by which the browser
  // tests find the payment sheet and the place suggestions.
  it.each([
    ['the map stand-in', 'local-map'],
    ['the payment stand-in', 'pay-sheet'],
    ['the payment stand-in’s record of each payment', 'local-checkout/payments'],
    ['the places stand-in', 'places-option'],
  ])('carries nothing of %s', (_name, mark) => {
    // (not toContain: a failure would print the whole build)
    expect(shipped.includes(mark)).toBe(false);
  });

  it('is the same, file for file, when built again: a deploy that changed nothing brings no new worker', () => {
    buildApp(join(dir, 'again'), { MapsApiKey: 'AIzaTest', PaymentKeyId: 'rzp_test_key' });
    // Maps each path, relative to its root so that two builds compare, to the file's content.
    // Latin-1 turns every byte into one character, so pictures compare exactly; UTF-8 would
    // replace invalid bytes and could hide a difference.
    const files = (root: string) => {
      const out: Record<string, string> = {};
      const walk = (sub: string) => {
        for (const e of readdirSync(join(root, sub), { withFileTypes: true }))
          if (e.isDirectory()) walk(join(sub, e.name));
          else out[join(sub, e.name)] = readFileSync(join(root, sub, e.name), 'latin1');
      };
      walk('');
      return out;
    };
    const [first, again] = [files(join(dir, 'app')), files(join(dir, 'again'))];
    // The names come first because the next check walks only the first build's files and would
    // miss an extra one in the second.
    expect(Object.keys(again).sort()).toEqual(Object.keys(first).sort());
    expect(Object.keys(first).filter((f) => first[f] !== again[f])).toEqual([]);
  }, 120_000);

  it('carries the real services', () => {
    // Also guards the absence checks above, which an empty text would pass.
    expect(['AIzaTest', 'rzp_test_key'].filter((key) => !shipped.includes(key))).toEqual([]);
  });

  it('records the stand-in it still carries, and says "Test mode" on its page', () => {
    expect(JSON.parse(readFileSync(join(dir, 'app', 'build.json'), 'utf8'))).toEqual({ standIns: ['push'] });
    expect(readFileSync(join(dir, 'app', 'index.html'), 'utf8')).toContain('id="testMode"');
  });
});

describe('a build for a real backend', () => {
  it('without the service keys fails, saying which keys, one line each', () => {
    // Run as a process of its own to read its exit code and error output. The script's path is
    // relative, so the tests must start from the project's root. MapsApiKey is given and so must
    // not be among the complaints.
    const run = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', join(dir, 'refused')],
      {
        env: { ...process.env, Server_Path: 'https://api.example.in/Location/', MapsApiKey: 'AIzaTest' },
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^PaymentKeyId is not set: .*test checkout.*ALLOW_STAND_INS=1/),
      expect.stringMatching(/^FirebaseConfig is not set: .*push token.*ALLOW_STAND_INS=1/),
    ]);
  });
});
