import type { Screen, ScreenContext } from '../../core/navigation';
import { CORE } from '../../core/shared-texts';
import { endSignIn } from '../../core/sign-out';
import { closeOnEscape, focusHeading } from '../../ui/panel-keys';
import { loadScript, ranScript } from '../catalogue';
import type { SignInForms } from './forms';
import type { FormsView } from './forms-view';
import { type WelcomeView, welcomeView } from './view';

export interface IndexView extends WelcomeView {
  /** The login and sign-up panels, once their script is in. */
  forms?: FormsView;
}

type Panel = 'welcome' | 'login' | 'signUp';

export function showPanel(v: IndexView, panel: Panel) {
  v.welcome.hidden = panel !== 'welcome';
  if (v.forms) {
    v.forms.login.hidden = panel !== 'login';
    v.forms.signUp.hidden = panel !== 'signUp';
  }
  if (panel === 'welcome') v.showLogin.focus();
  else if (v.forms) focusHeading(v.forms[panel]);
}

/** Draws the panels with their code, once. */
function drawForms(ctx: ScreenContext, v: IndexView, code: SignInForms): FormsView {
  if (v.forms) return v.forms;
  const root = v.welcome.parentElement as HTMLElement;
  const run = (fn: (ctx: ScreenContext, f: FormsView) => unknown) => () => void fn(ctx, forms);
  const forms = code.formsView(root, {
    showWelcome: () => showPanel(v, 'welcome'),
    showLogin: () => showPanel(v, 'login'),
    login: run(code.LoginToApp),
    register: run(code.NewRegister),
    recoverPassword: run(code.RecoverPassword),
  });
  v.forms = forms;
  for (const panel of [forms.login, forms.signUp]) closeOnEscape(panel, () => showPanel(v, 'welcome'));
  return forms;
}

/**
 * Runs `use` once the panels are drawn: at once when their code is in, else once it arrives, the busy
 * mark showing meanwhile. Code that cannot arrive says so and leaves the welcome panel as it was.
 */
function withForms(ctx: ScreenContext, v: IndexView, use: (f: FormsView, code: SignInForms) => void): void {
  const ran = ranScript('forms');
  if (ran) {
    use(drawForms(ctx, v, ran), ran);
    return;
  }
  ctx.busy.show();
  loadScript('forms').then(
    (code) => {
      if (!ctx.alive()) return;
      ctx.busy.hide();
      use(drawForms(ctx, v, code), code);
    },
    () => {
      if (!ctx.alive()) return;
      ctx.busy.hide();
      ctx.alert(CORE.failureAlert);
    },
  );
}

export const index: Screen<IndexView> = {
  view(root, ctx) {
    const open = (panel: Panel) => () => withForms(ctx, v, () => showPanel(v, panel));
    const v: IndexView = welcomeView(root, {
      showLogin: open('login'),
      showSignUp: open('signUp'),
      chooseLanguage: (code) => void ctx.platform.language.choose(code),
      language: ctx.platform.language.current(),
    });
    const ran = ranScript('forms');
    if (ran) drawForms(ctx, v, ran);
    return v;
  },
  start(ctx, v) {
    endSignIn(ctx.platform, ctx.session, ctx.param('Again') === 'push');
    ctx.onBackButton(() => ctx.exit());
    // opened by the app itself to have a changed push token sent: the number is the customer's own
    const mobile = ctx.param('MobileNo');
    if (mobile)
      withForms(ctx, v, (f, code) => {
        f.loginMobile.value = mobile;
        showPanel(v, 'login');
        if (ctx.param('Again') === 'push') ctx.message({ text: code.texts.signInAgainForPush });
      });
    // the panels' code comes once the welcome panel is on show, so that a first tap does not wait for it
    else if (!v.forms)
      loadScript('forms').then(
        (code) => ctx.alive() && drawForms(ctx, v, code),
        () => undefined,
      );
  },
};
