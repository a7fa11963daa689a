/*
 * Renders the reminder settings page and its link over in-memory fakes and checks what a parent
 * sees and can press. A real `Reminders` and `SettingsStore` sit between the page and the fakes,
 * so a switch press runs through the model and back into the rendered rows. The helper builds a
 * new set of dependencies per call, and no setting carries over from one test to the next.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeAppActivity } from '@/platform/app_activity.fake';
import { FakeLocalNotifications } from '@/platform/local_notifications.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { childKeyOf } from '@/stores/child_key';
import { SettingsStore } from '@/stores/settings_store';
import { Reminders } from '@/utils/companion/reminders';

import { ReminderLink, ReminderSettingsPage } from './reminder_settings_page';

/**
 * `kind` picks which of the two sections the page draws; `permission` is what the fake system
 * reports when the page first asks.
 */
function deps(kind: 'contactBook' | 'reservations', permission: 'granted' | 'denied' = 'granted') {
  const notifications = new FakeLocalNotifications();
  notifications.permissionState = permission;
  const child = { key: childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' }), name: '山田 はな', kind };
  const reminders = new Reminders({
    notifications,
    settings: new SettingsStore(new FakeSealedVault()),
    children: () => [child],
    // A fixed Monday at 06:00 (month 0 is January), so nothing depends on the day the tests run.
    now: () => new Date(2027, 0, 4, 6, 0),
    isHoliday: () => false,
  });
  const opened: string[] = [];
  return {
    opened,
    deps: { reminders, notifications, child: () => child, activity: new FakeAppActivity(), openSystemSettings: async () => void opened.push('settings') },
  };
}

describe('ReminderSettingsPage', () => {
  it('shows the contact book\'s reminder, and its time and weekdays once it is on', async () => {
    await render(<ReminderSettingsPage deps={deps('contactBook').deps} onBack={() => {}} />);
    expect(screen.getByText('山田 はな さん')).toBeTruthy();
    // While the switch is off the weekday boxes are not in the tree at all, rather than disabled.
    expect(screen.queryByRole('checkbox', { name: '連絡帳の入力 月曜日' })).toBeNull();
    await fireEvent(screen.getByTestId('reminder-contact-book'), 'valueChange', true);
    expect(screen.getByRole('checkbox', { name: '連絡帳の入力 月曜日' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('checkbox', { name: '連絡帳の入力 土曜日' }).props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByText('07:30')).toBeTruthy();
  });

  it('says notifications are refused, with a button to the system settings', async () => {
    const t = deps('reservations', 'denied');
    await render(<ReminderSettingsPage deps={t.deps} onBack={() => {}} />);
    // `findByText` waits, because the permission is read asynchronously after the page mounts; the
    // note is missing in the first render.
    expect(await screen.findByText('通知が許可されていないため、リマインダーは表示されません。')).toBeTruthy();
    expect(screen.getByText('来週の学童予定')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '設定を開く' }));
    expect(t.opened).toEqual(['settings']);
  });

  it('is a link on phones and a note on the web', async () => {
    const open = jest.fn();
    await render(<ReminderLink available open={open} />);
    await fireEvent.press(screen.getByTestId('reminder-link'));
    expect(open).toHaveBeenCalled();
    // `available={false}` is passed explicitly, so the shared `Reminders` is not consulted.
    await render(<ReminderLink available={false} />);
    expect(screen.getByText('リマインダーはスマートフォンのアプリで使えます。')).toBeTruthy();
  });
});
