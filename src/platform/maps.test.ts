/*
 * Runs the Google suggestions and map wrappers against fakes, with the script loader replaced by
 * two spies. Each test tells importLibrary what to hand out, attaches to a field or creates a map,
 * then plays the user by setting values and dispatching events on the fake element. Results are
 * read from the original input, the collected picks and the options the fakes recorded. The loader
 * spies, the list of made elements and the page itself are shared, so they are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyScreen } from '../core/navigation';
import { bindPlacePicker } from '../places/place-picker';
import { fakePlatform, mount } from '../test/harness';
import type { PickedPlace } from './types';

/**
 * vi.mock is lifted above ordinary statements, so its factory could not reach a plain const;
 * vi.hoisted creates the spies early enough.
 */
const loader = vi.hoisted(() => ({
  setOptions: vi.fn(),
  importLibrary: vi.fn(),
}));
vi.mock('@googlemaps/js-api-loader', () => loader);

/**
 * Imported only once the mock stands, so the wrapper binds to the spies instead of the real
 * loader.
 */
const { googleMaps } = await import('./maps');

/**
 * Google's coordinates are objects with lat() and lng() methods, and the wrapper calls them; plain
 * numbers would throw there.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

/**
 * A real HTMLElement, because the wrapper inserts it after the field, listens on it and removes it
 * again. Each construction is recorded, so a test can get at the element it never receives
 * directly.
 */
class FakeAutocomplete extends HTMLElement {
  static made: { options: unknown; el: FakeAutocomplete }[] = [];
  value = '';
  placeholder = '';
  locationBias: unknown = null;
  constructor(options?: unknown) {
    super();
    FakeAutocomplete.made.push({ options, el: this });
  }
}
// The browser DOM refuses to construct an HTMLElement subclass that has not been registered under
// a tag name.
customElements.define('fake-place-autocomplete', FakeAutocomplete);

/**
 * Builds the selection event. The place carries no details until fetchFields resolves, so a
 * wrapper that read them too early would produce a pick without wording or location. With fail
 * set, fetchFields rejects and the place stays bare.
 */
function selectEvent(fields: Record<string, unknown>, fail = false) {
  const place = {
    fetchFields: vi.fn(async () => {
      if (fail) throw new Error('quota');
      Object.assign(place, fields);
    }),
  };
  const e = new Event('gmp-select') as Event & { placePrediction: unknown };
  e.placePrediction = { toPlace: () => place };
  return { e, place };
}

let input: HTMLInputElement;
beforeEach(() => {
  FakeAutocomplete.made = [];
  // mockReset also drops the implementation, so a library set up by one test cannot serve the
  // next; setOptions has none, and clearing its calls is enough.
  loader.setOptions.mockClear();
  loader.importLibrary.mockReset();
  document.body.innerHTML = '<label><input id="txtOPickupForm" placeholder="Enter Pickup Address" /></label>';
  input = document.getElementById('txtOPickupForm') as HTMLInputElement;
});

