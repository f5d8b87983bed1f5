/*
 * Checks on a small panel in the DOM where focusHeading puts the focus and which Escape presses
 * make closeOnEscape call its callback. The Escape tests send a bubbling keydown, because the
 * listener sits on the panel and not on the field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeOnEscape, focusHeading } from './panel-keys';

function panel() {
  document.body.innerHTML = `<section id="p"><header><h1>Login</h1></header>
    <input id="field" /><dialog id="sheet" open><input id="inSheet" /></dialog></section>`;
  return document.getElementById('p') as HTMLElement;
}
const pressEscape = (target: Element, prevented = false) => {
  const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  // Cancelled before it is sent, the event reaches the panel as if an inner field had already
  // handled it.
  if (prevented) e.preventDefault();
  target.dispatchEvent(e);
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('panel keys', () => {
  it('opening focuses the heading, which takes the focus without joining the Tab order', () => {
    const p = panel();
    focusHeading(p);
    const h1 = p.querySelector('h1') as HTMLElement;
    expect(document.activeElement).toBe(h1);
    expect(h1.tabIndex).toBe(-1);
  });

  // The dialog's Escape bubbles to the panel too, so only the closest('dialog') check keeps the
  // count at 0.
  it.each([
    ['a field of the panel', 1, 'field', false],
    ['a dialog inside the panel', 0, 'inSheet', false],
    ['a field that used the key itself', 0, 'field', true],
  ])('Escape from %s closes the panel %i time(s)', (_, times, from, prevented) => {
    const p = panel();
    const close = vi.fn();
    closeOnEscape(p, close);
    pressEscape(document.getElementById(from) as Element, prevented);
    expect(close).toHaveBeenCalledTimes(times);
  });

  it('a hidden panel ignores Escape', () => {
    const p = panel();
    const close = vi.fn();
    closeOnEscape(p, close);
    // A dispatched event still reaches a hidden element's listener, so the hidden check is what
    // stops the close.
    p.hidden = true;
    pressEscape(p);
    expect(close).not.toHaveBeenCalled();
  });
});
