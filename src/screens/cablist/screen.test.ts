/*
 * Runs the cab list screen end to end inside a test harness: a test mounts it with an address,
 * session values and a scripted backend, then clicks or types and reads the result. Results are
 * read from the rendered page, the requests the fake backend recorded, the session, and the
 * address the navigation ends on. The record builders at the top supply replies whose amounts the
 * expectations are worked out from. Replies and navigation may finish later, so most tests await
 * settle() between an action and its check.
 */
import { describe, expect, it } from 'vitest';
import type { SessionKey } from '../../core/session';
import { FakeBackend, type Mounted, mount, settle, testSettings } from '../../test/harness';
import { CAR_PLACEHOLDER } from './cards';
import { cablist } from './screen';

type Rec = Record<string, unknown>;
type Session = Partial<Record<SessionKey, string>>;

/**
 * `more` is spread last, so it can replace any default, the Id included. Amounts are plain numbers
 * here; tests that need text amounts, fractions or junk override the single field.
 */
const cab = (Id: number, VehicleType: string, more: Rec = {}): Rec => ({
  Id,
  VehicleType,
  IsAc: 'AC',
  TotSeats: 4,
  AllowBags: 3,
  VehiclePhoto: 'cab-sedan.png',
  BaseFare: 3822,
  InVehicles: 'Swift Dzire, Toyota Etios or similar',
  ...more,
});
/**
 * There is no AllInFare, so a card built from this shows the base fare with the "+ GST, toll,
 * parking" note. Tests of the all-in price spread this record and add the field.
 */
const oneway = (Id: number, VehicleType: string) =>
  cab(Id, VehicleType, {
    TotKm: 294,
    TollCharge: 441,
    ParkingCharge: 100,
    NightCharge: 250,
    WaitingCharge: 120,
    AllowWaiting: 45,
    ExtraKMCharge: 14,
  });
/**
 * Serves both round-trip and multi-city replies. The defaults give 750 × 17 = 12,750 for the
 * distance and 3 × 300 = 900 for the allowance, so 13,650 in the fare sheet. City names are left
 * out; a multi-city test that checks the title has to add them.
 */
const daily = (Id: number, more: Rec = {}) =>
  cab(Id, 'SUV', {
    TotKm: 750,
    PerKm: 17,
    PerDayRunning: 250,
    TotalDays: 3,
    DriverAllowance: 300,
    HillChargesPerKm: 3,
    ...more,
  });

/**
 * RouteNo has to stay the last parameter of these addresses, because endpointOf picks the endpoint
 * by how the address ends.
 */
const ONEWAY_ADDRESS = 'cablist?FCId=1&TCId=2&RouteName=Jaipur%20to%20Delhi%20NCR&RouteNo=1';
const ROUND_ADDRESS = 'cablist?FCId=1&TCId=7&RouteName=Jaipur to Agra&RouteNo=2';
/**
 * Holds the six values a one-way booking looks for. DropLatLog is stored as empty text, which
 * still counts as present. A test that needs DropDate adds it itself.
 */
const TRIP: Session = {
  PickPlace: 'C-42, Malviya Nagar',
  DropPlace: 'Connaught Place',
  PickUpDate: '2026-03-12',
  PickUpTime: '07:30',
  PickUpLatLog: '26.8549, 75.8243',
  DropLatLog: '',
};

/**
 * Scripts a reply for the list endpoint alone. On a multi-city address the cart request therefore
 * gets no reply and fails, and the title comes from the list's first record. `session` is spread
 * after UserId, so a test can replace the user as well.
 */
async function open(address: string, reply: unknown, session: Session = {}, endpoint = endpointOf(address)) {
  const backend = new FakeBackend().on(endpoint, reply);
  return mount(cablist, address, { backend, session: { UserId: '25', ...session }, history: ['home'] });
}
/**
 * Any address that ends in neither RouteNo=2 nor RouteNo=5 falls through to the one-way endpoint,
 * including the ones that should send nothing. That is harmless there, since those tests check the
 * recorded requests and not the reply.
 */
function endpointOf(address: string) {
  if (address.endsWith('RouteNo=2')) return 'LoadRoundTripCabList';
  if (address.endsWith('RouteNo=5')) return 'LoadMultiCityRoutes';
  return 'LoadOnewayCabList';
}

/**
 * Queries the page on each call, so a test that reloads the list gets the current cards and not
 * elements held from before.
 */
const cards = (h: Mounted) => [...h.root.querySelectorAll<HTMLElement>('.cl-card')];
/**
 * The caption is trimmed because its button's markup has line breaks around the text; the other
 * parts are compared exactly as rendered.
 */
const cardTexts = (h: Mounted) =>
  cards(h).map((c) => ({
    type: c.querySelector('.cl-type')?.textContent,
    chips: [...c.querySelectorAll('.cl-chips li')].map((li) => li.textContent),
    caption: c.querySelector('.cl-fare-caption')?.textContent?.trim(),
    price: c.querySelector('.cl-price')?.textContent,
    note: c.querySelector('.cl-price-note')?.textContent,
    examples: c.querySelector('.cl-examples')?.textContent,
  }));
/**
 * An index without a card clicks nothing and raises no error, so the mistake shows up in the
 * expectation that follows. The click is not awaited: a caller that expects a request or a
 * navigation may have to settle first.
 */
