import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { LoginResponseModel } from '@/models/login_response_model';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { childDataOver } from '@/stores/child_data';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { ContactBookDrafts } from '@/stores/contact_book_drafts';
import { InquiryDrafts } from '@/stores/inquiry_drafts';
import { KeptNotices } from '@/stores/kept_notices';
import { LoginStore } from '@/stores/login_store';
import { UnsentReservations } from '@/stores/unsent_reservations';
import { EncryptHelper } from '@/utils/encrypt_helper';

import { forgetChild, hasUnsentWork, onChildSignedOut, signOutChild, type SignOutDeps } from './sign_out';

const HANA = { hoikuenNo: 1301, enjiId: 'S0401', accesscode: 'SKR1A7Q2M9X4' };
const SORA = { hoikuenNo: 2207, enjiId: 'S0715' };
const hana = childKeyOf(HANA);
const sora = childKeyOf(SORA);
const DEFAULT_TEXT = new LoginResponseModel().toJsonString();
const DAY = '2026-12-16';
const INQUIRY = { title: '発表会', categoryId: '01', returnTo: '', inquiry: '' };

/** Hana signed in, with a draft of each kind and kept notices for her and for Sora, over device fakes. */
function phone() {
  const preferences = new FakePreferenceStore({ fcmToken: 'token-1' });
  // Built directly instead of through `LoginStore.shared`, so `App.shared` does not see this
  // login. That is why `unreadTotal` in the deps below asks this store and not App.
  const login = new LoginStore(preferences);
  const answer = LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 1, info: HANA });
  answer.userModel.passwd = EncryptHelper.encrypt('hana0401');
  login.replace(answer);
  // One vault per store, kept at hand so that a test can search the text left on the device, apart
  // from what the stores hold in memory.
  const vaults = { contactBook: new FakeSealedVault(), inquiry: new FakeSealedVault(), reservations: new FakeSealedVault() };
  const keptDevice = new FakeKeptStore();
  const stores = {
    contactBook: new ContactBookDrafts(vaults.contactBook),
    inquiry: new InquiryDrafts(vaults.inquiry),
    reservations: new UnsentReservations(vaults.reservations),
    kept: KeptNotices.reset(keptDevice),
  };
  // Sora gets the same data although only Hana is signed in; what is kept of a child does not
  // depend on its login being current.
  for (const child of [hana, sora]) {
    stores.contactBook.of(child).recordChange(DAY, 'memoRandom', '咳が出ています。');
    stores.inquiry.of(child).keep(INQUIRY);
    stores.reservations.of(child).recordChange(DAY, 'attendPlan', '02');
    stores.kept.of(child).keepList(new GetNotificationListResponseModel(), 1);
  }
  // Shared by the functions below. They push before any await, so the order of entries is the
  // order in which `forgetChild` calls them.
  const events: string[] = [];
  const deps: SignOutDeps = {
    login,
    children: childDataOver(() => Object.values(stores)),
    deleteToken: async () => void events.push('token deleted'),
    setBadgeCount: (count) => void events.push(`badge ${count}`),
    unreadTotal: () => login.unreadTotal(),
    clearSession: () => void events.push('session cleared'),
    cancelReminders: async (owner) => void events.push(`reminders of ${owner === null ? 'every child' : owner} cancelled`),
  };
  /** What is kept of `child`, store by store. */
  const keptOf = (child: ChildKey) => ({
    contactBook: stores.contactBook.of(child).drafts().length,
    inquiry: stores.inquiry.of(child).draft() !== null,
    reservations: stores.reservations.of(child).drafts().length,
    kept: stores.kept.of(child).keptList() !== null,
  });
  return { preferences, login, stores, vaults, keptDevice, deps, events, keptOf };
}

/**
 * Mirrors what `phone` writes per child: one draft for one day in the two day-based stores, one
 * inquiry and one kept list.
 */
const everything = { contactBook: 1, inquiry: true, reservations: 1, kept: true };
const nothing = { contactBook: 0, inquiry: false, reservations: 0, kept: false };

