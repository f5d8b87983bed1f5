/*
 * Checks the live map of a tracked car on a fake clock: the first request, the polls that follow,
 * the marker's stepped move, outages, and the sharing and emergency buttons. Scripted replies go
 * in through a fake backend, and a map that records centrings and marker moves shows what the
 * screen did with them. Time passes only when a test advances it, so requests, steps and ages can
 * be checked to the millisecond. Tests that change the replies midway edit the very array the
 * backend reads from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localMaps } from '../../platform/local/maps';
import type { LatLng, MapMarker, MapView } from '../../platform/types';
import { FakeBackend, fakePlatform, mount, settle, testSettings } from '../../test/harness';
import { livelocation, mover } from './screen';

// The fake clock has to be in place before a screen is mounted, so that its polls and marker steps
// are set on it. It also stands behind Date.now(), which the move times and the ages in the status
// line are compared with.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const JAIPUR = { Latitude: 26.9124, Longitude: 75.7873, Speed: '42 km/h', Location: 'NH48, near Shahpura' };

/** The drawn stand-in map, with every centring and the one marker on record. */
function recordingPlatform() {
  // A fresh platform and record for each call, so centrings and moves from one test never count in
  // another.
  const platform = fakePlatform();
  const rec = {
    maps: [] as { center: LatLng; view: MapView }[],
    centres: [] as LatLng[],
    /** Each move of the marker: when, and where to. */
    moves: [] as { at: number; p: LatLng }[],
    marker: undefined as MapMarker | undefined,
  };
  platform.maps = {
    async createMap(el, center) {
      const view = await localMaps.createMap(el, center);
      // Keeps the inner view, not the wrapper returned below. A test can then pan the map through
      // it without the pan being counted in rec.centres.
      rec.maps.push({ center, view });
      return {
        getCenter: () => view.getCenter(),
        setCenter: (p) => {
          rec.centres.push(p);
          view.setCenter(p);
        },
        addMarker: (at) => {
          const marker = view.addMarker(at);
          rec.marker = {
            getPosition: () => marker.getPosition(),
            setPosition: (p) => {
              // The time is noted before the marker moves, in fake clock milliseconds, so
              // subtracting the reply's time gives the step's delay.
              rec.moves.push({ at: Date.now(), p });
              marker.setPosition(p);
            },
          };
          return rec.marker;
        },
      };
    },
  };
  // the screen must not wait for the ready event
  platform.device.ready = () => {};
  return { platform, rec };
}

/** Opens the screen; `replies` answers GetCarLoctaion in turn, undefined for a failed request. */
async function open(replies: unknown[], address = 'livelocation') {
  // Replies are taken from the front until one is left, and that one then answers for good. With
  // [A, B] the requests get A, B, B. The array is read at request time, so a test may change it
  // after opening. Null is a reply that arrived with no record, while undefined throws as a lost
  // connection would.
  const backend = new FakeBackend().on('GetCarLoctaion', () => {
    const next = replies.length > 1 ? replies.shift() : replies[0];
    if (next === undefined) throw new Error('offline');
    return next;
  });
  const { platform, rec } = recordingPlatform();
  const h = await mount(livelocation, address, { backend, platform, history: ['bookingsuccess?OId=1001'] });
  // The position is looked up when pos() is called, and is undefined as long as no marker has been
  // added.
  return Object.assign(h, { rec, pos: () => rec.marker?.getPosition() });
}

/** Runs the clock to the next poll and lets its reply arrive. */
const poll = async () => {
  // The wait equals the polling interval. Called right after a poll it ends exactly on the next
  // one, so three calls after opening make the position 30 s old.
  await vi.advanceTimersByTimeAsync(10000);
  await settle();
};

