import { html, type TemplateResult } from 'lit-html';
import { textOf } from '../../core/request';
import { textColourOn } from '../../ui/colour';

const COLOURS = 16777215;

/** A colour number written "#rrggbb", six lowercase hexadecimal digits: 255 gives #0000ff. */
export function badgeColour(n: number): string {
  return `#${n.toString(16).padStart(6, '0')}`;
}

/** A colour drawn from a random fraction in [0, 1). */
export function drawBadgeColour(random: () => number): string {
  return badgeColour(Math.floor(random() * COLOURS));
}

/** One entry per notification, in the order given, each badge with a newly drawn colour. */
export function notificationEntries(
  list: readonly Record<string, unknown>[],
  random: () => number,
): TemplateResult {
  return html`${list.map((n) => {
    const colour = drawBadgeColour(random);
    // the letter is black or white, whichever reads on the drawn colour
    return html`<li class="notice">
      <span class="notice-badge" aria-hidden="true" style=${`background-color:${colour};color:${textColourOn(colour)}`}
        >${textOf(n, 'FirstLatter')}</span
      >
      <div class="notice-text">
        <p class="notice-title">${textOf(n, 'Name')}</p>
        <p class="notice-date">${textOf(n, 'Autodate')}</p>
      </div>
    </li>`;
  })}`;
}
