import type { Reminders } from '../types';

/** A browser cannot show a notification at a set time with the app closed: the calendar event does. */
export const noReminders: Reminders = {
  available: false,
  list: async () => [],
  schedule: async () => false,
  remove: async () => undefined,
  removeAll: async () => undefined,
};
