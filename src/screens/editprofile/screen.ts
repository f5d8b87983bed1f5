/*
 * Lets a signed-in customer see and change the saved profile. On opening, the profile is requested
 * and put into the fields. The update action checks name and mobile, sends all the fields and,
 * once they are accepted, copies name, e-mail and mobile into the session before it reports
 * success.
 */
import { refuse, warn } from '../../core/dialogs';
import type { Screen, ScreenContext } from '../../core/navigation';
import { asRecord, textOf } from '../../core/request';
import { CORE } from '../../core/shared-texts';
import { envelopeStatus } from '../../core/status-reply';
import { viewWithActions } from '../../core/view-actions';
import { type EditprofileView, editprofileView } from './view';

async function LoadGenralInfo(ctx: ScreenContext, v: EditprofileView) {
  const rec = asRecord(
    await ctx.request('ViewProfile', [['UserId', ctx.session.get('UserId')]], { busy: true }),
  );
  if (!rec) return;
  v.name.value = textOf(rec, 'Name');
  v.email.value = textOf(rec, 'EmailId');
  v.mobile.value = textOf(rec, 'MobileNo');
  v.address.value = textOf(rec, 'Address');
  v.altMobile.value = textOf(rec, 'AlternateMobileNo');
  v.city.value = textOf(rec, 'CityName');
}

/**
 * Only the blank checks trim; the values go out as typed. The backend's names differ by direction:
 * the e-mail is read as 'EmailId' but sent as 'EMail', and the second number is read as
 * 'AlternateMobileNo' but sent as 'AltMobileNo'.
 */
async function UpdateProfile(ctx: ScreenContext, v: EditprofileView) {
  if (v.name.value.trim() === '') return warn(ctx, CORE.enterName);
  if (v.mobile.value.trim() === '') return warn(ctx, CORE.enterMobile);
  const reply = await ctx.request(
    'UpdateProfile',
    [
      ['UserId', ctx.session.get('UserId')],
      ['Name', v.name.value],
      ['MobileNo', v.mobile.value],
      ['EMail', v.email.value],
      ['AltMobileNo', v.altMobile.value],
      ['Address', v.address.value],
      ['CityName', v.city.value],
    ],
    { busy: true },
  );
  const s = envelopeStatus(reply, 'Message');
  if (s && !refuse(ctx, s, CORE.oops, 'error') && s.above(0)) {
    // later searches, the payment prefill and BookCab read these: they must be the saved ones
    ctx.session.set('UserName', v.name.value);
    ctx.session.set('UserEmail', v.email.value);
    ctx.session.set('UserMobile', v.mobile.value);
    // Home opens from `onClose`, so the customer can read the message first.
    ctx.message({ title: CORE.success, text: s.text(1), icon: 'success', onClose: () => ctx.open('home') });
  }
}

export const editprofile: Screen<EditprofileView> = {
  view: (root, ctx) =>
    viewWithActions(root, editprofileView, (v) => ({
      back: () => ctx.back(),
      // `v` is a function because the actions are made before the view exists; by the time of a
      // submit the fields are there.
      update: () => void UpdateProfile(ctx, v()),
    })),
  signedIn: true,
  async start(ctx, v) {
    await LoadGenralInfo(ctx, v);
  },
};
