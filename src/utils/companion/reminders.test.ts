/*
 * Drives Reminders over fakes of the phone's notifications and storage, then reads back what is
 * scheduled and what was cancelled. setUp joins the parts, with the clock at Monday 4 January
 * 2027, 06:00, so that day's 07:30 reminder is still to come. Settings must be turned on through
 * `change` before anything is planned, which is why most cases begin with it. The last block
 * checks which children the app offers for planning.
 */
import { LoginResponseModel } from '@/models/login_response_model';
import { FakeLocalNotifications } from '@/platform/local_notifications.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { childKeyOf } from '@/stores/child_key';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from '@/stores/reminder_settings';
import { SettingsStore } from '@/stores/settings_store';
import { App } from '@/utils/app/app';

import { Reminders, signedInChild, signedInChildren, type ReminderChildInfo } from './reminders';

const HANA = childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' });
const SORA = childKeyOf({ hoikuenNo: 2201, enjiId: 'G0715' });

const bookOn: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, contactBook: { ...DEFAULT_REMINDER_SETTINGS.contactBook, on: true } };
const clubOn: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, reservations: { ...DEFAULT_REMINDER_SETTINGS.reservations, on: true } };

/**
 * The `children` array is handed over by reference through a function, so a case can change it in
 * place and the next reschedule sees the change. `days` cuts an identifier such as
 * "reminder|contactBook|2027-01-04T07:30|…" at the bars: the second part is the kind, and the
 * third begins with the day. No day counts as a holiday here, so 11 January stays in the counts.
 */
function setUp(children: ReminderChildInfo[], now = new Date(2027, 0, 4, 6, 0)) {
  const notifications = new FakeLocalNotifications();
  const vault = new FakeSealedVault();
  const settings = new SettingsStore(vault);
  const clock = { now };
  const reminders = new Reminders({ notifications, settings, children: () => children, now: () => clock.now, isHoliday: () => false });
  /** The scheduled reminders' days ("2027-01-04 contactBook"), in order. */
  const days = (): string[] =>
    [...notifications.scheduledRequests.values()]
      .map((r) => `${r.identifier.split('|')[2].slice(0, 10)} ${r.identifier.split('|')[1]}`)
      .sort();
  return { notifications, vault, settings, reminders, days, clock };
}

const hana: ReminderChildInfo = { key: HANA, name: '山田 はな', kind: 'contactBook' };
const sora: ReminderChildInfo = { key: SORA, name: '佐藤 そら', kind: 'reservations' };

