import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { Reminders } from '../types';

/**
 * Reminders as the phone's own notifications, each carrying its pickup time so that the app can
 * remove it once the pickup has passed, whether it is still to come or already shown.
 */
export function nativeReminders(
  plugin: Pick<
    LocalNotificationsPlugin,
    | 'checkPermissions'
    | 'requestPermissions'
    | 'schedule'
    | 'getPending'
    | 'getDeliveredNotifications'
    | 'cancel'
    | 'removeDeliveredNotifications'
  >,
  log: (text: string) => void,
): Reminders {
  const pickupOf = (extra: unknown) => {
    const at = (extra as { pickupAt?: unknown } | null | undefined)?.pickupAt;
    return typeof at === 'number' ? at : undefined;
  };
  return {
    available: true,
    async list() {
      try {
        const [pending, shown] = await Promise.all([plugin.getPending(), plugin.getDeliveredNotifications()]);
        return [...pending.notifications, ...shown.notifications].flatMap((n) => {
          const pickupAt = pickupOf(n.extra);
          return pickupAt === undefined ? [] : [{ id: n.id, pickupAt }];
        });
      } catch (e) {
        log(`Reminders: ${String(e)}`);
        return [];
      }
    },
    async schedule(r) {
      try {
        let permission = await plugin.checkPermissions();
        if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale')
          permission = await plugin.requestPermissions();
        if (permission.display !== 'granted') return false;
        await plugin.schedule({
          notifications: [
            {
              id: r.id,
              title: r.title,
              body: r.body,
              // shown on time even while the phone dozes
              schedule: { at: new Date(r.at), allowWhileIdle: true },
              extra: { pickupAt: r.pickupAt },
            },
          ],
        });
        return true;
      } catch (e) {
        log(`Reminders: ${String(e)}`);
        return false;
      }
    },
    async remove(ids) {
      try {
        const notifications = ids.map((id) => ({ id }));
        await plugin.cancel({ notifications });
        const shown = (await plugin.getDeliveredNotifications()).notifications.filter((n) =>
          ids.includes(n.id),
        );
        if (shown.length) await plugin.removeDeliveredNotifications({ notifications: shown });
      } catch (e) {
        log(`Reminders: ${String(e)}`);
      }
    },
    async removeAll() {
      // every notification of ours, with its pickup or not; those shown go even when the list of
      // those to come cannot be read
      const attempts = await Promise.allSettled([
        plugin.getPending().then(({ notifications }) => {
          if (notifications.length)
            return plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
        }),
        plugin.getDeliveredNotifications().then(({ notifications }) => {
          if (notifications.length) return plugin.removeDeliveredNotifications({ notifications });
        }),
      ]);
      for (const a of attempts) if (a.status === 'rejected') log(`Reminders: ${String(a.reason)}`);
    },
  };
}
