import type {
  LocalNotificationHandlers,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSettings,
} from './local_notifications.types';

/** Test double: keeps the shown notifications by id, as the system tray would. */
export class FakeLocalNotifications implements LocalNotifications {
  handlers: LocalNotificationHandlers | null = null;
  initializeCount = 0;
  readonly channels = new Map<string, NotificationChannelSettings>();
  readonly channelWrites: string[] = [];
  readonly shown = new Map<number, LocalNotificationRequest>();
  /** The app icon's number, as last set. */
  badge = 0;

  async initialize(handlers: LocalNotificationHandlers): Promise<void> {
    this.initializeCount += 1;
    this.handlers = handlers;
  }

  async ensureChannel(channel: NotificationChannelSettings): Promise<void> {
    if (this.channels.has(channel.id)) return;
    this.channels.set(channel.id, channel);
    this.channelWrites.push(channel.id);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.set(request.id, request);
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }

  /** A tap on the notification with this id. */
  tap(id: number): void {
    const shown = this.shown.get(id);
    if (!shown) throw new Error(`no notification ${id}`);
    this.shown.delete(id);
    this.handlers?.onSelect(shown.payload);
  }
}
