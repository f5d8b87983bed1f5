import { dateText } from '../../core/dates';
import { textOf } from '../../core/request';
import { drawRows, type Later } from '../../ui/list-chunks';
import { tripBadge } from '../../ui/trip-badge';
import { T } from './texts';

type Booking = Record<string, unknown>;

/** One card, cloned for each booking; the texts go in as text into its empty slots. */
const cardMarkup = () =>
  `<button type="button" class="card booking-card"><span class="bc-line bc-head">${T.bookingNo} <b></b></span>` +
  `<span class="bc-mid"><span>${T.tripName}</span><strong></strong><span>${T.bookingFrom}</span><strong></strong></span>` +
  `<span class="bc-line">${T.bookingDate} <b></b></span><span class="bc-line">${T.tripDate} <b></b></span></button>`;

// kept with the text it was drawn in: a language chosen later draws it again
const parts = new WeakMap<Document, { card: HTMLElement; badge: HTMLImageElement; markup: string }>();

function partsOf(doc: Document) {
  let p = parts.get(doc);
  const markup = cardMarkup();
  if (p?.markup !== markup) {
    const t = doc.createElement('template');
    t.innerHTML = markup;
    const badge = doc.createElement('img');
    badge.className = 'bc-badge';
    badge.width = 100;
    badge.height = 32;
    p = { card: t.content.firstElementChild as HTMLElement, badge, markup };
    parts.set(doc, p);
  }
  return p;
}

function card(doc: Document, b: Booking): HTMLElement {
  const p = partsOf(doc);
  const c = p.card.cloneNode(true) as HTMLElement;
  const id = textOf(b, 'Id');
  c.dataset.id = id;
  const [head, mid, booked, trip] = c.children;
  (head?.lastChild as Element).textContent = `#${id}`;
  (mid?.children[1] as Element).textContent = textOf(b, 'RouteName');
  (mid?.children[3] as Element).textContent = textOf(b, 'PickUpAddress');
  (booked?.lastChild as Element).textContent = dateText(textOf(b, 'BookingTime'));
  (trip?.lastChild as Element).textContent = dateText(textOf(b, 'PickUpDate'));
  const badge = tripBadge(b.TripStatus);
  if (badge) {
    const img = p.badge.cloneNode() as HTMLImageElement;
    img.src = badge.src;
    img.alt = badge.alt;
    c.append(img);
  }
  return c;
}

/**
 * Draws one card per booking into `list`, in the order given, replacing what it held; a tap on a
 * card hands back the booking's Id.
 */
export function drawBookingCards(
  list: HTMLElement,
  bookings: readonly Booking[],
  open: (id: string) => void,
  later: Later,
): void {
  // one listener for all the cards, set again with each drawing so it opens through the latest `open`
  list.onclick = (e) => {
    const c = (e.target as Element | null)?.closest?.<HTMLElement>('.booking-card');
    if (c && list.contains(c)) open(c.dataset.id ?? '');
  };
  const doc = list.ownerDocument;
  drawRows(list, bookings, (b) => card(doc, b), later);
}
