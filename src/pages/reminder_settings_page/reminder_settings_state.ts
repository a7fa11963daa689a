/*
 * Holds the state behind the reminder settings: the child, its settings and the notification
 * permission. A setter copies the current settings with one value replaced and passes them to
 * `change`, which updates the screen state, hands the settings to `Reminders` and, if a reminder
 * is on without permission, asks for it. The permission is read when the model starts and whenever
 * the app becomes active again, until the model stops. The child is taken once at construction,
 * and no action replaces it, so another child needs a new model.
 */
import { appActivity, type AppActivity } from '@/platform/app_activity';
import { localNotifications } from '@/platform/local_notifications';
import type { LocalNotifications, NotificationPermission } from '@/platform/local_notifications.types';
import { urlLauncher } from '@/platform/url_launcher';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from '@/stores/reminder_settings';
import type { ReminderKind } from '@/utils/companion/reminder_plan';
import { Reminders, signedInChild, type ReminderChildInfo } from '@/utils/companion/reminders';
import type { ClockTime } from '@/utils/days_and_times';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { ScreenModel } from '@/utils/screen_model';

export const REMINDER_TEXT_UI = {
  link: 'リマインダー',
  bar: 'リマインダー',
  webOnly: 'リマインダーはスマートフォンのアプリで使えます。',
  contactBook: '連絡帳の入力',
  reservations: '来週の学童予定',
  time: '時刻',
  weekdays: '曜日',
  noKind: 'この施設では連絡帳を使わないため、リマインダーはありません。',
  denied: '通知が許可されていないため、リマインダーは表示されません。',
  openSettings: '設定を開く',
  ahead: 'アプリを開くたびに、その日から2週間分のリマインダーを予定します。送信済みの日や入力済みの週にはお知らせしません。',
  child: (name: string) => `${name} さん`,
} as const;

/** Monday first, as the calendar shows the week; 0 is Sunday as `Date.getDay` counts. */
export const WEEKDAY_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;

export interface ReminderSettingsState {
  /** The child the settings are for; null while nobody is signed in. */
  readonly child: ReminderChildInfo | null;
  /**
   * `DEFAULT_REMINDER_SETTINGS` when there is no child; `change` then refuses edits, so the
   * defaults are never stored for nobody.
   */
  readonly settings: ReminderSettings;
  /** Null until the system has answered. */
  readonly permission: NotificationPermission | null;
}

export type ReminderSettingsAction =
  | { type: 'changed'; settings: ReminderSettings }
  | { type: 'permissionRead'; permission: NotificationPermission };

/**
 * Returns the same state object when nothing changed, so identity tells whether there is something
 * new. Settings are compared by reference: an equal copy counts as a change.
 */
export function reduceReminderSettings(state: ReminderSettingsState, action: ReminderSettingsAction): ReminderSettingsState {
  switch (action.type) {
    case 'changed':
      return action.settings === state.settings ? state : { ...state, settings: action.settings };
    case 'permissionRead':
      return action.permission === state.permission ? state : { ...state, permission: action.permission };
  }
}

/** The reminder the child's 連絡帳 tab has, or null. */
export const kindOf = (state: ReminderSettingsState): ReminderKind | null => state.child?.kind ?? null;

/** The question under the settings: notifications are refused, and only the system settings can allow them. */
export const showsDenied = (state: ReminderSettingsState): boolean => state.permission === 'denied';

/** `weekdays` with `weekday` added or taken away, in the week's order. */
export function toggledWeekdays(weekdays: readonly number[], weekday: number): number[] {
  // Both branches build a new array, which lets the sort below work in place without touching the
  // caller's list.
  const next = weekdays.includes(weekday) ? weekdays.filter((d) => d !== weekday) : [...weekdays, weekday];
  // Numeric order puts Sunday first, unlike `WEEKDAY_ORDER`: [1, 2] with 0 toggled gives [0, 1,
  // 2]. The comparator is needed because a plain `sort` compares as text.
  return next.sort((a, b) => a - b);
}

export interface ReminderSettingsDeps {
  reminders: Pick<Reminders, 'settingsOf' | 'change'>;
  notifications: Pick<LocalNotifications, 'permission' | 'requestPermission'>;
  openSystemSettings: () => Promise<void>;
  child: () => ReminderChildInfo | null;
  activity: AppActivity;
}

