/*
 * Mounts the booking screen at an address, scripts the backend's two replies and checks what the
 * customer then sees. The address decides the form, the booking record fills the labels and rows,
 * and the driver reply together with the clock and the tracking window decides the footer buttons.
 * Later groups cover failed requests, the copy kept for use without a network, and trips of
 * several legs. Tests that depend on the time set the clock before mounting; those about stored
 * data mount more than once on one platform, which plays the part of the same device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookedLegs } from '../../core/legs';
import { SessionStore } from '../../core/session';
import { FakeBackend, fakePlatform, mount, settle, testSettings } from '../../test/harness';
import { bookingsuccess } from './screen';

/**
 * Amounts come partly as strings and partly as numbers, so both have to be read. TripStatus, the
 * tracking window, the discount and the round-off are absent; the tests that need them add them.
 */
const booking = {
  Id: 1002,
  TranspotType: 4,
  RouteName: 'Jaipur to Agra',
  VehicleType: 'SUV',
  InVehicles: 'Maruti Ertiga or similar',
  VehiclePhoto: 'cab-suv.png',
  BookingTime: '08 Mar 2026, 10:00 AM',
  DriverDetail: 'Vikas Patil, 9822034567',
  CarDetail: 'Maruti Suzuki Ertiga, MH 12GH 3344',
  PickUpDate: '2026-03-15',
  PickupTime: '06:00',
  DropDate: '2026-03-17',
  PickUpAddress: 'C-42, Malviya Nagar',
  DropAddress: 'Taj Ganj, Agra',
  BaseFare: '7340.00',
  GSTCharge: 367,
  TollCharge: 702,
  ParkingCharge: 100,
  TotalAmount: 8509.5,
  PaymentInstallment: '2127.38',
  RemainingAmount: 6382.12,
};

// a reply left undefined makes that request fail
const open = (address: string, opts: { details?: unknown; driver?: unknown } = {}) => {
  // The defaults are spread before opts on purpose: an explicit undefined then wins over them and
  // leaves the endpoint without a reply. Defaults written in the destructuring pattern would turn
  // that undefined back into the booking.
  const { details, driver } = { details: booking, driver: '1#0', ...opts };
  const backend = new FakeBackend();
  if (details !== undefined) backend.on('LoadBookingDetails', details);
  if (driver !== undefined) backend.on('CheckDriverLiveLocationStatus', driver);
  return mount(bookingsuccess, address, { backend, history: ['home', 'mybookings'] });
};
type H = Awaited<ReturnType<typeof open>>;
const text = (h: H, id: string) => h.byId(id).textContent;
/**
 * True means hidden, for the two footer buttons in turn.
 */
const footer = (h: H) => [h.byId('divDriverBtn1').hidden, h.byId('divDriverBtn2').hidden];

describe('bookingsuccess forms', () => {
  it.each(['1', '01', '1.5'])(
    'ViewType %j: the success form, whose back arrow opens home',
    async (viewType) => {
      // "01" and "1.5" count as 1 too, so comparing the parameter with the text "1" would not be
      // enough.
      const h = await open(`bookingsuccess?OId=1002&ViewType=${viewType}`);
      expect(text(h, 'lblTopHeader')).toBe('Booking Success');
      expect(h.byId('bookingSuccessMessage').hidden).toBe(false);
      h.tap('actionBackLink');
      expect(h.current).toBe('home');
      // Home is added on top of the history; the screen does not unwind to the home entry at the
      // bottom.
      expect(h.nav.history).toEqual([
        'home',
        'mybookings',
        `bookingsuccess?OId=1002&ViewType=${viewType}`,
        'home',
      ]);
    },
  );

  it.each([
    'bookingsuccess?OId=1002&ViewType=2',
    'bookingsuccess?OId=1002&ViewType=0',
    'bookingsuccess?OId=1002&ViewType=',
    'bookingsuccess?OId=1002&ViewType=x1',
    'bookingsuccess?OId=1002',
  ])('%s: the details form, whose back arrow goes back', async (address) => {
    // Everything that does not read as 1 gives this form: 2, 0, an empty value, text that merely
    // contains a 1, and no parameter at all.
    const h = await open(address);
    expect(text(h, 'lblTopHeader')).toBe('Booking Details');
    expect(h.byId('bookingSuccessMessage').hidden).toBe(true);
    h.tap('actionBackLink');
    expect(h.current).toBe('mybookings');
  });

  // the success form follows a paid checkout, which going back would reopen
  it.each([
    ['bookingsuccess?OId=7&ViewType=1', 'home'],
    ['bookingsuccess?OId=7', 'mybookings'],
  ])('the phone back button on %s opens %s', async (address, next) => {
    // The phone's button has to agree with the header's arrow on both forms.
    const h = await open(address);
    h.platform.pressBack();
    expect(h.current).toBe(next);
  });
});

