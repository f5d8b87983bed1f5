/*
 * Mounts the home screen against a scripted backend and drives the sightseeing and local taxi
 * panels as a customer would, by tapping, choosing and typing, then reads back fields, requests,
 * messages and session values. Each test builds its own backend, so a held, failing or changed
 * reply stays within that test. The steps run tile, city, settle, package, because the package
 * options are in the selector only after the city's reply has been handled. Later groups cover the
 * details sheets and a trip handed over through storage to be booked again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOver } from '../../core/rebook';
import type { SessionKey } from '../../core/session';
import { TRIP_KINDS } from '../../core/trip-kinds';
import { fakePlatform, type Mounted, mount, settle } from '../../test/harness';
import { home } from './screen';
import { quietDashboard } from './test-fixtures';
// the panels' own script, which the app adds to the page, has run: they open at once
import './panels';

const CITIES = [
  { Id: 1, Name: 'Jaipur' },
  { Id: 6, Name: 'Goa' },
];
/**
 * Only city 1 has packages; city 6 is missing on purpose of the lookups below, which turn it into
 * an empty list. The spaces around the first name show where a name is kept as sent and where it
 * is trimmed.
 */
const SIGHTSEEING = {
  1: [
    { Id: 11, Name: ' Jaipur Full Day ' },
    { Id: 12, Name: 'Amber Fort Half Day' },
  ],
};
const LOCAL = { 1: [{ Id: 31, Name: '8 Hrs / 80 Km - Sedan' }] };

function backend() {
  // Replies of the form "1#ok" carry a status before the "#" and a text after it; status 1 is the
  // one the panels accept. A test overrides a single endpoint by calling on, hold or fail on the
  // returned object.
  return quietDashboard()
    .on('LoadCities', CITIES)
    .on('LoadSightSeenPackages', (p: Record<string, string>) => SIGHTSEEING[p.CityId as '1'] ?? [])
    .on('LoadLocalTripPackages', (p: Record<string, string>) => LOCAL[p.CityId as '1'] ?? [])
    .on('LoadSightSeenTimeSlot', '09:00 AM to 06:00 PM')
    .on('SearchSightSeening', '1#ok')
    .on('SearchLocalTrip', '1#ok');
}

/**
 * The session's UserMobile is what the search requests are expected to carry as Mobile, so both
 * booking tests depend on this number.
 */
const open = (b = backend()) =>
  mount(home, 'home', { backend: b, session: { UserId: '25', UserName: 'Asha', UserMobile: '9800000001' } });

/**
 * The order matters, since stored() returns the values by position. A package booking writes the
 * first five keys and leaves the three drop keys undefined.
 */
const ROUTE_KEYS: SessionKey[] = [
  'PickPlace',
  'PickUpDate',
  'PickUpTime',
  'PickUpLatLog',
  'RouteName',
  'DropPlace',
  'DropLatLog',
  'DropDate',
];
const stored = (h: Mounted) => ROUTE_KEYS.map((k) => h.session.get(k));
/**
 * Gives value, text and disabled state for each option, so one comparison covers order, untrimmed
 * names and the placeholder that cannot be picked.
 */
