import { html, nothing, type TemplateResult } from 'lit-html';
import type { ICON_NAMES } from './icon-names';

export type IconName = (typeof ICON_NAMES)[number];

/**
 * One of the app's line icons, drawn from the sprite that the build puts into the page (icons.svg,
 * made by scripts/draw/icon), so the drawings travel once, in the page, instead of in the code.
 * Decorative unless a label is given.
 */
export function icon(name: IconName, label?: string): TemplateResult {
  return html`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden=${label ? nothing : 'true'}
    role=${label ? 'img' : nothing} aria-label=${label ?? nothing} focusable="false" fill="none"
    stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><use href=${`#${name}`}></use></svg>`;
}
