import { leadingInteger } from '../core/numbers';
import { CORE } from '../core/shared-texts';

// the pictures' own colours and marks, for the badge drawn in another language
const CLOCK =
  '<circle cx="32" cy="32" r="12" fill="none" stroke="#fff" stroke-width="4"/><path d="M32 25v8l5 4" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>';
const TICK =
  '<circle cx="32" cy="32" r="14" fill="#fff"/><path d="M25 32l5 5 9-10" fill="none" stroke="#1e9e5a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>';

const escaped = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

// a long word is pressed into the space beside the mark rather than run past the badge's end
const squeezed = (word: string) =>
  word.length > 9 ? ' textLength="128" lengthAdjust="spacingAndGlyphs"' : '';

/**
 * The badge's picture: the app's own while its word is the English one the picture shows, else the
 * same badge drawn with the word shown (in the phone's own fonts, as the page's text is).
 */
function badge(word: string, english: string, picture: string, colour: string, mark: string) {
  if (word === english) return { src: picture, alt: word };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="64" viewBox="0 0 200 64"><rect width="200" height="64" rx="32" fill="${colour}"/>${mark}<text x="122" y="42" fill="#fff" font-family="sans-serif" font-size="24" font-weight="700" text-anchor="middle"${squeezed(word)}>${escaped(word)}</text></svg>`;
  return { src: `data:image/svg+xml,${encodeURIComponent(svg)}`, alt: word };
}

/** The status badge of a TripStatus value; none for a value that is neither upcoming nor completed. */
export function tripBadge(tripStatus: unknown): { src: string; alt: string } | undefined {
  const n = leadingInteger(tripStatus);
  if (n === 0) return badge(CORE.upcoming, 'Upcoming', 'img/Upcoming.png', '#2563eb', CLOCK);
  if (n === 1) return badge(CORE.completed, 'Completed', 'img/completed.png', '#1e9e5a', TICK);
  return undefined;
}