describe('LoadBookingDetails', () => {
  it('sends OId to both endpoints and fills every label from the record, as sent', async () => {
    const h = await open('bookingsuccess?OId=1002&ViewType=1');
    // Both requests carry the same number from the address, but under different names, OrderId and
    // BookingId. Their order is checked as well.
    expect(h.backend.sent.map((r) => [r.endpoint, r.params])).toEqual([
      ['LoadBookingDetails', [['OrderId', '1002']]],
      ['CheckDriverLiveLocationStatus', [['BookingId', '1002']]],
    ]);
    // Gathering all labels into one object lets a single comparison report every wrong label at
    // once.
    const shown = Object.fromEntries(
      [
        'lblVehicleType',
        'lblInVehicles',
        'lblBookingId',
        'lblBookingDate',
        'lblDriverDetail',
        'lblTaxiDetail',
        'lblTripName',
        'lblPickupDate',
        'lblPickupTime',
        'lblDropDate',
        'lblPickupPlace',
        'lblDropPlace',
        'lblTotalFare1',
        'lblAmountPaid',
        'lblremainingAmount',
        'lblBaseFare',
        'lblGST',
        'lblTollTex',
        'lblParkingCharges',
        'lblTotalFare2',
      ].map((id) => [id, text(h, id)]),
    );
    // Names, places and the booking time appear as they came. Dates and times are rewritten, 06:00
    // as 6:00 AM, and amounts get digit grouping: "7340.00" loses its zero paise and becomes
    // ₹7,340, while 8509.5 gains a digit and becomes ₹8,509.50. The total is shown in two places.
    expect(shown).toEqual({
      lblVehicleType: 'SUV',
      lblInVehicles: 'Maruti Ertiga or similar',
      lblBookingId: '#1002',
      lblBookingDate: '08 Mar 2026, 10:00 AM',
      lblDriverDetail: 'Vikas Patil, 9822034567',
      lblTaxiDetail: 'Maruti Suzuki Ertiga, MH 12GH 3344',
      lblTripName: 'Jaipur to Agra',
      lblPickupDate: 'Sun, 15 Mar 2026',
      lblPickupTime: '6:00 AM',
      lblDropDate: 'Tue, 17 Mar 2026',
      lblPickupPlace: 'C-42, Malviya Nagar',
      lblDropPlace: 'Taj Ganj, Agra',
      lblTotalFare1: '₹8,509.50',
      lblAmountPaid: '₹2,127.38',
      lblremainingAmount: '₹6,382.12',
      lblBaseFare: '₹7,340',
      lblGST: '₹367',
      lblTollTex: '₹702',
      lblParkingCharges: '₹100',
      lblTotalFare2: '₹8,509.50',
    });
    expect(h.byId<HTMLImageElement>('imgCarImage').src).toBe(`${testSettings.Img_Url}cab-suv.png`);
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('without OId both requests still go out, with an empty value', async () => {
    const h = await open('bookingsuccess');
    // A missing OId goes out as an empty value; the parameter itself is not dropped.
    expect(h.backend.sent.map((r) => r.params)).toEqual([[['OrderId', '']], [['BookingId', '']]]);
  });

  it('a record lacking fields shows them empty; the booking number is "#" alone', async () => {
    const h = await open('bookingsuccess?OId=3', { details: { VehicleType: 'Sedan' } });
    expect([text(h, 'lblVehicleType'), text(h, 'lblBookingId'), text(h, 'lblTotalFare1')]).toEqual([
      'Sedan',
      '#',
      '',
    ]);
    // With no photo name the image gets no src at all; the bare image folder's address would only
    // load as a broken picture.
    expect(h.byId<HTMLImageElement>('imgCarImage').hasAttribute('src')).toBe(false);
  });

  it.each([
    [1, ['divDropDate']],
    ['1', ['divDropDate']],
    [2, ['divDropDate', 'divDropPlace']],
    [3, ['divDropDate', 'divDropPlace']],
    [4, []],
    [5, []],
    [9, []],
    ['', []],
  ])('TranspotType %j hides %j', async (transpotType, hidden) => {
    const h = await open('bookingsuccess?OId=3', { details: { ...booking, TranspotType: transpotType } });
    // The pickup rows are in the list so that hiding one of them by mistake fails too. Types 1, 2
    // and 3 hide the drop date, and 2 and 3 the drop place as well; any other value hides nothing,
    // and 1 works as number or text.
    const rows = ['divPickupDate', 'divPickupTime', 'divDropDate', 'divDropPlace'];
    expect(rows.filter((id) => h.byId(id).hidden)).toEqual(hidden);
  });

  it('the fare sheet opens from the information icon and closes again', async () => {
    const h = await open('bookingsuccess?OId=3');
    const sheet = h.byId<HTMLDialogElement>('modalFareInfo');
    expect(sheet.open).toBe(false);
    h.tap('btnFareInfo');
    expect(sheet.open).toBe(true);
    sheet.querySelector<HTMLElement>('.sheet-close')?.click();
    expect(sheet.open).toBe(false);
  });
});

/** The clock at `iso`; other timers stay real, so replies still settle. */
const clockAt = (iso: string) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
};
// Applies to the whole file, so a test that fails halfway cannot leave its date to the ones after
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('chkDriverSts', () => {
  // 5:40 in India on the pickup day, 20 minutes before the pickup
  beforeEach(() => clockAt('2026-03-15T00:10:00Z'));

  it.each([
    ['1#1', [false, false]],
    ['1#0', [true, true]],
    ['1#', [true, true]],
    ['1#2', [true, true]],
    ['1', [true, true]],
    ['2#1', [true, true]],
    [1, [true, true]],
  ])('the reply %j leaves the footer hidden: %j', async (reply, hidden) => {
    // The clock is inside the tracking window here, so the reply alone decides. Only the exact
    // "1#1" shows the buttons; a reply cut short, or a number in place of text, leaves them hidden
    // and raises no dialog.
    const h = await open('bookingsuccess?OId=3', { driver: reply });
    expect(footer(h)).toEqual(hidden);
    expect(h.message).toBeUndefined();
  });

  it('a refusal shows its reason in a "Warning" dialog', async () => {
    const h = await open('bookingsuccess?OId=3', { driver: '0#Driver not assigned yet' });
    // The part after the "#" is the text shown to the customer.
    expect(h.message).toEqual({ title: 'Warning', text: 'Driver not assigned yet', icon: 'warning' });
    expect(footer(h)).toEqual([true, true]);
  });

  it('either reply order gives the same screen; the button waits for the booking to know its window', async () => {
    // Holds the booking back while the driver's reply arrives at once, the order in which a live
    // answer is known before there is any window to test it against.
    const backend = new FakeBackend().hold('LoadBookingDetails').on('CheckDriverLiveLocationStatus', '1#1');
    const h = await mount(bookingsuccess, 'bookingsuccess?OId=3&ViewType=1', { backend });
    expect(footer(h)).toEqual([true, true]);
    // One of the two requests is still open, so the busy sign must stay until the booking arrives.
    expect(h.dialogs.busy.shown).toBe(true);
    backend.release('LoadBookingDetails', booking);
    await settle();
    expect(text(h, 'lblVehicleType')).toBe('SUV');
    expect(h.dialogs.busy.shown).toBe(false);
    expect(footer(h)).toEqual([false, false]);
  });
});

describe('the tracking window', () => {
  // The window's times are in India time. It starts at 00:00 UTC on 15 March and ends at 18:30 UTC
  // on the 17th, which is midnight in India as the 18th begins. The start belongs to the window
  // and the end does not: the case at 00:00 shows the button, the one at 18:30 no longer does.
  const sent = { ...booking, TrackingFrom: '2026-03-15 05:30', TrackingUntil: '2026-03-18 00:00' };
  // the clock in UTC (India is 5:30 ahead), the booking, the backend's answer; then button and note
  it.each([
    ['a day before', '2026-03-14T00:00:00Z', sent, '1#0', false, 'Sun, 15 Mar 2026 · 5:30 AM'],
    [
      'a day before, though the backend says live',
      '2026-03-14T00:00:00Z',
      sent,
      '1#1',
      false,
      'Sun, 15 Mar 2026 · 5:30 AM',
    ],
    ['at its start', '2026-03-15T00:00:00Z', sent, '1#1', true, undefined],
    ['on the last day', '2026-03-17T18:00:00Z', sent, '1#1', true, undefined],
    ['after its end', '2026-03-17T18:30:00Z', sent, '1#1', false, undefined],
    [
      // a trip of days under way reads as completed after its first day: the window sent still holds
      'on day two, read as completed',
      '2026-03-16T00:00:00Z',
      { ...sent, TripStatus: 1 },
      '1#1',
      true,
      undefined,
    ],
    [
      'while live, for a cancelled trip',
      '2026-03-16T00:00:00Z',
      { ...sent, TripStatus: 2 },
      '1#1',
      false,
      undefined,
    ],
    [
      'while live, completed, without a window sent',
      '2026-03-15T00:10:00Z',
      { ...booking, TripStatus: 1 },
      '1#1',
      false,
      undefined,
    ],
    // without the backend's window: half an hour before the pickup to the end of the drop date
    [
      'a day before, without a window sent',
      '2026-03-14T00:00:00Z',
      booking,
      '1#0',
      false,
      'Sun, 15 Mar 2026 · 5:30 AM',
    ],
    [
      '31 minutes before the pickup, without',
      '2026-03-14T23:59:00Z',
      booking,
      '1#1',
      false,
      'Sun, 15 Mar 2026 · 5:30 AM',
    ],
    ['on the drop date, without', '2026-03-17T18:29:00Z', booking, '1#1', true, undefined],
    ['the day after the drop date, without', '2026-03-17T18:30:00Z', booking, '1#1', false, undefined],
  ])('%s', async (_case, now, details, driver, button, note) => {
    // Has to come before mounting, since the screen compares the clock with the window while it
    // loads.
    clockAt(now);
    const h = await open('bookingsuccess?OId=1002', { details, driver });
    // Both buttons follow one decision. It takes a live reply, a time inside the window and a trip
    // that is not cancelled; a completed trip still passes if the backend sent a window, but not
    // if the window had to be worked out.
    expect(footer(h)).toEqual([!button, !button]);
    // The note appears only ahead of the window, to say when tracking starts. With a pickup at
    // 6:00 and no window sent, that is 5:30, so at 5:29, 31 minutes before, the note still shows
    // even though the backend says live.
    expect(h.byId('divTrackingNote').hidden).toBe(note === undefined);
    if (note) expect(text(h, 'lblTrackingStart')).toBe(note);
  });
});

describe('failures', () => {
  it('both requests failing alert once; labels stay empty, rows visible, the form is set', async () => {
    const h = await open('bookingsuccess?OId=3&ViewType=1', { details: undefined, driver: undefined });
    // Two failed requests must not put two alerts in front of the customer.
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.dialogs.busy.shown).toBe(false);
    expect(text(h, 'lblBookingId')).toBe('');
    // Rows are hidden by the record's TranspotType, so without a record they all stay. The heading
    // still comes out right because it depends on the address alone.
    expect(h.byId('divDropDate').hidden).toBe(false);
    expect(footer(h)).toEqual([true, true]);
    expect(text(h, 'lblTopHeader')).toBe('Booking Success');
  });
});

