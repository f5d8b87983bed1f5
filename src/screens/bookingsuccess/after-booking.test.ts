/*
 * Checks what a customer can do with a booking once it has loaded: follow the vehicle, share the
 * trip, put it in a calendar, call for help and be reminded. The text builders are called directly
 * for awkward input; the other tests mount the screen on a fake backend and platform, tap a button
 * and read what the platform recorded. Calendar text goes through parseIcs, which asserts the line
 * format itself, so each test that parses an event also checks its folding and line ends.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reminder } from '../../platform/types';
import { FakeBackend, fakePlatform, mount, settle, testSettings } from '../../test/harness';
import { bookingIcs, carNoFrom } from './after-booking';
import { bookingsuccess } from './screen';

/**
 * The pickup address holds both a comma and a semicolon, so the calendar tests exercise the
 * escaping. There is no TripStatus here; the safety tests add their own.
 */
const booking = {
  Id: 1002,
  TranspotType: 4,
  RouteName: 'Jaipur to Agra',
  VehicleType: 'SUV',
  InVehicles: 'Maruti Ertiga or similar',
  DriverDetail: 'Vikas Patil, 9822034567',
  CarDetail: 'Maruti Suzuki Ertiga, MH 12GH 3344',
  PickUpDate: '2026-03-15',
  PickupTime: '06:00',
  DropDate: '2026-03-17',
  PickUpAddress: 'C-42, Malviya Nagar; near the temple',
  DropAddress: 'Taj Ganj, Agra',
  TotalAmount: 8509.5,
  PaymentInstallment: '2127.38',
  RemainingAmount: 6382.12,
};

/**
 * A default replaces undefined only, so open(null) really does send null as the reply and stands
 * for a booking that did not come.
 */
const open = async (details: unknown = booking) => {
  const backend = new FakeBackend()
    .on('LoadBookingDetails', details)
    .on('CheckDriverLiveLocationStatus', '1#1');
  return mount(bookingsuccess, 'bookingsuccess?OId=1002', { backend, history: ['mybookings'] });
};

/** Unfolds and splits an .ics text into its content lines as [name with parameters, value]. */
function parseIcs(text: string): [string, string][] {
  // bookingIcs ends the last line with CRLF as well, not only the lines between.
  expect(text.endsWith('\r\n')).toBe(true);
  const lines = text.replace(/\r\n /g, '').split('\r\n').filter(Boolean);
  // Measured on the folded text and in octets, not characters: "₹" takes three. A continuation
  // line counts its leading blank, which is why fold allows it 74 octets of content.
  for (const raw of text.split('\r\n')) expect(new TextEncoder().encode(raw).length).toBeLessThanOrEqual(75);
  return lines.map((l) => {
    // Only the first colon separates name from value, since values such as "Pickup: Jaipur" may
    // hold more. Parameters stay with the name, as in "DTSTART;VALUE=DATE".
    const i = l.indexOf(':');
    return [l.slice(0, i), l.slice(i + 1)];
  });
}
const icsText = (v: string) => v.replace(/\\n/g, '\n').replace(/\\([,;\\])/g, '$1');
/**
 * Takes the first exact match. DESCRIPTION occurs twice in an event, and the booking's notes come
 * before the alarm's text, so the notes are what it returns.
 */
const field = (lines: [string, string][], name: string) => lines.find(([k]) => k === name)?.[1];

describe('tracking from the booking', () => {
  it.each([
    ['Maruti Suzuki Ertiga, MH 12GH 3344', 'MH 12GH 3344'],
    ['Swift Dzire, rj14cd4521', 'RJ 14CD 4521'],
    ['Innova, DL-1C-AA-1111', undefined],
    ['Toyota Etios, DL 1CA 7788', 'DL 01CA 7788'],
    ['Not assigned yet', undefined],
    ['', undefined],
  ])('reads the registration number in %j as %j', (detail, carNo) => {
    // "DL-1C-AA-1111" has two groups of letters after the district where the pattern allows one,
    // so nothing matches. "DL 1CA 7788" matches with district 1, which is padded to 01.
    expect(carNoFrom(detail)).toBe(carNo);
  });

  it.each([
    [booking, 'livelocation?CarNo=MH%2012GH%203344&OId=1002'],
    [
      { ...booking, CarDetail: 'Driver details will follow' },
      `livelocation?CarNo=${encodeURI(testSettings.TrackedCarNo)}&OId=1002`,
    ],
  ])(
    'opens the live map of the booking’s vehicle, and back returns to the booking',
    async (details, address) => {
      const h = await open(details);
      h.tap('btnTrackDriver');
      await settle();
      // Without a registration number in the car details, trackDriver falls back to the tracked
      // car from the settings, so the map still opens with a car.
      expect(h.current).toBe(address);
      expect(h.nav.history).toEqual(['mybookings', 'bookingsuccess?OId=1002', address]);
    },
  );
});