describe('livelocation start', () => {
  it('asks for the tracked car at once, without the busy indicator, and centres a map with one marker on it', async () => {
    // The coordinates come as strings here, while the map's centre and the marker are expected as
    // numbers: toEqual would not accept '26.9124' for 26.9124.
    const h = await open([{ ...JAIPUR, Latitude: '26.9124', Longitude: '75.7873' }]);
    expect(h.backend.sent).toEqual([
      { endpoint: 'GetCarLoctaion', params: [['CarNo', testSettings.TrackedCarNo]] },
    ]);
    expect(h.dialogs.busy.shown).toBe(false);
    expect([h.byId('txtLocation').textContent, h.byId('txtSpeed').textContent]).toEqual([
      'NH48, near Shahpura',
      '42 km/h',
    ]);
    expect(h.rec.maps.map((m) => m.center)).toEqual([{ lat: 26.9124, lng: 75.7873 }]);
    expect(h.pos()).toEqual({ lat: 26.9124, lng: 75.7873 });
    expect(h.byId('map').querySelector('svg')).not.toBeNull();
    // the first poll comes 10000 ms after the map
    await vi.advanceTimersByTimeAsync(9999);
    expect(h.backend.calls('GetCarLoctaion')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.backend.calls('GetCarLoctaion')).toHaveLength(2);
  });

  it('follows the car the address names; the back arrow returns to the booking', async () => {
    const h = await open([JAIPUR], 'livelocation?CarNo=MH%2012GH%203344');
    expect(h.backend.last('GetCarLoctaion')).toEqual({ CarNo: 'MH 12GH 3344' });
    expect(h.byId('lblTrackedCar').textContent).toBe('MH 12GH 3344');
    h.tap('btnBack');
    await settle();
    expect(h.current).toBe('bookingsuccess?OId=1001');
  });

  it('a failed request first: the alert, no map and nothing asks again until the network is back', async () => {
    const replies: unknown[] = [undefined];
    const h = await open(replies);
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.rec.maps).toEqual([]);
    // No timer at all may be left after a failed first request. The minute that follows confirms
    // it, with the count of requests still at one.
    expect(h.nav.pendingTimers).toBe(0);
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.backend.sent).toHaveLength(1);
    expect(h.byId('lblMapState').textContent).toContain('could not be loaded');
    // Swapped inside the same array, since the backend holds a reference to it; a new array would
    // never be read.
    replies.splice(0, 1, JAIPUR);
    h.backOnline();
    await settle();
    expect(h.backend.sent).toHaveLength(2);
    expect(h.rec.maps).toHaveLength(1);
  });

  it('replies without coordinates first are no news: no alert, and the map comes with the first position', async () => {
    // Opening takes the first reply, the two polls take null and then JAIPUR, which makes three
    // requests. Unlike a failed first request, a reply without a position keeps the polling going.
    const replies: unknown[] = [{ Speed: '0 km/h', Location: '' }, null, JAIPUR];
    const h = await open(replies);
    expect(h.byId('lblMapState').textContent).toBe('The vehicle’s position is not known yet.');
    await poll();
    expect(h.rec.maps).toEqual([]);
    await poll();
    expect(h.platform.alerts).toEqual([]);
    expect(h.rec.maps.map((m) => m.center)).toEqual([{ lat: JAIPUR.Latitude, lng: JAIPUR.Longitude }]);
    expect(h.backend.sent).toHaveLength(3);
  });
});

