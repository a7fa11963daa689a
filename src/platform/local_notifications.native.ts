// Named imports only: the tree shaker then drops the push-token and server-registration code we never call.
import {
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationResponseReceivedListener,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationBehavior,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotificationHandlers,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSettings,
} from './local_notifications.types';

const PAYLOAD_KEY = 'payload';

/**
 * Our own notifications shown while the app is open get their banner, sound and badge. A push in
 * the foreground is not presented: the app shows it again as its own notification.
 */
export function presentation(notification: Notification): NotificationBehavior {
  const trigger: unknown = notification.request.trigger;
  const fromPush = typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
  const show = !fromPush;
  return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
}

class ExpoLocalNotifications implements LocalNotifications {
  private handlers: LocalNotificationHandlers | null = null;
  private started = false;

  async initialize(handlers: LocalNotificationHandlers): Promise<void> {
    this.handlers = handlers;
    if (this.started) return;
    this.started = true;
    setNotificationHandler({ handleNotification: async (notification) => presentation(notification) });
    addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      this.handlers?.onSelect(typeof payload === 'string' ? payload : null);
    });
    if (Platform.OS === 'ios') {
      await requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
  }

  async ensureChannel(channel: NotificationChannelSettings): Promise<void> {
    if (Platform.OS !== 'android') return;
    const existing = await getNotificationChannelAsync(channel.id);
    // Android keeps a channel's importance and sound once made (the parent may have changed them), but
    // takes a new name and description for the same id, so an older install's channel is renamed.
    if (existing && existing.name === channel.name && existing.description === channel.description) return;
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.MAX,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { [PAYLOAD_KEY]: request.payload },
        sound: 'default',
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: request.channel.id } : null,
    });
  }

  async setBadgeCount(count: number): Promise<void> {
    // Android shows the number only where the launcher supports it; the call is harmless elsewhere.
    await setBadgeCountAsync(count);
  }
}

export const localNotifications: LocalNotifications = new ExpoLocalNotifications();
