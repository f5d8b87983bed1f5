/** A phone number inside a text: ten digits or more, maybe after a +, with blanks or hyphens between. */
const PHONE = /\+?\d[\d -]{8,}\d/;

/** The tel: address of a number as written: its digits, and the + it starts with. */
export const telAddress = (written: string) => `tel:${written.replace(/[^\d+]/g, '')}`;

/**
 * Turns the first phone number in the element's text into a link that calls it; the rest stays
 * plain text. Text only: nothing in it is read as markup.
 */
export function linkPhoneNumber(el: HTMLElement): void {
  const text = el.textContent ?? '';
  const found = PHONE.exec(text);
  if (!found) return;
  const doc = el.ownerDocument;
  const link = doc.createElement('a');
  link.href = telAddress(found[0]);
  link.textContent = found[0];
  el.replaceChildren(
    doc.createTextNode(text.slice(0, found.index)),
    link,
    doc.createTextNode(text.slice(found.index + found[0].length)),
  );
}
