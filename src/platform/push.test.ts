/*
 * Checks how firebasePush reaches a token or answers "none", with the Firebase SDK, the service
 * worker container and the notification permission all faked. The SDK fakes live in one shared
 * object, which beforeEach puts back, so a case can change them without affecting the next. The
 * worker and permission fakes are passed in as options and record the calls made to them. Most
 * cases call getToken and compare its answer with those records or with the logged lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebasePush } from './push';

/**
 * Hoisted because vi.mock calls are moved above the imports, and their factories need this object
 * to exist by then.
 */
const sdk = vi.hoisted(() => ({
  supported: true,
  initializeApp: vi.fn((config: unknown) => ({ config })),
  getMessaging: vi.fn((app: unknown) => ({ app })),
  getToken: vi.fn(async (_m: unknown, _o: unknown): Promise<string> => 'fcm-token-1'),
}));
vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp }));
vi.mock('firebase/messaging', () => ({
  // Reads the flag at call time, so a test can switch support off after the module is mocked.
  isSupported: async () => sdk.supported,
  getMessaging: sdk.getMessaging,
  getToken: sdk.getToken,
}));

/** A service worker container whose worker installs, then activates, a moment after registering. */
function container(fail = false) {
  const registered: { url: string; scope: string }[] = [];
  const sw = {
    register: vi.fn(async (url: string, o: RegistrationOptions) => {
      // Recorded before the failure below, so failed attempts count too.
      registered.push({ url, scope: o.scope ?? '' });
      if (fail) throw new TypeError('404');
      const worker = new EventTarget() as ServiceWorker & { state: string };
      worker.state = 'installing';
      // With no active worker yet, firebasePush has to wait for the statechange event instead of
      // going straight on.
      const reg = { active: null, installing: worker, waiting: null } as unknown as ServiceWorkerRegistration;
      setTimeout(() => {
        worker.state = 'activated';
        // State and active worker are set before the event, because the listener reads the state
        // as soon as it fires.
        (reg as { active: unknown }).active = worker;
        worker.dispatchEvent(new Event('statechange'));
      }, 5);
      return reg;
    }),
  };
  return { sw: sw as unknown as ServiceWorkerContainer, registered };
}

beforeEach(() => {
  sdk.supported = true;
  sdk.initializeApp.mockClear();
  // A reset, not just a clear: one case below makes getToken reject, and clearing the calls alone
  // would leave that in place.
  sdk.getToken.mockReset().mockResolvedValue('fcm-token-1');
});

const config = JSON.stringify({ apiKey: 'k', projectId: 'p', messagingSenderId: '1', appId: 'a' });

/** The page's notification permission, and the answer the customer gives when asked. */
function permission(now: NotificationPermission, answer: NotificationPermission = now) {
  const n = {
    permission: now,
    requestPermission: vi.fn(async () => {
      // Kept as well as returned, so a later read of the permission sees the customer's answer.
      n.permission = answer;
      return answer;
    }),
  };
  return n;
}
const granted = () => permission('granted');

describe('firebasePush', () => {
  it("registers the messaging worker in the app's own folder and hands it to getToken", async () => {
    const { sw, registered } = container();
    const push = firebasePush(config, 'vapid-1', {
      base: 'https://app.example.in/cab/index.html',
      serviceWorker: sw,
      notifications: granted(),
    });
    expect(await push.getToken()).toEqual({ kind: 'token', token: 'fcm-token-1' });
    // Both addresses resolve against the base, whose last segment drops out: /cab/index.html gives
    // /cab/ plus the name.
    expect(registered).toEqual([
      {
        url: 'https://app.example.in/cab/firebase-messaging-sw.js',
        scope: '/cab/firebase-cloud-messaging-push-scope',
      },
    ]);
    const options = sdk.getToken.mock.calls[0]?.[1] as {
      vapidKey: string;
      serviceWorkerRegistration: unknown;
    };
    expect(options.vapidKey).toBe('vapid-1');
    // Shows that getToken waited for activation, since the worker starts out as installing.
    expect((options.serviceWorkerRegistration as ServiceWorkerRegistration).active).not.toBeNull();
    // asked again, it starts the SDK once and registers once
    await push.getToken();
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(registered).toHaveLength(1);
  });

  it.each([
    ['the worker cannot be registered', () => container(true).sw, () => {}],
    [
      'the token is refused',
      () => container().sw,
      () =>
        sdk.getToken.mockRejectedValue(new Error('Messaging: The notification permission was not granted')),
    ],
    ['the browser has no push messaging', () => container().sw, () => (sdk.supported = false)],
  ])('logs, never alerts, and answers "no token yet" when %s', async (_case, sw, arrange) => {
    // Run inside the test, after beforeEach, which would otherwise undo the change.
    arrange();
    const lines: string[] = [];
    const push = firebasePush(config, '', {
      base: 'https://app.example.in/',
      serviceWorker: sw(),
      log: (l) => lines.push(l),
      notifications: granted(),
    });
    expect(await push.getToken()).toEqual({ kind: 'none' });
    // One line per failure: without browser support, start logs the reason itself and getToken
    // adds nothing.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Push messaging: /);
  });

  it('registers anew on the next ask after a registration failed', async () => {
    const failing = container(true);
    const push = firebasePush(config, '', {
      base: 'https://app.example.in/',
      serviceWorker: failing.sw,
      log: () => {},
      notifications: granted(),
    });
    await push.getToken();
    await push.getToken();
    // Two entries show that the rejected promise was dropped; had it been kept, the second ask
    // would reuse it and leave one.
    expect(failing.registered).toHaveLength(2);
  });

  // Columns: permission before, whether the ask follows a tap, the customer's answer, the expected
  // result, and how often the question is put. In the third row the answer would be "granted", but
  // without a tap the permission stays "default", so the result is "none".
  it.each([
    ['default', true, 'granted', { kind: 'token', token: 'fcm-token-1' }, 1],
    ['default', true, 'denied', { kind: 'none' }, 1],
    // a check without the customer's tap puts no question
    ['default', false, 'granted', { kind: 'none' }, 0],
    ['denied', true, 'denied', { kind: 'none' }, 0],
    ['granted', false, 'granted', { kind: 'token', token: 'fcm-token-1' }, 0],
  ] as const)(
    'permission %s, asking %s, the customer answering %s: %j, asked %i times',
    async (now, ask, answer, token, asked) => {
      const notifications = permission(now, answer);
      const push = firebasePush(config, '', {
        base: 'https://app.example.in/',
        serviceWorker: container().sw,
        log: () => {},
        notifications,
      });
      expect(await push.getToken(ask)).toEqual(token);
      expect(notifications.requestPermission).toHaveBeenCalledTimes(asked);
    },
  );
});
