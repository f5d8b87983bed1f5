import { CORE } from './shared-texts';
import '../styles/app-update.css';
import { SKIP_WAITING } from '../worker/names';
import type { MoneyWatch } from './money-watch';

/** How long money must have stopped moving before the offer shows: a payment's booking follows it. */
const SETTLE_MS = 1000;

interface Deps {
  container: ServiceWorkerContainer;
  doc: Document;
  money: MoneyWatch;
  reload: () => void;
}

/**
 * Registers the app's worker and offers a new build once it is waiting: "A new version is ready."
 * with Reload, once per page, never while money is moving (it hides then and comes back after). A
 * page whose worker another tab has replaced is offered a plain reload.
 */
export async function watchForUpdates({ container, doc, money, reload }: Deps): Promise<void> {
  const wasControlled = !!container.controller;
  const registration = await container.register('sw.js');
  let notice: HTMLElement | undefined;
  let reloading = false;
  let settle = 0;

  const place = (n: HTMLElement) => {
    clearTimeout(settle);
    n.hidden = true;
    doc.body.classList.remove('has-update');
    if (money.moving()) return;
    settle = window.setTimeout(() => {
      n.hidden = false;
      doc.body.classList.add('has-update');
      measure(n);
    }, SETTLE_MS);
  };

  // the screen's footer rises by the offer's height, which grows with the text
  const measure = (n: HTMLElement) => doc.body.style.setProperty('--update-h', `${n.offsetHeight}px`);

  const offer = () => {
    if (notice) return;
    const n = doc.createElement('div');
    notice = n;
    n.className = 'app-update';
    // fixed markup: no text of the backend's
    n.innerHTML = `<p role="status">${CORE.updateReady}</p><button type="button" id="btnReloadApp" class="btn btn-primary">${CORE.reload}</button>`;
    n.querySelector('button')?.addEventListener('click', () => {
      if (money.moving() || reloading) return;
      reloading = true;
      const waiting = registration.waiting;
      if (!waiting) return reload();
      waiting.postMessage(SKIP_WAITING);
      // a worker that never takes over (a newer one came) must not leave the tap unanswered
      setTimeout(reload, 3000);
    });
    doc.body.append(n);
    if (typeof ResizeObserver === 'function') new ResizeObserver(() => measure(n)).observe(n);
    money.onChange(() => place(n));
    place(n);
  };

  const whenInstalled = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) offer();
    });
  if (registration.waiting && container.controller) offer();
  whenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
  container.addEventListener('controllerchange', () => {
    if (reloading) reload();
    // the first worker taking over changes nothing the page runs
    else if (wasControlled) offer();
  });
  // a page that stays open asks again whenever it comes back into view
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}
