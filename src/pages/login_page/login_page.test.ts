/*
 * Drives the login screen's state object through sign-in, scanning and offline reading, and checks
 * the fields, the stored login and the order of the calls it makes. Each test builds a harness
 * over in-memory fakes; the state object gets its collaborators through the deps record, and these
 * write to shared logs that the tests compare afterwards. App saves in the background, so a test
 * that reads the store first waits for those saves with settle. The automatic sign-in starts with
 * initState, which the harness leaves to the test, and autoLogin is the promise to wait for.
 */
import React from 'react';

import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { LoginResponseModel } from '@/models/login_response_model';
import { NotificationModel } from '@/models/notification_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeScanner } from '@/platform/scanner.fake';
import { failed, ok, type ServiceResult } from '@/services/service_result';
import { childDataOver } from '@/stores/child_data';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { KeptNotices } from '@/stores/kept_notices';
import { App } from '@/utils/app/app';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { logger } from '@/utils/logger';

import { LOGIN_TEXT } from './login_component';
import { _LoginPageState, type LoginPageDeps } from './login_page';

/**
 * Twelve characters, the length the checks accept, so a test that fills in this code gets past
 * them and reaches the call.
 */
const CODE = 'SKR1A7Q2M9X4';
const PASSWD = 'hana0401';
const DOMAIN = 'pelunora.example.jp';
const KEY = 'loginResponseModel';
/**
 * The text of an empty login. A refused sign-in leaves this under the key, so the entry stays in
 * the store but holds no credentials.
 */
const DEFAULT_TEXT = new LoginResponseModel().toJsonString();

/**
 * The password goes in exactly as given, while the screen decrypts what it reads. A login that can
 * sign in by itself therefore needs EncryptHelper.encrypt(PASSWD) here; an empty or undecryptable
 * text makes one that cannot.
 */
function storedLogin(accesscode: string, passwd: string): string {
  const model = new LoginResponseModel();
  model.userModel.nameJ = 'さくら';
  model.userModel.accesscode = accesscode;
  model.userModel.passwd = passwd;
  return model.toJsonString();
}

/**
 * The answer carries the password 'x' and no access code. A test can therefore tell whether the
 * stored credentials came from the fields or were copied from the answer. Its ids 7 and 'E12' give
 * the child key [7,"E12"].
 */
function answer(): LoginResponseModel {
  const model = LoginResponseModel.fromJson({
    result: 'OK',
    renrakuchoType: 1,
    info: { nameJ: 'さくら', passwd: 'x', hoikuenNo: 7, enjiId: 'E12' },
  });
  return model;
}

/**
 * What a test holds after the set-up. The events array is one log for several collaborators, so
 * its order shows which of them was called first; pushes and childEvents are kept apart, so they
 * can be compared as whole lists.
 */
type Harness = {
  state: _LoginPageState;
  store: FakePreferenceStore;
  app: App;
  events: string[];
  pushes: { page: React.ReactElement; fullscreenDialog: boolean }[];
  deps: LoginPageDeps;
  /** What the sign-in asked of what the device keeps: "wipe all", or "forget all but <child key>". */
  childEvents: string[];
};

