import { warn } from '../../core/dialogs';
import type { Screen, ScreenContext } from '../../core/navigation';
import { asText, leadingInteger } from '../../core/numbers';
import { textOf } from '../../core/request';
import { admitCustomer, endSignIn } from '../../core/sign-out';
import { envelopeStatus } from '../../core/status-reply';
import { viewWithActions } from '../../core/view-actions';
import { closeOnEscape, focusHeading } from '../../ui/panel-keys';
import { T } from './texts';
import { type IndexView, indexView } from './view';

export function showPanel(v: IndexView, panel: 'welcome' | 'login' | 'signUp') {
  v.welcome.hidden = panel !== 'welcome';
  v.login.hidden = panel !== 'login';
  v.signUp.hidden = panel !== 'signUp';
  if (panel === 'welcome') v.showLogin.focus();
  else focusHeading(v[panel]);
}

/** How long a sign-in waits for the push token before it goes without one. */
export const TOKEN_WAIT_MS = 10000;

/**
 * The push token a sign-in sends, asked for on the customer's own tap (which may put the notification
 * question) and kept as the one the backend has; empty when the service has none in time.
 */
async function tokenForSignIn(ctx: ScreenContext): Promise<string> {
  ctx.busy.show();
  let answer: Awaited<ReturnType<ScreenContext['platform']['push']['getToken']>>;
  try {
    const late = new Promise<{ kind: 'none' }>((done) =>
      ctx.after(TOKEN_WAIT_MS, () => done({ kind: 'none' })),
    );
    answer = await ctx.guard(Promise.race([ctx.platform.push.getToken(true), late]));
  } catch (e) {
    answer = { kind: 'error', text: e instanceof Error ? e.message : String(e) };
  }
  if (answer.kind === 'error') ctx.alert(answer.text);
  const token = answer.kind === 'token' ? answer.token : '';
  ctx.session.set('FId', token);
  return token;
}

/**
 * An accepted reply that names no customer would sign in nobody: an empty or zero id fails every
 * request that needs one, so it counts as not accepted.
 */
function namesCustomer(rec: Record<string, unknown>): boolean {
  const id = textOf(rec, 'Id');
  return id.trim() !== '' && leadingInteger(id) !== 0;
}

/**
 * The customer a sign-in or sign-up reply names; otherwise undefined, after saying why under
 * `title` (the backend's own reason, or `refusal` for a reply that names nobody).
 */
function acceptedCustomer(
  ctx: ScreenContext,
  reply: unknown,
  title: string,
  refusal: string,
): Record<string, unknown> | undefined {
  const failed = (text: string) => ctx.message({ title, text, icon: 'error' });
  if (reply === null) {
    failed(refusal);
    return undefined;
  }
  const status = envelopeStatus(reply);
  const code = status?.leadingInt();
  if (code === 0) failed(status?.text(1) ?? '');
  else if (code === 1) {
    const rec = reply as Record<string, unknown>;
    if (namesCustomer(rec)) return rec;
    failed(refusal);
  }
  return undefined;
}

async function LoginToApp(ctx: ScreenContext, v: IndexView) {
  const mobile = v.loginMobile.value;
  const password = v.loginPassword.value;
  if (mobile.trim() === '') return warn(ctx, T.enterMobile);
  if (password.trim() === '') return warn(ctx, T.enterPassword);
  const token = await tokenForSignIn(ctx);
  const reply = await ctx.request(
    'LoginUser',
    [
      ['MobileNo', mobile],
      ['Password', password],
      ['FirebaseId', token],
    ],
    { busy: true },
  );
  const rec = acceptedCustomer(ctx, reply, T.loginFailedTitle, T.loginFailed);
  if (!rec) return;
  admitCustomer(ctx.platform, ctx.session, rec.Id);
  ctx.session.set('UserId', rec.Id);
  ctx.session.set('UserName', rec.Name);
  ctx.session.set('UserEmail', rec.EmailId);
  ctx.session.set('UserMobile', rec.MobileNo);
  ctx.open('home');
}

async function NewRegister(ctx: ScreenContext, v: IndexView) {
  if (v.name.value.trim() === '') return warn(ctx, T.enterName);
  if (v.mobile.value.trim() === '') return warn(ctx, T.enterMobile);
  if (v.password.value.trim() === '') return warn(ctx, T.enterPassword);
  if (v.password.value !== v.confirmPassword.value) return warn(ctx, T.passwordsDiffer);
  const token = await tokenForSignIn(ctx);
  const reply = await ctx.request(
    'RegisterUser',
    [
      ['Name', v.name.value],
      ['MobileNo', v.mobile.value],
      ['EMail', v.email.value],
      ['Password', v.password.value],
      ['Address', v.address.value],
      ['AltMobileNo', v.altMobile.value],
      ['FirebaseId', token],
    ],
    { busy: true },
  );
  const rec = acceptedCustomer(ctx, reply, T.registrationFailedTitle, T.registrationFailed);
  if (!rec) return;
  admitCustomer(ctx.platform, ctx.session, rec.Id);
  ctx.session.set('UserId', rec.Id);
  ctx.session.set('UserName', rec.Name);
  ctx.session.set('UserEmail', v.email.value);
  ctx.session.set('UserMobile', v.mobile.value);
  ctx.session.set('UserReffer', textOf(rec, 'UserReffer'));
  ctx.open('home');
}

async function RecoverPassword(ctx: ScreenContext, v: IndexView) {
  const mobile = v.loginMobile.value;
  if (mobile.trim() === '') return ctx.message({ text: T.enterMobileNo });
  const outcome = await ctx.tryRequest('ForgetPassword', [['UserName', mobile]], { busy: T.loading });
  if (!outcome.ok) ctx.message({ text: T.checkInternet });
  else if (outcome.value !== null) ctx.message({ text: asText(outcome.value) });
}

export const index: Screen<IndexView> = {
  view(root, ctx) {
    const run = (fn: (ctx: ScreenContext, v: IndexView) => unknown, v: () => IndexView) => () =>
      void fn(ctx, v());
    const v = viewWithActions(root, indexView, (v) => ({
      showWelcome: () => showPanel(v(), 'welcome'),
      showLogin: () => showPanel(v(), 'login'),
      showSignUp: () => showPanel(v(), 'signUp'),
      login: run(LoginToApp, v),
      register: run(NewRegister, v),
      recoverPassword: run(RecoverPassword, v),
      chooseLanguage: (code) => void ctx.platform.language.choose(code),
      language: ctx.platform.language.current(),
    }));
    for (const panel of [v.login, v.signUp]) closeOnEscape(panel, () => showPanel(v, 'welcome'));
    return v;
  },
  start(ctx, v) {
    endSignIn(ctx.platform, ctx.session, ctx.param('Again') === 'push');
    ctx.onBackButton(() => ctx.exit());
    // opened by the app itself to have a changed push token sent: the number is the customer's own
    const mobile = ctx.param('MobileNo');
    if (mobile) {
      v.loginMobile.value = mobile;
      showPanel(v, 'login');
    }
    if (ctx.param('Again') === 'push') ctx.message({ text: T.signInAgainForPush });
  },
};
