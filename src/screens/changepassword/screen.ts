/*
 * Checks the three password boxes in order, sends the change for the signed-in user and, once the
 * reply is accepted, shows its text and opens home when that dialog closes. The submit action
 * calls v() at the moment of submitting, so it reads what the boxes hold then.
 */
import { refuse, warn } from '../../core/dialogs';
import type { Screen, ScreenContext } from '../../core/navigation';
import { CORE } from '../../core/shared-texts';
import { statusReply } from '../../core/status-reply';
import { viewWithActions } from '../../core/view-actions';
import { T } from './texts';
import { type ChangepasswordView, changepasswordView } from './view';

async function ChangePassword(ctx: ScreenContext, v: ChangepasswordView) {
  if (v.oldPassword.value.trim() === '') return warn(ctx, T.enterOld);
  if (v.newPassword.value.trim() === '') return warn(ctx, T.enterNew);
  // Only the emptiness checks trim. The comparison and the request use the raw values, so a
  // trailing space counts as part of the password.
  if (v.newPassword.value !== v.reNewPassword.value) return warn(ctx, T.newDiffers);
  const s = statusReply(
    await ctx.request(
      'ChangePassword',
      [
        ['UserId', ctx.session.get('UserId')],
        ['OldPassword', v.oldPassword.value],
        ['NewPassword', v.newPassword.value],
      ],
      { busy: true },
    ),
  );
  if (!refuse(ctx, s, CORE.oops, 'error') && s.above(0)) {
    ctx.message({ title: CORE.success, text: s.text(1), icon: 'success', onClose: () => ctx.open('home') });
  }
}

export const changepassword: Screen<ChangepasswordView> = {
  view: (root, ctx) =>
    viewWithActions(root, changepasswordView, (v) => ({
      back: () => ctx.back(),
      change: () => void ChangePassword(ctx, v()),
    })),
  signedIn: true,
  // the form is the whole screen: nothing to load
  start() {},
};
