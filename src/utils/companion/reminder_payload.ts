// What a tapped reminder carries, apart from the plan: the app's start reads it (a tap may start the
// app), so it must not bring the plan, the settings and the days into the start bundle.
import { isJsonObject } from '@/models/json_read';
import { readChildKey, type ChildKey } from '@/stores/child_key';

import type { ReminderKind } from './reminder_plan';

/** Every identifier of ours begins so; anything else scheduled is not ours to cancel. */
export const REMINDER_PREFIX = 'reminder|';

/** A tapped reminder's payload: which child's 連絡帳 tab to open. */
export interface ReminderPayload {
  readonly kind: ReminderKind;
  readonly child: ChildKey;
}

export function reminderPayloadText(payload: ReminderPayload): string {
  return JSON.stringify({ reminder: payload.kind, child: payload.child });
}

/** The reminder a payload names; null for any other payload (a notice's). */
export function readReminderPayload(decoded: unknown): ReminderPayload | null {
  if (!isJsonObject(decoded)) return null;
  const { reminder, child } = decoded;
  if (reminder !== 'contactBook' && reminder !== 'reservations') return null;
  const key = typeof child === 'string' ? readChildKey(child) : null;
  return key === null ? null : { kind: reminder, child: key };
}