describe('after booking', () => {
  it('offers its actions only once the booking has loaded', async () => {
    const h = await open(null);
    expect(h.byId('divBookingActions').hidden).toBe(true);
    const loaded = await open();
    expect(loaded.byId('divBookingActions').hidden).toBe(false);
    loaded.tap('btnPrintReceipt');
    expect(loaded.platform.printed).toBe(1);
  });

  it('shares the booking number, trip, pickup, driver, vehicle and amounts', async () => {
    const h = await open();
    h.tap('btnShareBooking');
    await settle();
    // bookingShareText drops a line whose value is blank. This booking fills every field, so all
    // nine lines appear, with date and time joined into one.
    expect(h.platform.shared).toEqual([
      {
        subject: 'Rivala Cab booking #1002',
        text: [
          'Rivala Cab booking #1002',
          'Trip: Jaipur to Agra',
          'Pickup: Sun, 15 Mar 2026 · 6:00 AM',
          'From: C-42, Malviya Nagar; near the temple',
          'To: Taj Ganj, Agra',
          'Cab: SUV',
          'Driver: Vikas Patil, 9822034567',
          'Vehicle: Maruti Suzuki Ertiga, MH 12GH 3344',
          'Paid: ₹2,127.38, to pay: ₹6,382.12',
        ].join('\n'),
      },
    ]);
  });

  it('a copied text says so in a toast', async () => {
    const h = await open();
    // Answers as webShare does when it had to use the clipboard. Only "copied" and "failed" raise
    // a toast; after "shared" the customer has already seen the sheet.
    h.platform.share.share = async () => 'copied';
    h.tap('btnShareBooking');
    await settle();
    expect(h.byId('bookingToast').hidden).toBe(false);
    expect(h.byId('bookingToast').textContent).toContain('copied');
  });

  it('hands the calendar an event at the pickup time in India, at the pickup place, with the booking number', async () => {
    const h = await open();
    h.tap('btnAddToCalendar');
    await settle();
    const [file] = h.platform.sharedFiles;
    expect(file?.name).toBe('rivala-booking-1002.ics');
    expect(file?.type).toBe('text/calendar');
    // A missing file becomes an empty text, which fails the first check in parseIcs instead of
    // slipping through.
    const lines = parseIcs(file?.text ?? '');
    expect(lines[0]).toEqual(['BEGIN', 'VCALENDAR']);
    const start = field(lines, 'DTSTART') ?? '';
    // 06:00 in India is 00:30 UTC; read back in India time it is the booked date and time
    expect(start).toBe('20260315T003000Z');
    const [y, mo, d, hh, mm] = (/^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})00Z$/.exec(start) ?? [])
      .slice(1)
      .map(Number);
    const instant = Date.UTC(y ?? 0, (mo ?? 0) - 1, d, hh, mm);
    // Reads the instant back through the runtime's own time zone data, so the check does not lean
    // on the fixed 330 minutes that bookingIcs subtracts.
    expect(new Date(instant).toLocaleString('en-GB', { timeZone: 'Asia/Kolkata' })).toBe(
      '15/03/2026, 06:00:00',
    );
    expect(icsText(field(lines, 'LOCATION') ?? '')).toBe('C-42, Malviya Nagar; near the temple');
    expect(icsText(field(lines, 'DESCRIPTION') ?? '')).toContain('Booking No #1002');
    expect(field(lines, 'UID')).toBe('booking-1002@rivalacab.in');
  });

  it.each([
    [{ PickUpDate: '15-03-2026', PickupTime: '6:30 PM' }, ['DTSTART', '20260315T130000Z']],
    [{ PickUpDate: '2026-03-15', PickupTime: 'Morning slot' }, ['DTSTART;VALUE=DATE', '20260315']],
    [{ PickUpDate: '2026-02-30', PickupTime: '06:00' }, undefined],
    [{ PickUpDate: '', PickupTime: '06:00' }, undefined],
  ])('pickup %j starts as %j', (fields, start) => {
    // 6:30 PM in India is 18:30 less 5:30, so 13:00 UTC. A time that cannot be read gives an
    // all-day event, while 30 February or an empty date gives no event at all.
    const ics = bookingIcs({ ...booking, ...fields }, new Date('2026-03-01T00:00:00Z'));
    if (!start) return expect(ics).toBeUndefined();
    const lines = parseIcs(ics ?? '');
    // Matched by prefix because the all-day form carries a parameter in its name, which field
    // would not find.
    expect(lines.find(([k]) => k.startsWith('DTSTART'))).toEqual(start);
  });

  it('folds long notes and keeps every line within 75 octets', () => {
    // Sixty signs of three octets make 180, more than two full lines. The text comes back whole
    // only if fold never cuts inside a character.
    const ics = bookingIcs({ ...booking, DropAddress: '₹'.repeat(60) }, new Date());
    const lines = parseIcs(ics ?? '');
    expect(icsText(field(lines, 'DESCRIPTION') ?? '')).toContain(`Drop: ${'₹'.repeat(60)}`);
  });
});

