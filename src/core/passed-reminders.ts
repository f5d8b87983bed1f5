import type { Reminders } from '../platform/types';

/**
 * Removes every reminder whose pickup has passed, shown or still to come. Apart from the rest of the
 * reminders, which only a booking's screen needs: the app runs this at every start.
 */
export async function forgetPassedReminders(reminders: Reminders, now: number): Promise<void> {
  const passed = (await reminders.list()).filter((r) => r.pickupAt <= now).map((r) => r.id);
  if (passed.length) await reminders.remove(passed);
}
