import type { Device } from '../types';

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
      // that screen has painted, or on the first touch or key before then
      win.requestAnimationFrame?.(() => setTimeout(arm, 0));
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
      text.textContent = 'Rivala Cab is closed.';
      const again = doc.createElement('button');
      again.type = 'button';
      again.className = 'btn btn-primary';
      again.textContent = 'Open again';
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
