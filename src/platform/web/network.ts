import type { Http } from '../types';

/** Whether the device has a network, as the browser knows it; changes are reported as they happen. */
export interface NetworkStatus {
  online(): boolean;
  onChange(fn: () => void): void;
  /**
   * Whether to say that the device is offline: the browser says so, or, while it says nothing
   * definite, the last request reached nothing at all. After an offline reload some browsers report
   * `onLine` as true for a while, or until the next change.
   */
  seemsOffline?(): boolean;
  onSeemingChange?(fn: () => void): void;
}

const isTimeout = (e: unknown) => e instanceof Error && e.name === 'TimeoutError';

export function webNetwork(win: Window) {
  // only a definite "offline" counts: onLine is true whenever the browser is unsure
  const online = () => win.navigator.onLine !== false;
  let unreached = false;
  const watchers: (() => void)[] = [];
  const reached = (yes: boolean) => {
    if (unreached === !yes) return;
    unreached = !yes;
    for (const fn of watchers) fn();
  };
  // a real change of state starts the guess afresh
  win.addEventListener('online', () => reached(true));
  return {
    online,
    onChange(fn: () => void) {
      win.addEventListener('online', fn);
      win.addEventListener('offline', fn);
    },
    seemsOffline: () => !online() || unreached,
    onSeemingChange(fn: () => void) {
      watchers.push(fn);
    },
    /**
     * `http` that tells whether its requests reach anything: any reply does, a request refused for
     * want of a network does not, and one that is only slow says nothing.
     */
    watch(http: Http): Http {
      return {
        async get(url, timeoutMs) {
          try {
            const reply = await http.get(url, timeoutMs);
            reached(true);
            return reply;
          } catch (e) {
            if (!isTimeout(e)) reached(false);
            throw e;
          }
        },
      };
    },
  } satisfies NetworkStatus & { watch(http: Http): Http };
}
