/**
 * Times how long the booking list and the notifications list take to draw 1,000 entries each, in
 * happy-dom, with the screens' own drawing code, and watches the heap over 200 screen changes made
 * through the navigator. Measurements to read, not tests with a limit.
 */
import { register } from 'node:module';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Window } from 'happy-dom';

register('./bench-assets.mjs', import.meta.url);

const COUNT = 1000;
const ROUNDS = 5;
const CHANGES = 200;

const window = new Window({ url: 'http://localhost/', width: 390, height: 844 });
// the app's modules read the page's globals as they load, so these come first
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in globalThis) continue;
  const value = (window as unknown as Record<string, unknown>)[key];
  Object.defineProperty(globalThis, key, {
    configurable: true,
    writable: true,
    value: typeof value === 'function' && /^[a-z]/.test(key) ? value.bind(window) : value,
  });
}
Object.assign(globalThis, { window, document: window.document });

const { drawBookingCards } = await import('../src/screens/mybookings/cards.ts');
const { drawNotificationEntries } = await import('../src/screens/notificationmaster/entries.ts');
type Later = import('../src/ui/list-chunks.ts').Later;

const bookings = Array.from({ length: COUNT }, (_, i) => ({
  Id: 1001 + i,
  RouteName: `Jaipur to Agra ${i}`,
  PickUpAddress: 'C-42, Malviya Nagar, Jaipur',
  BookingTime: '08 Mar 2026, 10:00 AM',
  PickUpDate: '2026-03-15',
  TripStatus: i % 3,
}));
const notifications = Array.from({ length: COUNT }, (_, i) => ({
  FirstLatter: String.fromCharCode(65 + (i % 26)),
  Name: `Booking confirmed: ${1001 + i}`,
  Autodate: '08 Mar 2026, 02:30 PM',
}));

const median = (ms: number[]) => [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)] ?? 0;
const f = (ms: number) => `${ms.toFixed(1)} ms`;

/**
 * The first screenful is what stands between the reply and the first paint; the later chunks run in
 * tasks of their own, timed here one after another with nothing between them.
 */
function time(label: string, draw: (root: HTMLElement, later: Later) => void) {
  const first: number[] = [];
  const whole: number[] = [];
  const longest: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const root = window.document.createElement('div') as unknown as HTMLElement;
    window.document.body.append(root as never);
    const queue: (() => void)[] = [];
    let start = performance.now();
    draw(root, (fn) => queue.push(fn));
    const firstMs = performance.now() - start;
    let total = firstMs;
    let most = 0;
    for (let next = queue.shift(); next; next = queue.shift()) {
      start = performance.now();
      next();
      const ms = performance.now() - start;
      total += ms;
      most = Math.max(most, ms);
    }
    first.push(firstMs);
    whole.push(total);
    longest.push(most);
    const drawn = root.children.length;
    if (drawn !== COUNT) throw new Error(`${label}: drew ${drawn} of ${COUNT}`);
    root.remove();
  }
  console.log(
    `${label.padEnd(22)} drawn (first screenful) in ${f(median(first))}; all ${COUNT} in ${f(median(whole))} of work, ` +
      `the longest later task ${f(median(longest))} (medians of ${ROUNDS} runs)`,
  );
}

time('1,000 booking cards', (root, later) => drawBookingCards(root, bookings, () => {}, later));
time('1,000 notifications', (root, later) =>
  drawNotificationEntries(root, notifications, Math.random, later),
);

await heapOverScreenChanges();
await window.happyDOM.close();
// the last screen's timers would keep the process waiting
process.exit(0);

function collector(): (() => void) | undefined {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return undefined;
  }
}

/**
 * Opens the app's screens one after another with the fake backend, going back every other time as a
 * customer would, and compares the heap after a full collection before and after.
 */
async function heapOverScreenChanges() {
  const gc = collector();
  if (!gc) {
    console.log('heap over screen changes: no way to force a collection here (run node with --expose-gc)');
    return;
  }
  const { FakeBackend, mount } = await import('../src/test/harness.ts');
  const screens = {
    home: (await import('../src/screens/home/screen.ts')).home,
    cablist: (await import('../src/screens/cablist/screen.ts')).cablist,
    checkout: (await import('../src/screens/checkout/screen.ts')).checkout,
    bookingsuccess: (await import('../src/screens/bookingsuccess/screen.ts')).bookingsuccess,
    mybookings: (await import('../src/screens/mybookings/screen.ts')).mybookings,
    notificationmaster: (await import('../src/screens/notificationmaster/screen.ts')).notificationmaster,
    editprofile: (await import('../src/screens/editprofile/screen.ts')).editprofile,
    changepassword: (await import('../src/screens/changepassword/screen.ts')).changepassword,
    contact: (await import('../src/screens/contact/screen.ts')).contact,
    livelocation: (await import('../src/screens/livelocation/screen.ts')).livelocation,
  };
  const backend = new FakeBackend()
    .on('LoadUserBookingList', bookings.slice(0, 100))
    .on('LoadNotification', notifications.slice(0, 100));
  const h = await mount(screens.home, 'home', { backend, session: { UserId: '25' }, screens });
  const visits: [keyof typeof screens, [string, string][]][] = [
    ['mybookings', []],
    ['notificationmaster', []],
    ['bookingsuccess', [['OId', '1001']]],
    ['editprofile', []],
    ['changepassword', []],
    ['contact', []],
    ['livelocation', [['OId', '1001']]],
    [
      'cablist',
      [
        ['FCId', '1'],
        ['TCId', '2'],
      ],
    ],
    [
      'checkout',
      [
        ['PackageId', '3'],
        ['RouteNo', '1'],
      ],
    ],
  ];
  // a few frames and tasks, for chunks, layers and replies to run as they would between taps
  const pause = () => new Promise((done) => setTimeout(done, 20));
  let at = 0;
  const change = async (i: number) => {
    if (i % 2 === 1 && h.nav.history.length > 1) await h.nav.back();
    else {
      const [name, params] = visits[at++ % visits.length] as (typeof visits)[number];
      await h.nav.open(name, params);
    }
    await pause();
    // what the fake services keep for tests to read is no part of the app
    backend.sent.length = 0;
    h.platform.alerts.length = 0;
  };
  const heap = async () => {
    await pause();
    for (let i = 0; i < 3; i++) gc();
    return process.memoryUsage().heapUsed;
  };
  // happy-dom keeps an entry per query answered on the document and never lets go of them; that
  // growth is the test page's, not the app's, so it is shown beside the heap
  const cacheKey = Object.getOwnPropertySymbols(document).find((k) => k.description === 'affectsCache');
  const cached = () =>
    cacheKey ? ((document as unknown as Record<symbol, unknown[]>)[cacheKey]?.length ?? 0) : 0;
  for (let i = 0; i < 40; i++) await change(i);
  const before = await heap();
  const cachedBefore = cached();
  for (let i = 0; i < CHANGES; i++) await change(i);
  const after = await heap();
  for (let i = 0; i < CHANGES; i++) await change(i);
  const later = await heap();
  const cachedMore = cached() - cachedBefore;
  const mb = (n: number) => `${(n / 2 ** 20).toFixed(2)} MB`;
  const kb = (n: number) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(0)} KB`;
  h.nav.exit();
  console.log(
    `heap over ${CHANGES} screen changes  before ${mb(before)}, after ${mb(after)} (${kb(after - before)}), ` +
      `after ${CHANGES} more ${mb(later)} (${kb(later - after)}); happy-dom's own query cache ` +
      `${cacheKey ? `grew by ${cachedMore} entries over the ${2 * CHANGES}` : 'not found'}`,
  );
}
