import { isJsonObject } from '@/models/json_read';
import { sealedVault, type SealedVault } from '@/platform/sealed_vault';
import { Singleton } from '@/utils/singleton';

import { childKeyOf, type ChildKey } from './child_key';
import { DayDraftStore, type ChildDayDrafts, type DayDraft } from './day_drafts';

export { DRAFT_MAX_AGE_MS, type DraftValue } from './day_drafts';

/** The home side's unsent changes of one day of the contact book. */
export type ContactBookDraft = DayDraft;
/** One child's contact-book drafts. */
export type ChildContactBookDrafts = ChildDayDrafts;

export const DRAFT_MAX_COUNT = 14;

/**
 * The contact book's drafts: per child and day, the home side's fields the parent changed, until
 * sent, discarded, expired (7 days, at most 14 days) or wiped. Sealed on devices.
 */
export class ContactBookDrafts extends DayDraftStore {
  private static readonly _instance = new Singleton(
    () => new ContactBookDrafts(sealedVault('contactBookDrafts')),
    (vault: SealedVault = sealedVault('contactBookDrafts'), now: () => number = Date.now) =>
      new ContactBookDrafts(vault, now),
  );

  static get shared(): ContactBookDrafts {
    return ContactBookDrafts._instance.shared;
  }

  /** A fresh singleton (tests pass a fake vault and clock). */
  static reset(vault?: SealedVault, now?: () => number): ContactBookDrafts {
    return ContactBookDrafts._instance.reset(vault, now);
  }

  constructor(vault: SealedVault, now: () => number = Date.now) {
    super(vault, 'drafts', now, DRAFT_MAX_COUNT);
  }

  /** Builds before several children kept one child's drafts: `{ owner: { hoikuenNo, enjiId }, drafts }`. */
  protected override migrate(json: unknown): Map<ChildKey, unknown> | null {
    if (!isJsonObject(json) || !isJsonObject(json.owner) || !Array.isArray(json.drafts)) return null;
    const { hoikuenNo, enjiId } = json.owner;
    if (typeof hoikuenNo !== 'number' || typeof enjiId !== 'string') return null;
    return new Map([[childKeyOf({ hoikuenNo, enjiId }), json.drafts]]);
  }
}
