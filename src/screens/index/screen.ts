import { warn } from '../../core/dialogs';
import type { Screen, ScreenContext } from '../../core/navigation';
import { asText, leadingInteger } from '../../core/numbers';
import { textOf } from '../../core/request';
import { envelopeStatus } from '../../core/status-reply';
import { viewWithActions } from '../../core/view-actions';
import { closeOnEscape, focusHeading } from '../../ui/panel-keys';
import { type IndexView, indexView } from './view';

/** Asks for a push token again while the service has none yet, but not for ever. */
export const TOKEN_RETRY_MS = 2000;
export const TOKEN_TRIES = 5;

export function showPanel(v: IndexView, panel: 'welcome' | 'login' | 'signUp') {
  v.welcome.hidden = panel !== 'welcome';
  v.login.hidden = panel !== 'login';
  v.signUp.hidden = panel !== 'signUp';
  if (panel === 'welcome') v.showLogin.focus();
  else focusHeading(v[panel]);
}

async function GetPDeviceId(ctx: ScreenContext, triesLeft = TOKEN_TRIES): Promise<void> {
  let answer: Awaited<ReturnType<ScreenContext['platform']['push']['getToken']>>;
  try {
    answer = await ctx.guard(ctx.platform.push.getToken());
  } catch (e) {
    ctx.alert(e instanceof Error ? e.message : String(e));
    return;
  }
  if (answer.kind === 'token') ctx.session.set('FId', answer.token);
  else if (answer.kind === 'error') ctx.alert(answer.text);
  else if (triesLeft > 1) ctx.after(TOKEN_RETRY_MS, () => void GetPDeviceId(ctx, triesLeft - 1));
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
  if (mobile.trim() === '') return warn(ctx, 'Please Enter Mobile Number!');
  if (password.trim() === '') return warn(ctx, 'Please Enter Password!');
  const reply = await ctx.request(
    'LoginUser',
    [
      ['MobileNo', mobile],
      ['Password', password],
      ['FirebaseId', ctx.session.get('FId')],
    ],
    { busy: true },
  );
  const rec = acceptedCustomer(ctx, reply, 'Login Failed!', 'Login failed. Please try again.');
  if (!rec) return;
  ctx.session.set('UserId', rec.Id);
  ctx.session.set('UserName', rec.Name);
  ctx.session.set('UserEmail', rec.EmailId);
  ctx.session.set('UserMobile', rec.MobileNo);
  ctx.open('home');
}

async function NewRegister(ctx: ScreenContext, v: IndexView) {
  if (v.name.value.trim() === '') return warn(ctx, 'Please Enter Your Name!');
  if (v.mobile.value.trim() === '') return warn(ctx, 'Please Enter Mobile Number!');
  if (v.password.value.trim() === '') return warn(ctx, 'Please Enter Password!');
  if (v.password.value !== v.confirmPassword.value) return warn(ctx, 'Password not Matched!');
  const reply = await ctx.request(
    'RegisterUser',
    [
      ['Name', v.name.value],
      ['MobileNo', v.mobile.value],
      ['EMail', v.email.value],
      ['Password', v.password.value],
      ['Address', v.address.value],
      ['AltMobileNo', v.altMobile.value],
      ['FirebaseId', ctx.session.get('FId')],
    ],
    { busy: true },
  );
  const rec = acceptedCustomer(ctx, reply, 'Registration Failed!', 'Registration not success!');
  if (!rec) return;
  ctx.session.set('UserId', rec.Id);
  ctx.session.set('UserName', rec.Name);
  ctx.session.set('UserEmail', v.email.value);
  ctx.session.set('UserMobile', v.mobile.value);
  ctx.session.set('UserReffer', textOf(rec, 'UserReffer'));
  ctx.open('home');
}

async function RecoverPassword(ctx: ScreenContext, v: IndexView) {
  const mobile = v.loginMobile.value;
  if (mobile.trim() === '') return ctx.message({ text: 'Enter Mobile No' });
  const outcome = await ctx.tryRequest('ForgetPassword', [['UserName', mobile]], { busy: 'Loading...' });
  if (!outcome.ok) ctx.message({ text: 'Please check your Internet' });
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
    }));
    for (const panel of [v.login, v.signUp]) closeOnEscape(panel, () => showPanel(v, 'welcome'));
    return v;
  },
  start(ctx) {
    ctx.session.clear();
    void GetPDeviceId(ctx);
    ctx.onBackButton(() => ctx.exit());
  },
};
