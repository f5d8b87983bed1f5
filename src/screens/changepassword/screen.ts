import { type Screen, type ScreenContext, signInGuard } from '../../core/navigation';
import { statusReply } from '../../core/status-reply';
import { type ChangepasswordView, changepasswordView } from './view';

const warn = (ctx: ScreenContext, text: string) => ctx.message({ title: 'Warning', text, icon: 'warning' });

async function ChangePassword(ctx: ScreenContext, v: ChangepasswordView) {
  if (v.oldPassword.value.trim() === '') return warn(ctx, 'Please Enter Old Password!');
  if (v.newPassword.value.trim() === '') return warn(ctx, 'Please Enter New Password!');
  if (v.newPassword.value !== v.reNewPassword.value) return warn(ctx, 'New Password Not Matched!');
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
  if (s.is(0)) ctx.message({ title: 'Oops!', text: s.text(1), icon: 'error' });
  else if (s.above(0)) {
    ctx.message({ title: 'Success!', text: s.text(1), icon: 'success', onClose: () => ctx.open('home') });
  }
}

export const changepassword: Screen<ChangepasswordView> = {
  view: (root, ctx) => {
    const v: ChangepasswordView = changepasswordView(root, ctx, () => void ChangePassword(ctx, v));
    return v;
  },
  start(ctx) {
    signInGuard(ctx);
  },
};
