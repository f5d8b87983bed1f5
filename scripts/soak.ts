/**
 * The stand-in under what a test run cannot afford: `npm run soak`. Every loop is bounded in count and
 * time and talks to this machine only. Prints one figure per part and exits with 1 when one misses:
 *
 *   1. kill -9 during bookings: every acknowledged booking is still there, the file passes its check;
 *   2. 20 parallel sign-ins: files keep answering (95th percentile under 50 ms);
 *   3. BookCab throughput with 1,000 and with 40,000 bookings in the file;
 *   4. what synchronous=FULL costs a commit against NORMAL.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { onewayOfferId } from '../backend/src/areas/cablist';
import { addDays, today } from '../backend/src/dates';
import { startServer } from '../backend/src/server';
import { payAt } from '../backend/src/testing';

const KILL_ROUNDS = 20;
/**
 * Lower and upper bound of the random wait before the kill, so the crash lands at a different
 * point of the writing in each round; a draw of 0.5 gives 600 ms.
 */
const KILL_AFTER_MS = [300, 900] as const;
const BOOKERS = 8;
const BURST = 20;
const BURST_WAVES = 3;
const STATIC_P95_LIMIT_MS = 50;
const MEASURED_BOOKINGS = 400;
const COMMITS = 500;

const root = mkdtempSync(join(tmpdir(), 'rivala-soak-'));
/**
 * Misses are collected rather than thrown, so the later parts still run and print their figures
 * before the exit code is decided.
 */
const failures: string[] = [];
const say = (line: string) => console.log(line);

/**
 * Builds a small app folder to serve. Each part calls it again and rewrites the same files, so the
 * parts do not depend on the real build; app.js is about 300 KB to give the file timings a body
 * worth sending.
 */
function appDir(): string {
  const dir = join(root, 'app');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Rivala Cab</title>');
  writeFileSync(join(dir, 'app.js'), `console.log(${JSON.stringify('x'.repeat(300_000))});`);
  writeFileSync(join(dir, 'style.css'), 'body{margin:0}'.repeat(2000));
  return dir;
}

/**
 * Makes one JSONP request. `base` must end in a slash, and the time in `_` keeps the addresses of
 * repeated calls apart. Any status but 200 throws, which the kill loop relies on to tell a lost
 * reply from a refusal.
 */
async function call(base: string, endpoint: string, params: Record<string, string>): Promise<unknown> {
  const query = new URLSearchParams({ callback: 'cb', ...params, _: String(Date.now()) });
  const res = await fetch(`${base}Location/${endpoint}?${query}`);
  const body = await res.text();
  if (res.status !== 200) throw new Error(`${endpoint}: HTTP ${res.status}`);
  // Cuts `cb(` from the front and `)` from the end: `cb("1#57")` becomes the string 1#57. A
  // callback name of another length would need another offset.
  return JSON.parse(body.slice(3, -1));
}

type Params = Record<string, string>;

/** Booking requests as the app sends them, each on its own day and time, for the given offers. */
async function bookingMaker(base: string, userId: string) {
  // Four routes with five cabs each give 20 offers. Their fares are asked for once, here, so
  // making a request later costs no call and does not disturb what is being measured.
  const offers: Params[] = [];
  for (const [from, to] of [
    [1, 2],
    [4, 5],
    [8, 22],
    [2, 7],
  ] as const) {
    for (let cab = 1; cab <= 5; cab++) {
      const id = String(onewayOfferId(from, to, cab));
      const fare = (await call(base, 'OnewayCabCheckoutData', { PackageId: id })) as Record<string, number>;
      // The whole fare is rounded first and a quarter is paid now: 2001 splits into 500.25 and
      // 1500.75, which add up to the total again.
      const total = Math.round(fare.NetPayable as number);
      offers.push({
        BaseAmount: String(fare.BaseFare),
        GSTAmount: String(fare.GSTCharge),
        TollTaxAmount: String(fare.TollCharge),
        Discount: '0',
        TotalAmount: String(total),
        ParkingCharges: String(fare.ParkingCharge),
        RouteId: id,
        TransportType: '1',
        TotalAmountPay: String(total / 4),
        TotalAmountRemain: String(total - total / 4),
        UserId: userId,
        UName: 'Soak Tester',
        UEmail: '',
        UContact: '9800011122',
        PickPlace: 'Station Road',
        DropPlace: 'Bus Stand',
        PickUpDate: '',
        PickUpTime: '',
        PickUpLatLog: '',
        DropLatLog: '',
        FromCityId: String(from),
        ToCityId: String(to),
        DropDate: '',
      });
    }
  }
  const first = addDays(today(new Date()), 1);
  return (n: number, paymentId: string): Params => {
    const offer = offers[n % offers.length] as Params;
    // The slot moves on once the 20 offers are used up. Booking 1725 takes offer 5 in slot 86: the
    // second day, at 07:00. An offer meets the same day and time again only after 85 * 16 = 1360
    // slots, or 27,200 bookings, far more than a part sends.
    const slot = Math.floor(n / offers.length);
    return {
      ...offer,
      PickUpDate: addDays(first, slot % 85),
      PickUpTime: `${String(6 + (Math.floor(slot / 85) % 16)).padStart(2, '0')}:${slot % 2 ? '30' : '00'}`,
      PaymentId: paymentId,
    };
  };
}

