import { render, svg } from 'lit-html';
import { texts } from '../../core/texts';
import type { LatLng, MapMarker, Maps, MapView } from '../types';
import './maps.css';

/** The drawn map's own words; its street and place names are the map's data. */
export const MAP_TEXTS = texts('map', {
  kind: 'map',
  help: 'Map. Arrow keys move it, plus and minus zoom.',
  credit: 'Offline map',
});

/*
 * A drawn street map for builds without a maps key: a street grid generated from the coordinates
 * (the same place always shows the same streets), main roads with names, parks, water and, closer
 * in, buildings. Nothing is fetched, so it works without a network.
 */

/** World pixels per tile side; coordinates below are world pixels at zoom 15. */
const WORLD = 256 * 2 ** 15;
/** Street spacing: about 180 m in northern India. */
const GRID = 44;
/**
 * Tied to the zoom in `WORLD`: `2 ** (zoom - MIN_ZOOM)` is the number of screen pixels per world
 * pixel, 1 at zoom 15 and 8 at 18. Changing one without the other breaks the scale.
 */
const MIN_ZOOM = 15;
const MAX_ZOOM = 18;

/**
 * Names are chosen by a hash times the list's length, so adding or moving entries renames roads on
 * the map.
 */
const ROAD_NAMES = [
  'MG Road',
  'Station Road',
  'Nehru Marg',
  'Ring Road',
  'Gandhi Path',
  'Link Road',
  'Sardar Patel Marg',
  'Mall Road',
  'Tilak Marg',
  'Canal Road',
  'Hospital Road',
  'Church Road',
  'Ashoka Marg',
  'Jawahar Lal Nehru Marg',
  'Subhash Marg',
  'Old Highway',
];
const LOCALITIES = [
  'Malviya Nagar',
  'Civil Lines',
  'Raja Park',
  'Vaishali Nagar',
  'Mansarovar',
  'Bapu Nagar',
  'Shastri Nagar',
  'Model Town',
  'Gandhi Nagar',
  'Ashok Vihar',
  'Sector 12',
  'Lajpat Nagar',
  'Indira Colony',
  'Rajendra Nagar',
];

/**
 * World pixels, with y growing southwards; the pointer handling uses it for screen pixels.
 */
interface Pt {
  x: number;
  y: number;
}

/**
 * Web Mercator. Latitude is held within 85 degrees because the logarithm grows without bound
 * towards the poles. Latitude 0, longitude 0 lands in the middle, at 4194304 on both axes.
 */
export function toWorld(p: LatLng): Pt {
  const s = Math.sin((Math.max(-85, Math.min(85, p.lat)) * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * WORLD,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * WORLD,
  };
}

export function fromWorld(q: Pt): LatLng {
  const n = Math.PI - (2 * Math.PI * q.y) / WORLD;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (q.x / WORLD) * 360 - 180 };
}

/** A fraction in [0, 1) fixed by the numbers given. */
function hash(a: number, b: number, salt: number): number {
  // `Math.imul` keeps the products to 32 bits; ordinary multiplication could lose the low bits.
  // Different salts give separate draws for the same corner.
  let h = Math.imul(a, 374761393) ^ Math.imul(b, 668265263) ^ Math.imul(salt + 1, 2246822519);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  // `>>> 0` makes the signed result unsigned, and dividing by 2 ** 32 keeps it below 1, so hash
  // times a list's length is a valid index once floored.
  return (h >>> 0) / 4294967296;
}

/**
 * The second remainder carries the pattern through negative numbers: -3 % 6 is -3, plus 6 is 3, so
 * column -3 is a main one just like 3 and 9.
 */
const isMainColumn = (k: number) => ((k % 6) + 6) % 6 === 3;
const isMainRow = (m: number) => ((m % 7) + 7) % 7 === 2;

/** A street corner, nudged a little so blocks are not ruled squares. */
function corner(k: number, m: number): Pt {
  // The nudge is at most 6 pixels each way, so neighbouring corners stay at least 32 apart along
  // their axis. It depends on `k` and `m` alone, so the blocks sharing a corner agree on where it
  // is.
  return { x: k * GRID + (hash(k, m, 1) - 0.5) * 12, y: m * GRID + (hash(k, m, 2) - 0.5) * 12 };
}

const lerp = (a: Pt, b: Pt, f: number): Pt => ({ x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f });

interface Area {
  /** World pixels of the drawing's top-left corner; the drawing is relative to it. */
  ox: number;
  oy: number;
  /**
   * Columns `k0` to `k1` and rows `m0` to `m1`, both ends included; the last blocks reach one
   * corner further.
   */
  k0: number;
  k1: number;
  m0: number;
  m1: number;
  /**
   * Whether houses are drawn; a change forces a redraw.
   */
  detailed: boolean;
}