describe('the reminders on the phone', () => {
  it('schedules the plan on the reminders channel, and nothing when every reminder is off', async () => {
    const { notifications, reminders, days } = setUp([hana, sora]);
    reminders.start();
    await reminders.reschedule();
    // Both children still have the default settings, in which every reminder is off.
    expect(days()).toEqual([]);
    await reminders.change(HANA, bookOn);
    await reminders.change(SORA, clubOn);
    // From 4 to 17 January there are ten weekdays for Hana, and two Thursdays, the 7th and the
    // 14th, for Sora.
    expect(days()).toHaveLength(10 + 2);
    // A Map keeps the order of insertion, and Hana's reminders were turned on before Sora's, so
    // the first is hers.
    const first = [...notifications.scheduledRequests.values()][0];
    expect(first).toMatchObject({ channel: { id: 'reminders', name: 'リマインダー' }, body: '連絡帳がまだ送信されていません（山田 はな さん）' });
    expect(notifications.channels.has('reminders')).toBe(true);
  });

  // A reservations reminder asks about the week after its own. 13 January lies in the week of
  // Monday the 11th, which Thursday the 7th asks about, so that one goes. 5 January lies in the
  // week of the 4th, whose reminder would have come on the Thursday before, outside the plan.
  it.each<[string, (r: Reminders) => Promise<void>, string[]]>([
    ["a send (or a read) of today's home report cancels today's", (r) => r.homeReportDone(HANA, { year: 2027, month: 1, day: 4 }), ['cancel 2027-01-04 contactBook']],
    ['a report of another day cancels that day only', (r) => r.homeReportDone(HANA, { year: 2027, month: 1, day: 6 }), ['cancel 2027-01-06 contactBook']],
    ["next week's plans cancel this Thursday's about them", (r) => r.weekPlanned(SORA, { year: 2027, month: 1, day: 13 }), ['cancel 2027-01-07 reservations']],
    ['plans of this week cancel nothing', (r) => r.weekPlanned(SORA, { year: 2027, month: 1, day: 5 }), []],
    ['a report of an after-school child cancels nothing of the other', (r) => r.homeReportDone(SORA, { year: 2027, month: 1, day: 7 }), []],
  ])('%s', async (_name, act, cancelled) => {
    const { notifications, reminders } = setUp([hana, sora]);
    await reminders.change(HANA, bookOn);
    await reminders.change(SORA, clubOn);
    // Empties the fake's own array in place, dropping the lines written while the settings were
    // turned on, so only what `act` causes is left.
    notifications.scheduleLog.length = 0;
    await act(reminders);
    const log = notifications.scheduleLog.map((line) => {
      const [what, id] = line.split(' ');
      const parts = id.split('|');
      return `${what} ${parts[2].slice(0, 10)} ${parts[1]}`;
    });
    // The whole log is compared, so scheduling the others again, or cancelling one too many, would
    // fail as well.
    expect(log).toEqual(cancelled);
  });

  it('keeps what is done across a restart, and a later change of time does not bring it back', async () => {
    const { vault, reminders } = setUp([hana]);
    await reminders.change(HANA, bookOn);
    await reminders.homeReportDone(HANA, { year: 2027, month: 1, day: 4 });
    const notifications = new FakeLocalNotifications();
    // Only the vault is shared with the first instance, so the mark for 4 January must have been
    // stored there.
    const again = new Reminders({ notifications, settings: new SettingsStore(vault), children: () => [hana], now: () => new Date(2027, 0, 4, 6, 0), isHoliday: () => false });
    // 06:45 is still ahead of the 06:00 clock, so today would be planned again but for the stored
    // mark: ten weekdays less one leave nine.
    await again.change(HANA, { ...bookOn, contactBook: { ...bookOn.contactBook, time: { hours: 6, minutes: 45 } } });
    const ids = [...notifications.scheduledRequests.keys()];
    expect([ids.length, ids.some((id) => id.includes('2027-01-04'))]).toEqual([9, false]);
  });

  it('remembers a report seen sent while reminders were off, for the day they are turned on', async () => {
    const { reminders, days, vault } = setUp([hana]);
    await reminders.homeReportDone(HANA, { year: 2027, month: 1, day: 4 });
    // While the reminders are off the mark is not written to the vault; the same instance still
    // knows it when `change` turns them on.
    expect(vault.text).toBeNull();
    await reminders.change(HANA, bookOn);
    // The days are sorted, so the 5th in first place shows that the 4th has none.
    expect(days()[0]).toBe('2027-01-05 contactBook');
  });

  it('cancels every reminder of a child whose settings are wiped (sign-out), and a child no longer held', async () => {
    const children = [hana, sora];
    const { reminders, settings, days } = setUp(children);
    reminders.start();
    await reminders.change(HANA, bookOn);
    await reminders.change(SORA, clubOn);
    // Wiping takes Hana back to settings with nothing on, though she is still among the children;
    // the pop below removes Sora herself while her settings stay on.
    await settings.wipe(HANA);
    await reminders.reschedule();
    expect(days().every((d) => d.endsWith('reservations'))).toBe(true);
    children.pop();
    await reminders.reschedule();
    expect(days()).toEqual([]);
  });

  it('leaves notifications that are not reminders alone, and replaces one whose text changed', async () => {
    const children = [hana];
    const { notifications, reminders } = setUp(children);
    // This identifier lacks the reminder prefix, so a reschedule must not cancel it.
    await notifications.schedule({ identifier: 'other', title: '', body: '', payload: '', at: new Date(), channel: { id: 'x', name: '', description: '' } });
    await reminders.change(HANA, bookOn);
    // The identifier holds the child's key and not the name, so it stays the same here. Comparing
    // identifiers alone would leave the old name on the phone; all ten have to be cancelled and
    // scheduled again.
    children[0] = { ...hana, name: '山田 はなこ' };
    notifications.scheduleLog.length = 0;
    await reminders.reschedule();
    expect(notifications.scheduledRequests.has('other')).toBe(true);
    expect(notifications.scheduleLog.filter((l) => l.startsWith('cancel'))).toHaveLength(10);
    // 'other' was scheduled first and keeps index 0, so index 1 is the first reminder.
    expect([...notifications.scheduledRequests.values()][1].body).toBe('連絡帳がまだ送信されていません（山田 はなこ さん）');
  });

  it('does nothing where nothing can be scheduled (the web)', async () => {
    const { notifications, reminders } = setUp([hana]);
    notifications.canSchedule = false;
    await reminders.change(HANA, bookOn);
    expect(notifications.scheduleLog).toEqual([]);
  });
});

describe('the children whose reminders are planned', () => {
  it('are every child on the phone that can sign in; my page shows the one signed in', () => {
    const app = App.reset(new FakePreferenceStore());
    expect([signedInChildren(app), signedInChild(app)]).toEqual([[], null]);
    const login = (nameJ: string, renrakuchoType: number, hoikuenNo: number) =>
      LoginResponseModel.fromJson({ result: 'OK', renrakuchoType, info: { nameJ, hoikuenNo, enjiId: 'E1' } });
    // Both logins carry the enjiId E1; the hoikuenNo is what keeps the two children apart.
    app.signInChild(login('はな', 1, 1301), 'SKR1A7Q2M9X4', 'hana0401');
    app.signInChild(login('そら', 2, 2201), 'GKD2B8R3N5Y6', 'sora0715');
    expect(signedInChildren(app).map((child) => [child.name, child.kind])).toEqual([
      ['はな', 'contactBook'],
      ['そら', 'reservations'],
    ]);
    // The latest sign-in is the current child, while the earlier one stays in the list.
    expect(signedInChild(app)?.name).toBe('そら');
  });
});
