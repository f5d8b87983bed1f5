/**
 * The page the phone app's build makes (`npm run cap:sync` builds it so): nothing else here builds
 * it, and the shell's page differs from the web page's in its head.
 */

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from './build';

const dir = mkdtempSync(join(tmpdir(), 'rivala-phone-'));

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the phone app's build", () => {
  it("builds, with the language's head, and leaves the shell's bridge its inline scripts", () => {
    buildApp(join(dir, 'app'), { PHONE_SHELL: '1' });
    const html = readFileSync(join(dir, 'app', 'index.html'), 'utf8');
    const sources = /script-src ([^;"]*)/.exec(html)?.[1]?.split(' ') ?? [];
    // a hash beside 'unsafe-inline' would switch it off, and the bridge with it
    expect(sources).toContain("'unsafe-inline'");
    expect(sources.some((s) => s.startsWith("'sha256-"))).toBe(false);
    const hindi = readdirSync(join(dir, 'app', 'assets')).find((f) => /^lang-hi-.+\.js$/.test(f));
    expect(hindi).toBeDefined();
    expect(html).toContain(`"hi":"${hindi}"`);
  }, 120_000);
});