/** Everything but the marker for the streets in `a`, in coordinates relative to its origin. */
function drawArea(a: Area) {
  // World coordinates run into the millions, where single-precision drawing is too coarse;
  // relative to the origin they stay small.
  const at = (p: Pt) => `${(p.x - a.ox).toFixed(1)} ${(p.y - a.oy).toFixed(1)}`;
  let minor = '';
  let main = '';
  let buildings = '';
  const parks: string[] = [];
  const water: string[] = [];
  const labels: { x: number; y: number; angle: number; text: string; kind: string }[] = [];
  for (let k = a.k0; k <= a.k1; k++) {
    for (let m = a.m0; m <= a.m1; m++) {
      // Each corner draws only the streets going down and right from it, so no street is drawn
      // twice.
      const p = corner(k, m);
      const down = corner(k, m + 1);
      const right = corner(k + 1, m);
      // vertical street from (k, m) down, horizontal one to the right; a few minor ones are missing
      if (isMainColumn(k)) main += `M${at(p)}L${at(down)}`;
      else if (hash(k, m, 3) > 0.14) minor += `M${at(p)}L${at(down)}`;
      if (isMainRow(m)) main += `M${at(p)}L${at(right)}`;
      else if (hash(k, m, 4) > 0.14) minor += `M${at(p)}L${at(right)}`;

      const q = corner(k + 1, m + 1);
      const block = [p, right, q, down];
      // One draw decides the block: about 1.5 in 100 are water and 5.5 in 100 parks. Water has to
      // be tested first, as its values also pass the park test.
      const kind = hash(k, m, 5);
      if (kind > 0.985) water.push(block.map(at).join(' '));
      else if (kind > 0.93) parks.push(block.map(at).join(' '));
      else if (a.detailed) {
        // four houses per block, set back from the street
        for (const [u0, v0] of [
          [0.12, 0.12],
          [0.54, 0.12],
          [0.12, 0.54],
          [0.54, 0.54],
        ] as const) {
          if (hash(k * 4 + u0 * 10, m * 4 + v0 * 10, 6) < 0.2) continue;
          // Goes along the upper and lower edges by `u`, then between them by `v`, so the houses
          // follow the slant of the block.
          const pt = (u: number, v: number) => lerp(lerp(p, right, u), lerp(down, q, u), v);
          // Houses span 0.12 to 0.42 and 0.54 to 0.84 of the block, which leaves a gap of 0.12
          // between them.
          const w = 0.3;
          buildings += `M${at(pt(u0, v0))}L${at(pt(u0 + w, v0))}L${at(pt(u0 + w, v0 + w))}L${at(pt(u0, v0 + w))}Z`;
        }
      }
      // A label on every fifth block of a main column. Its name is hashed from `k` alone, so a
      // road keeps one name along its whole length.
      if (isMainColumn(k) && ((m % 5) + 5) % 5 === 0) {
        const mid = lerp(p, down, 0.5);
        // A street going down has an angle near 90; taking off 180 gives about -90, so the name
        // reads upwards.
        const angle = (Math.atan2(down.y - p.y, down.x - p.x) * 180) / Math.PI - 180;
        labels.push({
          ...mid,
          angle,
          text: ROAD_NAMES[Math.floor(hash(k, 0, 7) * ROAD_NAMES.length)] ?? '',
          kind: 'road',
        });
      }
      if (isMainRow(m) && ((k % 4) + 4) % 4 === 1) {
        const mid = lerp(p, right, 0.5);
        const angle = (Math.atan2(right.y - p.y, right.x - p.x) * 180) / Math.PI;
        labels.push({
          ...mid,
          angle,
          text: ROAD_NAMES[Math.floor(hash(0, m, 8) * ROAD_NAMES.length)] ?? '',
          kind: 'road',
        });
      }
      if (((k % 9) + 9) % 9 === 6 && ((m % 9) + 9) % 9 === 5) {
        const mid = lerp(p, q, 0.5);
        labels.push({
          ...mid,
          angle: 0,
          text: LOCALITIES[Math.floor(hash(k, m, 9) * LOCALITIES.length)] ?? '',
          kind: 'area',
        });
      }
    }
  }
  // SVG paints in document order: both `-case` paths come before the streets, so where streets
  // meet no case covers them, and the labels come last.
  return svg`
    <g class="lm-parks">${parks.map((pts) => svg`<polygon points=${pts}></polygon>`)}</g>
    <g class="lm-water">${water.map((pts) => svg`<polygon points=${pts}></polygon>`)}</g>
    <path class="lm-buildings" d=${buildings}></path>
    <path class="lm-minor-case" d=${minor}></path>
    <path class="lm-main-case" d=${main}></path>
    <path class="lm-minor" d=${minor}></path>
    <path class="lm-main" d=${main}></path>
    <g class="lm-labels">${labels.map(
      (l) =>
        svg`<text class=${`lm-label-${l.kind}`} transform=${`translate(${(l.x - a.ox).toFixed(1)} ${(l.y - a.oy).toFixed(1)}) rotate(${l.angle.toFixed(1)})`}>${l.text}</text>`,
    )}</g>`;
}

