import { ReservationKeeper } from '@/pages/gakudo_reservation_page/unsent_reservations';
import { DraftStore, type DraftOwner } from '@/utils/draft_store';
import type { UserModel } from '@/models/user_model';

/** What the app keeps of the signed-in child beside the login: contact-book drafts, unsent reservations. */
export interface ChildData {
  /** "再サインアップ" or a refused sign-in: nothing of the child stays. */
  forget(): void;
  /** A child signed in: what another child left goes. */
  claim(owner: DraftOwner): Promise<void>;
}

export const childData: ChildData = {
  forget() {
    void DraftStore.shared.wipe();
    ReservationKeeper.shared.wipeAll();
  },
  async claim(owner) {
    if (ReservationKeeper.shared.ownerOf() !== draftOwnerKey(owner)) ReservationKeeper.shared.wipeAll();
    await DraftStore.shared.claim(owner);
  },
};

/**
 * Whether the child has contact-book work not sent yet, for the tab's dot: today's draft of the contact
 * book, or any unsent reservation change. A child has one kind of contact book, so both are asked.
 */
export const contactBookWork = {
  ready: (): Promise<void> => Promise.all([DraftStore.shared.ready(), ReservationKeeper.shared.ready()]).then(() => undefined),
  subscribe(listener: () => void): () => void {
    const stops = [DraftStore.shared.subscribe(listener), ReservationKeeper.shared.subscribe(listener)];
    return () => stops.forEach((stop) => stop());
  },
  hasDraft: (owner: DraftOwner, day: string): boolean =>
    DraftStore.shared.hasDraft(owner, day) || ReservationKeeper.shared.hasChanges(owner),
};

export function draftOwnerOf(user: Pick<UserModel, 'hoikuenNo' | 'enjiId'>): DraftOwner {
  return { hoikuenNo: user.hoikuenNo, enjiId: user.enjiId };
}

/** The owner as one text, "hoikuenNo/enjiId". */
export function draftOwnerKey(owner: DraftOwner): string {
  return `${owner.hoikuenNo}/${owner.enjiId}`;
}
