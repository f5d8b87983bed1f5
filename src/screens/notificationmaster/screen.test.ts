import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, mount, settle } from '../../test/harness';
import { badgeColour, drawBadgeColour } from './entries';
import { notificationScreen, RELOAD_MS } from './screen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const note = (FirstLatter: string, Name: string) => ({
  FirstLatter,
  Name,
  Autodate: '08 Mar 2026, 02:30 PM',
});

const open = (backend: FakeBackend, random = () => 0.5) =>
  mount(notificationScreen(random), 'notificationmaster', {
    backend,
    session: { UserId: '25' },
    history: ['home'],
  });
type H = Awaited<ReturnType<typeof open>>;
const badgeColourShown = (i: number) =>
  document.querySelectorAll<HTMLElement>('#divNotificationBlock .notice-badge').item(i).style.backgroundColor;
const entries = () => [...document.querySelectorAll<HTMLElement>('#divNotificationBlock .notice')];
const shows = (h: H) => ({
  list: !h.byId('divNotificationBlock').hidden,
  empty: !h.byId('NoNotification').hidden,
});
const tick = async () => {
  await vi.advanceTimersByTimeAsync(RELOAD_MS);
  await settle();
};

describe('badge colour', () => {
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
    const fractions = [0, 0.5];
    const h = await open(backend, () => fractions.shift() ?? 0);
    expect(backend.calls('LoadNotification')[0]?.params).toEqual([
      ['UserId', '25'],
      ['UserType', '1'],
    ]);
    expect(shows(h)).toEqual({ list: true, empty: false });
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

  it('shows text from the backend as text', async () => {
    const backend = new FakeBackend().on('LoadNotification', [note('<b>', '<img src=x onerror=alert(1)>')]);
    await open(backend);
    expect(document.querySelector('#divNotificationBlock img')).toBeNull();
    expect(entries()[0]?.querySelector('.notice-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('reloads every 50000 ms, with new colours, switching between the list and the empty section', async () => {
    const replies: unknown[] = [[], [note('A', 'One')], [note('A', 'One'), note('B', 'Two')], null];
    const backend = new FakeBackend().on('LoadNotification', () => replies.shift());
    let draw = 0;
    const h = await open(backend, () => (draw++ % 2 === 0 ? 0 : 0.5));
    expect(shows(h)).toEqual({ list: false, empty: true });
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
    const replies: unknown[] = [[note('A', 'One')]];
    const backend = new FakeBackend().on('LoadNotification', () => {
      if (replies.length === 0) throw new Error('down');
      return replies.shift();
    });
    const h = await open(backend);
    await tick();
    await tick();
    expect(h.platform.alerts).toEqual(['Check your Internet', 'Check your Internet']);
    expect(entries()).toHaveLength(1);
    expect(shows(h)).toEqual({ list: true, empty: false });
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('a first load that fails says so with Retry, which fills the list', async () => {
    const backend = new FakeBackend();
    const h = await open(backend);
    expect(h.byId('divNotificationState').textContent).toContain('Notifications could not be loaded');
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
