import type { Push, PushTokenAnswer } from './types';

/** Where the messaging service worker lives, beside the app, and the scope it is registered for. */
export const MESSAGING_WORKER = 'firebase-messaging-sw.js';
/** Not a page of the app, so this worker never controls (or clashes with) the app's own pages. */
export const MESSAGING_SCOPE = 'firebase-cloud-messaging-push-scope';

export interface FirebasePushOptions {
  /** The page's address, against which the worker's address is resolved. */
  base?: string;
  serviceWorker?: ServiceWorkerContainer;
  /** Failures are written here rather than shown: a customer cannot act on them. */
  log?: (text: string) => void;
  /** The browser's notification permission (the page's `Notification`). */
  notifications?: Pick<typeof Notification, 'permission' | 'requestPermission'>;
}

/** Resolves once the registration has an active worker, which a push subscription needs. */
function activeWorker(reg: ServiceWorkerRegistration, timeoutMs = 10000): Promise<ServiceWorkerRegistration> {
  if (reg.active) return Promise.resolve(reg);
  const incoming = reg.installing ?? reg.waiting;
  if (!incoming) return Promise.reject(new Error('the messaging service worker did not install'));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the messaging service worker did not start')),
      timeoutMs,
    );
    incoming.addEventListener('statechange', () => {
      if (incoming.state === 'activated') {
        clearTimeout(timer);
        resolve(reg);
      } else if (incoming.state === 'redundant') {
        clearTimeout(timer);
        reject(new Error('the messaging service worker was replaced'));
      }
    });
  });
}

/**
 * Firebase Cloud Messaging; loaded only by builds that carry a push config. The messaging worker is
 * registered here, from the app's own folder, and handed to getToken, so the SDK never looks for one
 * at the site's root. A failure is logged and answered as "no token yet", so that the sign-in screen
 * asks again after its pause (a bounded number of times) instead of alerting at every start.
 */
export function firebasePush(configJson: string, vapidKey: string, opts: FirebasePushOptions = {}): Push {
  const log = opts.log ?? ((text: string) => console.warn(text));

  const start = async (): Promise<{ getToken(): Promise<string> } | undefined> => {
    const [{ initializeApp }, messaging] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    const container = opts.serviceWorker ?? globalThis.navigator?.serviceWorker;
    if (!container || !(await messaging.isSupported())) {
      log('Push messaging: not supported in this browser; no registration token');
      return undefined;
    }
    const base = opts.base ?? document.baseURI;
    const app = initializeApp(JSON.parse(configJson) as Record<string, string>);
    const service = messaging.getMessaging(app);
    let registration: Promise<ServiceWorkerRegistration> | undefined;
    return {
      async getToken() {
        registration ??= container
          .register(new URL(MESSAGING_WORKER, base).href, { scope: new URL(MESSAGING_SCOPE, base).pathname })
          .then((reg) => activeWorker(reg));
        const serviceWorkerRegistration = await registration.catch((e: unknown) => {
          registration = undefined;
          throw e;
        });
        return messaging.getToken(service, {
          ...(vapidKey ? { vapidKey } : {}),
          serviceWorkerRegistration,
        });
      },
    };
  };

  let ready: ReturnType<typeof start> | undefined;
  return {
    async getToken(ask = false): Promise<PushTokenAnswer> {
      const failed = (e: unknown): PushTokenAnswer => {
        log(`Push messaging: no registration token: ${e instanceof Error ? e.message : String(e)}`);
        return { kind: 'none' };
      };
      const notifications = opts.notifications ?? globalThis.Notification;
      // asked before anything is awaited, so the browser still counts it as part of the tap
      const permission = !notifications
        ? 'default'
        : ask && notifications.permission === 'default'
          ? await notifications.requestPermission().catch(() => 'default' as const)
          : notifications.permission;
      if (permission !== 'granted') return failed(new Error(`notifications are ${permission}`));
      let client: Awaited<ReturnType<typeof start>>;
      try {
        ready ??= start();
        client = await ready;
      } catch (e) {
        // the SDK did not load: a later ask loads it anew
        ready = undefined;
        return failed(e);
      }
      if (!client) return { kind: 'none' };
      try {
        const token = await client.getToken();
        return token ? { kind: 'token', token } : { kind: 'none' };
      } catch (e) {
        return failed(e);
      }
    },
  } satisfies Push;
}
