/** The Android channel a notification is posted on. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotificationRequest {
  /** The same id replaces the notification shown before. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannelSettings;
}

/** A notification to show later, at a time on the phone's clock. */
export interface ScheduledNotificationRequest {
  /** The same identifier replaces the one scheduled before. */
  identifier: string;
  title: string;
  body: string;
  payload: string;
  at: Date;
  channel: NotificationChannelSettings;
}

/** A notification waiting for its time, as the system keeps it. */
export interface ScheduledNotification {
  identifier: string;
  body: string;
  payload: string | null;
}

/** Whether the app may show notifications; "undetermined" while the parent was never asked. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface LocalNotificationHandlers {
  /** A shown notification was tapped; `payload` is what `show` was given, or null. */
  onSelect(payload: string | null): void;
  /** A notification arrived in the foreground where the system shows none itself. */
  onForegroundReceive(id: number, title: string, body: string, payload: string | null): void;
}

/** The local notification service. */
export interface LocalNotifications {
  /** Sets the service up once; later calls only swap the handlers. */
  initialize(handlers: LocalNotificationHandlers): Promise<void>;
  /** Creates the channel when it does not exist yet (Android). */
  ensureChannel(channel: NotificationChannelSettings): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** The number on the app icon; 0 removes it. Its permission is asked with the notification permission. */
  setBadgeCount(count: number): Promise<void>;
  /** False where nothing can be shown later (the web). */
  readonly canSchedule: boolean;
  schedule(request: ScheduledNotificationRequest): Promise<void>;
  /** Every notification still waiting for its time. */
  scheduled(): Promise<ScheduledNotification[]>;
  cancelScheduled(identifiers: readonly string[]): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks the parent where the system still lets the app ask; answers the permission then. */
  requestPermission(): Promise<NotificationPermission>;
}
