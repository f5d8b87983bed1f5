import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { PAYMENTS_PATH } from './payments';
import { type ServerOptions, startServer } from './server';

let payments = 0;

/**
 * Records a payment of `rupees` at the stand-in at `base`, as the app's local checkout does from its
 * own page, and answers its id (a new one unless `id` is given). Throws when it is not recorded.
 */
export async function payAt(base: string, rupees: number | string, id?: string): Promise<string> {
  payments += 1;
  const paymentId = id ?? `pay_test_${process.pid}_${payments}`;
  const res = await fetch(new URL(PAYMENTS_PATH, base), {
    method: 'POST',
    headers: { Origin: new URL(base).origin },
    body: new URLSearchParams({
      PaymentId: paymentId,
      Amount: String(Math.round(Number(rupees) * 100)),
      Currency: 'INR',
    }),
  });
  if (!res.ok) throw new Error(`payment ${paymentId} not recorded: ${res.status} ${await res.text()}`);
  return paymentId;
}

export interface TestServer {
  url: string;
  dir: string;
  dbFile: string;
  /** Calls an endpoint the way the app does and returns the value inside the callback. */
  call(endpoint: string, params?: Record<string, string>): Promise<unknown>;
  /** A GET (or `method`) with the path sent exactly as given, so no client tidies "..". */
  raw(
    path: string,
    init?: { method?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; headers: Record<string, unknown>; body: string }>;
  /** Records a payment as the local checkout does; see `payAt`. */
  pay(rupees: number | string, id?: string): Promise<string>;
  /**
   * The booking request with a payment of its `TotalAmountPay` recorded for it, as the app sends it; a
   * sum the gateway cannot take (no number, under ₹1, over a crore) goes with a reference it never saw.
   */
  paid(booking: Record<string, string>): Promise<Record<string, string>>;
  /** Registers a customer through the endpoint and answers its id as text. */
  register(name: string, mobile: string, password?: string): Promise<string>;
  /** Runs one statement on the server's database, for fixtures the endpoints cannot make. */
  write(sql: string, ...args: unknown[]): Database.RunResult;
  close(): Promise<void>;
}

/** A server on a free port over a fresh database, with a small app and picture folder. */
export async function startTestServer(extra: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'rivala-backend-'));
  const appDir = join(dir, 'app');
  const imgDir = join(dir, 'img');
  mkdirSync(appDir);
  mkdirSync(imgDir);
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Rivala Cab</title>');
  writeFileSync(join(appDir, 'app.js'), 'console.log(1);');
  writeFileSync(join(appDir, 'style.css'), 'body{}');
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(imgDir, 'cab-sedan.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'secret.txt'), 'top secret');
  const dbFile = join(dir, 'rivala.sqlite');
  const server = await startServer({ port: 0, dbFile, appDir, imgDir, log: () => {}, ...extra });

  const raw: TestServer['raw'] = (path, init = {}) =>
    new Promise((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      const { method = 'GET', headers = {} } = init;
      const req = request({ hostname, port, path, method, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    });

  const api: TestServer = {
    url: server.url,
    dir,
    dbFile,
    raw,
    pay: (rupees, id) => payAt(server.url, rupees, id),
    async paid(booking) {
      const rupees = Number(booking.TotalAmountPay);
      payments += 1;
      const PaymentId =
        rupees >= 1 && rupees <= 1e7 ? await payAt(server.url, rupees) : `pay_never_${payments}`;
      return { ...booking, PaymentId };
    },
    async register(name, mobile, password = 'secret-2026') {
      const r = (await api.call('RegisterUser', {
        Name: name,
        MobileNo: mobile,
        EMail: '',
        Password: password,
        Address: '',
        AltMobileNo: '',
        FirebaseId: '',
      })) as { Id: number };
      return String(r.Id);
    },
    write(sql, ...args) {
      const db = new Database(dbFile, { timeout: 30000 });
      try {
        return db.prepare(sql).run(...args);
      } finally {
        db.close();
      }
    },
    async call(endpoint, params = {}) {
      const query = new URLSearchParams({ callback: 'cb_1', ...params, _: String(Date.now()) });
      const res = await fetch(`${server.url}Location/${endpoint}?${query}`);
      const body = await res.text();
      if (res.status !== 200) throw new Error(`${endpoint}: HTTP ${res.status}`);
      const m = /^cb_1\(([\s\S]*)\)$/.exec(body);
      if (!m) throw new Error(`${endpoint}: not a callback reply: ${body}`);
      return JSON.parse(m[1] as string);
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return api;
}
