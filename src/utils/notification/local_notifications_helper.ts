// Local notifications: shows foreground push messages and reacts when one is tapped.
export class LocalNotificationsHelper {
  private static _shared: LocalNotificationsHelper | null = null;

  static get shared(): LocalNotificationsHelper {
    if (!LocalNotificationsHelper._shared) LocalNotificationsHelper._shared = new LocalNotificationsHelper();
    return LocalNotificationsHelper._shared;
  }

  init(context?: unknown): void {}
}
