import { childData, type ChildData } from '@/stores/child_data';
import type { ChildKey } from '@/stores/child_key';
import { ContactBookDrafts } from '@/stores/contact_book_drafts';
import { InquiryDrafts } from '@/stores/inquiry_drafts';
import { LoginStore } from '@/stores/login_store';
import { UnsentReservations } from '@/stores/unsent_reservations';
import { App } from '@/utils/app/app';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { LocalNotificationsHelper } from '@/utils/notification/local_notifications_helper';

/** What a child's leaving the phone touches; tests hand in fakes. */
export interface SignOutDeps {
  /** The stored login, which goes (password included) when it is the leaving child's. */
  login: Pick<LoginStore, 'wipe' | 'owner'>;
  /** What the device keeps of the children beside the login: drafts, unsent changes, kept notices. */
  children: Pick<ChildData, 'wipe' | 'wipeAll'>;
  /** Invalidates the push token and removes "fcmToken"; a fresh token follows for the next sign-in. */
  deleteToken: () => Promise<void>;
  setBadgeCount: (count: number) => void;
  /** Cancels the child's scheduled reminders (every child's for null). */
  cancelReminders: (owner: ChildKey | null) => Promise<void>;
  /** The last known unread counts of the children still on the phone. */
  unreadTotal: () => number;
  /** Forgets what memory holds for the signed-in child: the catalogue and a notice waiting to open. */
  clearSession: () => void;
}

export function defaultSignOutDeps(): SignOutDeps {
  return {
    login: LoginStore.shared,
    children: childData,
    deleteToken: () => FirebaseMessagingHelper.shared.deleteToken(),
    setBadgeCount: (count) => LocalNotificationsHelper.shared.setBadgeCount(count),
    cancelReminders: (owner) => LocalNotificationsHelper.shared.cancelReminders(owner),
    unreadTotal: () => App.shared.unreadTotal(),
    clearSession: () => {
      App.shared.setOptionsResponseModel(null);
      FirebaseMessagingHelper.shared.pendingNoticeId = '';
    },
  };
}

/**
 * What the device keeps of a child whose login has left the phone goes (of every child for `null`: a
 * refused sign-in on a phone with one child), and the push token, which would otherwise keep bringing
 * that family's notices to this phone's lock screen; the app icon keeps the other children's counts.
 * Memory is clear when this returns; the promise ends once the device and the push service have answered.
 */
export function forgetChild(
  owner: ChildKey | null,
  deps: SignOutDeps = defaultSignOutDeps(),
  { current = true }: { current?: boolean } = {},
): Promise<void> {
  // Another child's leaving leaves the current one's catalogue and pending notice alone.
  if (current) deps.clearSession();
  deps.setBadgeCount(owner === null ? 0 : deps.unreadTotal());
  const wiped = owner === null ? deps.children.wipeAll() : deps.children.wipe(owner);
  return settle([wiped, deps.deleteToken(), deps.cancelReminders(owner)]);
}

function settle(steps: Promise<void>[]): Promise<void> {
  return Promise.all(steps).then(
    () => {},
    (error: unknown) => logger.error(`Leaving the phone not complete: ${describeError(error)}`),
  );
}

/** `current`: it was the child signed in, whose shell closes. */
type SignedOutListener = (owner: ChildKey, current: boolean) => void;
const signedOutListeners = new Set<SignedOutListener>();

/** The sign-up screen hears of a sign-out, so it starts empty for whoever comes next. */
export function onChildSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => {
    signedOutListeners.delete(listener);
  };
}

/**
 * "この端末からサインアウト" and "この端末から削除": the child's login (password included) and everything
 * kept of it leave the phone, as `forgetChild` says, and the sign-up screen is told: with no child left
 * it shows empty fields, and when the child of the shell went the next child signs in.
 */
export function signOutChild(owner: ChildKey, deps: SignOutDeps = defaultSignOutDeps()): Promise<void> {
  const current = deps.login.owner() === owner;
  const login = deps.login.wipe(owner);
  const rest = forgetChild(owner, deps, { current });
  for (const listener of [...signedOutListeners]) listener(owner, current);
  return settle([login, rest]);
}

/** The stores that hold what a parent wrote and has not sent. */
export interface UnsentStores {
  contactBook: Pick<ContactBookDrafts, 'ready' | 'of'>;
  inquiry: Pick<InquiryDrafts, 'ready' | 'of'>;
  reservations: Pick<UnsentReservations, 'ready' | 'of'>;
}

function defaultUnsentStores(): UnsentStores {
  return { contactBook: ContactBookDrafts.shared, inquiry: InquiryDrafts.shared, reservations: UnsentReservations.shared };
}

/** Whether `owner` has written anything not sent yet: a contact-book or inquiry draft, unsent reservations. */
export async function hasUnsentWork(owner: ChildKey, stores: UnsentStores = defaultUnsentStores()): Promise<boolean> {
  await Promise.all([stores.contactBook.ready(), stores.inquiry.ready(), stores.reservations.ready()]);
  const reservations = stores.reservations.of(owner);
  return (
    stores.contactBook.of(owner).drafts().length > 0 ||
    stores.inquiry.of(owner).draft() !== null ||
    reservations.drafts().length > 0 ||
    reservations.session() !== null
  );
}