describe('what the details add for the customer', () => {
  it('the driver number calls the driver; the rest of the details stay text', async () => {
    const h = await open('bookingsuccess?OId=1002');
    const link = h.byId('lblDriverDetail').querySelector('a');
    expect(link?.getAttribute('href')).toBe('tel:9822034567');
    expect(link?.textContent).toBe('9822034567');
    // The link wraps the digits only, so the label as a whole still reads exactly as sent.
    expect(text(h, 'lblDriverDetail')).toBe('Vikas Patil, 9822034567');
  });

  it.each([
    ['no number', 'To be assigned before the trip', null],
    ['a number written with a country code and blanks', 'Asha, +91 98220 34567', 'tel:+919822034567'],
    ['markup in the text', '<b>Asha</b> 9822034567', 'tel:9822034567'],
  ])('a driver with %s', async (_, detail, href) => {
    const h = await open('bookingsuccess?OId=1002', { details: { ...booking, DriverDetail: detail } });
    // The blanks inside the number are left out of the link and the leading plus is kept, while
    // the visible text stays as it was written.
    expect(h.byId('lblDriverDetail').querySelector('a')?.getAttribute('href') ?? null).toBe(href);
    expect(text(h, 'lblDriverDetail')).toBe(detail);
    // Markup in the details must show as plain characters and never become elements of the page.
    expect(h.byId('lblDriverDetail').querySelector('b')).toBeNull();
  });

  it('shows the discount and round-off that make the fare add up, when the reply has them', async () => {
    const h = await open('bookingsuccess?OId=1002', {
      details: { ...booking, Discount: 100, RoundOff: -0.1, TripStatus: 0 },
    });
    // A discount arrives as a positive number and is shown with a minus, because it lowers the
    // fare. The round-off brings its own sign, so -0.1 becomes −₹0.10.
    expect([text(h, 'lblDiscount'), text(h, 'lblRoundOff')]).toEqual(['−₹100', '−₹0.10']);
    expect([h.byId('divDiscount').hidden, h.byId('divRoundOff').hidden]).toEqual([false, false]);
    const badge = h.byId('imgTripStatus') as HTMLImageElement;
    expect([h.byId('divTripStatus').hidden, badge.getAttribute('src'), badge.alt]).toEqual([
      false,
      'img/Upcoming.png',
      'Upcoming',
    ]);
  });

  it('an amount past what any trip costs shows as none, never as a fare', async () => {
    const details = { ...booking, TotalAmount: '99999999999', PaymentInstallment: 2.5e13, Discount: '1e9' };
    const h = await open('bookingsuccess?OId=1002', { details });
    expect(
      ['lblTotalFare1', 'lblTotalFare2', 'lblAmountPaid', 'lblDiscount'].map((id) => text(h, id)),
    ).toEqual(['–', '–', '–', '–']);
    // Each amount is judged by itself: the ones out of range turn into a dash, while the normal
    // one from the same reply is still shown.
    expect(text(h, 'lblremainingAmount')).toBe('₹6,382.12');
  });

  it('a reply without them shows neither row nor a trip status', async () => {
    const h = await open('bookingsuccess?OId=1002');
    expect([h.byId('divDiscount').hidden, h.byId('divRoundOff').hidden]).toEqual([true, true]);
    expect(h.byId('divTripStatus').hidden).toBe(true);
  });
});

