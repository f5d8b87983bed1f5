import { html, type TemplateResult } from 'lit-html';
import { CORE } from '../core/shared-texts';
import { hyphenated } from './hyphens';
import { icon } from './icons';
import '../styles/title-bar.css';

/** The title bar of a screen with a back arrow; `extra` goes on a second line. */
export function titleBar(
  title: TemplateResult | string,
  onBack: () => void,
  extra?: TemplateResult,
): TemplateResult {
  return html`<header class="bar">
    <button type="button" class="bar-btn" id="btnBack" aria-label=${CORE.back} @click=${onBack}>${icon('back')}</button>
    <div class="bar-title">
      <h1>${typeof title === 'string' ? hyphenated(title) : title}</h1>
      ${extra ?? ''}
    </div>
  </header>`;
}
