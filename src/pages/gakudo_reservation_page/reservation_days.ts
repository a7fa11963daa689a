import { dayKey, localDay, type DayKey } from '@/components/calendar';
import type { MapValue } from '@/models/ordered_map';

// A four-digit year, month and day, with or without hyphens, then an optional time and zone. Other years
// (a sign, five or six digits) are no day the service keeps, and "yyyyMMdd" could not send them back.
const DATE_PART = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ].*)?$/;

/**
 * The calendar day a service date text names, from its date part alone. The service writes the
 * facility's own days, so a time or zone after them does not move the day. Null when it is no real day.
 */
export function dayKeyOfServiceDate(value: unknown): DayKey | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const match = DATE_PART.exec(String(value).trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDay(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return dayKey(date);
}

export interface ClockTime {
  hours: number;
  minutes: number;
}

const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** "HH:mm", or "HH:mm:ss" as the service may send it, as hours and minutes; null for anything else. */
export function readClockTime(value: MapValue): ClockTime | null {
  if (typeof value !== 'string') return null;
  const match = TIME.exec(value.trim());
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return { hours, minutes };
}

export function clockText({ hours, minutes }: ClockTime): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** The local date-time on 1 January 1970 that the exit-time companion holds. */
export function clockDate({ hours, minutes }: ClockTime): Date {
  return new Date(1970, 0, 1, hours, minutes, 0);
}