const tapBook = (h: Mounted, i: number) => cards(h)[i]?.querySelector<HTMLElement>('.cl-book')?.click();
/**
 * The fare caption is itself the button that opens the fare sheet, so no separate information
 * button has to be found.
 */
const tapInfo = (h: Mounted, i: number) =>
  cards(h)[i]?.querySelector<HTMLElement>('.cl-fare-caption')?.click();
const isOpen = (h: Mounted, id: string) => h.byId<HTMLDialogElement>(id).open;
/**
 * Returns the text untrimmed, which lets tests check leading spaces such as in ' to Goa'.
 */
const text = (h: Mounted, id: string) => h.byId(id).textContent;

describe('start', () => {
  // Parameters are listed as ordered pairs, so their order is checked along with their values.
  // One-way asks with the pick-up time and date, a round trip with the drop and pick-up dates, and
  // multi-city with the user's id.
  it.each([
    [
      ONEWAY_ADDRESS,
      'LoadOnewayCabList',
      'One-way Trip',
      [
        ['FromCity', '1'],
        ['ToCity', '2'],
        ['PickUpTime', '07:30'],
        ['PickUpDate', '2026-03-12'],
      ],
    ],
    [
      ROUND_ADDRESS,
      'LoadRoundTripCabList',
      'Round Trip',
      [
        ['FromCity', '1'],
        ['ToCity', '7'],
        ['DropDate', '2026-03-14'],
        ['PickUpDate', '2026-03-12'],
      ],
    ],
    ['cablist?RouteNo=5', 'LoadMultiCityRoutes', 'Multi-city Trip', [['UserId', '25']]],
  ])('%s sends %s and names the trip kind', async (address, endpoint, kind, params) => {
    // DropDate is stored for all three kinds, which also proves that one-way and multi-city
    // requests leave it out.
    const h = await open(address, [], { ...TRIP, DropDate: '2026-03-14' });
    // a multi-city list also reads the cart, for every city of the route
    const cart = endpoint === 'LoadMultiCityRoutes' ? [{ endpoint: 'LoadTempMultiCity', params }] : [];
    // Compares the whole list of requests, so an extra request fails the test, and so does a cart
    // request sent before the list.
    expect(h.backend.sent).toEqual([{ endpoint, params }, ...cart]);
    expect(text(h, 'lblTransportName')).toBe(kind);
    expect(h.byId('tripKind').hidden).toBe(false);
  });

  // The third address has no RouteNo at all and is treated like the kinds without a cab list: no
  // request, and the trip kind stays hidden.
  it.each(['cablist?RouteNo=3', 'cablist?RouteNo=4', 'cablist?FCId=1&TCId=2'])(
    '%s sends nothing and names no trip kind',
    async (address) => {
      const h = await open(address, []);
      expect(h.backend.sent).toEqual([]);
      expect(text(h, 'lblTransportName')).toBe('');
      expect(h.byId('tripKind').hidden).toBe(true);
    },
  );

  // A stored empty date and a missing one differ: the empty one leaves the line blank, the missing
  // one gives the "chosen when you book" text. A time without a date counts as no date. The route
  // name comes decoded from the address, as no session here holds one.
  it.each([
    [TRIP, 'Thu, 12 Mar 2026 · 7:30 AM', false],
    [{ PickUpDate: '2026-03-12' }, 'Thu, 12 Mar 2026', false],
    [{ PickUpDate: '' }, '', false],
    [{ PickUpTime: '07:30' }, 'Date: chosen when you book', false],
  ])('the trip date line from %j reads %j', async (session, line, iconHidden) => {
    const h = await open(ONEWAY_ADDRESS, [], session);
    expect(text(h, 'lblTripDate')).toBe(line);
    expect(h.byId('tripDateIcon').hidden).toBe(iconHidden);
    expect(text(h, 'lblRouteName')).toBe('Jaipur to Delhi NCR');
  });

  // Missing session values are sent as empty texts; the parameters themselves are not dropped from
  // the request.
  it('from a popular route, with no route session, asks for the list with an empty date and time', async () => {
    const h = await open(ONEWAY_ADDRESS, []);
    expect(h.backend.last('LoadOnewayCabList')).toMatchObject({ PickUpTime: '', PickUpDate: '' });
    expect(text(h, 'lblTripDate')).toBe('Date: chosen when you book');
  });

  it.each([
    [ONEWAY_ADDRESS, true],
    [ROUND_ADDRESS, true],
    ['cablist?RouteNo=5', false],
  ])('%s shows the busy indicator while the list loads: %s', async (address, busy) => {
    // The held reply keeps the request pending, so mount() returns while the list is still loading
    // and the busy state can be read before release().
    const backend = new FakeBackend().hold(endpointOf(address));
    const h = await mount(cablist, address, { backend });
    expect(h.dialogs.busy.shown).toBe(busy);
    // The same record answers all three kinds; the city names are there for the multi-city title.
    backend.release(endpointOf(address), [daily(1, { FromCity: 'Pune', ToCity: 'Goa' })]);
    await settle();
    expect(h.dialogs.busy.shown).toBe(false);
    expect(cards(h)).toHaveLength(1);
  });

  it.each([ONEWAY_ADDRESS, 'cablist?RouteNo=5'])(
    '%s: a failed list request alerts once and shows no cards',
    async (address) => {
      // A backend with no scripted replies fails each request. On the multi-city address both the
      // list and the cart fail, yet a single alert is expected.
      const h = await mount(cablist, address, { backend: new FakeBackend() });
      expect(h.platform.alerts).toEqual(['Check your Internet']);
      expect(cards(h)).toEqual([]);
      expect(h.dialogs.busy.shown).toBe(false);
    },
  );

  it('an empty list says that no cab is available; a failed one offers Retry, which loads the cards', async () => {
    const empty = await open(ONEWAY_ADDRESS, []);
    expect(text(empty, 'divCabListState')).toContain('No cabs are available for this trip');
    // The endpoint has no reply at first, so the first load fails. Scripting it afterwards lets
    // the Retry button succeed on the same screen, after which the state area must be empty again.
    const backend = new FakeBackend();
    const h = await mount(cablist, ONEWAY_ADDRESS, { backend });
    expect(text(h, 'divCabListState')).toContain('could not be loaded');
    backend.on('LoadOnewayCabList', [oneway(100202, 'Sedan')]);
    h.byId('divCabListState').querySelector<HTMLButtonElement>('.list-retry')?.click();
    await settle();
    expect(cards(h)).toHaveLength(1);
    expect(text(h, 'divCabListState').trim()).toBe('');
  });

  it.each([ONEWAY_ADDRESS, ROUND_ADDRESS, 'cablist?RouteNo=5'])(
    '%s: a list that failed is asked again by itself once the network is back, and only once',
    async (address) => {
      const leg = {
        FromCityName: 'Jaipur',
        ToCityName: 'Ajmer',
        PickupDate: '2027-01-02',
        PickupTime: '09:00',
      };
      // The cart is answered from the start, so on the multi-city address the list is the request
      // that fails.
      const backend = new FakeBackend().on('LoadTempMultiCity', [leg]);
      const h = await mount(cablist, address, { backend });
      // Takes the list endpoint from what was really sent, leaving out the cart request that
      // accompanies a multi-city list.
      const [endpoint] = backend.sent.map((r) => r.endpoint).filter((e) => e !== 'LoadTempMultiCity');
      const reply = endpoint === 'LoadOnewayCabList' ? oneway(1, 'Sedan') : daily(1);
      backend.on(endpoint as string, [reply]);
      h.backOnline();
      await settle();
      expect(cards(h)).toHaveLength(1);
      // A second return of the network must not load again after a success. The two expected calls
      // are the failed first one and the successful repeat.
      h.backOnline();
      await settle();
      expect(backend.calls(endpoint as string)).toHaveLength(2);
    },
  );

  // One impossible amount rejects the whole list: in the first row the Sedan is fine, yet no card
  // is shown. The rows cover a huge number, a too large amount given as text, a text beyond what a
  // JavaScript number can hold, and a large negative one.
  it.each([
    [ONEWAY_ADDRESS, [oneway(1, 'Sedan'), { ...oneway(2, 'SUV'), BaseFare: 1e21 }]],
    [ONEWAY_ADDRESS, [{ ...oneway(1, 'Sedan'), TollCharge: '99999999' }]],
    [ROUND_ADDRESS, [daily(1, { PerKm: '1e400' })]],
    ['cablist?RouteNo=5', [daily(1, { DriverAllowance: -1e9 })]],
  ])(
    '%s: a list with an amount no trip costs is a faulty reply, with the failure alert and Retry',
    async (address, reply) => {
      const h = await open(address, reply);
      expect(h.platform.alerts).toEqual(['Check your Internet']);
      expect(cards(h)).toEqual([]);
      expect(text(h, 'divCabListState')).toContain('could not be loaded');
    },
  );

  // These replies are an empty list or no list at all. Each must leave the page without cards and
  // without a warning dialog, and none may make the screen throw.
  it.each([null, [], 'oops', { Id: 1 }])('a reply of %j shows no cards and no message', async (reply) => {
    const h = await open(ONEWAY_ADDRESS, reply);
    expect(cards(h)).toEqual([]);
    expect(h.message).toBeUndefined();
  });
});