describe('a booking opened without a network', () => {
  // Passing the same platform again means the same device with its storage intact. The driver
  // reply is always scripted, so a bare FakeBackend fails only the booking request, which is what
  // calls for the saved copy.
  const openWith = (platform: ReturnType<typeof fakePlatform>, backend: FakeBackend, userId = '25') =>
    mount(bookingsuccess, 'bookingsuccess?OId=1002', {
      backend: backend.on('CheckDriverLiveLocationStatus', '1#0'),
      platform,
      session: { UserId: userId },
    });

  it('shows the last copy with the time it was saved, until the backend answers again; Log Out removes it', async () => {
    const platform = fakePlatform();
    // Fixes the moment the copy is saved: 4:00 UTC on 3 January, 9:30 AM in India. The real clock
    // is back before the second mount, so the label can only show that time if it was stored with
    // the copy.
    const now = vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 3, 4, 0));
    await openWith(platform, new FakeBackend().on('LoadBookingDetails', booking));
    now.mockRestore();

    const offline = new FakeBackend();
    const h = await openWith(platform, offline);
    expect([text(h, 'lblDriverDetail'), text(h, 'lblTotalFare1')]).toEqual([
      'Vikas Patil, 9822034567',
      '₹8,509.50',
    ]);
    expect(h.byId('bookingSavedAt').hidden).toBe(false);
    expect(text(h, 'bookingSavedAt')).toBe('Saved Sun, 3 Jan 2027 · 9:30 AM');

    offline.on('LoadBookingDetails', { ...booking, DriverDetail: 'Ravi Kumar, 9811111111' });
    // The same screen asks again once the network returns; the fresh record replaces the copy and
    // the saved note goes.
    h.backOnline();
    await settle();
    expect(text(h, 'lblDriverDetail')).toBe('Ravi Kumar, 9811111111');
    expect(h.byId('bookingSavedAt').hidden).toBe(true);

    // The copies lie in the session store's storage, so clearing that store takes them along, and
    // the next mount without a reply has nothing to show.
    new SessionStore(platform.storage).clear();
    const after = await openWith(platform, new FakeBackend());
    expect([text(after, 'lblDriverDetail'), after.byId('bookingSavedAt').hidden]).toEqual(['', true]);
  });

  it("never shows another customer's copy", async () => {
    const platform = fakePlatform();
    await openWith(platform, new FakeBackend().on('LoadBookingDetails', booking), '25');
    // The user's number is part of the storage key, so the copy under booking:25:1002 is not found
    // when 26 opens the same booking.
    const h = await openWith(platform, new FakeBackend(), '26');
    expect([text(h, 'lblDriverDetail'), h.byId('bookingSavedAt').hidden]).toEqual(['', true]);
  });
});

