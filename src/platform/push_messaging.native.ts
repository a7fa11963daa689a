import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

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
    const status = await requestPermission(this.service, request);
    const granted = status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    return { ...request, status, granted };
  }

  async getToken(): Promise<string | null> {
    return getToken(this.service);
  }
}

export const pushMessaging: PushMessaging = new FirebasePushMessaging();