describe('animatedMove', () => {
  it('goes 0.001 degrees of latitude in 100 steps of 0.00001, 5 ms apart, centring the map each time', async () => {
    const h = await open([
      JAIPUR,
      { ...JAIPUR, Latitude: JAIPUR.Latitude + 0.001, Location: 'NH48, Chandwaji' },
    ]);
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    const replied = Date.now();
    // the lines change with the reply, before the marker has moved
    expect(h.byId('txtLocation').textContent).toBe('NH48, Chandwaji');
    expect(h.rec.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(495);
    // Dividing by the step size and rounding turns latitudes into whole step counts, so
    // floating-point residue cannot fail the comparison.
    const moves = h.rec.moves.map(({ at, p }) => [
      at - replied,
      Math.round((p.lat - JAIPUR.Latitude) / 0.00001),
    ]);
    // step 0 runs at once (a zero delay is the timer's shortest, 1 ms here), step i at i × 5 ms
    expect(moves[0]?.[0]).toBeLessThanOrEqual(1);
    // Entry i is step i + 1: the first is [5, 2], two steps done after 5 ms, and the last is [495,
    // 100].
    expect(moves.slice(1)).toEqual(Array.from({ length: 99 }, (_, i) => [(i + 1) * 5, i + 2]));
    expect(h.pos()?.lat).toBeCloseTo(JAIPUR.Latitude + 0.001, 12);
    expect(h.pos()?.lng).toBe(JAIPUR.Longitude);
    expect(h.rec.centres).toHaveLength(100);
    expect(h.rec.centres.at(-1)).toEqual(h.pos());
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.rec.centres).toHaveLength(100);
    // fired steps leave nothing behind: the poll and the stale-line clock remain
    expect(h.nav.pendingTimers).toBe(2);
  });

  it('a reply at the same position moves nothing but centres the map 100 times, undoing a pan', async () => {
    const h = await open([JAIPUR]);
    // Pans through the inner view, so the 100 centrings counted below are the screen's own.
    h.rec.maps[0]?.view.setCenter({ lat: 27, lng: 76 });
    await poll();
    await vi.advanceTimersByTimeAsync(495);
    expect(h.pos()).toEqual({ lat: JAIPUR.Latitude, lng: JAIPUR.Longitude });
    expect(h.rec.centres).toHaveLength(100);
    // The set shrinks to one entry only if the 100 centres are exactly equal, so adding a zero
    // step may not drift.
    expect(new Set(h.rec.centres.map((c) => `${c.lat},${c.lng}`))).toEqual(
      new Set([`${JAIPUR.Latitude},${JAIPUR.Longitude}`]),
    );
    expect(h.rec.maps[0]?.view.getCenter()).toEqual({ lat: JAIPUR.Latitude, lng: JAIPUR.Longitude });
  });

  it('two moves less than 495 ms apart interleave; the next one brings the marker back', async () => {
    let pos = { lat: 10, lng: 20 };
    const marker: MapMarker = { getPosition: () => pos, setPosition: (p) => (pos = p) };
    const centres: LatLng[] = [];
    const animatedMove = mover(
      { after: (ms, fn) => void setTimeout(fn, ms) },
      { setCenter: (p) => centres.push(p) },
    );
    // The start position is read at the call and fixes the step size: 0.001 over 100 steps is
    // 0.00001 a step.
    animatedMove(marker, 0.5, marker.getPosition(), 10.001, 20);
    // steps 0 to 40 have run at 200 ms; 59 of the first move are still to come
    await vi.advanceTimersByTimeAsync(200);
    animatedMove(marker, 0.5, marker.getPosition(), 10.002, 20.001);
    await vi.advanceTimersByTimeAsync(1000);
    // Steps add to wherever the marker is. The second move is measured from 10.00041 to 10.002,
    // and the first move's 59 late steps still add 0.00059, so the marker ends at 10.00259.
    expect(pos.lat).toBeCloseTo(10.002 + 59 * 0.00001, 10);
    expect(pos.lng).toBeCloseTo(20.001, 10);
    expect(centres).toHaveLength(200);
    // Measured from the overshot position, this move has a negative latitude step, and with no
    // other steps pending it ends on the target.
    animatedMove(marker, 0.5, marker.getPosition(), 10.002, 20.001);
    await vi.advanceTimersByTimeAsync(495);
    expect(pos.lat).toBeCloseTo(10.002, 10);
    expect(pos.lng).toBeCloseTo(20.001, 10);
  });
});

