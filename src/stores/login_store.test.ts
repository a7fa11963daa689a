/*
 * Checks the sign-in store against an in-memory device: what it holds in memory, what text ends up
 * under which key, and what a second store restores from it. The usual path is a few synchronous
 * sign-ins or wipes, a wait for the queued writes, then a comparison of the children's order with
 * the raw entries. A new store over the same device stands for an app restart, and writing
 * directly into the device's values stands for an older build. The first group covers one child,
 * the push token and the start-up steps; the second covers several children sharing a phone.
 */
import type { JsonObject } from '@/models/json_read';
import { LoginResponseModel } from '@/models/login_response_model';
import { FakeInstallMarker } from '@/platform/install_marker.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { logger } from '@/utils/logger';

import { childKeyOf } from './child_key';
import { LoginStore } from './login_store';

/**
 * A wipe leaves a default record rather than deleting the entry, so the stored text is compared
 * with this.
 */
const DEFAULT_TEXT = new LoginResponseModel().toJsonString();

/**
 * Puts one child in through replace(), with the credentials already in the record. The save this
 * starts is not awaited, so a test that looks at the device must first await a write of its own.
 */
function signedIn() {
  const device = new FakePreferenceStore({ fcmToken: 'token-1' });
  const store = new LoginStore(device);
  const login = LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 1, info: { accesscode: 'SKR1A7Q2M9X4', hoikuenNo: 1301, enjiId: 'S0401' } });
  login.userModel.passwd = EncryptHelper.encrypt('hana0401');
  store.replace(login);
  return { device, store, hana: childKeyOf(login.userModel) };
}

describe('LoginStore', () => {
  it('names the signed-in child as its one owner, and none before a sign-in', () => {
    const { store, hana } = signedIn();
    expect(store.owners()).toEqual([hana]);
    expect(new LoginStore(new FakePreferenceStore()).owners()).toEqual([]);
  });

  it('wipes the login of its child as a refused sign-in does: the default record is stored, the push token stays', async () => {
    const { device, store, hana } = signedIn();
    const heard = jest.fn();
    // Subscribed after replace() has already notified, so the single call expected below can come
    // only from the second wipe; the first names a child who is not signed in and returns without
    // a change or a notification.
    store.subscribe(heard);
    await store.wipe(childKeyOf({ hoikuenNo: 2207, enjiId: 'S0715' }));
    expect(store.current().userModel.accesscode).toBe('SKR1A7Q2M9X4');
    await store.wipe(hana);
    expect([store.current().userModel.accesscode, store.current().userModel.passwd]).toEqual(['', '']);
    expect(device.values.get('loginResponseModel')).toBe(DEFAULT_TEXT);
    expect(device.values.get('fcmToken')).toBe('token-1');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a later start', false, []],
    ['the first start after an install', true, ['remove loginResponseModel', 'remove fcmToken', 'remove childLogins']],
  ])('moves both entries to where this build keeps them before anything reads them, on %s', async (_start, first, cleared) => {
    const device = new FakePreferenceStore({ fcmToken: 'token-1' });
    const store = new LoginStore(device, new FakeInstallMarker(first));
    // The three calls overlap on purpose: they share one preparation promise, so clearing and
    // moving appear once in the log, ahead of the reads. Each restore asks for the children's
    // entry only after its own login read has finished, which is why both of those reads come
    // last.
    await Promise.all([store.restore(), store.readFcmToken(), store.restore()]);
    // The other children's entry is written this device only from the start: it has nothing to move.
    expect(device.log).toEqual([
      ...cleared,
      'migrate loginResponseModel fcmToken',
      'read loginResponseModel',
      'read fcmToken',
      'read loginResponseModel',
      'read childLogins',
      'read childLogins',
    ]);
  });

  it('still restores the login when the move fails', async () => {
    const { device, store } = signedIn();
    // Waits until the login is on the device, since the next store can find it only there.
    await store.save();
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    // Replaced only after the first store has done its own move, so the failure hits the new store
    // alone.
    device.migrate = () => Promise.reject(new Error('keychain locked'));
    const next = new LoginStore(device);
    await next.restore();
    // Done before the assertions, because a failing one would throw and skip it.
    logger.reset();
    expect(next.current().userModel.accesscode).toBe('SKR1A7Q2M9X4');
    expect(lines).toEqual(['Moving the stored login to this device only failed: keychain locked']);
  });
});

