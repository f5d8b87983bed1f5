/*
 * Opens and closes layers on a small page that is rebuilt for each test, under fake timers. A
 * layer opens in two stages: the dialog shows at once, while focus and the inert background follow
 * two frames later, which `frames()` lets pass. Acting before or after that call therefore tests
 * different states. The list of open layers belongs to the module and outlives a test, so it is
 * emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllLayers, openLayer } from './layers';

let page: HTMLElement;
let sheet: HTMLDialogElement;
let opener: HTMLButtonElement;
let taps: string[];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `
    <div id="app"><main id="page"><button id="opener">Open</button><a href="#x" id="link">x</a></main>
      <dialog id="sheet"><h2>Sheet</h2><button id="inside">Inside</button></dialog></div>
    <dialog id="message"><button id="msgOk">OK</button></dialog>`;
  page = document.getElementById('page') as HTMLElement;
  sheet = document.getElementById('sheet') as HTMLDialogElement;
  opener = document.getElementById('opener') as HTMLButtonElement;
  taps = [];
  // The layer code listens on the document in the capture phase, ahead of these listeners, so an
  // id missing from `taps` means the click was stopped on its way.
  for (const id of ['link', 'inside', 'msgOk'])
    document.getElementById(id)?.addEventListener('click', () => taps.push(id));
  // openLayer remembers the focused element as the one to return to, so the opener must hold focus
  // first.
  opener.focus();
});
afterEach(() => {
  closeAllLayers();
  vi.useRealTimers();
});

/**
 * Long enough for two frames of about 16 ms and the two zero timeouts that follow them.
 */
const frames = () => vi.advanceTimersByTime(100);
const pressEscape = (target: Element = document.body) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));

describe('a layer', () => {
  it('shows at once; the page turns inert and focus moves in only after its first frames', () => {
    openLayer(sheet);
    expect(sheet.open).toBe(true);
    expect([page.inert, document.activeElement?.id]).toEqual([false, 'opener']);
    frames();
    expect([page.inert, document.activeElement?.id]).toEqual([true, 'inside']);
    // a closed modal is left alone, so it can still open above
    expect(document.getElementById('message')?.inert).toBe(false);
  });

  it('kept rendered while closed, it is inert but while open after its first frames', () => {
    // Set before opening, because openLayer reads `inert` at that moment to decide whether the
    // dialog is one that stays rendered while closed.
    sheet.inert = true;
    openLayer(sheet);
    expect([sheet.open, sheet.inert]).toEqual([true, true]);
    frames();
    expect([sheet.inert, document.activeElement?.id]).toEqual([false, 'inside']);
    pressEscape();
    expect([sheet.open, sheet.inert, document.activeElement?.id]).toEqual([false, true, 'opener']);
    // closed before its first frames had passed, it never woke
    openLayer(sheet);
    // The frame callbacks are still pending; when they run, this layer is no longer the topmost,
    // so they neither wake the sheet nor touch the page.
    sheet.close();
    frames();
    expect([sheet.inert, page.inert]).toEqual([true, false]);
  });

  it.each([
    ['Escape', () => pressEscape()],
    ['a tap outside', () => document.getElementById('link')?.click()],
  ])('%s closes it, gives the page back and returns focus', (_case, act) => {
    openLayer(sheet);
    frames();
    act();
    expect(sheet.open).toBe(false);
    expect(taps).toEqual([]);
    expect(page.inert).toBe(false);
    expect(document.activeElement?.id).toBe('opener');
  });

  it('a tap inside, or in a modal message above it, does not close it', () => {
    openLayer(sheet);
    document.getElementById('inside')?.click();
    const message = document.getElementById('message') as HTMLDialogElement;
    // Opened by attribute and without the `layer` class, it counts as a modal, whose taps and keys
    // the layer leaves alone.
    message.setAttribute('open', '');
    document.getElementById('msgOk')?.click();
    pressEscape(document.getElementById('msgOk') as Element);
    expect(sheet.open).toBe(true);
    expect(taps).toEqual(['inside', 'msgOk']);
  });

  it('one that leaves the page with its screen is forgotten', () => {
    openLayer(sheet);
    frames();
    // No close event fires here. The next tap finds the dialog disconnected, drops the layer,
    // frees what it made inert and lets the click through.
    sheet.remove();
    document.getElementById('link')?.click();
    expect(taps).toEqual(['link']);
  });
  it('the first stacks by its stylesheet, one opened over it above it', () => {
    const other = document.createElement('dialog');
    page.append(other);
    openLayer(sheet);
    openLayer(other);
    // The second layer gets 100 plus the one already open, 101.
    expect([sheet.style.zIndex, other.style.zIndex]).toEqual(['', '101']);
    closeAllLayers();
    openLayer(other);
    // With the list empty again it opens as the first, so its old 101 is cleared.
    expect(other.style.zIndex).toBe('');
  });
});

describe('Escape before focus has moved in', () => {
  it('closes the layer, not what holds the focus', () => {
    const closedPanel: string[] = [];
    // The opener lies inside the page, so this listener would hear the key if the document's
    // capture listener did not stop it.
    page.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && !e.defaultPrevented) closedPanel.push('page');
    });
    openLayer(sheet);
    pressEscape(opener);
    expect([sheet.open, closedPanel]).toEqual([false, []]);
  });
});
