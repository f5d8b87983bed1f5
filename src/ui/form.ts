import { html, type TemplateResult } from 'lit-html';

// in a module of its own so that sign-in has it without the template library
export { onSubmit } from './submit';

/** A field whose label sits inside it while it is empty and above it once it holds text or focus. */
export const floatField = (id: string, type: string, label: string, autocomplete: string): TemplateResult =>
  html`<label class="field float">
    <input id=${id} type=${type} placeholder=" " autocomplete=${autocomplete} /><span>${label}</span>
  </label>`;
