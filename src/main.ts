// the build picks the stand-ins, or the real services when it carries their keys (vite.config.ts)
import { platformServices } from '#platform-services';
import { createDialogs } from './core/dialogs';
import { Navigator } from './core/navigation';
import { PaidBookings } from './core/paid-bookings';
import { createServerRequest } from './core/request';
import { SessionStore } from './core/session';
import type { Platform } from './platform/types';
import { webDevice } from './platform/web/device';
import { fetchHttp } from './platform/web/http';
import { webShare } from './platform/web/share';
import { webStorage } from './platform/web/storage';
import { catalogue } from './screens/catalogue';
import { builtSettings } from './scripts/common/settings';
import './styles/tokens.css';
import './styles/base.css';
import './styles/components.css';

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

async function main() {
  const settings = builtSettings(window.location.href);
  const device = webDevice(window);
  const platform: Platform = {
    http: fetchHttp,
    storage: webStorage(safeLocalStorage()),
    paymentStore: webStorage(safeLocalStorage(), 'rivala-paid:'),
    device,
    share: webShare(navigator),
    ...platformServices(settings),
  };
  const root = document.getElementById('app') as HTMLElement;
  const nav = new Navigator({
    root,
    catalogue,
    platform,
    settings,
    session: new SessionStore(platform.storage),
    paidBookings: new PaidBookings(platform.paymentStore),
    send: createServerRequest(platform.http, settings.Server_Path, settings.RequestTimeoutMs),
    dialogs: createDialogs(document, device),
    onShow: (address) => window.history.replaceState(window.history.state, '', `#${address}`),
  });
  await nav.open('index');
}

void main();
