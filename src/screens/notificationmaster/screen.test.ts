/*
 * Checks the notifications screen on faked time: how badge colours are made, how the list reloads
 * on its timer, and how entries open. The random source is passed into the screen, so the tests
 * choose the fractions and can predict the colours. A helper moves the clock by one reload period
 * and lets the pending work finish, after which the document is read again, because a reload
 * replaces the entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, mount, settle } from '../../test/harness';
import { badgeColour, drawBadgeColour } from './entries';
import { notificationScreen, RELOAD_MS } from './screen';

// Faked before the screen is mounted, so that its reload timer is created on the clock the tests
// move.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const note = (FirstLatter: string, Name: string) => ({
  FirstLatter,
  Name,
  Autodate: '08 Mar 2026, 02:30 PM',
});

/**
 * The fixed fraction 0.5 makes each badge #7fffff unless a test passes its own source. The screen
 * is built anew for each call, so no state passes between tests through it.
 */
const open = (backend: FakeBackend, random = () => 0.5) =>
  mount(notificationScreen(random), 'notificationmaster', {
    backend,
    session: { UserId: '25' },
    history: ['home'],
  });
type H = Awaited<ReturnType<typeof open>>;
/**
 * Reads by position from the current document, so the same index before and after a reload refers
 * to different elements.
 */
const badgeColourShown = (i: number) =>
  document.querySelectorAll<HTMLElement>('#divNotificationBlock .notice-badge').item(i).style.backgroundColor;
const entries = () => [...document.querySelectorAll<HTMLElement>('#divNotificationBlock .notice')];
/**
 * The two sections are reported separately because both can be hidden at once, as after a failed
 * first load.
 */
const shows = (h: H) => ({
  list: !h.byId('divNotificationBlock').hidden,
  empty: !h.byId('NoNotification').hidden,
});
/**
 * Moves time by exactly one period, so one reload falls due per call, then waits for its reply to
 * be drawn.
 */
const tick = async () => {
  await vi.advanceTimersByTimeAsync(RELOAD_MS);
  await settle();
};

describe('badge colour', () => {
  // The pair 1048575 and 1048576 lies on either side of the sixth hexadecimal digit: the first has
  // five digits and needs a leading zero, the second fills all six.
  it.each([
    [0, '#000000'],
    [255, '#0000ff'],
    [1048575, '#0fffff'],
    [1048576, '#100000'],
    [16711680, '#ff0000'],
    [16777214, '#fffffe'],
  ])('%i is written %s', (n, colour) => {
    expect(badgeColour(n)).toBe(colour);
  });

  // The fraction is multiplied by 16777215 and rounded down: 0.5 gives 8388607.5, then 8388607,
  // which is 7fffff. A fraction just under 1 gives 16777214, so white itself is never drawn.
  it.each([
    [0, '#000000'],
    [0.5, '#7fffff'],
    [0.9999999999, '#fffffe'],
  ])('the fraction %d draws %s', (fraction, colour) => {
    expect(drawBadgeColour(() => fraction)).toBe(colour);
  });
});

