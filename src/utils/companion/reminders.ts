import { localNotifications as platformNotifications } from '@/platform/local_notifications';
import type { LocalNotifications, NotificationChannelSettings } from '@/platform/local_notifications.types';
import type { ChildKey } from '@/stores/child_key';
import {
  DEFAULT_REMINDER_SETTINGS,
  mergeDone,
  NOTHING_DONE,
  readReminderDone,
  readReminderSettings,
  writeReminderDone,
  writeReminderSettings,
  type ReminderDone,
  type ReminderSettings,
} from '@/stores/reminder_settings';
import { SettingsStore } from '@/stores/settings_store';
import { App, currentChild } from '@/utils/app/app';
import { dayOfDate, dayToIso, mondayOf, type CalendarDay } from '@/utils/days_and_times';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { Singleton } from '@/utils/singleton';

import { isNationalHoliday } from './holidays';
import { planReminders, REMINDER_PREFIX, type ReminderKind } from './reminder_plan';

/** Reminders have a channel of their own, so a parent can quiet them apart from the notices. */
export const REMINDER_CHANNEL: NotificationChannelSettings = {
  id: 'reminders',
  name: 'リマインダー',
  description: '連絡帳と学童予定の入力のお知らせ',
};

/** A child the phone holds, as the reminders name it. */
export interface ReminderChildInfo {
  readonly key: ChildKey;
  readonly name: string;
  readonly kind: ReminderKind | null;
}

export function kindOfType(renrakuchoType: number): ReminderKind | null {
  return renrakuchoType === 1 ? 'contactBook' : renrakuchoType === 2 ? 'reservations' : null;
}

/** The children on the phone that can sign in (a stored password): each one's reminders stay planned. */
export function signedInChildren(app: App = App.shared): ReminderChildInfo[] {
  return app
    .getChildren()
    .filter(({ login }) => login.userModel.passwd !== '')
    .map(({ key, login }) => ({ key, name: login.userModel.nameJ, kind: kindOfType(login.renrakuchoType) }));
}

/** The child signed in now, if it can sign in: the one my page's reminders are of. */
export function signedInChild(app: App = App.shared): ReminderChildInfo | null {
  return signedInChildren(app).find(({ key }) => key === currentChild(app)) ?? null;
}

export interface RemindersDeps {
  notifications: LocalNotifications;
  settings: SettingsStore;
  /** The children the phone holds; while it holds one, the signed-in child. */
  children: () => readonly ReminderChildInfo[];
  now: () => Date;
  isHoliday: (day: CalendarDay) => boolean;
}

function defaultRemindersDeps(): RemindersDeps {
  return {
    notifications: platformNotifications,
    settings: SettingsStore.shared,
    children: () => signedInChildren(),
    now: () => new Date(),
    isHoliday: isNationalHoliday,
  };
}

/**
 * The reminders before the cut-offs: each child's settings, what is done, and the local notifications
 * of the next 14 days that follow from them. Every change plans afresh and brings the system's
 * scheduled reminders in line (cancelling what is no longer planned, adding what is new). Nothing is
 * ever sent by a reminder.
 */
export class Reminders {
  private static readonly _instance = new Singleton(
    () => new Reminders(defaultRemindersDeps()),
    (deps: Partial<RemindersDeps> = {}) => new Reminders({ ...defaultRemindersDeps(), ...deps }),
  );

  static get shared(): Reminders {
    return Reminders._instance.shared;
  }

  static reset(deps?: Partial<RemindersDeps>): Reminders {
    return Reminders._instance.reset(deps);
  }

  /** What this session saw done, for children whose reminders are off (nothing is written for them). */
  private readonly seenDone = new Map<ChildKey, ReminderDone>();
  private started = false;
  private running: Promise<void> | null = null;
  private again = false;

  constructor(private readonly deps: RemindersDeps) {}

  /** Whether this phone can remind at all (not the web). */
  get available(): boolean {
    return this.deps.notifications.canSchedule;
  }