describe('signOutChild', () => {
  it("takes the child's login with its password, everything kept of it, the badge and the push token; another child's data stays", async () => {
    const p = phone();
    const heard: ChildKey[] = [];
    // The listeners live in a set of the module, not in `deps`, so this one has to be removed
    // again or it would hear the sign-outs of later tests.
    const stop = onChildSignedOut((owner) => heard.push(owner));
    // Not awaited yet, on purpose: the checks that follow cover what must already be true when the
    // call returns.
    const done = signOutChild(hana, p.deps);
    // Gone from memory at once, before the device has answered.
    expect(p.keptOf(hana)).toEqual(nothing);
    // With no child left the current record is a default one, so its fields read as empty texts,
    // not as null.
    expect([p.login.current().userModel.accesscode, p.login.current().userModel.passwd]).toEqual(['', '']);
    expect(heard).toEqual([hana]);
    await done;
    stop();

    expect(p.preferences.values.get('loginResponseModel')).toBe(DEFAULT_TEXT);
    expect(p.events).toEqual(['session cleared', 'badge 0', 'token deleted', `reminders of ${hana} cancelled`]);
    // The wipe goes by child key, so Sora's entries in the very same stores must be untouched.
    expect(p.keptOf(sora)).toEqual(everything);
    // On the device, only Sora's is left.
    for (const vault of Object.values(p.vaults)) expect(vault.text).not.toContain(hana);
    expect([...p.keptDevice.texts.values()].join('')).not.toContain(hana);
  });

  it('of the current one of two children makes the other current, and the icon keeps its count', async () => {
    const p = phone();
    const soraLogin = LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 2, unread: 3, info: SORA });
    // Makes Sora current while Hana's login stays on the phone, ready to take over when Sora
    // leaves.
    p.login.signIn(soraLogin, 'GKD2B8R3N5Y6', EncryptHelper.encrypt('sora0715'));
    await signOutChild(sora, p.deps);
    expect(p.login.current().userModel.accesscode).toBe(HANA.accesscode);
    // The badge is set after Sora's login is gone, so her 3 unread no longer count and Hana's 0
    // remain. The session is cleared because Sora was the current child.
    expect(p.events).toEqual(['session cleared', 'badge 0', 'token deleted', `reminders of ${sora} cancelled`]);
    p.login.updateUnread(hana, 2);
    p.login.signIn(soraLogin, 'GKD2B8R3N5Y6', EncryptHelper.encrypt('sora0715'));
    // Empties the array in place, since the functions in `deps` hold on to this same array.
    p.events.length = 0;
    // Now Hana leaves while Sora is current. Before the wipe the total is 2 + 3 = 5; the badge
    // must show 3, which holds only if the login is wiped before the total is asked.
    await signOutChild(hana, p.deps);
    expect([p.login.current().userModel.accesscode, p.login.owners()]).toEqual(['GKD2B8R3N5Y6', [sora]]);
    // Another child leaving keeps the current one's catalogue and pending notice.
    expect(p.events).toEqual(['badge 3', 'token deleted', `reminders of ${hana} cancelled`]);
  });

  it("of a child not signed in keeps the current login", async () => {
    const p = phone();
    // Sora has no login here, only kept data. The wipe must remove that data without making Hana's
    // login give way.
    await signOutChild(sora, p.deps);
    expect(p.login.current().userModel.accesscode).toBe(HANA.accesscode);
    expect(p.keptOf(sora)).toEqual(nothing);
    expect(p.keptOf(hana)).toEqual(everything);
  });
});

describe('forgetChild', () => {
  it('after a refused sign-in takes what is kept of every child and the push token, and leaves the login to the sign-in', async () => {
    const p = phone();
    // Null stands for every child. The badge becomes 0 without asking for the total, and `current`
    // is left at its default of true, so the session is cleared as well.
    await forgetChild(null, p.deps);
    expect([p.keptOf(hana), p.keptOf(sora)]).toEqual([nothing, nothing]);
    expect(p.events).toEqual(['session cleared', 'badge 0', 'token deleted', 'reminders of every child cancelled']);
    // `forgetChild` does not call the login's `wipe`; that step belongs to `signOutChild`, or here
    // to the sign-in that was refused.
    expect(p.login.current().userModel.accesscode).toBe(HANA.accesscode);
  });
});

describe('hasUnsentWork', () => {
  // New stores over empty vaults for each case, so a draft of one case cannot answer for the next.
  function stores() {
    const contactBook = new ContactBookDrafts(new FakeSealedVault());
    const inquiry = new InquiryDrafts(new FakeSealedVault());
    const reservations = new UnsentReservations(new FakeSealedVault());
    return { contactBook, inquiry, reservations };
  }
  type Stores = ReturnType<typeof stores>;

  // The calendar case records no draft, only a session, so it covers the last of the four
  // conditions alone. Its map entry may be an empty object because only the presence of a session
  // is asked, not its content.
  it.each<[string, (s: Stores) => void, boolean]>([
    ['nothing written', () => {}, false],
    ['a contact-book draft', (s) => s.contactBook.of(hana).recordChange(DAY, 'memoRandom', 'x'), true],
    ['an inquiry draft', (s) => s.inquiry.of(hana).keep(INQUIRY), true],
    ['an unsent reservation', (s) => s.reservations.of(hana).recordChange(DAY, 'attendPlan', '02'), true],
    [
      'a calendar left with changes',
      (s) => s.reservations.of(hana).keepSession({ format: 'twoWeeks', pageDay: DAY, selectedDay: null, changed: new Map([[DAY, {} as never]]) }),
      true,
    ],
    ['a draft of another child only', (s) => s.contactBook.of(sora).recordChange(DAY, 'memoRandom', 'x'), false],
  ])('%s: %s', async (_name, write, expected) => {
    const s = stores();
    write(s);
    await expect(hasUnsentWork(hana, s)).resolves.toBe(expected);
  });

  it('finds a draft that is only on the device yet', async () => {
    const device = new FakeSealedVault();
    const earlier = new ContactBookDrafts(device);
    earlier.of(hana).recordChange(DAY, 'memoRandom', 'x');
    // Waits until the draft has reached the vault; the second store below can find it only there.
    await earlier.settled();
    // A new store over the same vault has the draft on the device but not yet in memory.
    // `hasUnsentWork` therefore has to await `ready()` before it looks, or the answer would be
    // false.
    const s = { ...stores(), contactBook: new ContactBookDrafts(device) };
    await expect(hasUnsentWork(hana, s)).resolves.toBe(true);
  });
});
