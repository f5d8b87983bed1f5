/** A phone number inside a text: ten digits or more, maybe after a +, with blanks or hyphens between. */
const PHONE = /\+?\d[\d -]{8,}\d/;

/** The tel: address of a number as written: its digits, and the + it starts with. */
export const telAddress = (written: string) => `tel:${written.replace(/[^\d+]/g, '')}`;

/** A WhatsApp chat with a number as written; ten digits are an Indian number. */
export const whatsAppAddress = (written: string) => {
  const digits = written.replace(/\D/g, '');
  return `https://wa.me/${digits.length === 10 ? `91${digits}` : digits}`;
};

const EMAIL = /[^\s@<>()]+@[^\s@<>()]+\.[^\s@<>().,;]+/;

/**
 * Turns the first phone number in the element's text into a link that calls it (or, given another
 * address, chats on WhatsApp); the rest stays plain text. Text only: nothing in it is read as markup.
 */
export function linkPhoneNumber(el: HTMLElement, address: (written: string) => string = telAddress): void {
  linkFirst(el, PHONE, address);
}

/** The first e-mail address in the element's text, as a link that writes to it. */
export function linkEmail(el: HTMLElement): void {
  linkFirst(el, EMAIL, (written) => `mailto:${written}`);
}

function linkFirst(el: HTMLElement, pattern: RegExp, address: (written: string) => string): void {
  const text = el.textContent ?? '';
  const found = pattern.exec(text);
  if (!found) return;
  const doc = el.ownerDocument;
  const link = doc.createElement('a');
  link.href = address(found[0]);
  if (link.protocol === 'https:') {
    link.target = '_blank';
    link.rel = 'noopener';
  }
  link.textContent = found[0];
  el.replaceChildren(
    doc.createTextNode(text.slice(0, found.index)),
    link,
    doc.createTextNode(text.slice(found.index + found[0].length)),
  );
}
