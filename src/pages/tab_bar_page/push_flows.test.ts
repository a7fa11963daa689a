/*
 * Runs the push helper, the local notification helper, the app singleton and the shell model
 * together over in-memory fakes, and reads the outcome from the shell's state, the stored values
 * and the log. `start` replaces the singletons and plays the app's start-up; `signInAndShowShell`
 * then puts a shell on screen. Whether a message or a tap comes before or after that second step
 * decides if it acts at once or waits as pending. Tests about the timing of start-up build the
 * push part themselves, so they can act before its unawaited work has ended.
 */
import { LoginResponseModel } from '@/models/login_response_model';
import { FakeLocalNotifications } from '@/platform/local_notifications.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakePushMessaging } from '@/platform/push_messaging.fake';
import { failed } from '@/services/service_result';
import { settings } from '@/settings';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { App } from '@/utils/app/app';
import { reminderPayloadText } from '@/utils/companion/reminder_plan';
import { REMINDER_CHANNEL } from '@/utils/companion/reminders';
import { logger } from '@/utils/logger';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { LocalNotificationsHelper, NOTIFICATION_CHANNEL } from '@/utils/notification/local_notifications_helper';

import { TabBarModel } from './tab_bar_page';

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That lets work the helpers start without awaiting come to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let lines: string[];

/**
 * `null` stands for a push service with no token; leaving the argument out gives 'device-token'.
 */
async function start(store = new FakePreferenceStore(), token: string | null = 'device-token') {
  App.reset(store);
  push = new FakePushMessaging(token);
  local = new FakeLocalNotifications();
  FirebaseMessagingHelper.reset(push);
  LocalNotificationsHelper.reset(local);
  LocalNotificationsHelper.shared.init();
  await FirebaseMessagingHelper.shared.handleFirebaseMessaging();
  // The start-up call resolves before the stored token has been read and used, so without this
  // wait the token expectations would run too early.
  await flush();
}

/** The automatic sign-in: a stored password, then the shell's first build. */
function signInAndShowShell(): TabBarModel {
  App.shared.updateAccesscodeAndPasswd('SKR1A7Q2M9X4', 'hana0401');
  const shell = new TabBarModel({
    // The fetch fails, so no list ever arrives and an opened notice can only have come from the
    // message under test.
    getNotificationList: async () => failed('network'),
    indicator: { show: async () => {}, hide: async () => {} },
    todayCard: { kind: null },
  });
  shell.attach();
  return shell;
}

/**
 * Here the id sits under `data`; other messages below carry it at the top level, and both forms
 * must be found.
 */
const tapped = { data: { id: 'N7' }, notification: { title: '遠足', body: '明日は遠足です' } };

beforeEach(() => {
  // A fresh array for each test, so that a line logged by one cannot satisfy or break an
  // expectation of the next.
  lines = [];
  logger.setSink((line) => lines.push(line));
});
afterEach(() => logger.reset());

