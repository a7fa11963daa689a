// The native push module does not exist under jest; tests drive push through the fake adapter.
const unsubscribe = (): void => {};

export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };
export const getMessaging = jest.fn(() => ({}));
/**
 * Hands back a callable, so cleanup code that calls the result does not throw. The handler passed
 * in is dropped and never runs.
 */
export const onMessage = jest.fn(() => unsubscribe);
export const onNotificationOpenedApp = jest.fn(() => unsubscribe);
export const getInitialNotification = jest.fn(async () => null);
export const setBackgroundMessageHandler = jest.fn();
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const getToken = jest.fn(async () => 'mock-token');
export const onTokenRefresh = jest.fn(() => unsubscribe);
export const deleteToken = jest.fn(async () => {});
/**
 * False sends a caller that checks first down the registering path, where the call below simply
 * resolves.
 */
export const isDeviceRegisteredForRemoteMessages = jest.fn(() => false);
export const registerDeviceForRemoteMessages = jest.fn(async () => {});
