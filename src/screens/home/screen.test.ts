/*
 * Drives the home screen through a test harness with a fake backend, platform and clock, and
 * checks what it sends, draws, keeps in the session and opens next. A test builds its replies from
 * backend(), mounts home with open or openDrawn, then taps, chooses and types as a customer would.
 * Nothing that waits on a timer happens until the test advances the clock, while settle lets
 * replies already on their way be handled. Replies given as text have the form "status#rest",
 * where 1 accepts and 0 refuses with a reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionKey } from '../../core/session';
import { FakeBackend, type Mounted, mount, settle } from '../../test/harness';
import { SLIDE_MS } from './carousel';
import { FIRST_ROUTES } from './dashboard';
import { dayDifference, roundTripName } from './oneway-roundtrip';
import { FIRST_PICTURE_MS, HOME_REVEAL_MS, home, NOTIFICATION_POLL_MS } from './screen';
import { homeStartRequests } from './start-requests';
import { quietDashboard, stubSight } from './test-fixtures';
// the panels' own script, which the app adds to the page, has run: they open at once
import './panels';

/**
 * The names also serve the round-trip naming, which cuts at a space or a hyphen: "Navi-Mumbai"
 * becomes "Navi". The ids are what the selectors hold as values and what the requests carry.
 */
const CITIES = [
  { Id: 1, Name: 'Jaipur Rajasthan' },
  { Id: 2, Name: 'Delhi NCR' },
  { Id: 3, Name: 'Navi-Mumbai' },
];
/**
 * Has no AllInFare, so a card made from it shows the base fare with the extras named beside it;
 * tests of the all-in fare add that field.
 */
const ROUTE = {
  Photo: 'route-1.png',
  FromCityId: 1,
  ToCityId: 2,
  Name: 'Jaipur to Delhi',
  Amount: 3822,
  AC: 'AC',
  Seats: '4 Seats',
  Bags: 3,
};

/**
 * A new fake for each call, so no test sees another's requests. A test that needs a different
 * reply calls on again for the same endpoint, and the later answer is the one used.
 */
function backend() {
  return quietDashboard()
    .on('LoadPopularOnewayRoute', [ROUTE])
    .on('LoadPopularOnewayAirportRoute', [{ ...ROUTE, Name: 'Delhi Airport to Agra' }])
    .on('LoadCities', CITIES)
    .on('LoadOfferSlider', [{ Gallery: 'offer-1.png' }])
    .on('LoadHomeSlider', [
      { Gallery: 'slide-1.png' },
      { Gallery: 'slide-2.png' },
      { Gallery: 'slide-3.png' },
    ]);
}

/** The first slide's picture arrived (or failed): the others may load now. */
const firstSlideLoaded = (h: Mounted, event: 'load' | 'error' = 'load') =>
  h.root.querySelector('#divHomeSlider img')?.dispatchEvent(new Event(event));

/**
 * PickPlace stands for a trip searched earlier, which the start has to clear, while UserMobile has
 * to survive because the searches send it.
 */
const signedIn: Partial<Record<SessionKey, string>> = {
  UserId: '25',
  UserName: 'Asha',
  UserMobile: '9800000001',
  PickPlace: 'left over',
};

/**
 * The default backend is made anew at each call, since default arguments are evaluated then. Home
 * is returned as its first frame left it: route cards, offers and the full menu may not be drawn
 * yet.
 */
const open = (b = backend(), session = signedIn) => mount(home, 'home', { backend: b, session });
/** Long enough for home's frames after its first: the routes, what lies below them, the side menu. */
const FRAMES_MS = 100;
/** Home, once the frames after its first are through: what lies below it, the other pictures, the menu. */
const openDrawn = async (b = backend(), session = signedIn) => {
  const h = await open(b, session);
  await vi.advanceTimersByTimeAsync(FRAMES_MS);
  return h;
};
// a booking panel is built when it first opens
const shown = (h: Mounted) =>
  [
    'divHome',
    'divOnewayBooking',
    'divRoundTripBooking',
    'divSightSeenBooking',
    'divLocalTaxiBooking',
    'divMultiCityBooking',
  ].filter((id) => h.root.querySelector<HTMLElement>(`#${id}`)?.hidden === false);
/**
 * Gives value, label and disabled state of each option, so one comparison covers the order of the
 * cities and the placeholder as well.
 */
const cityOptions = (h: Mounted, id: string) =>
  [...h.byId<HTMLSelectElement>(id).options].map((o) => [o.value, o.textContent, o.disabled]);
/**
 * The placeholder comes first with the value 0, which the searches treat as no city chosen. Being
 * disabled, it cannot be picked again by hand.
 */
const CITY_OPTIONS = [
  ['0', ' Select City ', true],
  ['1', 'Jaipur Rajasthan', false],
  ['2', 'Delhi NCR', false],
  ['3', 'Navi-Mumbai', false],
];

