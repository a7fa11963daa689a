/*
 * Runs `makePreferenceStore` over an in-memory keychain and checks how `migrate` moves entries
 * from the "when unlocked" class to "this device only". A test seeds the fake with `class text`
 * strings, calls the store, then compares the final contents or the recorded calls. Interrupted
 * moves are set up by seeding the entries they would leave behind, including the `.moving` copy.
 * The platform is passed in as a string, so the iOS and Android paths both run without touching
 * `Platform`.
 */
import * as SecureStore from 'expo-secure-store';

import { makePreferenceStore, type SecureItems } from './preference_store.native';

type Options = SecureStore.SecureStoreOptions;

const NAMES: Record<number, string> = {
  [SecureStore.WHEN_UNLOCKED]: 'whenUnlocked',
  [SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY]: 'whenUnlockedThisDeviceOnly',
};
/** The class an item gets when it is added with `options` (the library's default is "when unlocked"). */
const classOf = (options: Options = {}): string => NAMES[options.keychainAccessible ?? SecureStore.WHEN_UNLOCKED] ?? 'other';

/**
 * A keychain as iOS keeps one: an item's class is fixed when the item is added, and writing its text
 * again keeps the class. Every call is recorded with the class its options name.
 */
class FakeKeychain implements SecureItems {
  readonly items = new Map<string, { text: string; class: string }>();
  readonly calls: string[] = [];

  /** Items as `key: "class text"`, the form `contents` gives. */
  constructor(initial: Record<string, string> = {}) {
    for (const [key, item] of Object.entries(initial)) {
      // Splits at the first space only, because the text may hold spaces itself: `whenUnlocked
      // {"result": "OK"}` splits at index 12, and everything from index 13 on is the text.
      const space = item.indexOf(' ');
      this.items.set(key, { class: item.slice(0, space), text: item.slice(space + 1) });
    }
  }

  getItemAsync = async (key: string, options?: Options): Promise<string | null> => {
    this.calls.push(`get ${key} ${classOf(options)}`);
    return this.items.get(key)?.text ?? null;
  };

  setItemAsync = async (key: string, text: string, options?: Options): Promise<void> => {
    this.calls.push(`set ${key} ${classOf(options)}`);
    const item = this.items.get(key);
    // Keeping the old class here is what makes the tests strict: a store that merely wrote the
    // text again would leave the item `whenUnlocked` and fail the content checks.
    if (item) item.text = text;
    else this.items.set(key, { text, class: classOf(options) });
  };

  deleteItemAsync = async (key: string, options?: Options): Promise<void> => {
    this.calls.push(`delete ${key} ${classOf(options)}`);
    this.items.delete(key);
  };

  /** The items as `key: class text`, for assertions. */
  contents(): Record<string, string> {
    // Lists every item, so a leftover `.moving` copy breaks a `toEqual` on the result.
    return Object.fromEntries([...this.items].map(([key, item]) => [key, `${item.class} ${item.text}`]));
  }
}

/**
 * The order counts, since the stored list of moved keys is compared with `JSON.stringify(KEYS)` as
 * text.
 */
const KEYS = ['loginResponseModel', 'fcmToken'];
// Escapes, Japanese and spacing exactly as a stored login has them: the move must not touch a byte.
const LOGIN = '{"result": "OK", "info": {"accesscode": "SKR1A7Q2M9X4", "nameJ": "山田 はな", "passwd": "q1w2\\u002Be3=="}}';
const TOKEN = 'fGx9:APA91bH-token_1';
const DEVICE_ONLY = 'whenUnlockedThisDeviceOnly';
const earlier = (text: string): string => `whenUnlocked ${text}`;
const deviceOnly = (text: string): string => `${DEVICE_ONLY} ${text}`;

