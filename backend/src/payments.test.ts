/*
 * Drives the payment recording endpoint over HTTP on a test server in proxy mode, then checks the
 * stored rows by opening the same database file separately. The tests share that server, its
 * database, a movable clock and a counter of forwarded calls, so rows from one test are still
 * there in the next. The clock is moved forward only in the last test, which needs earlier
 * payments to grow old.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAYMENTS_PATH, RELEASED_AFTER_S } from './payments';
import { startTestServer, type TestServer } from './testing';

const LISTED = 'https://app.example.in';
/**
 * The server gets a function that reads this variable, so assigning a new date moves its clock
 * without a restart.
 */
let now = new Date('2026-03-10T04:30:00Z');
let forwarded = 0;
let t: TestServer;
let own: string;

beforeAll(async () => {
  // proxy mode: endpoints go upstream, the recording must not
  t = await startTestServer({
    now: () => now,
    allowedOrigins: [LISTED],
    proxy: async (_req, res) => {
      forwarded += 1;
      // A 502 marks a reply as coming from this stub, which is how the proxy test recognises a
      // forwarded call.
      res.writeHead(502);
      res.end();
    },
  });
  own = new URL(t.url).origin;
});
afterAll(() => t.close());

/**
 * Opens a read-only connection for each call and closes it again, so a check sees what the server
 * has committed and leaves no handle behind.
 */
function rows(): { id: string; amount_paise: number; currency: string; booking_id: number | null }[] {
  const db = new Database(t.dbFile, { readonly: true });
  try {
    return db.prepare('SELECT id, amount_paise, currency, booking_id FROM payments ORDER BY id').all() as [];
  } finally {
    db.close();
  }
}

let n = 0;
/**
 * Each call takes a new id from the counter, so a form is a new payment unless its body is sent
 * again or PaymentId is overridden. The amount is in paise: 445400 is 4454 rupees.
 */
const form = (over: Record<string, string> = {}) =>
  new URLSearchParams({
    PaymentId: `pay_local_${++n}`,
    Amount: '445400',
    Currency: 'INR',
    ...over,
  }).toString();

async function post(
  body: string,
  headers: Record<string, string> = { Origin: own },
  method = 'POST',
  path = PAYMENTS_PATH,
) {
  // fetch throws when a GET carries a body, so the body is left out for that method. Passing other
  // headers replaces the default Origin, which is how the cases without one are made.
  const res = await fetch(new URL(path, t.url), {
    method,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    ...(method === 'GET' ? {} : { body }),
  });
  return { status: res.status, text: await res.text() };
}