// The clock is faked before any test mounts home; timers started on the real clock could not be
// advanced by the tests.
beforeEach(() => {
  vi.useFakeTimers();
  stubSight();
});
// Both are global, so they are put back after each test or they would reach the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('start', () => {
  // A missing id, "0" and "-0" all count as signed out; the last one shows that a zero with a sign
  // does not pass as a customer.
  it.each([[{}], [{ UserId: '0' }], [{ UserId: '-0' }]])(
    'opens index and sends nothing for %j',
    async (session) => {
      const h = await open(backend(), session);
      // Two whole polling periods go by, so the empty list of requests also shows that the
      // notification check was never started.
      await vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS * 2);
      expect(h.current).toBe('index');
      expect(h.backend.sent).toEqual([]);
    },
  );

  it('greets, clears the route session, sends its requests in order and fills the dashboard', async () => {
    const h = await open();
    expect(h.byId('lblName').textContent).toBe('Asha');
    // The left-over pickup place is gone while the customer's mobile number stays: only the
    // route's part of the session is cleared.
    expect(h.session.get('PickPlace')).toBeUndefined();
    expect(h.session.get('UserMobile')).toBe('9800000001');
    // The order is part of the check. The cart is emptied before it is loaded, so the load cannot
    // bring back legs of an earlier visit.
    expect(h.backend.sent.map((r) => r.endpoint)).toEqual([
      'LoadHomeSlider',
      'CheckNotification',
      'LoadPopularOnewayRoute',
      'LoadPopularOnewayAirportRoute',
      'LoadCities',
      'LoadOfferSlider',
      'DeleteMultiCity',
      'LoadTempMultiCity',
    ]);
    // the page sends these before home's script arrives, and home takes their replies
    const asSent = homeStartRequests('25').map(([endpoint, params]) => ({
      endpoint,
      params: params.map(([k, v]) => [k, String(v)]),
    }));
    // Compares endpoints and parameters, the values turned into text as the fake records them.
    // Were the two lists to differ, replies to requests sent early would not match what home asks
    // for.
    expect(h.backend.sent.slice(0, asSent.length)).toEqual(asSent);
    expect(h.backend.calls('CheckNotification')[0]?.params).toEqual([
      ['UserId', '25'],
      ['UserType', '1'],
    ]);
    expect(h.backend.calls('LoadHomeSlider')[0]?.params).toEqual([['LoadType', '1']]);
    expect(h.backend.calls('LoadPopularOnewayRoute')[0]?.params).toEqual([]);
    firstSlideLoaded(h);
    await vi.advanceTimersByTimeAsync(FRAMES_MS);
    // The third slide has its element but no picture address yet, which reads as an empty src.
    // Only the shown slide and the one after it have theirs.
    const slides = h.root.querySelectorAll<HTMLElement>('#divHomeSlider > .home-slide');
    // a slide's picture loads once it may come next
    expect([...slides].map((s) => [s.getAttribute('aria-label'), s.querySelector('img')?.src])).toEqual([
      ['1 of 3', 'http://app.test/IMG/slide-1.png?w=800'],
      ['2 of 3', 'http://app.test/IMG/slide-2.png?w=800'],
      ['3 of 3', ''],
    ]);
    expect(shown(h)).toEqual(['divHome']);
    // No panel exists in the page until its tile is tapped, so the selectors checked below are
    // built by the taps in the loop.
    expect(h.root.querySelectorAll('.booking-panel')).toHaveLength(0);
    // One panel is opened after the other without a return to the dashboard; each still gets the
    // full city list with the placeholder selected.
    for (const [tile, id] of [
      ['btnCategory2', 'cboOFCity'],
      ['btnCategory6', 'cboMDCity'],
    ] as const) {
      h.tap(tile);
      expect(cityOptions(h, id)).toEqual(CITY_OPTIONS);
      expect(h.byId<HTMLSelectElement>(id).value).toBe('0');
    }
    expect(h.platform.alerts).toEqual([]);
  });

  // The last column is how long home stays hidden after mounting. 0 means it is visible as soon as
  // open returns, and HOME_REVEAL_MS is the limit after which it shows itself whatever is still
  // lacking.
  it.each([
    ['all its replies are drawn', () => backend(), 0],
    ['the slider is late', () => backend().hold('LoadHomeSlider'), HOME_REVEAL_MS],
    ['the routes failed', () => backend().fail('LoadPopularOnewayRoute'), HOME_REVEAL_MS],
    // what the first screenful does not lay out waits for nothing
    [
      'only the rows below, the badge or the cities are late',
      () =>
        backend()
          .hold('LoadOfferSlider')
          .hold('LoadPopularOnewayAirportRoute')
          .hold('CheckNotification')
          .hold('LoadCities'),
      0,
    ],
  ])('shows itself once %s', async (_, b, wait) => {
    const h = await open(b());
    const screen = h.root.querySelector<HTMLElement>('.screen-home');
    expect(screen?.hidden).toBe(wait > 0);
    // Checks both sides of the limit: still hidden one millisecond before it and visible exactly
    // at it.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(screen?.hidden).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(screen?.hidden).toBe(false);
  });

  describe('the pictures after the first slide wait for it to load and for home to be drawn', () => {
    // Lists each picture as its parent's class, src, srcset and fetch priority. The category
    // tiles' icons are left out because they do not take part in the waiting.
    const pictures = (h: Mounted) =>
      [...h.root.querySelectorAll<HTMLImageElement>('#divHome img')]
        .filter((img) => !img.closest('.category'))
        .map((img) => [
          img.parentElement?.className,
          img.getAttribute('src'),
          img.getAttribute('srcset'),
          img.getAttribute('fetchpriority'),
        ]);
    const IMG = 'http://app.test/IMG/';
    const at = (file: string, w: number) => `${IMG}${file}?w=${w}`;
    // Builds the expected srcset: for a width of 240 the entries are 240w, 480w and 720w, each
    // asking the server for that same width. With times [1, 2] and a width of 400 it stops at
    // 800w.
    const set = (file: string, w: number, times = [1, 2, 3]) =>
      times.map((k) => `${at(file, w * k)} ${w * k}w`).join(', ');
    // a slide comes at most twice as wide as it is shown
    const all = [
      ['home-slide', at('slide-1.png', 800), set('slide-1.png', 400, [1, 2]), 'high'],
      ['home-slide', at('slide-2.png', 800), set('slide-2.png', 400, [1, 2]), 'low'],
      ['route-card', at('route-1.png', 240), set('route-1.png', 240), null],
      ['offer', at('offer-1.png', 120), set('offer-1.png', 120), null],
    ];
    // The same pictures before their release: the first slide is complete, while the others have
    // neither src nor srcset. Their fetch priority is already set.
    const held = all.map((p, i) => (i === 0 ? p : [p[0], null, null, p[3]]));
    // Two slides, one route and one offer keep the list short. With only two slides the second is
    // the next one, so it is among the pictures released.
    const b = () =>
      backend()
        .on('LoadHomeSlider', [{ Gallery: 'slide-1.png' }, { Gallery: 'slide-2.png' }])
        .on('LoadPopularOnewayRoute', [{ ...ROUTE, Photo: 'route-1.png' }])
        .on('LoadOfferSlider', [{ Gallery: 'offer-1.png' }]);

    // A broken or very slow first picture must not hold the others back for good, so an error and
    // a time limit release them just as a load does.
    it.each([
      ['it loads', (h: Mounted) => firstSlideLoaded(h)],
      ['it fails', (h: Mounted) => firstSlideLoaded(h, 'error')],
      ['it takes too long', () => vi.advanceTimersByTimeAsync(FIRST_PICTURE_MS)],
    ])('and load once %s', async (_, release) => {
      const h = await openDrawn(b());
      expect(pictures(h)).toEqual(held);
      await release(h);
      expect(pictures(h)).toEqual(all);
    });

    // The two conditions arrive in the other order here: the picture loads while home is still
    // being drawn. The second slide stays held after the load event and is released only when the
    // later frames are through.
    it('drawn after the first slide loaded', async () => {
      const h = await open(b());
      firstSlideLoaded(h);
      // the routes and the offers are drawn in the frames after the first
      expect(pictures(h)).toEqual(held.slice(0, 2));
      await vi.advanceTimersByTimeAsync(FRAMES_MS);
      expect(pictures(h)).toEqual(all);
    });

    // No load event is sent here: with an empty slider there is nothing to wait for, and the route
    // and offer pictures get their addresses by themselves.
    it('unless there is no first slide', async () => {
      const h = await openDrawn(b().on('LoadHomeSlider', []));
      expect(pictures(h)).toEqual(all.slice(2));
    });

    it('of a row, each as it comes into sight', async () => {
      // the first item of each row in sight, the others scrolled away
      const sight = stubSight(
        (el) => !el.parentElement?.classList.contains('strip') || !el.previousElementSibling,
      );
      const routes = ['route-1.png', 'route-2.png', 'route-3.png'].map((Photo) => ({ ...ROUTE, Photo }));
      const h = await openDrawn(
        b()
          .on('LoadPopularOnewayRoute', routes)
          .on('LoadOfferSlider', [{ Gallery: 'offer-1.png' }, { Gallery: 'offer-2.png' }]),
      );
      firstSlideLoaded(h);
      const row = (id: string) =>
        [...h.byId(id).querySelectorAll('img')].map((img) => img.getAttribute('src'));
      expect(row('divPopularRoute')).toEqual([at('route-1.png', 240), null, null]);
      expect(row('divOfferSlider')).toEqual([at('offer-1.png', 120), null]);
      // The third card is brought into sight while the second is not. Each picture is released by
      // itself, so the second stays without an address.
      sight.show(h.byId('divPopularRoute').children[2] as Element);
      expect(row('divPopularRoute')).toEqual([at('route-1.png', 240), null, at('route-3.png', 240)]);
    });

    it('of a slide, when it may come next: the one after the shown one, and the one before once touched', async () => {
      const slides = [1, 2, 3, 4].map((i) => ({ Gallery: `slide-${i}.png` }));
      const h = await openDrawn(b().on('LoadHomeSlider', slides));
      firstSlideLoaded(h);
      const shown = () =>
        [...h.root.querySelectorAll('#divHomeSlider img')].map((img) => img.getAttribute('src') !== null);
      // With the first of four slides shown, the second may come next. The fourth would be reached
      // by swiping back, since the slider wraps round, but nobody has touched it yet.
      expect(shown()).toEqual([true, true, false, false]);
      h.root
        .querySelector('.home-slider-viewport')
        ?.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10 }));
      expect(shown()).toEqual([true, true, false, true]);
      // One slide interval later the third slide's picture has its address as well, which
      // completes the four.
      await vi.advanceTimersByTimeAsync(SLIDE_MS);
      expect(shown()).toEqual([true, true, true, true]);
    });
  });

  // Until the cities arrive the selector has no options, not even the placeholder. Their reply
  // must reach a panel that is already open as well as one built later, here the sightseeing
  // panel, and the single request at the end shows that neither asks again.
  it('fills the city selectors of a panel opened before the cities arrived, once they do', async () => {
    const b = backend().hold('LoadCities');
    const h = await open(b);
    h.tap('btnCategory2');
    expect(cityOptions(h, 'cboOFCity')).toEqual([]);
    b.release('LoadCities', CITIES);
    await settle();
    expect(cityOptions(h, 'cboOFCity')).toEqual(CITY_OPTIONS);
    expect(cityOptions(h, 'cboODCity')).toEqual(CITY_OPTIONS);
    h.tap('btnCloseOneway');
    h.tap('btnCategory4');
    expect(cityOptions(h, 'cboSCity')).toEqual(CITY_OPTIONS);
    expect(h.backend.calls('LoadCities')).toHaveLength(1);
  });

  it('shows the route cards as text, airport cards without picture, and opens the cab list from one', async () => {
    // The first row checks that markup in a route's name is shown as plain characters. The airport
    // row has an all-in fare, so it takes the other wording for the price.
    const b = backend()
      .on('LoadPopularOnewayRoute', [{ ...ROUTE, Name: '<b>Jaipur</b> to Delhi' }])
      .on('LoadPopularOnewayAirportRoute', [{ ...ROUTE, AllInFare: 4554 }]);
    const h = await openDrawn(b);
    const card = h.byId('divPopularRoute').querySelector('.route-card') as HTMLElement;
    expect(card.querySelector('.route-name')?.textContent).toBe('<b>Jaipur</b> to Delhi');
    // a backend without the all-in fare shows the base fare with what comes on top, never bare
    expect(card.querySelector('.route-fare')?.textContent?.trim()).toBe('₹3,822 + GST, toll, parking');
    expect(h.byId('divPopularAirportRoute').querySelector('.route-fare')?.textContent?.trim()).toBe(
      '₹4,554 incl. GST, toll, parking',
    );
    expect(card.querySelector('.route-features')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'AC4 Seats3 Bags',
    );
    expect(h.byId('divPopularAirportRoute').querySelector('img')).toBeNull();
    // The card leads straight to the cab list with the route's city ids and name in the address.
    // No search is made, and the session's RouteName stays unset.
    (card.querySelector('button') as HTMLElement).click();
    expect(decodeURIComponent(h.current ?? '')).toBe(
      'cablist?FCId=1&TCId=2&RouteName=<b>Jaipur</b> to Delhi&RouteNo=1',
    );
    expect(h.session.get('RouteName')).toBeUndefined();
  });

  it('draws the first cards of a long route row with its reply and the rest, in order, once those are painted', async () => {
    // Three more routes than the first batch holds, so there is surely a rest to draw later.
    const routes = Array.from({ length: FIRST_ROUTES + 3 }, (_, i) => ({ ...ROUTE, Name: `Route ${i + 1}` }));
    const h = await open(backend().on('LoadPopularOnewayRoute', routes));
    const names = () =>
      [...h.byId('divPopularRoute').querySelectorAll('.route-name')].map((n) => n.textContent);
    // the row's part of home comes a frame after the first
    await vi.advanceTimersByTimeAsync(20);
    // Kept as an element, not as text, so the last check can tell a kept card from an equal one
    // drawn again.
    const first = h.byId('divPopularRoute').querySelector('.route-card');
    expect(names()).toEqual(routes.slice(0, FIRST_ROUTES).map((r) => r.Name));
    await vi.advanceTimersByTimeAsync(FRAMES_MS);
    expect(names()).toEqual(routes.map((r) => r.Name));
    // the cards drawn first were kept, not drawn again
    expect(h.byId('divPopularRoute').querySelector('.route-card')).toBe(first);
  });

  // A missing caption and a null one are treated alike: alt is present but empty, so the picture
  // counts as decoration and the word "null" is never read out.
  it('names each offer picture by its caption, as text, and leaves it unnamed without one', async () => {
    const b = backend().on('LoadOfferSlider', [
      { Gallery: 'offer-1.png', Caption: 'WELCOME100: <b>₹100</b> off' },
      { Gallery: 'offer-2.png' },
      { Gallery: 'offer-3.png', Caption: null },
    ]);
    const h = await openDrawn(b);
    firstSlideLoaded(h);
    const pictures = [...h.root.querySelectorAll<HTMLImageElement>('#divOfferSlider .offer img')];
    expect(pictures.map((p) => [p.src, p.getAttribute('alt')])).toEqual([
      ['http://app.test/IMG/offer-1.png?w=120', 'WELCOME100: <b>₹100</b> off'],
      ['http://app.test/IMG/offer-2.png?w=120', ''],
      ['http://app.test/IMG/offer-3.png?w=120', ''],
    ]);
    expect(h.byId('divOfferSlider').querySelector('b')).toBeNull();
  });

  it('shows the code of an offer that names one, to copy; one without stays a picture', async () => {
    // The caption of the first offer also contains its code, but the button comes from CouponCode;
    // the second has a caption alone and gets no button.
    const b = backend().on('LoadOfferSlider', [
      { Gallery: 'offer-1.png', Caption: 'WELCOME100: ₹100 off', CouponCode: 'WELCOME100' },
      { Gallery: 'offer-2.png', Caption: 'A picture' },
    ]);
    const h = await openDrawn(b);
    const tiles = [...h.root.querySelectorAll<HTMLElement>('#divOfferSlider .offer')];
    expect(
      tiles.map((t) => [
        t.querySelector('.offer-code')?.textContent ?? null,
        t.querySelectorAll('button').length,
      ]),
    ).toEqual([
      ['WELCOME100', 1],
      [null, 0],
    ]);
    // Copying goes to the platform's clipboard, and the toast tells the customer where the code is
    // used.
    tiles[0]?.querySelector<HTMLElement>('.offer-action')?.click();
    await settle();
    expect(h.platform.copied).toEqual(['WELCOME100']);
    expect(h.byId('homeToast').textContent).toBe('WELCOME100 copied. Paste it at checkout.');
  });

  // The null reply and the empty city list draw nothing: with no cities the selector does not even
  // get its placeholder. An empty slider list leaves no slides.
  it('keeps lists as they were on a null reply and on an empty city list; empties the sliders on empty lists', async () => {
    const b = backend().on('LoadCities', []).on('LoadPopularOnewayRoute', null).on('LoadHomeSlider', []);
    const h = await open(b);
    h.tap('btnCategory2');
    expect(h.byId<HTMLSelectElement>('cboOFCity').length).toBe(0);
    expect(h.byId('divPopularRoute').children.length).toBe(0);
    expect(h.root.querySelectorAll('#divHomeSlider .home-slide').length).toBe(0);
  });

  // The fake has no answers at all, so every start request fails. The customer sees one alert
  // rather than one per request, and the busy indicator does not stay up.
  it('all start requests failing together alert once', async () => {
    const h = await open(new FakeBackend());
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.dialogs.busy.shown).toBe(false);
  });
});

