import { isJsonObject } from '@/models/json_read';
import { clockText, timeFromIso, type ClockTime, type DayKey } from '@/utils/days_and_times';

import type { SettingsView } from './settings_store';

/** "連絡帳の入力": a reminder at `time` on each of `weekdays` (0 Sunday to 6 Saturday) that is no holiday. */
export interface ContactBookReminder {
  readonly on: boolean;
  readonly time: ClockTime;
  readonly weekdays: readonly number[];
}

/** "来週の学童予定": a reminder once a week, on `weekday` at `time`, about the week after. */
export interface ReservationsReminder {
  readonly on: boolean;
  readonly weekday: number;
  readonly time: ClockTime;
}

export interface ReminderSettings {
  readonly contactBook: ContactBookReminder;
  readonly reservations: ReservationsReminder;
}

/** Off until the parent turns one on: nothing shows on a phone that was never asked to remind. */
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  contactBook: { on: false, time: { hours: 7, minutes: 30 }, weekdays: [1, 2, 3, 4, 5] },
  reservations: { on: false, weekday: 4, time: { hours: 20, minutes: 0 } },
};

/** What needs no reminder any more: days whose home report was sent, weeks (by their Monday) planned. */
export interface ReminderDone {
  readonly days: readonly DayKey[];
  readonly weeks: readonly DayKey[];
}

export const NOTHING_DONE: ReminderDone = { days: [], weeks: [] };

// The names under which a child's settings keep them.
const SETTINGS = 'reminders';
const DONE = 'reminders.done';

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const isWeekday = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6;

function timeOf(value: unknown, fallback: ClockTime): ClockTime {
  return typeof value === 'string' ? (timeFromIso(value) ?? fallback) : fallback;
}

/** A child's reminder settings; anything unreadable keeps its first value. */
export function readReminderSettings(view: SettingsView): ReminderSettings {
  const json = parse(view.get(SETTINGS));
  const d = DEFAULT_REMINDER_SETTINGS;
  if (!isJsonObject(json)) return d;
  const book = isJsonObject(json.contactBook) ? json.contactBook : {};
  const club = isJsonObject(json.reservations) ? json.reservations : {};
  const weekdays = Array.isArray(book.weekdays) ? [...new Set(book.weekdays.filter(isWeekday))].sort((a, b) => a - b) : d.contactBook.weekdays;
  return {
    contactBook: { on: book.on === true, time: timeOf(book.time, d.contactBook.time), weekdays },
    reservations: {
      on: club.on === true,
      weekday: isWeekday(club.weekday) ? club.weekday : d.reservations.weekday,
      time: timeOf(club.time, d.reservations.time),
    },
  };
}

/** Keeps a child's settings; with every reminder off nothing is kept. */
export function writeReminderSettings(view: SettingsView, settings: ReminderSettings): void {
  const { contactBook: book, reservations: club } = settings;
  if (!book.on && !club.on) {
    view.set(SETTINGS, null);
    view.set(DONE, null);
    return;
  }
  view.set(
    SETTINGS,
    JSON.stringify({
      contactBook: { on: book.on, time: clockText(book.time), weekdays: [...book.weekdays] },
      reservations: { on: club.on, weekday: club.weekday, time: clockText(club.time) },
    }),
  );
}

const dayKeys = (value: unknown): DayKey[] =>
  Array.isArray(value) ? value.filter((key): key is DayKey => typeof key === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(key)) : [];

export function readReminderDone(view: SettingsView): ReminderDone {
  const json = parse(view.get(DONE));
  return isJsonObject(json) ? { days: dayKeys(json.days), weeks: dayKeys(json.weeks) } : NOTHING_DONE;
}

export function writeReminderDone(view: SettingsView, done: ReminderDone): void {
  const empty = done.days.length === 0 && done.weeks.length === 0;
  view.set(DONE, empty ? null : JSON.stringify({ days: done.days, weeks: done.weeks }));
}

/** `done` with `more` added and what lies before `from` (this week's Monday) dropped. */
export function mergeDone(done: ReminderDone, more: Partial<ReminderDone>, from: DayKey): ReminderDone {
  const keep = (keys: readonly DayKey[], added: readonly DayKey[] = []): DayKey[] =>
    [...new Set([...keys, ...added])].filter((key) => key >= from).sort();
  return { days: keep(done.days, more.days), weeks: keep(done.weeks, more.weeks) };
}
