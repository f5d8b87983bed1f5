/*
 * Builds the login and sign-up panels from markup strings in a detached template, connects their
 * buttons, links and forms to the caller's actions, and appends both to the screen's root
 * together. The handlers are attached while the markup is still in the template; the panels and
 * inputs are looked up in the root afterwards and returned. Both panels start hidden, and showing
 * them, checking the input and sending it are left to the caller.
 */
import { byId } from '../../core/dom';
import { iconMarkup } from '../../ui/icon-markup';
import { onSubmit } from '../../ui/submit';
import { F } from './form-texts';
import { T } from './texts';

/**
 * The functions are taken off this object and handed over on their own, so they cannot rely on
 * `this`, and replacing one after `formsView` has run changes nothing. `showWelcome` serves both
 * the login's close button and the sign-up's back button.
 */
export interface FormActions {
  showWelcome(): void;
  showLogin(): void;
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
const panels = () => `<section id="Login" class="panel" hidden>
    <header class="bar">
      <div class="bar-title"><h1>${T.login}</h1></div>
      <button type="button" class="bar-btn" id="btnLoginClose" aria-label="${F.close}">
        ${iconMarkup('close')}
      </button>
    </header>
    <form class="content form" novalidate>
      <h2 class="form-heading">${F.welcomeBack}</h2>
      ${field('txtloginMobile', 'tel', F.mobile, 'username')}
      ${field('txtloginPassword', 'password', F.password, 'current-password')}
      <p class="form-link">
        <a href="#" id="lnkForgotPassword">${F.forgotPassword}</a>
      </p>
      <button type="submit" id="btnLogin" class="btn btn-primary btn-block">${T.login}</button>
    </form>
  </section>

  <section id="SignUp" class="panel" hidden>
    <header class="bar">
      <button type="button" class="bar-btn" id="btnSignUpBack" aria-label="${F.back}">
        ${iconMarkup('chevronLeft')}
      </button>
      <div class="bar-title"><h1>${F.signUp}</h1></div>
      <a href="#" class="bar-link" id="lnkSignUpLogin">${T.login}</a>
    </header>
    <form class="content form" novalidate>
      <h2 class="form-heading">${T.tagLine}</h2>
      <p class="muted">${F.signUpNote}</p>
      ${field('txtRName', 'text', F.fullName, 'name')}
      ${field('txtRMobile', 'tel', F.mobile, 'tel')}
      ${field('txtRAltMobile', 'tel', F.altMobile, 'off', true)}
      ${field('txtREmail', 'email', F.email, 'email', true)}
      ${field('txtRAddress', 'text', F.address, 'street-address')}
      ${field('txtRPassword', 'password', F.password, 'new-password')}
      ${field('txtRCPassword', 'password', F.passwordAgain, 'new-password')}
      <button type="submit" id="btnRegister" class="btn btn-primary btn-block">${T.createAccount}</button>
    </form>
  </section>`;

/** The login and sign-up panels, hidden, after the welcome panel. */
export function formsView(root: HTMLElement, act: FormActions) {
  const doc = root.ownerDocument;
  const t = doc.createElement('template');
  t.innerHTML = panels();
  // An id that is not in the markup is passed over without an error, so an id renamed in `panels`
  // has to be renamed here as well.
  const on = (id: string, type: string, fn: (e: Event) => void) =>
    t.content.getElementById(id)?.addEventListener(type, fn);
  on('btnLoginClose', 'click', act.showWelcome);
  on('lnkForgotPassword', 'click', onSubmit(act.recoverPassword));
  on('btnSignUpBack', 'click', act.showWelcome);
  on('lnkSignUpLogin', 'click', onSubmit(act.showLogin));
  // The forms are told apart by their order in the markup alone: login's section first, then
  // sign-up's. Swapping the sections would swap their actions.
  const [login, signUp] = t.content.querySelectorAll('form');
  // Listening for the form's submit rather than the button's click also covers Enter pressed in a
  // field.
  login?.addEventListener('submit', onSubmit(act.login));
  signUp?.addEventListener('submit', onSubmit(act.register));
  // Appending moves the nodes out of the template and leaves its content empty, so the listeners
  // above must come before this line and the lookups in `root` after it.
  root.append(t.content);
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  return {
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

/**
 * Taken from the returned object, so a field added there is at once known to the sign-in handlers
 * that receive this type.
 */
export type FormsView = ReturnType<typeof formsView>;
