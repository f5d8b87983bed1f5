/*
 * Gets text or a file out of the page by the best route the browser has, and answers with a word
 * the caller can turn into a message. Text tries the share sheet, then the clipboard; a file tries
 * the share sheet, then a download. The next route runs only when the one before is missing or
 * fails.
 */
import type { Share, ShareFile } from '../types';

/** The Web Share sheet where there is one; otherwise the text goes to the clipboard. */
export function webShare(nav: Navigator): Share {
  return {
    async share({ text, subject }) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title: subject, text });
          return 'shared';
        } catch (e) {
          // Closing the sheet rejects with AbortError. Counting that as done keeps a customer who
          // changed their mind from having the clipboard overwritten.
          if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
        }
      }
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
    async copy(text) {
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
    async shareFile(f: ShareFile) {
      const file = new File([f.text], f.name, { type: f.type });
      if (typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: f.name });
          return 'shared';
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
        }
      }
      try {
        const url = URL.createObjectURL(file);
        const a = document.createElement('a');
        a.href = url;
        a.download = f.name;
        a.hidden = true;
        document.body.append(a);
        a.click();
        a.remove();
        // the download has its own copy once started
        setTimeout(() => URL.revokeObjectURL(url), 30_000);
        return 'saved';
      } catch {
        return 'failed';
      }
    },
  };
}
