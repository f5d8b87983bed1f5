/*
 * Drives selectors bound by searchableSelect through real DOM events and checks the shared sheet,
 * the select's value and its change events. Before each test the page is rebuilt with one bound
 * selector, and the helpers then tap, type and press keys on it. Timers are faked, so a test
 * decides when the sheet is made and when its entries are listed. The panels import has to run
 * first, because opening the sheet takes its code from that script.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHEET_MADE_MS, searchableSelect } from './select-sheet';
// the sheet's code comes with home's panels' script, which has run here
import '../screens/home/panels';

let select: HTMLSelectElement;
let changes: string[];

beforeEach(() => {
  // Faked before searchableSelect runs, since binding a selector already schedules the making of
  // the sheet.
  vi.useFakeTimers();
  // Replacing the body also drops the last test's sheet, which is looked up by id, so a new one is
  // made.
  document.body.innerHTML = `<select id="cboOFCity"></select><select id="other"></select>`;
  select = document.getElementById('cboOFCity') as HTMLSelectElement;
  const entries: [string, string][] = [
    ['0', ' Select City '],
    ['1', 'Jaipur'],
    ['2', 'Delhi NCR'],
    ['3', 'Navi-Mumbai'],
    ['4', 'Mumbai'],
  ];
  for (const [value, text] of entries) {
    const o = document.createElement('option');
    o.value = value;
    o.textContent = text;
    if (value === '0') o.disabled = true;
    select.append(o);
  }
  // Selected by hand: a select left to itself would pick its first entry that is not disabled.
  select.value = '0';
  changes = [];
  select.addEventListener('change', () => changes.push(select.value));
  searchableSelect(select, 'From');
});

afterEach(() => vi.useRealTimers());

/** Lets the frame pass after which the sheet lists its entries. */
const frame = () => vi.advanceTimersByTime(50);
const tapSelect = () => {
  select.click();
  frame();
};

const sheet = () => document.getElementById('selectSheet') as HTMLDialogElement;
const search = () => document.getElementById('selectSheetSearch') as HTMLInputElement;
const shown = () =>
  [...sheet().querySelectorAll<HTMLElement>('[role="option"]')].map((o) => o.textContent?.trim());
const typeSearch = (text: string) => {
  // Setting the value fires no event, so the input event that refilters the list is sent by hand.
  search().value = text;
  search().dispatchEvent(new Event('input', { bubbles: true }));
};
const key = (el: Element, k: string) => {
  // Without cancelable, defaultPrevented would stay false whatever the handler did; bubbling takes
  // a key from the search box to the dialog's listener.
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e.defaultPrevented;
};

