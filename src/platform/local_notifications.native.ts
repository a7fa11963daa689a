// Named imports only: the tree shaker then drops the push-token and server-registration code we never call.
import {
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getLastNotificationResponseAsync,
  getNotificationChannelAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationBehavior,
  type NotificationContentInput,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotificationHandlers,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationPermission,
  ScheduledNotification,
  ScheduledNotificationRequest,
} from './local_notifications.types';

/**
 * `show` writes under this key and the tap listener reads it, so both must use the same one.
 */
const PAYLOAD_KEY = 'payload';

function payloadOf(response: NotificationResponse): string | null {
  const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

/** Title, body and payload, with the default sound, high priority on Android, gone once tapped. */
function contentOf(request: { title: string; body: string; payload: string }): NotificationContentInput {
  return {
    title: request.title,
    body: request.body,
    data: { [PAYLOAD_KEY]: request.payload },
    sound: 'default',
    priority: AndroidNotificationPriority.HIGH,
    autoDismiss: true,
  };
}

function permissionOf(status: NotificationPermissionsStatus): NotificationPermission {
  // iOS counts a provisional or ephemeral grant as allowed too.
  if (status.granted || (status.ios?.status ?? 0) >= 2) return 'granted';
  return status.status === 'undetermined' ? 'undetermined' : 'denied';
}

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
    // A tap that started the app may come before the listener: the last response is asked for once,
    // and a response is handed over once, whichever way it arrives.
    const handled = new Set<string>();
    const select = (response: NotificationResponse): void => {
      const id = `${response.notification.request.identifier}|${response.notification.date}`;
      if (handled.has(id)) return;
      handled.add(id);
      this.handlers?.onSelect(payloadOf(response));
    };
    addNotificationResponseReceivedListener(select);
    void getLastNotificationResponseAsync().then((response) => {
      if (response) select(response);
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
      content: contentOf(request),
      trigger: Platform.OS === 'android' ? { channelId: request.channel.id } : null,
    });
  }

  async setBadgeCount(count: number): Promise<void> {
    // Android shows the number only where the launcher supports it; the call is harmless elsewhere.
    await setBadgeCountAsync(count);
  }

  readonly canSchedule = true;

  async schedule(request: ScheduledNotificationRequest): Promise<void> {
    await scheduleNotificationAsync({
      identifier: request.identifier,
      content: contentOf(request),
      // Without the exact-alarm permission Android may show it a few minutes late, which a reminder allows.
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: request.at, channelId: request.channel.id },
    });
  }

  async scheduled(): Promise<ScheduledNotification[]> {
    const requests = await getAllScheduledNotificationsAsync();
    return requests.map((request) => {
      const payload = request.content.data?.[PAYLOAD_KEY];
      return { identifier: request.identifier, body: request.content.body ?? '', payload: typeof payload === 'string' ? payload : null };
    });
  }

  async cancelScheduled(identifiers: readonly string[]): Promise<void> {
    for (const identifier of identifiers) await cancelScheduledNotificationAsync(identifier);
  }

  async permission(): Promise<NotificationPermission> {
    return permissionOf(await getPermissionsAsync());
  }

  async requestPermission(): Promise<NotificationPermission> {
    const current = await getPermissionsAsync();
    if (permissionOf(current) === 'granted' || !current.canAskAgain) return permissionOf(current);
    return permissionOf(await requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } }));
  }
}

export const localNotifications: LocalNotifications = new ExpoLocalNotifications();
