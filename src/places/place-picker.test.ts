/*
 * Mounts small forms on a fake platform and follows a place's text and coordinates into a visible
 * field and its hidden partner. They change in three ways: a suggestion picked through the
 * platform, a tap on a saved place, or typing, which can only clear coordinates. Saved places are
 * stored under the session's UserId, so a test that prepares them must write under the same id it
 * mounts with.
 */
import { describe, expect, it } from 'vitest';
import type { AnyScreen, ScreenContext } from '../core/navigation';
import { fakePlatform, mount } from '../test/harness';
import { bindPlacePicker, coordinatesText } from './place-picker';
import { writeSavedPlaces } from './saved-places';

describe('coordinatesText', () => {
  it.each([
    [{ lat: 26.9124336, lng: 75.7872709 }, '26.9124336, 75.7872709'],
    [{ lat: 12.5, lng: 77 }, '12.5, 77'],
    [{ lat: -33.9, lng: -70.25 }, '-33.9, -70.25'],
  ])('%j → %s', (p, text) => expect(coordinatesText(p)).toBe(text));
});

describe('bindPlacePicker', () => {
  let ctx: ScreenContext;
  const form: AnyScreen = {
    view(root, c) {
      ctx = c;
      root.innerHTML =
        '<input id="a"><input id="aLL" type="hidden"><input id="b"><input id="bLL" type="hidden">';
    },
    bind(c) {
      const el = (id: string) => document.getElementById(id) as HTMLInputElement;
      bindPlacePicker(c, el('a'), el('aLL'));
      bindPlacePicker(c, el('b'), el('bLL'));
    },
    start() {},
  };

  it('keeps each field its own last picked coordinates until its text is edited', async () => {
    const h = await mount(form, 'home');
    const a = h.byId<HTMLInputElement>('a');
    const aLL = h.byId<HTMLInputElement>('aLL');
    h.platform.pick(a, { text: 'Hawa Mahal, Jaipur', location: { lat: 26.9239, lng: 75.8267 } });
    h.platform.pick(h.byId('b'), { text: 'IGI Airport', location: { lat: 28.5562, lng: 77.1 } });
    // The input handler compares the typed text with the remembered one; equal text leaves the
    // coordinates alone.
    h.type('a', 'Hawa Mahal, Jaipur');
    expect(aLL.value).toBe('26.9239, 75.8267');
    // the edited text is another place than the one picked: its coordinates would mislead the driver
    h.type('a', 'Hawa Mahal Road');
    expect([a.value, aLL.value]).toEqual(['Hawa Mahal Road', '']);
    expect(h.byId<HTMLInputElement>('bLL').value).toBe('28.5562, 77.1');
    h.platform.pick(a, { text: 'Amer Fort', location: { lat: 26.9855, lng: 75.8513 } });
    expect(aLL.value).toBe('26.9855, 75.8513');
    // A pick without a location replaces the text and leaves both the coordinates and the
    // remembered text as they were; here the name is the same, so they still fit.
    h.platform.pick(a, { text: 'Amer Fort' });
    expect(aLL.value).toBe('26.9855, 75.8513');
    h.platform.pick(a, { text: 'Jal Mahal', location: { lat: 26.9535, lng: 75.8462 } });
    expect(aLL.value).toBe('26.9535, 75.8462');
    expect(ctx.alive()).toBe(true);
  });
});

describe('bindPlacePicker and the end of the screen', () => {
  it('gives its fields back to the place service when the screen ends', async () => {
    const form: AnyScreen = {
      view(root) {
        root.innerHTML = '<input id="a"><input id="aLL" type="hidden">';
      },
      bind(c) {
        const el = (id: string) => document.getElementById(id) as HTMLInputElement;
        bindPlacePicker(c, el('a'), el('aLL'));
      },
      start() {},
    };
    const h = await mount(form, 'home');
    const a = h.byId<HTMLInputElement>('a');
    // Opening another screen ends this one, which runs the unbinding that attach returned and that
    // was registered with onEnd. After that the fake has no binding for the field and throws.
    await h.nav.open('contact');
    expect(() => h.platform.pick(a, { text: 'Hawa Mahal' })).toThrow(/not bound/);
  });
});

describe('saved places in the picker', () => {
  const form: AnyScreen = {
    view(root) {
      root.innerHTML =
        '<label>Pickup <input id="a"></label><input id="aLL" type="hidden"><input id="b"><input id="bLL" type="hidden">';
    },
    bind(c) {
      const el = (id: string) => document.getElementById(id) as HTMLInputElement;
      bindPlacePicker(c, el('a'), el('aLL'));
      bindPlacePicker(c, el('b'), el('bLL'));
    },
    start() {},
  };
  // Each binding inserts its row directly after its own field or label, so the row at index i
  // belongs to the field at that index.
  const offered = (h: { root: HTMLElement }, i: number) =>
    [...h.root.querySelectorAll('.saved-places')][i]?.querySelectorAll('button') ?? [];

  it('offers Home, Work and the recent places first; a tap fills the field and its coordinates', async () => {
    const platform = fakePlatform();
    // The record must be in place before mounting: the rows are drawn while the form binds, and a
    // later write alone does not redraw them without the change event.
    writeSavedPlaces(platform.storage, '7', {
      home: { text: 'C-42, Malviya Nagar', location: { lat: 26.85, lng: 75.8 } },
      work: { text: 'World Trade Park' },
      recent: [{ text: 'MI Road, Jaipur', location: { lat: 26.91, lng: 75.81 } }],
    });
    const h = await mount(form, 'home', { platform, session: { UserId: '7' } });
    const chips = [...offered(h, 0)];
    expect(
      chips.map((b) => [b.querySelector('strong')?.textContent, b.querySelector('span')?.textContent]),
    ).toEqual([
      ['Home', 'C-42, Malviya Nagar'],
      ['Work', 'World Trade Park'],
      ['Recent', 'MI Road, Jaipur'],
    ]);
    // after the field's label, so they are not read as part of its name
    expect(h.byId('a').closest('label')?.nextElementSibling?.className).toBe('saved-places');
    chips[0]?.click();
    expect([h.byId<HTMLInputElement>('a').value, h.byId<HTMLInputElement>('aLL').value]).toEqual([
      'C-42, Malviya Nagar',
      '26.85, 75.8',
    ]);
    // a saved place without coordinates leaves none of another's behind
    chips[1]?.click();
    // World Trade Park has no location, and filling a field writes coordinates only when there is
    // one, so the tap has to empty the hidden field first or 26.85, 75.8 would stay.
    expect([h.byId<HTMLInputElement>('a').value, h.byId<HTMLInputElement>('aLL').value]).toEqual([
      'World Trade Park',
      '',
    ]);
  });

  it('a place picked from the suggestions becomes the first recent one in every field at once', async () => {
    const h = await mount(form, 'home', { session: { UserId: '7' } });
    expect(h.root.querySelector<HTMLElement>('.saved-places')?.hidden).toBe(true);
    h.platform.pick(h.byId('a'), { text: 'Hawa Mahal, Jaipur', location: { lat: 26.9239, lng: 75.8267 } });
    h.platform.pick(h.byId('a'), { text: 'typed, not picked' });
    // Row 1 belongs to the field that was not used: it redraws on the document event. The second
    // pick has no location, so it is not remembered. Label and place text are adjacent elements,
    // hence no blank between them.
    expect([...offered(h, 1)].map((b) => b.textContent)).toEqual(['RecentHawa Mahal, Jaipur']);
  });
});
