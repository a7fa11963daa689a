import type { NotificationModel } from '@/models/notification_model';
import type { ServiceResult } from '@/services/service_result';
import type { ChildKey } from '@/stores/child_key';

/** Whose a tapped push message's notice is, on a phone with several children. */
export type NoticeOwner = { readonly kind: 'current' } | { readonly kind: 'other'; readonly owner: ChildKey } | { readonly kind: 'none' };

/** What the search reads: the current child's list, the others' kept lists, and each child's service. */
export interface NoticeOwnerSources {
  /** The rows the current child's list shows (fetched, or kept from last time). */
  currentList: readonly NotificationModel[];
  /** The other children, in the switcher's order. */
  others: readonly ChildKey[];
  keptListOf(owner: ChildKey): readonly NotificationModel[] | null;
  /** `get_notice` as a child (null: the current one); any failure is "not this child's". */
  ask(owner: ChildKey | null, noticeId: string): Promise<ServiceResult<unknown>>;
}

const holds = (list: readonly NotificationModel[] | null, noticeId: string): boolean =>
  list?.some((notice) => notice.noticeid === noticeId) ?? false;

/**
 * A push message carries only a notice id, and every child's login registered the same token, so the
 * id is looked for in this order: the current child's list; each other child's kept list; then each
 * child's service in turn (the current one first), the first that answers owning it. None: the
 * current child's list is shown.
 */
export async function findNoticeOwner(noticeId: string, sources: NoticeOwnerSources): Promise<NoticeOwner> {
  if (holds(sources.currentList, noticeId)) return { kind: 'current' };
  const kept = sources.others.find((owner) => holds(sources.keptListOf(owner), noticeId));
  if (kept !== undefined) return { kind: 'other', owner: kept };
  for (const owner of [null, ...sources.others]) {
    let answered = false;
    try {
      answered = (await sources.ask(owner, noticeId)).kind === 'ok';
    } catch {
      // A call that throws answers nothing.
    }
    if (answered) return owner === null ? { kind: 'current' } : { kind: 'other', owner };
  }
  return { kind: 'none' };
}
