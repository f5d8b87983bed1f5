import { html, type TemplateResult } from 'lit-html';

const backArrow = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="none"
  stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
  <path d="M19 12H5M12 19l-7-7 7-7" /></svg>`;

/** The title bar of a screen with a back arrow; `extra` goes on a second line. */
export function titleBar(
  title: TemplateResult | string,
  onBack: () => void,
  extra?: TemplateResult,
): TemplateResult {
  return html`<header class="bar">
    <button type="button" class="bar-btn" id="btnBack" aria-label="Back" @click=${onBack}>${backArrow}</button>
    <div class="bar-title">
      <h1>${title}</h1>
      ${extra ?? ''}
    </div>
  </header>`;
}
