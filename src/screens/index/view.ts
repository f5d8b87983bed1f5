import { byId } from '../../core/dom';
import { takePrerendered } from '../../core/prerendered';
import { welcomeHtml } from './welcome-markup';

export interface WelcomeActions {
  showLogin(): void;
  showSignUp(): void;
  chooseLanguage(code: string): void;
  /** The language the texts are in. */
  language: string;
}

/** The logo and the language picker the page arrived with, for the welcome panels drawn after the first. */
let pageLogo: Element | undefined;
let pagePick: Element | undefined;

/**
 * The page's own welcome panel the first time in English; afterwards, or in another language, one
 * drawn again with the page's logo and picker, so the app's script carries neither. A page without
 * them (the development server's) gets the logo as a picture, and no picker.
 */
function welcomePanel(doc: Document, language: string): HTMLElement {
  const kept = takePrerendered('Welcome');
  pageLogo ??= kept?.querySelector('.welcome-logo') ?? undefined;
  pagePick ??= kept?.querySelector('.lang-pick') ?? undefined;
  if (kept && language === 'en') return kept;
  const t = doc.createElement('template');
  t.innerHTML = welcomeHtml(
    pageLogo
      ? ''
      : '<img class="welcome-logo" src="img/logo.svg" alt="Rivala Cab" width="280" height="64" />',
  );
  const panel = t.content.firstElementChild as HTMLElement;
  if (pageLogo) panel.querySelector('.welcome-art')?.prepend(pageLogo.cloneNode(true));
  if (pagePick) {
    const pick = pagePick.cloneNode(true) as HTMLElement;
    for (const b of pick.querySelectorAll<HTMLElement>('[data-lang]'))
      b.setAttribute('aria-pressed', String(b.dataset.lang === language));
    panel.prepend(pick);
  }
  kept?.remove();
  return panel;
}

export function welcomeView(root: HTMLElement, act: WelcomeActions) {
  const doc = root.ownerDocument;
  const welcome = welcomePanel(doc, act.language);
  welcome.querySelector('.lang-pick')?.addEventListener('click', (e) => {
    const code = (e.target as HTMLElement).closest<HTMLElement>('[data-lang]')?.dataset.lang;
    if (code && code !== act.language) act.chooseLanguage(code);
  });
  welcome.querySelector('#btnShowLogin')?.addEventListener('click', act.showLogin);
  welcome.querySelector('#btnShowSignUp')?.addEventListener('click', act.showSignUp);
  if (welcome.parentNode !== root) root.prepend(welcome);
  return { welcome: byId(root, 'Welcome'), showLogin: byId(root, 'btnShowLogin') };
}

export type WelcomeView = ReturnType<typeof welcomeView>;
