import { isJsonObject } from '@/models/json_read';
import { MessageModel } from '@/models/message_model';
import { NotificationModel } from '@/models/notification_model';
import { localNotifications as platformNotifications } from '@/platform/local_notifications';
import type { LocalNotifications, NotificationChannelSettings } from '@/platform/local_notifications.types';
import type { ChildKey } from '@/stores/child_key';
import { App, type TabBarPageStateLike } from '@/utils/app/app';
import { openChildContactBook } from '@/utils/companion/open_reminder';
import { readReminderPayload, REMINDER_PREFIX } from '@/utils/companion/reminder_payload';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { Singleton } from '@/utils/singleton';

import { localNotificationAlert } from './local_notification_alert';
import channel from './notification_channel.json';

/**
 * The one Android channel of the app's notifications; its name and description are what Android's
 * settings show. The same file gives the build its default push channel, so the two never differ.
 */
export const NOTIFICATION_CHANNEL: NotificationChannelSettings = channel;

/** Every notification uses this id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = 0;

/** The shell registered in `App`, while it is still on screen. */
export function shownTabBarPageState(): TabBarPageStateLike | null {
  const state = App.shared.tabBarPageState as (TabBarPageStateLike & { mounted?: boolean }) | null;
  if (!state || state.mounted === false) return null;
  return state;
}

/** A pushed notice opens in the shell, which looks for its child first when the phone holds several. */
export function openPushedNotice(shell: TabBarPageStateLike, noticeId: string): void {
  if (shell.openPushedNotice) void shell.openPushedNotice(noticeId);
  else shell.openDetailPage(new NotificationModel({ noticeid: noticeId }));
}

/** Local notifications: shows foreground push messages and reacts when one is tapped. */
export class LocalNotificationsHelper {
  private static readonly _instance = new Singleton(
    () => new LocalNotificationsHelper(),
    (notifications: LocalNotifications = platformNotifications) => new LocalNotificationsHelper(notifications),
  );

  static get shared(): LocalNotificationsHelper {
    return LocalNotificationsHelper._instance.shared;
  }

  /** A fresh singleton over `notifications` (tests pass the fake). */
  static reset(notifications?: LocalNotifications): LocalNotificationsHelper {
    return LocalNotificationsHelper._instance.reset(notifications);
  }

  /** The newest context the root handed over. */
  context: unknown = null;

  /** The child of a tapped reminder whose 連絡帳 tab the next shell opens (a tap that started the app). */
  pendingReminderChild: ChildKey | null = null;

  constructor(private readonly _notifications: LocalNotifications = platformNotifications) {}

  private _channelRequested = false;

  /**
   * Runs on every build of the root; the service itself is set up once. The channel is made at the
   * first start too, so background pushes land on it rather than on a default one.
   */
  init(context?: unknown): void {
    this.context = context ?? null;
    void this._notifications
      .initialize({
        onSelect: (payload) => void this.selectNotification(payload),
        onForegroundReceive: (id, title, body, payload) =>
          void this.onDidReceiveLocalNotification(id, title, body, payload),
      })
      .catch((error: unknown) => logger.error(`Local notifications unavailable: ${String(error)}`));
    if (this._channelRequested) return;
    this._channelRequested = true;
    void this._notifications
      .ensureChannel(NOTIFICATION_CHANNEL)
      .catch((error: unknown) => logger.error(`Notification channel not created: ${String(error)}`));
  }

  async show(title: string, body: string, payload: string): Promise<void> {
    await this._notifications.ensureChannel(NOTIFICATION_CHANNEL);
    await this._notifications.show({ id: NOTIFICATION_ID, title, body, payload, channel: NOTIFICATION_CHANNEL });
  }

  /** The unread count on the app icon; 0 takes the number away. A failure only costs the number. */
  setBadgeCount(count: number): void {
    void this._notifications
      .setBadgeCount(Math.max(0, count))
      .catch((error: unknown) => logger.error(`Badge not set: ${describeError(error)}`));
  }

  /** A tapped notification opens its notice in the shell; without a shell nothing happens. */
  async selectNotification(payload: string | null | undefined): Promise<void> {
    if (!payload) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    const reminder = readReminderPayload(decoded);
    if (reminder) {
      this.openReminder(reminder.child);
      return;
    }
    if (!isJsonObject(decoded)) return;
    let message: MessageModel;
    try {
      message = MessageModel.fromJson(decoded);
    } catch (error) {
      logger.error(`Unreadable notification payload: ${describeError(error)}`);
      return;
    }
    if (message.id === '') return;
    const shell = shownTabBarPageState();
    if (shell) openPushedNotice(shell, message.id);
  }

  /** A reminder opens its child's 連絡帳 tab now, or in the next shell of that child. */
  private openReminder(child: ChildKey): void {
    const shell = shownTabBarPageState();
    this.pendingReminderChild = shell && openChildContactBook(child, shell, App.shared) ? null : child;
  }

  /** Cancels the scheduled reminders of a child leaving the phone (every child's for null). */
  async cancelReminders(owner: ChildKey | null): Promise<void> {
    if (!this._notifications.canSchedule) return;
    const ours = (await this._notifications.scheduled()).filter(
      ({ identifier }) => identifier.startsWith(REMINDER_PREFIX) && (owner === null || identifier.endsWith(`|${owner}`)),
    );
    if (ours.length > 0) await this._notifications.cancelScheduled(ours.map(({ identifier }) => identifier));
  }

  /** The foreground alert: title and body, no buttons, closed by a tap outside. */
  async onDidReceiveLocalNotification(
    _id: number,
    title: string,
    body: string,
    _payload: string | null,
  ): Promise<void> {
    localNotificationAlert.show(title, body);
  }
}
