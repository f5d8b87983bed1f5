import { createDialogs } from './core/dialogs';
import { Navigator } from './core/navigation';
import { createServerRequest } from './core/request';
import { SessionStore } from './core/session';
import { localMaps } from './platform/local/maps';
import { localPayment } from './platform/local/payment';
import { localPlaces } from './platform/local/places';
import { localPush } from './platform/local/push';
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
  return localPush();
}

// adapters for real services are compiled in only when the build carries their keys
async function pickServices(settings: ReturnType<typeof builtSettings>) {
  const { places, maps } = import.meta.env.MapsApiKey
    ? (await import('./platform/maps')).googleMaps(settings.MapsApiKey)
    : { places: localPlaces, maps: localMaps };
  const payment = import.meta.env.PaymentKeyId
    ? (await import('./platform/payment')).razorpayGateway()
    : localPayment;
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