describe('Google place suggestions', () => {
  const attach = async () => {
    loader.importLibrary.mockResolvedValue({ PlaceAutocompleteElement: FakeAutocomplete });
    const picks: PickedPlace[] = [];
    const unbind = googleMaps('key-123').places.attach(input, (p) => picks.push(p));
    // The element appears only after the library promise resolves, so attach returns before there
    // is anything to drive.
    await vi.waitFor(() => expect(FakeAutocomplete.made).toHaveLength(1));
    const pac = FakeAutocomplete.made[0]?.el as FakeAutocomplete;
    return { picks, unbind, pac };
  };

  it('loads the weekly API with the key and puts an India-only element in place of the field', async () => {
    const { pac } = await attach();
    expect(loader.setOptions).toHaveBeenCalledWith({ key: 'key-123', v: 'weekly' });
    expect(loader.importLibrary).toHaveBeenCalledWith('places');
    expect(FakeAutocomplete.made[0]?.options).toEqual({ includedRegionCodes: ['in'] });
    // The field is hidden, not removed: it keeps holding the text the forms read, and the element
    // stands directly behind it with the same placeholder.
    expect([input.hidden, input.nextElementSibling, pac.placeholder]).toEqual([
      true,
      pac,
      'Enter Pickup Address',
    ]);
  });

  it('mirrors typed text into the field and hands over a pick with its wording and location', async () => {
    const { pac, picks } = await attach();
    pac.value = 'hawa';
    pac.dispatchEvent(new Event('input'));
    expect(input.value).toBe('hawa');
    const { e, place } = selectEvent({
      displayName: 'Hawa Mahal',
      formattedAddress: 'Hawa Mahal Rd, Jaipur, Rajasthan 302002, India',
      location: latLng(26.9239, 75.8267),
    });
    pac.dispatchEvent(e);
    await vi.waitFor(() => expect(picks).toHaveLength(1));
    expect(place.fetchFields).toHaveBeenCalledWith({
      fields: ['displayName', 'formattedAddress', 'location'],
    });
    // The address starts with "Hawa Mahal Rd", not with "Hawa Mahal,", so the name is put in front
    // of it.
    expect(picks[0]).toEqual({
      text: 'Hawa Mahal, Hawa Mahal Rd, Jaipur, Rajasthan 302002, India',
      location: { lat: 26.9239, lng: 75.8267 },
    });
  });

  // Joins the wrapper to the real place picker. The wrapper copies the edit into the field and
  // dispatches an input event there; without that event the picker would not learn of the edit,
  // and the old coordinates would stay beside the new text.
  it('in a form, editing the text after a pick drops the pick’s coordinates', async () => {
    loader.importLibrary.mockResolvedValue({ PlaceAutocompleteElement: FakeAutocomplete });
    const platform = fakePlatform();
    platform.places = googleMaps('k').places;
    const form: AnyScreen = {
      view(root) {
        root.innerHTML = '<input id="txtOPickupForm"><input id="txtOPickupLatLong" type="hidden">';
      },
      bind(c) {
        const el = (id: string) => document.getElementById(id) as HTMLInputElement;
        bindPlacePicker(c, el('txtOPickupForm'), el('txtOPickupLatLong'));
      },
      start() {},
    };
    const h = await mount(form, 'home', { platform });
    await vi.waitFor(() => expect(FakeAutocomplete.made).toHaveLength(1));
    const pac = FakeAutocomplete.made[0]?.el as FakeAutocomplete;
    const coords = h.byId<HTMLInputElement>('txtOPickupLatLong');
    pac.dispatchEvent(
      selectEvent({ formattedAddress: 'Hawa Mahal Road, Jaipur', location: latLng(26.9239, 75.8267) }).e,
    );
    await vi.waitFor(() => expect(coords.value).toBe('26.9239, 75.8267'));
    pac.value = 'Hawa Mahal Road, somewhere else';
    pac.dispatchEvent(new Event('input'));
    expect([h.byId<HTMLInputElement>('txtOPickupForm').value, coords.value]).toEqual([
      'Hawa Mahal Road, somewhere else',
      '',
    ]);
  });

  it('a place without location gives only its text; failed details give nothing', async () => {
    const { pac, picks } = await attach();
    pac.dispatchEvent(selectEvent({ displayName: 'MG Road', formattedAddress: 'MG Road, Pune' }).e);
    // "MG Road, Pune" already begins with the name and a comma, so the name is not repeated.
    await vi.waitFor(() => expect(picks).toEqual([{ text: 'MG Road, Pune' }]));
    pac.dispatchEvent(selectEvent({}, true).e);
    // Gives the rejected fetchFields a turn to settle; checking at once would pass even if a pick
    // followed late. The count stays at the one earlier pick.
    await new Promise((r) => setTimeout(r, 0));
    expect(picks).toHaveLength(1);
  });

  it("prefers places within 30 km of the chosen city's centre, looking each city up once", async () => {
    let city = 'Jaipur Rajasthan';
    // Cities the fake geocoder knows. One that is not listed gets an empty result list, which is
    // an answer without a centre and not an error.
    const centres: Record<string, ReturnType<typeof latLng>> = {
      'Jaipur Rajasthan': latLng(26.91, 75.79),
      'Delhi NCR': latLng(28.61, 77.21),
    };
    let down = false;
    const geocode = vi.fn(async ({ address }: { address: string }) => {
      if (down) throw new Error('REQUEST_DENIED');
      const at = centres[address];
      return { results: at ? [{ geometry: { location: at } }] : [] };
    });
    class FakeGeocoder {
      geocode = geocode;
    }
    // The wrapper asks for the geocoding library separately from the places library, so the answer
    // depends on the name.
    loader.importLibrary.mockImplementation(async (lib: string) =>
      lib === 'geocoding' ? { Geocoder: FakeGeocoder } : { PlaceAutocompleteElement: FakeAutocomplete },
    );
    googleMaps('k').places.attach(
      input,
      () => undefined,
      () => city,
    );
    await vi.waitFor(() => expect(FakeAutocomplete.made).toHaveLength(1));
    const pac = FakeAutocomplete.made[0]?.el as FakeAutocomplete;
    // Focusing the element makes the wrapper read the city again. The zero timeout lets the whole
    // promise chain of a look-up finish before the bias is compared.
    const focus = async (expected: unknown) => {
      pac.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      await new Promise((r) => setTimeout(r, 0));
      expect(pac.locationBias).toEqual(expected);
    };
    // The first bias is set on attaching, without any focus.
    await vi.waitFor(() =>
      expect(pac.locationBias).toEqual({ center: { lat: 26.91, lng: 75.79 }, radius: 30_000 }),
    );
    expect(geocode).toHaveBeenCalledWith({
      address: 'Jaipur Rajasthan',
      componentRestrictions: { country: 'IN' },
    });
    city = 'Delhi NCR';
    await focus({ center: { lat: 28.61, lng: 77.21 }, radius: 30_000 });
    city = 'Jaipur Rajasthan';
    await focus({ center: { lat: 26.91, lng: 75.79 }, radius: 30_000 });
    // Three biases but two look-ups: the return to Jaipur is answered from the centre kept under
    // its name.
    expect(geocode).toHaveBeenCalledTimes(2);
    // no city, an unknown one or a failed look-up: no preference, and a failure is asked again
    for (const [next, failing] of [
      ['', false],
      ['Atlantis', false],
      ['Navi-Mumbai', true],
    ] as const) {
      city = next;
      down = failing;
      // A bias for Jaipur was in place before this loop, so the first null shows that it was
      // actively cleared.
      await focus(null);
    }
    down = false;
    centres['Navi-Mumbai'] = latLng(19.03, 73.03);
    await focus({ center: { lat: 19.03, lng: 73.03 }, radius: 30_000 });
    // The empty city is missing since it is not looked up at all. Navi-Mumbai stands twice because
    // its failed look-up was not kept, and the later focus asked again.
    expect(geocode.mock.calls.map(([r]) => r.address)).toEqual([
      'Jaipur Rajasthan',
      'Delhi NCR',
      'Atlantis',
      'Navi-Mumbai',
      'Navi-Mumbai',
    ]);
  });

  it('without a chosen city nothing is looked up', async () => {
    await attach();
    // No near function was passed, so the geocoding library is not even requested.
    expect(loader.importLibrary.mock.calls).toEqual([['places']]);
    expect(FakeAutocomplete.made[0]?.el.locationBias).toBeNull();
  });

  it('unbinding gives the field back', async () => {
    const { unbind, pac } = await attach();
    unbind();
    expect([input.hidden, pac.isConnected]).toEqual([false, false]);
  });

  it('when the service cannot load, the field stays a plain text field', async () => {
    loader.importLibrary.mockRejectedValue(new Error('offline'));
    const unbind = googleMaps('k').places.attach(input, () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    // The field is hidden only once an element exists to replace it, so a failed load leaves it
    // visible.
    expect([input.hidden, input.nextElementSibling]).toEqual([false, null]);
    // Must not throw although no element was ever made.
    unbind();
  });
});

describe('Google map', () => {
  it('draws a bare road map at zoom 15 that every gesture moves, with one default marker', async () => {
    const made: { map?: Record<string, unknown>; marker?: Record<string, unknown> } = {};
    // Keeps its centre as a Google-style object while taking plain numbers, so the test passes
    // only if the wrapper converts on the way out.
    class FakeMap {
      center: ReturnType<typeof latLng>;
      constructor(
        readonly el: HTMLElement,
        readonly options: { center: { lat: number; lng: number } },
      ) {
        made.map = options as unknown as Record<string, unknown>;
        this.center = latLng(options.center.lat, options.center.lng);
      }
      getCenter = () => this.center;
      setCenter = (p: { lat: number; lng: number }) => {
        this.center = latLng(p.lat, p.lng);
      };
    }
    class FakeMarker {
      position: ReturnType<typeof latLng>;
      constructor(options: { position: { lat: number; lng: number } }) {
        made.marker = options as unknown as Record<string, unknown>;
        this.position = latLng(options.position.lat, options.position.lng);
      }
      getPosition = () => this.position;
      setPosition = (p: { lat: number; lng: number }) => {
        this.position = latLng(p.lat, p.lng);
      };
    }
    // createMap requests two libraries at once, maps and marker; whatever is not maps gets the
    // marker class.
    loader.importLibrary.mockImplementation(async (lib: string) =>
      lib === 'maps' ? { Map: FakeMap } : { Marker: FakeMarker },
    );
    const el = document.createElement('div');
    const view = await googleMaps('k').maps.createMap(el, { lat: 26.9, lng: 75.8 });
    // toEqual compares the whole options object, so an option added to the map fails here until it
    // is listed too.
    expect(made.map).toEqual({
      center: { lat: 26.9, lng: 75.8 },
      zoom: 15,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
      gestureHandling: 'greedy',
    });
    const marker = view.addMarker({ lat: 26.91, lng: 75.81 });
    expect(made.marker?.position).toEqual({ lat: 26.91, lng: 75.81 });
    marker.setPosition({ lat: 1, lng: 2 });
    view.setCenter({ lat: 3, lng: 4 });
    // Both positions come back as plain numbers, and different from the starting ones, so they
    // were read from the live map and marker rather than from the fallbacks.
    expect([marker.getPosition(), view.getCenter()]).toEqual([
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
  });
});
