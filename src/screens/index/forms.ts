// Sign-in's login and sign-up panels: a script sign-in adds to the page once it is drawn, or when a
// panel is first opened (catalogue.ts).
import '../../styles/sign-in-forms.css';
import { warn } from '../../core/dialogs';
import type { ScreenContext } from '../../core/navigation';
import { asText, leadingInteger } from '../../core/numbers';
import { textOf } from '../../core/request';
import { admitCustomer } from '../../core/sign-out';
import { envelopeStatus } from '../../core/status-reply';
import { registerScript } from '../catalogue';
import { F } from './form-texts';
import { type FormsView, formsView } from './forms-view';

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

/** The customer a sign-in or sign-up accepted, kept in the session. */
function keepCustomer(ctx: ScreenContext, rec: Record<string, unknown>, email: unknown, mobile: unknown) {
  admitCustomer(ctx.platform, ctx.session, rec.Id);
  ctx.session.set('UserId', rec.Id);
  ctx.session.set('UserName', rec.Name);
  ctx.session.set('UserEmail', email);
  ctx.session.set('UserMobile', mobile);
}

async function LoginToApp(ctx: ScreenContext, v: FormsView) {
  const mobile = v.loginMobile.value;
  const password = v.loginPassword.value;
  if (mobile.trim() === '') return warn(ctx, F.enterMobile);
  if (password.trim() === '') return warn(ctx, F.enterPassword);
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
  const rec = acceptedCustomer(ctx, reply, F.loginFailedTitle, F.loginFailed);
  if (!rec) return;
  keepCustomer(ctx, rec, rec.EmailId, rec.MobileNo);
  ctx.open('home');
}

async function NewRegister(ctx: ScreenContext, v: FormsView) {
  if (v.name.value.trim() === '') return warn(ctx, F.enterName);
  if (v.mobile.value.trim() === '') return warn(ctx, F.enterMobile);
  if (v.password.value.trim() === '') return warn(ctx, F.enterPassword);
  if (v.password.value !== v.confirmPassword.value) return warn(ctx, F.passwordsDiffer);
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
  const rec = acceptedCustomer(ctx, reply, F.registrationFailedTitle, F.registrationFailed);
  if (!rec) return;
  keepCustomer(ctx, rec, v.email.value, v.mobile.value);
  ctx.session.set('UserReffer', textOf(rec, 'UserReffer'));
  ctx.open('home');
}

async function RecoverPassword(ctx: ScreenContext, v: FormsView) {
  const mobile = v.loginMobile.value;
  if (mobile.trim() === '') return ctx.message({ text: F.enterMobileNo });
  const outcome = await ctx.tryRequest('ForgetPassword', [['UserName', mobile]], { busy: F.loading });
  if (!outcome.ok) ctx.message({ text: F.checkInternet });
  else if (outcome.value !== null) ctx.message({ text: asText(outcome.value) });
}

export const signInForms = { formsView, LoginToApp, NewRegister, RecoverPassword, texts: F };
export type SignInForms = typeof signInForms;

registerScript('forms', signInForms);
