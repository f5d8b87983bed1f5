import { html, type TemplateResult } from 'lit-html';
import { CORE } from '../core/shared-texts';
import { hyphenated } from './hyphens';
import { type IconName, icon } from './icons';

/** A labelled control; with a glyph, the icon sits inside the field before the control. */
export const field = (label: string, control: TemplateResult, glyph?: IconName): TemplateResult =>
  html`<label class=${glyph ? 'field with-icon' : 'field'}><span>${label}</span>${glyph ? icon(glyph) : ''}${control}</label>`;

export interface TextFieldOptions {
  placeholder?: string;
  glyph?: IconName;
  readonly?: boolean;
}

export const textField = (id: string, type: string, label: string, o: TextFieldOptions = {}) =>
  field(
    label,
    html`<input id=${id} type=${type} placeholder=${o.placeholder ?? ''} autocomplete="off" ?readonly=${o.readonly} />`,
    o.glyph,
  );

/** A selector the city list (or a package list) fills; it starts without entries. */
export const selectField = (id: string, label: string) => field(label, html`<select id=${id}></select>`);

/** An address typed with place suggestions; its coordinates go into a `coordsField`. */
export const addressField = (
  id: string,
  label: string,
  placeholder?: string,
  glyph: IconName | undefined = 'mapPin',
) =>
  field(
    label,
    html`<input id=${id} type="text" placeholder=${placeholder ?? ''} autocomplete="off" enterkeyhint="next" />`,
    glyph,
  );

/** The coordinates text of the place picked in an address field. */
export const coordsField = (id: string) => html`<input id=${id} type="hidden" value="" />`;

export const dateField = (id: string, label: string, glyph: IconName | undefined = 'calendar') =>
  field(label, html`<input id=${id} type="date" />`, glyph);

export const timeField = (id: string, label: string, glyph: IconName | undefined = 'clock') =>
  field(label, html`<input id=${id} type="time" />`, glyph);

/** A booking panel's own title bar: a close control and the title. */
export const panelBar = (closeId: string, title: string, close: () => void) =>
  html`<header class="bar">
    <button type="button" class="bar-btn" id=${closeId} aria-label=${CORE.close} @click=${close}>${icon('close')}</button>
    <div class="bar-title"><h1>${hyphenated(title)}</h1></div>
  </header>`;

/** The round arrow button that runs a panel's search. */
export const goButton = (id: string, label: string, run: () => void) =>
  html`<div class="search-go-row">
    <button type="button" id=${id} class="btn btn-primary btn-round search-go" aria-label=${label} @click=${run}>
      ${icon('arrowRight')}
    </button>
  </div>`;

/** An entry of a selector; the placeholder (value 0) is disabled and chosen until the customer picks. */
export function option(doc: Document, value: string, text: string, placeholder = false): HTMLOptionElement {
  const o = doc.createElement('option');
  o.value = value;
  o.textContent = text;
  if (placeholder) {
    o.disabled = true;
    o.selected = true;
  }
  return o;
}
