/*
 * Drives App over an in-memory preference store and checks two sides: the record App returns at
 * once, and the texts and writes that reach the store later. Each test starts from `App.reset`;
 * handing the same store and install marker to a second reset stands for the next start of the
 * app. Setters save in the background and return nothing to await, so tests wait with `flush`, a
 * timer or an awaited save before they read the store. Failed reads and saves do not reject, so
 * their log lines are counted instead.
 */
import { LoginResponseModel } from '@/models/login_response_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakeInstallMarker } from '@/platform/install_marker.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { captureLog } from '@/services/test_env';
import { EncryptHelper } from '@/utils/encrypt_helper';

import { App } from './app';

const DEFAULT_TEXT = new LoginResponseModel().toJsonString();
/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. That is
 * long enough for a background save to a store without delays, but not for a write that itself
 * waits on a longer timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: ReturnType<typeof captureLog>;
// A new capture per test lets the line counts below start from zero.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * Builds a new record on each call, its password encrypted as `updateAccesscodeAndPasswd` does it,
 * so the restored value can be decrypted and compared with the plain text.
 */
function stored(): LoginResponseModel {
  const model = LoginResponseModel.fromJson({ result: 'ok', renrakuchoType: 2, info: { accesscode: 'GKD2B8R3N5Y6' } });
  model.userModel.passwd = EncryptHelper.encrypt('sora0715');
  return model;
}

describe('App restoring the stored login', () => {
  // An empty store is the normal state of a new phone, not a failure, so it must leave no log
  // line.
  it('changes nothing when nothing is stored', async () => {
    const app = App.reset(new FakePreferenceStore());
    await app.updateLoginResponseModelFromCache();
    expect(app.getUserModel().accesscode).toBe('');
    expect(log.lines).toEqual([]);
  });

  it('restores a stored record without saving it again', async () => {
    const store = new FakePreferenceStore({ loginResponseModel: stored().toJsonString() });
    const app = App.reset(store);
    await app.updateLoginResponseModelFromCache();
    expect(app.getLoginResponseModel().renrakuchoType).toBe(2);
    expect(EncryptHelper.decrypt(app.getUserModel().passwd)).toBe('sora0715');
    // A restore must not go through the saving path: reading a record and writing the same one
    // back would show up here as a write.
    expect(store.writes).toEqual([]);
  });

  // The first text fails in JSON parsing. The others parse, but are not a usable record: an array,
  // a bare text, numbers given as strings, a missing renrakuchoType. All must end the same way,
  // with the current record kept.
  it.each([
    ['text that is not JSON', '{"info": {'],
    ['a JSON array', '[]'],
    ['a JSON text', '"x"'],
    ['a record of the wrong shape', '{"unread": "3", "renrakuchoType": "1"}'],
    ['a record without renrakuchoType', '{"info": {}}'],
  ])('ignores %s with one log line', async (_name, text) => {
    const app = App.reset(new FakePreferenceStore({ loginResponseModel: text }));
    // Marks the record in memory, so that replacing it, even with a fresh default, would be
    // noticed.
    app.getUserModel().nameJ = 'まだここ';
    await app.updateLoginResponseModelFromCache();
    expect(app.getUserModel().nameJ).toBe('まだここ');
    expect(log.lines).toHaveLength(1);
  });

  it('does not quote a broken stored text in the log', async () => {
    const { passwd } = stored().userModel;
    // The text is not JSON and carries the encrypted password. JavaScript engines may quote part
    // of the bad input in the parse error's message, so logging that message unfiltered could put
    // the password text in the log.
    const app = App.reset(new FakePreferenceStore({ loginResponseModel: `passwd=${passwd}` }));
    await app.updateLoginResponseModelFromCache();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).not.toContain(passwd);
  });

  it('survives a store that cannot be read', async () => {
    const store = new FakePreferenceStore();
    store.failReads = true;
    const app = App.reset(store);
    await app.updateLoginResponseModelFromCache();
    await expect(app.getFcmToken()).resolves.toBeNull();
    // Counts the lines of both calls together, the restore and the token read. A log line added to
    // or taken from either path changes this number.
    expect(log.lines).toHaveLength(3);
  });
});

