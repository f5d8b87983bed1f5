/*
 * Drives the drawn map from outside, through DOM events and the returned view, then checks the SVG
 * left in the host element and the centre it reports. Each map case starts with a new element in
 * an emptied page, and because createMap draws before it resolves, the SVG can be queried at once.
 */
import { describe, expect, it } from 'vitest';
import { fromWorld, localMaps, toWorld } from './maps';

const JAIPUR = { lat: 26.9124, lng: 75.7873 };

const newMap = async () => {
  document.body.replaceChildren();
  const el = document.createElement('div');
  document.body.append(el);
  return { el, map: await localMaps.createMap(el, JAIPUR) };
};

describe('the drawn offline map', () => {
  it('projects and back without drift', () => {
    for (const p of [JAIPUR, { lat: 8.5, lng: 77 }, { lat: 34.1, lng: 74.8 }]) {
      const q = fromWorld(toWorld(p));
      expect(q.lat).toBeCloseTo(p.lat, 9);
      expect(q.lng).toBeCloseTo(p.lng, 9);
    }
  });

  it('draws the same streets for the same place, with a marker that turns the way it moves', async () => {
    const { el, map } = await newMap();
    const streets = el.querySelector('.lm-minor')?.getAttribute('d') ?? '';
    expect(streets.length).toBeGreaterThan(100);
    expect(el.querySelectorAll('.lm-labels text').length).toBeGreaterThan(0);
    // The second map empties the page, but the first path is already held as a string; both are
    // hashed from the same street corners.
    expect((await newMap()).el.querySelector('.lm-minor')?.getAttribute('d')).toBe(streets);

    const marker = map.addMarker(map.getCenter());
    // a road under the vehicle from the start, not a block of houses
    expect(el.querySelector('.lm-road')?.getAttribute('points')?.split(' ').length).toBeGreaterThan(1);
    marker.setPosition({ lat: JAIPUR.lat - 0.001, lng: JAIPUR.lng });
    // Going due south x stays equal and world y grows, so atan2(0, negative) gives exactly 180
    // degrees.
    expect(el.querySelector('.lm-marker')?.getAttribute('transform')).toMatch(/rotate\(180\.0\)$/);
    expect(el.querySelectorAll('.lm-marker')).toHaveLength(1);
    expect(marker.getPosition()).toEqual({ lat: JAIPUR.lat - 0.001, lng: JAIPUR.lng });
  });

  it('one finger and the arrow keys move the map; its centre follows', async () => {
    const { el, map } = await newMap();
    const fire = (type: string, x: number, y: number) =>
      el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }));
    fire('pointerdown', 100, 100);
    fire('pointermove', 160, 100);
    fire('pointerup', 160, 100);
    // dragged right: the view now looks further west
    expect(map.getCenter().lng).toBeLessThan(JAIPUR.lng);
    // At the opening zoom 60 screen pixels are 60 world pixels, about 0.0026 degrees of longitude;
    // latitude only makes a round trip through world pixels, hence the tolerance.
    expect(map.getCenter().lat).toBeCloseTo(JAIPUR.lat, 9);
    const before = map.getCenter().lat;
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    expect(map.getCenter().lat).toBeGreaterThan(before);
    map.setCenter(JAIPUR);
    // setCenter keeps the given point unconverted, so exact equality holds here.
    expect(map.getCenter()).toEqual(JAIPUR);
  });
});