// 1. kill -9 ----------------------------------------------------------------------------------------

function startChild(dbFile: string, app: string): Promise<{ child: ChildProcess; base: string }> {
  // Runs the server as a process of its own, since SIGKILL must hit it without ending this script.
  // The settings come after process.env so they win over the shell's, and port 0 lets the system
  // choose a free port.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve('backend/src/main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: dbFile, APP_DIR: app },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('the stand-in did not start in 30 s')), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // The port is known only from the start message, and a chunk may end in the middle of it, so
      // the search runs over the output gathered so far.
      const m = /running at http:\/\/localhost:(\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners('data');
        // Keeps reading and discarding the output: without a reader the pipe could fill up and
        // stall the child.
        child.stdout?.resume();
        done({ child, base: `http://127.0.0.1:${m[1]}/` });
      }
    });
    // Matters only before the start message. Once the promise has resolved, the exit caused by the
    // kill calls `fail` without effect.
    child.once('exit', (code) => fail(new Error(`the stand-in stopped at start (${code})`)));
  });
}

/**
 * Starts the server on the same file in each round, books from eight loops at once, kills it and
 * waits for the loops to end. What the replies promised is kept in memory here and compared with
 * the file after the last round.
 */
async function killLoop(): Promise<void> {
  const dbFile = join(root, 'kill.sqlite');
  const app = appDir();
  const acknowledged = new Map<string, number>();
  const unanswered = new Map<string, Params>();
  let refused = 0;
  let resentBooked = 0;
  // Counts on across the rounds, so a payment id is never given to two different bookings; a
  // repeated id in the file then means one payment was booked twice.
  let n = 0;
  let userId = '';
  let make: Awaited<ReturnType<typeof bookingMaker>> | undefined;
  for (let round = 0; round < KILL_ROUNDS; round++) {
    const { child, base } = await startChild(dbFile, app);
    // Only the first round registers the customer and asks for fares: the database file outlives
    // the kills, so the user id stays usable.
    if (!make) {
      const r = (await call(base, 'RegisterUser', {
        Name: 'Soak Tester',
        MobileNo: '9800011122',
        Password: 'soak-secret',
      })) as { Id: number };
      userId = String(r.Id);
      make = await bookingMaker(base, userId);
    }
    // what lost its reply in the last crash goes again with its payment id: booked at most once
    for (const [paymentId, sent] of unanswered) {
      const reply = String(await call(base, 'BookCab', sent));
      // Removed only after the call returned. Deleting the current entry while looping over a Map
      // does not skip the others.
      unanswered.delete(paymentId);
      if (reply.startsWith('1#')) {
        acknowledged.set(paymentId, Number(reply.slice(2)));
        resentBooked += 1;
      } else refused += 1;
    }
    let alive = true;
    // Listens before the kill is sent, because an exit that happened earlier would not be
    // announced again.
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    const booker = async () => {
      while (alive) {
        // The id is built and `n` raised without an await in between, so the eight loops cannot
        // take the same number.
        const paymentId = `soak-${n}`;
        const sent = (make as NonNullable<typeof make>)(n++, paymentId);
        try {
          await payAt(base, sent.TotalAmountPay ?? '', paymentId);
        } catch {
          // not held by the stand-in: the customer was never charged, and nothing is sent
          continue;
        }
        try {
          const reply = String(await call(base, 'BookCab', sent));
          if (reply.startsWith('1#')) acknowledged.set(paymentId, Number(reply.slice(2)));
          else refused += 1;
        } catch {
          // No reply means the outcome is unknown: the row may or may not have been written. The
          // exact request is kept so the next round can repeat it.
          unanswered.set(paymentId, sent);
        }
      }
    };
    const bookers = Array.from({ length: BOOKERS }, booker);
    const [lo, hi] = KILL_AFTER_MS;
    await new Promise((r) => setTimeout(r, lo + Math.random() * (hi - lo)));
    child.kill('SIGKILL');
    await exited;
    // Cleared only after the process is gone. Until then the loops keep sending, so requests are
    // in flight at the moment of the kill.
    alive = false;
    // The loops must finish recording their failed calls before the next round goes through
    // `unanswered`.
    await Promise.all(bookers);
  }
  const db = new Database(dbFile, { readonly: true });
  const stored = db.prepare('SELECT id FROM bookings WHERE payment_id = ?');
  let lost = 0;
  for (const [paymentId, order] of acknowledged) {
    const row = stored.get(paymentId) as { id: number } | undefined;
    // A missing row gives undefined and counts as lost, as does a row stored under another id than
    // the reply named.
    if (row?.id !== order) lost += 1;
  }
  const twice = db
    .prepare(
      "SELECT COUNT(*) AS n FROM (SELECT payment_id FROM bookings WHERE payment_id LIKE 'soak-%' GROUP BY payment_id HAVING COUNT(*) > 1)",
    )
    .get() as { n: number };
  const integrity = db.pragma('integrity_check', { simple: true });
  db.close();
  say(
    `kill -9: ${KILL_ROUNDS} rounds, ${acknowledged.size} bookings acknowledged (${resentBooked} of them re-sent after a crash), ` +
      `${refused} refused, ${lost} acknowledged lost, ${twice.n} paid twice, integrity ${integrity}`,
  );
  if (lost > 0 || twice.n > 0 || integrity !== 'ok') failures.push('kill -9 lost or damaged bookings');
}