export function defaultReminderSettingsDeps(): ReminderSettingsDeps {
  return {
    reminders: Reminders.shared,
    notifications: localNotifications,
    openSystemSettings: () => urlLauncher.openAppSettings(),
    child: () => signedInChild(),
    activity: appActivity,
  };
}

/**
 * The reminders of the signed-in child: each change is kept on the device and planned at once. Turning
 * one on asks for the notification permission where the system still lets the app ask; the answer is
 * read again whenever the app comes back (from the system settings, say).
 */
export class ReminderSettingsModel extends ScreenModel<ReminderSettingsState, ReminderSettingsAction> {
  private readonly deps: ReminderSettingsDeps;
  private release: (() => void) | null = null;

  constructor(deps: Partial<ReminderSettingsDeps> = {}) {
    // Kept in a local first, because `this` cannot be used before `super` and the initial state
    // already needs the child and its settings.
    const all = { ...defaultReminderSettingsDeps(), ...deps };
    const child = all.child();
    const settings = child ? all.reminders.settingsOf(child.key) : DEFAULT_REMINDER_SETTINGS;
    super({ child, settings, permission: null }, reduceReminderSettings);
    this.deps = all;
  }

  /**
   * The first read does not ask the parent anything; the system's prompt is left for the moment a
   * reminder is on. The subscription also fires when the app goes inactive, which is ignored.
   */
  protected override start(): void {
    void this.readPermission();
    this.release = this.deps.activity.subscribe((active) => {
      if (active) void this.readPermission();
    });
  }

  /**
   * Ends the activity subscription. Clearing `release` makes a second stop harmless, and the
   * optional call covers a stop without a start.
   */
  protected override stop(): void {
    this.release?.();
    this.release = null;
  }

  /**
   * With `ask` the system may show its prompt; without it the current state is just read. On
   * failure the error is logged and the last known permission stays, so a failed first read leaves
   * null and shows no refusal note.
   */
  private async readPermission(ask = false): Promise<void> {
    try {
      const { notifications } = this.deps;
      const permission = ask ? await notifications.requestPermission() : await notifications.permission();
      this.dispatch({ type: 'permissionRead', permission });
    } catch (error) {
      logger.error(`Notification permission unknown: ${describeError(error)}`);
    }
  }

  /**
   * The one way settings change. The state is updated before `Reminders` is told, and without
   * waiting for it, so two setters called in a row build on each other: removing Friday and then
   * setting 06:45 keeps both.
   */
  private change(settings: ReminderSettings): void {
    const { child } = this.state;
    // Without a child there is no key to store under, and a detached model must not go on changing
    // reminders.
    if (!child || !this.isAttached) return;
    this.dispatch({ type: 'changed', settings });
    void this.deps.reminders.change(child.key, settings);
    // Looks at the new settings, so switching the last reminder off never prompts. A permission
    // still null counts as not granted and leads to a request.
    const on = settings.contactBook.on || settings.reservations.on;
    if (on && this.state.permission !== 'granted') void this.readPermission(true);
  }

  readonly setContactBookOn = (on: boolean): void => {
    const { settings } = this.state;
    this.change({ ...settings, contactBook: { ...settings.contactBook, on } });
  };

  readonly setContactBookTime = (time: ClockTime): void => {
    const { settings } = this.state;
    this.change({ ...settings, contactBook: { ...settings.contactBook, time } });
  };

  /**
   * Toggles one day in the list, whereas `setReservationsWeekday` replaces the single day that
   * reminder has.
   */
  readonly toggleContactBookWeekday = (weekday: number): void => {
    const { settings } = this.state;
    this.change({ ...settings, contactBook: { ...settings.contactBook, weekdays: toggledWeekdays(settings.contactBook.weekdays, weekday) } });
  };

  readonly setReservationsOn = (on: boolean): void => {
    const { settings } = this.state;
    this.change({ ...settings, reservations: { ...settings.reservations, on } });
  };

  readonly setReservationsWeekday = (weekday: number): void => {
    const { settings } = this.state;
    this.change({ ...settings, reservations: { ...settings.reservations, weekday } });
  };

  readonly setReservationsTime = (time: ClockTime): void => {
    const { settings } = this.state;
    this.change({ ...settings, reservations: { ...settings.reservations, time } });
  };

  /**
   * Returns nothing to wait for; a failure is only logged. The permission is not read here but
   * when the app becomes active again.
   */
  readonly openSystemSettings = (): void => {
    void this.deps.openSystemSettings().catch((error: unknown) => logger.error(`Settings not opened: ${describeError(error)}`));
  };
}