describe('App saving', () => {
  it('stores the default record when the login is dropped', async () => {
    const store = new FakePreferenceStore();
    const app = App.reset(store);
    app.setLoginResponseModel(stored());
    // Null does not remove the entry: a fresh default record becomes current, and its text is what
    // the store must hold at the end.
    app.setLoginResponseModel(null);
    await app.saveLoginResponseModel();
    expect(store.values.get('loginResponseModel')).toBe(DEFAULT_TEXT);
  });

  it('writes the encrypted password, never the plain one', async () => {
    const store = new FakePreferenceStore();
    const app = App.reset(store);
    app.updateAccesscodeAndPasswd('SKR1A7Q2M9X4', 'abc');
    await app.saveLoginResponseModel();
    const user = app.getUserModel();
    expect(user.passwd).toHaveLength(24);
    expect(EncryptHelper.decrypt(user.passwd)).toBe('abc');
    const text = store.values.get('loginResponseModel') ?? '';
    expect(JSON.parse(text).info).toMatchObject({ accesscode: 'SKR1A7Q2M9X4', passwd: user.passwd });
    // The quotes are part of the search: it looks for "abc" as a whole JSON value, so encrypted
    // text that happens to contain these letters does not fail the test.
    expect(text).not.toContain('"abc"');
  });

  it('ends with the latest record when saves overlap', async () => {
    // The first write is slow, so without ordering it would land last with an old text.
    const store = new FakePreferenceStore({}, (_key, _value, index) => (index === 0 ? 30 : 0));
    const app = App.reset(store);
    app.updateUnreadForLoginResponseModel(1);
    // Lets the save of count 1 start its 30 ms write before the record changes again. Without this
    // pause the changes would fall together into one save and nothing would overlap.
    await flush();
    app.updateUnreadForLoginResponseModel(2);
    app.removeAccesscode();
    app.updateUnreadForLoginResponseModel(3);
    // 60 ms outlasts the slow first write and leaves time for the save queued behind it. Count 3
    // must then be stored, not the 1 that was written slowly.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(JSON.parse(store.values.get('loginResponseModel') ?? '{}').unread).toBe(3);
  });

  it('writes the record once for the changes a sign-in makes together, and again for a later change', async () => {
    const store = new FakePreferenceStore();
    const app = App.reset(store);
    app.setLoginResponseModel(new LoginResponseModel());
    // Follows in the same turn as the line before, so the one write has to be made from the record
    // as it stands afterwards, access code included.
    app.updateAccesscodeAndPasswd('SKR1A7Q2M9X4', 'abc');
    await flush();
    expect(store.writes.map(([key]) => key)).toEqual(['loginResponseModel']);
    expect(JSON.parse(store.writes[0][1]).info.accesscode).toBe('SKR1A7Q2M9X4');
    app.updateUnreadForLoginResponseModel(4);
    await flush();
    expect(store.writes).toHaveLength(2);
  });

  // Each write takes 50 ms and the test awaits nothing, so the values compared can come only from
  // memory.
  it('changes the record at once, before the save lands', () => {
    const app = App.reset(new FakePreferenceStore({}, () => 50));
    app.getUserModel().accesscode = 'X';
    app.getUserModel().passwd = 'Y';
    app.removeAccesscode();
    app.removePasswd();
    app.updateUnreadForLoginResponseModel(9);
    expect([app.getUserModel().accesscode, app.getUserModel().passwd, app.getLoginResponseModel().unread]).toEqual([
      '',
      '',
      9,
    ]);
  });

  it('logs a failed save and keeps the record in memory', async () => {
    const store = new FakePreferenceStore();
    store.failWrites = true;
    const app = App.reset(store);
    app.updateUnreadForLoginResponseModel(5);
    await flush();
    // Resolves although the write fails. With the background save of the count that makes two
    // failed saves, hence two log lines.
    await app.saveFcmToken('t');
    expect(app.getLoginResponseModel().unread).toBe(5);
    expect(log.lines).toHaveLength(2);
  });
});