// 2. a burst of sign-ins --------------------------------------------------------------------------

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;

/**
 * Times file fetches twice, first with the server idle and then while sign-ins run, so the report
 * shows how much of a delay the sign-ins add. Files are fetched one after another, so a slow
 * answer also lowers the number of samples.
 */
async function loginBurst(): Promise<void> {
  const server = await startServer({
    port: 0,
    dbFile: join(root, 'burst.sqlite'),
    appDir: appDir(),
    log: () => {},
  });
  const base = server.url;
  const files = ['app.js', 'style.css', 'index.html', 'IMG/cab-sedan.png'];
  // Taken in turn by index, which mixes large, small and image requests evenly into both sets of
  // timings.
  const fetchTimes = async (until: () => boolean, into: number[]) => {
    for (let i = 0; until(); i++) {
      const started = performance.now();
      const res = await fetch(`${base}${files[i % files.length]}`);
      await res.arrayBuffer();
      into.push(performance.now() - started);
    }
  };
  const quiet: number[] = [];
  let count = 0;
  // The counter is raised by the test itself, which makes this exactly 200 fetches, 50 of each
  // file.
  await fetchTimes(() => count++ < 200, quiet);

  const loaded: number[] = [];
  let burstDone = false;
  const started = performance.now();
  // Started without await so the fetches below overlap it. A wave waits for its 20 sign-ins before
  // the next begins, and wave 2, request 7 signs in as number 207, so no two requests share a
  // mobile number.
  const logins = (async () => {
    for (let wave = 0; wave < BURST_WAVES; wave++) {
      await Promise.all(
        Array.from({ length: BURST }, (_, i) =>
          call(base, 'LoginUser', {
            MobileNo: `97${String(wave * 100 + i).padStart(8, '0')}`,
            Password: 'x',
          }),
        ),
      );
    }
    burstDone = true;
  })();
  await fetchTimes(() => !burstDone, loaded);
  await logins;
  const seconds = (performance.now() - started) / 1000;
  await server.close();
  // A comparator is needed because the default sort compares numbers as text and would put 10
  // before 9; percentile() and the maximum both expect ascending order.
  quiet.sort((a, b) => a - b);
  loaded.sort((a, b) => a - b);
  const p95 = percentile(loaded, 95);
  say(
    `sign-in burst: ${BURST_WAVES} waves of ${BURST} parallel sign-ins, ${((BURST_WAVES * BURST) / seconds).toFixed(1)} sign-ins/s; ` +
      `files meanwhile: ${loaded.length} fetched, p50 ${percentile(loaded, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ` +
      `max ${(loaded.at(-1) ?? 0).toFixed(1)} ms (quiet p95 ${percentile(quiet, 95).toFixed(1)} ms)`,
  );
  // Exactly 50 ms is already a miss, and so is NaN, which a plain `>=` would let through.
  if (!(p95 < STATIC_P95_LIMIT_MS)) failures.push(`files p95 ${p95.toFixed(1)} ms during sign-ins`);
}

// 3. BookCab throughput -----------------------------------------------------------------------------

