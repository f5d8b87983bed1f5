import { html, nothing, render } from 'lit-html';
import { CORE } from '../core/shared-texts';
import { failures, openChecks } from './select-sheet';
import { closeSheet, openSheet, sheet } from './sheet';
import '../styles/select-sheet.css';

// The selector sheet itself, which home's panels' script carries (select-sheet.ts binds the selectors).

const SHEET_ID = 'selectSheet';

interface SheetState {
  dialog: HTMLDialogElement;
  title: HTMLElement;
  search: HTMLInputElement;
  list: HTMLElement;
  select?: HTMLSelectElement;
  /** Lists entries that arrive while the sheet is open (a city list that was slow to come). */
  watch?: MutationObserver;
}

const states = new WeakMap<HTMLElement, SheetState>();

/** One sheet for every selector of the page, made on first use (titled `title` until one opens it). */
function sheetOf(doc: Document, title = ''): SheetState {
  const found = doc.getElementById(SHEET_ID);
  const known = found && states.get(found);
  if (known) return known;
  const holder = doc.createElement('div');
  render(
    sheet(
      SHEET_ID,
      title,
      html`<label class="select-search">
          <span class="visually-hidden">${CORE.search}</span>
          <input id="selectSheetSearch" type="search" placeholder=${CORE.search} autocomplete="off" enterkeyhint="go" autofocus
            aria-controls="selectSheetList" />
        </label>
        <div id="selectSheetList" class="select-list" role="listbox" aria-labelledby="selectSheetTitle"></div>`,
    ),
    holder,
  );
  const dialog = holder.querySelector('dialog') as HTMLDialogElement;
  doc.body.append(dialog);
  const state: SheetState = {
    dialog,
    title: dialog.querySelector(`#${SHEET_ID}Title`) as HTMLElement,
    search: dialog.querySelector('input') as HTMLInputElement,
    list: dialog.querySelector('[role="listbox"]') as HTMLElement,
  };
  states.set(dialog, state);

  // kept rendered while closed (and inert then), so that a tap only has to show it
  dialog.classList.add('select-sheet', 'kept');
  dialog.inert = true;
  dialog.addEventListener('click', (e) => {
    const option = (e.target as Element).closest?.('[role="option"]') as HTMLElement | null;
    if (option) choose(state, option.dataset.value ?? '');
  });
  dialog.addEventListener('close', () => {
    const { select } = state;
    state.select = undefined;
    state.watch?.disconnect();
    // a closed sheet stays laid out: its entries would weigh on every layout of the page
    render(nothing, state.list);
    if (select?.isConnected) select.focus();
  });
  state.search.addEventListener('input', () => fill(state));
  dialog.addEventListener('keydown', (e) => keyInSheet(state, e));
  return state;
}

function options(state: SheetState): HTMLElement[] {
  return [...state.list.querySelectorAll<HTMLElement>('[role="option"]')];
}

function fill(state: SheetState) {
  const select = state.select;
  if (!select) return;
  const query = state.search.value.trim().toLowerCase();
  const all = [...select.options].filter((o) => !o.disabled);
  const entries = all.filter((o) => o.text.trim().toLowerCase().includes(query));
  const failure = all.length === 0 ? failures.get(select) : undefined;
  const retry = () => {
    render(html`<p class="select-empty" role="status">${CORE.listLoading}</p>`, state.list);
    failure?.retry();
  };
  render(
    failure
      ? html`<div class="select-empty list-state" role="status">
          <p>${failure.text}</p>
          <button type="button" class="btn btn-primary list-retry" @click=${retry}>${CORE.retry}</button>
        </div>`
      : entries.length === 0
        ? html`<p class="select-empty">${CORE.noMatch}</p>`
        : entries.map(
            (o) =>
              html`<button type="button" role="option" class="select-option" data-value=${o.value}
              aria-selected=${o.value === select.value && !select.options[select.selectedIndex]?.disabled}>
              ${o.text.trim()}
            </button>`,
          ),
    state.list,
  );
}

function choose(state: SheetState, value: string) {
  const select = state.select;
  closeSheet(state.dialog);
  if (!select) return;
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

function keyInSheet(state: SheetState, e: KeyboardEvent) {
  const items = options(state);
  const at = items.indexOf(e.target as HTMLElement);
  if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
    e.preventDefault();
    const step = e.key === 'ArrowDown' ? 1 : -1;
    // the search box sits before the first entry
    const next = Math.min(Math.max(at + step, -1), items.length - 1);
    (next < 0 ? state.search : items[next])?.focus();
  } else if (e.key === 'Enter' && e.target === state.search) {
    e.preventDefault();
    if (items.length === 0) fill(state);
    const first = options(state)[0];
    if (first) choose(state, first.dataset.value ?? '');
  } else if (e.key === 'Escape') {
    e.preventDefault();
    closeSheet(state.dialog);
  }
}

/** Opens the search sheet over `select`, with `query` typed in already. */
function open(select: HTMLSelectElement, title: string, query = ''): void {
  if (select.disabled || openChecks.get(select)?.() === false) return;
  const state = sheetOf(select.ownerDocument);
  state.select = select;
  // set only when they differ: even an equal value restyles the search box's inner parts and moves
  // its caret, in the frame the tap waits for
  if (state.title.textContent !== title) state.title.textContent = title;
  if (state.search.value !== query) state.search.value = query;
  // the sheet shows at once and its entries a frame later, so the tap answers without waiting for them
  render(nothing, state.list);
  const Observer = select.ownerDocument.defaultView?.MutationObserver;
  if (Observer) {
    state.watch?.disconnect();
    state.watch = new Observer(() => state.select === select && fill(state));
    state.watch.observe(select, { childList: true });
  }
  openSheet(state.dialog);
  afterFirstPaint(select.ownerDocument, () => {
    if (state.select === select && state.list.childElementCount === 0) fill(state);
  });
}

function afterFirstPaint(doc: Document, fn: () => void): void {
  const frame = doc.defaultView?.requestAnimationFrame?.bind(doc.defaultView);
  if (frame) frame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** A sheet open over `select` lists its entries again (they failed, or came). */
function refill(select: HTMLSelectElement): void {
  const open = states.get(select.ownerDocument.getElementById(SHEET_ID) as HTMLElement);
  if (open?.select === select) fill(open);
}

export const selectSheetCode = {
  open,
  /** Made before the first tap, titled for the selector most often tapped first. */
  make(doc: Document, title: string): void {
    sheetOf(doc, title);
  },
  refill,
};
export type SheetCode = typeof selectSheetCode;