describe('notificationmaster', () => {
  it('sends UserId and UserType 1, and lists the entries with drawn badges', async () => {
    const backend = new FakeBackend().on('LoadNotification', [
      note('B', 'Booking confirmed: 1002'),
      note('W', 'Welcome'),
    ]);
    // One fraction per entry, taken in drawing order: 0 for the first badge, 0.5 for the second.
    const fractions = [0, 0.5];
    const h = await open(backend, () => fractions.shift() ?? 0);
    expect(backend.calls('LoadNotification')[0]?.params).toEqual([
      ['UserId', '25'],
      ['UserType', '1'],
    ]);
    expect(shows(h)).toEqual({ list: true, empty: false });
    // The colour patterns accept both the hexadecimal and the rgb() form, as a DOM may hand a
    // style colour back in either notation.
    expect(
      entries().map((e) => [
        e.querySelector('.notice-badge')?.textContent,
        (e.querySelector('.notice-badge') as HTMLElement).style.backgroundColor,
        e.querySelector('.notice-title')?.textContent,
        e.querySelector('.notice-date')?.textContent,
      ]),
    ).toEqual([
      [
        'B',
        expect.stringMatching(/^(#000000|rgb\(0, 0, 0\))$/),
        'Booking confirmed: 1002',
        '08 Mar 2026, 02:30 PM',
      ],
      ['W', expect.stringMatching(/^(#7fffff|rgb\(127, 255, 255\))$/), 'Welcome', '08 Mar 2026, 02:30 PM'],
    ]);
    expect(h.dialogs.busy.shown).toBe(false);
  });

  // Dates in a recognised ISO-like form are rewritten, with the time only when one was given;
  // other text passes through unchanged, so an unexpected value still shows.
  it.each([
    ['2026-12-29 09:19', 'Tue, 29 Dec 2026 · 9:19 AM'],
    ['2027-01-03', 'Sun, 3 Jan 2027'],
    ['08 Mar 2026, 02:30 PM', '08 Mar 2026, 02:30 PM'],
    ['yesterday', 'yesterday'],
  ])('writes the date %s as every screen writes dates: %s', async (Autodate, shown) => {
    await open(new FakeBackend().on('LoadNotification', [{ ...note('W', 'Welcome'), Autodate }]));
    expect(entries()[0]?.querySelector('.notice-date')?.textContent).toBe(shown);
  });

  it('shows text from the backend as text', async () => {
    // The name would create an image if it were parsed as markup. It is assigned as text content,
    // so it appears literally and no element is made.
    const backend = new FakeBackend().on('LoadNotification', [note('<b>', '<img src=x onerror=alert(1)>')]);
    await open(backend);
    expect(document.querySelector('#divNotificationBlock img')).toBeNull();
    expect(entries()[0]?.querySelector('.notice-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('reloads every 50000 ms, with new colours, switching between the list and the empty section', async () => {
    // One reply per load, in order: empty, one entry, two entries, null. The last one shows that a
    // null reply also leads to the empty section.
    const replies: unknown[] = [[], [note('A', 'One')], [note('A', 'One'), note('B', 'Two')], null];
    const backend = new FakeBackend().on('LoadNotification', () => replies.shift());
    let draw = 0;
    // Alternates 0 and 0.5 per badge drawn. The empty first load draws none, so entry A gets 0 on
    // the second load and 0.5 on the third, which guarantees a different colour.
    const h = await open(backend, () => (draw++ % 2 === 0 ? 0 : 0.5));
    expect(shows(h)).toEqual({ list: false, empty: true });
    // Stops 1 ms short of the period to prove that nothing is sent early. The later ticks keep
    // that offset, so each still crosses one reload moment.
    await vi.advanceTimersByTimeAsync(RELOAD_MS - 1);
    expect(backend.calls('LoadNotification')).toHaveLength(1);
    await tick();
    expect(backend.calls('LoadNotification')).toHaveLength(2);
    expect(shows(h)).toEqual({ list: true, empty: false });
    expect(entries()).toHaveLength(1);
    const first = badgeColourShown(0);
    await tick();
    expect(entries().map((e) => e.querySelector('.notice-title')?.textContent)).toEqual(['One', 'Two']);
    expect(badgeColourShown(0)).not.toBe(first);
    await tick();
    expect(shows(h)).toEqual({ list: false, empty: true });
  });

  it('a tick sends again while the previous request is still under way; the last reply wins', async () => {
    // Held replies keep both requests open at the same time. The entry is released first and the
    // empty list second, and the screen must end on the second.
    const backend = new FakeBackend().hold('LoadNotification');
    const h = await open(backend);
    await tick();
    expect(backend.calls('LoadNotification')).toHaveLength(2);
    backend.release('LoadNotification', [note('L', 'Late')]);
    backend.release('LoadNotification', []);
    await settle();
    expect(shows(h)).toEqual({ list: false, empty: true });
  });

  it('stops reloading once the screen is left', async () => {
    const backend = new FakeBackend().on('LoadNotification', []);
    const h = await open(backend);
    h.tap('btnBackToHome');
    expect(h.current).toBe('home');
    // Five periods pass after leaving, yet the count stays at the single first request: the timer
    // ends with the screen.
    await vi.advanceTimersByTimeAsync(RELOAD_MS * 5);
    expect(backend.calls('LoadNotification')).toHaveLength(1);
  });

  it('the empty section shows the picture and "Back To Home"', async () => {
    const h = await open(new FakeBackend().on('LoadNotification', []));
    const section = h.byId('NoNotification');
    expect(section.querySelector('img')?.getAttribute('src')).toBe('img/icon-notification.png');
    expect(section.querySelector('h2')?.textContent).toBe('No Notification Yet!');
    expect(h.byId('btnBackToHome').textContent?.trim()).toBe('Back To Home');
  });

  it('a failed reload alerts and keeps what was shown; the timer goes on', async () => {
    // Only the first load has a reply; the backend throws on later ones, so both ticks are failed
    // reloads.
    const replies: unknown[] = [[note('A', 'One')]];
    const backend = new FakeBackend().on('LoadNotification', () => {
      if (replies.length === 0) throw new Error('down');
      return replies.shift();
    });
    const h = await open(backend);
    await tick();
    await tick();
    // Two alerts for two failed ticks: the second shows both that the timer survived the first
    // failure and that a repeated failure alerts again.
    expect(h.platform.alerts).toEqual(['Check your Internet', 'Check your Internet']);
    expect(entries()).toHaveLength(1);
    expect(shows(h)).toEqual({ list: true, empty: false });
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('a first load that fails says so with Retry, which fills the list', async () => {
    const backend = new FakeBackend();
    const h = await open(backend);
    expect(h.byId('divNotificationState').textContent).toContain('Notifications could not be loaded');
    // Neither section shows: there is no list to draw, and "No Notification Yet!" would be untrue
    // while the load has failed.
    expect(shows(h)).toEqual({ list: false, empty: false });
    backend.on('LoadNotification', [note('A', 'One')]);
    h.byId('divNotificationState').querySelector<HTMLElement>('.list-retry')?.click();
    await settle();
    expect(entries()).toHaveLength(1);
    expect(h.byId('divNotificationState').textContent).toBe('');
  });

  it('the back arrow goes back', async () => {
    const h = await open(new FakeBackend().on('LoadNotification', []));
    h.tap('btnBack');
    expect(h.current).toBe('home');
  });
});

describe('an entry that can be opened', () => {
  // The four entries cover the combinations: text only, text and a numeric booking id, a booking
  // id given as text without a description, and an id that fails the digits-only check.
  const notes = [
    { ...note('W', 'Welcome'), Id: 1, Description: 'Use WELCOME100.\nYour referral code is AARA2024.' },
    {
      ...note('B', 'Booking confirmed: 1007'),
      Id: 2,
      Description: 'Your Sedan is confirmed.',
      BookingId: 1007,
    },
    { ...note('T', 'Trip completed'), Id: 3, BookingId: '1001' },
    { ...note('P', 'Plain'), Id: 4, BookingId: 'x1' },
  ];
  // Null for the toggle or booking means the element is missing. For the body it means missing or
  // hidden, so an entry that is closed and one without text are told apart by the toggle.
  const shown = () =>
    entries().map((e) => ({
      toggle: e.querySelector('.notice-toggle')?.getAttribute('aria-expanded') ?? null,
      body:
        e.querySelector<HTMLElement>('.notice-body')?.hidden === false
          ? e.querySelector('.notice-body')?.textContent
          : null,
      booking: e.querySelector('.notice-booking')?.textContent ?? null,
    }));

  it('opens to its whole text, keeps it open over a reload, and names and opens its booking', async () => {
    const h = await open(new FakeBackend().on('LoadNotification', notes));
    expect(shown()).toEqual([
      { toggle: 'false', body: null, booking: null },
      { toggle: 'false', body: null, booking: 'Booking #1007' },
      // without a description an entry stays as it was, with its booking named
      { toggle: null, body: null, booking: 'Booking #1001' },
      // a booking id that is no number names nothing
      { toggle: null, body: null, booking: null },
    ]);
    entries()[0]?.querySelector<HTMLElement>('.notice-toggle')?.click();
    expect(shown()[0]).toEqual({
      toggle: 'true',
      body: 'Use WELCOME100.\nYour referral code is AARA2024.',
      booking: null,
    });
    // The reload builds new elements, so the open state cannot live in them; it is kept by entry
    // Id and applied when the entry is drawn again.
    await tick();
    expect(shown()[0]?.toggle).toBe('true');
    // This entry was not opened first: the booking button lies outside the collapsible text and
    // works while that is closed.
    entries()[1]?.querySelector<HTMLElement>('.notice-booking')?.click();
    // The address carries ViewType=2 as well as the id, unlike a tap on a card in the bookings
    // list, which sends OId alone.
    expect(h.current).toBe('bookingsuccess?OId=1007&ViewType=2');
  });
});
