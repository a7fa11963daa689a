import { AppState } from 'react-native';

import type { AppActivity } from './app_activity.types';

export type { AppActivity } from './app_activity.types';

// "inactive" (iOS: the app switcher, a call banner) counts as away like "background".
export const appActivity: AppActivity = {
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};