describe('App catalogue and push token', () => {
  it('keeps one empty catalogue until it is replaced', () => {
    const app = App.reset(new FakePreferenceStore());
    const first = app.getOptionsResponseModel();
    expect(first.mainFoodCategories1).toEqual([]);
    // Compares identity, not content: a getter that built a new catalogue on each call would lose
    // whatever a caller had put into it.
    expect(app.getOptionsResponseModel()).toBe(first);
    const next = new OptionsResponseModel();
    app.setOptionsResponseModel(next);
    expect(app.getOptionsResponseModel()).toBe(next);
    // Null drops the catalogue, and the next read makes another empty one.
    app.setOptionsResponseModel(null);
    expect(app.getOptionsResponseModel()).not.toBe(next);
  });

  it('stores the push token under "fcmToken"', async () => {
    const store = new FakePreferenceStore();
    const app = App.reset(store);
    await expect(app.getFcmToken()).resolves.toBeNull();
    await app.saveFcmToken('token-1');
    await expect(app.getFcmToken()).resolves.toBe('token-1');
    expect(store.values.get('fcmToken')).toBe('token-1');
  });

  it('makes a new record at first read without saving it', () => {
    const store = new FakePreferenceStore();
    const app = App.reset(store);
    // Both reads must give the same object, because callers change the record through the model
    // they get back.
    expect(app.getLoginResponseModel()).toBe(app.getLoginResponseModel());
    expect(app.tabBarPageState).toBeNull();
    expect(app.firebaseMessagingToken).toBe('');
    expect(store.writes).toEqual([]);
  });
});

describe('App after a reinstall', () => {
  // What a reinstall can find: preferences of an earlier installation still there, while the
  // marker says this one starts for the first time.
  const earlier = () => new FakePreferenceStore({ loginResponseModel: stored().toJsonString(), fcmToken: 'stale-token' });

  it('starts signed out and without the old push token on the first start, and says so only once', async () => {
    const store = earlier();
    const marker = new FakeInstallMarker(true);
    const app = App.reset(store, marker);
    await app.updateLoginResponseModelFromCache();
    await expect(app.getFcmToken()).resolves.toBeNull();
    expect(app.getUserModel().accesscode).toBe('');
    expect(store.values.size).toBe(0);
    // The marker has to be used up by the first start. Were it still true, the second reset below
    // would clear the new login and token too.
    expect(marker.firstStart).toBe(false);

    // The next start keeps what this installation stored.
    app.updateAccesscodeAndPasswd('GKD2B8R3N5Y6', 'sora0715');
    await app.saveFcmToken('fresh-token');
    // New App and login store, so nothing is left in memory; the same store and marker, so
    // whatever comes back was read from the device.
    const next = App.reset(store, marker);
    await next.updateLoginResponseModelFromCache();
    expect(next.getUserModel().accesscode).toBe('GKD2B8R3N5Y6');
    await expect(next.getFcmToken()).resolves.toBe('fresh-token');
  });

  it('lets a save made before the first read land after the clearing', async () => {
    const store = earlier();
    const app = App.reset(store, new FakeInstallMarker(true));
    // No restore comes first, so the save itself has to wait for the clearing. In the opposite
    // order the fresh token would be removed along with the stale entries.
    await app.saveFcmToken('fresh-token');
    expect(store.values.get('fcmToken')).toBe('fresh-token');
    expect(store.values.has('loginResponseModel')).toBe(false);
  });
});
