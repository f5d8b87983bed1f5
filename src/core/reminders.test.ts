/*
 * Runs the pickup reminders through the real native adapter on top of a fake notifications plugin,
 * and judges them by what the phone would then hold. The fake keeps notifications to come apart
 * from those shown, and `fire` moves the due ones across. Scheduling and forgetting take the
 * current time as an argument, so no clock is faked. The last group empties both lists, also when
 * one of them cannot be read.
 */
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { nativeReminders } from '../platform/native/reminders';
import { forgetPassedReminders, remindBeforePickup } from './reminders';

/** The local-notifications plugin as the phone keeps its notifications: those to come and those shown. */
function fakePlugin(display: 'granted' | 'denied' | 'prompt' = 'granted') {
  // `scheduled` only grows, unlike `pending` and `shown`, so a test can still count what was
  // scheduled after a notification has fired or been cancelled.
  const state = {
    display,
    asked: 0,
    pending: [] as LocalNotificationSchema[],
    shown: [] as LocalNotificationSchema[],
    scheduled: [] as LocalNotificationSchema[],
  };
  const plugin = {
    checkPermissions: async () => ({ display: state.display }),
    requestPermissions: async () => {
      state.asked += 1;
      // A request is granted whatever the state was before, so a test that starts from `denied`
      // also shows that a refusal is not followed by another request.
      state.display = 'granted' as const;
      return { display: state.display };
    },
    schedule: async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      state.scheduled.push(...notifications);
      state.pending.push(...notifications);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    getPending: async () => ({ notifications: state.pending }),
    getDeliveredNotifications: async () => ({ notifications: state.shown }),
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      state.pending = state.pending.filter((n) => !notifications.some((c) => c.id === n.id));
    },
    removeDeliveredNotifications: async ({ notifications }: { notifications: { id: number }[] }) => {
      state.shown = state.shown.filter((n) => !notifications.some((c) => c.id === n.id));
    },
    /** The phone shows what was due by `now`. */
    fire(now: number) {
      // A notification without a time counts as due at once, and one timed exactly at `now` is due
      // as well.
      const due = state.pending.filter((n) => (n.schedule?.at?.getTime() ?? 0) <= now);
      state.pending = state.pending.filter((n) => !due.includes(n));
      state.shown.push(...due);
    },
  };
  // biome-ignore lint/suspicious/noExplicitAny: the fake has the methods the adapter uses
  return { state, plugin, reminders: nativeReminders(plugin as any, () => undefined) };
}

const booking = {
  Id: 1003,
  RouteName: 'Pune to Goa',
  PickUpDate: '2027-01-05',
  PickupTime: '09:30',
  PickUpAddress: 'Shivaji Nagar',
};
// 03:00 UTC on 4 January is 8:30 AM in India, a day before the pickup
const NOW = Date.parse('2027-01-04T03:00:00Z');

