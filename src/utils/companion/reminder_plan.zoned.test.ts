/*
 * Checks the plan as wall-clock text, so the same expected lists hold in whichever time zone the
 * run uses: `shown` turns each planned moment back into a local day, time and kind. The main table
 * fixes the children, their settings, what is done and the clock, and compares the whole list in
 * order. The later blocks read a payload back as a tap would, and compare the computed holidays
 * with a fixture.
 */
import { childKeyOf } from '@/stores/child_key';
import { DEFAULT_REMINDER_SETTINGS, NOTHING_DONE, type ReminderSettings } from '@/stores/reminder_settings';
import { dayToIso, type CalendarDay } from '@/utils/days_and_times';

import { isNationalHoliday } from './holidays';
import { planReminders, readReminderPayload, type ReminderChild } from './reminder_plan';

const HANA = childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' });
const SORA = childKeyOf({ hoikuenNo: 2201, enjiId: 'G0715' });

/**
 * Only `on` differs from the defaults here and in clubOn, so the expected times below also pin the
 * defaults: Monday to Friday at 07:30 for the contact book, Thursday at 20:00 for the
 * reservations.
 */
const bookOn: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, contactBook: { ...DEFAULT_REMINDER_SETTINGS.contactBook, on: true } };
const clubOn: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, reservations: { ...DEFAULT_REMINDER_SETTINGS.reservations, on: true } };

const hana = (settings = bookOn, done = NOTHING_DONE): ReminderChild => ({ key: HANA, name: '山田 はな', kind: 'contactBook', settings, done });
const sora = (settings = clubOn, done = NOTHING_DONE): ReminderChild => ({ key: SORA, name: '佐藤 そら', kind: 'reservations', settings, done });

const noHoliday = (): boolean => false;

/** "2027-01-04 07:30" on the phone's own clock, for each planned reminder. */
function shown(children: ReminderChild[], now: Date, isHoliday: (day: CalendarDay) => boolean = noHoliday): string[] {
  // Uses the Date's local fields because its ISO text is in UTC: 07:30 on 4 January in Tokyo would
  // read as 22:30 on 3 January.
  return planReminders(children, now, isHoliday).map((r) => {
    const at = r.at;
    const day = dayToIso({ year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() });
    return `${day} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')} ${r.kind}`;
  });
}

// Run by `npm test` in Asia/Tokyo and America/Los_Angeles too (TZ set for the whole run).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * getTimezoneOffset gives UTC minus local time in minutes, so a zone ahead of UTC is negative:
 * Tokyo at nine hours ahead is -540, Los Angeles in winter at eight behind is 480.
 */
const OFFSETS: Record<string, number> = { 'Asia/Tokyo': -540, 'America/Los_Angeles': 480 };

