// The facility's data: read from the fixture files, changed in memory only.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { addDays, compactDay, slashDay, todayInJapan, weekday } from './dates';

export const FIXTURES_DIR = path.join(__dirname, 'fixtures');

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface FamilyInfo {
  enNameJ: string;
  enjiId: string;
  exitDt: string;
  loginCode: string;
  nameJ: string;
  photodata: string;
  hoikuenNo: number;
  loginurl: string;
}

export interface Family {
  accesscode: string;
  password: string;
  info: FamilyInfo;
  urlprefix: string;
  urlsuffix: string;
  inquiry_enable: boolean;
  loginurl: string;
  /** Some facilities send the contact-book type as a number, some as its decimal text. */
  renrakuchoType: number | string;
  renrakuchoOpt: string;
  noticeSet: string;
  avatar: { background: string; hair: string; cheeks: string };
}

export interface Notice {
  noticeid: string;
  type: string;
  date: string;
  expire: string;
  unread: boolean;
  title: string;
  body: string;
}

export interface Holiday {
  date: string;
  name: string;
}

export interface Inquiry {
  receivedAt: string;
  accesscode: string;
  title: string;
  category: string;
  body: string;
  returnTo: string;
}

interface ReservationFixture {
  daysBefore: number;
  daysAfter: number;
  /** A facility day off in the week `weekOffset` weeks after this one (Monday first), on `weekday` (1 = Monday). */
  closure?: { weekOffset: number; weekday: number; name: string };
  /** Per access code, the usual plan of each weekday (1 = Monday … 5 = Friday). */
  families: Record<string, Record<string, JsonObject>>;
}

interface DailyFixture {
  /**
   * The two lists are aligned by index: entry 0 of each belongs to the latest school day before
   * today, entry 1 to the one before that.
   */
  [accesscode: string]: { facility: JsonObject[]; home: JsonObject[] };
}

export const SIDE_HOME = '01';
export const SIDE_FACILITY = '02';

/**
 * The cast checks nothing at run time, so a fixture has to match its interface by hand. A missing
 * file or malformed JSON throws here.
 */
function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(FIXTURES_DIR, name), 'utf8')) as T;
}

export interface Seed {
  families: Family[];
  notices: Record<string, Notice[]>;
  options: JsonObject;
  holidays: Holiday[];
  daily: DailyFixture;
  reservations: ReservationFixture;
}

export function loadSeed(): Seed {
  return {
    families: readFixture<Family[]>('families.json'),
    notices: readFixture<Record<string, Notice[]>>('notices.json'),
    options: readFixture<JsonObject>('options.json'),
    holidays: readFixture<Holiday[]>('holidays.json'),
    daily: readFixture<DailyFixture>('daily_reports.json'),
    reservations: readFixture<ReservationFixture>('reservations.json'),
  };
}

/**
 * A deep copy keeps the seed intact: a later change to a family, notice or report stays in the
 * state, and the next `reset` starts from the same data.
 */
const clone = <T>(value: T): T => structuredClone(value);

/** Everything that a parent's calls can change, per family. */
export class FacilityState {
  readonly families = new Map<string, Family>();
  /** access code → that family's notices, newest first. */
  readonly notices = new Map<string, Notice[]>();
  /** access code → "yyyy/MM/dd|side" → report object as stored. */
  readonly dailyReports = new Map<string, Map<string, JsonObject>>();
  /** access code → "yyyyMMdd" → reservation record. */
  readonly reservations = new Map<string, Map<string, JsonObject>>();
  /** The national holidays and the facility's own day off, by date. */
  holidays: Holiday[] = [];
  readonly fcmTokens = new Map<string, string | null>();
  readonly inquiries: Inquiry[] = [];

  constructor(
    readonly seed: Seed,
    readonly now: () => Date,
  ) {
    this.reset();
  }

