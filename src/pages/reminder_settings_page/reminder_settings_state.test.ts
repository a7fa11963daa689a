/*
 * Runs the settings model without a screen, against fake notifications, a fake app activity and a
 * real `Reminders` over an in-memory store. The tests follow a change from the setter through the
 * permission request to the stored settings and scheduled requests, and a refusal that is lifted
 * while the app is away. The model has to be attached first, since it ignores changes before that.
 */
import { FakeAppActivity } from '@/platform/app_activity.fake';
import { FakeLocalNotifications } from '@/platform/local_notifications.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { childKeyOf } from '@/stores/child_key';
import { SettingsStore } from '@/stores/settings_store';
import { Reminders, type ReminderChildInfo } from '@/utils/companion/reminders';

import { ReminderSettingsModel, showsDenied, toggledWeekdays } from './reminder_settings_state';

const HANA: ReminderChildInfo = { key: childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' }), name: '山田 はな', kind: 'contactBook' };

/**
 * The model starts its asynchronous work without returning a promise, so a test has nothing to
 * await. Ten microtask turns let the chained fake calls finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `permission` is the state before anyone asks, and `answer` is what the fake replies to a
 * request. 'undetermined' with 'denied' thus plays a parent who refuses when asked.
 */
function setUp(permission: 'granted' | 'denied' | 'undetermined', answer: 'granted' | 'denied' = 'granted') {
  const notifications = new FakeLocalNotifications();
  notifications.permissionState = permission;
  notifications.answer = answer;
  const settings = new SettingsStore(new FakeSealedVault());
  const reminders = new Reminders({ notifications, settings, children: () => [HANA], now: () => new Date(2027, 0, 4, 6, 0), isHoliday: () => false });
  const activity = new FakeAppActivity();
  const opened: string[] = [];
  const model = new ReminderSettingsModel({
    reminders,
    notifications,
    openSystemSettings: async () => void opened.push('settings'),
    child: () => HANA,
    activity,
  });
  model.attach();
  return { model, notifications, reminders, activity, opened };
}

describe('the reminder settings', () => {
  it('start off with 07:30 on weekdays; turning on asks for the permission once and schedules', async () => {
    const t = setUp('undetermined');
    await flush();
    expect([t.model.state.settings.contactBook, t.model.state.permission]).toEqual([
      { on: false, time: { hours: 7, minutes: 30 }, weekdays: [1, 2, 3, 4, 5] },
      'undetermined',
    ]);
    t.model.setContactBookOn(true);
    await flush();
    // Awaited so that planning is complete before the scheduled requests are counted.
    await t.reminders.reschedule();
    // Two weeks from a Monday hold ten days from Monday to Friday. The clock stands at 06:00,
    // before 07:30, so the first day still counts.
    expect([t.model.state.permission, t.notifications.scheduledRequests.size]).toEqual(['granted', 10]);
    t.model.toggleContactBookWeekday(5);
    t.model.setContactBookTime({ hours: 6, minutes: 45 });
    await flush();
    expect(t.reminders.settingsOf(HANA.key).contactBook).toEqual({ on: true, time: { hours: 6, minutes: 45 }, weekdays: [1, 2, 3, 4] });
  });

  it('says so when notifications are refused, opens the system settings, and reads the answer again on return', async () => {
    const t = setUp('undetermined', 'denied');
    t.model.setContactBookOn(true);
    await flush();
    expect(showsDenied(t.model.state)).toBe(true);
    t.model.openSystemSettings();
    t.notifications.permissionState = 'granted';
    // Plays the return from the system settings: the active signal makes the model read the
    // permission again without asking.
    t.activity.emit(true);
    await flush();
    expect([t.opened, showsDenied(t.model.state)]).toEqual([['settings'], false]);
  });

  // The rows cover a day taken out of the middle, Sunday (0) appended and sorted to the front, and
  // a first day added to an empty list.
  it.each<[number[], number, number[]]>([
    [[1, 2, 3, 4, 5], 3, [1, 2, 4, 5]],
    [[1, 2], 0, [0, 1, 2]],
    [[], 6, [6]],
  ])('weekdays %j with %i toggled are %j', (days, day, expected) => {
    expect(toggledWeekdays(days, day)).toEqual(expected);
  });
});