/** A mounted state object over an in-memory store, with every collaborator recorded. */
function harness(options: {
  stored?: string;
  /** A record is an answer, null a refusal; a result says what failed. */
  login?: () => Promise<LoginResponseModel | null | ServiceResult<LoginResponseModel>>;
  options?: () => Promise<OptionsResponseModel | null>;
  scanner?: FakeScanner;
  kept?: KeptNotices;
} = {}): Harness {
  // Without a stored text the key is absent altogether, which is what a first start looks like. An
  // empty string would still be put in the store as an entry.
  const store = new FakePreferenceStore(options.stored === undefined ? {} : { [KEY]: options.stored });
  // The reset runs only when no kept notices are passed in. A test that fills them beforehand has
  // already made its own instance, and a second reset here would replace the shared one it filled.
  const kept = options.kept ?? KeptNotices.reset(new FakeKeptStore());
  // The kept notices stand for every store of the children; the events say what was asked of them.
  const children = childDataOver(() => [kept]);
  const app = App.reset(store);
  const events: string[] = [];
  const pushes: Harness['pushes'] = [];
  const childEvents: string[] = [];
  const login = options.login ?? (async () => answer());
  const catalogue = options.options ?? (async () => new OptionsResponseModel());
  const deps: LoginPageDeps = {
    app: () => app,
    callApiLoginResult: jest.fn(async (accesscode: string, passwd: string) => {
      // Logged before the outcome is awaited, so a login that rejects or never answers still
      // leaves its entry.
      events.push(`login ${accesscode} ${passwd}`);
      const outcome = await login();
      // A short notation for the tests: null becomes a refusal, a plain record becomes ok, and a
      // ready-made result such as failed('network') passes through. A rejected promise is not
      // caught here, so it reaches the state object as a thrown error.
      if (outcome === null) return failed<LoginResponseModel>('refused');
      return outcome instanceof LoginResponseModel ? ok(outcome) : outcome;
    }),
    callApiOptions: jest.fn(async (accesscode: string, passwd: string) => {
      events.push(`options ${accesscode} ${passwd}`);
      return catalogue();
    }),
    scanner: options.scanner ?? new FakeScanner(),
    indicator: { show: async () => void events.push('show'), hide: async () => void events.push('hide') },
    push: (page, fullscreenDialog) => void pushes.push({ page, fullscreenDialog }),
    hideKeyboard: () => void events.push('hideKeyboard'),
    // The real decryption, so a stored password that is not valid cipher text fails here just as
    // it would on a device.
    decrypt: (text) => EncryptHelper.decrypt(text),
    loadCipher: async () => {},
    preloadSignIn: () => void events.push('preload'),
    webDomain: DOMAIN,
    // Plain string element types stand for the two shells. A test reads page.type to see which one
    // was opened, without loading either.
    tabBarPage: (offline) => React.createElement(offline ? 'OfflineTabBarPage' : 'TabBarPage'),
    shellPreview: () => React.createElement('ShellPreview'),
    pop: () => void events.push('pop'),
    kept,
    setBadgeCount: (count) => void events.push(`badge ${count}`),
    childData: {
      // The request is logged and then carried out on the kept notices, so a test can check both
      // that the wipe was asked for and that the rows are gone.
      wipeAll: () => {
        childEvents.push('wipe all');
        return children.wipeAll();
      },
      forgetOtherChildren: (owner) => {
        childEvents.push(`forget all but ${owner}`);
        return children.forgetOtherChildren(owner);
      },
    },
  };
  const state = new _LoginPageState(deps);
  // Stands in for the view with a listener that does nothing. initState is not called here, so no
  // sign-in starts until a test asks for one.
  state.attach(() => {});
  return { state, store, app, events, pushes, deps, childEvents };
}

/** Lets the background saves of App land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Writes the fields directly and not through onPasswdChanged, which would also hide the error box.
 */
function fill(state: _LoginPageState, accesscode: string, passwd: string): void {
  state.accesscodeText = accesscode;
  state.passwdText = passwd;
}

// Several tests provoke failures that get logged; the empty sink keeps them out of the test
// output. A test that checks the log sets its own sink, and this one is back before the next test.
beforeEach(() => logger.setSink(() => {}));
afterAll(() => logger.reset());

