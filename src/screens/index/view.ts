import { byId } from '../../core/dom';
import { takePrerendered } from '../../core/prerendered';
import { iconMarkup } from '../../ui/icon-markup';
import { onSubmit } from '../../ui/submit';
import { T } from './texts';
import { welcomeHtml } from './welcome-markup';

export interface IndexActions {
  showWelcome(): void;
  showLogin(): void;
  showSignUp(): void;
  login(): void;
  register(): void;
  recoverPassword(): void;
  chooseLanguage(code: string): void;
  /** The language the texts are in. */
  language: string;
}

// the label reads like a placeholder while the field is empty and stays above it once filled
const field = (id: string, type: string, label: string, autocomplete: string, hidden = false) =>
  `<label class="field float"${hidden ? ' hidden' : ''}>
    <input id="${id}" type="${type}" placeholder=" " autocomplete="${autocomplete}"
      inputmode="${type === 'tel' ? 'tel' : 'text'}" /><span>${label}</span>
  </label>`;

/**
 * The login and sign-up panels, fixed markup with no outside text in it: sign-in draws without the
 * template library the other screens use.
 */
const panels = () => `<section id="Login" class="panel" hidden>
    <header class="bar">
      <div class="bar-title"><h1>${T.login}</h1></div>
      <button type="button" class="bar-btn" id="btnLoginClose" aria-label="${T.close}">
        ${iconMarkup('close')}
      </button>
    </header>
    <form class="content form" novalidate>
      <h2 class="form-heading">${T.welcomeBack}</h2>
      ${field('txtloginMobile', 'tel', T.mobile, 'username')}
      ${field('txtloginPassword', 'password', T.password, 'current-password')}
      <p class="form-link">
        <a href="#" id="lnkForgotPassword">${T.forgotPassword}</a>
      </p>
      <button type="submit" id="btnLogin" class="btn btn-primary btn-block">${T.login}</button>
    </form>
  </section>

  <section id="SignUp" class="panel" hidden>
    <header class="bar">
      <button type="button" class="bar-btn" id="btnSignUpBack" aria-label="${T.back}">
        ${iconMarkup('chevronLeft')}
      </button>
      <div class="bar-title"><h1>${T.signUp}</h1></div>
      <a href="#" class="bar-link" id="lnkSignUpLogin">${T.login}</a>
    </header>
    <form class="content form" novalidate>
      <h2 class="form-heading">${T.tagLine}</h2>
      <p class="muted">${T.signUpNote}</p>
      ${field('txtRName', 'text', T.fullName, 'name')}
      ${field('txtRMobile', 'tel', T.mobile, 'tel')}
      ${field('txtRAltMobile', 'tel', T.altMobile, 'off', true)}
      ${field('txtREmail', 'email', T.email, 'email', true)}
      ${field('txtRAddress', 'text', T.address, 'street-address')}
      ${field('txtRPassword', 'password', T.password, 'new-password')}
      ${field('txtRCPassword', 'password', T.passwordAgain, 'new-password')}
      <button type="submit" id="btnRegister" class="btn btn-primary btn-block">${T.createAccount}</button>
    </form>
  </section>`;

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

export function indexView(root: HTMLElement, act: IndexActions) {
  const doc = root.ownerDocument;
  const welcome = welcomePanel(doc, act.language);
  welcome.querySelector('.lang-pick')?.addEventListener('click', (e) => {
    const code = (e.target as HTMLElement).closest<HTMLElement>('[data-lang]')?.dataset.lang;
    if (code && code !== act.language) act.chooseLanguage(code);
  });
  welcome.querySelector('#btnShowLogin')?.addEventListener('click', act.showLogin);
  welcome.querySelector('#btnShowSignUp')?.addEventListener('click', act.showSignUp);
  const t = doc.createElement('template');
  t.innerHTML = panels();
  const on = (id: string, type: string, fn: (e: Event) => void) =>
    t.content.getElementById(id)?.addEventListener(type, fn);
  on('btnLoginClose', 'click', act.showWelcome);
  on('lnkForgotPassword', 'click', onSubmit(act.recoverPassword));
  on('btnSignUpBack', 'click', act.showWelcome);
  on('lnkSignUpLogin', 'click', onSubmit(act.showLogin));
  const [login, signUp] = t.content.querySelectorAll('form');
  login?.addEventListener('submit', onSubmit(act.login));
  signUp?.addEventListener('submit', onSubmit(act.register));
  root.append(t.content);
  if (welcome.parentNode !== root) root.prepend(welcome);
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  return {
    welcome: byId(root, 'Welcome'),
    showLogin: byId(root, 'btnShowLogin'),
    login: byId(root, 'Login'),
    signUp: byId(root, 'SignUp'),
    loginMobile: input('txtloginMobile'),
    loginPassword: input('txtloginPassword'),
    name: input('txtRName'),
    mobile: input('txtRMobile'),
    altMobile: input('txtRAltMobile'),
    email: input('txtREmail'),
    address: input('txtRAddress'),
    password: input('txtRPassword'),
    confirmPassword: input('txtRCPassword'),
  };
}

export type IndexView = ReturnType<typeof indexView>;
