import type { Http, HttpReply } from '../platform/types';
// with extensions: the build's config reads this module too (prerender.ts)
import { asText } from './numbers.ts';
import { wellFormed } from './text.ts';

/** A parameter value: text as typed, a number as number text, an absent stored key as empty text. */
export type Param = string | number | null | undefined;

/** UTF-8 percent-encoding that leaves letters, digits and - _ . ! ~ * ' ( ) alone and writes a blank as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

export function buildQuery(
  callback: string,
  params: readonly (readonly [string, Param])[],
  stamp: number,
): string {
  return `${pair('callback', callback)}${queryPairs(params)}&${pair('_', asText(stamp))}`;
}

const pair = (name: string, value: string) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`;

/** The parameters as they follow the callback in a request's query, each after a "&". */
export function queryPairs(params: readonly (readonly [string, Param])[]): string {
  return params.map(([name, value]) => `&${pair(name, asText(value))}`).join('');
}

export type BodyReading = { ok: true; value: unknown } | { ok: false };

/**
 * The JSON value inside "callback(...)" with an optional ";". The body is parsed, never run, and a
 * body that calls another name or carries anything more is refused.
 */
export function readJsonpBody(body: string, callback: string): BodyReading {
  const text = body.trim();
  const head = `${callback}(`;
  if (!text.startsWith(head)) return { ok: false };
  const tail = text.endsWith(');') ? 2 : text.endsWith(')') ? 1 : 0;
  if (tail === 0) return { ok: false };
  try {
    // a number too large for a double reads as Infinity, which is no JSON value: the body is refused
    const value = JSON.parse(text.slice(head.length, text.length - tail), (_k, v) => {
      if (typeof v === 'number' && !Number.isFinite(v)) throw new RangeError('number out of range');
      return v;
    });
    return { ok: true, value };
  } catch {
    return { ok: false };
  }
}

export class RequestFailure extends Error {}

/**
 * No reply within the time limit: the backend may still have done what was asked, so for a write
 * the outcome is unknown rather than failed.
 */
export class RequestTimeout extends RequestFailure {}

/** Requests that change something on the backend. */
export const WRITE_ENDPOINTS: ReadonlySet<string> = new Set([
  'RegisterUser',
  'UpdateProfile',
  'ChangePassword',
  'AddMultiCity',
  'BookCab',
]);

/** Sends one backend request; resolves with the reply value, rejects with RequestFailure. */
export type ServerRequest = (
  endpoint: string,
  params: readonly (readonly [string, Param])[],
) => Promise<unknown>;

const isTimeout = (e: unknown) => e instanceof Error && e.name === 'TimeoutError';

export function createServerRequest(
  http: Http,
  serverPath: string,
  timeoutMs: number,
  /** True while the device is known to be offline: a request then fails at once instead of at the limit. */
  offline: () => boolean = () => false,
): ServerRequest {
  let seq = 0;
  let lastStamp = 0;
  return async (endpoint, params) => {
    if (offline()) throw new RequestFailure(`${endpoint}: offline`);
    seq += 1;
    const callback = `rv${seq}_${Math.floor(Math.random() * 1e6)}`;
    lastStamp = Math.max(Date.now(), lastStamp + 1);
    const url = `${serverPath}${endpoint}?${buildQuery(callback, params, lastStamp)}`;
    let sent: Promise<HttpReply>;
    try {
      sent = http.get(url, timeoutMs);
    } catch (e) {
      sent = Promise.reject(e);
    }
    return receiveReply(endpoint, callback, sent, timeoutMs);
  };
}

/**
 * The value of a reply on its way, for a request sent with this callback name; it rejects with
 * RequestFailure, or RequestTimeout once the limit has passed.
 */
export async function receiveReply(
  endpoint: string,
  callback: string,
  sent: Promise<HttpReply>,
  timeoutMs: number,
): Promise<unknown> {
  let reply: HttpReply;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // the limit holds whatever the transport does with it
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RequestTimeout(`${endpoint}: no reply in time`)), timeoutMs);
    });
    reply = await Promise.race([sent, limit]);
  } catch (e) {
    if (e instanceof RequestTimeout) throw e;
    if (isTimeout(e)) throw new RequestTimeout(`${endpoint}: no reply in time`);
    throw new RequestFailure(`${endpoint}: no reply`);
  } finally {
    clearTimeout(timer);
  }
  if (!reply.ok) throw new RequestFailure(`${endpoint}: HTTP ${reply.status}`);
  const body = readJsonpBody(reply.text, callback);
  if (!body.ok) throw new RequestFailure(`${endpoint}: unreadable reply`);
  return body.value;
}

type Rec = Record<string, unknown>;

/** The records of a list reply; undefined when the reply is not a list. */
export function asList(reply: unknown): Rec[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.map((r) => (r !== null && typeof r === 'object' && !Array.isArray(r) ? (r as Rec) : {}));
}

/** A record reply; undefined for null, lists and plain values. */
export function asRecord(reply: unknown): Rec | undefined {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Rec) : undefined;
}

/** A field of a record as text: numbers as number text, anything missing as empty text. */
export function textOf(rec: Rec | undefined, field: string): string {
  return asText(rec?.[field]);
}
