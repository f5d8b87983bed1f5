import { html, type TemplateResult } from 'lit-html';

/** A form's submit handler that runs `fn` instead of sending the page anywhere. */
export const onSubmit = (fn: () => void) => (e: Event) => {
  e.preventDefault();
  fn();
};

/** A field whose label sits inside it while it is empty and above it once it holds text or focus. */
export const floatField = (id: string, type: string, label: string, autocomplete: string): TemplateResult =>
  html`<label class="field float">
    <input id=${id} type=${type} placeholder=" " autocomplete=${autocomplete} /><span>${label}</span>
  </label>`;