describe('notification badge', () => {
  // Columns are the reply, whether the badge was hidden before it and whether it is hidden after.
  // "1#" and "1#0" hide it. "5#0" leaves a shown badge alone although it ends in 0, because its
  // status is not 1, and "1" has no second part to act on.
  it.each([
    ['1#1', false, false],
    ['1#0', true, true],
    ['1#', false, true],
    ['1#2', false, false],
    ['1', false, false],
    ['5#0', false, false],
  ])('%s turns a %s hidden badge to hidden %s', async (reply, hiddenBefore, hiddenAfter) => {
    // The start's own check brings the badge into the state the row begins with. The backend calls
    // the function for each request, so changing answer alters what the next poll receives.
    let answer = hiddenBefore ? '1#0' : '1#1';
    const h = await open(backend().on('CheckNotification', () => answer));
    expect(h.byId('alertNotificationIcon').hidden).toBe(hiddenBefore);
    answer = reply;
    await vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS);
    expect(h.byId('alertNotificationIcon').hidden).toBe(hiddenAfter);
  });

  it('a refusal shows its reason in a "Warning" dialog and leaves the badge', async () => {
    const h = await open(backend().on('CheckNotification', '0#Please sign in again'));
    expect(h.message).toEqual({ title: 'Warning', text: 'Please sign in again', icon: 'warning' });
    expect(h.byId('alertNotificationIcon').hidden).toBe(true);
  });

  // One check comes from the start and the next exactly a full period later, not a millisecond
  // earlier. After leaving for the notifications three more periods pass without a request, so the
  // poll does not outlive the screen.
  it('is asked again every 50000 ms while home is shown, and no more once it has ended', async () => {
    const h = await open();
    const checks = () => h.backend.calls('CheckNotification').length;
    await vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS - 1);
    expect(checks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(2);
    await vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS);
    expect(checks()).toBe(3);
    h.tap('btnNotification');
    await settle();
    expect(h.current).toBe('notificationmaster');
    await vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS * 3);
    expect(checks()).toBe(3);
  });
});