  /** Plans once now, and again whenever the settings change (a parent's choice, a wipe at sign-out). */
  start(): void {
    if (!this.available) return;
    if (!this.started) {
      this.started = true;
      this.deps.settings.subscribe(() => void this.reschedule());
    }
    void this.reschedule();
  }

  settingsOf(child: ChildKey): ReminderSettings {
    return readReminderSettings(this.deps.settings.of(child));
  }

  /** The parent's new settings for a child, kept and planned. */
  change(child: ChildKey, settings: ReminderSettings): Promise<void> {
    const view = this.deps.settings.of(child);
    writeReminderSettings(view, settings);
    if (settings.contactBook.on || settings.reservations.on) writeReminderDone(view, this.doneOf(child));
    return this.reschedule();
  }

  /** The home report of `day` is on the service (sent now, or read back as sent): no reminder that day. */
  homeReportDone(child: ChildKey, day: CalendarDay): Promise<void> {
    return this.markDone(child, { days: [dayToIso(day)] });
  }

  /** The week that begins on `day`'s Monday holds plans: no reminder about it. */
  weekPlanned(child: ChildKey, day: CalendarDay): Promise<void> {
    return this.markDone(child, { weeks: [dayToIso(mondayOf(day))] });
  }

  private doneOf(child: ChildKey): ReminderDone {
    const stored = readReminderDone(this.deps.settings.of(child));
    return mergeDone(stored, this.seenDone.get(child) ?? NOTHING_DONE, this.thisMonday());
  }

  private thisMonday(): string {
    return dayToIso(mondayOf(dayOfDate(this.deps.now())));
  }

  private async markDone(child: ChildKey, more: Partial<ReminderDone>): Promise<void> {
    if (!this.available) return;
    const before = this.doneOf(child);
    const after = mergeDone(before, more, this.thisMonday());
    this.seenDone.set(child, mergeDone(this.seenDone.get(child) ?? NOTHING_DONE, more, this.thisMonday()));
    if (after.days.length === before.days.length && after.weeks.length === before.weeks.length) return;
    const settings = this.settingsOf(child);
    if (!settings.contactBook.on && !settings.reservations.on) return;
    writeReminderDone(this.deps.settings.of(child), after);
    await this.reschedule();
  }

  /** Brings the scheduled reminders in line with the plan; one pass at a time, the last change always planned. */
  reschedule(): Promise<void> {
    if (!this.available) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        try {
          await this.align();
        } catch (error) {
          logger.error(`Reminders not scheduled: ${describeError(error)}`);
        }
      } while (this.again);
      this.running = null;
    })();
    return this.running;
  }

  private async align(): Promise<void> {
    const { deps } = this;
    await deps.settings.ready();
    const children = deps.children().map((child) => ({
      ...child,
      settings: child.kind === null ? DEFAULT_REMINDER_SETTINGS : this.settingsOf(child.key),
      done: this.doneOf(child.key),
    }));
    const plan = planReminders(children, deps.now(), deps.isHoliday);
    const wanted = new Map(plan.map((reminder) => [reminder.identifier, reminder]));
    const ours = (await deps.notifications.scheduled()).filter((s) => s.identifier.startsWith(REMINDER_PREFIX));
    const kept = new Set<string>();
    const gone: string[] = [];
    for (const scheduled of ours) {
      const want = wanted.get(scheduled.identifier);
      if (want && want.body === scheduled.body && want.payload === scheduled.payload) kept.add(scheduled.identifier);
      else gone.push(scheduled.identifier);
    }
    if (gone.length > 0) await deps.notifications.cancelScheduled(gone);
    const added = plan.filter((reminder) => !kept.has(reminder.identifier));
    if (added.length > 0) await deps.notifications.ensureChannel(REMINDER_CHANNEL);
    for (const { identifier, title, body, payload, at } of added) {
      await deps.notifications.schedule({ identifier, title, body, payload, at, channel: REMINDER_CHANNEL });
    }
  }
}
