import type { ScreenContext } from '../core/navigation';
import { numberText } from '../core/numbers';
import type { LatLng } from '../platform/types';

/** "26.9124336, 75.7872709": what the forms send as a place's coordinates. */
export function coordinatesText(p: LatLng): string {
  return `${numberText(p.lat)}, ${numberText(p.lng)}`;
}

/** The shown name of a city selector's choice; none while it is on its placeholder (value 0). */
export const chosenCity = (select: HTMLSelectElement) => () =>
  select.value === '0' || select.value === '' ? '' : (select.selectedOptions[0]?.textContent ?? '').trim();

/**
 * Offers place suggestions in `address`, those of the city `near` names first, and records the
 * picked place's coordinates in `coords`.
 * Editing the text after a pick clears them: they belong to the picked place, and sent with another
 * address they could send a driver to the wrong place. A pick without a location changes only the text.
 */
export function bindPlacePicker(
  ctx: ScreenContext,
  address: HTMLInputElement,
  coords: HTMLInputElement,
  near?: () => string,
): void {
  let picked: string | undefined;
  address.addEventListener('input', () => {
    // blanks around the text do not make it another place
    if (picked !== undefined && address.value.trim() !== picked.trim()) {
      picked = undefined;
      coords.value = '';
    }
  });
  ctx.onEnd(
    ctx.platform.places.attach(
      address,
      (place) => {
        if (!ctx.alive()) return;
        address.value = place.text;
        if (place.location) {
          coords.value = coordinatesText(place.location);
          picked = place.text;
        }
      },
      near,
    ),
  );
}
