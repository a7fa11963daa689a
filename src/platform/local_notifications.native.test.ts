import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications as adapter, presentation } from './local_notifications.native';

const mocked = jest.mocked(Notifications);
const channel = { id: 'your channel id', name: 'お知らせ', description: '施設からのお知らせ' };

/**
 * The adapter reads `Platform.OS` on every call, not at import, so switching it inside a test is
 * enough.
 */
function on(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

// This clears the recorded calls but not the adapter's own state. The listener is registered once
// per module load, so the test that counts registrations has to be the first to call `initialize`.
beforeEach(() => jest.clearAllMocks());

describe('the expo-notifications adapter', () => {
  it('listens for taps once however often it is set up, and hands the payload to the newest handler', async () => {
    on('ios');
    const first = { onSelect: jest.fn(), onForegroundReceive: jest.fn() };
    const second = { onSelect: jest.fn(), onForegroundReceive: jest.fn() };
    await adapter.initialize(first);
    await adapter.initialize(second);
    expect(mocked.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The one listener dates from the first `initialize`. It looks up the handlers when a tap
    // comes in, which is why the payload reaches `second`.
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0] as (response: unknown) => void;
    listener({ notification: { request: { content: { data: { payload: '{"id": "N1"}' } } } } });
    expect(second.onSelect).toHaveBeenCalledWith('{"id": "N1"}');
    expect(first.onSelect).not.toHaveBeenCalled();
  });

  it('shows every notification under the one identifier it is given, on the channel', async () => {
    on('android');
    // Id 0 also shows that a falsy id is still turned into the identifier '0'.
    await adapter.show({ id: 0, title: 't', body: 'b', payload: '{}', channel });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: '0',
        content: expect.objectContaining({ title: 't', body: 'b', data: { payload: '{}' } }),
        trigger: { channelId: 'your channel id' },
      }),
    );
  });

  it('puts the count on the app icon', async () => {
    on('ios');
    await adapter.setBadgeCount(3);
    expect(mocked.setBadgeCountAsync).toHaveBeenCalledWith(3);
  });

  it('creates the Android channel with the highest importance when it is missing, and renames an older one', async () => {
    on('android');
    mocked.getNotificationChannelAsync.mockResolvedValueOnce(null);
    await adapter.ensureChannel(channel);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('your channel id', expect.objectContaining({
      name: 'お知らせ',
      description: '施設からのお知らせ',
      importance: Notifications.AndroidImportance.MAX,
    }));
    mocked.getNotificationChannelAsync.mockResolvedValueOnce({ ...channel } as Notifications.NotificationChannel);
    await adapter.ensureChannel(channel);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // An install from before the channel had its name.
    const older = { id: 'your channel id', name: 'your channel name', description: 'your channel description' };
    mocked.getNotificationChannelAsync.mockResolvedValueOnce(older as Notifications.NotificationChannel);
    await adapter.ensureChannel(channel);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(mocked.setNotificationChannelAsync).toHaveBeenLastCalledWith('your channel id', expect.objectContaining({ name: 'お知らせ' }));
  });
});

describe('reminders on the phone', () => {
  const reminder = { identifier: 'reminder|x', title: 't', body: 'b', payload: '{"reminder":"contactBook"}', at: new Date(2027, 0, 4, 7, 30), channel: { id: 'reminders', name: 'リマインダー', description: '' } };

  it('are scheduled at their time on their channel, listed with their payload and cancelled by identifier', async () => {
    on('android');
    await adapter.schedule(reminder);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: 'reminder|x',
        content: expect.objectContaining({ body: 'b', data: { payload: reminder.payload } }),
        trigger: { type: 'date', date: reminder.at, channelId: 'reminders' },
      }),
    );
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      { identifier: 'reminder|x', content: { body: 'b', data: { payload: reminder.payload } }, trigger: null } as unknown as Notifications.NotificationRequest,
    ]);
    expect(await adapter.scheduled()).toEqual([{ identifier: 'reminder|x', body: 'b', payload: reminder.payload }]);
    await adapter.cancelScheduled(['reminder|x']);
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('reminder|x');
  });

  it.each<[string, object, string, boolean]>([
    ['granted', { granted: true, status: 'granted', canAskAgain: true }, 'granted', false],
    ['provisional on iOS', { granted: false, status: 'undetermined', canAskAgain: true, ios: { status: 3 } }, 'granted', false],
    ['never asked', { granted: false, status: 'undetermined', canAskAgain: true }, 'granted', true],
    ['refused for good', { granted: false, status: 'denied', canAskAgain: false }, 'denied', false],
  ])('a permission %s: asked only where the system still lets the app ask', async (_name, status, answer, asked) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(status as unknown as Notifications.NotificationPermissionsStatus);
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: true, status: 'granted' } as unknown as Notifications.NotificationPermissionsStatus);
    expect(await adapter.requestPermission()).toBe(answer);
    expect(mocked.requestPermissionsAsync.mock.calls.length > 0).toBe(asked);
  });
});

describe('presenting a notification while the app is open', () => {
  // `presentation` reads nothing but `request.trigger`, so this much of a notification is enough.
  const arriving = (trigger: unknown) => ({ request: { trigger } }) as unknown as Notifications.Notification;

  it.each<[string, unknown, boolean]>([
    ['a push, which the app shows again as its own', { type: 'push', payload: {} }, false],
    ['the app\'s own notification, shown at once', null, true],
    ['the app\'s own notification on its channel', { channelId: 'your channel id' }, true],
  ])('%s: presented %s', (_name, trigger, shown) => {
    expect(presentation(arriving(trigger))).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: shown,
    });
  });
});
