/** A push message as the platform delivers it: a map of members. */
export type PushMessage = Record<string, unknown>;

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushPermissionRequest {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  provisional: boolean;
}

/** The push messaging service (remote messages, permission, device token). */
export interface PushMessaging {
  /** A message arrives while the app is in the foreground. */
  onMessage(handler: PushMessageHandler): void;
  /** The app was started by a tap on a message. */
  onLaunch(handler: PushMessageHandler): void;
  /** The app came back from the background through a tap on a message. */
  onResume(handler: PushMessageHandler): void;
  /** Whether messages in the background reach a handler of the app (Android only). */
  readonly handlesBackgroundMessages: boolean;
  onBackgroundMessage(handler: PushMessageHandler): void;
  /** Asks for permission; resolves with the settings that were registered. */
  requestPermission(request: PushPermissionRequest): Promise<unknown>;
  /** The device token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** A new token: the first one once registration has finished, or a renewed one. */
  onTokenRefresh(handler: (token: string) => void): void;
  /**
   * Invalidates the device token with the push service, so nothing sent to it reaches this phone;
   * the next `getToken` makes a new one.
   */
  deleteToken(): Promise<void>;
}
