import { textOf } from '../../core/request';
import { textColourOn } from '../../ui/colour';
import { drawRows, type Later } from '../../ui/list-chunks';

const COLOURS = 16777215;

/** A colour number written "#rrggbb", six lowercase hexadecimal digits: 255 gives #0000ff. */
export function badgeColour(n: number): string {
  return `#${n.toString(16).padStart(6, '0')}`;
}

/** A colour drawn from a random fraction in [0, 1). */
export function drawBadgeColour(random: () => number): string {
  return badgeColour(Math.floor(random() * COLOURS));
}

const ENTRY =
  '<li class="notice"><span class="notice-badge" aria-hidden="true"></span>' +
  '<div class="notice-text"><p class="notice-title"></p><p class="notice-date"></p></div></li>';

const entries = new WeakMap<Document, HTMLElement>();

function entryOf(doc: Document): HTMLElement {
  let e = entries.get(doc);
  if (!e) {
    const t = doc.createElement('template');
    t.innerHTML = ENTRY;
    e = t.content.firstElementChild as HTMLElement;
    entries.set(doc, e);
  }
  return e;
}

function entry(doc: Document, n: Record<string, unknown>, random: () => number): HTMLElement {
  const li = entryOf(doc).cloneNode(true) as HTMLElement;
  const badge = li.firstChild as HTMLElement;
  const text = li.lastChild as HTMLElement;
  const colour = drawBadgeColour(random);
  badge.style.backgroundColor = colour;
  // the letter is black or white, whichever reads on the drawn colour
  badge.style.color = textColourOn(colour);
  badge.textContent = textOf(n, 'FirstLatter');
  (text.firstChild as HTMLElement).textContent = textOf(n, 'Name');
  (text.lastChild as HTMLElement).textContent = textOf(n, 'Autodate');
  return li;
}

/**
 * Draws one entry per notification into `list`, in the order given, replacing what it held; each
 * badge has a newly drawn colour.
 */
export function drawNotificationEntries(
  list: HTMLElement,
  notifications: readonly Record<string, unknown>[],
  random: () => number,
  later: Later,
): void {
  const doc = list.ownerDocument;
  drawRows(list, notifications, (n) => entry(doc, n, random), later);
}
