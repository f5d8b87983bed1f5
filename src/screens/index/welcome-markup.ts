import { LANGUAGES } from '../../texts/languages.ts';
import { T } from './texts.ts';

/**
 * The language picker: each language in its own name and script, English pressed (the page arrives in
 * English; the app draws it again for another). Absent while the app has one language only. Only the
 * page carries it: a welcome panel the app draws again takes the page's.
 */
export function languagePickHtml(): string {
  if (LANGUAGES.length < 2) return '';
  const choices = LANGUAGES.map(
    ([code, name]) =>
      `<button type="button" class="lang-choice" lang="${code}" data-lang="${code}" aria-pressed="${code === 'en'}">${name}</button>`,
  ).join('');
  return `<div class="lang-pick" role="group" aria-label="Language · भाषा">${choices}</div>`;
}

/**
 * The welcome panel as plain markup: the page arrives with it already drawn (the build puts it into
 * index.html), and the sign-in screen takes it over instead of drawing it again. The logo is drawn in
 * the page itself, so nothing waits for a picture.
 */
export function welcomeHtml(logoMarkup: string, pick = ''): string {
  // an inline SVG gets the logo's class and name; a picture comes with them
  const logo = logoMarkup
    .trim()
    .replace('<svg ', '<svg class="welcome-logo" role="img" aria-label="Rivala Cab" ');
  return `<section id="Welcome" class="panel welcome">
${pick}
<div class="welcome-art">
${logo}
<p class="welcome-text">${T.tagLine}</p>
</div>
<div class="welcome-actions">
<button type="button" id="btnShowLogin" class="btn btn-primary btn-block">${T.login}</button>
<button type="button" id="btnShowSignUp" class="btn btn-outline btn-block">${T.createAccount}</button>
</div>
</section>`;
}