describe('ActionOnPage', () => {
  // The round-trip tile is the one that leaves the route session alone when it opens its panel;
  // the others clear it.
  it.each([
    ['btnCategory2', 'divOnewayBooking', true],
    ['btnCategory3', 'divRoundTripBooking', false],
    ['btnCategory4', 'divSightSeenBooking', true],
    ['btnCategory5', 'divLocalTaxiBooking', true],
    ['btnCategory6', 'divMultiCityBooking', true],
  ])('%s shows %s alone and clears the route session: %s', async (tile, panel, clears) => {
    const h = await open();
    // Set after mounting, because home clears the route session at its start and the tile's own
    // effect would otherwise not be seen.
    h.session.set('PickPlace', 'kept?');
    h.tap(tile);
    expect(shown(h)).toEqual([panel]);
    expect(h.session.get('PickPlace') === undefined).toBe(clears);
    h.session.set('PickPlace', 'again');
    // Closing clears the route session for each panel, the round-trip one included, whatever its
    // tile did on opening.
    (h.byId(panel).querySelector('button[aria-label="Close"]') as HTMLElement).click();
    expect(shown(h)).toEqual(['divHome']);
    expect(h.session.get('PickPlace')).toBeUndefined();
  });

  // Three requests with RouteId 0 are expected: one from the start and one from each of the two
  // taps on the tile. The one-way panel is only hidden on closing, so the typed pickup place is
  // still there when it opens again.
  it('the multi-city tile empties the cart each time; the panels keep what was typed', async () => {
    const h = await open();
    h.tap('btnCategory6');
    h.tap('btnCloseMultiCity');
    h.tap('btnCategory6');
    await settle();
    expect(h.backend.calls('DeleteMultiCity').map((r) => r.params[1])).toEqual([
      ['RouteId', '0'],
      ['RouteId', '0'],
      ['RouteId', '0'],
    ]);
    h.tap('btnCloseMultiCity');
    h.tap('btnCategory2');
    h.type('txtOPickupForm', 'MI Road');
    h.tap('btnCloseOneway');
    h.tap('btnCategory2');
    expect(h.byId<HTMLInputElement>('txtOPickupForm').value).toBe('MI Road');
  });

  // Inside a panel the back button acts like closing it and does not count towards leaving. From
  // the dashboard the first press changes nothing the test can see, and the second exits.
  it('the back button returns from a panel to the dashboard, and leaves from there on a second press', async () => {
    const h = await open();
    h.tap('btnCategory3');
    h.platform.pressBack();
    expect(shown(h)).toEqual(['divHome']);
    expect(h.platform.exited).toBe(0);
    h.platform.pressBack();
    h.platform.pressBack();
    expect(h.platform.exited).toBe(1);
  });
});