/**
 * The road a marker is on, as far as the map can tell: the line it has travelled, carried on ahead
 * along its heading and back behind its first move. Before it has moved, a road along its heading,
 * so the vehicle never sits inside a block of houses.
 */
function roadThrough(line: readonly Pt[], heading: number): Pt[] | undefined {
  const first = line[0];
  const second = line.find((p) => first && Math.hypot(p.x - first.x, p.y - first.y) > 0.5);
  const last = line[line.length - 1];
  if (!first || !last) return undefined;
  const reach = 4000;
  const back = second
    ? Math.atan2(first.x - second.x, second.y - first.y)
    : ((heading + 180) * Math.PI) / 180;
  const ahead = (heading * Math.PI) / 180;
  return [
    { x: first.x + Math.sin(back) * reach, y: first.y - Math.cos(back) * reach },
    ...line,
    { x: last.x + Math.sin(ahead) * reach, y: last.y - Math.cos(ahead) * reach },
  ];
}

/** The marker: a direction arrow in a white disc with a soft halo, its size fixed on screen. */
const markerShape = svg`
  <circle class="lm-halo" r="24"></circle>
  <circle class="lm-disc" r="14"></circle>
  <path class="lm-arrow" d="M0 -10 L7 8 L0 3 L-7 8 Z"></path>`;