describe('recording a payment of the local checkout', () => {
  it.each([
    ['from the stand-in’s own page', () => own],
    ['from a site listed in ALLOWED_ORIGINS', () => LISTED],
  ])('keeps it, uncaptured, %s', async (_case, origin) => {
    const body = form();
    const id = new URLSearchParams(body).get('PaymentId');
    expect(await post(body, { Origin: origin() })).toEqual({ status: 201, text: 'recorded\n' });
    expect(rows().filter((r) => r.id === id)).toEqual([
      { id, amount_paise: 445400, currency: 'INR', booking_id: null },
    ]);
  });

  it('takes a crore of rupees, the most a booking could cost', async () => {
    // 1000000000 paise are 10,000,000 rupees, one crore. The refusals below try one paisa more, so
    // the two cases pin the limit from both sides.
    expect((await post(form({ Amount: '1000000000' }))).status).toBe(201);
  });

  it('answers a repeat as before, and refuses the id with another amount', async () => {
    const body = form();
    expect((await post(body)).status).toBe(201);
    // The first recording answers 201 and the identical repeat 200, so a client that lost the
    // reply can send it again without adding a row.
    expect((await post(body)).status).toBe(200);
    const other = body.replace('445400', '445300');
    expect(await post(other)).toEqual({
      status: 409,
      text: 'This payment id is recorded with another amount.\n',
    });
    expect(rows().filter((r) => r.id === `pay_local_${n}`)).toHaveLength(1);
  });

  // Each request is wrapped in a function because own is assigned in beforeAll, after this table
  // is built.
  const refusals: [string, () => Promise<{ status: number; text: string }>, number][] = [
    ['a GET', () => post('', { Origin: own }, 'GET'), 405],
    ['a PUT', () => post(form(), { Origin: own }, 'PUT'), 405],
    ['no Origin (another program)', () => post(form(), {}), 403],
    ['another site’s page', () => post(form(), { Origin: 'https://evil.example' }), 403],
    ['a Referer of its own without an Origin', () => post(form(), { Referer: `${own}/` }), 403],
    [
      'a JSON body',
      () => post(JSON.stringify({ PaymentId: 'pay_x' }), { Origin: own, 'Content-Type': 'application/json' }),
      415,
    ],
    ['a body of 10 KB', () => post(form({ PaymentId: 'p'.repeat(10_000) }), { Origin: own }), 413],
    ['an id with a blank', () => post(form({ PaymentId: 'pay local' })), 400],
    ['an id of 101 characters', () => post(form({ PaymentId: 'p'.repeat(101) })), 400],
    ['an empty id', () => post(form({ PaymentId: '' })), 400],
    ['99 paise', () => post(form({ Amount: '99' })), 400],
    ['an amount in rupees with a fraction', () => post(form({ Amount: '4454.5' })), 400],
    ['an amount of 1e5', () => post(form({ Amount: '1e5' })), 400],
    ['a negative amount', () => post(form({ Amount: '-445400' })), 400],
    ['a crore of rupees and a paisa', () => post(form({ Amount: '1000000001' })), 400],
    ['dollars', () => post(form({ Currency: 'USD' })), 400],
    ['a field more', () => post(`${form()}&UserId=1`), 400],
    ['the amount twice', () => post(`${form()}&Amount=100`), 400],
    ['no currency', () => post(form().replace('&Currency=INR', '')), 400],
    ['the path with a slash more', () => post(form(), { Origin: own }, 'POST', `${PAYMENTS_PATH}/`), 405],
  ];
  it.each(refusals)('refuses %s and keeps nothing', async (_case, send, status) => {
    const before = rows();
    expect((await send()).status).toBe(status);
    // Comparing all rows, not just their number, also catches a refused request that changed an
    // existing payment.
    expect(rows()).toEqual(before);
  });

  it('never hands a recording to the backend in proxy mode', async () => {
    forwarded = 0;
    expect((await post(form())).status).toBe(201);
    expect(forwarded).toBe(0);
    // the endpoints themselves do go upstream
    expect((await fetch(`${t.url}Location/BookCab?callback=cb`)).status).toBe(502);
    // Exactly one call reached the stub, so the counter works and the zero above means the
    // recording was not forwarded.
    expect(forwarded).toBe(1);
  });

  it('releases payments nobody booked after three days, and holds at most 10,000 waiting', async () => {
    const old = form();
    expect((await post(old)).status).toBe(201);
    // One second past the limit makes the first payment old enough to release. The next recording
    // is what the test relies on to have it removed, so the check comes after that post.
    now = new Date(now.getTime() + (RELEASED_AFTER_S + 1) * 1000);
    expect((await post(form())).status).toBe(201);
    expect(rows().some((r) => r.id === new URLSearchParams(old).get('PaymentId'))).toBe(false);

    // The 10,000 filler rows carry the current clock time, so they are too young to be released
    // and the following post meets a full table. They are written directly, which avoids 10,000
    // requests.
    t.write(
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 10000)
       INSERT INTO payments (id, amount_paise, currency, recorded_at) SELECT 'pay_fill_' || i, 100, 'INR', ? FROM k`,
      Math.floor(now.getTime() / 1000),
    );
    const before = rows().length;
    expect((await post(form())).status).toBe(503);
    expect(rows()).toHaveLength(before);
  });
});
