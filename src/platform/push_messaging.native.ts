import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  isDeviceRegisteredForRemoteMessages,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessageHandler, PushMessaging, PushPermissionRequest } from './push_messaging.types';

type Messaging = ReturnType<typeof getMessaging>;

const asMessage = (message: RemoteMessage): PushMessage => message as unknown as PushMessage;

class FirebasePushMessaging implements PushMessaging {
  private messaging: Messaging | null = null;
  readonly handlesBackgroundMessages = Platform.OS === 'android';

  // Made on first use, so importing this file never touches the native module.
  private get service(): Messaging {
    if (!this.messaging) this.messaging = getMessaging();
    return this.messaging;
  }

  onMessage(handler: PushMessageHandler): void {
    onMessage(this.service, (message) => handler(asMessage(message)));
  }

  onLaunch(handler: PushMessageHandler): void {
    void getInitialNotification(this.service)
      .then((message) => {
        if (message) return handler(asMessage(message));
      })
      // No launch message when the push service is not available on this build.
      .catch(() => {});
  }

  onResume(handler: PushMessageHandler): void {
    onNotificationOpenedApp(this.service, (message) => handler(asMessage(message)));
  }

  onBackgroundMessage(handler: PushMessageHandler): void {
    setBackgroundMessageHandler(this.service, async (message) => {
      await handler(asMessage(message));
    });
  }

  async requestPermission(request: PushPermissionRequest): Promise<unknown> {
    // Android 13+ blocks notifications until the runtime permission is given, and the push
    // library answers "authorized" there without asking.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return { ...request, status: answer, granted: answer === PermissionsAndroid.RESULTS.GRANTED };
    }
    const status = await requestPermission(this.service, request);
    const granted = status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    return { ...request, status, granted };
  }

  async getToken(): Promise<string | null> {
    // On iOS the token exists only once the device is registered with the push service.
    if (Platform.OS === 'ios' && !isDeviceRegisteredForRemoteMessages(this.service)) {
      await registerDeviceForRemoteMessages(this.service);
    }
    return getToken(this.service);
  }

  onTokenRefresh(handler: (token: string) => void): void {
    onTokenRefresh(this.service, handler);
  }

  deleteToken(): Promise<void> {
    return deleteToken(this.service);
  }
}

export const pushMessaging: PushMessaging = new FirebasePushMessaging();