// The rows fix the order of the checks: empty code, empty password, code length, password length.
// Eleven characters with no password therefore ask for the password, and eleven characters with a
// password of 33 complain about the code.
describe('the checks before signing in', () => {
  const c = (n: number) => 'A'.repeat(n);
  it.each([
    ['', 'pw', LOGIN_TEXT.accesscodeEmpty],
    ['', '', LOGIN_TEXT.accesscodeEmpty],
    [c(12), '', LOGIN_TEXT.passwdEmpty],
    [c(11), '', LOGIN_TEXT.passwdEmpty],
    [c(11), 'pw', LOGIN_TEXT.accesscodeWrongLength],
    [c(13), 'pw', LOGIN_TEXT.accesscodeWrongLength],
    [c(11), c(33), LOGIN_TEXT.accesscodeWrongLength],
    [c(12), c(33), LOGIN_TEXT.passwdTooLong],
    [c(12), c(32), null],
    // Nothing is trimmed: the blanks count.
    [` ${c(11)}`, ' ', null],
    // Characters, not UTF-16 units: 32 emoji are 32 characters.
    [c(12), '🐣'.repeat(32), null],
  ])('%j / %j → %s', async (accesscode, passwd, expected) => {
    const { state, deps } = harness();
    fill(state, accesscode, passwd);
    // The check sets errorText on its own, and the text is compared before any sign-in. Showing
    // the box is left to _login, which is why isError is looked at only after that call.
    expect(state._isValidAccesscodeAndPasswd()).toBe(expected === null);
    // The accepted rows end here. Going on would start a real sign-in, and the expectations below
    // are about one that was stopped.
    if (expected === null) return;
    expect(state.errorText).toBe(expected);

    await state._login();
    expect(state.isError).toBe(true);
    expect(state.errorText).toBe(expected);
    expect(deps.callApiLoginResult).not.toHaveBeenCalled();
  });
});

// A start signs in by itself only with a code and a password that decrypts. The last column counts
// both the calls and the opened shells, since each automatic sign-in here succeeds.
describe('the automatic sign-in at start', () => {
  it.each([
    ['nothing stored', undefined, '', '', 0],
    ['an access code only', storedLogin(CODE, ''), CODE, '', 0],
    ['a password that does not decrypt', storedLogin(CODE, 'bm90IGEgcGFzc3dvcmQ='), CODE, '', 0],
    ['a stored text that is not a login', '{"info": 3}', '', '', 0],
    ['both', storedLogin(CODE, EncryptHelper.encrypt(PASSWD)), CODE, '', 1],
  ])('with %s', async (_, stored, accesscode, passwd, logins) => {
    const { state, deps, pushes } = harness({ stored });
    state.initState();
    await state.autoLogin;
    expect(state._accesscode).toBe(accesscode);
    // Empty for two different reasons: in the rows without a usable password nothing was filled
    // in, and in the last row the successful sign-in cleared the field.
    expect(state._passwd).toBe(passwd);
    expect(deps.callApiLoginResult).toHaveBeenCalledTimes(logins);
    expect(pushes).toHaveLength(logins);
    // An incomplete stored login is not an error to the parent: the screen just waits with
    // whatever could be filled in.
    expect(state.isError).toBe(false);
  });

  it('signs in with the decrypted password behind the progress indicator, once per screen', async () => {
    const { state, events } = harness({ stored: storedLogin(CODE, EncryptHelper.encrypt(PASSWD)) });
    state.initState();
    // The second call must not start another sign-in; the count of login entries below would then
    // be two.
    state.initState();
    await state.autoLogin;
    // The shell's code starts loading before the call, so it is there when the answer is.
    expect(events.slice(0, 5)).toEqual(['preload', 'hideKeyboard', 'show', `login ${CODE} ${PASSWD}`, 'hide']);
    expect(events.filter((e) => e.startsWith('login'))).toHaveLength(1);
  });
});

