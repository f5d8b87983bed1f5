/**
 * Times how long the booking list and the notifications list take to draw 1,000 entries each, in
 * happy-dom, with the screens' own templates. A measurement to read, not a test with a limit.
 */
import { Window } from 'happy-dom';

const COUNT = 1000;
const ROUNDS = 5;

const window = new Window({ url: 'http://localhost/' });
// lit-html reads the document when it loads, so it comes in only after this
Object.assign(globalThis, { window, document: window.document });

const { render } = await import('lit-html');
const { bookingCards } = await import('../src/screens/mybookings/cards.ts');
const { notificationEntries } = await import('../src/screens/notificationmaster/entries.ts');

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

function time(label: string, draw: (root: HTMLElement) => void, expected: number) {
  const ms: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const root = window.document.createElement('div') as unknown as HTMLElement;
    window.document.body.append(root as never);
    const start = performance.now();
    draw(root);
    ms.push(performance.now() - start);
    const drawn = root.children.length;
    if (drawn !== expected) throw new Error(`${label}: drew ${drawn} of ${expected}`);
    root.remove();
  }
  const sorted = [...ms].sort((a, b) => a - b);
  const median = sorted[Math.floor(ROUNDS / 2)] ?? 0;
  console.log(
    `${label.padEnd(26)} first ${ms[0]?.toFixed(1)} ms, median ${median.toFixed(1)} ms of ${ROUNDS} runs`,
  );
}

time(
  '1,000 booking cards',
  (root) =>
    render(
      bookingCards(bookings, () => {}),
      root,
    ),
  COUNT,
);
time('1,000 notifications', (root) => render(notificationEntries(notifications, Math.random), root), COUNT);
await window.happyDOM.close();
