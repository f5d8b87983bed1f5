/*
 * Lets a customer edit the stored home and work places and drop recent ones, all read from and
 * written to the platform's storage under the session's user id. The sheet's box is made once per
 * host; each later opening redraws it in place and fills the fields from storage again. Both ways
 * of changing the places read the stored ones first, write the result back, then dispatch
 * SAVED_PLACES_CHANGED on the document. Removing a recent place takes effect at once, while home
 * and work wait for Save.
 */
import { html, render } from 'lit-html';
import type { ScreenContext } from '../../core/navigation';
import { wholeTextNumber } from '../../core/numbers';
import { texts } from '../../core/texts';
import { bindPlacePicker, coordinatesText } from '../../places/place-picker';
import {
  readSavedPlaces,
  SAVED_PLACES_CHANGED,
  type SavedPlaces,
  writeSavedPlaces,
} from '../../places/saved-places';
import type { PickedPlace } from '../../platform/types';
import { addressField, coordsField } from '../../ui/fields';
import { icon } from '../../ui/icons';
import { openSheet, sheet } from '../../ui/sheet';

export const SAVED_PLACES_TEXTS = texts('savedplaces', {
  title: 'Saved places',
  homeLabel: 'Home',
  homeHint: 'Home address',
  workLabel: 'Work',
  workHint: 'Work address',
  recent: 'Recent places',
  noRecent: 'The places you pick for a trip will show here.',
  remove: 'Remove',
  save: 'Save',
  saved: 'Saved places updated.',
  privacy: 'Kept on this phone only and never sent. Log Out removes them.',
});

/** A field's place: its text, and the coordinates the picker wrote when it was picked. */
function placeOf(address: HTMLInputElement, coords: HTMLInputElement): PickedPlace | undefined {
  // A field left blank gives no place at all, so saving it empty clears what was stored there.
  const text = address.value.trim();
  if (!text) return undefined;
  // "26.9239, 75.8267" splits into two parts, the second with a leading space, hence the trim. An
  // empty field yields a single part, so lng is undefined and the place keeps its text alone.
  const [lat, lng] = coords.value.split(',').map((n) => wholeTextNumber(n.trim()));
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? { text, location: { lat, lng } }
    : { text };
}

/**
 * The sheet that edits Home, Work and the recent places, built the first time it is asked for: home's
 * first frame carries none of it.
 */
export function openSavedPlaces(ctx: ScreenContext, host: HTMLElement, toast: (text: string) => void): void {
  const userId = ctx.session.get('UserId') ?? '';
  let box = host.querySelector<HTMLElement>('#savedPlacesBox');
  // Taken before the box is made below: it tells the first opening, the one that binds the
  // pickers, from later ones.
  const fresh = !box;
  if (!box) {
    box = host.ownerDocument.createElement('div');
    box.id = 'savedPlacesBox';
    host.append(box);
  }
  // The template names save, which is declared further down, so draw may run only after that
  // declaration. Removing a recent place calls draw again with the list just written, which also
  // gives the remaining rows their new indexes.
  const draw = (places: SavedPlaces) =>
    render(
      sheet(
        'modalSavedPlaces',
        SAVED_PLACES_TEXTS.title,
        html`<div class="saved-places-form">
          ${addressField('txtHomePlace', SAVED_PLACES_TEXTS.homeLabel, SAVED_PLACES_TEXTS.homeHint, 'home')}
          ${coordsField('hidHomePlace')}
          ${addressField('txtWorkPlace', SAVED_PLACES_TEXTS.workLabel, SAVED_PLACES_TEXTS.workHint, 'mapPin')}
          ${coordsField('hidWorkPlace')}
          <h3>${SAVED_PLACES_TEXTS.recent}</h3>
          ${
            places.recent.length
              ? html`<ul id="lstRecentPlaces" class="recent-places">
                  ${places.recent.map(
                    (p, i) => html`<li>
                      <span>${p.text}</span>
                      <button type="button" class="btn btn-light" aria-label=${`${SAVED_PLACES_TEXTS.remove}: ${p.text}`}
                        @click=${() => {
                          const now = readSavedPlaces(ctx.platform.storage, userId);
                          now.recent.splice(i, 1);
                          writeSavedPlaces(ctx.platform.storage, userId, now);
                          host.ownerDocument.dispatchEvent(new Event(SAVED_PLACES_CHANGED));
                          draw(now);
                        }}>${icon('close')}<span>${SAVED_PLACES_TEXTS.remove}</span></button>
                    </li>`,
                  )}
                </ul>`
              : html`<p class="muted">${SAVED_PLACES_TEXTS.noRecent}</p>`
          }
          <p class="muted">${SAVED_PLACES_TEXTS.privacy}</p>
          <button type="button" id="btnSavePlaces" class="btn btn-primary" @click=${save}>${SAVED_PLACES_TEXTS.save}</button>
        </div>`,
      ),
      box as HTMLElement,
    );
  const field = (id: string) => box?.querySelector<HTMLInputElement>(`#${id}`) as HTMLInputElement;
  const save = () => {
    // Read again at the time of saving: recent places removed while the sheet was open must not
    // come back with the spread below.
    const now = readSavedPlaces(ctx.platform.storage, userId);
    const home = placeOf(field('txtHomePlace'), field('hidHomePlace'));
    const work = placeOf(field('txtWorkPlace'), field('hidWorkPlace'));
    writeSavedPlaces(ctx.platform.storage, userId, { ...now, home, work });
    host.ownerDocument.dispatchEvent(new Event(SAVED_PLACES_CHANGED));
    // Closes through the sheet's own close button, so that saving ends the sheet the same way as
    // closing it by hand.
    const dialog = box?.querySelector<HTMLElement>('#modalSavedPlaces');
    if (dialog) dialog.querySelector<HTMLButtonElement>('.sheet-close')?.click();
    toast(SAVED_PLACES_TEXTS.saved);
  };
  const places = readSavedPlaces(ctx.platform.storage, userId);
  // The fields exist only after this first draw; binding the pickers and filling the values both
  // look them up in the box.
  draw(places);
  if (fresh) {
    // the sheet's own fields offer suggestions, not the saved places they edit
    bindPlacePicker(ctx, field('txtHomePlace'), field('hidHomePlace'), undefined, false);
    bindPlacePicker(ctx, field('txtWorkPlace'), field('hidWorkPlace'), undefined, false);
  }
  // Filled on each opening, so edits left unsaved the last time are replaced by what is stored. A
  // place without a location empties its coordinates field, or older coordinates would stay beside
  // the new text.
  field('txtHomePlace').value = places.home?.text ?? '';
  field('hidHomePlace').value = places.home?.location ? coordinatesText(places.home.location) : '';
  field('txtWorkPlace').value = places.work?.text ?? '';
  field('hidWorkPlace').value = places.work?.location ? coordinatesText(places.work.location) : '';
  openSheet(box.querySelector('#modalSavedPlaces') as HTMLElement);
}
