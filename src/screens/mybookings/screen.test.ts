/*
 * Runs the bookings screen against a fake backend and checks what the customer sees and which
 * requests go out. Most cases go through one helper that mounts the screen with a canned reply,
 * then read the cards from the document. The cases for failed requests and refused payments mount
 * it themselves, because they change the backend's replies midway or fill the payment store first.
 * That store must be filled before mounting, since the refused payments are read as the screen
 * starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaidBookings } from '../../core/paid-bookings';
import { FakeBackend, fakePlatform, mount, settle } from '../../test/harness';
import { mybookings } from './screen';

/**
 * One booking as the backend sends it. BookingTime is already in display form and comes out
 * unchanged, while the ISO PickUpDate is rewritten, so both paths of the date text are covered.
 */
const trip = (Id: number | string, TripStatus: unknown) => ({
  Id,
  RouteName: 'Jaipur to Agra',
  PickUpAddress: 'C-42, Malviya Nagar',
  BookingTime: '08 Mar 2026, 10:00 AM',
  PickUpDate: '2026-03-15',
  TripStatus,
});

/**
 * Leaving the reply out registers none, so the request fails; null is different, as it is
 * registered and arrives as a reply. The history entry gives the back arrow somewhere to go.
 */
const open = (reply?: unknown, session: Record<string, string> = { UserId: '25' }) => {
  const backend = new FakeBackend();
  if (reply !== undefined) backend.on('LoadUserBookingList', reply);
  return mount(mybookings, 'mybookings', { backend, session, history: ['home'] });
};
/**
 * Queries the document at each call, because a new drawing replaces the card elements and a kept
 * array would go stale.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('#divBookingList .booking-card')];

describe('mybookings', () => {
  it('sends the stored UserId, or empty text without one', async () => {
    expect((await open([])).backend.calls('LoadUserBookingList')[0]?.params).toEqual([['UserId', '25']]);
    expect((await open([], {})).backend.calls('LoadUserBookingList')[0]?.params).toEqual([['UserId', '']]);
  });

  it('shows one card per booking, in the order of the reply, with its texts', async () => {
    await open([trip(1002, 0), trip(1001, 1)]);
    expect(cards().map((c) => c.querySelector('.bc-head')?.textContent)).toEqual([
      'Booking No #1002',
      'Booking No #1001',
    ]);
    // The selector returns matches in document order: number, route, pick-up address, booking
    // time, trip date. The card code fills its slots by position, so a swapped slot shows up here.
    const texts = [...(cards()[0]?.querySelectorAll('strong, .bc-line b') ?? [])].map((e) => e.textContent);
    expect(texts).toEqual([
      '#1002',
      'Jaipur to Agra',
      'C-42, Malviya Nagar',
      '08 Mar 2026, 10:00 AM',
      'Sun, 15 Mar 2026',
    ]);
  });

  it('a long list shows its first cards at once and all of them, in order, once drawn', async () => {
    // Rows beyond the first batch are drawn from timers, so faked timers let the test look at the
    // list both before and after the rest arrives.
    vi.useFakeTimers();
    try {
      const reply = Array.from({ length: 150 }, (_, i) => trip(2000 + i, i % 3));
      const h = await open(reply);
      expect(cards().length).toBeGreaterThan(0);
      await vi.runAllTimersAsync();
      expect(cards().map((c) => c.dataset.id)).toEqual(reply.map((b) => String(b.Id)));
      // The last card, index 149, has Id 2000 + 149 = 2149. It was drawn late, yet the single
      // click listener on the list still serves it.
      cards()[149]?.click();
      expect(h.current).toBe('bookingsuccess?OId=2149');
    } finally {
      // Put back even when an expectation throws, otherwise the later tests would run on faked
      // timers.
      vi.useRealTimers();
    }
  });

  // Status may come as a number or as text, and '1 ' shows that surrounding space is tolerated.
  // The cases without a badge expect undefined rather than null: no img is added, so the optional
  // chain stops before getAttribute runs.
  it.each([
    [0, 'img/Upcoming.png'],
    ['0', 'img/Upcoming.png'],
    [1, 'img/completed.png'],
    ['1 ', 'img/completed.png'],
    [2, undefined],
    ['', undefined],
    [null, undefined],
  ])('TripStatus %j shows the badge %s', async (status, badge) => {
    await open([trip(5, status)]);
    expect(cards()[0]?.querySelector('img')?.getAttribute('src')).toBe(badge);
  });

  it('a tap on a card opens its details form with OId alone', async () => {
    const h = await open([trip(1002, 0), trip('1001', 1)]);
    // Clicks an inner span of the second card, not the card itself: the event has to bubble to the
    // list, where the handler finds the enclosing card and reads its Id.
    document.querySelectorAll<HTMLElement>('.booking-card .bc-mid').item(1).click();
    expect(h.current).toBe('bookingsuccess?OId=1001');
  });

  // Only a real empty list earns the "No bookings yet" line. A null or malformed reply leaves the
  // line blank, so the customer is not told there are no bookings when that is not known.
  it.each([
    ['an empty list', [], 'No bookings yet. The trips you book will show here.'],
    ['a null reply', null, ''],
    ['a reply that is no list', '1#x', ''],
  ])('%s: no cards, and the line %j', async (_case, reply, line) => {
    const h = await open(reply);
    expect(cards()).toEqual([]);
    expect(h.byId('divBookingList').textContent?.trim()).toBe('');
    expect(h.byId('divBookingListState').textContent?.trim()).toBe(line);
    expect(h.message).toBeUndefined();
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('a failed request alerts and offers Retry, which loads the list once the network is back', async () => {
    // With no reply registered, the first request fails, which is the starting point this case
    // needs.
    const backend = new FakeBackend();
    const h = await mount(mybookings, 'mybookings', {
      backend,
      session: { UserId: '25' },
      history: ['home'],
    });
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(cards()).toEqual([]);
    const state = h.byId('divBookingListState');
    expect(state.querySelector('p')?.textContent).toBe('Your bookings could not be loaded.');
    backend.on('LoadUserBookingList', [trip(1002, 0)]);
    state.querySelector<HTMLButtonElement>('.list-retry')?.click();
    await settle();
    expect(cards()).toHaveLength(1);
    expect(state.textContent?.trim()).toBe('');
    // Still the one alert from the first failure; a successful Retry adds none.
    expect(h.platform.alerts).toHaveLength(1);
    // Retry sent it already: the network coming back sends nothing more
    h.backOnline();
    await settle();
    // One failed request plus one from Retry. A third would mean the wait for the network was
    // still armed after Retry had done its work.
    expect(backend.calls('LoadUserBookingList')).toHaveLength(2);
  });

  it('a failed request is sent again by itself once the network is back', async () => {
    const backend = new FakeBackend();
    const h = await mount(mybookings, 'mybookings', { backend, session: { UserId: '25' } });
    expect(cards()).toEqual([]);
    // The reply is registered only after the first request has failed, so the card below can come
    // only from the request sent again on reconnecting.
    backend.on('LoadUserBookingList', [trip(1002, 0)]);
    h.backOnline();
    await settle();
    expect(cards()).toHaveLength(1);
    expect(h.byId('divBookingListState').textContent?.trim()).toBe('');
  });

  it('the back arrow goes back', async () => {
    const h = await open([]);
    h.tap('btnBack');
    expect(h.current).toBe('home');
  });

  it('a payment the backend refused is shown as "Payment not booked" until it is dismissed', async () => {
    const platform = fakePlatform();
    // Built on the same payment store the mounted screen is given, so what is added here is what
    // the screen reads, and a dismissal there shows in this ledger.
    const ledger = new PaidBookings(platform.paymentStore);
    const paid = (paymentId: string) => ({
      paymentId,
      userId: '25',
      paid: 4554,
      trip: 'Jaipur to Agra Oneway Trip',
      params: [['PaymentId', paymentId]] as [string, string][],
      savedAt: 1,
    });
    // Added but not marked refused, so it must stay out of the notices and still be in the ledger
    // after the other one is dismissed.
    ledger.add(paid('pay_waiting'));
    ledger.add(paid('pay_R'));
    // Receives a newly built object instead of the one added, so the stored entry has to be found
    // by its contents and not by identity.
    ledger.markRefused(paid('pay_R'), 'No cab is free at that time');
    const backend = new FakeBackend()
      .on('LoadUserBookingList', [])
      .on('LoadContactInfo', '1#OK#1800 200 3000#care@rivala.in#9#Jaipur');
    await mount(mybookings, 'mybookings', { backend, platform, session: { UserId: '25' } });
    const shown = () => [...document.querySelectorAll<HTMLElement>('#divNotBooked .not-booked')];
    expect(shown()).toHaveLength(1);
    // The markup has line breaks and indentation between its elements, so runs of white space are
    // folded to one space before comparing.
    expect(shown()[0]?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Payment not booked Jaipur to Agra Oneway Trip Paid ₹4,554 · ref pay_R No cab is free at that time ' +
        'Your payment ref pay_R will be refunded; contact us at 1800 200 3000 Dismiss',
    );
    expect(shown()[0]?.querySelector('a')?.getAttribute('href')).toBe('tel:18002003000');
    shown()[0]?.querySelector<HTMLButtonElement>('.nb-dismiss')?.click();
    await settle();
    expect(shown()).toHaveLength(0);
    expect(document.getElementById('divNotBooked')?.hidden).toBe(true);
    expect(ledger.refused('25')).toEqual([]);
    expect(ledger.list('25').map((b) => b.paymentId)).toEqual(['pay_waiting']);
  });

  it('a refused payment whose contact number could not be read gets it once the network is back', async () => {
    const platform = fakePlatform();
    const ledger = new PaidBookings(platform.paymentStore);
    const b = {
      paymentId: 'pay_R',
      userId: '25',
      paid: 4554,
      trip: 'Jaipur to Agra',
      params: [],
      savedAt: 1,
    };
    ledger.add(b);
    ledger.markRefused(b, 'No cab is free at that time');
    const backend = new FakeBackend().on('LoadUserBookingList', []);
    const h = await mount(mybookings, 'mybookings', { backend, platform, session: { UserId: '25' } });
    // Null both when there is no notice and when the notice has no link, which is the state before
    // the contact number is known.
    const link = () => document.querySelector('#divNotBooked a')?.getAttribute('href') ?? null;
    expect(link()).toBeNull();
    // The contact reply is missing at first, so the notice is drawn without a number. Once it is
    // registered, reconnecting repeats the lookup and the notice is drawn again with the link.
    backend.on('LoadContactInfo', '1#OK#1800 200 3000#care@rivala.in#9#Jaipur');
    h.backOnline();
    await settle();
    expect(link()).toBe('tel:18002003000');
  });
});