describe('multi-city cart', () => {
  // Makes a cart row as the backend sends it. The cards show the cities by name, while ToCityId
  // decides which city the next leg starts from. The fixed time 09:00 appears on a card as 9:00
  // AM.
  const leg = (Id: number, from: string, to: string, ToCityId: number, PickupDate: string) => ({
    Id,
    FromCityName: from,
    ToCityName: to,
    ToCityId,
    PickupDate,
    PickupTime: '09:00',
  });

  it('lists the legs, locks the start city on the last destination and lets only the last leg go', async () => {
    let cart = [
      leg(7, 'Jaipur Rajasthan', 'Delhi NCR', 2, '2026-03-06'),
      leg(8, 'Delhi NCR', 'Navi-Mumbai', 3, '2026-03-08'),
    ];
    // The cart is read at each request, so later changes to the variable show up on the next load.
    // Deleting answers for any RouteId but removes a leg only for 8; the RouteId 0 sent on opening
    // the panel therefore leaves both legs in place for the test.
    const b = backend()
      .on('LoadTempMultiCity', () => cart)
      .on('DeleteMultiCity', (p: Record<string, string>) => {
        if (p.RouteId === '8') cart = cart.slice(0, 1);
        return '1#done';
      });
    const h = await open(b);
    h.tap('btnCategory6');
    await settle();
    const start = h.byId<HTMLSelectElement>('cboMFCity');
    const cards = () => [...h.byId('divMulticityRoute').querySelectorAll('.leg-card')];
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Date TimeFri, 6 Mar 2026 · 9:00 AM Start CityJaipur Rajasthan Next CityDelhi NCR',
      'Date TimeSun, 8 Mar 2026 · 9:00 AM Start CityDelhi NCR Next CityNavi-Mumbai',
    ]);
    // Only the last card has a remove button: taking out an earlier leg would break the chain in
    // which each leg starts where the one before it ended.
    expect(cards().map((c) => c.querySelector('button') !== null)).toEqual([false, true]);
    // The start city is locked on 3, the destination of leg 8. Once that leg is removed it moves
    // back to 2, the destination of leg 7.
    expect([start.disabled, start.value, h.byId('divMultiCitySearchBtn').hidden]).toEqual([true, '3', false]);
    h.byId('divMulticityRoute').querySelector<HTMLElement>('.leg-remove')?.click();
    await settle();
    expect(h.backend.last('DeleteMultiCity')).toEqual({ UserId: '25', RouteId: '8' });
    expect([cards().length, start.value]).toEqual([1, '2']);

    // With no legs left the start city is free again and back on its placeholder, and the button
    // to continue is hidden.
    cart = [];
    h.tap('btnCategory6');
    await settle();
    expect([cards().length, start.disabled, start.value, h.byId('divMultiCitySearchBtn').hidden]).toEqual([
      0,
      false,
      '0',
      true,
    ]);
  });

  // Each row fills one field more than the row before, which fixes the order of the checks. Spaces
  // alone count as blank for the date and the time.
  it.each([
    ['no start city', {}, 'Please Select Start City'],
    ['no next city', { cboMFCity: '1' }, 'Please Select Next City'],
    ['a blank date', { cboMFCity: '1', cboMDCity: '2', txtMDate: '  ' }, 'Please Enter Pickup Date'],
    [
      'a blank time',
      { cboMFCity: '1', cboMDCity: '2', txtMDate: '2026-03-06', txtMTime: ' ' },
      'Please Enter Pickup Time',
    ],
  ])('adding a leg with %s stops at "%s"', async (_case, fields, text) => {
    const h = await open();
    h.tap('btnCategory6');
    // Selectors have ids beginning with cbo and are chosen from; the other fields are typed into.
    for (const [id, value] of Object.entries(fields)) {
      if (id.startsWith('cbo')) h.choose(id, value);
      else h.type(id, value);
    }
    h.tap('btnAddMultiCity');
    await settle();
    expect(h.message).toEqual({ title: 'Warning', text, icon: 'warning' });
    // The check happens before anything is sent, so a stopped leg never reaches the cart.
    expect(h.backend.calls('AddMultiCity')).toEqual([]);
  });

  it("adds legs from the locked start city, empties the form, and continues with the first leg's pickup", async () => {
    let cart: ReturnType<typeof leg>[] = [];
    // A small working cart: it refuses a leg dated before the last one and otherwise appends it.
    // Dates written year first compare correctly as text, so "2026-03-04" comes before
    // "2026-03-06"; with an empty cart the comparison is against an empty text and never refuses.
    const b = backend()
      .on('LoadTempMultiCity', () => cart)
      .on('AddMultiCity', ({ FromCity = '', ToCity = '', PickupDate = '' }: Record<string, string>) => {
        if (PickupDate < (cart.at(-1)?.PickupDate ?? '')) return '0#This leg starts before the previous one';
        const name = (id: string) => CITIES.find((c) => String(c.Id) === id)?.Name ?? '';
        cart = [...cart, leg(cart.length + 1, name(FromCity), name(ToCity), Number(ToCity), PickupDate)];
        return '1#added';
      })
      .on('SearchMultiCity', '1#ready');
    const h = await open(b);
    h.tap('btnCategory6');
    await settle();
    // Leaves the start city alone on purpose: after the first leg the panel sets it from the last
    // destination.
    const addLeg = async (to: string, date: string) => {
      h.choose('cboMDCity', to);
      h.type('txtMDate', date);
      h.type('txtMTime', '09:00');
      h.tap('btnAddMultiCity');
      await settle();
    };
    h.choose('cboMFCity', '1');
    await addLeg('2', '2026-03-06');
    expect(h.backend.calls('AddMultiCity')[0]?.params).toEqual([
      ['UserId', '25'],
      ['FromCity', '1'],
      ['ToCity', '2'],
      ['PickupTime', '09:00'],
      ['PickupDate', '2026-03-06'],
    ]);
    // Holds the elements rather than their values, so the same list can be read again after each
    // later step.
    const form = ['cboMDCity', 'txtMDate', 'txtMTime'].map((id) => h.byId<HTMLInputElement>(id));
    expect(form.map((f) => f.value)).toEqual(['0', '', '']);
    expect(h.byId<HTMLSelectElement>('cboMFCity').disabled).toBe(true);

    // The refused leg keeps what was typed, so the customer corrects just the date. After an
    // accepted one the form is emptied, as checked above.
    await addLeg('3', '2026-03-04');
    expect(h.message?.text).toBe('This leg starts before the previous one');
    h.pressOk();
    expect(form.map((f) => f.value)).toEqual(['3', '2026-03-04', '09:00']);
    h.type('txtMDate', '2026-03-08');
    h.tap('btnAddMultiCity');
    await settle();
    // The start city is sent although its selector is disabled: city 2, where the first leg ended.
    expect(h.backend.last('AddMultiCity')).toMatchObject({ FromCity: '2', ToCity: '3' });
    expect(h.byId('divMulticityRoute').querySelectorAll('.leg-card')).toHaveLength(2);

    h.tap('btnMultiCityContinue');
    await settle();
    expect(h.backend.last('SearchMultiCity')).toEqual({ UserId: '25' });
    // A multi-city trip opens the cab list as route number 5, without city ids. The session takes
    // date and time from the first leg, 6 March, and not from the last one added; the drop date is
    // stored empty.
    expect(h.current).toBe('cablist?RouteNo=5');
    expect(
      (['PickUpDate', 'PickUpTime', 'DropDate', 'PickPlace'] as const).map((k) => h.session.get(k)),
    ).toEqual(['2026-03-06', '09:00', '', undefined]);
  });

  it('a last destination the city list lacks leaves the locked start city empty, and adding stops at it', async () => {
    // City 99 is in no option, so the locked selector cannot show it. The other fields are filled
    // in properly, which leaves the start city as the only reason to stop.
    const h = await open(backend().on('LoadTempMultiCity', [leg(7, 'Delhi NCR', 'Leh', 99, '2026-03-06')]));
    h.tap('btnCategory6');
    await settle();
    h.choose('cboMDCity', '2');
    h.type('txtMDate', '2026-03-08');
    h.type('txtMTime', '09:00');
    h.tap('btnAddMultiCity');
    expect([h.byId<HTMLSelectElement>('cboMFCity').disabled, h.message?.text]).toEqual([
      true,
      'Please Select Start City',
    ]);
  });

  // Nothing is written to the session on a refusal, so the cab list cannot pick up a date from a
  // trip that was not accepted.
  it('a refused trip shows the reason and stays on the panel', async () => {
    const b = backend()
      .on('LoadTempMultiCity', [leg(7, 'Jaipur Rajasthan', 'Delhi NCR', 2, '2026-03-06')])
      .on('SearchMultiCity', '0#Please add at least two cities');
    const h = await open(b);
    h.tap('btnCategory6');
    await settle();
    h.tap('btnMultiCityContinue');
    await settle();
    expect([h.message?.text, h.current, h.session.get('PickUpDate')]).toEqual([
      'Please add at least two cities',
      'home',
      undefined,
    ]);
  });

  // The refusal meets the request that empties the cart at the start. The cart is not loaded after
  // it, since that load follows a successful removal only.
  it('a refused removal shows its reason', async () => {
    const h = await open(backend().on('DeleteMultiCity', '0#Your session has ended'));
    expect(h.message).toEqual({ title: 'Warning', text: 'Your session has ended', icon: 'warning' });
    expect(h.backend.calls('LoadTempMultiCity')).toEqual([]);
  });
});