describe('polling through an outage', () => {
  it('alerts once per outage, says how old the position is, and says so when positions return', async () => {
    const replies: unknown[] = [JAIPUR];
    const h = await open(replies);
    const status = () => h.byId('lblLiveStatus').textContent;
    // Opening left JAIPUR in place as the only reply. The failures are added first and JAIPUR
    // dropped after, so the next three polls all fail.
    replies.push(undefined, undefined, undefined);
    replies.shift();
    await poll();
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(status()).toBe('Last updated 10 s ago');
    await poll();
    await poll();
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(status()).toBe('Last updated 30 s ago');
    await vi.advanceTimersByTimeAsync(4000);
    expect(status()).toBe('Last updated 34 s ago');
    expect(h.byId('txtSpeed').textContent).toBe('42 km/h');
    expect(h.pos()).toEqual({ lat: JAIPUR.Latitude, lng: JAIPUR.Longitude });

    // One good reply, then failures again: the poll at 40 s reconnects, and the one at 50 s begins
    // the second outage.
    replies.splice(0, replies.length, { ...JAIPUR, Speed: '51 km/h' }, undefined);
    await vi.advanceTimersByTimeAsync(6000);
    await settle();
    expect(status()).toBe('Reconnected');
    expect(h.byId('txtSpeed').textContent).toBe('51 km/h');
    await vi.advanceTimersByTimeAsync(5000);
    expect(status()).toBe('');
    // a new outage alerts again
    await poll();
    expect(h.platform.alerts).toEqual(['Check your Internet', 'Check your Internet']);
  });

  it.each([
    ['no coordinates', { Speed: '0 km/h', Location: '' }],
    ['empty coordinates', { ...JAIPUR, Latitude: '', Longitude: '' }],
    ['no record', null],
  ])('a reply with %s is no news: the last position stays, with its age, and no alert', async (_c, reply) => {
    const replies: unknown[] = [JAIPUR, reply, reply];
    const h = await open(replies);
    const status = () => h.byId('lblLiveStatus').textContent;
    await poll();
    await poll();
    expect(h.platform.alerts).toEqual([]);
    expect(h.pos()).toEqual({ lat: JAIPUR.Latitude, lng: JAIPUR.Longitude });
    expect(status()).toBe('Last updated 20 s ago');
    // With no failed request before it, the new position just clears the age; 'Reconnected'
    // belongs to the end of an outage.
    replies.splice(0, replies.length, { ...JAIPUR, Latitude: 26.92 });
    await poll();
    expect(status()).toBe('');
    expect(h.platform.alerts).toEqual([]);
  });
});

describe('safety on the live map', () => {
  const details = {
    Id: 1001,
    RouteName: 'Jaipur to Delhi',
    DriverDetail: 'Suresh Yadav, 9810023456',
    CarDetail: 'Swift Dzire, RJ 14CD 4521',
    PickUpAddress: 'MI Road, Jaipur',
    PickUpDate: '2027-01-03',
    PickupTime: '09:30',
  };

  it('shares the booking’s driver and route with where and when the car was last seen, in India time', async () => {
    // 04:00 UTC is 9:30 AM in India
    vi.setSystemTime(new Date('2027-01-03T04:00:00Z'));
    // Mounted directly, since open() answers only the position request and this address also names
    // a booking, whose details are loaded as well.
    const backend = new FakeBackend().on('GetCarLoctaion', JAIPUR).on('LoadBookingDetails', details);
    const { platform } = recordingPlatform();
    const h = await mount(livelocation, 'livelocation?CarNo=RJ%2014CD%204521&OId=1001', {
      backend,
      platform,
    });
    expect(h.backend.last('LoadBookingDetails')).toEqual({ OrderId: '1001' });
    h.tap('btnShareTrip');
    await settle();
    expect(h.platform.shared.map((s) => s.text.split('\n'))).toEqual([
      [
        'I am travelling with Rivala Cab.',
        'Driver: Suresh Yadav, 9810023456',
        'Car number: RJ 14CD 4521',
        'Pickup: MI Road, Jaipur',
        'Pickup time: Sun, 3 Jan 2027 · 9:30 AM',
        'Route: Jaipur to Delhi',
        'Live status: near NH48, near Shahpura at 9:30 AM',
      ],
    ]);
  });

  it('without a booking or a position yet, it still shares the car and says the position is not known', async () => {
    const backend = new FakeBackend().on('GetCarLoctaion', { Speed: '', Location: '' });
    const { platform } = recordingPlatform();
    // Still records the message, but reports 'copied' as the outcome, which is what makes the
    // screen show the hint about pasting.
    platform.share.share = async (m) => {
      platform.shared.push(m);
      return 'copied';
    };
    const h = await mount(livelocation, 'livelocation?CarNo=RJ%2014CD%204521', { backend, platform });
    h.tap('btnShareTrip');
    await settle();
    expect(h.platform.shared[0]?.text.split('\n')).toEqual([
      'I am travelling with Rivala Cab.',
      'Car number: RJ 14CD 4521',
      'Live status: the car’s position is not known yet',
    ]);
    expect(h.byId('lblShareState').textContent).toBe(
      'Trip details copied. Paste them into any app to share.',
    );
    h.tap('btnEmergency');
    expect(h.platform.openedUrls).toEqual(['tel:112']);
  });
});
