/*
 * Runs the real entry point as a child process and checks what someone at the terminal gets: the
 * exit code, the error line and the running message. Setup prepares one temporary directory with a
 * minimal build and an empty folder, plus a socket that keeps a port occupied. Each case hands
 * serve() only the settings that differ from a working start, then reads the output it has
 * gathered so far.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'rivala-main-'));
const built = join(dir, 'built');
const empty = join(dir, 'empty');
let taken: Server;
let takenPort: number;

beforeAll(async () => {
  mkdirSync(built);
  mkdirSync(empty);
  writeFileSync(join(built, 'index.html'), '<!doctype html><title>Rivala Cab</title>');
  taken = createServer();
  // Port 0 lets the system pick a free port; the socket stays open until afterAll, so a serve run
  // given this port collides with it.
  await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
  takenPort = (taken.address() as AddressInfo).port;
});
afterAll(() => {
  taken.close();
  rmSync(dir, { recursive: true, force: true });
});

/** `npm run serve` with these settings: what it printed, and how it ended (or the running process). */
function serve(settings: Record<string, string>) {
  // The case's settings are spread last, so they override both the inherited environment and these
  // defaults.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    env: { ...process.env, PORT: '0', DB_FILE: join(dir, 'db.sqlite'), APP_DIR: built, ...settings },
  });
  let out = '';
  let err = '';
  child.stdout?.on('data', (d) => {
    out += d;
  });
  child.stderr?.on('data', (d) => {
    err += d;
  });
  const ended = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, ended, out: () => out, err: () => err };
}

describe('npm run serve', () => {
  it.each([
    [
      'the port is taken',
      () => ({ PORT: String(takenPort) }),
      /^Cannot start: 127\.0\.0\.1:\d+ is already in use; .*PORT/,
    ],
    [
      'there is no build',
      () => ({ APP_DIR: empty }),
      /^Cannot start: there is no built app in .*npm run build/,
    ],
    [
      'a setting is wrong',
      () => ({ ALLOWED_HOSTS: 'https://cab.example.in' }),
      /^Cannot start: ALLOWED_HOSTS: /,
    ],
  ])('when %s, says so in one line and exits with 1', async (_case, settings, line) => {
    // Settings are functions because the table is built before beforeAll has assigned takenPort.
    const run = serve(settings());
    expect(await run.ended).toBe(1);
    // Comparing the whole of stderr with a one-element array makes a stack trace fail the case.
    expect(run.err().trim().split('\n')).toEqual([expect.stringMatching(line)]);
    expect(run.out()).not.toContain('running at');
  });

  it('over a build, says where it runs', async () => {
    const run = serve({});
    try {
      await expect.poll(run.out, { timeout: 15_000 }).toMatch(/running at http:\/\/localhost:\d+\//);
    } finally {
      run.child.kill('SIGTERM');
    }
    // Exit code 0 shows the signal handler closed the server; a process killed by the signal
    // itself would report null.
    expect(await run.ended).toBe(0);
  });
});
