import type { ScreenContext } from '../core/navigation';
import { numberText } from '../core/numbers';
import type { LatLng, PickedPlace } from '../platform/types';
import {
  offeredPlaces,
  PLACE_TEXTS,
  readSavedPlaces,
  rememberPlace,
  SAVED_PLACES_CHANGED,
} from './saved-places';
import '../styles/saved-places.css';

/** "26.9124336, 75.7872709": what the forms send as a place's coordinates. */
export function coordinatesText(p: LatLng): string {
  return `${numberText(p.lat)}, ${numberText(p.lng)}`;
}

/** The shown name of a city selector's choice; none while it is on its placeholder (value 0). */
export const chosenCity = (select: HTMLSelectElement) => () =>
  select.value === '0' || select.value === '' ? '' : (select.selectedOptions[0]?.textContent ?? '').trim();

/**
 * Home, Work and the recent places as buttons under the field, before any suggestion is typed for;
 * drawn again whenever they change.
 */
function offerSaved(ctx: ScreenContext, address: HTMLInputElement, choose: (p: PickedPlace) => void) {
  const doc = address.ownerDocument;
  const row = doc.createElement('div');
  row.className = 'saved-places';
  row.setAttribute('role', 'group');
  row.setAttribute('aria-label', PLACE_TEXTS.offered);
  const draw = () => {
    const offered = offeredPlaces(readSavedPlaces(ctx.platform.storage, ctx.session.get('UserId') ?? ''));
    row.hidden = offered.length === 0;
    row.replaceChildren(
      ...offered.map(({ label, place }) => {
        const b = doc.createElement('button');
        b.type = 'button';
        b.className = 'saved-place';
        const name = doc.createElement('strong');
        name.textContent = label;
        const text = doc.createElement('span');
        text.textContent = place.text;
        b.append(name, text);
        b.addEventListener('click', () => choose(place));
        return b;
      }),
    );
  };
  draw();
  (address.closest('label') ?? address).after(row);
  doc.addEventListener(SAVED_PLACES_CHANGED, draw);
  ctx.onEnd(() => doc.removeEventListener(SAVED_PLACES_CHANGED, draw));
}

/**
 * Offers place suggestions in `address`, those of the city `near` names first, and records the
 * picked place's coordinates in `coords`. With `saved`, the customer's saved and recent places come
 * first, and a picked place becomes a recent one.
 * Editing the text after a pick clears them: they belong to the picked place, and sent with another
 * address they could send a driver to the wrong place. A pick without a location changes only the text.
 */
export function bindPlacePicker(
  ctx: ScreenContext,
  address: HTMLInputElement,
  coords: HTMLInputElement,
  near?: () => string,
  saved = true,
): void {
  let picked: string | undefined;
  address.addEventListener('input', () => {
    // blanks around the text do not make it another place
    if (picked !== undefined && address.value.trim() !== picked.trim()) {
      picked = undefined;
      coords.value = '';
    }
  });
  const take = (place: PickedPlace) => {
    address.value = place.text;
    if (place.location) {
      coords.value = coordinatesText(place.location);
      picked = place.text;
    }
  };
  if (saved)
    offerSaved(ctx, address, (place) => {
      // a saved place typed without a pick has no coordinates: those of the text before are not its
      if (!place.location) {
        picked = undefined;
        coords.value = '';
      }
      take(place);
      // a places service that draws a field of its own shows the text too
      address.dispatchEvent(new Event('change', { bubbles: true }));
    });
  ctx.onEnd(
    ctx.platform.places.attach(
      address,
      (place) => {
        if (!ctx.alive()) return;
        take(place);
        if (saved && place.location) {
          rememberPlace(ctx.platform.storage, ctx.session.get('UserId') ?? '', place);
          address.ownerDocument.dispatchEvent(new Event(SAVED_PLACES_CHANGED));
        }
      },
      near,
    ),
  );
}