describe('a tapped push message', () => {
  it('opens its notice at once while signed in with the shell showing', async () => {
    await start();
    const shell = signInAndShowShell();
    await push.deliver('resume', tapped);
    expect(shell.state.tab).toBe('notificationList');
    expect(shell.state.overlay?.notice.noticeid).toBe('N7');
    // The message had a body, but the notice is opened by its id alone and the pushed text is not
    // copied into it.
    expect(shell.state.overlay?.notice.body).toBe('');
    // The id is cleared once used; left in place, it would open the same notice again in the next
    // shell.
    expect(FirebaseMessagingHelper.shared.pendingNoticeId).toBe('');
    expect(lines).toContain('onResume: data{id}, notification{title, body}');
    // The log names the keys of a message, never its values: neither the title's text nor the id
    // may show up in any line.
    expect(lines.join('\n')).not.toMatch(/遠足|N7/);
  });

  it('stays pending while signed out and opens after the automatic sign-in', async () => {
    await start();
    // No shell exists yet, so the id has to be held until one is attached.
    await push.deliver('launch', tapped);
    expect(FirebaseMessagingHelper.shared.pendingNoticeId).toBe('N7');
    expect(lines.some((line) => line.startsWith('onLaunch: '))).toBe(true);
    const shell = signInAndShowShell();
    expect(shell.state.overlay?.notice.noticeid).toBe('N7');
    expect(FirebaseMessagingHelper.shared.pendingNoticeId).toBe('');
  });

  it('opens after the next sign-in when it comes while the login screen shows', async () => {
    await start();
    const first = signInAndShowShell();
    // The first shell object lives on after this, which lets the test show that a detached shell
    // no longer reacts to a tap.
    first.detach();
    await push.deliver('resume', tapped);
    expect(first.state.overlay).toBeNull();
    expect(FirebaseMessagingHelper.shared.pendingNoticeId).toBe('N7');
    const next = signInAndShowShell();
    expect(next.state.overlay?.notice.noticeid).toBe('N7');
  });

  it('does not open a pending notice at a later build of the same shell', async () => {
    await start();
    const shell = signInAndShowShell();
    shell.removeDetailPage({ isNeedToGetNotificationList: false });
    // Set by hand because a delivered tap would reach the attached shell directly. This way only
    // the shell's own check could open N8, and that check acts once per shell.
    FirebaseMessagingHelper.shared.pendingNoticeId = 'N8';
    shell._openDetailPageIfNeed();
    expect(shell.state.overlay).toBeNull();
  });

  // An id must be a string: 42 is not turned into '42' but treated as if there were none.
  it.each<[string, Record<string, unknown>]>([
    ['without any id', { notification: { title: 't', body: 'b' } }],
    ['with a numeric id', { id: 42 }],
  ])('does nothing %s', async (_name, message) => {
    await start();
    const shell = signInAndShowShell();
    await push.deliver('resume', message);
    expect(shell.state.overlay).toBeNull();
    expect(FirebaseMessagingHelper.shared.pendingNoticeId).toBe('');
  });
});

describe('a message in the foreground', () => {
  it('shows a local notification; a second one replaces the first', async () => {
    await start();
    await push.deliver('foreground', { id: 'N1', notification: { title: '一通目', body: 'a' } });
    // The second message has its text under `aps.alert` instead of `notification`, and both shapes
    // must give a title and body.
    await push.deliver('foreground', { id: 'N2', aps: { alert: { title: '二通目', body: 'b' } } });
    // Both are shown under the number 0, so the later one takes the earlier one's place and the
    // map keeps a single entry.
    expect([...local.shown.keys()]).toEqual([0]);
    expect(local.shown.get(0)).toMatchObject({ title: '二通目', body: 'b', channel: NOTIFICATION_CHANNEL });
    expect(local.channelWrites).toEqual(['your channel id']);
    expect(lines.filter((line) => line.startsWith('onMessage: '))).toHaveLength(2);
  });

  it('logs a notification that cannot be shown and carries on', async () => {
    await start();
    jest.spyOn(local, 'show').mockRejectedValueOnce(new Error('scheduling failed'));
    // The delivery still resolves: a failure to show ends in the log and does not reach the push
    // service's callback.
    await expect(push.deliver('foreground', { id: 'N1' })).resolves.toBeUndefined();
    expect(lines).toContain('onMessage failed: scheduling failed');
  });

  it('opens its notice when the local notification is tapped, quotes and line breaks included', async () => {
    await start();
    const shell = signInAndShowShell();
    // The payload travels as JSON text. A quote in the id or a line break in the body, put in
    // unescaped, would make that text unparsable and the tap would open nothing.
    await push.deliver('foreground', { id: 'N"3', notification: { title: '「運動会」"延期"', body: '雨のため\n延期します' } });
    local.tap(0);
    expect(shell.state.overlay?.notice.noticeid).toBe('N"3');
  });
});

describe('selectNotification', () => {
  // Each payload fails at a different step: missing, empty, cut off so that parsing throws, parsed
  // but an array, an empty id, an id of the wrong type. The call is awaited bare, so a rejection
  // would fail the test too.
  it.each<[string, string | null]>([
    ['no payload', null],
    ['an empty payload', ''],
    ['a payload that is not JSON', '{"id": '],
    ['a payload that is not an object', '["N1"]'],
    ['a payload without an id', '{"id": "", "title": "t", "body": "b"}'],
    ['a payload with a numeric id', '{"id": 5}'],
  ])('does nothing for %s', async (_name, payload) => {
    await start();
    const shell = signInAndShowShell();
    await LocalNotificationsHelper.shared.selectNotification(payload);
    expect(shell.state.overlay).toBeNull();
  });

  // Unlike a tapped push message, which waits for the next sign-in, a tapped local notification is
  // dropped when there is no shell to open it.
  it('opens nothing and keeps nothing pending when no shell is showing', async () => {
    await start();
    await LocalNotificationsHelper.shared.selectNotification('{"id": "N1", "title": "", "body": ""}');
    expect(FirebaseMessagingHelper.shared.pendingNoticeId).toBe('');
  });
});

