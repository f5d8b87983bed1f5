/*
 * Loads the contact details for a signed-in customer and writes them into the labels that the view
 * drew.
 */
import { refuse } from '../../core/dialogs';
import type { Screen } from '../../core/navigation';
import { CORE } from '../../core/shared-texts';
import { statusReply } from '../../core/status-reply';
import { type ContactView, contactView } from './view';

export const contact: Screen<ContactView> = {
  view: (root, ctx) => contactView(root, { back: () => ctx.back() }),
  signedIn: true,
  async start(ctx, v) {
    const s = statusReply(await ctx.request('LoadContactInfo', [], { busy: true }));
    if (!refuse(ctx, s, CORE.oops, 'error') && s.above(0)) {
      // Fields 0 and 1 are the status and its text; the e-mail is field 3 and the WhatsApp number
      // field 4.
      v.info1.textContent = s.text(2);
      v.info2.textContent = s.text(4);
      v.address.textContent = s.text(5);
      v.email.textContent = s.text(3);
    }
  },
};
