/*
 * Checks the native push wrapper against mocked Firebase functions: who is asked for permission,
 * in which order iOS registers and fetches a token, and how token renewal and deletion are passed
 * on. Each test sets the platform first where it matters, since the wrapper reads it during the
 * call.
 */
import * as Messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { pushMessaging } from './push_messaging.native';

/**
 * Changes only the type, giving access to mock methods; it mocks nothing by itself.
 */
const mocked = jest.mocked(Messaging);
const request = { alert: true, sound: true, badge: true, provisional: false };

function on(os: 'ios' | 'android', version: number): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

// Call counts and `mock.calls[0]` below rely on starting from an empty record.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the push permission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('asks for the runtime permission on Android 13+ and reports %s as granted %s', async (answer, granted) => {
    on('android', 33);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
    await expect(pushMessaging.requestPermission(request)).resolves.toMatchObject({ granted });
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(mocked.requestPermission).not.toHaveBeenCalled();
  });

  // Version 32 sits just below the limit of 33, so Android takes the same path as iOS here.
  it.each([
    ['android', 32],
    ['ios', 17],
  ] as const)('leaves the question to the push service on %s %s', async (os, version) => {
    on(os, version);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    mocked.requestPermission.mockResolvedValueOnce(Messaging.AuthorizationStatus.DENIED);
    await expect(pushMessaging.requestPermission(request)).resolves.toMatchObject({ granted: false });
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the push token', () => {
  it('registers the iOS device with the push service before asking for the token', async () => {
    on('ios', 17);
    const order: string[] = [];
    // `void` drops the length that `push` returns, so the mock resolves with nothing.
    mocked.registerDeviceForRemoteMessages.mockImplementationOnce(async () => void order.push('register'));
    mocked.getToken.mockImplementationOnce(async () => {
      order.push('token');
      return 'apns-backed';
    });
    await expect(pushMessaging.getToken()).resolves.toBe('apns-backed');
    expect(order).toEqual(['register', 'token']);
  });

  it('hands renewed tokens to the handler', () => {
    const handler = jest.fn();
    pushMessaging.onTokenRefresh(handler);
    // The library function takes the messaging service first and the listener second, hence index
    // 1.
    const listener = mocked.onTokenRefresh.mock.calls[0][1] as (token: string) => void;
    listener('renewed');
    expect(handler).toHaveBeenCalledWith('renewed');
  });

  it('invalidates the token with the push service', async () => {
    await pushMessaging.deleteToken();
    expect(mocked.deleteToken).toHaveBeenCalledTimes(1);
  });
});
