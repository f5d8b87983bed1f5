/** Whether the device has a network, as the browser knows it; changes are reported as they happen. */
export interface NetworkStatus {
  online(): boolean;
  onChange(fn: () => void): void;
}

export function webNetwork(win: Window): NetworkStatus {
  return {
    // only a definite "offline" counts: onLine is true whenever the browser is unsure
    online: () => win.navigator.onLine !== false,
    onChange(fn) {
      win.addEventListener('online', fn);
      win.addEventListener('offline', fn);
    },
  };
}
