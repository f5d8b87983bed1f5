import type { ScreenContext } from '../core/navigation';
import { numberText } from '../core/numbers';
import type { LatLng } from '../platform/types';

/** "26.9124336, 75.7872709": what the forms send as a place's coordinates. */
export function coordinatesText(p: LatLng): string {
  return `${numberText(p.lat)}, ${numberText(p.lng)}`;
}

/**
 * Offers place suggestions in `address` and records the picked place's coordinates in `coords`.
 * Typing afterwards keeps the last pick's coordinates; a pick without a location changes only the text.
 */
export function bindPlacePicker(
  ctx: ScreenContext,
  address: HTMLInputElement,
  coords: HTMLInputElement,
): void {
  ctx.platform.places.attach(address, (place) => {
    if (!ctx.alive()) return;
    address.value = place.text;
    if (place.location) coords.value = coordinatesText(place.location);
  });
}
