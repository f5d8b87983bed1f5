import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Device, Share } from '../types';
import { nativeDevice } from './device';
import { nativeHttp } from './http';
import { nativePush } from './push';
import { nativeShare } from './share';
import { nativeStorage } from './storage';

// The push cases install fake timers; left in place, they would stall any later test that waits on
// a real timeout.
afterEach(() => vi.useRealTimers());

describe('nativeHttp', () => {
  it('asks the phone client for the address as built, with the time limit, and reads the body as text', async () => {
    const get = vi.fn(async (_o: { url: string }) => ({
      status: 200,
      data: 'cb("1#ok")',
      headers: {},
      url: '',
    }));
    const reply = await nativeHttp({ get }).get('https://api.example.in/Location/A?callback=cb&X=a+b', 30000);
    expect(reply).toEqual({ status: 200, ok: true, text: 'cb("1#ok")' });
    // The plus sign in the query arrives unchanged, so the address is not encoded a second time.
    // The one limit is used for both connecting and reading.
    expect(get.mock.calls[0]?.[0]).toMatchObject({
      url: 'https://api.example.in/Location/A?callback=cb&X=a+b',
      responseType: 'text',
      connectTimeout: 30000,
      readTimeout: 30000,
    });
    // An error status is still a reply, not a rejection; ok covers 200 to 299, so 503 gives false.
    const refused = nativeHttp({ get: async () => ({ status: 503, data: '', headers: {}, url: '' }) });
    expect((await refused.get('https://x/', 1)).ok).toBe(false);
  });
});

