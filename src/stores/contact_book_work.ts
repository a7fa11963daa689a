import type { ChildKey } from './child_key';
import { ContactBookDrafts } from './contact_book_drafts';
import { UnsentReservations } from './unsent_reservations';

/** What the 連絡帳 tab's dot asks of one child. */
export interface ChildContactBookWork {
  ready(): Promise<void>;
  /** Today's contact-book draft, or any unsent reservation change of the child. */
  hasDraft(today: string): boolean;
}

/**
 * Whether a child has contact-book work not sent yet, for either kind of contact book. A child has one
 * kind, so both stores are asked.
 */
export function contactBookWorkOver(
  drafts: Pick<ContactBookDrafts, 'of' | 'subscribe'>,
  reservations: Pick<UnsentReservations, 'of' | 'subscribe'>,
) {
  return {
    of(owner: ChildKey): ChildContactBookWork {
      const book = drafts.of(owner);
      const plans = reservations.of(owner);
      return {
        ready: () => Promise.all([book.ready(), plans.ready()]).then(() => undefined),
        hasDraft: (today) => book.hasDraft(today) || plans.drafts().length > 0,
      };
    },
    subscribe(listener: () => void): () => void {
      const stops = [drafts.subscribe(listener), reservations.subscribe(listener)];
      return () => stops.forEach((stop) => stop());
    },
  };
}

export type ContactBookWork = ReturnType<typeof contactBookWorkOver>;

export const contactBookWork = (): ContactBookWork => contactBookWorkOver(ContactBookDrafts.shared, UnsentReservations.shared);