describe('a successful sign-in', () => {
  it('stores the answer with our own credentials, loads the catalogue and opens the shell full screen', async () => {
    const catalogue = new OptionsResponseModel();
    let previewWhileLoading: React.ReactElement | null = null;
    const { state, app, store, pushes, events } = harness({
      options: async () => {
        // Read from inside the catalogue call, the one moment when the preview should be there.
        // The closure may use state because it runs during _login, after the harness has returned.
        previewWhileLoading = state.shellPreview;
        return catalogue;
      },
    });
    fill(state, CODE, PASSWD);
    await state._login();
    await settle();

    const user = app.getUserModel();
    expect(user.nameJ).toBe('さくら');
    expect(user.accesscode).toBe(CODE);
    // Encryption is checked by decrypting and not by comparing cipher texts. It also proves that
    // the typed password was stored and not the 'x' of the answer.
    expect(EncryptHelper.decrypt(user.passwd)).toBe(PASSWD);
    expect(JSON.parse(store.values.get(KEY) ?? '{}').info.accesscode).toBe(CODE);
    expect(app.getOptionsResponseModel()).toBe(catalogue);
    // The catalogue is loaded after the indicator has gone.
    expect(events.slice(1)).toEqual(['show', `login ${CODE} ${PASSWD}`, 'hide', `options ${CODE} ${PASSWD}`]);
    expect(pushes).toHaveLength(1);
    expect(pushes[0].fullscreenDialog).toBe(true);
    // Success clears the password but leaves the access code in its field.
    expect(state._passwd).toBe('');
    expect(state._accesscode).toBe(CODE);
    // The shell's first frame is drawn out of sight while the catalogue loads, and goes with the push.
    expect(previewWhileLoading).toEqual(React.createElement('ShellPreview'));
    expect(state.shellPreview).toBeNull();
  });

  it.each([
    ['yields nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('still opens the shell, with an empty catalogue, when the catalogue %s', async (_, options) => {
    const { state, app, pushes } = harness({ options });
    const before = new OptionsResponseModel();
    // A recognisable catalogue from before the sign-in. The identity check below shows that it was
    // replaced, and the equality check that its replacement is an empty one, so an old catalogue
    // never stays behind after a failed load.
    app.setOptionsResponseModel(before);
    fill(state, CODE, PASSWD);
    await state._login();
    expect(pushes).toHaveLength(1);
    const after = app.getOptionsResponseModel();
    expect(after).not.toBe(before);
    expect(after).toEqual(new OptionsResponseModel());
  });

  it("keeps the parent signed in with the network message when the shell's code does not arrive, and a tap tries again", async () => {
    const { app, store, pushes, deps } = harness();
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    const shell = React.createElement('TabBarPage');
    // Fails once and then succeeds, so the same state object can be tapped twice: the first tap
    // sees the failure, the second the recovery.
    const tabBarPage = jest.fn<Promise<React.ReactElement>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(shell);
    // A second state object over the harness's collaborators, with one of them replaced. It still
    // writes to the same store and the same pushes, but has to be attached on its own.
    const tried = new _LoginPageState({ ...deps, tabBarPage });
    tried.attach(() => {});
    fill(tried, CODE, PASSWD);
    await tried._login();
    await settle();

    expect(pushes).toHaveLength(0);
    expect(tried.isError).toBe(true);
    expect(tried.errorText).toBe(LOGIN_TEXT.networkFailed);
    // The password stays in the field, unlike after a success, because the next tap needs it. The
    // login itself was accepted and is already stored; what is missing is the shell.
    expect(tried._passwd).toBe(PASSWD);
    expect(app.getUserModel().accesscode).toBe(CODE);
    expect(JSON.parse(store.values.get(KEY) ?? '{}').info.accesscode).toBe(CODE);
    expect(lines).toEqual(['Shell not loaded: chunk failed']);
    expect(tried.shellPreview).toBeNull();

    await tried._login();
    expect(pushes.map((p) => p.page)).toEqual([shell]);
    expect(tried.isError).toBe(false);
  });

  it("stores nothing and says the network failed when the cipher's code does not arrive, and a tap tries again", async () => {
    const { app, store, pushes, deps } = harness();
    const loadCipher = jest.fn<Promise<void>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue();
    const tried = new _LoginPageState({ ...deps, loadCipher });
    tried.attach(() => {});
    fill(tried, CODE, PASSWD);
    await tried._login();
    await settle();

    expect(pushes).toHaveLength(0);
    expect(tried.errorText).toBe(LOGIN_TEXT.networkFailed);
    // Without the cipher the password cannot be encrypted, so the accepted answer is not stored at
    // all. That differs from the missing shell, where the login is kept.
    expect(app.getUserModel().accesscode).toBe('');
    expect(store.values.has(KEY)).toBe(false);
    expect(deps.callApiOptions).not.toHaveBeenCalled();

    await tried._login();
    expect(pushes).toHaveLength(1);
    expect(EncryptHelper.decrypt(app.getUserModel().passwd)).toBe(PASSWD);
  });

  it('starts only one sign-in for a double tap', async () => {
    const { state, deps } = harness();
    fill(state, CODE, PASSWD);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([state._login(), state._login()]);
    expect(deps.callApiLoginResult).toHaveBeenCalledTimes(1);
  });
});

describe('a refused sign-in', () => {
  // An exception from the call counts as a refusal and wipes the login. A result of
  // failed('network') is treated differently: it keeps everything.
  it.each([
    ['refused', async () => null],
    ['failing with an error', async () => Promise.reject(new Error('network down'))],
  ])('when %s wipes the stored login, keeps the fields and takes the indicator down', async (_, login) => {
    const { state, store, events, pushes, deps } = harness({
      stored: storedLogin(CODE, EncryptHelper.encrypt(PASSWD)),
      login,
    });
    fill(state, CODE, 'wrong');
    await state._login();
    await settle();

    expect(store.values.get(KEY)).toBe(DEFAULT_TEXT);
    expect(state.isError).toBe(true);
    expect(state.errorText).toBe(LOGIN_TEXT.loginFailed);
    expect(state._accesscode).toBe(CODE);
    expect(state._passwd).toBe('wrong');
    expect(events).toContain('hide');
    // The last hide has to come after the first show, or the indicator would stay over the screen
    // once the attempt has failed.
    expect(events.lastIndexOf('hide')).toBeGreaterThan(events.indexOf('show'));
    expect(deps.callApiOptions).not.toHaveBeenCalled();
    expect(pushes).toHaveLength(0);

    // A restart over the same store signs nobody in.
    const restart = harness({ stored: store.values.get(KEY) });
    restart.state.initState();
    await restart.state.autoLogin;
    expect(restart.deps.callApiLoginResult).not.toHaveBeenCalled();
    expect(restart.state._accesscode).toBe('');
  });
});

// The third column is the whole list of requests, so an empty list means that nothing stored for
// the children was touched. The key in the first row is built from the ids in the answer.
it.each([
  ['a sign-in forgets what other children left', async () => answer(), ['forget all but [7,"E12"]']],
  ['a refusal forgets everything', async () => null, ['wipe all']],
  ['a sign-in that never reached the service keeps them', async () => failed<LoginResponseModel>('network'), []],
])('%s', async (_, login, expected) => {
  const { state, childEvents, pushes } = harness({ login });
  fill(state, CODE, PASSWD);
  await state._login();
  expect(childEvents).toEqual(expected);
  // The other child's drafts are gone before the shell can show them.
  if (expected[0]?.startsWith('forget')) expect(pushes).toHaveLength(1);
});

describe('a sign-in that never reached the service', () => {
  it('keeps the stored login and the fields, says the network failed, and signs in by itself next time', async () => {
    const stored = storedLogin(CODE, EncryptHelper.encrypt(PASSWD));
    const offline = async () => failed<LoginResponseModel>('network');
    const { state, store, events, pushes, app } = harness({ stored, login: offline });
    state.initState();
    await state.autoLogin;
    await settle();

    // The very same text, not just an equal login: a failed connection must not rewrite what is
    // stored.
    expect(store.values.get(KEY)).toBe(stored);
    expect(app.getUserModel().accesscode).toBe(CODE);
    expect(state.isError).toBe(true);
    expect(state.errorText).toBe(LOGIN_TEXT.networkFailed);
    expect(state._accesscode).toBe(CODE);
    expect(state._passwd).toBe(PASSWD);
    expect(events.lastIndexOf('hide')).toBeGreaterThan(events.indexOf('show'));
    expect(pushes).toHaveLength(0);

    // Back above ground: the next start signs in with the kept login.
    const restart = harness({ stored: store.values.get(KEY) });
    restart.state.initState();
    await restart.state.autoLogin;
    expect(restart.deps.callApiLoginResult).toHaveBeenCalledTimes(1);
    expect(restart.pushes).toHaveLength(1);
  });
});

describe('reading the kept notices while the service cannot be reached', () => {
  // storedLogin sets neither hoikuenNo nor enjiId, and this is the key such a login is looked up
  // under. Rows kept for it belong to the stored login.
  const owner = childKeyOf({ hoikuenNo: 0, enjiId: '' });
  const another = childKeyOf({ hoikuenNo: 2, enjiId: 'S0715' });
  const stored = storedLogin(CODE, EncryptHelper.encrypt(PASSWD));

  // Keeps a list and a body for one child but returns the shared instance, which covers all
  // children. The screen has to pick the right child itself, and a wipe can be checked for both
  // kinds of entry.
  function keptList(forOwner: ChildKey = owner, store = new FakeKeptStore()): KeptNotices {
    const kept = KeptNotices.reset(store).of(forOwner);
    kept.keepList(new GetNotificationListResponseModel(), 1);
    kept.keepBody(new NotificationModel({ noticeid: '1', type: 'a', body: '本文' }), 1);
    return KeptNotices.shared;
  }

  // The second column holds functions because the table is built before any test runs. Each one
  // resets the shared notices, so calling them early would leave just the last row's state for all
  // the rows.
  it.each<[string, () => KeptNotices, boolean]>([
    ['kept rows of the stored login', () => keptList(), true],
    ['nothing kept', () => KeptNotices.reset(new FakeKeptStore()), false],
    ['rows of another child', () => keptList(another), false],
  ])('after an automatic sign-in without network, with %s, offers them: %s', async (_name, kept, offered) => {
    const { state } = harness({ stored, login: async () => failed('network'), kept: kept() });
    state.initState();
    await state.autoLogin;
    expect([state.errorText, state.canOpenKept]).toEqual([LOGIN_TEXT.networkFailed, offered]);
  });

  it('opens the offline shell, whose 再接続 signs in with the stored login and leaves it open', async () => {
    // Used up in order: the automatic sign-in, the first reconnect, then the second. The shift
    // makes each attempt see its own outcome.
    const results: ServiceResult<LoginResponseModel>[] = [failed('network'), failed('network'), ok(answer())];
    const { state, pushes, events, deps } = harness({ stored, login: async () => results.shift() ?? failed('network'), kept: keptList() });
    state.initState();
    await state.autoLogin;
    await state._openKeptNotices();
    expect(pushes.map((p) => [p.page.type, p.fullscreenDialog])).toEqual([['OfflineTabBarPage', true]]);
    expect(state.isError).toBe(false);

    expect(await state._reconnect()).toBe('network');
    expect(await state._reconnect()).toBe('ok');
    expect(deps.callApiLoginResult).toHaveBeenLastCalledWith(CODE, PASSWD);
    // The two attempts without network stop before the catalogue, so the one load belongs to the
    // successful reconnect.
    expect(deps.callApiOptions).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveLength(1);
    expect(events).not.toContain('pop');
  });

  it('wipes the kept notices and the badge on a refused sign-in, and closes the offline shell', async () => {
    const kept = keptList();
    const results: (ServiceResult<LoginResponseModel> | null)[] = [failed('network'), null];
    const { state, events, store } = harness({ stored, login: async () => results.shift() ?? null, kept });
    state.initState();
    await state.autoLogin;
    await state._openKeptNotices();
    expect(await state._reconnect()).toBe('refused');
    await settle();
    expect(events).toContain('pop');
    expect(events).toContain('badge 0');
    expect(kept.of(owner).keptList()).toBeNull();
    expect(kept.of(owner).keptBody('1')).toBeNull();
    expect(store.values.get(KEY)).toBe(DEFAULT_TEXT);
    expect(state.errorText).toBe(LOGIN_TEXT.loginFailed);
  });

  it('wipes what was kept for another child when a different child signs in, on the device too, before the shell opens', async () => {
    // What an earlier start kept, still only on the device.
    const device = new FakeKeptStore();
    // Waits until the notices have been written to the fake device. The reset on the next line
    // starts a fresh instance over it, which has to find them there and not in memory.
    await keptList(another, device).settled();
    const kept = KeptNotices.reset(device);
    const { state, pushes } = harness({ kept, options: async () => {
      // The catalogue loads while the other child's notices go.
      expect(pushes).toHaveLength(0);
      return new OptionsResponseModel();
    } });
    fill(state, CODE, PASSWD);
    await state._login();
    expect(pushes).toHaveLength(1);
    expect(kept.of(another).keptList()).toBeNull();
    expect(device.texts.size).toBe(0);
  });
});

it("starts loading the sign-in's code at the first touch, and leaves the touch to the screen", () => {
  const { state, events } = harness();
  // As a capture handler, answering false lets the touch go on to the field or button beneath it.
  expect(state._preloadOnTouch()).toBe(false);
  expect(events).toEqual(['preload']);
});

describe('scanning', () => {
  const signUp = `https://${DOMAIN}/signup?${CODE}`;
  // A cancel or a scanner failure leaves the code in the field, while a foreign code empties both
  // the field and the stored code. The domain has to be the address's own host: the fourth row
  // carries it after the # and is still turned away.
  it.each([
    ['a cancel', '', 'OLDCODE00000', false, '', 'OLDCODE00000'],
    ['a sign-up code', signUp, CODE, false, '', 'OLDCODE00000'],
    ['a code of another kind', 'https://example.com/?x', '', true, LOGIN_TEXT.wrongQrCode, ''],
    ['a code naming the domain elsewhere', `https://evil.example/x#${DOMAIN}?EVILCODE0000`, '', true, LOGIN_TEXT.wrongQrCode, ''],
    ['a scanner failure', new Error('camera busy'), 'OLDCODE00000', false, LOGIN_TEXT.passwdEmpty, 'OLDCODE00000'],
  ] as const)('%s', async (_, outcome, accesscode, isError, errorText, storedCode) => {
    const { state, app, store, events } = harness({ stored: storedLogin('OLDCODE00000', ''), scanner: new FakeScanner(outcome) });
    // The automatic sign-in that would normally read the store has not been started here, so App
    // is filled by hand. Without this the stored code could not be compared below.
    await app.updateLoginResponseModelFromCache();
    state.accesscodeText = 'OLDCODE00000';
    // An error box from an earlier attempt.
    state.errorText = LOGIN_TEXT.passwdEmpty;
    state.isError = true;

    await state._scan();
    await settle();
    // The sign-in's code starts loading with the scan that comes before it.
    expect(events.slice(0, 2)).toEqual(['preload', 'hideKeyboard']);
    expect(state._accesscode).toBe(accesscode);
    expect(state.isError).toBe(isError);
    // After a scanner failure the box is hidden but its old text stays, whereas a cancel clears
    // the text too.
    expect(state.errorText).toBe(errorText);
    // A scanned sign-up code fills the field and goes no further: the store still has the old
    // code, since storing waits for a successful sign-in.
    expect(app.getUserModel().accesscode).toBe(storedCode);
    expect(JSON.parse(store.values.get(KEY) ?? '{}').info.accesscode).toBe(storedCode);
  });
});

it('typing a password hides the error box', () => {
  const { state } = harness();
  state.errorText = LOGIN_TEXT.passwdEmpty;
  // Turns the text set above into a visible box, so that the typing below has something to hide.
  state._showErrorIfNeed();
  expect(state.isError).toBe(true);
  state.onPasswdChanged('h');
  expect(state.isError).toBe(false);
  expect(state._passwd).toBe('h');
});