/** Past and upcoming bookings written straight into the file, spread over the fleet. */
function fillTo(dbFile: string, count: number): void {
  const db = new Database(dbFile);
  // `count` is the size to reach, not the number to add: when the 40,000 round starts, the earlier
  // fillers and measured bookings are already included.
  const have = (db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
  const cars = db.prepare('SELECT id, driver_id, cab_type_id FROM cars').all() as {
    id: number;
    driver_id: number;
    cab_type_id: number;
  }[];
  const insert = db.prepare(
    `INSERT INTO bookings (customer_id, transport_type, route_id, cab_type_id, route_name, total_amount,
       pickup_date, pickup_time, car_id, driver_id, trip_status, created_at, busy_from, busy_until)
     VALUES (NULL, 1, 0, ?, 'Filler', 1000, ?, '08:00', ?, ?, ?, ?, ?, ?)`,
  );
  const now = Math.floor(Date.now() / 1000);
  // One transaction for the whole fill: outside it each insert would be a commit of its own, tens
  // of thousands of them.
  db.transaction(() => {
    for (let i = have; i < count; i++) {
      const car = cars[i % cars.length] as (typeof cars)[number];
      // three in four are past trips; the rest lie ahead, scattered over the window
      const upcoming = i % 4 === 0;
      // Row 1000 is upcoming: 2 + 65 days and 16 hours ahead. Row 5 is past, 6 days back. The
      // nearest upcoming trip is two days away and the latest past one began a day ago.
      const from = upcoming
        ? now + 86_400 * (2 + (i % 85)) + 3600 * (i % 24)
        : now - 86_400 * (1 + (i % 700));
      const day = new Date(from * 1000).toISOString().slice(0, 10);
      insert.run(
        car.cab_type_id,
        day,
        car.id,
        car.driver_id,
        upcoming ? 0 : 1,
        new Date().toISOString(),
        from,
        from + 3 * 3600,
      );
    }
  })();
  db.close();
}

/**
 * Measures the same server at two file sizes with one request at a time, so the rate reflects the
 * time of a single booking. It adds nothing to `failures`: the figures are only reported.
 */
async function throughput(): Promise<void> {
  const dbFile = join(root, 'throughput.sqlite');
  const server = await startServer({ port: 0, dbFile, appDir: appDir(), log: () => {} });
  const base = server.url;
  const r = (await call(base, 'RegisterUser', {
    Name: 'Soak Tester',
    MobileNo: '9800011133',
    Password: 'soak-secret',
  })) as { Id: number };
  const make = await bookingMaker(base, String(r.Id));
  // Not reset between sizes: the second batch starts at 400, which gives it fresh payment ids and
  // slots 20 to 39 instead of the ones already booked.
  let n = 0;
  const rates: string[] = [];
  for (const size of [1000, 40_000]) {
    fillTo(dbFile, size);
    let booked = 0;
    // paid before the clock starts: what is measured is the booking
    const requests: Params[] = [];
    for (let i = 0; i < MEASURED_BOOKINGS; i++, n++) {
      const sent = make(n, `rate-${n}`);
      await payAt(base, sent.TotalAmountPay ?? '', sent.PaymentId);
      requests.push(sent);
    }
    const started = performance.now();
    for (const sent of requests) {
      const reply = String(await call(base, 'BookCab', sent));
      if (reply.startsWith('1#')) booked += 1;
    }
    // Refused requests count in the rate too, so the booked figure printed beside it tells whether
    // the rate is worth comparing. 400 requests in 2 seconds give 200/s.
    const perSecond = MEASURED_BOOKINGS / ((performance.now() - started) / 1000);
    rates.push(
      `${perSecond.toFixed(0)}/s at ${size.toLocaleString('en-IN')} bookings (${booked} of ${MEASURED_BOOKINGS} booked)`,
    );
  }
  await server.close();
  say(`BookCab throughput, one after another: ${rates.join('; ')}`);
}

// 4. the price of synchronous=FULL ------------------------------------------------------------------

function commitCost(): void {
  const figures: string[] = [];
  // In WAL mode FULL syncs the log at each commit, while NORMAL leaves syncing to checkpoints.
  // Each mode gets its own file so both start from an empty one.
  for (const mode of ['NORMAL', 'FULL']) {
    const db = new Database(join(root, `commits-${mode}.sqlite`));
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${mode}`);
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    const started = performance.now();
    // Without a surrounding transaction each run commits by itself, so the average is the price of
    // one commit.
    for (let i = 0; i < COMMITS; i++) insert.run('x'.repeat(200));
    const ms = (performance.now() - started) / COMMITS;
    figures.push(`${mode} ${ms.toFixed(3)} ms`);
    db.close();
  }
  say(`one committed booking-sized write, WAL: ${figures.join(', ')}`);
}

// The parts run one after another so they do not slow each other's timings. The folder is removed
// even when a part throws; process.exit stays below the block because it would skip the cleanup.
try {
  await killLoop();
  await loginBurst();
  await throughput();
  commitCost();
} finally {
  rmSync(root, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`soak failed: ${failures.join('; ')}`);
  process.exit(1);
}
// Ends the process at once, even if a connection or timer is still open.
process.exit(0);
