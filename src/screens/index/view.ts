import { byId } from '../../core/dom';
import { takePrerendered } from '../../core/prerendered';
import { iconMarkup } from '../../ui/icon-markup';
import { onSubmit } from '../../ui/submit';
import { welcomeHtml } from './welcome-markup';

export interface IndexActions {
  showWelcome(): void;
  showLogin(): void;
  showSignUp(): void;
  login(): void;
  register(): void;
  recoverPassword(): void;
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
const PANELS = `<section id="Login" class="panel" hidden>
    <header class="bar">
      <div class="bar-title"><h1>Login</h1></div>
      <button type="button" class="bar-btn" id="btnLoginClose" aria-label="Close">
        ${iconMarkup('close')}
      </button>
    </header>
    <form class="content form" novalidate>
      <h2 class="form-heading">WELCOME BACK</h2>
      ${field('txtloginMobile', 'tel', 'Mobile Number', 'username')}
      ${field('txtloginPassword', 'password', 'Password', 'current-password')}
      <p class="form-link">
        <a href="#" id="lnkForgotPassword">Forgot Password?</a>
      </p>
      <button type="submit" id="btnLogin" class="btn btn-primary btn-block">Login</button>
    </form>
  </section>

  <section id="SignUp" class="panel" hidden>
    <header class="bar">
      <button type="button" class="bar-btn" id="btnSignUpBack" aria-label="Back">
        ${iconMarkup('chevronLeft')}
      </button>
      <div class="bar-title"><h1>Sign-Up</h1></div>
      <a href="#" class="bar-link" id="lnkSignUpLogin">Login</a>
    </header>
    <form class="content form" novalidate>
      <h2 class="form-heading">Online Cab Booking Service</h2>
      <p class="muted">Sign up with common details</p>
      ${field('txtRName', 'text', 'Your Full Name', 'name')}
      ${field('txtRMobile', 'tel', 'Mobile Number', 'tel')}
      ${field('txtRAltMobile', 'tel', 'Alternate Mobile Number', 'off', true)}
      ${field('txtREmail', 'email', 'Email', 'email', true)}
      ${field('txtRAddress', 'text', 'Address', 'street-address')}
      ${field('txtRPassword', 'password', 'Password', 'new-password')}
      ${field('txtRCPassword', 'password', 'Re Enter Password', 'new-password')}
      <button type="submit" id="btnRegister" class="btn btn-primary btn-block">Create Account</button>
    </form>
  </section>`;

/** A copy of the page's own welcome panel, as it arrived, for the sign-in screens after the first. */
let pageWelcome: HTMLElement | undefined;

/**
 * The page's own welcome panel the first time, a copy of it afterwards. A page without one (the
 * development server's) gets the same panel with the logo as a picture, so the app's script need not
 * carry the logo the page already holds.
 */
function welcomePanel(doc: Document): HTMLElement {
  const kept = takePrerendered('Welcome');
  if (kept) {
    pageWelcome = kept.cloneNode(true) as HTMLElement;
    return kept;
  }
  if (pageWelcome) return pageWelcome.cloneNode(true) as HTMLElement;
  const t = doc.createElement('template');
  t.innerHTML = welcomeHtml(
    '<img class="welcome-logo" src="img/logo.svg" alt="Rivala Cab" width="280" height="64" />',
  );
  return t.content.firstElementChild as HTMLElement;
}

export function indexView(root: HTMLElement, act: IndexActions) {
  const doc = root.ownerDocument;
  const welcome = welcomePanel(doc);
  welcome.querySelector('#btnShowLogin')?.addEventListener('click', act.showLogin);
  welcome.querySelector('#btnShowSignUp')?.addEventListener('click', act.showSignUp);
  const t = doc.createElement('template');
  t.innerHTML = PANELS;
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