describe('side menu', () => {
  it('is rendered once home has shown itself and painted, or at once when opened before that', async () => {
    const h = await open();
    const menu = h.byId('slide-out');
    // Joins three flags into one text: whether the routes' part is hidden, whether the part below
    // is hidden, and whether the menu still waits.
    const stage = () =>
      [h.byId('homeNext').hidden, h.byId('homeLater').hidden, menu.classList.contains('later')].join();
    expect(h.root.querySelector<HTMLElement>('.screen-home')?.hidden).toBe(false);
    // the routes are laid out a frame after the first, what lies below them a frame later, the menu
    // a frame after that
    const seen = [stage()];
    // Advances one millisecond at a time and notes only the changes. The test thus fixes the order
    // of the steps, and that no two fall together, without tying them to exact frame times.
    for (let ms = 0; ms < FRAMES_MS; ms++) {
      await vi.advanceTimersByTimeAsync(1);
      if (seen.at(-1) !== stage()) seen.push(stage());
    }
    expect(seen).toEqual(['true,true,true', 'false,true,true', 'false,false,true', 'false,false,false']);

    // A second home, with no time advanced since it was mounted: the tap has to draw the menu
    // itself instead of waiting for its frame.
    const early = await open();
    early.tap('btnMenu');
    const opened = early.byId<HTMLDialogElement>('slide-out');
    expect([opened.classList.contains('later'), opened.open]).toEqual([false, true]);
  });

  it.each([
    ['mnuHome', 'home'],
    ['mnuBookings', 'mybookings'],
    ['mnuProfile', 'editprofile'],
    ['mnuPassword', 'changepassword'],
    ['mnuContact', 'contact'],
    ['mnuLogout', 'index'],
  ])('%s opens %s', async (entry, screen) => {
    const h = await open();
    h.tap('btnMenu');
    h.tap(entry);
    await settle();
    expect(h.current).toBe(screen);
  });

  it('opens the two web addresses and shares the store link, saying so when the text was only copied', async () => {
    // Drawn fully first, because the footer link belongs to the part of home that comes in the
    // later frames.
    const h = await openDrawn();
    h.tap('mnuPrivacy');
    h.tap('mnuTerms');
    h.root.querySelector<HTMLElement>('.home-footer .footer-link')?.click();
    expect(h.platform.openedUrls).toEqual([
      'http://app.test/legal/privacy.html',
      'http://app.test/legal/terms.html',
      'http://app.test/legal/terms.html',
    ]);
    // Stands in for a platform without a share dialog, which copies the text instead. That outcome
    // is the one that has to be told to the customer, and the toast has gone again after five
    // seconds.
    h.platform.share.share = async (m) => {
      h.platform.shared.push(m);
      return 'copied';
    };
    h.tap('mnuShare');
    await settle();
    expect(h.platform.shared).toEqual([
      {
        text: 'Book outstation and local cabs with Rivala Cab: https://store.example/rivala',
        subject: 'subject',
      },
    ]);
    expect(h.byId('homeToast').hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.byId('homeToast').hidden).toBe(true);
  });
});

