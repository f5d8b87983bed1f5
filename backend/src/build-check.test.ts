/*
 * Checks upstreamRefusal by calling it on small app folders written under one temporary root, and
 * then once through the server's entry point in a child process. The folders are written while the
 * table of cases is being built, before any test runs, so the root has to be created at the top of
 * the module.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { upstreamRefusal } from './build-check';

const root = mkdtempSync(join(tmpdir(), 'rivala-build-check-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A built app's folder with the page and, unless null, the build's record. */
function built(name: string, manifest: string | null, page = true): string {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  if (page) writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  if (manifest !== null) writeFileSync(join(dir, 'build.json'), manifest);
  return dir;
}

describe('serving a build in front of a real backend', () => {
  it.each([
    ['a build with stand-ins', built('stand-ins', '{"standIns":["payment","push"]}'), {}, /payment, push/],
    [
      'a build with stand-ins, allowed for staging',
      built('staging', '{"standIns":["push"]}'),
      { ALLOW_STAND_INS: '1' },
      null,
    ],
    ['a build with every real service', built('real', '{"standIns":[]}'), {}, null],
    ['a build that does not say', built('unsaid', null), {}, /build it again/],
    ['a build whose record is not one', built('garbled', '{"standIns":"none"}'), {}, /build it again/],
    ['a folder with no build', built('empty', null, false), {}, null],
  ])('%s', (_case, dir, env, refused) => {
    const line = upstreamRefusal(dir, env);
    // A null pattern stands for a build that may be served, and then the reply must be exactly
    // undefined.
    if (refused) expect(line).toMatch(refused);
    else expect(line).toBeUndefined();
  });

  it('npm run serve with UPSTREAM ends with the one line before it listens', async () => {
    const dir = built('served', '{"standIns":["maps"]}');
    const run = promisify(execFile)(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
      env: {
        ...process.env,
        APP_DIR: dir,
        UPSTREAM: 'https://api.example.in/Location/',
        PORT: '0',
        DB_FILE: join(root, 'db.sqlite'),
      },
    });
    // The promise from execFile rejects on a non-zero exit, and its error carries the code and
    // both outputs. A zero exit gives undefined here, so the code check below fails.
    const failed = await run.then(
      () => undefined,
      (e: { code: number; stdout: string; stderr: string }) => e,
    );
    expect(failed?.code).toBe(1);
    expect(failed?.stdout).toBe('');
    // Comparing the split lines with a one-element array also fails on a stack trace or a second
    // message.
    expect(failed?.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/carries stand-ins \(maps\).*ALLOW_STAND_INS=1/),
    ]);
  });
});