describe('the push token', () => {
  it('uses a stored token without asking the push service', async () => {
    await start(new FakePreferenceStore({ fcmToken: 'stored-token' }));
    expect(push.tokenRequests).toBe(0);
    expect(App.shared.firebaseMessagingToken).toBe('stored-token');
  });

  it('asks the push service when none is stored, and stores what it gives', async () => {
    const store = new FakePreferenceStore();
    await start(store, 'new-token');
    expect(push.tokenRequests).toBe(1);
    expect(App.shared.firebaseMessagingToken).toBe('new-token');
    expect(store.values.get('fcmToken')).toBe('new-token');
  });

  // The long one has 1,048,576 characters against a limit of about four thousand. A dropped token
  // counts as not stored, so one request follows and its result overwrites the bad value.
  it.each([
    ['over 4 KB', 'x'.repeat(1024 * 1024)],
    ['with a line break', 'token\nrest'],
  ])('drops a stored token %s and asks for a fresh one', async (_name, stored) => {
    const store = new FakePreferenceStore({ fcmToken: stored });
    await start(store, 'fresh-token');
    expect(push.tokenRequests).toBe(1);
    expect(App.shared.firebaseMessagingToken).toBe('fresh-token');
    expect(store.values.get('fcmToken')).toBe('fresh-token');
  });

  it('leaves the token empty and stores nothing when the push service has none', async () => {
    const store = new FakePreferenceStore();
    await start(store, null);
    expect(App.shared.firebaseMessagingToken).toBe('');
    // Having no token is an empty string in memory but an absent key in the store; an empty value
    // must not be written.
    expect(store.values.has('fcmToken')).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('logs the token only in development builds (development %s)', async (isDevelopment, logged) => {
    // Set before `start`, since the token line is logged during start-up.
    jest.replaceProperty(settings, 'isDevelopment', isDevelopment);
    await start(new FakePreferenceStore({ fcmToken: 'stored-token' }));
    expect(lines.includes('Token::stored-token')).toBe(logged);
  });
});

describe('the token when a family leaves the phone', () => {
  it('is invalidated with the push service and removed from the device; a fresh one is fetched and stored', async () => {
    const store = new FakePreferenceStore({ fcmToken: 'old-token' });
    await start(store, 'old-token');
    // The fake gives this out once the old token is deleted, so the two can be told apart.
    push.nextToken = 'fresh-token';
    await FirebaseMessagingHelper.shared.deleteToken();
    expect(push.deletedTokens).toEqual(['old-token']);
    expect(App.shared.firebaseMessagingToken).toBe('fresh-token');
    // The token in memory is already new when `deleteToken` resolves, while the write to the store
    // may still be under way.
    await flush();
    expect(store.values.get('fcmToken')).toBe('fresh-token');
    expect(lines.join('\n')).not.toContain('old-token');
  });

  it('leaves no token at all when the push service cannot be reached, and asks for none', async () => {
    const store = new FakePreferenceStore({ fcmToken: 'old-token' });
    await start(store, 'old-token');
    push.deleteError = new Error('SERVICE_NOT_AVAILABLE');
    // The count is taken just before the delete, so the last expectation covers only what the
    // delete asks for. After a failed delete the service could hand back the very token that was
    // meant to go.
    const asked = push.tokenRequests;
    await FirebaseMessagingHelper.shared.deleteToken();
    expect(lines).toContain('deleteToken failed: SERVICE_NOT_AVAILABLE');
    expect(App.shared.firebaseMessagingToken).toBe('');
    expect(store.values.has('fcmToken')).toBe(false);
    expect(push.tokenRequests).toBe(asked);
  });

  it('does not put back a token that start-up read before the delete', async () => {
    const store = new FakePreferenceStore({ fcmToken: 'old-token' });
    App.reset(store);
    push = new FakePushMessaging('old-token');
    push.nextToken = 'fresh-token';
    FirebaseMessagingHelper.reset(push);
    // `start` is not used here because it waits for the stored token to be read. The delete has to
    // overtake that read, which then comes back with 'old-token' and must not overwrite the fresh
    // one in memory or in the store.
    await FirebaseMessagingHelper.shared.handleFirebaseMessaging();
    // The start-up read of the stored token is still on its way.
    await FirebaseMessagingHelper.shared.deleteToken();
    await flush();
    expect(App.shared.firebaseMessagingToken).toBe('fresh-token');
    expect(store.values.get('fcmToken')).toBe('fresh-token');
  });
});

describe('a token that comes late or changes', () => {
  it('is stored when the first token could not be had at start-up', async () => {
    const store = new FakePreferenceStore();
    App.reset(store);
    push = new FakePushMessaging();
    // The first request fails, which is logged and leaves start-up running; the token then arrives
    // through the refresh callback and is stored like a requested one.
    push.tokenError = new Error('no APNs token yet');
    FirebaseMessagingHelper.reset(push);
    await FirebaseMessagingHelper.shared.handleFirebaseMessaging();
    await flush();
    expect(lines).toContain('getToken failed: no APNs token yet');
    expect(App.shared.firebaseMessagingToken).toBe('');
    push.refreshToken('late-token');
    await flush();
    expect(App.shared.firebaseMessagingToken).toBe('late-token');
    expect(store.values.get('fcmToken')).toBe('late-token');
  });

  it('replaces a stored token, even when the stored one is read after the new one came', async () => {
    const store = new FakePreferenceStore({ fcmToken: 'old-token' });
    App.reset(store);
    push = new FakePushMessaging();
    FirebaseMessagingHelper.reset(push);
    // Left unawaited so that the new token comes in while start-up is still going on. The stored
    // 'old-token' is read afterwards and has to give way to it.
    const started = FirebaseMessagingHelper.shared.handleFirebaseMessaging();
    push.refreshToken('new-token');
    await started;
    await flush();
    expect(App.shared.firebaseMessagingToken).toBe('new-token');
    expect(store.values.get('fcmToken')).toBe('new-token');
  });
});

describe('start-up', () => {
  it.each([true, false])(
    'asks for alert, sound and badge permission, not provisional, and logs the answer (granted %s)',
    async (granted) => {
      App.reset(new FakePreferenceStore());
      push = new FakePushMessaging();
      push.permissionGranted = granted;
      FirebaseMessagingHelper.reset(push);
      await FirebaseMessagingHelper.shared.handleFirebaseMessaging();
      await flush();
      expect(push.permissionRequests).toEqual([{ alert: true, sound: true, badge: true, provisional: false }]);
      // With no such line the empty string goes to `JSON.parse`, which throws, so a missing log
      // entry fails the test.
      const line = lines.find((entry) => entry.startsWith('Settings registered: ')) ?? '';
      expect(JSON.parse(line.slice('Settings registered: '.length))).toMatchObject({ granted });
    },
  );

  it('creates the notification channel before any notification is shown, once', async () => {
    await start();
    // `init` runs at each build of the root, yet the channel is written once.
    LocalNotificationsHelper.shared.init('second build');
    await flush();
    expect(local.channelWrites).toEqual(['your channel id']);
    expect(local.shown.size).toBe(0);
  });

  it.each([
    [true, true],
    [false, false],
  ])('registers a background handler only where the platform has one (%s)', async (background, registered) => {
    App.reset(new FakePreferenceStore());
    // The second argument says whether the platform has background messages.
    push = new FakePushMessaging('t', background);
    FirebaseMessagingHelper.reset(push);
    await FirebaseMessagingHelper.shared.handleFirebaseMessaging();
    expect(push.background !== null).toBe(registered);
    // Where there is no handler, nothing can be delivered, and the expectation above is the whole
    // test.
    if (push.background) {
      await push.deliver('background', { id: 'N1' });
      expect(lines).toContain('_onBackgroundMessage: id');
    }
  });

  it('keeps the newest context of the root at every build', async () => {
    await start();
    LocalNotificationsHelper.shared.init('second build');
    expect(LocalNotificationsHelper.shared.context).toBe('second build');
  });
});

describe('a tapped reminder', () => {
  // The child's key is both the last part of the identifier and a field of the payload. The tests
  // tap by identifier, so `at` only has to be some date.
  async function scheduleReminder(child: ChildKey): Promise<string> {
    const identifier = `reminder|contactBook|2027-01-04T07:30|${child}`;
    const payload = reminderPayloadText({ kind: 'contactBook', child });
    await local.schedule({ identifier, title: '連絡帳のリマインダー', body: '', payload, at: new Date(), channel: REMINDER_CHANNEL });
    return identifier;
  }
  // A function, because `start` replaces the app and with it the child that is signed in.
  const signedIn = () => childKeyOf(App.shared.getUserModel());

  it("opens its child's 連絡帳 tab in the shell on screen; another child's opens nothing until that child's shell", async () => {
    await start();
    const shell = signInAndShowShell();
    local.tapScheduled(await scheduleReminder(signedIn()));
    expect(shell.state.tab).toBe('dailyReports');
    // Back to another tab first; otherwise the shell would still be on dailyReports and the next
    // expectation could not show that the second tap moved nothing.
    shell.openTab('home');
    const other = childKeyOf({ hoikuenNo: 2201, enjiId: 'G0715' });
    local.tapScheduled(await scheduleReminder(other));
    expect([shell.state.tab, LocalNotificationsHelper.shared.pendingReminderChild]).toEqual(['home', other]);
  });

  it('that started the app opens the next shell of its child on the 連絡帳 tab, once', async () => {
    await start();
    App.shared.updateAccesscodeAndPasswd('SKR1A7Q2M9X4', 'hana0401');
    // Tapped before a shell exists, so the child's key is kept. The first shell of that child uses
    // it and clears it, and the one after opens on home.
    local.tapScheduled(await scheduleReminder(signedIn()));
    const shell = signInAndShowShell();
    expect([shell.state.tab, LocalNotificationsHelper.shared.pendingReminderChild]).toEqual(['dailyReports', null]);
    shell.detach();
    expect(signInAndShowShell().state.tab).toBe('home');
  });

  it("of another child on the phone switches to that child first, whose shell opens on the 連絡帳 tab", async () => {
    await start();
    const login = (hoikuenNo: number, enjiId: string) => LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 1, info: { hoikuenNo, enjiId } });
    const sora = childKeyOf({ hoikuenNo: 2201, enjiId: 'G0715' });
    // The order matters: the child signed in last is the current one, so the reminder's child is
    // on the phone but not signed in when the tap comes.
    App.shared.signInChild(login(2201, 'G0715'), 'GKD2B8R3N5Y6', 'sora0715');
    App.shared.signInChild(login(1301, 'S0401'), 'SKR1A7Q2M9X4', 'hana0401');
    const switched: ChildKey[] = [];
    // Stands in for the real switch: it notes which child was asked for and signs that child in,
    // so the next shell belongs to the reminder's child.
    App.shared.childSwitcher = {
      switchTo: async (owner) => {
        switched.push(owner);
        App.shared.signInChild(login(2201, 'G0715'), 'GKD2B8R3N5Y6', 'sora0715');
        return 'ok';
      },
      remove: async () => {},
    };
    const shell = signInAndShowShell();
    local.tapScheduled(await scheduleReminder(sora));
    await flush();
    // The old shell stays on home and the key stays pending, since the tab is meant for the shell
    // that comes after the switch.
    expect([switched, shell.state.tab, LocalNotificationsHelper.shared.pendingReminderChild]).toEqual([[sora], 'home', sora]);
    shell.detach();
    // Built by hand because `signInAndShowShell` would store the first child's code and password
    // again.
    const next = new TabBarModel({ getNotificationList: async () => failed('network'), indicator: { show: async () => {}, hide: async () => {} } });
    next.attach();
    expect([next.state.tab, LocalNotificationsHelper.shared.pendingReminderChild]).toEqual(['dailyReports', null]);
  });

  it("is cancelled with its child's leaving the phone, and only that child's", async () => {
    await start();
    const hana = signedIn();
    const sora = childKeyOf({ hoikuenNo: 2201, enjiId: 'G0715' });
    await scheduleReminder(hana);
    await scheduleReminder(sora);
    // An ordinary notification among the reminders, with no child in its identifier or payload;
    // neither cancel may touch it.
    await local.schedule({ identifier: '0', title: '', body: '', payload: '', at: new Date(), channel: NOTIFICATION_CHANNEL });
    await LocalNotificationsHelper.shared.cancelReminders(hana);
    expect([...local.scheduledRequests.keys()]).toEqual([`reminder|contactBook|2027-01-04T07:30|${sora}`, '0']);
    // `null` cancels the reminders of every child: three scheduled, two left after the first call,
    // and only '0' after this one.
    await LocalNotificationsHelper.shared.cancelReminders(null);
    expect([...local.scheduledRequests.keys()]).toEqual(['0']);
  });
});
