// The phone app's platform: Capacitor's official plugins behind the platform interfaces. Loaded only
// inside the packaged app (main.ts), so the web build carries none of it.

import { App } from '@capacitor/app';
import { CapacitorHttp, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import type { Settings } from '../../scripts/common/settings';
import type { Device, Platform, Share as ShareService } from '../types';
import { nativeDevice } from './device';
import { nativeHttp } from './http';
import { nativePush } from './push';
import { nativeReminders } from './reminders';
import { nativeShare } from './share';
import { nativeStorage } from './storage';

/** `web` are the browser's device and share sheet, for what the plugins leave to the web view. */
export async function nativePlatform(
  win: Window,
  settings: Settings,
  web: { device: Device; share: ShareService },
): Promise<
  Pick<Platform, 'http' | 'storage' | 'device' | 'share' | 'reminders'> & Partial<Pick<Platform, 'push'>>
> {
  const log = (text: string) => console.warn(text);
  // light icons over the title bar, which the page draws under the status bar in the app's colour;
  // the navigation bar's follow the phone's light or dark theme
  SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }).catch(() => undefined);
  return {
    http: nativeHttp(CapacitorHttp),
    storage: await nativeStorage(Preferences, log),
    device: nativeDevice(win, web.device, App),
    share: nativeShare(Share, web.share),
    reminders: nativeReminders(LocalNotifications, log),
    // the phone's push service needs the operator's Firebase project in the Android project
    // (google-services.json), which a build with FirebaseConfig says it has
    ...(settings.FirebaseConfig ? { push: nativePush(PushNotifications, log) } : {}),
  };
}
