import { type Screen, signInGuard } from '../../core/navigation';
import { statusReply } from '../../core/status-reply';
import { type ContactView, contactView } from './view';

export const contact: Screen<ContactView> = {
  view: contactView,
  async start(ctx, v) {
    if (!signInGuard(ctx)) return;
    const s = statusReply(await ctx.request('LoadContactInfo', [], { busy: true }));
    if (s.is(0)) ctx.message({ title: 'Oops!', text: s.text(1), icon: 'error' });
    else if (s.above(0)) {
      v.info1.textContent = s.text(2);
      v.info2.textContent = s.text(4);
      v.address.textContent = s.text(5);
      v.email.textContent = s.text(3);
    }
  },
};