describe('several children on one phone', () => {
  // The codes must differ: signing in with a code already on the phone counts as the same child
  // renamed, not as another one.
  const CODES = { hana: 'SKR1A7Q2M9X4', sora: 'GKD2B8R3N5Y6', umi: 'GKD2C4T6P8Z1', mori: 'NRC0D3V5K7W2' } as const;
  type Name = keyof typeof CODES;
  const ids: Record<Name, [number, string]> = { hana: [1301, 'S0401'], sora: [2207, 'G0715'], umi: [2208, 'G1103'], mori: [1402, 'S0922'] };
  const key = (name: Name) => childKeyOf({ hoikuenNo: ids[name][0], enjiId: ids[name][1] });

  /** The login answer of a child, as the service gives it (no credentials). */
  function answer(name: Name, unread = 0): LoginResponseModel {
    const [hoikuenNo, enjiId] = ids[name];
    return LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 1, unread, info: { nameJ: name, hoikuenNo, enjiId } });
  }
  // Builds a fresh answer on each call, because the store keeps the object it is given and writes
  // the credentials into it.
  const signIn = (store: LoginStore, name: Name, unread = 0) => store.signIn(answer(name, unread), CODES[name], EncryptHelper.encrypt(`${name}-pw`));
  // One string per child in switcher order, with a star for the current one: "hana:0", "sora*:1"
  // means sora is current with mark 1.
  const order = (store: LoginStore) => store.children().map((child) => `${child.login.userModel.nameJ}${child.current ? '*' : ''}:${child.mark}`);
  /** What "childLogins" holds: each child's name (from its login, or * for the current one) and mark. */
  function storedChildren(device: FakePreferenceStore): string[] | null {
    const text = device.values.get('childLogins');
    // Null means the entry is absent, which is what a phone with one child or none must show; an
    // empty list would be a different result.
    if (text === undefined) return null;
    const json = JSON.parse(text) as { children: { mark: number; login?: string }[] };
    // Each login is JSON text inside the JSON entry, so it is parsed a second time. The current
    // child's place carries no login, as its record lives under the other key.
    return json.children.map((child) => `${child.login ? (JSON.parse(child.login) as { info: { nameJ: string } }).info.nameJ : '*'}:${child.mark}`);
  }
  const settle = (store: LoginStore) => store.settled();

  // Columns are the steps, the expected order in memory and the expected second entry. In the
  // freed-mark row hana, sora and umi take 0, 1 and 2; removing sora leaves 0 and 2 in use, so
  // mori gets 1 but stands last. When just one child remains the list of places is emptied and
  // that child reports mark 0, so sora goes from 1 to 0.
  it.each<[string, (store: LoginStore) => unknown, string[], string[] | null]>([
    ['one child: no second entry', (s) => signIn(s, 'hana'), ['hana*:0'], null],
    ['the same child again', (s) => [signIn(s, 'hana'), signIn(s, 'hana')], ['hana*:0'], null],
    ['a second child becomes current; the first stays', (s) => [signIn(s, 'hana'), signIn(s, 'sora')], ['hana:0', 'sora*:1'], ['hana:0', '*:1']],
    ['back to the first', (s) => [signIn(s, 'hana'), signIn(s, 'sora'), signIn(s, 'hana')], ['hana*:0', 'sora:1'], ['*:0', 'sora:1']],
    ['the other one removed: the one-child form again', (s) => [signIn(s, 'hana'), signIn(s, 'sora'), s.wipe(key('hana'))], ['sora*:0'], null],
    [
      'the current one of three removed: the first of the others becomes current',
      (s) => [signIn(s, 'hana'), signIn(s, 'sora'), signIn(s, 'umi'), s.wipe(key('umi'))],
      ['hana*:0', 'sora:1'],
      ['*:0', 'sora:1'],
    ],
    [
      'a mark stays with its child, and a freed one goes to the next',
      (s) => [signIn(s, 'hana'), signIn(s, 'sora'), signIn(s, 'umi'), s.wipe(key('sora')), signIn(s, 'mori')],
      ['hana:0', 'umi:2', 'mori*:1'],
      ['hana:0', 'umi:2', '*:1'],
    ],
    ['all of them', (s) => [signIn(s, 'hana'), signIn(s, 'sora'), s.wipeAll()], [], null],
  ])('%s', async (_name, steps, children, entry) => {
    const device = new FakePreferenceStore();
    const store = new LoginStore(device);
    // The steps are not awaited: sign-ins and wipes change memory at once and only queue their
    // writes, which the next line waits for.
    steps(store);
    await settle(store);
    expect(order(store)).toEqual(children);
    expect(storedChildren(device)).toEqual(entry);
    // The stored login is always the current child's, in the one-child form.
    const current = store.children().find((child) => child.current);
    expect(device.values.get('loginResponseModel')).toBe(current ? current.login.toJsonString() : DEFAULT_TEXT);
    // And a new start reads back the same phone.
    const again = new LoginStore(device);
    await again.restore();
    expect(order(again)).toEqual(children);
  });

  it('reads and writes exactly what a phone of one child always has', async () => {
    // The system's two steps over the same device, as every earlier build signed in.
    const earlier = new FakePreferenceStore({ fcmToken: 'token-1' });
    // This store provides the reference text: the answer replaces the login, then the credentials
    // go in, without signIn().
    const before = new LoginStore(earlier);
    const login = answer('hana');
    before.replace(login);
    before.update(({ userModel }) => {
      userModel.accesscode = CODES.hana;
      userModel.passwd = EncryptHelper.encrypt('hana-pw');
    });
    await before.save();

    const device = new FakePreferenceStore({ fcmToken: 'token-1', loginResponseModel: earlier.values.get('loginResponseModel')! });
    const store = new LoginStore(device);
    await store.restore();
    signIn(store, 'hana');
    store.updateUnread(key('hana'), 3);
    await settle(store);
    expect([...device.values.keys()].sort()).toEqual(['fcmToken', 'loginResponseModel']);
    // Neither the push token nor the children's entry may be written, even with the same value:
    // with one child and no such entry stored, signIn() skips saving the children.
    expect(new Set(device.writes.map(([k]) => k))).toEqual(new Set(['loginResponseModel']));
    expect(device.log.filter((line) => line.startsWith('remove'))).toEqual([]);
    // Gives the reference record the same unread count, so the two texts can be compared as whole
    // strings.
    before.update((model) => void (model.unread = 3));
    await before.save();
    expect(device.values.get('loginResponseModel')).toBe(earlier.values.get('loginResponseModel'));
  });

  it('goes back to one child in the form an older build reads, which signs that child in', async () => {
    const device = new FakePreferenceStore();
    const store = new LoginStore(device);
    signIn(store, 'hana');
    signIn(store, 'sora');
    await settle(store);
    expect(device.values.has('childLogins')).toBe(true);
    // Sora is current here, so hana's login moves back under the main key and the second entry is
    // removed; the promise covers both writes.
    await store.wipe(key('sora'));
    expect([...device.values.keys()]).toEqual(['loginResponseModel']);
    // An older build reads only the stored login.
    const older = LoginResponseModel.fromJson(JSON.parse(device.values.get('loginResponseModel')!) as JsonObject);
    expect([older.userModel.nameJ, older.userModel.accesscode, EncryptHelper.decrypt(older.userModel.passwd)]).toEqual(['hana', CODES.hana, 'hana-pw']);
  });

  it.each<[string, string | null, string[], string[] | null]>([
    ['an older build signed a third child in', 'umi', ['hana:0', 'umi*:1'], ['hana:0', '*:1']],
    ['an older build signed the phone out: the first other child becomes current', null, ['hana*:0'], null],
  ])('squares the second entry with the stored login when %s', async (_name, current, children, entry) => {
    const device = new FakePreferenceStore();
    const first = new LoginStore(device);
    signIn(first, 'hana');
    signIn(first, 'sora');
    await settle(first);
    // What the older build wrote over it: another child's login, or the default record.
    const other = new LoginStore(new FakePreferenceStore());
    if (current === 'umi') signIn(other, 'umi');
    // Set behind the store's back, so the second entry still lists hana with a login and sora
    // without one. Sora's place is dropped on restore because she is no longer current. Umi is
    // then added with the free mark 1, or, with nobody signed in, hana is promoted and the entry
    // goes.
    device.values.set('loginResponseModel', other.current().toJsonString());

    const store = new LoginStore(device);
    await store.restore();
    // restore() queues its corrections without waiting for them, so the device is compared only
    // after this.
    await settle(store);
    expect(order(store)).toEqual(children);
    expect(storedChildren(device)).toEqual(entry);
    expect(JSON.parse(device.values.get('loginResponseModel')!).info.nameJ).toBe(current ?? 'hana');
  });

  it('ignores a second entry it cannot read, with one log line, and still restores the current child', async () => {
    const device = new FakePreferenceStore();
    const first = new LoginStore(device);
    signIn(first, 'hana');
    await settle(first);
    // Cut off in the middle of an entry, so parsing fails as a whole. The expected log line is a
    // fixed message that quotes none of the stored text.
    device.values.set('childLogins', '{"version": 1, "children": [{"key": ');
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    const store = new LoginStore(device);
    await store.restore();
    logger.reset();
    expect(order(store)).toEqual(['hana*:0']);
    expect(lines).toEqual(['Stored children ignored: the stored children are not valid JSON']);
  });

  it("keeps each child's last known unread count, and the icon's sum", async () => {
    const device = new FakePreferenceStore();
    const store = new LoginStore(device);
    signIn(store, 'hana', 3);
    signIn(store, 'sora', 2);
    // Hana is not current, so her count is saved in the children's entry, while sora's goes into
    // the main login. The sum is 5 + 1 = 6, and the restart below has to read both entries to get
    // the counts back.
    store.updateUnread(key('hana'), 5);
    store.updateUnread(key('sora'), 1);
    await settle(store);
    expect(store.unreadTotal()).toBe(6);
    const again = new LoginStore(device);
    await again.restore();
    expect(again.children().map((child) => child.login.unread)).toEqual([5, 1]);
  });

  it('holds five children: a sixth has no room, one of the five always has', () => {
    const store = new LoginStore(new FakePreferenceStore());
    const many = ['hana', 'sora', 'umi', 'mori'] as const;
    for (const name of many) signIn(store, name);
    const fifth = childKeyOf({ hoikuenNo: 9, enjiId: 'E5' });
    expect(store.hasRoomFor(fifth)).toBe(true);
    store.signIn(LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 1, info: { hoikuenNo: 9, enjiId: 'E5' } }), 'FIFTHCODE000', 'x');
    expect(store.children()).toHaveLength(5);
    // With five on the phone the count alone refuses a new key; sora passes the next check because
    // a child already there needs no extra place.
    expect(store.hasRoomFor(childKeyOf({ hoikuenNo: 9, enjiId: 'E6' }))).toBe(false);
    expect(store.hasRoomFor(key('sora'))).toBe(true);
  });

  it('keeps one child per access code: a code signed in under another child id replaces it', async () => {
    const store = new LoginStore(new FakePreferenceStore());
    signIn(store, 'hana');
    signIn(store, 'sora');
    // Hana's code arrives under a new key while sora is current. Sora's login is set aside with
    // mark 1, hana's old place is dropped for having the same code, and the new key is appended
    // with the freed mark 0, so hana now stands second.
    store.signIn(LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 1, info: { nameJ: 'hana', hoikuenNo: 1301, enjiId: 'S0401-2' } }), CODES.hana, 'x');
    expect(order(store)).toEqual(['sora:1', 'hana*:0']);
  });
});