describe('SearchOneway', () => {
  const fill = (h: Mounted, f: Partial<Record<string, string>>) => {
    for (const [id, value] of Object.entries(f)) {
      if (id.startsWith('cbo')) h.choose(id, value as string);
      else h.type(id, value as string);
    }
  };
  // A complete form that each row below spoils in one or two places. The pickup place starts with
  // a space, which is allowed: only a field with nothing but spaces is refused.
  const good = {
    cboOFCity: '1',
    cboODCity: '2',
    txtOPickupForm: ' Hawa Mahal',
    txtODropTo: 'India Gate',
    txtODate: '2026-03-06',
    txtOTime: '07:30',
  };

  // Where a row has two faults, the message shows which check comes first: a missing drop place is
  // reported before a missing date, and the date before the time. Equal cities are reported before
  // the empty places.
  it.each([
    [{}, 'Warning', 'Please Select From City'],
    [{ ...good, cboOFCity: '0' }, 'Warning', 'Please Select From City'],
    [{ cboOFCity: '1' }, 'Warning', 'Please Select To City'],
    [{ cboOFCity: '2', cboODCity: '2' }, 'Warning!', 'Same Cities are not Allowed!'],
    [{ ...good, txtOPickupForm: '   ' }, 'Warning', 'Please Enter Pick Up-Location'],
    [{ ...good, txtODropTo: '', txtODate: '' }, 'Warning', 'Please Enter Drop-Location'],
    [{ ...good, txtODate: '', txtOTime: '' }, 'Warning', 'Please Enter Pick-up Date'],
    [{ ...good, txtOTime: '' }, 'Warning', 'Please Enter Pick-up Time'],
  ])('%j stops at "%s: %s" and sends nothing', async (fields, title, text) => {
    const h = await open();
    h.tap('btnCategory2');
    fill(h, fields);
    h.tap('btnSearchOneway');
    expect(h.message).toEqual({ title, text, icon: 'warning' });
    expect(h.backend.calls('SearchOnewayRoute')).toEqual([]);
  });

  // Here the selector has no options, so its value is not the placeholder's 0. It must still count
  // as no city chosen.
  it('a city list that never came stops at the first check', async () => {
    const h = await open(backend().fail('LoadCities'));
    h.tap('btnCategory2');
    h.tap('btnSearchOneway');
    expect(h.message?.text).toBe('Please Select From City');
  });

  it('sends the fields as typed, stores the route session and opens the cab list with the reply name', async () => {
    const h = await open(backend().on('SearchOnewayRoute', '1#Jaipur to Delhi NCR'));
    h.tap('btnCategory2');
    fill(h, good);
    // Picking a suggestion writes the coordinates. Typing the same text with spaces around it must
    // not drop them, and the request carries the text with those spaces. The drop place was only
    // typed, so its coordinates go out empty.
    h.platform.pick(h.byId('txtOPickupForm'), {
      text: 'Hawa Mahal, Jaipur',
      location: { lat: 26.9239, lng: 75.8267 },
    });
    h.type('txtOPickupForm', ' Hawa Mahal, Jaipur ');
    h.tap('btnSearchOneway');
    await settle();
    expect(h.backend.calls('SearchOnewayRoute')[0]?.params).toEqual([
      ['From', '1'],
      ['To', '2'],
      ['PickUpDate', '2026-03-06'],
      ['PickUpTime', '07:30'],
      ['PickPlace', ' Hawa Mahal, Jaipur '],
      ['DropPlace', 'India Gate'],
      ['PickUpLatLog', '26.9239, 75.8267'],
      ['DropLatLog', ''],
      ['Mobile', '9800000001'],
    ]);
    // The route name is the part of the reply after the #, unlike the round trip, which makes its
    // own name from the two cities.
    expect(decodeURIComponent(h.current ?? '')).toBe(
      'cablist?FCId=1&TCId=2&RouteName=Jaipur to Delhi NCR&RouteNo=1',
    );
    const keys = [
      'PickPlace',
      'DropPlace',
      'PickUpDate',
      'PickUpTime',
      'PickUpLatLog',
      'DropLatLog',
      'RouteName',
      'DropDate',
    ];
    // Empty and unset are different results here: DropLatLog is stored as an empty text, while
    // DropDate, which a one-way trip does not have, is not stored at all.
    expect(keys.map((k) => h.session.get(k as SessionKey))).toEqual([
      ' Hawa Mahal, Jaipur ',
      'India Gate',
      '2026-03-06',
      '07:30',
      '26.9239, 75.8267',
      '',
      'Jaipur to Delhi NCR',
      undefined,
    ]);
    expect(h.dialogs.busy.shown).toBe(false);
  });

  // Status 0 shows its reason. Status 2 is neither an acceptance nor a refusal, so no message
  // appears, but the customer stays on the panel all the same.
  it.each([
    ['0#The pickup date has already passed', 'The pickup date has already passed'],
    ['2#later', undefined],
  ])('reply %s keeps the customer on the panel and stores nothing', async (reply, text) => {
    const h = await open(backend().on('SearchOnewayRoute', reply));
    h.tap('btnCategory2');
    fill(h, good);
    h.tap('btnSearchOneway');
    await settle();
    expect(h.current).toBe('home');
    expect(h.message?.text).toBe(text);
    expect(h.session.get('PickPlace')).toBeUndefined();
  });
});

