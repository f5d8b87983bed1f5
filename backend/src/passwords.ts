import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface HashCost {
  N: number;
  r: number;
  p: number;
}

// OWASP's scrypt setting: N = 2^17, r = 8, p = 1. It needs 128 * N * r bytes = 128 MiB,
// above Node's 32 MiB default, hence maxmem.
export const OWASP_COST: HashCost = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const MAXMEM = 256 * 1024 * 1024;

let cost = OWASP_COST;

/**
 * The cost of the hashes made from now on; those made before keep theirs. Only tests lower it: they
 * check what happens around a hash, and hundreds of 128 MiB hashes at once starve the machine.
 */
export function useHashCost(next: HashCost): void {
  cost = next;
}

// scrypt runs on threads of its own: on Node's shared pool a burst of sign-ins would hold up every
// file read behind it. The worker is plain CommonJS so it needs no loader for TypeScript.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, N, r, p, length, maxmem }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, length, { N, r, p, maxmem }) });
  } catch (err) {
    parentPort.postMessage({ error: String((err && err.message) || err) });
  }
});
`;

/** At most this many hashes at once: each takes 128 MiB and a core for about half a second. */
export const HASH_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));
/** Past this many waiting, a sign-in is turned away at once instead of waiting for minutes. */
const MAX_WAITING = 200;

/** Thrown when too many hashes wait already; the endpoints answer it with a refusal. */
export class HashingBusy extends Error {
  constructor() {
    super('Too many sign-ins at this moment. Please try again in a minute.');
  }
}

interface Job {
  message: {
    password: string;
    salt: Buffer;
    N: number;
    r: number;
    p: number;
    length: number;
    maxmem: number;
  };
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

const idle: Worker[] = [];
const waiting: Job[] = [];
let threads = 0;

function run(worker: Worker, job: Job): void {
  const done = () => {
    worker.off('message', onMessage);
    worker.off('error', onError);
    worker.unref();
  };
  const onMessage = (m: { key?: Uint8Array; error?: string }) => {
    done();
    if (m.key) job.resolve(Buffer.from(m.key));
    else job.reject(new Error(m.error ?? 'scrypt failed'));
    next(worker);
  };
  const onError = (err: Error) => {
    done();
    threads -= 1;
    job.reject(err);
    next(undefined);
  };
  worker.on('message', onMessage);
  worker.on('error', onError);
  // a hash under way keeps the process up; an idle thread does not
  worker.ref();
  worker.postMessage(job.message);
}

/** Hands a free thread the next job, starting threads up to the limit. */
function next(free: Worker | undefined): void {
  if (free) idle.push(free);
  while (waiting.length > 0) {
    let worker = idle.pop();
    if (!worker && threads < HASH_THREADS) {
      threads += 1;
      worker = new Worker(WORKER_SOURCE, { eval: true });
      worker.unref();
    }
    if (!worker) return;
    run(worker, waiting.shift() as Job);
  }
}

/** How many hashes run or wait right now (for tests and the soak). */
export function hashingLoad(): { running: number; waiting: number } {
  return { running: threads - idle.length, waiting: waiting.length };
}

function derive(password: string, salt: Buffer, params: HashCost, length: number): Promise<Buffer> {
  if (waiting.length >= MAX_WAITING) return Promise.reject(new HashingBusy());
  return new Promise((resolve, reject) => {
    waiting.push({
      message: { password: password.normalize('NFC'), salt, ...params, length, maxmem: MAXMEM },
      resolve,
      reject,
    });
    next(undefined);
  });
}

function encode({ N, r, p }: HashCost, salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** "scrypt$N$r$p$salt$key": the parameters travel with the hash, so they can be raised later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const made = cost;
  return encode(made, salt, await derive(password, salt, made, KEY_LENGTH));
}

/** For seed data only: blocks the event loop for the length of one hash. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { ...cost, maxmem: MAXMEM });
  return encode(cost, salt, key);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  if (!expected.length) return false;
  const actual = await derive(password, salt, { N: n, r, p }, expected.length);
  return timingSafeEqual(actual, expected);
}

let dummy: { cost: HashCost; hash: string } | undefined;

/** Spends the time of one verification, so an unknown account answers as slowly as a known one. */
export async function burnVerification(password: string): Promise<void> {
  if (dummy?.cost !== cost) dummy = { cost, hash: await hashPassword('not a real password') };
  await verifyPassword(password, dummy.hash);
}
