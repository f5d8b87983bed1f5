import type { Push } from './types';

/** Firebase Cloud Messaging; loaded only by builds that carry a push config. */
export function firebasePush(configJson: string, vapidKey: string): Push {
  return {
    async getToken() {
      const [{ initializeApp }, messaging] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await messaging.isSupported()))
        return { kind: 'error', text: 'Notifications are not supported here' };
      const app = initializeApp(JSON.parse(configJson) as Record<string, string>);
      try {
        const token = await messaging.getToken(
          messaging.getMessaging(app),
          vapidKey ? { vapidKey } : undefined,
        );
        return token ? { kind: 'token', token } : { kind: 'none' };
      } catch (e) {
        return { kind: 'error', text: e instanceof Error ? e.message : String(e) };
      }
    },
  } satisfies Push;
}
