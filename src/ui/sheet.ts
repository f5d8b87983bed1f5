import { html, type TemplateResult } from 'lit-html';
import { closeLayer, openLayer } from '../core/layers';
import { CORE } from '../core/shared-texts';
import { hyphenated } from './hyphens';
import { icon } from './icons';

/**
 * A bottom sheet (a <dialog> opened as a layer): focus, Escape and an inert background come with it.
 * Open it with openSheet(el); a tap on the dimmed area outside closes it.
 */
export function sheet(id: string, title: string | TemplateResult, body: TemplateResult): TemplateResult {
  return html`<dialog id=${id} class="sheet layer" aria-labelledby=${`${id}Title`} @click=${closeOnBackdrop}>
    <div class="sheet-inner">
      <div class="sheet-head">
        <h2 id=${`${id}Title`}>${typeof title === 'string' ? hyphenated(title) : title}</h2>
        <button type="button" class="bar-btn sheet-close" aria-label=${CORE.close} @click=${closeParentSheet}>
          ${icon('close')}
        </button>
      </div>
      ${body}
    </div>
  </dialog>`;
}

export const openSheet = openLayer;
export const closeSheet = closeLayer;

function closeParentSheet(e: Event) {
  const d = (e.currentTarget as HTMLElement).closest('dialog');
  if (d) closeSheet(d);
}

function closeOnBackdrop(e: MouseEvent) {
  // a click on the dialog element itself, not its content, lands on the backdrop
  if (e.target === e.currentTarget) closeSheet(e.currentTarget as HTMLElement);
}
