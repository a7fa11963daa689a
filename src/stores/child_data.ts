import type { ChildKey } from './child_key';
import { ContactBookDrafts } from './contact_book_drafts';
import { InquiryDrafts } from './inquiry_drafts';
import { KeptNotices } from './kept_notices';
import { SettingsStore } from './settings_store';
import type { ChildStore } from './store_kit';
import { UnsentReservations } from './unsent_reservations';

/** Every store that keeps something of a child beside the login (src/stores/login_store.ts). */
export function childStores(): readonly ChildStore[] {
  return [ContactBookDrafts.shared, InquiryDrafts.shared, UnsentReservations.shared, KeptNotices.shared, SettingsStore.shared];
}

/** What the app keeps of the children beside their logins, as the sign-in and my page act on it. */
export interface ChildData {
  /** Everything of `owner` goes, from every store (memory at once, the device when it resolves). */
  wipe(owner: ChildKey): Promise<void>;
  /** Everything of every child goes. */
  wipeAll(): Promise<void>;
  /**
   * A step of each successful sign-in: what a child no longer on the phone left (an older build signed
   * it out, or a removal that did not finish) goes, once each store has read what the device keeps.
   */
  keepOnly(owners: readonly ChildKey[]): Promise<void>;
}

export function childDataOver(stores: () => readonly ChildStore[]): ChildData {
  const each = (act: (store: ChildStore) => Promise<void>): Promise<void> =>
    Promise.all(stores().map(act)).then(() => undefined);
  return {
    wipe: (owner) => each((store) => store.wipe(owner)),
    wipeAll: () => each((store) => store.wipeAll()),
    keepOnly: (owners) =>
      each(async (store) => {
        await store.ready();
        await Promise.all(store.owners().filter((other) => !owners.includes(other)).map((other) => store.wipe(other)));
      }),
  };
}

export const childData: ChildData = childDataOver(childStores);
