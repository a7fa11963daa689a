import { OrderedMap } from '@/models/ordered_map';
import type { ContactBookDraft } from '@/stores/contact_book_drafts';

/**
 * What the home side shows once a day has answered: each field the parent changed takes the draft's
 * value, every other field the loaded report's. Only the form's own fields are taken from a draft.
 */
export function layOver(loaded: OrderedMap, draft: ContactBookDraft | null, fields: ReadonlySet<string>): OrderedMap {
  const shown = new OrderedMap(loaded.entries());
  if (!draft) return shown;
  for (const [key, value] of Object.entries(draft.values)) {
    if (fields.has(key)) shown.set(key, value);
  }
  return shown;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "未送信の変更があります（12月21日 07:42）", the time of the last change on this device's clock. */
export function draftNote(changedAt: number): string {
  const at = new Date(changedAt);
  return `未送信の変更があります（${at.getMonth() + 1}月${at.getDate()}日 ${pad(at.getHours())}:${pad(at.getMinutes())}）`;
}

export const DRAFT_DISCARD_LABEL = '変更を破棄';
