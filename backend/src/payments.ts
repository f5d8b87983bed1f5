import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';

/**
 * Where the app's local checkout records each payment it takes, as a gateway would hold it. It lies
 * outside /Location/, so proxy mode keeps it here and never hands a test payment to the operator.
 */
export const PAYMENTS_PATH = '/local-checkout/payments';

/** The characters a gateway's payment reference is made of, as BookCab reads it. */
export const PAYMENT_ID = /^[A-Za-z0-9_.:-]{1,100}$/;
/** Paise, from the gateway’s least (₹1) to a crore of rupees. */
const PAISE = /^[1-9]\d{2,9}$/;
const MAX_PAISE = 1_000_000_000;
const MAX_BODY = 512;
const BODY_WAIT_MS = 10_000;
/** An uncaptured payment is released after this long, as the gateway refunds one. */
export const RELEASED_AFTER_S = 3 * 86_400;
/** Payments not yet booked that the stand-in holds at most. */
const MAX_UNBOOKED = 10_000;

export interface Payment {
  id: string;
  amount_paise: number;
  currency: string;
  booking_id: number | null;
}

export function paymentOf(db: Database, id: string): Payment | undefined {
  return db.prepare('SELECT id, amount_paise, currency, booking_id FROM payments WHERE id = ?').get(id) as
    | Payment
    | undefined;
}

/**
 * Holds a payment until a booking captures it; the same one recorded again (a lost reply) is
 * answered as before. Answers the HTTP status and its text.
 */
export function recordPayment(
  db: Database,
  p: { id: string; paise: number; currency: string },
  now: Date,
): [number, string] {
  const at = Math.floor(now.getTime() / 1000);
  return db
    .transaction((): [number, string] => {
      const known = paymentOf(db, p.id);
      if (known) {
        return known.amount_paise === p.paise && known.currency === p.currency
          ? [200, 'recorded\n']
          : [409, 'This payment id is recorded with another amount.\n'];
      }
      const since = at - RELEASED_AFTER_S;
      db.prepare('DELETE FROM payments WHERE booking_id IS NULL AND recorded_at < ?').run(since);
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM payments WHERE booking_id IS NULL AND recorded_at >= ?')
        .get(since) as { n: number };
      if (n >= MAX_UNBOOKED) return [503, 'Too many payments wait for their booking. Try again later.\n'];
      db.prepare('INSERT INTO payments (id, amount_paise, currency, recorded_at) VALUES (?, ?, ?, ?)').run(
        p.id,
        p.paise,
        p.currency,
        at,
      );
      return [201, 'recorded\n'];
    })
    .immediate();
}

/** The form fields of a recording, or the reason they are not one. */
export function readPayment(body: string): { id: string; paise: number; currency: string } | string {
  const form = new URLSearchParams(body);
  const names = [...form.keys()];
  if (names.length !== 3 || !['PaymentId', 'Amount', 'Currency'].every((k) => form.getAll(k).length === 1)) {
    return 'Send PaymentId, Amount (paise) and Currency, once each.';
  }
  const id = form.get('PaymentId') ?? '';
  const amount = form.get('Amount') ?? '';
  if (!PAYMENT_ID.test(id)) return 'PaymentId is not a payment reference.';
  if (!PAISE.test(amount) || Number(amount) > MAX_PAISE) {
    return 'Amount is not a whole number of paise from 100 to a crore of rupees.';
  }
  if (form.get('Currency') !== 'INR') return 'Currency must be INR.';
  return { id, paise: Number(amount), currency: 'INR' };
}

function reply(res: ServerResponse, code: number, text: string, headers: Record<string, string> = {}) {
  if (res.headersSent) return;
  res.writeHead(code, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/** The body as text, or the status that refuses it: too large (413), too slow (408), broken off (400). */
function smallBody(req: IncomingMessage): Promise<string | 400 | 408 | 413> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const stop = (value: string | 400 | 408 | 413) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      done(value);
    };
    const timer = setTimeout(() => stop(408), BODY_WAIT_MS);
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) stop(413);
      else chunks.push(chunk);
    });
    req.on('end', () => stop(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => stop(400));
  });
}

/**
 * POST PAYMENTS_PATH from a page of the app (`fromAppPage` judges its Origin header, which every
 * browser sends with a POST): a form of PaymentId, Amount in paise and Currency.
 */
export async function paymentsRoute(
  req: IncomingMessage,
  res: ServerResponse,
  db: Database,
  now: () => Date,
  fromAppPage: (origin: string) => boolean,
): Promise<void> {
  if (req.method !== 'POST') return reply(res, 405, '405\n', { Allow: 'POST' });
  const origin = req.headers.origin;
  // no Origin (curl, another program) or another site's page: only the app's own checkout records
  if (!origin || !fromAppPage(origin.toLowerCase())) {
    return reply(res, 403, 'Only the app’s own pages record payments here.\n');
  }
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    ?.trim()
    .toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') return reply(res, 415, 'Send a form.\n');
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY) return reply(res, 413, '413\n', { Connection: 'close' });
  const body = await smallBody(req);
  if (typeof body === 'number') return reply(res, body, `${body}\n`, { Connection: 'close' });
  const payment = readPayment(body);
  if (typeof payment === 'string') return reply(res, 400, `${payment}\n`);
  const [code, text] = recordPayment(db, payment, now());
  reply(res, code, text);
}
