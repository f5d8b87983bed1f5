import type { SharePlugin } from '@capacitor/share';
import type { Share } from '../types';

/**
 * The phone's share sheet. Closing it without choosing counts as done, as in the browser. Files go
 * the web view's way (`web`): the plugin takes files only as paths on the phone.
 */
export function nativeShare(plugin: Pick<SharePlugin, 'share'>, web: Share): Share {
  return {
    shareFile: (file) => web.shareFile(file),
    copy: (text) => web.copy(text),
    async share({ text, subject }) {
      try {
        await plugin.share({ title: subject, text, dialogTitle: subject });
        return 'shared';
      } catch (e) {
        return /cancel/i.test(e instanceof Error ? e.message : String(e)) ? 'shared' : 'failed';
      }
    },
  };
}
