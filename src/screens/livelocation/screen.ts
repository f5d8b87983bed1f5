import type { Screen, ScreenContext } from '../../core/navigation';
import { wholeTextNumber } from '../../core/numbers';
import { asRecord, textOf } from '../../core/request';
import { CORE } from '../../core/shared-texts';
import { viewWithActions } from '../../core/view-actions';
import type { LatLng, MapMarker, MapView } from '../../platform/types';
import { callEmergency, liveStatusLine, shareTrip } from '../../ui/trip-safety';
import { T } from './texts';
import { type LivelocationView as Handles, livelocationView } from './view';

const POLL_MS = 10000;
const STEPS = 100;
/** How long "Reconnected" stays once positions arrive again. */
const RECONNECTED_MS = 5000;

interface Position extends LatLng {
  rec: Record<string, unknown>;
}

/** A coordinate as a number, from a number or numeric text; a missing one is not 0. */
function coordinate(v: unknown): number {
  if (typeof v === 'number') return v;
  return typeof v === 'string' && v.trim() !== '' ? wholeTextNumber(v) : Number.NaN;
}

/** The reply's position; none when it is not a record with both coordinates. */
export function readPosition(reply: unknown): Position | undefined {
  const rec = asRecord(reply);
  if (!rec) return undefined;
  const lat = coordinate(rec.Latitude);
  const lng = coordinate(rec.Longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng, rec } : undefined;
}

/**
 * `animatedMove` for one map: the two step sizes are fixed at the call and added, step by step, to
 * wherever the marker then stands; each step centres the map on the marker.
 */
export function mover(ctx: Pick<ScreenContext, 'after'>, map: Pick<MapView, 'setCenter'>) {
  return function animatedMove(marker: MapMarker, t: number, start: LatLng, lat: number, lng: number) {
    const latStep = (lat - start.lat) / STEPS;
    const lngStep = (lng - start.lng) / STEPS;
    for (let i = 0; i < STEPS; i++) {
      ctx.after(i * 10 * t, () => {
        const p = marker.getPosition();
        const next = { lat: p.lat + latStep, lng: p.lng + lngStep };
        marker.setPosition(next);
        map.setCenter(next);
      });
    }
  };
}

/** What a shared trip tells: the booking when the address names one, and the last position seen. */
interface LiveState {
  booking?: Record<string, unknown>;
  lastSeen?: { location: string; at: number };
}

type LivelocationView = Handles & { state: LiveState };

function showTexts(v: LivelocationView, rec: Record<string, unknown>) {
  v.speed.textContent = textOf(rec, 'Speed');
  v.location.textContent = textOf(rec, 'Location');
  v.state.lastSeen = { location: textOf(rec, 'Location'), at: Date.now() };
}

async function loadBooking(ctx: ScreenContext, v: LivelocationView) {
  const orderId = ctx.param('OId');
  if (!orderId) return;
  // only for the shared text: the map works without it, so a failure stays quiet
  const r = await ctx.tryRequest('LoadBookingDetails', [['OrderId', orderId]]);
  const rec = r.ok ? asRecord(r.value) : undefined;
  if (rec) v.state.booking = rec;
  else if (!r.ok) ctx.whenOnline(() => void loadBooking(ctx, v));
}

async function share(ctx: ScreenContext, v: LivelocationView) {
  const seen = v.state.lastSeen;
  const note = await shareTrip(ctx, {
    booking: v.state.booking,
    carNo: carNoOf(ctx),
    live: liveStatusLine(seen?.location ?? '', seen?.at ?? Date.now()),
  });
  v.shareState.textContent = note ?? '';
}

function showStatus(v: LivelocationView, text: string, kind: 'stale' | 'back' | '') {
  v.status.textContent = text;
  v.status.classList.toggle('is-stale', kind === 'stale');
  v.status.classList.toggle('is-back', kind === 'back');
}

async function initMap(ctx: ScreenContext, v: LivelocationView, carNo: string) {
  const send = () => ctx.tryRequest('GetCarLoctaion', [['CarNo', carNo]]);
  // a reply without a position is no news: the screen says so and asks again at the next poll
  const firstPosition = async (): Promise<Position | undefined> => {
    for (;;) {
      const r = await send();
      if (!r.ok) return undefined;
      const at = readPosition(r.value);
      if (at) return at;
      v.mapState.textContent = T.notKnown;
      await new Promise<void>((next) => ctx.after(POLL_MS, next));
    }
  };
  const at = await firstPosition();
  if (!at) {
    ctx.alert(CORE.failureAlert);
    v.mapState.textContent = T.positionFailed;
    // no poll without a map: the network coming back asks once more
    ctx.whenOnline(() => void initMap(ctx, v, carNo));
    return;
  }
  showTexts(v, at.rec);
  let map: MapView;
  try {
    map = await ctx.guard(ctx.platform.maps.createMap(v.map, { lat: at.lat, lng: at.lng }));
  } catch {
    ctx.alert(CORE.failureAlert);
    v.mapState.textContent = T.mapFailed;
    return;
  }
  v.mapState.remove();
  const marker = map.addMarker(map.getCenter());
  const animatedMove = mover(ctx, map);
  // one alert per outage: a blocking alert every tick would make the screen unusable offline
  // `stale`: the backend answered without a position, which is no news rather than a failure
  const link = { down: false, stale: false, lastAt: Date.now() };
  const showStale = () => {
    if (!link.down && !link.stale) return;
    const s = Math.max(0, Math.round((Date.now() - link.lastAt) / 1000));
    showStatus(v, T.lastUpdated(s), 'stale');
  };

  const LoadGenralInfo = async () => {
    const r = await send();
    const pos = r.ok ? readPosition(r.value) : undefined;
    if (!pos) {
      if (r.ok) link.stale = true;
      else if (!link.down) {
        link.down = true;
        ctx.alert(CORE.failureAlert);
      }
      showStale();
      return;
    }
    showTexts(v, pos.rec);
    link.lastAt = Date.now();
    if (link.stale && !link.down) showStatus(v, '', '');
    link.stale = false;
    if (link.down) {
      link.down = false;
      showStatus(v, T.reconnected, 'back');
      ctx.after(RECONNECTED_MS, () => {
        if (!link.down) showStatus(v, '', '');
      });
    }
    animatedMove(marker, 0.5, marker.getPosition(), pos.lat, pos.lng);
  };

  ctx.every(POLL_MS, () => void LoadGenralInfo());
  ctx.every(1000, showStale);
}

export const livelocation: Screen<LivelocationView> = {
  startsAtOnce: true,
  view(root, ctx) {
    const state: LiveState = {};
    const v = viewWithActions(
      root,
      (r, act: Parameters<typeof livelocationView>[1]) => livelocationView(r, act, carNoOf(ctx)),
      (v) => ({
        back: () => ctx.back(),
        emergency: () => callEmergency(ctx),
        share: () => void share(ctx, { ...v(), state }),
      }),
    );
    return { ...v, state };
  },
  start(ctx, v) {
    void loadBooking(ctx, v);
    return initMap(ctx, v, carNoOf(ctx));
  },
};

/** The booking's vehicle when the address names one, else the one the app is built to follow. */
function carNoOf(ctx: ScreenContext): string {
  return ctx.param('CarNo') || ctx.settings.TrackedCarNo;
}
