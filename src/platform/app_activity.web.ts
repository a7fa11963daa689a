/*
 * Turns the browser's visibilitychange event into the app's front and away signal.
 */
import type { AppActivity } from './app_activity.types';

export type { AppActivity } from './app_activity.types';

export const appActivity: AppActivity = {
  subscribe: (listener) => {
    // Without a DOM there is nothing to watch, so the unsubscribe does nothing.
    if (typeof document === 'undefined') return () => {};
    const onChange = (): void => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
