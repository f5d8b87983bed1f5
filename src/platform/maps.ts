import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type { LatLng, MapMarker, Maps, MapView, PickedPlace, Places } from './types';

const latLng = (p: google.maps.LatLng | null | undefined): LatLng | undefined =>
  p ? { lat: p.lat(), lng: p.lng() } : undefined;

/** The name first where the address does not already start with it: "Hawa Mahal, Hawa Mahal Rd, …". */
function placeWording(place: google.maps.places.Place, typed: string): string {
  const name = place.displayName ?? '';
  const address = place.formattedAddress ?? '';
  if (!address) return name || typed;
  return name && !address.startsWith(`${name},`) ? `${name}, ${address}` : address;
}

/** How far around the chosen city's centre suggestions are preferred. */
export const NEAR_RADIUS_M = 30_000;

/** Google Maps JavaScript API: place suggestions and maps. Loaded only by builds with a maps key. */
export function googleMaps(apiKey: string): { places: Places; maps: Maps } {
  let configured = false;
  const load = <L extends 'places' | 'maps' | 'marker' | 'geocoding'>(library: L) => {
    if (!configured) {
      setOptions({ key: apiKey, v: 'weekly' });
      configured = true;
    }
    return importLibrary(library);
  };

  // one look-up per city name; a failed one is tried again on the next focus
  const centres = new Map<string, Promise<LatLng | undefined>>();
  const cityCentre = (city: string) => {
    let centre = centres.get(city);
    if (!centre) {
      centre = load('geocoding')
        .then(({ Geocoder }) =>
          new Geocoder().geocode({ address: city, componentRestrictions: { country: 'IN' } }),
        )
        .then(({ results }) => latLng(results[0]?.geometry.location))
        .catch(() => undefined);
      centres.set(city, centre);
      void centre.then((found) => {
        if (!found) centres.delete(city);
      });
    }
    return centre;
  };

  const places: Places = {
    attach(input, onPick, near) {
      let unbound = false;
      let element: google.maps.places.PlaceAutocompleteElement | undefined;
      load('places').then(
        ({ PlaceAutocompleteElement }) => {
          if (unbound) return;
          const pac = new PlaceAutocompleteElement({ includedRegionCodes: ['in'] });
          element = pac;
          pac.className = 'place-autocomplete';
          if (input.placeholder) pac.placeholder = input.placeholder;
          if (input.value) pac.value = input.value;
          // the forms read the original field, so typed text keeps flowing into it, as an edit of it:
          // the place picker drops a pick's coordinates once its text is edited
          // a place the app filled in itself (a saved one) shows in the service's field too
          input.addEventListener('change', () => {
            pac.value = input.value;
          });
          pac.addEventListener('input', () => {
            input.value = pac.value ?? '';
            input.dispatchEvent(new Event('input', { bubbles: true }));
          });
          pac.addEventListener('gmp-select', async (e) => {
            const place = (e as google.maps.places.PlacePredictionSelectEvent).placePrediction.toPlace();
            try {
              await place.fetchFields({ fields: ['displayName', 'formattedAddress', 'location'] });
            } catch {
              return;
            }
            const location = latLng(place.location);
            const picked: PickedPlace = { text: placeWording(place, input.value) };
            if (location) picked.location = location;
            pac.value = picked.text;
            onPick(picked);
          });
          input.hidden = true;
          input.after(pac);
          if (near) {
            // a soft preference: places elsewhere in India are still offered, after the city's
            const bias = async () => {
              const city = near().trim();
              const centre = city ? await cityCentre(city) : undefined;
              // another city may have been chosen while this one was looked up
              if (unbound || near().trim() !== city) return;
              pac.locationBias = centre ? { center: centre, radius: NEAR_RADIUS_M } : null;
            };
            void bias();
            pac.addEventListener('focusin', () => void bias());
          }
        },
        // without the service the field stays a plain text field
        () => undefined,
      );
      return () => {
        unbound = true;
        element?.remove();
        input.hidden = false;
      };
    },
  };

  const maps: Maps = {
    async createMap(el, center) {
      const [{ Map: GoogleMap }, { Marker }] = await Promise.all([load('maps'), load('marker')]);
      const map = new GoogleMap(el, {
        center,
        zoom: 15,
        mapTypeId: 'roadmap',
        disableDefaultUI: true,
        gestureHandling: 'greedy',
      });
      return {
        getCenter: () => latLng(map.getCenter()) ?? center,
        setCenter: (p) => map.setCenter(p),
        addMarker(at) {
          const marker = new Marker({ map, position: at });
          return {
            getPosition: () => latLng(marker.getPosition()) ?? at,
            setPosition: (p) => marker.setPosition(p),
          } satisfies MapMarker;
        },
      } satisfies MapView;
    },
  };

  return { places, maps };
}
