// The native notification module does not exist under jest; the real one warns at import.
const subscription = { remove: (): void => {} };

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum AndroidNotificationPriority {
  MIN = 'min',
  LOW = 'low',
  DEFAULT = 'default',
  HIGH = 'high',
  MAX = 'max',
}

export const setNotificationHandler = jest.fn();
/**
 * Gives every caller the same subscription, whose remove does nothing, and never calls the
 * listener passed in.
 */
export const addNotificationResponseReceivedListener = jest.fn(() => subscription);
export const addNotificationReceivedListener = jest.fn(() => subscription);
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const getPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
/**
 * Null stands for a channel that has not been created yet. The unknown return type lets a test
 * substitute a channel object without a type error.
 */
export const getNotificationChannelAsync = jest.fn(async (): Promise<unknown> => null);
export const setNotificationChannelAsync = jest.fn(async () => null);
/**
 * Echoes the caller's identifier, so { identifier: 'a' } resolves to 'a' and a test can match it.
 * Nothing is stored: getAllScheduledNotificationsAsync still answers an empty list afterwards.
 */
export const scheduleNotificationAsync = jest.fn(async (request: { identifier?: string }) => request.identifier ?? '');
export const setBadgeCountAsync = jest.fn(async () => true);
export const getAllScheduledNotificationsAsync = jest.fn(async (): Promise<unknown[]> => []);
export const cancelScheduledNotificationAsync = jest.fn(async () => undefined);
export const getLastNotificationResponseAsync = jest.fn(async (): Promise<unknown> => null);

export enum SchedulableTriggerInputTypes {
  CALENDAR = 'calendar',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
  YEARLY = 'yearly',
  DATE = 'date',
  TIME_INTERVAL = 'timeInterval',
}
