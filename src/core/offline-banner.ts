import type { NetworkStatus } from '../platform/web/network';
import '../styles/offline.css';
import { CORE } from './shared-texts';

/** A thin banner above every screen while the device is offline. */
export function offlineBanner(doc: Document, net: NetworkStatus): HTMLElement {
  const banner = doc.createElement('div');
  banner.id = 'offlineBanner';
  banner.className = 'offline-banner';
  banner.setAttribute('role', 'status');
  // fixed markup: the banner comes with the app's first script, which does without the template library
  banner.innerHTML = `<svg class="icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="none" stroke="currentColor"
        stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M3 3l18 18"/><path d="M8.5 16.4a5 5 0 0 1 7 0"/><path d="M5 12.9a10 10 0 0 1 5.2-2.8M14.6 10.3A10 10 0 0 1 19 12.9"/><path d="M2 9.3a15 15 0 0 1 4.6-2.9M11 5.1a15 15 0 0 1 11 4.2"/><path d="M12 20h.01"/></svg>
      <span>${CORE.offline}</span>`;
  doc.body.prepend(banner);
  const label = banner.querySelector('span') as HTMLElement;
  const update = () => {
    const offline = net.seemsOffline?.() ?? !net.online();
    // in the language shown now, which the customer may have changed since the banner was made
    if (offline) label.textContent = CORE.offline;
    banner.hidden = !offline;
    doc.body.classList.toggle('is-offline', offline);
  };
  net.onChange(update);
  net.onSeemingChange?.(update);
  update();
  return banner;
}
