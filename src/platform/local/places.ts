import { type GazetteerPlace, loadGazetteer, type PlaceFinder } from '../../places/gazetteer';
import { PLACE_TEXTS } from '../../places/saved-places';
import type { Places } from '../types';
import '../../styles/places.css';

let lists = 0;

/**
 * Suggestions from the places the app ships with, for builds without a maps key: a list under the
 * field that answers to touch and to the arrow keys, Enter and Escape.
 */
export function createLocalPlaces(loadFinder: () => Promise<PlaceFinder>): Places {
  return {
    attach(input, onPick, near) {
      const doc = input.ownerDocument;
      const list = doc.createElement('ul');
      lists += 1;
      list.id = `${input.id || 'place'}Suggestions${lists}`;
      list.className = 'places-list';
      list.setAttribute('role', 'listbox');
      list.setAttribute('aria-label', PLACE_TEXTS.suggestions);
      list.hidden = true;
      // outside the field's label, so the suggestions do not become part of its name
      const host = input.closest('label') ?? input;
      host.after(list);
      input.setAttribute('role', 'combobox');
      input.setAttribute('aria-autocomplete', 'list');
      input.setAttribute('aria-controls', list.id);
      input.setAttribute('aria-expanded', 'false');
      input.autocomplete = 'off';

      let found: GazetteerPlace[] = [];
      let active = -1;

      const highlight = (i: number) => {
        active = i;
        list.querySelectorAll('[role="option"]').forEach((el, j) => {
          el.setAttribute('aria-selected', String(j === i));
        });
        if (i < 0) input.removeAttribute('aria-activedescendant');
        else {
          input.setAttribute('aria-activedescendant', `${list.id}-${i}`);
          list.children[i]?.scrollIntoView?.({ block: 'nearest' });
        }
      };
      const close = () => {
        found = [];
        active = -1;
        list.hidden = true;
        list.replaceChildren();
        input.setAttribute('aria-expanded', 'false');
        input.removeAttribute('aria-activedescendant');
      };
      const show = async () => {
        const query = input.value;
        if (query.trim().length < 2) return close();
        let findPlaces: PlaceFinder;
        try {
          findPlaces = await loadFinder();
        } catch {
          // without the places file the field stays a plain text field
          return close();
        }
        // a later keystroke has asked again meanwhile
        if (input.value !== query) return;
        found = findPlaces(query, undefined, near?.());
        active = -1;
        if (found.length === 0) return close();
        list.replaceChildren(
          ...found.map((p, i) => {
            const li = doc.createElement('li');
            li.id = `${list.id}-${i}`;
            li.setAttribute('role', 'option');
            li.setAttribute('aria-selected', 'false');
            li.className = 'places-option';
            const name = doc.createElement('span');
            name.className = 'places-name';
            name.textContent = p.name;
            const area = doc.createElement('span');
            area.className = 'places-area';
            area.textContent = p.area;
            li.append(name, area);
            return li;
          }),
        );
        list.style.top = `${host.offsetTop + host.offsetHeight + 4}px`;
        list.style.left = `${host.offsetLeft}px`;
        list.style.width = `${host.offsetWidth}px`;
        list.hidden = false;
        input.setAttribute('aria-expanded', 'true');
      };
      const pick = (i: number) => {
        const p = found[i];
        close();
        if (p) onPick({ text: `${p.name}, ${p.area}`, location: { ...p.location } });
      };

      const onKey = (e: KeyboardEvent) => {
        const open = !list.hidden;
        if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
          e.preventDefault();
          if (found.length === 0) return void show();
          const n = found.length;
          highlight(e.key === 'ArrowDown' ? (active + 1) % n : (active - 1 + n) % n);
        } else if (e.key === 'Enter') {
          e.preventDefault();
          if (open && active >= 0) pick(active);
          else {
            // the typed text is kept as it is, without a location
            close();
            onPick({ text: input.value });
          }
        } else if (e.key === 'Escape' && open) {
          // closes the list only, not a dialog the field may sit in
          e.preventDefault();
          e.stopPropagation();
          close();
        }
      };
      // keeps the focus in the field while an option is tapped
      const keepFocus = (e: Event) => e.preventDefault();
      const onClick = (e: Event) => {
        const li = (e.target as Element).closest('[role="option"]');
        if (li) pick([...list.children].indexOf(li));
      };

      const onInput = () => void show();
      input.addEventListener('input', onInput);
      input.addEventListener('keydown', onKey);
      input.addEventListener('blur', close);
      list.addEventListener('mousedown', keepFocus);
      list.addEventListener('click', onClick);
      return () => {
        input.removeEventListener('input', onInput);
        input.removeEventListener('keydown', onKey);
        input.removeEventListener('blur', close);
        list.remove();
      };
    },
  };
}

// the places file loads with the first letters typed, not with the app
export const localPlaces = createLocalPlaces(() => loadGazetteer(document.baseURI));