describe('SearchRoundTrip', () => {
  const good = {
    cboRFCity: '1',
    cboRDCity: '3',
    txtRPickupForm: 'C-42, Malviya Nagar',
    txtRSDate: '2026-03-06',
    txtREDate: '2026-03-08',
    txtRTime: '06:00',
  };
  // The text after the # in the default reply must not turn up anywhere, as a round trip takes
  // only the status from an acceptance.
  const search = async (fields: Partial<typeof good>, reply: unknown = '1#ignored') => {
    const h = await open(backend().on('SearchRoundTrip', reply));
    h.tap('btnCategory3');
    for (const [id, value] of Object.entries(fields)) {
      if (id.startsWith('cbo')) h.choose(id, value);
      else h.type(id, value);
    }
    h.tap('btnSearchRoundTrip');
    await settle();
    return h;
  };

  // The two dates are compared last: with the drop a day before the pickup and no time, the
  // missing time is what gets reported. Once the time is filled in, the same dates give the error
  // about their order.
  it.each([
    [{}, 'Warning', 'Please Select From City'],
    [{ cboRFCity: '1' }, 'Warning', 'Please Select To City'],
    [{ ...good, cboRDCity: '1' }, 'Warning!', 'Same Cities are not Allowed!'],
    [{ ...good, txtRPickupForm: ' ' }, 'Warning', 'Please Enter Pick Up-Location'],
    [{ ...good, txtRSDate: '' }, 'Warning', 'Please Enter Pick-up Date'],
    [{ ...good, txtREDate: '' }, 'Warning', 'Please Enter Drop Date'],
    [{ ...good, txtREDate: '2026-03-05', txtRTime: '' }, 'Warning', 'Please Enter Pick-up Time'],
    [{ ...good, txtREDate: '2026-03-05' }, 'Date Error', 'The drop date cannot be before the pickup date.'],
  ])('%j stops at "%s: %s"', async (fields, title, text) => {
    const h = await search(fields);
    expect(h.message).toEqual({ title, text, icon: title === 'Date Error' ? 'error' : 'warning' });
    expect(h.backend.calls('SearchRoundTrip')).toEqual([]);
  });

  // A difference of 0 days is allowed; only a negative one stops the search. The car returns to
  // where it started, so the pickup place is stored as the drop place too, and "Navi-Mumbai"
  // enters the route name as "Navi".
  it('a trip on one day passes; acceptance stores the pickup as the drop and names the route itself', async () => {
    const h = await search({ ...good, txtREDate: '2026-03-06' });
    expect(h.backend.calls('SearchRoundTrip')[0]?.params).toEqual([
      ['From', '1'],
      ['To', '3'],
      ['PickUpDate', '2026-03-06'],
      ['PickUpTime', '06:00'],
      ['PickPlace', 'C-42, Malviya Nagar'],
      ['DropDate', '2026-03-06'],
      ['PickUpLatLog', ''],
      ['Mobile', '9800000001'],
    ]);
    expect(decodeURIComponent(h.current ?? '')).toBe(
      'cablist?FCId=1&TCId=3&RouteName=Jaipur to Navi&RouteNo=2',
    );
    const keys = [
      'PickPlace',
      'DropPlace',
      'PickUpDate',
      'PickUpTime',
      'PickUpLatLog',
      'DropLatLog',
      'DropDate',
      'RouteName',
    ];
    expect(keys.map((k) => h.session.get(k as SessionKey))).toEqual([
      'C-42, Malviya Nagar',
      'C-42, Malviya Nagar',
      '2026-03-06',
      '06:00',
      '',
      '',
      '2026-03-06',
      'Jaipur to Navi',
    ]);
  });

  it('a refusal shows the reason and stores nothing', async () => {
    const h = await search(good, '0#Sold out');
    expect(h.message).toEqual({ title: 'Warning', text: 'Sold out', icon: 'warning' });
    expect(h.session.get('DropDate')).toBeUndefined();
  });
});

describe('round-trip helpers', () => {
  // Counts days from start to end, negative when the end comes first. The third row crosses 29
  // February in a leap year: 27 to 28, 28 to 29 and 29 to 1 March make 3. The last one crosses a
  // new year.
  it.each([
    ['2026-03-06', '2026-03-06', 0],
    ['2026-03-06', '2026-03-05', -1],
    ['2028-02-27', '2028-03-01', 3],
    ['2026-12-31', '2027-01-01', 1],
  ])('from %s to %s is %i days', (start, end, days) => expect(dayDifference(start, end)).toBe(days));

  // Each city keeps its part before the first space or hyphen, whichever comes sooner: "Sawai
  // Madhopur-East" is cut at the space and gives "Sawai".
  it.each([
    ['Jaipur Rajasthan', 'Delhi NCR', 'Jaipur to Delhi'],
    ['Navi-Mumbai', 'Goa', 'Navi to Goa'],
    ['Pune', 'Sawai Madhopur-East', 'Pune to Sawai'],
  ])('%s and %s give %s', (from, to, name) => expect(roundTripName(from, to)).toBe(name));
});

describe('a start without a network', () => {
  const ROWS = ['divHomeSlider', 'divPopularRoute', 'divPopularAirportRoute', 'divOfferSlider'];
  // Home mounted with the network off. The flag is handed over as a function, so online() takes
  // effect for requests made afterwards. The clock runs to the reveal limit because lists that
  // failed keep home hidden until then.
  const openOffline = async () => {
    let offline = true;
    const b = new FakeBackend().on('DeleteMultiCity', '1#done').on('CheckNotification', '1#0');
    const h = await mount(home, 'home', { backend: b, session: signedIn, offline: () => offline });
    await vi.advanceTimersByTimeAsync(HOME_REVEAL_MS);
    return { h, b, online: () => (offline = false) };
  };
  const sheetText = () => document.getElementById('selectSheetList')?.textContent?.trim();
  // Clicks the selector and gives its sheet a moment of fake time to open before its text is read.
  const tapCity = async (h: Mounted, id: string) => {
    h.byId(id).click();
    await vi.advanceTimersByTimeAsync(50);
  };

  it('says which lists could not be loaded, offers Retry, and fills them once the network is back', async () => {
    const { h, b, online } = await openOffline();
    expect(ROWS.map((id) => h.byId(id).querySelector('.list-retry')?.textContent)).toEqual(
      ROWS.map(() => 'Retry'),
    );
    expect(h.byId('divPopularRoute').textContent).toContain('Routes could not be loaded');
    h.tap('btnCategory2');
    await tapCity(h, 'cboOFCity');
    expect(sheetText()).toContain('Cities could not be loaded');
    // An empty list alone would read as a search without a match; the sheet has to name the failed
    // load instead.
    expect(sheetText()).not.toContain('No match');

    // The same fake that home already uses gets the full set of replies. This comes before the
    // network returns, as the repeated requests would otherwise find no answers.
    for (const [endpoint, reply] of Object.entries(backend().answersForTest())) b.on(endpoint, reply);
    online();
    h.backOnline();
    await vi.advanceTimersByTimeAsync(50);
    expect(ROWS.map((id) => h.byId(id).querySelector('.list-retry'))).toEqual(ROWS.map(() => null));
    expect(h.byId('divPopularRoute').textContent).toContain('Jaipur to Delhi');
    expect(cityOptions(h, 'cboOFCity')).toEqual(CITY_OPTIONS);
    // The sheet stayed open through all this, so the cities have to appear in it without a second
    // tap.
    expect(sheetText()).toContain('Jaipur Rajasthan');
    // the cart was emptied with the start's one DeleteMultiCity: a write is never sent again by itself
    expect(b.calls('DeleteMultiCity')).toHaveLength(1);
    // One request from the start and one after the network came back: the selector tapped in
    // between did not add its own.
    expect(b.calls('LoadCities')).toHaveLength(2);
  });

  // The network stays off, so the second request made by Retry fails too. The message must still
  // be there afterwards, or the sheet would look like a list without cities.
  it('a city list that fails on Retry as well still says so', async () => {
    const { h, b } = await openOffline();
    h.tap('btnCategory2');
    await tapCity(h, 'cboOFCity');
    (document.querySelector('#selectSheetList .list-retry') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(50);
    expect(b.calls('LoadCities')).toHaveLength(2);
    expect(sheetText()).toContain('Cities could not be loaded');
  });
});