  /**
   * Rebuilds everything from the seed and the current clock. The clock is read once, so each
   * family is laid out around the same day. The outer maps are emptied in place, while the
   * per-family maps inside them are replaced by new ones.
   */
  reset(): void {
    const { seed } = this;
    this.families.clear();
    this.notices.clear();
    this.dailyReports.clear();
    this.reservations.clear();
    this.fcmTokens.clear();
    this.inquiries.length = 0;
    const today = todayInJapan(this.now());
    // A new array, because the closure is pushed into it and sorted below, which would otherwise
    // grow the seed's list at each reset.
    this.holidays = [...seed.holidays];
    const closure = seed.reservations.closure;
    if (closure) {
      // Steps back to this week's Monday. For a Wednesday (3 + 6) % 7 = 2, so 16 December 2026
      // gives the 14th; a Monday gives 0 and a Sunday gives 6.
      const monday = addDays(today, -((weekday(today) + 6) % 7));
      // Both parts count from that Monday: weekOffset 1 and weekday 5 give 7 + 5 - 1 = 11 days, so
      // from 14 December to the 25th.
      const day = compactDay(addDays(monday, closure.weekOffset * 7 + closure.weekday - 1));
      this.holidays.push({ date: `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}`, name: closure.name });
      this.holidays.sort((a, b) => a.date.localeCompare(b.date));
    }
    // Hyphens are dropped so that the dates compare with `compactDay`. It has to come after the
    // closure is added, or that day would still count as a school day.
    const holidays = new Set(this.holidays.map((h) => h.date.replace(/-/g, '')));
    const isSchoolDay = (day: Date): boolean =>
      weekday(day) >= 1 && weekday(day) <= 5 && !holidays.has(compactDay(day));

    for (const family of seed.families) {
      const code = family.accesscode;
      this.families.set(code, clone(family));
      // An unknown notice set gives an empty list. Families may name the same set, and the copy
      // keeps one family's `unread` flags apart from another's.
      const notices = clone(seed.notices[family.noticeSet] ?? []);
      notices.sort((a, b) => b.date.localeCompare(a.date));
      this.notices.set(code, notices);

      // Both sides fill the latest school days before today; today is left for the parent to write.
      const reports = new Map<string, JsonObject>();
      const daily = seed.daily[code];
      if (daily) {
        const pastDays: Date[] = [];
        // Walks back from yesterday until there is one school day per facility report, latest
        // first. On Wednesday 16 December, three reports land on the 15th, 14th and 11th when no
        // holiday intervenes. The home list uses the same days, so it must not be longer than the
        // facility list.
        for (let day = addDays(today, -1); pastDays.length < daily.facility.length; day = addDays(day, -1)) {
          if (isSchoolDay(day)) pastDays.push(day);
        }
        daily.facility.forEach((report, i) => {
          const key = slashDay(pastDays[i]);
          reports.set(`${key}|${SIDE_FACILITY}`, { reportDay: key, reportFrom: SIDE_FACILITY, ...clone(report) });
        });
        daily.home.forEach((report, i) => {
          const key = slashDay(pastDays[i]);
          reports.set(`${key}|${SIDE_HOME}`, { reportDay: key, reportFrom: SIDE_HOME, ...clone(report) });
        });
      }
      this.dailyReports.set(code, reports);

      const reserves = new Map<string, JsonObject>();
      const plans = seed.reservations.families[code];
      if (plans) {
        // Both ends are included: 7 days before and 7 after visit 15 days. Weekends, holidays and
        // weekdays without a plan get no record at all.
        for (let offset = -seed.reservations.daysBefore; offset <= seed.reservations.daysAfter; offset++) {
          const day = addDays(today, offset);
          const plan = plans[String(weekday(day))];
          if (!plan || !isSchoolDay(day)) continue;
          // Today has offset 0 and so is not past: its results stay empty, like those of later
          // days.
          const past = offset < 0;
          const attended = plan.attendPlan === '01';
          // The results follow the spread, so they replace any of the same name in the plan. A
          // past day takes its plan as its outcome, with an exit time just when the plan was '01'.
          reserves.set(compactDay(day), {
            targetDay: compactDay(day),
            ...clone(plan),
            attendResult: past ? String(plan.attendPlan) : '',
            exitResult: past && attended ? String(plan.exitTime) : '',
          });
        }
      }
      this.reservations.set(code, reserves);
    }
  }

  unreadCount(accesscode: string): number {
    return (this.notices.get(accesscode) ?? []).filter((n) => n.unread).length;
  }
}
