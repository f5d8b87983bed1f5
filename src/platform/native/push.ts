import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { Push, PushTokenAnswer } from '../types';

/**
 * The phone's push service. Refused notifications or a failed registration are logged and answered
 * as "no token yet", so the sign-in screen asks again after its pause instead of alerting.
 */
export function nativePush(
  plugin: Pick<
    PushNotificationsPlugin,
    'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
  >,
  log: (text: string) => void,
  waitMs = 15000,
): Push {
  const none = (why: string): PushTokenAnswer => {
    log(`Push messaging: no registration token: ${why}`);
    return { kind: 'none' };
  };
  return {
    async getToken(ask = false) {
      try {
        let permission = await plugin.checkPermissions();
        // only the customer's own tap asks; a later check never puts the question unasked
        if (ask && (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale'))
          permission = await plugin.requestPermissions();
        if (permission.receive !== 'granted') return none('notifications are not allowed');
        return await new Promise<PushTokenAnswer>((resolve) => {
          const handles: Promise<{ remove(): Promise<void> }>[] = [];
          let settled = false;
          const done = (answer: PushTokenAnswer) => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            for (const h of handles) void h.then((x) => x.remove());
            resolve(answer);
          };
          const timer = setTimeout(() => done(none('no answer from the push service')), waitMs);
          handles.push(plugin.addListener('registration', (t) => done({ kind: 'token', token: t.value })));
          handles.push(plugin.addListener('registrationError', (e) => done(none(e.error))));
          plugin.register().catch((e: unknown) => done(none(String(e))));
        });
      } catch (e) {
        return none(e instanceof Error ? e.message : String(e));
      }
    },
  };
}