describe('searchable selector', () => {
  it('a tap opens one shared sheet listing the entries without the placeholder', () => {
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    select.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    select.click();
    // the sheet answers the tap at once; its entries follow a frame later
    expect([sheet().open, shown()]).toEqual([true, []]);
    frame();
    expect(document.getElementById('selectSheetTitle')?.textContent).toBe('From');
    expect(shown()).toEqual(['Jaipur', 'Delhi NCR', 'Navi-Mumbai', 'Mumbai']);
    expect(document.querySelectorAll('#selectSheet')).toHaveLength(1);
  });

  it('filters case-insensitively by any part of the name, and says when nothing matches', () => {
    tapSelect();
    // The query is trimmed and lowercased to "mum", which is found inside "navi-mumbai" as well as
    // "mumbai".
    typeSearch('  MUM ');
    expect(shown()).toEqual(['Navi-Mumbai', 'Mumbai']);
    typeSearch('pune');
    expect(shown()).toEqual([]);
    expect(sheet().textContent).toContain('No match');
    // closed with a search typed, it opens again with none
    key(search(), 'Escape');
    tapSelect();
    expect([search().value, shown()]).toEqual(['', ['Jaipur', 'Delhi NCR', 'Navi-Mumbai', 'Mumbai']]);
  });

  it('choosing sets the value, fires change once and closes; opening alone changes nothing', () => {
    tapSelect();
    expect(changes).toEqual([]);
    typeSearch('delhi');
    (sheet().querySelector('[data-value="2"]') as HTMLElement).click();
    expect([select.value, changes, sheet().open]).toEqual(['2', ['2'], false]);
    tapSelect();
    expect(sheet().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('Delhi NCR');
  });

  it('keys: Enter opens and picks the first match, arrows move through the entries, Escape closes', () => {
    expect(key(select, 'ArrowDown')).toBe(true);
    frame();
    expect([sheet().open, select.value]).toEqual([true, '0']);
    typeSearch('ja');
    key(search(), 'Enter');
    expect([select.value, sheet().open]).toEqual(['1', false]);

    // A single character typed on the closed select becomes the search the sheet opens with.
    key(select, 'm');
    frame();
    expect(search().value).toBe('m');
    expect(shown()).toEqual(['Navi-Mumbai', 'Mumbai']);
    // The search box counts as position -1, so two ArrowDowns go to 0 and then 1, Mumbai; two
    // ArrowUps lead back through 0 to the box.
    key(search(), 'ArrowDown');
    key(document.activeElement as Element, 'ArrowDown');
    expect(document.activeElement?.textContent?.trim()).toBe('Mumbai');
    key(document.activeElement as Element, 'ArrowUp');
    key(document.activeElement as Element, 'ArrowUp');
    expect(document.activeElement).toBe(search());
    key(search(), 'Escape');
    expect([sheet().open, changes]).toEqual([false, ['1']]);
  });

  it('is made before its first tap on a page that never falls idle', () => {
    // Drops the making scheduled in beforeEach, which could otherwise put a sheet on this page
    // before the limit.
    vi.clearAllTimers();
    document.body.innerHTML = '<select id="cboODCity"></select>';
    // a browser whose idle callbacks run only once their time limit is up
    const win = window as { requestIdleCallback?: typeof requestIdleCallback };
    win.requestIdleCallback = (fn, o) =>
      o?.timeout === undefined
        ? 0
        : window.setTimeout(() => fn({ didTimeout: true, timeRemaining: () => 0 }), o.timeout);
    try {
      searchableSelect(document.getElementById('cboODCity') as HTMLSelectElement, 'To');
      vi.advanceTimersByTime(SHEET_MADE_MS - 1);
      expect(document.getElementById('selectSheet')).toBeNull();
      vi.advanceTimersByTime(1);
      expect(sheet().inert).toBe(true);
    } finally {
      delete win.requestIdleCallback;
    }
  });

  it('is titled for the first selector before any tap, then for each selector it opens over', () => {
    const other = document.getElementById('other') as HTMLSelectElement;
    searchableSelect(other, 'To');
    // Both selectors have asked for the sheet by now; the second request finds it made and leaves
    // its title alone.
    vi.advanceTimersByTime(SHEET_MADE_MS);
    const title = () => document.getElementById('selectSheetTitle')?.textContent;
    expect(title()).toBe('From');
    other.click();
    frame();
    expect(title()).toBe('To');
  });

  it('a locked selector does not open', () => {
    select.disabled = true;
    select.click();
    // A dispatched key still reaches the handler of a disabled select, so this covers the check
    // made on opening.
    key(select, 'Enter');
    expect(document.getElementById('selectSheet')?.hasAttribute('open') ?? false).toBe(false);
  });

  it('entries that arrive while it is open are listed at once, filtered by what was typed', async () => {
    tapSelect();
    typeSearch('go');
    expect(shown()).toEqual([]);
    const o = document.createElement('option');
    o.value = '9';
    o.textContent = 'Goa';
    select.append(o);
    // Mutation observers report in a microtask, so awaiting a resolved promise is enough and no
    // timer has to advance.
    await Promise.resolve();
    expect(shown()).toEqual(['Goa']);
  });

  it('entries added later are listed the next time it opens', () => {
    const o = document.createElement('option');
    o.value = '9';
    o.textContent = 'Goa';
    select.append(o);
    tapSelect();
    expect(shown()).toContain('Goa');
  });
});