describe('safety on the trip', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [undefined, true],
  ])('TripStatus %j: the safety buttons are hidden: %j', async (status, hidden) => {
    const h = await open({ ...booking, TripStatus: status });
    // Only status 0 shows the buttons. A missing status must hide them, so the screen has to tell
    // 0 from undefined.
    expect(h.byId('divTripSafety').hidden).toBe(hidden);
  });

  it.each([
    [true, ['tel:112']],
    [false, []],
  ])('Emergency asks first; confirmed %j, it calls %j', async (answer, urls) => {
    const h = await open({ ...booking, TripStatus: 0 });
    h.platform.confirmAnswer = answer;
    h.tap('btnEmergency');
    expect(h.platform.confirms).toEqual(['Call 112, the emergency number, now?']);
    // Read straight after the tap with no settle between, so the question and the call have to
    // happen within the tap itself.
    expect(h.platform.openedUrls).toEqual(urls);
  });

  it('Share trip sends the driver, the car number, the pickup and route and the live status', async () => {
    // 20 minutes before the pickup, inside the booking's tracking window
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-15T00:10:00Z'));
    // The clock is set only while the screen loads; the tap runs on real time. Restoring it in
    // finally keeps a failed mount from leaving later tests on the fake date.
    const h = await open({ ...booking, TripStatus: 0 }).finally(() => vi.useRealTimers());
    h.tap('btnShareTrip');
    await settle();
    expect(h.platform.shared).toEqual([
      {
        subject: 'My Rivala Cab trip',
        text: [
          'I am travelling with Rivala Cab.',
          'Driver: Vikas Patil, 9822034567',
          'Car number: MH 12GH 3344',
          'Pickup: C-42, Malviya Nagar; near the temple',
          'Pickup time: Sun, 15 Mar 2026 · 6:00 AM',
          'Route: Jaipur to Agra',
          // the driver's live location is switched on for this booking
          'Live status: the driver is on the way',
        ].join('\n'),
      },
    ]);
  });
});

describe('the reminder before the pickup', () => {
  it.each([
    ['bookingsuccess?OId=1002&ViewType=1', 1],
    ['bookingsuccess?OId=1002', 0],
  ])('%s schedules %i reminder, however often it loads', async (address, count) => {
    const platform = fakePlatform();
    const scheduled: Reminder[] = [];
    platform.reminders = {
      available: true,
      // Lists what has been scheduled so far, so the second mount can find the first one's
      // reminder.
      list: async () => scheduled.map((r) => ({ id: r.id, pickupAt: r.pickupAt })),
      // push returns the new length, so this records the reminder and answers true.
      schedule: async (r) => scheduled.push(r) > 0,
      remove: async () => undefined,
      removeAll: async () => undefined,
    };
    const backend = new FakeBackend()
      .on('LoadBookingDetails', { ...booking, PickUpDate: '2099-03-15' })
      .on('CheckDriverLiveLocationStatus', '1#0');
    await mount(bookingsuccess, address, { backend, platform, history: ['mybookings'] });
    await settle();
    await mount(bookingsuccess, address, { backend, platform, history: ['mybookings'] });
    await settle();
    // The pickup at 06:00 in India is 00:30 UTC on 15 March, and the reminder is due an hour
    // earlier, at 23:30 UTC the day before. Without ViewType=1 nothing is scheduled.
    expect(scheduled.map((r) => [r.id, new Date(r.at).toISOString()])).toEqual(
      count ? [[1002, '2099-03-14T23:30:00.000Z']] : [],
    );
  });
});