export const localMaps = {
  async createMap(el, center) {
    let c: LatLng = center;
    let zoom = MIN_ZOOM;
    let area: Area | undefined;
    const markers: { pos: LatLng; heading: number; trail: Pt[] }[] = [];
    el.classList.add('local-map');
    el.tabIndex = 0;
    el.setAttribute('role', 'application');
    el.setAttribute('aria-roledescription', MAP_TEXTS.kind);
    el.setAttribute('aria-label', MAP_TEXTS.help);
    const doc = el.ownerDocument;
    const NS = 'http://www.w3.org/2000/svg';
    const root = doc.createElementNS(NS, 'svg');
    root.setAttribute('class', 'lm-svg');
    root.setAttribute('preserveAspectRatio', 'xMidYMid slice');
    root.setAttribute('aria-hidden', 'true');
    const world = doc.createElementNS(NS, 'g');
    const overlay = doc.createElementNS(NS, 'g');
    root.append(world, overlay);
    const credit = doc.createElement('span');
    credit.className = 'lm-credit';
    credit.textContent = MAP_TEXTS.credit;
    el.replaceChildren(root, credit);

    const size = () => ({ w: el.clientWidth || 390, h: el.clientHeight || 600 });

    const draw = () => {
      const { w, h } = size();
      const scale = 2 ** (zoom - MIN_ZOOM);
      const mid = toWorld(c);
      const vw = w / scale;
      const vh = h / scale;
      const detailed = zoom >= 16;
      // redraw the streets only when the view nears the edge of what is drawn, or detail changes
      if (
        !area ||
        area.detailed !== detailed ||
        mid.x - vw < area.k0 * GRID ||
        mid.x + vw > area.k1 * GRID ||
        mid.y - vh < area.m0 * GRID ||
        mid.y + vh > area.m1 * GRID
      ) {
        const k0 = Math.floor((mid.x - 1.5 * vw) / GRID);
        const m0 = Math.floor((mid.y - 1.5 * vh) / GRID);
        area = {
          k0,
          m0,
          k1: Math.ceil((mid.x + 1.5 * vw) / GRID),
          m1: Math.ceil((mid.y + 1.5 * vh) / GRID),
          ox: k0 * GRID,
          oy: m0 * GRID,
          detailed,
        };
        render(drawArea(area), world);
      }
      const { ox, oy } = area;
      const rel = (p: Pt) => `${(p.x - ox).toFixed(1)},${(p.y - oy).toFixed(1)}`;
      root.setAttribute(
        'viewBox',
        `${(mid.x - ox - vw / 2).toFixed(2)} ${(mid.y - oy - vh / 2).toFixed(2)} ${vw.toFixed(2)} ${vh.toFixed(2)}`,
      );
      root.style.setProperty('--lm-scale', String(scale));
      render(
        svg`${markers.map((mk) => {
          const line = [...mk.trail, toWorld(mk.pos)];
          const road = roadThrough(line, mk.heading);
          return svg`${road ? svg`<polyline class="lm-road-case" points=${road.map(rel).join(' ')}></polyline><polyline class="lm-road" points=${road.map(rel).join(' ')}></polyline>` : ''}<polyline class="lm-trail" points=${line.map(rel).join(' ')}></polyline>`;
        })}
          ${markers.map((mk) => {
            const p = toWorld(mk.pos);
            return svg`<g class="lm-marker" transform=${`translate(${(p.x - ox).toFixed(2)} ${(p.y - oy).toFixed(2)}) scale(${1 / scale}) rotate(${mk.heading.toFixed(1)})`}>${markerShape}</g>`;
          })}`,
        overlay,
      );
    };

    const panBy = (dx: number, dy: number) => {
      const scale = 2 ** (zoom - MIN_ZOOM);
      const p = toWorld(c);
      c = fromWorld({ x: p.x - dx / scale, y: p.y - dy / scale });
      draw();
    };
    const zoomTo = (z: number) => {
      zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z));
      draw();
    };

    // one finger pans, two pinch, the wheel zooms: every gesture belongs to the map
    const pointers = new Map<number, Pt>();
    let pinch: { d: number; zoom: number } | undefined;
    el.addEventListener('pointerdown', (e) => {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      el.setPointerCapture?.(e.pointerId);
      if (pointers.size === 2) {
        const [a, b] = [...pointers.values()] as [Pt, Pt];
        pinch = { d: Math.hypot(a.x - b.x, a.y - b.y) || 1, zoom };
      }
    });
    el.addEventListener('pointermove', (e) => {
      const last = pointers.get(e.pointerId);
      if (!last) return;
      const now = { x: e.clientX, y: e.clientY };
      pointers.set(e.pointerId, now);
      if (pinch && pointers.size === 2) {
        const [a, b] = [...pointers.values()] as [Pt, Pt];
        zoomTo(pinch.zoom + Math.log2(Math.hypot(a.x - b.x, a.y - b.y) / pinch.d));
      } else if (pointers.size === 1) panBy(now.x - last.x, now.y - last.y);
    });
    const lift = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size < 2) pinch = undefined;
    };
    el.addEventListener('pointerup', lift);
    el.addEventListener('pointercancel', lift);
    el.addEventListener(
      'wheel',
      (e) => {
        e.preventDefault();
        zoomTo(zoom - Math.sign(e.deltaY) * 0.5);
      },
      { passive: false },
    );
    el.addEventListener('keydown', (e) => {
      const step = 60;
      const moves: Record<string, [number, number]> = {
        ArrowLeft: [step, 0],
        ArrowRight: [-step, 0],
        ArrowUp: [0, step],
        ArrowDown: [0, -step],
      };
      const move = moves[e.key];
      if (move) panBy(...move);
      else if (e.key === '+' || e.key === '=') zoomTo(zoom + 1);
      else if (e.key === '-') zoomTo(zoom - 1);
      else return;
      e.preventDefault();
    });
    if (typeof ResizeObserver === 'function') new ResizeObserver(() => draw()).observe(el);
    draw();

    return {
      getCenter: () => c,
      setCenter: (p) => {
        c = p;
        draw();
      },
      addMarker(at) {
        const mk = { pos: at, heading: 0, trail: [toWorld(at)] };
        markers.push(mk);
        draw();
        return {
          getPosition: () => mk.pos,
          setPosition: (p) => {
            const from = toWorld(mk.pos);
            const to = toWorld(p);
            if (Math.hypot(to.x - from.x, to.y - from.y) > 0.01) {
              mk.heading = (Math.atan2(to.x - from.x, from.y - to.y) * 180) / Math.PI;
              const lastPt = mk.trail[mk.trail.length - 1] as Pt;
              // a point per few pixels keeps the travelled line smooth and short
              if (Math.hypot(to.x - lastPt.x, to.y - lastPt.y) > 3) mk.trail.push(to);
              if (mk.trail.length > 600) mk.trail.shift();
            }
            mk.pos = p;
            draw();
          },
        } satisfies MapMarker;
      },
    } satisfies MapView;
  },
} satisfies Maps;
