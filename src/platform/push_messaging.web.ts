import type { PushMessaging } from './push_messaging.types';

// The browser build has no push messages; this keeps Firebase's web SDK out of the bundle.
export const pushMessaging: PushMessaging = {
  onMessage: () => {},
  onLaunch: () => {},
  onResume: () => {},
  handlesBackgroundMessages: false,
  onBackgroundMessage: () => {},
  requestPermission: async () => ({ granted: false }),
  getToken: async () => null,
  onTokenRefresh: () => {},
  // No token, nothing to invalidate.
  deleteToken: async () => {},
};
