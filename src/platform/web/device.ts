import { CORE } from '../../core/shared-texts';
import type { Device } from '../types';

/** Longest the page waits for idle time before it takes the browser's back button anyway. */
export const BACK_BUTTON_IDLE_MS = 1000;

/**
 * The browser as the phone: the browser's back button stands for the phone's, and leaving the app
 * shows a closed page, since a page cannot close its own tab.
 */
export function webDevice(win: Window): Device {
  let handler: (() => void) | undefined;
  let armed = false;
  let arming = false;

  const arm = () => {
    if (armed) return;
    armed = true;
    win.history.replaceState({ rv: 'base' }, '');
    win.history.pushState({ rv: 'top' }, '');
    win.addEventListener('popstate', () => {
      // keep one entry above the base so the next back press reaches us again
      win.history.pushState({ rv: 'top' }, '');
      handler?.();
    });
  };

  return {
    ready(fn) {
      if (win.document.readyState === 'loading') {
        win.document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
      } else queueMicrotask(fn);
    },
    setBackButtonHandler(fn) {
      handler = fn;
      if (arming) return;
      arming = true;
      // a history entry of the page's own costs the first screen some 10 ms at 4x CPU: it is added once
      // the page falls idle, or on the first touch or key before then. (A frame is no sign that the
      // screen is up: a signed-in customer's home paints only once its replies are drawn.)
      if (win.requestIdleCallback) win.requestIdleCallback(arm, { timeout: BACK_BUTTON_IDLE_MS });
      else setTimeout(arm, BACK_BUTTON_IDLE_MS);
      for (const type of ['pointerdown', 'keydown'])
        win.addEventListener(type, arm, { capture: true, once: true });
    },
    exit() {
      win.close();
      const doc = win.document;
      const page = doc.createElement('main');
      page.id = 'appClosed';
      page.className = 'app-closed';
      const text = doc.createElement('p');
      text.textContent = CORE.closed;
      const again = doc.createElement('button');
      again.type = 'button';
      again.className = 'btn btn-primary';
      again.textContent = CORE.openAgain;
      again.addEventListener('click', () => win.location.reload());
      page.append(text, again);
      doc.body.replaceChildren(page);
    },
    openUrl(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
    alert: (text) => win.alert(text),
    confirm: (question) => win.confirm(question),
    print: () => win.print(),
  } satisfies Device;
}
