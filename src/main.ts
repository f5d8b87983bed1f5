import { createDialogs } from './core/dialogs';
import { Navigator } from './core/navigation';
import { createServerRequest } from './core/request';
import { SessionStore } from './core/session';
import type { Platform, Push } from './platform/types';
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

async function pickPush(): Promise<Push> {
  if (import.meta.env.FirebaseConfig) {
    const { firebasePush } = await import('./platform/push');
    return firebasePush(import.meta.env.FirebaseConfig, import.meta.env.FirebaseVapidKey ?? '');
  }
  return (await import('./platform/local/push')).localPush();
}

// adapters for real services are compiled in only when the build carries their keys, and the offline
// stand-ins only when it does not
async function pickServices(settings: ReturnType<typeof builtSettings>) {
  const { places, maps } = import.meta.env.MapsApiKey
    ? (await import('./platform/maps')).googleMaps(settings.MapsApiKey)
    : await import('./platform/local/places').then(async ({ localPlaces }) => ({
        places: localPlaces,
        maps: (await import('./platform/local/maps')).localMaps,
      }));
  const payment = import.meta.env.PaymentKeyId
    ? (await import('./platform/payment')).razorpayGateway()
    : (await import('./platform/local/payment')).localPayment;
  return { places, maps, payment };
}

async function main() {
  const settings = builtSettings(window.location.href);
  const device = webDevice(window);
  const platform: Platform = {
    http: fetchHttp,
    storage: webStorage(safeLocalStorage()),
    device,
    share: webShare(navigator),
    push: await pickPush(),
    ...(await pickServices(settings)),
  };
  const root = document.getElementById('app') as HTMLElement;
  const nav = new Navigator({
    root,
    catalogue,
    platform,
    settings,
    session: new SessionStore(platform.storage),
    send: createServerRequest(platform.http, settings.Server_Path, settings.RequestTimeoutMs),
    dialogs: createDialogs(document, device),
    onShow: (address) => window.history.replaceState(window.history.state, '', `#${address}`),
  });
  await nav.open('index');
}

void main();
