import type { LocalNotifications } from './local_notifications.types';

// The browser build gets no push messages, so it never shows a local notification, and the
// library's scheduling throws there. A browser tab has no app icon to badge, and a page that is
// closed shows no reminder.
export const localNotifications: LocalNotifications = {
  initialize: async () => {},
  ensureChannel: async () => {},
  show: async () => {},
  setBadgeCount: async () => {},
  canSchedule: false,
  schedule: async () => {},
  scheduled: async () => [],
  cancelScheduled: async () => {},
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
};