describe('one-way cards', () => {
  // The second record carries its fare and seats as text, since a reply may hold either form.
  // '4998.50' must keep both decimals and show as ₹4,998.50.
  const two = [oneway(100202, 'Sedan'), { ...oneway(100203, 'SUV'), BaseFare: '4998.50', TotSeats: '6' }];

  it('show one card per record in reply order, with the values as the reply has them', async () => {
    const h = await open(ONEWAY_ADDRESS, two);
    expect(cardTexts(h)).toEqual([
      {
        type: 'Sedan',
        chips: ['AC', '4 Seater', '3 Luggage Bags'],
        caption: 'Base Fare',
        price: '₹3,822',
        note: '+ GST, toll, parking',
        examples: '(Swift Dzire, Toyota Etios or similar)',
      },
      {
        type: 'SUV',
        chips: ['AC', '6 Seater', '3 Luggage Bags'],
        caption: 'Base Fare',
        price: '₹4,998.50',
        note: '+ GST, toll, parking',
        examples: '(Swift Dzire, Toyota Etios or similar)',
      },
    ]);
  });

  // A number or a numeric text above zero switches the caption, amount and note together. Empty
  // text, words and 0 count as no all-in fare, so the card falls back to the base fare and says
  // what comes on top.
  it.each([
    [4554, ['Fare', '₹4,554', 'incl. GST, toll, parking']],
    ['4554.50', ['Fare', '₹4,554.50', 'incl. GST, toll, parking']],
    ['', ['Base Fare', '₹3,822', '+ GST, toll, parking']],
    ['on request', ['Base Fare', '₹3,822', '+ GST, toll, parking']],
    [0, ['Base Fare', '₹3,822', '+ GST, toll, parking']],
  ])('an AllInFare of %j shows %j', async (AllInFare, shown) => {
    const h = await open(ONEWAY_ADDRESS, [{ ...oneway(100202, 'Sedan'), AllInFare }]);
    expect(cardTexts(h).map((c) => [c.caption, c.price, c.note])).toEqual([shown]);
  });

  // The error events are dispatched by hand, so the outcome doesn't depend on any picture loading.
  // The first swaps in the drawn car and marks the image; the second finds the mark and returns
  // early, which keeps a failing placeholder from being requested over and over.
  it('show the backend picture, and the drawn car once when it fails to load', async () => {
    const h = await open(ONEWAY_ADDRESS, two);
    const img = cards(h)[0]?.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${testSettings.Img_Url}cab-sedan.png`);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(CAR_PLACEHOLDER);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(CAR_PLACEHOLDER);
  });

  it("open each card's own fare sheet: the parts of the card's price, then what the trip may add", async () => {
    // The first card has an all-in fare and the second has none, so both forms of the sheet are
    // checked in one list. Each one-way card has its own sheet, with the record's Id in the
    // element id.
    const h = await open(ONEWAY_ADDRESS, [{ ...oneway(100202, 'Sedan'), AllInFare: 4554 }, two[1]]);
    tapInfo(h, 0);
    expect(isOpen(h, 'modalOneWayOtherInfo_100202')).toBe(true);
    expect(isOpen(h, 'modalOneWayOtherInfo_100203')).toBe(false);
    // The total row also carries the cl-fare-row class, so it is collected as the last row when
    // there is one. The sheets can be read while closed, because their content is already
    // rendered.
    const sheetText = (id: string) => {
      const sheet = h.byId(id);
      const rows = [...sheet.querySelectorAll('.cl-fare-row')].map((r) => [
        r.querySelector('dt')?.textContent,
        r.querySelector('dd')?.textContent,
      ]);
      return { rows, lines: [...sheet.querySelectorAll('h2, p, h3')].map((e) => e.textContent?.trim()) };
    };
    // GST and round-off is what remains of the all-in fare: 4,554 − 3,822 − 441 − 100 = 191. The
    // sheet title contains soft hyphens, invisible on screen but part of the compared text.
    expect(sheetText('modalOneWayOtherInfo_100202')).toEqual({
      rows: [
        ['Base Fare', '₹3,822'],
        ['Toll', '₹441'],
        ['Parking', '₹100'],
        ['GST and round-off', '₹191'],
        ['Total Fare', '₹4,554'],
      ],
      lines: [
        'Fare Infor\u00ADma\u00ADtion',
        'Running 294 km approx',
        'Extra Charges, only if they apply:',
        'Night Charges (₹250), Waiting charges at ₹120/hr after 45 mins, billed by the hour',
        'Note:',
        '- ₹14/km is charged after 294 km.',
      ],
    });
    // a backend without the all-in fare: the sheet says GST is still to come, and adds up nothing
    expect(sheetText('modalOneWayOtherInfo_100203').rows).toEqual([
      ['Base Fare', '₹4,998.50'],
      ['Toll', '₹441'],
      ['Parking', '₹100'],
      ['GST', 'added at checkout'],
    ]);
  });

  // lit-html inserts these values as text and not as markup, so the tags appear literally. The
  // image selector is limited to the type heading, because each card has a photo of its own.
  it('backend text stays text', async () => {
    const h = await open(ONEWAY_ADDRESS, [
      { ...oneway(1, '<img src=x onerror=alert(1)>'), InVehicles: '<b>x</b>' },
    ]);
    expect(h.root.querySelector('.cl-type')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(h.root.querySelectorAll('.cl-card b, .cl-type img')).toHaveLength(0);
  });
});

describe('the shared fare sheet', () => {
  // The distance appears in three places of the sheet and the rate in two, so each copy is read;
  // one left unfilled would show up here.
  const sheetOf = (h: Mounted) =>
    Object.fromEntries(
      [
        'spnTotKm1',
        'spnTotKm2',
        'spnTotKm3',
        'spnRatePerKm1',
        'spnRatePerKm',
        'spanBaseFare',
        'spnDriverAllowance1',
        'spnTotalday1',
        'spnTotalDriverAllowance',
        'spnTotalFare',
        'spnPerDayRunning2',
        'spnHillChargesPerKm',
      ].map((id) => [id, text(h, id)]),
    );
  // `total` is the driver allowance for all days, not the fare total. Each row adds spnTotalFare
  // itself.
  const fill = (km: string, rate: string, allowance: string, days: string, base: string, total: string) => ({
    spnTotKm1: km,
    spnTotKm2: km,
    spnTotKm3: km,
    spnRatePerKm1: rate,
    spnRatePerKm: rate,
    spanBaseFare: base,
    spnDriverAllowance1: allowance,
    spnTotalday1: days,
    spnTotalDriverAllowance: total,
  });

  // Distance and rate lose their fractions before multiplying, while the allowance keeps its own:
  // 85 × 9 = 765, plus 3 × 50.70 = 152.10, gives 917.10. In the second row the rate is shown as
  // ₹13.50 but counts as 13, so 512 × 13 = 6,656, and ' 2 ' counts as 2 though shown with its
  // spaces. Empty days count as 0 and give ₹0. Text without a number makes the sums that use it
  // show as empty text.
  it.each([
    [
      { TotKm: 85.6, PerKm: 9, TotalDays: 3, DriverAllowance: 50.7 },
      { ...fill('85', '₹9', '₹50.70', '3', '₹765', '₹152.10'), spnTotalFare: '₹917.10' },
    ],
    [
      { TotKm: '512.7 km', PerKm: '13.5', TotalDays: ' 2 ', DriverAllowance: '300' },
      { ...fill('512', '₹13.50', '₹300', ' 2 ', '₹6,656', '₹600'), spnTotalFare: '₹7,256' },
    ],
    [
      { TotKm: 750, PerKm: 17, TotalDays: '', DriverAllowance: 300 },
      { ...fill('750', '₹17', '₹300', '', '₹12,750', '₹0'), spnTotalFare: '₹12,750' },
    ],
    [
      { TotKm: 'n/a', PerKm: 17, TotalDays: 'two', DriverAllowance: 300 },
      { ...fill('', '₹17', '₹300', 'two', '', ''), spnTotalFare: '' },
    ],
  ])('%j gives its sums', async (values, shown) => {
    const h = await open(ROUND_ADDRESS, [daily(3, values)]);
    tapInfo(h, 0);
    expect(isOpen(h, 'modalRoundTripOtherInfo')).toBe(true);
    expect(sheetOf(h)).toEqual({ ...shown, spnPerDayRunning2: '250', spnHillChargesPerKm: '₹3' });
  });

  it("adds up to the card's all-in price, and without one says the rest comes at checkout", async () => {
    // The all-in fare exceeds the sheet's own sum by 14,120 − 13,650 = 470, which is the amount
    // expected in the extras row.
    const h = await open(ROUND_ADDRESS, [daily(3, { AllInFare: 14120 }), daily(4)]);
    // A function and not a stored value, because the one shared sheet is read again after the
    // second card fills it.
    const shown = () => ({
      rows: ['divAllInExtrasRow', 'divAllInFareRow'].map((id) => h.byId(id).hidden),
      extras: text(h, 'spnAllInExtras'),
      price: text(h, 'spnAllInFare'),
      note: text(h, 'spnExtrasNote'),
    });
    tapInfo(h, 0);
    // 750 km at 17 and 3 days at 300: 13,650 before GST, toll and parking
    expect(shown()).toEqual({
      rows: [false, false],
      extras: '₹470',
      price: '₹14,120',
      note: 'In the price shown; the checkout lists each.',
    });
    expect(cardTexts(h)[0]?.price).toBe('₹14,120');
    h.byId('modalRoundTripOtherInfo').querySelector<HTMLElement>('.sheet-close')?.click();
    tapInfo(h, 1);
    // The extras and all-in amounts are not compared here: without an all-in fare their rows are
    // hidden and their texts are not rewritten, so they still hold the first card's values.
    expect(shown()).toMatchObject({ rows: [true, true], note: 'Added at checkout.' });
  });

  it('reads as one sheet, filled anew from the card tapped', async () => {
    // A hill charge of 0 hides the hill line, and 85.6 km must read as 85 in the notes.
    const plains = { TotKm: 85.6, PerKm: 9, PerDayRunning: 300, HillChargesPerKm: 0 };
    const h = await open(ROUND_ADDRESS, [daily(3), daily(4, plains)]);
    tapInfo(h, 0);
    h.byId('modalRoundTripOtherInfo').querySelector<HTMLElement>('.sheet-close')?.click();
    tapInfo(h, 1);
    const notes = () =>
      [...h.byId('modalRoundTripOtherInfo').querySelectorAll('li')]
        .filter((li) => !li.hidden)
        .map((li) => li.textContent);
    expect(notes()).toEqual([
      '- ₹9/km is charged after 85 km.',
      '- One day means one calendar day (12:00 AM to 11:59 PM). A minimum of 300 km is charged per day.',
      '- Kilometres and hours are counted from garage to garage.',
    ]);
    expect(text(h, 'spnTotKm3')).toBe('85');
    h.byId('modalRoundTripOtherInfo').querySelector<HTMLElement>('.sheet-close')?.click();
    // Going back to the first card proves that the hill line is shown again: since the sheet is
    // shared, its hidden state has to be set on each opening, in both directions.
    tapInfo(h, 0);
    expect(notes().at(-1)).toBe('- Hill charges: ₹3/km');
  });
});

describe('multi-city cards', () => {
  const trip = (more: Rec = {}) => daily(3, { FromCity: 'Navi Mumbai', ToCity: 'Sawai-Madhopur', ...more });

  // Each value is cut to whole rupees or days before the sum: 450 + 3 × 25 = 525, and 1,200 + 2 ×
  // 300 = 1,800 from '2.9' and '300.5'. A base fare without a number leaves the price empty, but
  // the card stays. The title takes the first word of each city, ending at a space or a hyphen,
  // and ignores the later records' cities.
  it('title the trip from the first record, store it, and price base fare plus every day\u2019s allowance', async () => {
    const h = await open('cablist?RouteNo=5', [
      trip({ BaseFare: '450.75', TotalDays: 3, DriverAllowance: 25 }),
      trip({
        Id: 4,
        BaseFare: 1200,
        TotalDays: '2.9',
        DriverAllowance: '300.5',
        FromCity: 'Goa',
        ToCity: 'Pune',
      }),
      trip({ Id: 5, BaseFare: 'on request' }),
    ]);
    expect(text(h, 'lblRouteName')).toBe('Navi to Sawai');
    expect(h.session.get('RouteName')).toBe('Navi to Sawai');
    expect(cardTexts(h).map((c) => [c.caption, c.price])).toEqual([
      ['Fare', '₹525'],
      ['Fare', '₹1,800'],
      ['Fare', ''],
    ]);
  });

  it("with the cart's legs, every city names the trip, each leg is listed and the checkout gets the route", async () => {
    // The first leg ends where the second begins, so two legs name three cities and Ajmer appears
    // once in the title. These names win over the cities in the list's own record.
    const cart = [
      { Id: 1, FromCityName: 'Jaipur', ToCityName: 'Ajmer', PickupDate: '2027-01-02', PickupTime: '09:00' },
      { Id: 2, FromCityName: 'Ajmer', ToCityName: 'Udaipur', PickupDate: '2027-01-03', PickupTime: '08:30' },
    ];
    const backend = new FakeBackend().on('LoadMultiCityRoutes', [trip()]).on('LoadTempMultiCity', cart);
    const h = await mount(cablist, 'cablist?RouteNo=5', {
      backend,
      session: { UserId: '25' },
      history: ['home'],
    });
    expect(text(h, 'lblRouteName')).toBe('Jaipur → Ajmer → Udaipur');
    expect(h.session.get('RouteName')).toBe('Jaipur → Ajmer → Udaipur');
    expect([...h.byId('divTripLegs').querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Jaipur → AjmerSat, 2 Jan 2027 · 9:00 AM',
      'Ajmer → UdaipurSun, 3 Jan 2027 · 8:30 AM',
    ]);
    tapBook(h, 0);
    // The arrows and spaces are percent-encoded in the address, so it is decoded before comparing.
    expect(decodeURIComponent(h.current ?? '')).toBe(
      'checkout?PackageId=3&RouteNo=5&RouteName=Jaipur → Ajmer → Udaipur',
    );
  });

  it('legs that could not be read are read again, with the list, once the network is back', async () => {
    const backend = new FakeBackend().on('LoadMultiCityRoutes', [
      trip({ FromCity: 'Jaipur', ToCity: 'Udaipur' }),
    ]);
    // The list succeeds and only the cart fails here, so the title first falls back to the
    // record's cities. The failed legs alone are reason enough to load again, and the single card
    // at the end shows that the repeated list replaces the first one.
    const h = await mount(cablist, 'cablist?RouteNo=5', { backend, session: { UserId: '25' } });
    expect(text(h, 'lblRouteName')).toBe('Jaipur to Udaipur');
    backend.on('LoadTempMultiCity', [
      { Id: 1, FromCityName: 'Jaipur', ToCityName: 'Ajmer', PickupDate: '2027-01-02', PickupTime: '09:00' },
      { Id: 2, FromCityName: 'Ajmer', ToCityName: 'Udaipur', PickupDate: '2027-01-03', PickupTime: '08:30' },
    ]);
    h.backOnline();
    await settle();
    expect(text(h, 'lblRouteName')).toBe('Jaipur → Ajmer → Udaipur');
    expect(cards(h)).toHaveLength(1);
  });

  // An empty city is not filled in or trimmed away: the title keeps the space before "to".
  it.each([
    ['Jaipur', 'Udaipur', 'Jaipur to Udaipur'],
    ['Delhi NCR', 'Navi-Mumbai', 'Delhi to Navi'],
    ['', 'Goa', ' to Goa'],
  ])('%j and %j give the title %j', async (from, to, title) => {
    const h = await open('cablist?RouteNo=5', [trip({ FromCity: from, ToCity: to })]);
    expect(text(h, 'lblRouteName')).toBe(title);
  });

  // The address and the session hold different names, so the test can tell that neither was
  // written over the other.
  it('an empty list leaves the title, the stored route name and the list as they were', async () => {
    const h = await open('cablist?RouteName=Old&RouteNo=5', [], { RouteName: 'Stored' });
    expect(text(h, 'lblRouteName')).toBe('Old');
    expect(h.session.get('RouteName')).toBe('Stored');
    expect(cards(h)).toEqual([]);
  });

  // The total is 85 × 9 + 3 × 50.70 = 917.10, the same sum as for a round trip. The record's
  // BaseFare counts towards the card's price but not towards this sheet.
  it('open the shared sheet like a round-trip card', async () => {
    const h = await open('cablist?RouteNo=5', [trip({ TotKm: 85.6, PerKm: 9, DriverAllowance: 50.7 })]);
    tapInfo(h, 0);
    expect(isOpen(h, 'modalRoundTripOtherInfo')).toBe(true);
    expect(text(h, 'spnTotalFare')).toBe('₹917.10');
  });
});

describe('Book Now', () => {
  // The second card is booked, so PackageId is its Id, 3. The multi-city RouteName still comes
  // from the first record, although the booked one runs from Goa to Pune. A round trip passes the
  // address's TCId on under the name ToCity.
  it.each([
    [ROUND_ADDRESS, [daily(2), daily(3)], 'checkout?PackageId=3&RouteNo=2&FCId=1&ToCity=7'],
    [
      'cablist?RouteNo=5',
      [daily(2, { FromCity: 'Jaipur', ToCity: 'Delhi NCR' }), daily(3, { FromCity: 'Goa', ToCity: 'Pune' })],
      'checkout?PackageId=3&RouteNo=5&RouteName=Jaipur%20to%20Delhi',
    ],
  ])('%s opens the checkout as %s', async (address, reply, checkout) => {
    const h = await open(address, reply);
    tapBook(h, 1);
    await settle();
    expect(h.current).toBe(checkout);
  });

  it('a one-way cab with the trip details stored opens the checkout, and coming back loads the list again', async () => {
    let reply = [oneway(100202, 'Sedan')];
    // The reply is a function, so each request reads the current value of `reply`. That lets the
    // list change between the first load and the return from the checkout.
    const backend = new FakeBackend().on('LoadOnewayCabList', () => reply);
    const h = await mount(cablist, ONEWAY_ADDRESS, { backend, session: TRIP, history: ['home'] });
    tapBook(h, 0);
    await settle();
    expect(h.current).toBe('checkout?PackageId=100202&RouteNo=1');
    reply = [oneway(100203, 'SUV'), oneway(100204, 'Premium SUV')];
    await h.nav.back();
    await settle();
    expect(h.current).toBe(ONEWAY_ADDRESS);
    expect(backend.calls('LoadOnewayCabList')).toHaveLength(2);
    expect(cardTexts(h).map((c) => c.type)).toEqual(['SUV', 'Premium SUV']);
  });

  // Each of the six values is removed in turn, and any one missing is enough to open the dialog.
  // `as const` keeps the names as literal types, which the `delete` on the session copy needs.
  it.each(['PickPlace', 'DropPlace', 'PickUpDate', 'PickUpTime', 'PickUpLatLog', 'DropLatLog'] as const)(
    'a one-way cab without a stored %s asks for the trip details',
    async (missing) => {
      // A copy, because deleting from TRIP itself would carry over into the tests that follow.
      const session = { ...TRIP };
      delete session[missing];
      const h = await open(ONEWAY_ADDRESS, [oneway(100202, 'Sedan')], session);
      tapBook(h, 0);
      await settle();
      expect(isOpen(h, 'modalGetOnewayDetails')).toBe(true);
      // it says what it books
      expect(text(h, 'lblDetailsFor')).toBe('Sedan · Jaipur to Delhi NCR');
      expect(h.current).toBe(ONEWAY_ADDRESS);
    },
  );

  // The check is for presence, not content: six empty texts lead straight to the checkout, where a
  // missing one would open the dialog.
  it('counts stored empty texts as present and needs neither a drop date nor a route name', async () => {
    const empties = Object.fromEntries(Object.keys(TRIP).map((k) => [k, '']));
    const h = await open(ONEWAY_ADDRESS, [oneway(7, 'Sedan')], empties);
    tapBook(h, 0);
    await settle();
    expect(h.current).toBe('checkout?PackageId=7&RouteNo=1');
  });
});

describe('the trip-details dialog', () => {
  // No trip details are stored, so pressing Book Now on the second card, 100203, opens the dialog.
  // The reply is a code, then '#', then a message: '0' refuses, while '1' and '2' are both
  // accepted in these tests.
  const openDialog = async (reply: unknown = '1#Your pickup time is available') => {
    const backend = new FakeBackend()
      .on('LoadOnewayCabList', [oneway(100202, 'Sedan'), oneway(100203, 'SUV')])
      .on('chkOnewayBookingDate', reply);
    const h = await mount(cablist, ONEWAY_ADDRESS, { backend, history: ['home'] });
    tapBook(h, 1);
    return h;
  };
  const fill = (h: Mounted, pickup: string, drop: string, d: string, t: string) => {
    h.type('txtOPickupForm', pickup);
    h.type('txtODropTo', drop);
    h.type('txtODate', d);
    h.type('txtOTime', t);
  };
  // Expected arrays follow this key order. A key never stored reads as undefined, which differs
  // from a stored empty text.
  const stored = (h: Mounted) =>
    (
      [
        'PickPlace',
        'DropPlace',
        'PickUpDate',
        'PickUpTime',
        'PickUpLatLog',
        'DropLatLog',
        'RouteName',
      ] as const
    ).map((k) => h.session.get(k));

  // Fields are checked in the order pick-up, drop, date, time, and just the first problem is
  // reported, as the all-empty row shows. A place made of spaces counts as empty.
  it.each([
    ['', '', '', '', 'Please Enter Pick Up-Location'],
    ['   ', 'Connaught Place', '2026-03-12', '07:30', 'Please Enter Pick Up-Location'],
    ['Malviya Nagar', ' ', '2026-03-12', '07:30', 'Please Enter Drop-Location'],
    ['Malviya Nagar', 'Connaught Place', '', '07:30', 'Please Enter Pick-up Date'],
    ['Malviya Nagar', 'Connaught Place', '2026-03-12', '', 'Please Enter Pick-up Time'],
  ])('%j %j %j %j: warns %j and sends nothing', async (pickup, drop, d, t, warning) => {
    const h = await openDialog();
    fill(h, pickup, drop, d, t);
    h.tap('btnOContinue');
    await settle();
    expect(h.message).toEqual({ title: 'Warning', text: warning, icon: 'warning' });
    expect(h.backend.calls('chkOnewayBookingDate')).toEqual([]);
    expect(isOpen(h, 'modalGetOnewayDetails')).toBe(true);
  });

  it('stores the details as typed with the picked coordinates and books the card that opened it', async () => {
    const h = await openDialog();
    h.platform.pick(h.byId('txtOPickupForm'), {
      text: 'Hawa Mahal, Jaipur',
      location: { lat: 26.9239, lng: 75.8267 },
    });
    // The typed text differs from the picked one only by outer spaces, so the picked coordinates
    // still apply. The place is stored with those spaces.
    h.type('txtOPickupForm', ' Hawa Mahal, Jaipur ');
    h.type('txtODropTo', 'India Gate, New Delhi');
    h.type('txtODate', '2026-03-12');
    h.type('txtOTime', '07:30');
    h.tap('btnOContinue');
    // Read before settling, while the availability request is still under way.
    expect(h.dialogs.busy.shown).toBe(true);
    await settle();
    expect(h.backend.calls('chkOnewayBookingDate')[0]?.params).toEqual([
      ['PickUpTime', '07:30'],
      ['PickUpDate', '2026-03-12'],
    ]);
    // No drop suggestion was picked, so DropLatLog is stored as empty text and not left out; a
    // later booking would otherwise ask for the details again. The route name from the address is
    // stored too.
    expect(stored(h)).toEqual([
      ' Hawa Mahal, Jaipur ',
      'India Gate, New Delhi',
      '2026-03-12',
      '07:30',
      '26.9239, 75.8267',
      '',
      'Jaipur to Delhi NCR',
    ]);
    expect(h.current).toBe('checkout?PackageId=100203&RouteNo=1');
    expect(h.dialogs.busy.shown).toBe(false);
  });

  // The dialog is first opened from the second card and then again from the first, so the booking
  // must go to 100202.
  it('books the last card pressed, and Cancel keeps what was typed', async () => {
    const h = await openDialog('2#');
    h.type('txtOPickupForm', 'Malviya Nagar');
    h.tap('btnOCancel');
    expect(isOpen(h, 'modalGetOnewayDetails')).toBe(false);
    tapBook(h, 0);
    expect(isOpen(h, 'modalGetOnewayDetails')).toBe(true);
    expect(h.byId<HTMLInputElement>('txtOPickupForm').value).toBe('Malviya Nagar');
    fill(h, 'Malviya Nagar', 'Ajmer Road', '2026-03-12', '07:30');
    h.tap('btnOContinue');
    await settle();
    expect(h.current).toBe('checkout?PackageId=100202&RouteNo=1');
  });

  // The text after '#' becomes the warning. A bare '0' has none, so the warning is shown with an
  // empty text.
  it.each([
    [
      '0#Please book at least 3 hours before the pickup time',
      'Please book at least 3 hours before the pickup time',
    ],
    ['0', ''],
  ])('a refusal %j warns with its reason and stores nothing', async (reply, reason) => {
    const h = await openDialog(reply);
    fill(h, 'Malviya Nagar', 'Connaught Place', '2026-03-12', '07:30');
    h.tap('btnOContinue');
    await settle();
    expect(h.message).toEqual({ title: 'Warning', text: reason, icon: 'warning' });
    expect(stored(h).every((v) => v === undefined)).toBe(true);
    expect(isOpen(h, 'modalGetOnewayDetails')).toBe(true);
    expect(h.current).toBe(ONEWAY_ADDRESS);
  });

  it.each([
    ['a failed request', undefined, ['Check your Internet']],
    ['a null reply', null, []],
  ])('%s stores nothing and keeps the dialog open', async (_case, reply, alerts) => {
    const h = await openDialog(reply);
    // Passing undefined to openDialog selects its default, an accepting reply, so the failure has
    // to be set afterwards. The null row passes null through as a real reply: nothing is booked,
    // and no alert is shown.
    if (reply === undefined) h.backend.fail('chkOnewayBookingDate');
    fill(h, 'Malviya Nagar', 'Connaught Place', '2026-03-12', '07:30');
    h.tap('btnOContinue');
    await settle();
    expect(h.platform.alerts).toEqual(alerts);
    expect(h.dialogs.busy.shown).toBe(false);
    expect(stored(h).every((v) => v === undefined)).toBe(true);
    expect(isOpen(h, 'modalGetOnewayDetails')).toBe(true);
    expect(h.byId<HTMLInputElement>('txtODropTo').value).toBe('Connaught Place');
  });
});
