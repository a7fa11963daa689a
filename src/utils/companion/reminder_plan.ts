import type { ChildKey } from '@/stores/child_key';
import { NOTHING_DONE, type ReminderDone, type ReminderSettings } from '@/stores/reminder_settings';
import {
  addDaysTo,
  clockText,
  dayOfDate,
  dayToIso,
  mondayOf,
  momentOn,
  weekdayOf,
  type CalendarDay,
  type DayKey,
} from '@/utils/days_and_times';

import { REMINDER_PREFIX, reminderPayloadText } from './reminder_payload';

export { readReminderPayload, REMINDER_PREFIX, reminderPayloadText, type ReminderPayload } from './reminder_payload';

/** What a child's contact-book tab shows: the contact book or the reservations; null for neither. */
export type ReminderKind = 'contactBook' | 'reservations';

/** A child the phone holds, as its reminders need it. */
export interface ReminderChild {
  readonly key: ChildKey;
  /** The child's name as the login gives it ("山田 はなこ"). */
  readonly name: string;
  readonly kind: ReminderKind | null;
  readonly settings: ReminderSettings;
  readonly done: ReminderDone;
}

/** One reminder to show at `at`. The identifier says child, kind, day and time, so a change of any is a new one. */
export interface PlannedReminder {
  readonly identifier: string;
  readonly kind: ReminderKind;
  readonly child: ChildKey;
  /** The day it shows on. */
  readonly day: DayKey;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** How far ahead reminders are scheduled: today and the 13 days after. */
export const REMINDER_DAYS = 14;


export const REMINDER_TEXT = {
  contactBookTitle: '連絡帳のリマインダー',
  reservationsTitle: '学童予定のリマインダー',
  contactBook: (name: string) => `連絡帳がまだ送信されていません（${name} さん）`,
  reservations: (name: string) => `来週の学童予定を入力しましょう（${name} さん）`,
} as const;

function reminderOf(child: ReminderChild, kind: ReminderKind, day: CalendarDay, at: Date): PlannedReminder {
  const key = dayToIso(day);
  const time = clockText({ hours: at.getHours(), minutes: at.getMinutes() });
  const contactBook = kind === 'contactBook';
  return {
    identifier: `${REMINDER_PREFIX}${kind}|${key}T${time}|${child.key}`,
    kind,
    child: child.key,
    day: key,
    at,
    title: contactBook ? REMINDER_TEXT.contactBookTitle : REMINDER_TEXT.reservationsTitle,
    body: contactBook ? REMINDER_TEXT.contactBook(child.name) : REMINDER_TEXT.reservations(child.name),
    payload: reminderPayloadText({ kind, child: child.key }),
  };
}

/**
 * The reminders of the next 14 days, from `now` on the phone's clock: for a contact-book child on its
 * weekdays that are no holiday and whose home report was not sent; for an after-school child on its
 * weekday, unless the week after is already planned. A time already past today is left out.
 */
export function planReminders(
  children: readonly ReminderChild[],
  now: Date,
  isHoliday: (day: CalendarDay) => boolean,
): PlannedReminder[] {
  const today = dayOfDate(now);
  const planned: PlannedReminder[] = [];
  for (const child of children) {
    const { contactBook, reservations } = child.settings;
    const done = child.done ?? NOTHING_DONE;
    for (let i = 0; i < REMINDER_DAYS; i++) {
      const day = addDaysTo(today, i);
      const weekday = weekdayOf(day);
      if (child.kind === 'contactBook' && contactBook.on && contactBook.weekdays.includes(weekday)) {
        const at = momentOn(day, contactBook.time);
        if (at > now && !isHoliday(day) && !done.days.includes(dayToIso(day))) planned.push(reminderOf(child, 'contactBook', day, at));
      }
      if (child.kind === 'reservations' && reservations.on && reservations.weekday === weekday) {
        const at = momentOn(day, reservations.time);
        const nextWeek = dayToIso(addDaysTo(mondayOf(day), 7));
        if (at > now && !done.weeks.includes(nextWeek)) planned.push(reminderOf(child, 'reservations', day, at));
      }
    }
  }
  return planned.sort((a, b) => a.at.getTime() - b.at.getTime());
}
