/*
 * Loads the customer's notifications when the screen starts and again on a timer, then shows
 * either the list or the empty notice. A reply goes from the request through `asList` to
 * `drawNotificationEntries`, while a failed request goes to the handler set in `start`. Both paths
 * work on the three elements that the view function returned.
 */
import type { Screen, ScreenContext } from '../../core/navigation';
import { asList } from '../../core/request';
import { screenLater } from '../../ui/list-chunks';
import { showListState } from '../../ui/list-state';
import { drawNotificationEntries } from './entries';
import { T } from './texts';
import { type NotificationmasterView, notificationmasterView } from './view';

export const RELOAD_MS = 50000;

async function LoadNotification(ctx: ScreenContext, v: NotificationmasterView, random: () => number) {
  const list = asList(
    await ctx.request(
      'LoadNotification',
      [
        ['UserId', ctx.session.get('UserId')],
        ['UserType', '1'],
      ],
      { busy: true },
    ),
  );
  showListState(v.failed, '');
  // No list at all (undefined) and a list of zero entries both count as empty, so the notice shows
  // in either case.
  const any = list !== undefined && list.length > 0;
  v.empty.hidden = any;
  v.list.hidden = !any;
  if (any) drawNotificationEntries(v.list, list, random, screenLater(ctx.after));
}

/** The notifications screen; `random` draws the badge colours. */
export function notificationScreen(random: () => number = Math.random): Screen<NotificationmasterView> {
  return {
    view: (root, ctx) =>
      notificationmasterView(root, { back: () => ctx.back(), home: () => ctx.open('home') }),
    start(ctx, v) {
      // Set before the first load below, so that a failure of that request already finds its
      // handler.
      ctx.whenFailed('LoadNotification', (retry) => {
        // what was shown before stays; an empty screen says why it is empty
        if (v.list.childElementCount > 0) return;
        v.list.hidden = true;
        showListState(v.failed, T.failed, () => {
          showListState(v.failed, '');
          retry();
        });
      });
      void LoadNotification(ctx, v, random);
      ctx.every(RELOAD_MS, () => void LoadNotification(ctx, v, random));
    },
  };
}

export const notificationmaster = notificationScreen();
