import type { AppPlugin } from '@capacitor/app';
import type { Device } from '../types';

/**
 * The phone: its back button and exit through the App plugin; alerts, confirmations and the ready
 * event as in the browser. A web address of another site opens in the phone's browser (the shell
 * hands every other site's address to it); one of the app's own pages opens as in the browser.
 */
export function nativeDevice(
  win: Window,
  web: Device,
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>,
): Device {
  let handler: (() => void) | undefined;
  let listening = false;
  return {
    ready: web.ready,
    setBackButtonHandler(fn) {
      handler = fn;
      if (listening) return;
      listening = true;
      void app.addListener('backButton', () => handler?.());
    },
    exit() {
      void app.exitApp();
    },
    openUrl(url) {
      if (new URL(url, win.location.href).origin !== win.location.origin) win.location.assign(url);
      else web.openUrl(url);
    },
    alert: web.alert,
    confirm: web.confirm,
    print: web.print,
  };
}
