import { loadScript, ranScript } from '../screens/catalogue';
import type { SheetCode } from './select-sheet-body';

/**
 * The sheet's own code comes with home's panels' script (panels.ts), which home asks for once it is
 * drawn and a selector's panel asks for as it is built; a tap before it is in waits for it, and one that
 * cannot reach it leaves the selector as it was for the next tap to try again.
 */
const sheetCode = (): SheetCode | undefined => ranScript('panels')?.selectSheet;

function withSheet(use: (code: SheetCode) => void): void {
  const ran = sheetCode();
  if (ran) use(ran);
  else
    loadScript('panels').then(
      (p) => use(p.selectSheet),
      () => undefined,
    );
}

/** Selectors that open only once something else is chosen: the check says why when they cannot. */
export const openChecks = new WeakMap<HTMLSelectElement, () => boolean>();

/** `select` opens its sheet only while `ready` answers true (it shows its own reason otherwise). */
export function selectOpensWhen(select: HTMLSelectElement, ready: () => boolean): void {
  openChecks.set(select, ready);
}

/** Selectors whose entries could not be loaded: what their sheet says instead, and how to ask again. */
export const failures = new WeakMap<HTMLSelectElement, { text: string; retry: () => void }>();

/**
 * Marks `select` as one whose entries could not be loaded: while it has none, its sheet says `text`
 * and offers "Retry" (never "No match", which would blame the customer's search).
 */
export function selectLoadFailed(select: HTMLSelectElement, text: string, retry: () => void): void {
  failures.set(select, { text, retry });
  sheetCode()?.refill(select);
}

let taps = 0;

/** Opens the search sheet over `select`, with `query` typed in already. */
export function openSelectSheet(select: HTMLSelectElement, title: string, query = ''): void {
  const tap = ++taps;
  // a later tap, or a selector gone with its screen, has the say
  withSheet((code) => tap === taps && select.isConnected && code.open(select, title, query));
}

/** Time the page has to fall idle before the sheet is made anyway. */
export const SHEET_MADE_MS = 500;

/**
 * The sheet is made while the page is idle, so the first tap does not wait for it either. Idle time
 * may not come at all (Chromium gave the one-way panel none for seconds), so it is made after
 * SHEET_MADE_MS in any case.
 */
function makeSheetSoon(doc: Document, title: string): void {
  const win = doc.defaultView as (Window & typeof globalThis) | null;
  // the page may be gone by then. Made with the first selector's title, the one most often tapped
  // first: a title that changes lays the sheet out again in the tap's frame
  const make = () => doc.defaultView && withSheet((code) => doc.defaultView && code.make(doc, title));
  if (win?.requestIdleCallback) win.requestIdleCallback(make, { timeout: SHEET_MADE_MS });
  else setTimeout(make, 200);
}

const OPENING_KEYS = new Set(['Enter', ' ', 'ArrowDown', 'ArrowUp', 'F4']);

/**
 * Makes `select` searchable: a tap or a key opens the shared sheet instead of the native picker, so its
 * value changes only when the customer chooses an entry there. The select keeps its id, value and entries.
 */
export function searchableSelect(select: HTMLSelectElement, title: string): void {
  select.classList.add('searchable');
  makeSheetSoon(select.ownerDocument, title);
  select.addEventListener('mousedown', (e) => e.preventDefault());
  select.addEventListener('click', (e) => {
    e.preventDefault();
    openSelectSheet(select, title);
  });
  select.addEventListener('keydown', (e) => {
    if (e.key === 'Tab' || e.altKey || e.ctrlKey || e.metaKey) {
      if (!(e.altKey && e.key === 'ArrowDown')) return;
    }
    // the native picker would otherwise change the value by arrow keys and typed letters
    if (OPENING_KEYS.has(e.key)) {
      e.preventDefault();
      openSelectSheet(select, title);
    } else if (e.key.length === 1) {
      e.preventDefault();
      openSelectSheet(select, title, e.key);
    }
  });
}
