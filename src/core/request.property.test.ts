/*
 * Feeds generated bodies to readJsonpBody to check what must hold for every input, beside the
 * fixed examples in request.test.ts. One property mixes framed JSON, script and noise, and accepts
 * either a refusal or a JSON value. The other builds only well-framed bodies and demands the exact
 * value. Script bodies set a marker on globalThis, which shows whether a body was run.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { readJsonpBody } from './request';

const CALLBACK = 'rv12_345678';
type Ran = typeof globalThis & { __replyRan?: number };

/** A JSON value as the reader may deliver it: null, booleans, finite numbers, texts, lists, records. */
function isJsonValue(v: unknown): boolean {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return true;
  // JSON.parse turns a number too large for a double, such as 1e400, into Infinity, so the type
  // alone does not prove a JSON number.
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(isJsonValue);
  if (typeof v === 'object') {
    return Object.getPrototypeOf(v) === Object.prototype && Object.values(v as object).every(isJsonValue);
  }
  return false;
}

// Script that would leave a mark if the reader ever ran a body instead of parsing it.
const RUNS = [
  'globalThis.__replyRan=1',
  '(globalThis.__replyRan=1)',
  '(()=>{globalThis.__replyRan=1})()',
  '{"a":1});globalThis.__replyRan=1;(',
  'eval("globalThis.__replyRan=1")',
  'Function("globalThis.__replyRan=1")()',
];

const json = fc.jsonValue().map((v) => JSON.stringify(v));
const noise = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.constantFrom('', ' ', ';', ')', '(', '\n', '\u2028', '/*', '*/', '//', '"', '\\', 'undefined', 'NaN'),
  fc.constantFrom(...RUNS),
);
const head = fc.constantFrom(`${CALLBACK}(`, `${CALLBACK} (`, 'other(', `${CALLBACK}`, '', `  ${CALLBACK}(`);
const tail = fc.constantFrom(')', ');', ') ;', '', '))', ');\n', ')//');
/** Bodies a server, a proxy or an attacker might send: framed JSON, framed script, and noise. */
const body = fc.oneof(
  fc.tuple(head, json, tail).map(([h, j, t]) => h + j + t),
  fc.tuple(head, noise, tail).map(([h, n, t]) => h + n + t),
  fc.tuple(head, json, noise, tail).map(([h, j, n, t]) => h + j + n + t),
  fc.tuple(noise, head, json, tail).map(([n, h, j, t]) => n + h + j + t),
  fc.string({ maxLength: 200 }),
  fc.string({ unit: 'binary', maxLength: 200 }),
);

describe('readJsonpBody, over generated bodies', () => {
  afterEach(() => {
    // The marker is global, so one left behind would fail the next test as well.
    delete (globalThis as Ran).__replyRan;
  });

  it('never throws, delivers only JSON values and never runs the body', () => {
    fc.assert(
      fc.property(body, (b) => {
        const reading = readJsonpBody(b, CALLBACK);
        if (reading.ok) expect(isJsonValue(reading.value)).toBe(true);
        // Checked for refused bodies too: a refusal must not come after the body has run.
        expect((globalThis as Ran).__replyRan).toBeUndefined();
      }),
      { numRuns: 10_000 },
    );
  });

  it('delivers exactly the value a well-framed body carries', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        tail.filter((t) => t === ')' || t === ');'),
        (value, t) => {
          // The template already writes the closing bracket, so only the rest of the tail is
          // added: ');' gives ';' and ')' gives nothing.
          const reading = readJsonpBody(`${CALLBACK}(${JSON.stringify(value)})${t.slice(1)}`, CALLBACK);
          // The expected value makes the same trip through JSON text, since stringify can change
          // it: -0 is written as 0.
          expect(reading).toEqual({ ok: true, value: JSON.parse(JSON.stringify(value)) });
        },
      ),
      { numRuns: 1000 },
    );
  });
});
