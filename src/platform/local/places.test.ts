/*
 * Exercises the suggestion list attached to a text field, searching the real gazetteer file
 * instead of a fixture, so the expected names and coordinates depend on its contents. Every case
 * gets a new field and a new attachment whose picks are collected in an array. Text goes in
 * through typeText, which waits for the list to reach the expected state before the case goes on
 * to keys or clicks.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseGazetteer, placeFinder } from '../../places/gazetteer';
import type { PickedPlace } from '../types';
import { createLocalPlaces } from './places';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const localPlaces = createLocalPlaces(async () =>
  placeFinder(parseGazetteer(readFileSync('public/places/gazetteer.txt', 'utf8'))),
);

let input: HTMLInputElement;
let picks: PickedPlace[];
let unbind: () => void;

beforeEach(() => {
  document.body.innerHTML =
    '<label class="field"><span>Pickup From</span><input id="txtOPickupForm" /></label>';
  input = document.getElementById('txtOPickupForm') as HTMLInputElement;
  picks = [];
  // The pick callback writes the text back into the field itself, then notes the pick for the
  // assertions.
  unbind = localPlaces.attach(input, (p) => {
    input.value = p.text;
    picks.push(p);
  });
});

const typeText = async (text: string, suggested = true) => {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  // Suggestions arrive asynchronously, so the list is polled; pass false for text that should
  // match nothing.
  await vi.waitFor(() => expect(listbox().hidden).toBe(!suggested));
};
/**
 * Found through aria-controls, so each lookup also proves that the field points at its list.
 */
const listbox = () => document.getElementById(input.getAttribute('aria-controls') ?? '') as HTMLElement;
const options = () => [...listbox().querySelectorAll<HTMLElement>('[role="option"]')];
const key = (k: string) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
  input.dispatchEvent(e);
  return e;
};

describe('local place suggestions', () => {
  it('lists matches under the field, outside its label, as a combobox would', async () => {
    expect(input.getAttribute('aria-expanded')).toBe('false');
    await typeText('hawa');
    expect(listbox().getAttribute('role')).toBe('listbox');
    expect(listbox().closest('label')).toBeNull();
    expect(input.getAttribute('aria-expanded')).toBe('true');
    // Name and area are separate elements, so textContent joins them without a space.
    expect(options()[0]?.textContent).toBe('Hawa MahalJaipur, Rajasthan');
  });

  it('a tap picks the place with its location and closes the list', async () => {
    await typeText('amber');
    const option = options()[0] as HTMLElement;
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    option.dispatchEvent(down);
    // Preventing mousedown keeps focus in the field; otherwise its blur would close the list
    // before the click lands.
    expect(down.defaultPrevented).toBe(true);
    option.click();
    expect(picks).toEqual([
      { text: 'Amer Fort (Amber Fort), Jaipur, Rajasthan', location: { lat: 26.9855, lng: 75.8513 } },
    ]);
    expect([listbox().hidden, input.getAttribute('aria-expanded')]).toEqual([true, 'false']);
  });

  it('arrow keys move through the list, wrapping, and Enter picks the highlighted place', async () => {
    await typeText('mumbai airport');
    expect(options().length).toBe(2);
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowDown');
    // With two options, three presses go first, second, then round to the first; ArrowUp from
    // there wraps to the second, which Enter picks.
    expect(input.getAttribute('aria-activedescendant')).toBe(options()[0]?.id);
    expect(options()[0]?.getAttribute('aria-selected')).toBe('true');
    key('ArrowUp');
    key('Enter');
    expect(picks[0]?.text).toBe('Chhatrapati Shivaji Maharaj International Airport, Mumbai, Maharashtra');
  });

  it('Enter on typed text keeps it without a location; Escape only closes the list', async () => {
    await typeText('12 Park Lane, Baner', false);
    // Enter's default action in a form field would be to submit the form.
    expect(key('Enter').defaultPrevented).toBe(true);
    expect(picks).toEqual([{ text: '12 Park Lane, Baner' }]);
    await typeText('taj');
    const esc = key('Escape');
    // The single pick is the typed address from before, so Escape added none.
    expect([esc.defaultPrevented, listbox().hidden, picks.length]).toEqual([true, true, 1]);
  });

  it('leaving the field closes the list; unbinding removes it', async () => {
    await typeText('golden');
    input.dispatchEvent(new Event('blur'));
    expect(listbox().hidden).toBe(true);
    unbind();
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });
});

describe('the chosen city', () => {
  it('its places are suggested first, and the choice is read as the customer types', async () => {
    // Drops the attachment made in beforeEach, so that only the one with a city answers this
    // field.
    unbind();
    let city = '';
    unbind = localPlaces.attach(
      input,
      () => {},
      () => city,
    );
    const firstArea = () => options()[0]?.querySelector('.places-area')?.textContent ?? '';
    // The field stays attached while the city changes and the query stays the same, so a new first
    // result can only come from reading the city again. The wait also outlasts the Pune list still
    // showing when Agra is chosen.
    for (const chosen of ['Pune', 'Agra']) {
      city = chosen;
      input.value = 'railway';
      input.dispatchEvent(new Event('input'));
      await vi.waitFor(() => expect(firstArea()).toContain(chosen));
    }
  });
});
