import { dateText } from '../../core/dates';
import { textOf } from '../../core/request';
import { textColourOn } from '../../ui/colour';
import { drawRows, type Later } from '../../ui/list-chunks';
import { T } from './texts';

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

/** What an entry can open: its whole text, and the booking it is about. */
export interface EntryActions {
  openBooking(orderId: string): void;
  /** Ids of the entries opened to their text, so a reload of the list keeps them open. */
  opened: Set<string>;
}

const BOOKING_ID = /^\d+$/;

function openable(doc: Document, li: HTMLElement, n: Record<string, unknown>, act: EntryActions): void {
  const text = li.lastChild as HTMLElement;
  const title = text.firstChild as HTMLElement;
  const description = textOf(n, 'Description').trim();
  const bookingId = textOf(n, 'BookingId').trim();
  if (description) {
    const id = textOf(n, 'Id');
    const body = doc.createElement('p');
    body.className = 'notice-body';
    body.id = `noticeBody${id}`;
    body.textContent = textOf(n, 'Description');
    const toggle = doc.createElement('button');
    toggle.type = 'button';
    toggle.className = 'notice-title notice-toggle';
    toggle.textContent = title.textContent;
    toggle.setAttribute('aria-controls', body.id);
    const show = (open: boolean) => {
      body.hidden = !open;
      toggle.setAttribute('aria-expanded', String(open));
      li.classList.toggle('open', open);
    };
    show(act.opened.has(id));
    toggle.addEventListener('click', () => {
      const open = !act.opened.has(id);
      if (open) act.opened.add(id);
      else act.opened.delete(id);
      show(open);
    });
    title.replaceWith(toggle);
    text.append(body);
  }
  if (BOOKING_ID.test(bookingId)) {
    const link = doc.createElement('button');
    link.type = 'button';
    link.className = 'btn-link notice-booking';
    link.textContent = T.booking(bookingId);
    link.setAttribute('aria-label', T.openBooking(bookingId));
    link.addEventListener('click', () => act.openBooking(bookingId));
    text.append(link);
  }
}

function entry(
  doc: Document,
  n: Record<string, unknown>,
  random: () => number,
  act: EntryActions,
): HTMLElement {
  const li = entryOf(doc).cloneNode(true) as HTMLElement;
  const badge = li.firstChild as HTMLElement;
  const text = li.lastChild as HTMLElement;
  const colour = drawBadgeColour(random);
  badge.style.backgroundColor = colour;
  // the letter is black or white, whichever reads on the drawn colour
  badge.style.color = textColourOn(colour);
  badge.textContent = textOf(n, 'FirstLatter');
  (text.firstChild as HTMLElement).textContent = textOf(n, 'Name');
  (text.lastChild as HTMLElement).textContent = dateText(textOf(n, 'Autodate'));
  // an entry without a description or a booking stays as it was
  openable(doc, li, n, act);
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
  act: EntryActions,
): void {
  const doc = list.ownerDocument;
  drawRows(list, notifications, (n) => entry(doc, n, random, act), later);
}