describe('a multi-city booking', () => {
  // The drop date and place are empty, so whatever the screen shows for them has to come from the
  // last leg.
  const trip = { ...booking, TranspotType: 5, RouteName: 'Jaipur to Udaipur', DropDate: '', DropAddress: '' };
  const sentLegs = [
    { FromCity: 'Jaipur', ToCity: 'Ajmer', PickupDate: '2026-03-15', PickupTime: '06:00' },
    { FromCity: 'Ajmer', ToCity: 'Udaipur', PickupDate: '2026-03-16', PickupTime: '08:30' },
  ];
  // The same two legs as sentLegs under the field names of the device's own record, so both
  // sources must lead to an identical screen.
  const deviceLegs = [
    { from: 'Jaipur', to: 'Ajmer', date: '2026-03-15', time: '06:00' },
    { from: 'Ajmer', to: 'Udaipur', date: '2026-03-16', time: '08:30' },
  ];
  const shown = (h: H) => ({
    name: text(h, 'lblTripName'),
    legs: [...h.byId('lblTripLegs').querySelectorAll('li')].map((li) => li.textContent),
    drop: [text(h, 'lblDropDate'), text(h, 'lblDropPlace')],
  });
  // Each leg's route and time sit in one list item, and textContent joins them with nothing
  // between, hence "AjmerSun".
  const route = {
    name: 'Jaipur → Ajmer → Udaipur',
    legs: ['Jaipur → AjmerSun, 15 Mar 2026 · 6:00 AM', 'Ajmer → UdaipurMon, 16 Mar 2026 · 8:30 AM'],
    drop: ['Mon, 16 Mar 2026', 'Udaipur'],
  };

  it.each([
    ['the legs the backend sends', { ...trip, Legs: sentLegs }, undefined, route],
    ["this device's record of the booking it made", trip, '1002', route],
    [
      "this device's record of another booking",
      trip,
      '1001',
      { name: 'Jaipur to Udaipur', legs: [], drop: ['', ''] },
    ],
  ])('shows every leg in order from %s', async (_case, details, recordedFor, expected) => {
    const platform = fakePlatform();
    // The record is stored by customer and booking number. One made for 1001 must not lend its
    // legs to booking 1002, which then keeps the backend's route name and empty drop labels.
    if (recordedFor) new BookedLegs(platform.paymentStore).set('25', recordedFor, deviceLegs);
    const backend = new FakeBackend()
      .on('LoadBookingDetails', details)
      .on('CheckDriverLiveLocationStatus', '1#0');
    const h = await mount(bookingsuccess, 'bookingsuccess?OId=1002', {
      backend,
      platform,
      session: { UserId: '25' },
    });
    expect(shown(h)).toEqual(expected);
    expect(h.byId('divTripLegs').hidden).toBe(expected.legs.length === 0);
    h.tap('btnShareBooking');
    await settle();
    const shared = platform.shared[0]?.text ?? '';
    expect(shared.includes('Leg 2: Ajmer → Udaipur, Mon, 16 Mar 2026 · 8:30 AM')).toBe(
      expected.legs.length > 0,
    );
    h.tap('btnAddToCalendar');
    await settle();
    // bookingIcs takes the title from RouteName, so the joined route reaches the calendar only if
    // the record handed to it already carries that name.
    expect(platform.sharedFiles[0]?.text).toContain(
      expected.legs.length
        ? 'SUMMARY:Rivala Cab pickup: Jaipur → Ajmer → Udaipur'
        : 'SUMMARY:Rivala Cab pickup: Jaipur to Udaipur',
    );
  });
});