/** Preferences kept in a map that outlives one storage, as the phone's do across restarts. */
function fakePreferences(kept = new Map<string, string>()) {
  const writes: string[] = [];
  return {
    kept,
    writes,
    configure: async () => {},
    keys: async () => ({ keys: [...kept.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      // The slow key lands 5 ms late. Writes sent side by side would let the later ones overtake
      // it, and the recorded order would show that.
      await new Promise((r) => setTimeout(r, key === 'slow' ? 5 : 0));
      writes.push(`set ${key}`);
      kept.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      writes.push(`remove ${key}`);
      kept.delete(key);
    },
    clear: async () => {
      writes.push('clear');
      kept.clear();
    },
  };
}

describe('nativeStorage', () => {
  it('reads at once what it was given, writes through in order, and finds it again after a restart', async () => {
    const prefs = fakePreferences(new Map([['FId', 'tok']]));
    const s = await nativeStorage(prefs);
    expect(s.get('FId')).toBe('tok');
    s.set('slow', '1');
    s.set('UserId', '25');
    s.remove('FId');
    // Read before any write has landed, so these answers must come from memory and not from the
    // preferences.
    expect([s.get('UserId'), s.get('FId')]).toEqual(['25', null]);
    await vi.waitFor(() => expect(prefs.writes).toHaveLength(3));
    expect(prefs.writes).toEqual(['set slow', 'set UserId', 'remove FId']);
    // A new storage over the same map plays the restart: only what was really written through can
    // be found again.
    const again = await nativeStorage(fakePreferences(prefs.kept));
    expect(again.get('UserId')).toBe('25');
  });

  it('carries on in memory when the preferences fail', async () => {
    const lines: string[] = [];
    // Reading the keys fails at the start and each set fails later, so both loading and writing
    // are covered.
    const broken = {
      ...fakePreferences(),
      keys: async () => Promise.reject(new Error('no store')),
      set: async () => Promise.reject(new Error('full')),
    };
    const s = await nativeStorage(broken, (l) => lines.push(l));
    s.set('UserId', '7');
    expect(s.get('UserId')).toBe('7');
    // Two lines match the two failing calls, keys and set; neither error reaches the caller.
    await vi.waitFor(() => expect(lines).toHaveLength(2));
  });
});

const webDevice = (): Device => ({
  ready: (fn) => fn(),
  setBackButtonHandler: () => {},
  exit: () => {},
  openUrl: vi.fn(),
  alert: () => {},
  confirm: () => true,
  print: () => {},
});

describe('nativeDevice', () => {
  it("takes the phone's back button, exits through the shell and opens other sites in the phone's browser", () => {
    // Holds the listener the wrapper registers, so the test can press the back button itself.
    let pressed: (() => void) | undefined;
    const app = {
      addListener: vi.fn((_e: 'backButton', fn: () => void) => {
        pressed = fn;
        return Promise.resolve({ remove: async () => {} });
      }),
      exitApp: vi.fn(async () => {}),
    };
    const assign = vi.fn();
    const win = { location: { href: 'https://localhost/index.html', origin: 'https://localhost', assign } };
    const web = webDevice();
    const d = nativeDevice(win as unknown as Window, web, app as never);
    const seen: string[] = [];
    d.setBackButtonHandler(() => seen.push('first'));
    d.setBackButtonHandler(() => seen.push('second'));
    pressed?.();
    // The plugin gets one listener that looks up the current handler on each press. A listener per
    // handler would run both and give first and second.
    expect(seen).toEqual(['second']);
    expect(app.addListener).toHaveBeenCalledTimes(1);
    d.exit();
    expect(app.exitApp).toHaveBeenCalled();
    d.openUrl('https://www.example.in/privacy');
    expect(assign).toHaveBeenCalledWith('https://www.example.in/privacy');
    d.openUrl('https://localhost/legal/terms.html');
    expect(web.openUrl).toHaveBeenCalledWith('https://localhost/legal/terms.html');
  });
});

describe('nativeShare', () => {
  // These answers differ from every expected result below, so a fallback to the browser's sharing
  // would be noticed.
  const web: Share = { share: async () => 'copied', shareFile: async () => 'saved' };
  // Closing the sheet rejects as well, but counts as shared; another error gives failed.
  it.each([
    [async () => ({}), 'shared'],
    [async () => Promise.reject(new Error('Share canceled')), 'shared'],
    [async () => Promise.reject(new Error('Share API not available')), 'failed'],
  ])('%#: the sheet answers %s', async (share, result) => {
    expect(await nativeShare({ share }, web).share({ text: 'Ride with us', subject: 'Rivala Cab' })).toBe(
      result,
    );
  });
});

describe('nativePush', () => {
  type Listener = (x: never) => void;
  // Models the permission and the service's answer. The registration events fire inside register
  // itself, so a listener added only after that call would miss them. An undefined outcome fires
  // neither event, which leaves the time limit as the only way to an end.
  function fakePush(receive: string, outcome: { token?: string; error?: string } | undefined) {
    const listeners = new Map<string, Listener>();
    return {
      checkPermissions: async () => ({ receive }),
      // Asking turns only an open prompt into granted; a denied permission stays denied.
      requestPermissions: async () => ({ receive: receive === 'prompt' ? 'granted' : receive }),
      register: async () => {
        if (outcome?.token) listeners.get('registration')?.({ value: outcome.token } as never);
        if (outcome?.error) listeners.get('registrationError')?.({ error: outcome.error } as never);
      },
      addListener: (name: string, fn: Listener) => {
        listeners.set(name, fn);
        return Promise.resolve({ remove: async () => void listeners.delete(name) });
      },
    };
  }

  it.each([
    ['granted', false, { token: 'fcm-1' }, { kind: 'token', token: 'fcm-1' }, 0],
    ['prompt', true, { token: 'fcm-2' }, { kind: 'token', token: 'fcm-2' }, 0],
    // only a tap asks: a check at start leaves the question for the next sign-in
    ['prompt', false, { token: 'fcm-2' }, { kind: 'none' }, 1],
    ['denied', true, { token: 'never' }, { kind: 'none' }, 1],
    ['granted', true, { error: 'SERVICE_NOT_AVAILABLE' }, { kind: 'none' }, 1],
    ['granted', true, undefined, { kind: 'none' }, 1],
  ])(
    'permission %s, asking %s, and the service answering %j give %j, logged %i times',
    async (receive, ask, outcome, answer, logged) => {
      vi.useFakeTimers();
      const lines: string[] = [];
      const plugin = fakePush(receive, outcome);
      // Placed before getToken runs, so that a permission question asked right away is counted.
      const request = vi.spyOn(plugin, 'requestPermissions');
      const asked = nativePush(plugin as never, (l) => lines.push(l), 1000).getToken(ask);
      // Moves the clock to the 1000 ms limit and lets pending promises run on the way, so the
      // silent service ends in none without a real wait.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await asked).toEqual(answer);
      expect(lines).toHaveLength(logged);
      // The question may appear only when asking is allowed and the permission is still open; a
      // granted or denied one is not asked about again.
      expect(request).toHaveBeenCalledTimes(ask && receive === 'prompt' ? 1 : 0);
    },
  );
});
