import { isJsonObject } from '@/models/json_read';
import { sealedVault, type SealedVault } from '@/platform/sealed_vault';
import { Singleton } from '@/utils/singleton';

import type { ChildKey } from './child_key';
import { DRAFT_MAX_AGE_MS } from './day_drafts';
import { VaultStore } from './vault_store';

/** What the parent typed into the inquiry form and has not sent. */
export interface InquiryDraft {
  readonly title: string;
  /** The chosen category's id in the catalogue, or null. */
  readonly categoryId: string | null;
  /** The contact as typed. */
  readonly returnTo: string;
  readonly inquiry: string;
  /** Epoch milliseconds of the last change. */
  readonly changedAt: number;
}

export type InquiryDraftFields = Omit<InquiryDraft, 'changedAt'>;

const TEXTS = ['title', 'returnTo', 'inquiry'] as const;

function isEmpty(fields: InquiryDraftFields): boolean {
  return fields.categoryId === null && TEXTS.every((key) => fields[key] === '');
}

function sameFields(a: InquiryDraftFields, b: InquiryDraftFields): boolean {
  return a.categoryId === b.categoryId && TEXTS.every((key) => a[key] === b[key]);
}

/** One child's inquiry draft, as the inquiry screen sees it; void once the child has been wiped. */
export interface ChildInquiryDraft {
  readonly owner: ChildKey;
  ready(): Promise<void>;
  /** The draft, or null (none, expired, or the view is void). */
  draft(): InquiryDraft | null;
  /** Keeps what the form holds now; an empty form keeps nothing. */
  keep(fields: InquiryDraftFields): void;
  /** A successful send of `sent`: the draft goes, unless the parent has typed something else since. */
  sent(sent: InquiryDraftFields): void;
}

/**
 * The inquiry form's draft: per child, kept on the device (sealed) until sent, expired (7 days after
 * the last change, as the contact-book drafts) or wiped. A failed send keeps it.
 */
export class InquiryDrafts extends VaultStore<InquiryDraft> {
  private static readonly _instance = new Singleton(
    () => new InquiryDrafts(sealedVault('inquiryDrafts')),
    (vault: SealedVault = sealedVault('inquiryDrafts'), now: () => number = Date.now) => new InquiryDrafts(vault, now),
  );

  static get shared(): InquiryDrafts {
    return InquiryDrafts._instance.shared;
  }

  /** A fresh singleton (tests pass a fake vault and clock). */
  static reset(vault?: SealedVault, now?: () => number): InquiryDrafts {
    return InquiryDrafts._instance.reset(vault, now);
  }

  constructor(vault: SealedVault, now: () => number = Date.now) {
    super(vault, 'inquiry drafts', now);
  }

  protected override readDoc(json: unknown): InquiryDraft | null {
    if (!isJsonObject(json) || typeof json.changedAt !== 'number') return null;
    const { title, categoryId, returnTo, inquiry } = json;
    if (typeof title !== 'string' || typeof returnTo !== 'string' || typeof inquiry !== 'string') return null;
    if (typeof categoryId !== 'string' && categoryId !== null) return null;
    return { title, categoryId, returnTo, inquiry, changedAt: json.changedAt };
  }

  protected override prune(draft: InquiryDraft): InquiryDraft | null {
    return this.now() - draft.changedAt > DRAFT_MAX_AGE_MS ? null : draft;
  }

  of(owner: ChildKey): ChildInquiryDraft {
    const lease = this.lease(owner);
    return {
      owner,
      ready: () => this.ready(),
      draft: () => this.docOf(lease),
      keep: (fields) => {
        const { title, categoryId, returnTo, inquiry } = fields;
        const before = this.docOf(lease);
        if (isEmpty(fields)) {
          if (before !== null) this.put(lease, null);
          return;
        }
        if (before !== null && sameFields(before, fields)) return;
        this.put(lease, { title, categoryId, returnTo, inquiry, changedAt: this.now() });
      },
      sent: (sent) => {
        const before = this.docOf(lease);
        if (before !== null && sameFields(before, sent)) this.put(lease, null);
      },
    };
  }
}
