import type {
  LocalNotificationHandlers,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationPermission,
  ScheduledNotification,
  ScheduledNotificationRequest,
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
  canSchedule = true;
  /** What waits for its time, by identifier, as the system keeps it. */
  readonly scheduledRequests = new Map<string, ScheduledNotificationRequest>();
  /** Every schedule and cancel, in order ("schedule <id>", "cancel <id>"). */
  readonly scheduleLog: string[] = [];
  permissionState: NotificationPermission = 'granted';
  /** What the parent answers when asked, while the permission is undetermined. */
  answer: NotificationPermission = 'granted';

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

  async schedule(request: ScheduledNotificationRequest): Promise<void> {
    this.scheduledRequests.set(request.identifier, request);
    this.scheduleLog.push(`schedule ${request.identifier}`);
  }

  async scheduled(): Promise<ScheduledNotification[]> {
    return [...this.scheduledRequests.values()].map(({ identifier, body, payload }) => ({ identifier, body, payload }));
  }

  async cancelScheduled(identifiers: readonly string[]): Promise<void> {
    for (const identifier of identifiers) {
      this.scheduledRequests.delete(identifier);
      this.scheduleLog.push(`cancel ${identifier}`);
    }
  }

  async permission(): Promise<NotificationPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (this.permissionState === 'undetermined') this.permissionState = this.answer;
    return this.permissionState;
  }

  /** A tap on a scheduled notification once its time has come. */
  tapScheduled(identifier: string): void {
    const request = this.scheduledRequests.get(identifier);
    if (!request) throw new Error(`no scheduled notification ${identifier}`);
    this.scheduledRequests.delete(identifier);
    this.handlers?.onSelect(request.payload);
  }

  /** A tap on the notification with this id. */
  tap(id: number): void {
    const shown = this.shown.get(id);
    if (!shown) throw new Error(`no notification ${id}`);
    this.shown.delete(id);
    this.handlers?.onSelect(shown.payload);
  }
}
