import { registerScript } from '../screens/catalogue';
import { LANGUAGE_KEY, LANGUAGES } from '../texts/languages';
import { areas, shown, type Texts } from './texts';

/**
 * Showing another language, and switching back: this comes with each language's file (its
 * registerLanguage), which the app adds to the page as it adds a screen's script (`lang-<code>`,
 * catalogue.ts) once the language is chosen; English, the code's own, pays for none of it.
 */
export type Table = Record<string, Texts>;

const tables: Record<string, Table> = {};
/** Each area's English, kept before another language is first written over it. */
const english = new Map<string, Texts>();

function englishOf(area: string, t: Texts): Texts {
  const kept = english.get(area) ?? { ...t };
  english.set(area, kept);
  return kept;
}

/** Shows `code`'s texts from the next drawing on, and marks the page with it. */
function show(code: string): void {
  const table = tables[code];
  for (const [area, t] of areas) Object.assign(t, englishOf(area, t), table?.[area]);
  shown.over = table && ((area, t) => Object.assign(t, englishOf(area, t), table[area]));
  document.documentElement.lang = code;
}

// told to a screen reader after a switch; it is on the page before it speaks, or it might not be heard
const notice = document.createElement('p');
notice.id = 'langNotice';
notice.className = 'visually-hidden';
notice.setAttribute('role', 'status');
document.body.append(notice);

/** Focus as the customer left it, once the screen drawn again shows it (home waits for its replies). */
function focusSoon(el: HTMLElement, frames = 60): void {
  const doc = el.ownerDocument;
  if (!el.isConnected || (doc.activeElement && doc.activeElement !== doc.body)) return;
  el.focus();
  if (doc.activeElement !== el && frames > 0) requestAnimationFrame(() => focusSoon(el, frames - 1));
}

/**
 * Shows `code` at once: `redraw` draws the screen on show again, which then gets back what the
 * customer typed into it and its focus, and a screen reader hears the language's name. The choice is
 * kept on the device.
 */
async function switchTo(
  code: string,
  keep: Storage | undefined,
  root: HTMLElement,
  redraw: () => Promise<void>,
): Promise<void> {
  const doc = root.ownerDocument;
  const typed = [...root.querySelectorAll<HTMLInputElement>('input[id], textarea[id]')].map(
    (f) => [f.id, f.value, f.checked] as const,
  );
  const focused = doc.activeElement as HTMLElement | null;
  // a picker in a layer (the side menu) closes with the pick: focus goes back to what opens the layer
  const layer = focused?.closest('dialog')?.id;
  const again = layer
    ? `[aria-controls="${layer}"]`
    : focused?.id
      ? `#${focused.id}`
      : focused?.dataset?.lang
        ? `[data-lang="${focused.dataset.lang}"]`
        : '';
  show(code);
  try {
    keep?.setItem(LANGUAGE_KEY, code);
  } catch {
    // a device that keeps nothing shows the choice until the app is closed
  }
  notice.textContent = '';
  await redraw();
  for (const [id, value, checked] of typed) {
    const field = doc.getElementById(id) as HTMLInputElement | null;
    if (!field || !root.contains(field)) continue;
    field.value = value;
    field.checked = checked;
  }
  const target = again ? root.querySelector<HTMLElement>(again) : null;
  if (target) focusSoon(target);
  if (!notice.isConnected) doc.body.append(notice);
  notice.lang = code;
  requestAnimationFrame(() => {
    notice.textContent = LANGUAGES.find(([c]) => c === code)?.[1] ?? code;
  });
}

const switcher = { show, switchTo };
export type Switcher = typeof switcher;

/** Called by a language's file, with its texts, once it has loaded. */
export function registerLanguage(code: string, table: Table): void {
  tables[code] = table;
  registerScript(`lang-${code}`, switcher);
}

/** Every area's English texts, for the check that another language has them all. */
export function englishAreas(): ReadonlyMap<string, Texts> {
  return new Map([...areas].map(([area, t]) => [area, english.get(area) ?? t]));
}

/** A language's texts once its file has run. */
export const loadedLanguage = (code: string): Table | undefined => tables[code];