describe(`the reminders of the next 14 days, on a phone in ${zone}`, () => {
  it('runs on the zone it is given', () => {
    // Without TZ, or with a zone that is not in the table, there is nothing to compare. In the two
    // listed zones this fails if the runtime did not take up TZ, since the other cases would then
    // not be testing that zone.
    if (process.env.TZ && OFFSETS[process.env.TZ] !== undefined) {
      expect(new Date(2027, 0, 3).getTimezoneOffset()).toBe(OFFSETS[process.env.TZ]);
    }
  });

  // Sunday 3 January 2027, 06:00 on the phone's clock, wherever it is.
  const sunday = (): Date => new Date(2027, 0, 3, 6, 0);

  // The window is today and the 13 days after, so its end moves with the clock. From Sunday the
  // 3rd it ends on Saturday the 16th and holds ten weekdays. From Tuesday the 5th it ends on
  // Monday the 18th, which is why that case lists the 18th. A reminder for today must be later
  // than now: at 07:31 the one for 07:30 is gone, at 07:29 it is kept.
  it.each<[string, () => ReminderChild[], () => Date, string[]]>([
    [
      'weekdays only: Monday to Friday of two weeks at 07:30',
      () => [hana()],
      sunday,
      ['04', '05', '06', '07', '08', '11', '12', '13', '14', '15'].map((d) => `2027-01-${d} 07:30 contactBook`),
    ],
    [
      'a time already past today is left out; later days keep it',
      () => [hana()],
      () => new Date(2027, 0, 4, 7, 31),
      ['05', '06', '07', '08', '11', '12', '13', '14', '15'].map((d) => `2027-01-${d} 07:30 contactBook`),
    ],
    [
      'a time still to come today is planned',
      () => [hana()],
      () => new Date(2027, 0, 4, 7, 29),
      ['04', '05', '06', '07', '08', '11', '12', '13', '14', '15'].map((d) => `2027-01-${d} 07:30 contactBook`),
    ],
    [
      'chosen weekdays and time: Saturdays at 09:05',
      () => [hana({ ...bookOn, contactBook: { on: true, time: { hours: 9, minutes: 5 }, weekdays: [6] } })],
      sunday,
      ['2027-01-09 09:05 contactBook', '2027-01-16 09:05 contactBook'],
    ],
    [
      'a day whose home report is on the service has none',
      () => [hana(bookOn, { days: ['2027-01-05'], weeks: [] })],
      () => new Date(2027, 0, 5, 6, 0),
      ['06', '07', '08', '11', '12', '13', '14', '15', '18'].map((d) => `2027-01-${d} 07:30 contactBook`),
    ],
    [
      'after-school care: Thursdays at 20:00, about the week after',
      () => [sora()],
      sunday,
      ['2027-01-07 20:00 reservations', '2027-01-14 20:00 reservations'],
    ],
    [
      'a week already planned needs no reminder the Thursday before',
      () => [sora(clubOn, { days: [], weeks: ['2027-01-11'] })],
      sunday,
      ['2027-01-14 20:00 reservations'],
    ],
    [
      'two children: each its own kind, in the order they show',
      () => [hana({ ...bookOn, contactBook: { on: true, time: { hours: 7, minutes: 30 }, weekdays: [4] } }), sora()],
      sunday,
      ['2027-01-07 07:30 contactBook', '2027-01-07 20:00 reservations', '2027-01-14 07:30 contactBook', '2027-01-14 20:00 reservations'],
    ],
    [
      'off, or a child whose tab shows neither, has none',
      () => [hana(DEFAULT_REMINDER_SETTINGS), { ...sora(), kind: null }],
      sunday,
      [],
    ],
    [
      'a contact-book setting does nothing for an after-school child',
      () => [{ ...sora(bookOn) }],
      sunday,
      [],
    ],
  ])('%s', (_name, children, now, expected) => {
    expect(shown(children(), now())).toEqual(expected);
  });

  it('skips national holidays for the contact book (成人の日, 11 January 2027), not the after-school weekday', () => {
    // The reservations move to Monday so that both kinds fall on 11 January; only the contact-book
    // branch of the plan asks about holidays.
    const days = shown([hana(), sora({ ...clubOn, reservations: { on: true, weekday: 1, time: { hours: 20, minutes: 0 } } })], sunday(), isNationalHoliday);
    expect(days).not.toContain('2027-01-11 07:30 contactBook');
    expect(days).toContain('2027-01-11 20:00 reservations');
    // Ten weekdays in the window, less 11 January.
    expect(days.filter((d) => d.endsWith('contactBook'))).toHaveLength(9);
  });

  it('names the child in the text and carries it in the payload, whose tap names it back', () => {
    const [book] = planReminders([hana()], sunday(), noHoliday);
    const [club] = planReminders([sora()], sunday(), noHoliday);
    expect([book.body, club.body]).toEqual([
      '連絡帳がまだ送信されていません（山田 はな さん）',
      '来週の学童予定を入力しましょう（佐藤 そら さん）',
    ]);
    // readReminderPayload takes the decoded value, so the text is parsed first.
    expect(readReminderPayload(JSON.parse(book.payload))).toEqual({ kind: 'contactBook', child: HANA });
    // Same child, kind and time, but Monday and Tuesday: the day alone must keep the identifiers
    // apart, or one would stand for both.
    expect(book.identifier).not.toEqual(planReminders([hana()], sunday(), noHoliday)[1].identifier);
  });
});

describe('a tapped payload', () => {
  // The first two fail on the `reminder` value. The third names a valid kind but gives an enjiId
  // alone, which is not a child key.
  it.each<[string, unknown]>([
    ['a notice', { id: 'N1', title: 't', body: 'b' }],
    ['another kind', { reminder: 'other', child: HANA }],
    ['no child key', { reminder: 'contactBook', child: 'S0401' }],
    ['not an object', ['contactBook']],
  ])('is no reminder when it is %s', (_name, decoded) => {
    expect(readReminderPayload(decoded)).toBeNull();
  });
});

describe('the national holidays', () => {
  // The stand-in facility lists Japan's national holidays of 2026 and 2027 for its calendar.
  const seed = require('../../../demo-service/fixtures/holidays.json') as { date: string; name: string }[];

  it('are the days the stand-in lists, substitute holidays included, and no others', () => {
    // 施設休業日 marks the facility's own closing days, which the national calendar does not have.
    const national = seed.filter((h) => h.name !== '施設休業日').map((h) => h.date);
    const computed: string[] = [];
    // Steps through UTC days because each is exactly 86,400,000 ms; in local time a clock change
    // could make a step repeat or miss a date.
    for (let t = Date.UTC(2026, 0, 1); t <= Date.UTC(2027, 11, 31); t += 86_400_000) {
      const d = new Date(t);
      const day = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
      if (isNationalHoliday(day)) computed.push(dayToIso(day));
    }
    // The order counts as well, so the fixture must list its days by date, without duplicates.
    expect(computed).toEqual(national);
  });
});