describe('a reminder before the pickup', () => {
  it('is scheduled once, an hour before the pickup in India time, with the trip in its text', async () => {
    const { state, reminders } = fakePlugin();
    expect(await remindBeforePickup(reminders, booking, NOW)).toBe('scheduled');
    expect(await remindBeforePickup(reminders, booking, NOW + 60_000)).toBe('already');
    expect(state.scheduled).toHaveLength(1);
    const [n] = state.scheduled;
    // 9:30 AM in India is 04:00 UTC; an hour before, 03:00 UTC
    expect(n?.schedule?.at?.toISOString()).toBe('2027-01-05T03:00:00.000Z');
    expect([n?.id, n?.title, n?.body]).toEqual([
      1003,
      'Your pickup is in an hour',
      'Your cab to Goa picks you up at 9:30 AM from Shivaji Nagar',
    ]);
    // shown, it is not scheduled again either
    state.pending = [];
    // Moves the reminder by hand from those to come to those shown, so the next call can answer
    // `already` only by looking at the shown ones.
    state.shown = [...state.scheduled];
    expect(await remindBeforePickup(reminders, booking, NOW)).toBe('already');
  });

  // The pickup is at 04:00 UTC on 5 January, so its reminder belongs at 03:00. The third case asks
  // at 03:30, when that moment is gone although the pickup is still ahead.
  it.each([
    ['a slot instead of a clock time', { PickupTime: 'Full day' }, NOW],
    ['no pickup date', { PickUpDate: '' }, NOW],
    ['a pickup less than an hour away', {}, Date.parse('2027-01-05T03:30:00Z')],
    ['a pickup already passed', {}, Date.parse('2027-01-06T00:00:00Z')],
    ['no booking number', { Id: '' }, NOW],
  ])('none for %s', async (_, change, now) => {
    const { state, reminders } = fakePlugin();
    expect(await remindBeforePickup(reminders, { ...booking, ...change }, now)).toBe('none');
    expect(state.scheduled).toEqual([]);
  });

  it('asks for the permission once if it may, and schedules nothing when it is refused', async () => {
    const asking = fakePlugin('prompt');
    expect(await remindBeforePickup(asking.reminders, booking, NOW)).toBe('scheduled');
    expect(asking.state.asked).toBe(1);
    const refused = fakePlugin('denied');
    expect(await remindBeforePickup(refused.reminders, booking, NOW)).toBe('none');
    expect(refused.state.scheduled).toEqual([]);
  });

  it('is removed, shown or not, once its pickup has passed; others stay', async () => {
    const { state, plugin, reminders } = fakePlugin();
    await remindBeforePickup(reminders, booking, NOW);
    // This pickup is four days later, so it is still ahead at every time used below and its
    // reminder must survive both clean-ups.
    await remindBeforePickup(reminders, { ...booking, Id: 1004, PickUpDate: '2027-01-09' }, NOW);
    plugin.fire(Date.parse('2027-01-05T03:00:00Z'));
    expect(state.shown.map((n) => n.id)).toEqual([1003]);
    // One minute before the pickup the shown reminder stays. At 04:00 exactly it goes, because a
    // pickup time equal to `now` counts as passed.
    await forgetPassedReminders(reminders, Date.parse('2027-01-05T03:59:00Z'));
    expect(state.shown.map((n) => n.id)).toEqual([1003]);
    await forgetPassedReminders(reminders, Date.parse('2027-01-05T04:00:00Z'));
    expect([state.shown, state.pending.map((n) => n.id)]).toEqual([[], [1004]]);
  });
});

describe('removing every reminder, as Log Out does', () => {
  type Plugin = ReturnType<typeof fakePlugin>['plugin'];
  // one set by an older build, without its pickup
  const bare = (id: number): LocalNotificationSchema => ({
    id,
    title: 'Your pickup is in an hour',
    body: '',
  });
  // Each case gives its name, what it breaks in the plugin, the ids still to come afterwards and
  // the number of log entries.
  it.each<[string, (p: Plugin) => void, number[], number]>([
    ['removes those to come and those shown, with a pickup or without', () => undefined, [], 0],
    [
      'still removes those shown when those to come cannot be read',
      (p) => {
        // Only the list of those to come fails. Booking 1004 and the bare 7 therefore stay, while
        // the shown 1003 and 8 must still go and one failure is logged.
        p.getPending = () => Promise.reject(new Error('not ready'));
      },
      [1004, 7],
      1,
    ],
  ])('%s', async (_, breakIt, pendingLeft, logs) => {
    const { state, plugin, reminders } = fakePlugin();
    await remindBeforePickup(reminders, booking, NOW);
    await remindBeforePickup(reminders, { ...booking, Id: 1004, PickUpDate: '2027-01-09' }, NOW);
    plugin.fire(Date.parse('2027-01-05T03:00:00Z'));
    // Put straight into the fake's lists, because `remindBeforePickup` would not produce a
    // reminder like these.
    state.pending.push(bare(7));
    state.shown.push(bare(8));
    // Broken only now, so that the setup above runs against a working plugin.
    breakIt(plugin);
    const logged: string[] = [];
    // biome-ignore lint/suspicious/noExplicitAny: the fake has the methods the adapter uses
    await nativeReminders(plugin as any, (t) => logged.push(t)).removeAll();
    expect([state.pending.map((n) => n.id), state.shown, logged.length]).toEqual([pendingLeft, [], logs]);
  });
});