describe('the secure store on iOS', () => {
  it('moves what earlier builds stored to this device only, with the same text, once', async () => {
    const keychain = new FakeKeychain({ loginResponseModel: earlier(LOGIN), fcmToken: earlier(TOKEN) });
    await makePreferenceStore(keychain, 'ios').migrate(KEYS);
    expect(keychain.contents()).toEqual({
      loginResponseModel: deviceOnly(LOGIN),
      fcmToken: deviceOnly(TOKEN),
      thisDeviceOnlyKeys: deviceOnly(JSON.stringify(KEYS)),
    });
    // Read as earlier builds wrote it, written anew under the new class.
    expect(keychain.calls).toEqual(expect.arrayContaining(['get fcmToken whenUnlocked', `set fcmToken ${DEVICE_ONLY}`]));

    // Empties the log in place, so that what follows records the second start alone.
    keychain.calls.length = 0;
    const next = makePreferenceStore(keychain, 'ios');
    await next.migrate(KEYS);
    // Both keys are on the stored list, so `migrate` returns after that one read. The check comes
    // before `getString`, which would add a call of its own.
    expect(keychain.calls).toEqual([`get thisDeviceOnlyKeys ${DEVICE_ONLY}`]);
    await expect(next.getString('loginResponseModel')).resolves.toBe(LOGIN);
  });

  it('moves nothing that is not stored, and writes new entries this device only', async () => {
    const keychain = new FakeKeychain();
    const store = makePreferenceStore(keychain, 'ios');
    await store.migrate(KEYS);
    await store.setString('fcmToken', TOKEN);
    // `move` returns early for an absent key, yet the key still goes on the list of moved keys.
    // That is sound because later writes through the store already use the new class.
    expect(keychain.contents()).toEqual({ fcmToken: deviceOnly(TOKEN), thisDeviceOnlyKeys: deviceOnly(JSON.stringify(KEYS)) });
  });

  const NEWER = '{"result": "OK"}';
  it.each([
    ['after the copy was written', { loginResponseModel: earlier(LOGIN), 'loginResponseModel.moving': deviceOnly(LOGIN) }, LOGIN],
    ['after the old entry was removed', { 'loginResponseModel.moving': deviceOnly(LOGIN) }, LOGIN],
    ['after the new entry was added', { loginResponseModel: deviceOnly(LOGIN), 'loginResponseModel.moving': deviceOnly(LOGIN) }, LOGIN],
    ['and a sign-in stored a newer login since', { loginResponseModel: earlier(NEWER), 'loginResponseModel.moving': deviceOnly(LOGIN) }, NEWER],
  ])('finishes a move that stopped %s', async (_when, left, expected) => {
    const keychain = new FakeKeychain(left);
    await makePreferenceStore(keychain, 'ios').migrate(['loginResponseModel']);
    // In the first case the copy equals the key's text and is not written again; in the second the
    // key is gone and the text comes from the copy; in the third the key is simply removed and
    // added anew. In the last, the key's own text wins and replaces the stale copy before the key
    // is deleted. No case may leave a `.moving` entry.
    expect(keychain.contents()).toEqual({
      loginResponseModel: deviceOnly(expected),
      thisDeviceOnlyKeys: deviceOnly('["loginResponseModel"]'),
    });
  });

  it('moves only the keys not moved yet', async () => {
    const keychain = new FakeKeychain({
      loginResponseModel: deviceOnly(LOGIN),
      fcmToken: earlier(TOKEN),
      thisDeviceOnlyKeys: deviceOnly('["loginResponseModel"]'),
    });
    // Only `fcmToken` is left to do; it is appended after the login key, which gives the same
    // order as `KEYS`.
    await makePreferenceStore(keychain, 'ios').migrate(KEYS);
    expect(keychain.calls.filter((call) => call.includes('loginResponseModel '))).toEqual([]);
    expect(keychain.contents()).toEqual({
      loginResponseModel: deviceOnly(LOGIN),
      fcmToken: deviceOnly(TOKEN),
      thisDeviceOnlyKeys: deviceOnly(JSON.stringify(KEYS)),
    });
  });

  it('removes a key with the copy a move left, so that no later move brings it back', async () => {
    const keychain = new FakeKeychain({ loginResponseModel: earlier(LOGIN), 'loginResponseModel.moving': deviceOnly(LOGIN) });
    const store = makePreferenceStore(keychain, 'ios');
    // Both the key and its copy must go: `move` falls back to the copy when the key is absent, so
    // a surviving copy would restore the login in the `migrate` below.
    await store.remove('loginResponseModel');
    await store.migrate(['loginResponseModel']);
    expect(keychain.items.has('loginResponseModel')).toBe(false);
  });
});

describe('the secure store on Android', () => {
  it('has no keychain class to move to, so nothing is rewritten', async () => {
    const keychain = new FakeKeychain({ loginResponseModel: earlier(LOGIN) });
    await makePreferenceStore(keychain, 'android').migrate(KEYS);
    // Not even the list of moved keys is read, because the platform check comes first.
    expect(keychain.calls).toEqual([]);
    expect(keychain.contents()).toEqual({ loginResponseModel: earlier(LOGIN) });
  });
});