const entries = (h: Mounted, id: string) =>
  [...h.byId<HTMLSelectElement>(id).options].map((o) => [o.value, o.textContent, o.disabled]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sightseeing panel', () => {
  it('city, package, link before the time slot, then a booking that sends the slot and opens the checkout', async () => {
    // Holding the slot's reply keeps the request open, so the test can look at the panel between
    // the link appearing and the pickup time arriving.
    const h = await open(backend().hold('LoadSightSeenTimeSlot'));
    h.tap('btnCategory4');
    h.choose('cboSCity', '1');
    await settle();
    expect(h.backend.last('LoadSightSeenPackages')).toEqual({ CityId: '1' });
    expect(entries(h, 'cboSPackage')).toEqual([
      ['0', ' Select Package ', true],
      ['11', ' Jaipur Full Day ', false],
      ['12', 'Amber Fort Half Day', false],
    ]);
    // The placeholder must be the selected entry even though it is disabled; otherwise package 11
    // would count as chosen without the customer choosing it.
    expect(h.byId<HTMLSelectElement>('cboSPackage').value).toBe('0');

    h.choose('cboSPackage', '11');
    await settle();
    expect(h.byId('divSightSeenLink').hidden).toBe(false);
    expect(h.byId('divSightSeenLink').textContent?.trim()).toBe('See Package Details');
    // The slot request is still unanswered here: the link is already usable while the busy dialog
    // is up.
    expect(h.dialogs.busy.shown).toBe(true);
    h.backend.release('LoadSightSeenTimeSlot', '09:00 AM to 06:00 PM');
    await settle();
    expect(h.backend.last('LoadSightSeenTimeSlot')).toEqual({ PackageId: '11' });
    expect(h.byId<HTMLInputElement>('txtRTTime').value).toBe('09:00 AM to 06:00 PM');
    expect(h.dialogs.busy.shown).toBe(false);

    // Picking a suggestion fills both the address and the hidden coordinates, which are sent as
    // "26.9239, 75.8267". Typed text alone leaves the coordinates empty, as the local taxi booking
    // below shows.
    h.platform.pick(h.byId('txtSPickupForm'), {
      text: 'Hawa Mahal',
      location: { lat: 26.9239, lng: 75.8267 },
    });
    h.type('txtSpickupDate', '2030-03-06');
    h.tap('btnBookSightSeen');
    await settle();
    // calls() keeps the parameters as ordered pairs, so this also fixes their order, which the
    // object returned by last() would not.
    expect(h.backend.calls('SearchSightSeening')[0]?.params).toEqual([
      ['PackageId', '11'],
      ['PickUpDate', '2030-03-06'],
      ['PickUpTime', '09:00 AM to 06:00 PM'],
      ['PickPlace', 'Hawa Mahal'],
      ['PickUpLatLog', '26.9239, 75.8267'],
      ['From', '1'],
      ['Mobile', '9800000001'],
    ]);
    expect(h.current).toBe('checkout?PackageId=11&RouteNo=3');
    // The package name was loaded as " Jaipur Full Day " but is stored trimmed. The last three
    // entries are the drop keys, which this booking does not set.
    expect(stored(h)).toEqual([
      'Hawa Mahal',
      '2030-03-06',
      '09:00 AM to 06:00 PM',
      '26.9239, 75.8267',
      'Jaipur Full Day',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('another city reloads the packages on the placeholder; link and slot stay; booking waits for a package', async () => {
    const h = await open();
    h.tap('btnCategory4');
    h.choose('cboSCity', '1');
    await settle();
    h.choose('cboSPackage', '12');
    await settle();
    // Choosing the same city again is still a change event, so the list is loaded anew and falls
    // back to the placeholder. Loading packages touches the selector alone, hence the link and the
    // slot of package 12 remain.
    h.choose('cboSCity', '1');
    await settle();
    expect(h.byId<HTMLSelectElement>('cboSPackage').value).toBe('0');
    expect([h.byId('divSightSeenLink').hidden, h.byId<HTMLInputElement>('txtRTTime').value]).toEqual([
      false,
      '09:00 AM to 06:00 PM',
    ]);
    h.tap('btnBookSightSeen');
    // Pickup and date are empty too, so this also shows that the missing package is reported ahead
    // of them. The checks run before any request, so no settle is needed.
    expect(h.message).toEqual({ title: 'Warning', text: 'Please Select Package', icon: 'warning' });
  });

  it('a city without packages leaves the selector as it was', async () => {
    const h = await open();
    h.tap('btnCategory4');
    h.choose('cboSCity', '6');
    await settle();
    // Not even the placeholder is there, because it is put in together with the first list that is
    // not empty.
    expect(entries(h, 'cboSPackage')).toEqual([]);
    h.choose('cboSCity', '1');
    await settle();
    h.choose('cboSPackage', '11');
    h.choose('cboSCity', '6');
    await settle();
    // The empty reply for city 6 returns before the options are replaced, so city 1's package 11
    // is still selected.
    expect(h.byId<HTMLSelectElement>('cboSPackage').value).toBe('11');
  });

  it('a package without a time slot books with an empty pickup time; a failed slot request keeps the old one', async () => {
    const h = await open(backend().on('LoadSightSeenTimeSlot', null));
    h.tap('btnCategory4');
    const time = h.byId<HTMLInputElement>('txtRTTime');
    const note = h.byId('txtRTTimeNote');
    // an empty pickup time says why
    expect(note.textContent).toBe('The pickup time comes with the package you choose.');
    h.choose('cboSCity', '1');
    await settle();
    // A value is planted first, so that the empty field afterwards proves the null slot overwrote
    // it rather than the field never having been filled.
    time.value = 'old';
    h.choose('cboSPackage', '12');
    await settle();
    expect([time.value, note.hidden, note.textContent]).toEqual([
      '',
      false,
      'This package has no fixed pickup time: agree it with the driver.',
    ]);
    h.type('txtSPickupForm', 'MI Road');
    h.type('txtSpickupDate', '2030-03-06');
    h.tap('btnBookSightSeen');
    await settle();
    // An empty pickup time passes the checks: it is sent and stored as an empty string, not left
    // out.
    expect(h.backend.last('SearchSightSeening')?.PickUpTime).toBe('');
    expect(h.session.get('PickUpTime')).toBe('');

    // A second screen with a failing slot request: the steps after the request in
    // LoadSightSeenTime do not run, so the planted "earlier" survives and the customer gets an
    // alert instead.
    const g = await open(backend().fail('LoadSightSeenTimeSlot'));
    g.tap('btnCategory4');
    g.choose('cboSCity', '1');
    await settle();
    g.byId<HTMLInputElement>('txtRTTime').value = 'earlier';
    g.choose('cboSPackage', '11');
    await settle();
    expect([g.byId<HTMLInputElement>('txtRTTime').value, g.platform.alerts]).toEqual([
      'earlier',
      ['Check your Internet'],
    ]);
  });
});

describe('the package selector before a city', () => {
  it.each([
    ['btnCategory4', 'cboSCity', 'cboSPackage'],
    ['btnCategory5', 'cboLCity', 'cboLPackage'],
  ])('%s: says "Choose a city first" and opens no sheet until a city is chosen', async (tile, city, pkg) => {
    const h = await open(backend());
    h.tap(tile);
    const hint = h.byId(`${pkg}Hint`);
    // The sheet is looked up in the whole document, and one that does not exist counts as closed.
    const sheetOpen = () => document.getElementById('selectSheet')?.hasAttribute('open') ?? false;
    expect(hint.hidden).toBe(true);
    h.tap(pkg);
    expect([hint.hidden, hint.textContent, sheetOpen()]).toEqual([false, 'Choose a city first', false]);
    h.choose(city, '1');
    await settle();
    // The hint goes away through the city's change event, before the package selector is tapped
    // again.
    expect(hint.hidden).toBe(true);
    h.tap(pkg);
    expect([hint.hidden, sheetOpen()]).toEqual([true, true]);
  });

  it('a city whose packages could not be loaded: its selector says so, not "No match", and drops the last city\'s', async () => {
    const b = backend();
    const h = await open(b);
    h.tap('btnCategory4');
    h.choose('cboSCity', '1');
    await settle();
    // The same backend object serves the mounted screen, so the endpoint can start failing after
    // city 1 has loaded normally.
    b.fail('LoadSightSeenPackages');
    h.choose('cboSCity', '6');
    await settle();
    h.tap('cboSPackage');
    await vi.advanceTimersByTimeAsync(50);
    const sheet = document.getElementById('selectSheetList')?.textContent ?? '';
    expect(sheet).toContain('Packages could not be loaded');
    expect(sheet).not.toContain('No match');
    // One option left means the placeholder alone: the packages of city 1 are gone and cannot be
    // booked under city 6.
    expect(h.byId<HTMLSelectElement>('cboSPackage').options).toHaveLength(1);
  });
});

describe('package checks, both panels', () => {
  // After the panel's name, both rows list their ids in the same order, tile, city, package,
  // pickup, date, button, because the test below takes them apart by position.
  const panels = [
    [
      'sightseeing',
      'btnCategory4',
      'cboSCity',
      'cboSPackage',
      'txtSPickupForm',
      'txtSpickupDate',
      'btnBookSightSeen',
    ],
    [
      'local taxi',
      'btnCategory5',
      'cboLCity',
      'cboLPackage',
      'txtLPickupForm',
      'txtLPickupDate',
      'btnBookLocalTaxi',
    ],
  ] as const;
  // Each case leaves out or blanks one thing and fills the others, so the expected text can come
  // from that check alone. The pickup of three spaces must count as empty.
  const cases: [string, { pkg?: boolean; pickup?: string; date?: string }, string][] = [
    ['no package', { pickup: 'MI Road', date: '2030-03-06' }, 'Please Select Package'],
    ['a blank pickup', { pkg: true, pickup: '   ', date: '2030-03-06' }, 'Please Enter Pick Up-Location'],
    ['no date', { pkg: true, pickup: 'MI Road' }, 'Please Enter Pick-up Date'],
  ];
  // Two panels times three cases give six tests. Panel, case and text come first in each row
  // because the title fills its placeholders from the front.
  it.each(
    panels.flatMap(([panel, ...ids]) => cases.map(([name, f, text]) => [panel, name, text, ids, f] as const)),
  )('%s, %s: %s', async (_panel, _name, text, [tile, city, pkg, pickup, date, book], f) => {
    const h = await open();
    h.tap(tile);
    h.choose(city, '1');
    await settle();
    if (f.pkg) {
      h.choose(pkg, pkg === 'cboSPackage' ? '11' : '31');
      await settle();
    }
    if (f.pickup) h.type(pickup, f.pickup);
    if (f.date) h.type(date, f.date);
    h.tap(book);
    await settle();
    expect(h.message).toEqual({ title: 'Warning', text, icon: 'warning' });
    // Adding up both search endpoints shows that a failed check sends no booking request from
    // either panel.
    expect(h.backend.calls('SearchSightSeening').length + h.backend.calls('SearchLocalTrip').length).toBe(0);
  });

  it('a refused booking shows the reason and stores nothing', async () => {
    const h = await open(backend().on('SearchLocalTrip', '0#Bookings for today are closed'));
    h.tap('btnCategory5');
    h.choose('cboLCity', '1');
    await settle();
    h.choose('cboLPackage', '31');
    h.type('txtLPickupForm', 'MI Road');
    h.type('txtLPickupDate', '2030-03-06');
    h.tap('btnBookLocalTaxi');
    await settle();
    expect(h.message?.text).toBe('Bookings for today are closed');
    // Neither the screen nor the session may change on a refusal; the reason comes from the part
    // of the reply after "#".
    expect([h.current, stored(h).every((v) => v === undefined)]).toEqual(['home', true]);
  });
});

describe('local taxi panel', () => {
  it('shows the link without a request, hides it on the placeholder, and books RouteNo 4 with an empty time', async () => {
    const h = await open();
    h.tap('btnCategory5');
    h.choose('cboLCity', '1');
    await settle();
    // The number of requests so far is kept, so that an equal number after choosing the package
    // proves the link needs none. No settle is needed either, as the link is shown at once.
    const sent = h.backend.sent.length;
    h.choose('cboLPackage', '31');
    expect([h.byId('divLocalTaxiLink').hidden, h.backend.sent.length]).toEqual([false, sent]);
    h.choose('cboLPackage', '0');
    // Going back to the placeholder hides the link without a warning, unlike the sightseeing
    // panel's handler, which warns.
    expect([h.byId('divLocalTaxiLink').hidden, h.message]).toEqual([true, undefined]);
    h.choose('cboLPackage', '31');
    h.type('txtLPickupForm', 'Connaught Place');
    h.type('txtLPickupDate', '2030-03-06');
    h.tap('btnBookLocalTaxi');
    await settle();
    expect(h.backend.last('SearchLocalTrip')).toEqual({
      PackageId: '31',
      PickUpDate: '2030-03-06',
      PickUpTime: '',
      PickPlace: 'Connaught Place',
      PickUpLatLog: '',
      From: '1',
      Mobile: '9800000001',
    });
    expect(h.current).toBe('checkout?PackageId=31&RouteNo=4');
    expect(h.session.get('RouteName')).toBe('8 Hrs / 80 Km - Sedan');
  });
});

describe('package details sheets', () => {
  // One reply serves both sheets. The comma followed by a line break in the place names yields an
  // empty piece when split, which must not become a list entry.
  const info = {
    ReturnMsg: '1#ok',
    Photo: 'cab-sedan.png',
    VechileType: 'Sedan',
    InVehicles: 'Swift Dzire or similar',
    PackageRate: 2099,
    SightSeeningName: 'Amber Fort, Jal Mahal,\nHawa Mahal',
    RunningKM: 80,
    RunningTime: 8,
    ExtraKMCharges: 14,
    ExtarTimeCharge: 175,
    IsAc: 'AC',
    TotalSeats: 4,
    AllowBags: 3,
  };
  const texts = (ids: string[]) => ids.map((id) => document.getElementById(id)?.textContent);

  it('sightseeing: every field filled, the running km and hours twice, then the sheet opens', async () => {
    const h = await open(backend().on('LoadSightSeeninfo', info));
    h.tap('btnCategory4');
    h.choose('cboSCity', '1');
    await settle();
    h.choose('cboSPackage', '12');
    await settle();
    h.byId('divSightSeenLink').querySelector('button')?.click();
    await settle();
    expect(h.backend.last('LoadSightSeeninfo')).toEqual({ PackageId: '12' });
    expect(h.byId<HTMLDialogElement>('modelSightSeenInfo').open).toBe(true);
    expect(h.byId<HTMLImageElement>('imgSightSeenInfo').getAttribute('src')).toBe(
      'http://app.test/IMG/cab-sedan.png',
    );
    expect(
      texts([
        'LblVechileType',
        'lblInVehicles',
        'lblPackageRate',
        'lblTotalKm2',
        'lblTotalTime2',
        'lblExtraKm',
        'lblTotalKm',
        'lblExtraCharges',
        'lblTotalTime',
      ]),
    ).toEqual(['Sedan', '(Swift Dzire or similar)', '₹2,099', '80', '8', '14', '80', '175', '8']);
    // without an all-in fare the rate is the price, with the GST still to come
    expect(h.byId('lblPackagePrice').textContent).toBe('₹2,099 + GST');
    expect(h.byId('modelSightSeenInfo').querySelector<HTMLElement>('.pk-fare-part')?.hidden).toBe(true);
    expect([...h.byId('PalaceList').querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Amber Fort',
      'Jal Mahal',
      'Hawa Mahal',
    ]);
  });

  it('local taxi: badges and notes filled; a refusal shows its text and the sheet stays closed', async () => {
    // The backend gets a function, so it reads this variable at each request and the second click
    // can receive a different reply on the same screen.
    let reply: unknown = { ...info, AllInFare: 2204 };
    const h = await open(backend().on('LoadLocalTaxiInfo', () => reply));
    h.tap('btnCategory5');
    h.choose('cboLCity', '1');
    await settle();
    h.choose('cboLPackage', '31');
    const link = () => h.byId('divLocalTaxiLink').querySelector('button') as HTMLElement;
    link().click();
    await settle();
    expect(
      texts([
        'LblLVechileType',
        'lblLInVehicles',
        'lblLAc',
        'lblLSeat',
        'lblLBags',
        'lblLPackageRate',
        'lblLTotalKm2',
        'lblLTotalTime2',
        'lblLocalExtraKm',
        'lblLocalTotalKm',
        'lblLocalExtraCharges',
        'lblLocalTotalTime',
      ]),
    ).toEqual([
      'Sedan',
      '(Swift Dzire or similar)',
      'AC',
      '4 Seats',
      '3 Bags',
      '₹2,099',
      '80',
      '8',
      '14',
      '80',
      '175',
      '8',
    ]);
    expect(h.byId('lblLPackagePrice').textContent).toBe('₹2,204 incl. GST');
    expect(h.byId('modelLocalTaxiInfo').querySelector<HTMLElement>('.pk-fare-part')?.hidden).toBe(false);
    // The sheet has to be closed first, or the final check could not tell a sheet that stayed shut
    // from one left open by the first click.
    h.byId<HTMLDialogElement>('modelLocalTaxiInfo').close();
    reply = { ReturnMsg: '0#This package is no longer offered' };
    link().click();
    await settle();
    expect(h.message).toEqual({
      title: 'Warning',
      text: 'This package is no longer offered',
      icon: 'warning',
    });
    expect(h.byId<HTMLDialogElement>('modelLocalTaxiInfo').open).toBe(false);
    // The label still shows the first reply, which proves a refusal returns before any part of the
    // sheet is filled.
    expect(h.byId('LblLVechileType').textContent).toBe('Sedan');
  });
});

describe('book again', () => {
  it('opens the booked package’s panel with its city, pickup and package, and the date open', async () => {
    const platform = fakePlatform();
    // The trip is stored under user 25 on the platform that is then mounted, and the session below
    // names the same user. The trip carries no date, so the date field has to come up empty.
    handOver(platform.storage, '25', {
      kind: TRIP_KINDS.sightSeen,
      fromCity: '1',
      toCity: '',
      packageId: '12',
      pickup: 'Hawa Mahal, Jaipur',
      pickupAt: '26.92, 75.83',
      drop: '',
      dropAt: '',
    });
    const h = await mount(home, 'home?Again=1', { backend: backend(), platform, session: { UserId: '25' } });
    await settle();
    await settle();
    expect(h.byId('divSightSeenBooking').hidden).toBe(false);
    expect(
      ['cboSCity', 'cboSPackage', 'txtSPickupForm', 'hidSPickupLatLog', 'txtSpickupDate'].map(
        (id) => h.byId<HTMLInputElement>(id).value,
      ),
    ).toEqual(['1', '12', 'Hawa Mahal, Jaipur', '26.92, 75.83', '']);
    // the package's time slot follows as the customer's own choice would bring it
    expect(h.backend.last('LoadSightSeenTimeSlot')).toBeDefined();
  });
});
