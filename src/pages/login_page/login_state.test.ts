/*
 * Checks the login screen's logic on two levels: the pure reducer and field check as plain
 * functions, and the model that runs the sign-in around them. The harness attaches a model to
 * in-memory fakes and waits for the automatic sign-in, so a test starts from a settled screen.
 * Collaborators write to shared logs, while App, the kept notices and the encryption do their real
 * work over the fakes. The last part puts several children on one device and follows who is
 * current as they are added, refused and signed out.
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
import { App, currentChild } from '@/utils/app/app';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { logger } from '@/utils/logger';

import { LOGIN_TEXT } from './login_component';
import {
  INITIAL_LOGIN_STATE,
  LoginModel,
  reduceLogin,
  signInFailure,
  type LoginAction,
  type LoginPageDeps,
  type LoginState,
} from './login_state';

/**
 * Twelve characters, which is the accepted length; the tests for wrong lengths build their own
 * codes.
 */
const CODE = 'SKR1A7Q2M9X4';
const PASSWD = 'hana0401';
const DOMAIN = 'pelunora.example.jp';
const KEY = 'loginResponseModel';
const DEFAULT_TEXT = new LoginResponseModel().toJsonString();
/**
 * The form of text the scanner is expected to deliver: the sign-up address on the configured
 * domain, with the access code as the whole query.
 */
const signUpText = (code: string) => `https://${DOMAIN}/signup?${code}`;

/**
 * Takes the password as it should stand in the store, so callers encrypt it themselves. An empty
 * or undecryptable one gives a login that fills in the code but cannot sign in.
 */
function storedLogin(accesscode: string, passwd: string): string {
  const model = new LoginResponseModel();
  model.userModel.nameJ = 'さくら';
  model.userModel.accesscode = accesscode;
  model.userModel.passwd = passwd;
  return model.toJsonString();
}

/**
 * No access code, and a password of 'x' that nobody typed. If the model stored the answer's
 * credentials and not the typed ones, the checks on the stored user would fail.
 */
function answer(): LoginResponseModel {
  return LoginResponseModel.fromJson({
    result: 'OK',
    renrakuchoType: 1,
    info: { nameJ: 'さくら', passwd: 'x', hoikuenNo: 7, enjiId: 'E12' },
  });
}

/**
 * The logs are live arrays. A test may empty events after its set-up with length = 0 and then
 * compare the rest as a whole.
 */
type Harness = {
  model: LoginModel;
  store: FakePreferenceStore;
  app: App;
  scanner: FakeScanner;
  events: string[];
  /** Shells pushed, and those shown in place of the pages above the login screen (`replacing`). */
  pushes: { page: React.ReactElement; fullscreenDialog: boolean; replacing?: boolean }[];
  deps: LoginPageDeps;
  /** What the sign-in asked of what the device keeps: "forget every child", "forget <key>", or "keep only <keys>". */
  childEvents: string[];
  /** My page signs the child of the open shell out (its login goes, then the screen hears of it). */
  signOut: () => Promise<void>;
};

/**
 * The three ways to fill the store differ in timing and extent. stored and device are there before
 * the automatic sign-in, storedLater comes after it, and device replaces the store outright, so
 * stored is ignored when both are given.
 */
type HarnessOptions = {
  /** In the store when the screen starts, so the automatic sign-in finds it. */
  stored?: string;
  /** The whole device when the screen starts (several children's logins). */
  device?: FakePreferenceStore;
  /** In the store only once the automatic sign-in has found nothing (a login kept from earlier on). */
  storedLater?: string;
  /** A record is an answer, null a refusal; a result says what failed. */
  login?: () => Promise<LoginResponseModel | null | ServiceResult<LoginResponseModel>>;
  options?: () => Promise<OptionsResponseModel | null>;
  scanner?: FakeScanner;
  kept?: KeptNotices;
  deps?: Partial<LoginPageDeps>;
};

/** A model over an in-memory store, attached as the view would, with every collaborator recorded. */
async function harness(options: HarnessOptions = {}): Promise<Harness> {
  // A device passed in is used as it is, not copied. Tests can therefore compare its contents
  // before and after, or start a second harness over what the first one left.
  const store = options.device ?? new FakePreferenceStore(options.stored === undefined ? {} : { [KEY]: options.stored });
  const kept = options.kept ?? KeptNotices.reset(new FakeKeptStore());
  // The kept notices stand for every store of the children; the events say what was asked of them.
  const children = childDataOver(() => [kept]);
  const app = App.reset(store);
  const events: string[] = [];
  const pushes: Harness['pushes'] = [];
  const childEvents: string[] = [];
  const signedOut = new Set<(owner: ChildKey, current: boolean) => void>();
  const scanner = options.scanner ?? new FakeScanner();
  const login = options.login ?? (async () => answer());
  const catalogue = options.options ?? (async () => new OptionsResponseModel());
  const deps: LoginPageDeps = {
    app: () => app,
    callApiLoginResult: jest.fn(async (accesscode: string, passwd: string) => {
      events.push(`login ${accesscode} ${passwd}`);
      const outcome = await login();
      // null is shorthand for a refusal, a record is wrapped in ok, and a ready-made result goes
      // through untouched. A rejection passes to the model as an exception.
      if (outcome === null) return failed<LoginResponseModel>('refused');
      return outcome instanceof LoginResponseModel ? ok(outcome) : outcome;
    }),
    callApiOptionsResult: jest.fn(async (accesscode: string, passwd: string) => {
      events.push(`options ${accesscode} ${passwd}`);
      const options = await catalogue();
      // A catalogue of null is reported as a refused result, so the model sees a failure it must
      // live with and not an empty value.
      return options === null ? failed<OptionsResponseModel>('refused') : ok(options);
    }),
    scanner,
    indicator: { show: async () => void events.push('show'), hide: async () => void events.push('hide') },
    push: (page, fullscreenDialog) => void pushes.push({ page, fullscreenDialog }),
    hideKeyboard: () => void events.push('hideKeyboard'),
    decrypt: (text) => EncryptHelper.decrypt(text),
    loadCipher: async () => {},
    preloadSignIn: () => void events.push('preload'),
    webDomain: DOMAIN,
    tabBarPage: (offline) => React.createElement(offline ? 'OfflineTabBarPage' : 'TabBarPage'),
    shellPreview: () => React.createElement('ShellPreview'),
    pop: () => void events.push('pop'),
    // Goes into the same list as push, marked as replacing, so the total still counts every shell
    // shown while the flag tells the two ways apart.
    showShell: (page) => void pushes.push({ page, fullscreenDialog: true, replacing: true }),
    kept,
    childData: {
      // The keys of the children that may stay are logged, and the wipe of the rest is then really
      // done on the kept notices.
      keepOnly: (owners) => {
        childEvents.push(`keep only ${owners.join(' ')}`);
        return children.keepOnly(owners);
      },
    },
    forgetRefused: (owner) => {
      // An owner of null means everything on the device, a key means that one child.
      childEvents.push(owner === null ? 'forget every child' : `forget ${owner}`);
      // Started and not waited for, as the caller gets no promise back.
      void (owner === null ? children.wipeAll() : children.wipe(owner));
    },
    signOut: async (owner) => {
      // Read before the removal, because removing the current child changes who is current. Asked
      // afterwards, the comparison would never find the removed child.
      const current = currentChild(app) === owner;
      await app.removeChild(owner);
      // The listeners hear of it after the child has gone, so one that asks App for the current
      // child gets the next one and not the one just signed out.
      signedOut.forEach((listener) => listener(owner, current));
    },
    onSignedOut: (listener) => {
      signedOut.add(listener);
      // Hands back the way to unsubscribe, so a detached model can stop listening.
      return () => signedOut.delete(listener);
    },
    messaging: { pendingNoticeId: '', pendingNoticeFor: null },
    adding: false,
    ...options.deps,
  };
  const model = new LoginModel(deps);
  model.attach();
  // attach starts the automatic sign-in. Waiting here means that a test with a stored login finds
  // the shell already pushed, or the error already shown.
  await model.autoLogin;
  if (options.storedLater !== undefined) {
    // Put in directly once the automatic sign-in is over, then read into App. The login exists for
    // the test without having been used to sign in.
    store.values.set(KEY, options.storedLater);
    await app.updateLoginResponseModelFromCache();
  }
  // The current child is looked up at each call, so calling it twice signs out two different
  // children in turn.
  const signOut = () => deps.signOut(currentChild(app));
  return { model, store, app, scanner, events, pushes, deps, childEvents, signOut };
}

/** Lets the background saves of App land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Scans a sign-up code for `accesscode` and types `passwd`, as the parent would. */
async function fill(h: Harness, accesscode: string, passwd: string): Promise<void> {
  // Queues the text first, since scan takes its result from the fake. The code then reaches the
  // state through the model's own scanning and not by a write from outside.
  h.scanner.push(signUpText(accesscode));
  await h.model.scan();
  h.model.changePasswd(passwd);
}

beforeEach(() => logger.setSink(() => {}));
afterAll(() => logger.reset());

describe('reduceLogin', () => {
  // The common starting point: both fields set, no error, no offer and no preview. Many rows
  // expect to come back to this value.
  const filled: LoginState = { ...INITIAL_LOGIN_STATE, accesscode: CODE, passwd: PASSWD };
  const showing = (error: string, extra: Partial<LoginState> = {}): LoginState => ({ ...filled, error, ...extra });
  const preview = React.createElement('ShellPreview');
  // Each row is a state, an action and the state expected next. A success changes nothing by
  // itself, because the shell has yet to open; the password goes with signedIn. A missing piece of
  // code drops the preview but keeps the password for another try.
  it.each<[string, LoginState, LoginAction, LoginState]>([
    ['typing hides the error box', showing(LOGIN_TEXT.passwdEmpty), { type: 'passwdChanged', text: 'h' }, { ...filled, passwd: 'h' }],
    ['a failed check shows its text', filled, { type: 'checkFailed', text: LOGIN_TEXT.passwdEmpty }, showing(LOGIN_TEXT.passwdEmpty)],
    [
      'a sign-in hides the box and the kept-notices offer',
      showing(LOGIN_TEXT.networkFailed, { canOpenKept: true }),
      { type: 'signInStarted' },
      filled,
    ],
    ['a refusal', filled, { type: 'signInAnswered', result: failed('refused') }, showing(LOGIN_TEXT.loginFailed)],
    ['an unreadable answer is a refusal', filled, { type: 'signInAnswered', result: failed('unreadable') }, showing(LOGIN_TEXT.loginFailed)],
    ['no network', filled, { type: 'signInAnswered', result: failed('network') }, showing(LOGIN_TEXT.networkFailed)],
    ['an answer changes nothing yet', filled, { type: 'signInAnswered', result: ok(answer()) }, filled],
    ['the preview while the catalogue loads', filled, { type: 'shellPreviewDrawn', preview }, { ...filled, shellPreview: preview }],
    ['the shell opened', { ...filled, shellPreview: preview }, { type: 'signedIn' }, { ...filled, passwd: '' }],
    [
      "the shell's code missing",
      { ...filled, shellPreview: preview },
      { type: 'signInCodeMissing' },
      showing(LOGIN_TEXT.networkFailed),
    ],
    ['a cancelled scan hides the box', showing(LOGIN_TEXT.wrongQrCode), { type: 'scanCancelled' }, filled],
    ['a sign-up code', showing(LOGIN_TEXT.wrongQrCode, { accesscode: '' }), { type: 'codeScanned', accesscode: CODE }, filled],
    ['a code of another kind', filled, { type: 'wrongCodeScanned' }, showing(LOGIN_TEXT.wrongQrCode, { accesscode: '' })],
    ['the kept notices opened', showing(LOGIN_TEXT.networkFailed, { canOpenKept: true }), { type: 'keptNoticesOpened' }, filled],
  ])('%s', (_name, before, action, after) => {
    expect(reduceLogin(before, action)).toEqual(after);
  });

  // toBe asks for the same object, not an equal one. An action without effect hands back its
  // input, so nothing has to be drawn again.
  it('answers the same value when nothing changes', () => {
    expect(reduceLogin(filled, { type: 'errorHidden' })).toBe(filled);
    expect(reduceLogin(filled, { type: 'signInStarted' })).toBe(filled);
  });
});

// signInFailure answers the text to show, or null when the sign-in may go ahead. The first failing
// check wins: eleven characters and an empty password give the text about the password, since both
// empty checks come before the lengths.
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
  ])('%j / %j → %s', (accesscode, passwd, expected) => {
    expect(signInFailure(accesscode, passwd)).toBe(expected);
  });

  it.each([
    ['', 'pw', LOGIN_TEXT.accesscodeEmpty],
    [c(11), 'pw', LOGIN_TEXT.accesscodeWrongLength],
    [c(12), c(33), LOGIN_TEXT.passwdTooLong],
  ])('%j / %j shows %s and sends nothing', async (accesscode, passwd, expected) => {
    const h = await harness();
    // A scan that yields an empty code is not something fill can produce, so that row types the
    // password alone. The row with eleven characters shows that scanning accepts a code of any
    // length it is given here and leaves the length to the sign-in check.
    if (accesscode !== '') await fill(h, accesscode, passwd);
    else h.model.changePasswd(passwd);
    expect(h.model._isValidAccesscodeAndPasswd()).toBe(false);
    await h.model._login();
    expect(h.model.state.error).toBe(expected);
    expect(h.deps.callApiLoginResult).not.toHaveBeenCalled();
  });
});

describe('the automatic sign-in at start', () => {
  // The last column is the number of sign-ins and of shells opened. The password ends up empty in
  // the successful row too, as signing in clears it.
  it.each([
    ['nothing stored', undefined, '', '', 0],
    ['an access code only', storedLogin(CODE, ''), CODE, '', 0],
    ['a password that does not decrypt', storedLogin(CODE, 'bm90IGEgcGFzc3dvcmQ='), CODE, '', 0],
    ['a stored text that is not a login', '{"info": 3}', '', '', 0],
    ['both', storedLogin(CODE, EncryptHelper.encrypt(PASSWD)), CODE, '', 1],
  ])('with %s', async (_, stored, accesscode, passwd, logins) => {
    const { model, deps, pushes } = await harness({ stored });
    expect(model._accesscode).toBe(accesscode);
    expect(model._passwd).toBe(passwd);
    expect(deps.callApiLoginResult).toHaveBeenCalledTimes(logins);
    expect(pushes).toHaveLength(logins);
    // A stored login that is missing or cannot be used raises no message; the parent has not tried
    // anything yet.
    expect(model.state.error).toBeNull();
  });

  it('signs in with the decrypted password behind the progress indicator, once per screen', async () => {
    const { model, events } = await harness({ stored: storedLogin(CODE, EncryptHelper.encrypt(PASSWD)) });
    // The view attached again (React's strict mode): no second sign-in.
    model.detach();
    model.attach();
    // Gives a mistaken second sign-in the time to show itself in the log.
    await settle();
    // The shell's code starts loading before the call, so it is there when the answer is.
    expect(events.slice(0, 5)).toEqual(['preload', 'hideKeyboard', 'show', `login ${CODE} ${PASSWD}`, 'hide']);
    expect(events.filter((e) => e.startsWith('login'))).toHaveLength(1);
  });
});

describe('a successful sign-in', () => {
  it('stores the answer with our own credentials, loads the catalogue and opens the shell full screen', async () => {
    const catalogue = new OptionsResponseModel();
    let previewWhileLoading: React.ReactElement | null = null;
    const h = await harness({
      options: async () => {
        // h may be used here because nothing is stored: the automatic sign-in stops before the
        // catalogue, so this first runs after the harness has returned. With a stored login it
        // would run too early, before h has a value.
        previewWhileLoading = h.model.state.shellPreview;
        return catalogue;
      },
    });
    const { model, app, store, pushes, events } = h;
    await fill(h, CODE, PASSWD);
    // Drops what the start and the scan have logged, so the comparison below covers the sign-in
    // alone.
    events.length = 0;
    await model._login();
    await settle();

    const user = app.getUserModel();
    expect(user.nameJ).toBe('さくら');
    expect(user.accesscode).toBe(CODE);
    // The typed password comes back from the stored cipher text, while the name above is the one
    // the service sent.
    expect(EncryptHelper.decrypt(user.passwd)).toBe(PASSWD);
    expect(JSON.parse(store.values.get(KEY) ?? '{}').info.accesscode).toBe(CODE);
    expect(app.getOptionsResponseModel()).toBe(catalogue);
    // The catalogue is loaded after the indicator has gone.
    expect(events).toEqual(['hideKeyboard', 'show', `login ${CODE} ${PASSWD}`, 'hide', `options ${CODE} ${PASSWD}`]);
    expect(pushes).toHaveLength(1);
    expect(pushes[0].fullscreenDialog).toBe(true);
    // The password is gone once the shell is open; the access code stays on the screen.
    expect(model._passwd).toBe('');
    expect(model._accesscode).toBe(CODE);
    // The shell's first frame is drawn out of sight while the catalogue loads, and goes with the push.
    expect(previewWhileLoading).toEqual(React.createElement('ShellPreview'));
    expect(model.state.shellPreview).toBeNull();
  });

  it.each([
    ['yields nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('still opens the shell, with an empty catalogue, when the catalogue %s', async (_, options) => {
    const h = await harness({ options });
    // A catalogue set beforehand shows whether the failure really replaces it. It must be a
    // different object afterwards and equal to an empty one.
    const before = new OptionsResponseModel();
    h.app.setOptionsResponseModel(before);
    await fill(h, CODE, PASSWD);
    await h.model._login();
    expect(h.pushes).toHaveLength(1);
    const after = h.app.getOptionsResponseModel();
    expect(after).not.toBe(before);
    expect(after).toEqual(new OptionsResponseModel());
  });

  it("keeps the parent signed in with the network message when the shell's code does not arrive, and a tap tries again", async () => {
    const shell = React.createElement('TabBarPage');
    // The single failure is meant for the first tap. Nothing is stored, so the automatic sign-in
    // does not get as far as the shell and cannot use it up.
    const tabBarPage = jest.fn<Promise<React.ReactElement>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(shell);
    const h = await harness({ deps: { tabBarPage } });
    const lines: string[] = [];
    // Set after the harness is ready, so the list holds just what the attempts below log.
    logger.setSink((line) => lines.push(line));
    await fill(h, CODE, PASSWD);
    await h.model._login();
    await settle();

    expect(h.pushes).toHaveLength(0);
    expect(h.model.state.error).toBe(LOGIN_TEXT.networkFailed);
    expect(h.model._passwd).toBe(PASSWD);
    // The service accepted the login, so it is stored even though no shell could be shown. The
    // message asks for another try and the password is still there for it.
    expect(h.app.getUserModel().accesscode).toBe(CODE);
    expect(JSON.parse(h.store.values.get(KEY) ?? '{}').info.accesscode).toBe(CODE);
    expect(lines).toEqual(['Shell not loaded: chunk failed']);
    expect(h.model.state.shellPreview).toBeNull();

    await h.model._login();
    expect(h.pushes.map((p) => p.page)).toEqual([shell]);
    expect(h.model.state.error).toBeNull();
  });

  it("stores nothing and says the network failed when the cipher's code does not arrive, and a tap tries again", async () => {
    const loadCipher = jest.fn<Promise<void>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue();
    const h = await harness({ deps: { loadCipher } });
    await fill(h, CODE, PASSWD);
    await h.model._login();
    await settle();

    expect(h.pushes).toHaveLength(0);
    expect(h.model.state.error).toBe(LOGIN_TEXT.networkFailed);
    // Nothing may be stored without encryption, so the accepted login is dropped, and the
    // catalogue is not asked for either.
    expect(h.app.getUserModel().accesscode).toBe('');
    expect(h.store.values.has(KEY)).toBe(false);
    expect(h.deps.callApiOptionsResult).not.toHaveBeenCalled();

    await h.model._login();
    expect(h.pushes).toHaveLength(1);
    expect(EncryptHelper.decrypt(h.app.getUserModel().passwd)).toBe(PASSWD);
  });

  it('starts only one sign-in for a double tap', async () => {
    const h = await harness();
    await fill(h, CODE, PASSWD);
    // Neither call is awaited before the other is made. The second finds a sign-in under way and
    // adds no request.
    await Promise.all([h.model._login(), h.model._login()]);
    expect(h.deps.callApiLoginResult).toHaveBeenCalledTimes(1);
  });

  it('changes nothing on screen when the answer comes after the screen has gone', async () => {
    // Replaced by the real resolver when the login call is made, which lets the test decide when
    // the service answers.
    let answerNow: (value: LoginResponseModel) => void = () => {};
    const h = await harness({ login: () => new Promise((resolve) => (answerNow = resolve)) });
    await fill(h, CODE, PASSWD);
    const signingIn = h.model._login();
    // Lets the sign-in get as far as its call. Before that, answerNow would still be the empty
    // function and the answer would be lost.
    await settle();
    h.model.detach();
    answerNow(answer());
    await signingIn;
    // A success normally clears the password. That it is still there shows that the late answer no
    // longer reaches the state.
    expect(h.model._passwd).toBe(PASSWD);
  });
});

describe('a refused sign-in', () => {
  it.each([
    ['refused', async () => null],
    ['failing with an error', async () => Promise.reject(new Error('network down'))],
  ])('when %s wipes the stored login, keeps the fields and takes the indicator down', async (_, login) => {
    // The login is stored after the start, because one that was there earlier would be tried, and
    // refused, by the automatic sign-in before the test types anything.
    const h = await harness({ storedLater: storedLogin(CODE, EncryptHelper.encrypt(PASSWD)), login });
    await fill(h, CODE, 'wrong');
    await h.model._login();
    await settle();

    // The entry is still there but holds an empty login, which is what keeps the restart below
    // from signing anyone in.
    expect(h.store.values.get(KEY)).toBe(DEFAULT_TEXT);
    expect(h.model.state.error).toBe(LOGIN_TEXT.loginFailed);
    expect(h.model._accesscode).toBe(CODE);
    expect(h.model._passwd).toBe('wrong');
    expect(h.events.lastIndexOf('hide')).toBeGreaterThan(h.events.indexOf('show'));
    expect(h.deps.callApiOptionsResult).not.toHaveBeenCalled();
    expect(h.pushes).toHaveLength(0);

    // A restart over the same store signs nobody in.
    const restart = await harness({ stored: h.store.values.get(KEY) });
    expect(restart.deps.callApiLoginResult).not.toHaveBeenCalled();
    expect(restart.model._accesscode).toBe('');
  });
});

// The lists are compared whole. A failed connection expects an empty one: without an answer from
// the service nothing may be forgotten.
it.each([
  ['a sign-in forgets what children no longer on the phone left', async () => answer(), ['keep only [7,"E12"]']],
  ['a refusal forgets everything', async () => null, ['forget every child']],
  ['a sign-in that never reached the service keeps them', async () => failed<LoginResponseModel>('network'), []],
])('%s', async (_, login, expected) => {
  const h = await harness({ login });
  await fill(h, CODE, PASSWD);
  await h.model._login();
  expect(h.childEvents).toEqual(expected);
  // The other child's drafts are gone before the shell can show them.
  if (expected[0]?.startsWith('keep only')) expect(h.pushes).toHaveLength(1);
});

describe('a sign-in that never reached the service', () => {
  it('keeps the stored login and the fields, says the network failed, and signs in by itself next time', async () => {
    const stored = storedLogin(CODE, EncryptHelper.encrypt(PASSWD));
    const { model, store, events, pushes, app } = await harness({ stored, login: async () => failed('network') });
    await settle();

    // Compared as text, so even writing back an equal login in another form would be noticed.
    expect(store.values.get(KEY)).toBe(stored);
    expect(app.getUserModel().accesscode).toBe(CODE);
    expect(model.state.error).toBe(LOGIN_TEXT.networkFailed);
    expect(model._accesscode).toBe(CODE);
    expect(model._passwd).toBe(PASSWD);
    expect(events.lastIndexOf('hide')).toBeGreaterThan(events.indexOf('show'));
    expect(pushes).toHaveLength(0);

    // Back above ground: the next start signs in with the kept login.
    const restart = await harness({ stored: store.values.get(KEY) });
    expect(restart.deps.callApiLoginResult).toHaveBeenCalledTimes(1);
    expect(restart.pushes).toHaveLength(1);
  });
});

describe('reading the kept notices while the service cannot be reached', () => {
  // storedLogin leaves the ids unset, and this is the key that such a login belongs to.
  const owner = childKeyOf({ hoikuenNo: 0, enjiId: '' });
  const another = childKeyOf({ hoikuenNo: 2, enjiId: 'S0715' });
  const stored = storedLogin(CODE, EncryptHelper.encrypt(PASSWD));

  // Stores through the view of one child and returns the instance that covers them all, so that
  // the model has to find the right child's rows itself. List and body are both kept, as a wipe
  // has to take both.
  function keptList(forOwner: ChildKey = owner, store = new FakeKeptStore()): KeptNotices {
    const kept = KeptNotices.reset(store).of(forOwner);
    kept.keepList(new GetNotificationListResponseModel(), 1);
    kept.keepBody(new NotificationModel({ noticeid: '1', type: 'a', body: '本文' }), 1);
    return KeptNotices.shared;
  }

  // Functions, not values: the rows are built before the tests run, and each call resets the
  // shared notices. Made early, they would overwrite one another.
  it.each<[string, () => KeptNotices, boolean]>([
    ['kept rows of the stored login', () => keptList(), true],
    ['nothing kept', () => KeptNotices.reset(new FakeKeptStore()), false],
    ['rows of another child', () => keptList(another), false],
  ])('after an automatic sign-in without network, with %s, offers them: %s', async (_name, kept, offered) => {
    const { model } = await harness({ stored, login: async () => failed('network'), kept: kept() });
    expect([model.state.error, model.state.canOpenKept]).toEqual([LOGIN_TEXT.networkFailed, offered]);
  });

  it('opens the offline shell, whose 再接続 signs in with the stored login and leaves it open', async () => {
    // One outcome for each attempt, taken from the front: the start, the first reconnect and the
    // second. The two network failures keep the login, which is why the third attempt still has
    // something to send.
    const results: ServiceResult<LoginResponseModel>[] = [failed('network'), failed('network'), ok(answer())];
    const { model, pushes, events, deps } = await harness({
      stored,
      login: async () => results.shift() ?? failed('network'),
      kept: keptList(),
    });
    await model.openKeptNotices();
    expect(pushes.map((p) => [p.page.type, p.fullscreenDialog])).toEqual([['OfflineTabBarPage', true]]);
    expect(model.state.error).toBeNull();

    expect(await model.reconnect()).toBe('network');
    expect(await model.reconnect()).toBe('ok');
    expect(deps.callApiLoginResult).toHaveBeenLastCalledWith(CODE, PASSWD);
    // Loaded for the one attempt that succeeded; the failed ones never get to the catalogue.
    expect(deps.callApiOptionsResult).toHaveBeenCalledTimes(1);
    // Still the offline shell from before: a reconnect that succeeds opens no second one over it.
    expect(pushes).toHaveLength(1);
    expect(events).not.toContain('pop');
  });

  it('wipes the kept notices on a refused sign-in, and closes the offline shell', async () => {
    const kept = keptList();
    const results: (ServiceResult<LoginResponseModel> | null)[] = [failed('network'), null];
    const { model, events, store, childEvents } = await harness({ stored, login: async () => results.shift() ?? null, kept });
    await model.openKeptNotices();
    expect(await model.reconnect()).toBe('refused');
    await settle();
    expect(events).toContain('pop');
    // The refused login is the only one on this device, so everything goes. With other children
    // present just the refused one is forgotten.
    expect(childEvents).toEqual(['forget every child']);
    expect(kept.of(owner).keptList()).toBeNull();
    expect(kept.of(owner).keptBody('1')).toBeNull();
    expect(store.values.get(KEY)).toBe(DEFAULT_TEXT);
    expect(model.state.error).toBe(LOGIN_TEXT.loginFailed);
  });

  it('wipes what was kept for another child when a different child signs in, on the device too, before the shell opens', async () => {
    // What an earlier start kept, still only on the device.
    const device = new FakeKeptStore();
    // Waits for the writes to reach the fake device before the reset below makes an instance that
    // has nothing in memory yet. The wipe then has to find the rows on the device.
    await keptList(another, device).settled();
    const kept = KeptNotices.reset(device);
    const h = await harness({
      kept,
      options: async () => {
        // The catalogue loads while the other child's notices go.
        expect(h.pushes).toHaveLength(0);
        return new OptionsResponseModel();
      },
    });
    await fill(h, CODE, PASSWD);
    await h.model._login();
    expect(h.pushes).toHaveLength(1);
    expect(kept.of(another).keptList()).toBeNull();
    // Checked on the device itself, since an empty list in memory alone would not show that the
    // texts are gone.
    expect(device.texts.size).toBe(0);
  });
});

it("starts loading the sign-in's code at the first touch, and leaves the touch to the screen", async () => {
  const { model, events } = await harness();
  events.length = 0;
  // false declines the touch at the capture step, so that the control under the finger still
  // receives it.
  expect(model.preloadOnTouch()).toBe(false);
  expect(events).toEqual(['preload']);
});

describe('scanning', () => {
  // Outcome, code in the field, message and stored code. A good scan changes the field but not the
  // store, which waits for the sign-in. A foreign code empties both, and the domain appearing
  // after the # does not make an address one of ours.
  it.each([
    ['a cancel', '', 'OLDCODE00000', null, 'OLDCODE00000'],
    ['a sign-up code', signUpText(CODE), CODE, null, 'OLDCODE00000'],
    ['a code of another kind', 'https://example.com/?x', '', LOGIN_TEXT.wrongQrCode, ''],
    ['a code naming the domain elsewhere', `https://evil.example/x#${DOMAIN}?EVILCODE0000`, '', LOGIN_TEXT.wrongQrCode, ''],
    ['a scanner failure', new Error('camera busy'), 'OLDCODE00000', null, 'OLDCODE00000'],
  ] as const)('%s', async (_, outcome, accesscode, error, storedCode) => {
    const h = await harness({ stored: storedLogin('OLDCODE00000', '') });
    // An error box from an earlier attempt.
    await h.model._login();
    // The stored login has a code and no password, so the attempt above stops at the check. That
    // puts up the box which the scan has to clear or replace.
    expect(h.model.state.error).toBe(LOGIN_TEXT.passwdEmpty);
    h.events.length = 0;
    h.scanner.push(outcome);

    await h.model._scan();
    await settle();
    // The sign-in's code starts loading with the scan that comes before it.
    expect(h.events.slice(0, 2)).toEqual(['preload', 'hideKeyboard']);
    expect(h.model._accesscode).toBe(accesscode);
    expect(h.model.state.error).toBe(error);
    expect(h.app.getUserModel().accesscode).toBe(storedCode);
    expect(JSON.parse(h.store.values.get(KEY) ?? '{}').info.accesscode).toBe(storedCode);
  });
});

describe('a sign-out on my page', () => {
  it('leaves the screen empty for whoever signs in next', async () => {
    const h = await harness({ stored: storedLogin(CODE, EncryptHelper.encrypt(PASSWD)) });
    expect([h.model._accesscode, h.pushes.length]).toEqual([CODE, 1]);
    await h.signOut();
    // The whole state is compared, so the access code must go as well, although a normal sign-in
    // leaves it in place.
    expect(h.model.state).toEqual(INITIAL_LOGIN_STATE);
  });
});

describe('several children on one phone', () => {
  // Six children, one more than a device may hold. kai and rin share the number 1500 and differ in
  // the second part of the id, so a key has to use both parts to tell them apart.
  const FAMILIES = {
    hana: { code: 'SKR1A7Q2M9X4', passwd: 'hana0401', id: [1301, 'S0401'] },
    sora: { code: 'GKD2B8R3N5Y6', passwd: 'sora0715', id: [2207, 'G0715'] },
    umi: { code: 'GKD2C4T6P8Z1', passwd: 'umi1103', id: [2208, 'G1103'] },
    mori: { code: 'NRC0D3V5K7W2', passwd: 'mori0922', id: [1402, 'S0922'] },
    kai: { code: 'KAI000000001', passwd: 'kai', id: [1500, 'K1'] },
    rin: { code: 'RIN000000001', passwd: 'rin', id: [1500, 'R1'] },
  } as const;
  type Name = keyof typeof FAMILIES;
  const nameOf = (code: string) => (Object.keys(FAMILIES) as Name[]).find((name) => FAMILIES[name].code === code);
  const keyOf = (name: Name) => childKeyOf({ hoikuenNo: FAMILIES[name].id[0], enjiId: FAMILIES[name].id[1] });
  // The answer carries the short name as nameJ, which lets a test read the list of children back
  // as plain names.
  const answerOf = (name: Name) =>
    LoginResponseModel.fromJson({ result: 'OK', renrakuchoType: 1, info: { nameJ: name, hoikuenNo: FAMILIES[name].id[0], enjiId: FAMILIES[name].id[1] } });

  /** A device that has signed in `names` in turn (the last one current). */
  async function phoneWith(...names: Name[]): Promise<FakePreferenceStore> {
    // Builds the device through a temporary App, so the stored form is the one App itself writes.
    // The harness later resets App over this same store and has to read everything back.
    const device = new FakePreferenceStore();
    const app = App.reset(device);
    for (const name of names) app.signInChild(answerOf(name), FAMILIES[name].code, FAMILIES[name].passwd);
    await app.saveLoginResponseModel();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return device;
  }

  /** The service: the right password signs a family in; `refuse` and `down` name codes it turns away. */
  function service(options: { refuse?: string[]; down?: string[] } = {}) {
    return async (accesscode: string, passwd: string): Promise<ServiceResult<LoginResponseModel>> => {
      const name = nameOf(accesscode);
      if (options.down?.includes(accesscode)) return failed('network');
      // An unknown code, a wrong password and a code named in refuse all end in the same refusal.
      // The password is compared in the clear, so an automatic sign-in passes only if the stored
      // one was decrypted properly.
      if (!name || FAMILIES[name].passwd !== passwd || options.refuse?.includes(accesscode)) return failed('refused');
      return ok(answerOf(name));
    };
  }

  async function harnessOn(device: FakePreferenceStore, deps: Partial<LoginPageDeps> = {}, login = service()): Promise<Harness> {
    // The override takes the place of the harness's own login function. These tests therefore
    // check the calls on the mock, as no login entries appear in events.
    const h = await harness({ device, deps: { ...deps, callApiLoginResult: jest.fn(login) } });
    // A screen that adds a child opens over the shell of the one signed in.
    if (deps.adding) await h.app.updateLoginResponseModelFromCache();
    return h;
  }

  // The stored order with a star on the current child, for example ['hana', 'sora*'] after signing
  // in hana and then sora.
  const names = (h: Harness) => h.app.getChildren().map((child) => `${child.login.userModel.nameJ}${child.current ? '*' : ''}`);

  it.each<[string, Name, string, ServiceResult<LoginResponseModel> | null, string[], string | null, boolean]>([
    ['a new child is added and shown', 'sora', 'sora0715', null, ['hana', 'sora*'], null, true],
    ['the same code again signs that child in again, never a second copy', 'hana', 'hana0401', null, ['hana*'], null, true],
    ['a refused one changes nothing for the children there', 'sora', 'wrong', null, ['hana*'], LOGIN_TEXT.loginFailed, false],
    ['one without the network changes nothing either', 'sora', 'sora0715', failed('network'), ['hana*'], LOGIN_TEXT.networkFailed, false],
  ])('adding a child: %s', async (_name, who, passwd, result, children, error, shown) => {
    const device = await phoneWith('hana');
    // A copy, because the store's own map changes while the test runs and would always equal
    // itself.
    const before = new Map(device.values);
    const h = await harnessOn(device, { adding: true }, result ? async () => result : service());
    // While adding, the screen opens without an automatic sign-in, even though a complete login is
    // stored.
    expect(h.deps.callApiLoginResult).not.toHaveBeenCalled();
    await fill(h, FAMILIES[who].code, passwd);
    await h.model.signIn();
    await settle();
    expect(names(h)).toEqual(children);
    expect(h.model.state.error).toBe(error);
    // The shell of the added child takes the place of the pages already open, so the single entry
    // must be marked as replacing. A failed attempt shows none.
    expect(h.pushes.map((push) => push.replacing === true)).toEqual(shown ? [true] : []);
    // Nothing of the children there is forgotten; a failed attempt leaves the device as it was.
    expect(h.childEvents.filter((event) => event.startsWith('forget'))).toEqual([]);
    if (!shown) expect(new Map(device.values)).toEqual(before);
  });

  it('a sixth child is not even asked for; one of the five signs in again', async () => {
    const device = await phoneWith('hana', 'sora', 'umi', 'mori', 'kai');
    const h = await harnessOn(device, { adding: true });
    await fill(h, FAMILIES.rin.code, FAMILIES.rin.passwd);
    await h.model.signIn();
    // The limit is checked before the request. Five are stored and rin is not among them, so the
    // model stops with the message; sora's code is already there and needs no new place.
    expect(h.model.state.error).toBe(LOGIN_TEXT.tooManyChildren);
    expect(h.deps.callApiLoginResult).not.toHaveBeenCalled();
    await fill(h, FAMILIES.sora.code, FAMILIES.sora.passwd);
    await h.model.signIn();
    // Signing in again makes sora current but leaves her where she was, second of five.
    expect(names(h)).toEqual(['hana', 'sora*', 'umi', 'mori', 'kai']);
  });

  it('a code of another kind while adding keeps every stored code', async () => {
    const device = await phoneWith('hana');
    const h = await harnessOn(device, { adding: true });
    h.scanner.push('https://example.com/?x');
    await h.model.scan();
    expect(h.model.state.error).toBe(LOGIN_TEXT.wrongQrCode);
    // On the plain login screen a foreign code empties the stored one too. Here that code belongs
    // to a child who is signed in, so it must stay.
    expect(h.app.getUserModel().accesscode).toBe(FAMILIES.hana.code);
  });

  it("a refused automatic sign-in takes only that child; the others can be shown again", async () => {
    const device = await phoneWith('hana', 'sora');
    // sora was signed in last and is current, so hers is the login the start tries and the service
    // refuses.
    const h = await harnessOn(device, {}, service({ refuse: [FAMILIES.sora.code] }));
    expect(h.model.state.error).toBe(LOGIN_TEXT.loginFailed);
    // Removing the refused child makes the remaining one current, with the login still intact.
    expect(names(h)).toEqual(['hana*']);
    expect(h.childEvents).toContain(`forget ${keyOf('sora')}`);
    expect(h.model.state.canShowOthers).toBe(true);
    await h.model.showOtherChildren();
    expect(h.pushes).toHaveLength(1);
    expect(h.model.state.canShowOthers).toBe(false);
    // Showing the others is a real sign-in with the stored credentials of the child who is now
    // current, not just a change of page.
    expect(h.deps.callApiLoginResult).toHaveBeenLastCalledWith(FAMILIES.hana.code, FAMILIES.hana.passwd);
  });

  it('signing out the child shown signs the next one in; the last one leaves the screen empty', async () => {
    const device = await phoneWith('hana', 'sora');
    const h = await harnessOn(device);
    expect(h.pushes).toHaveLength(1);
    await h.signOut();
    // The sign-out does not wait for what its listeners start, so the next child's sign-in needs
    // this time to finish.
    await settle();
    expect(names(h)).toEqual(['hana*']);
    expect(h.pushes).toHaveLength(2);
    expect(h.model.state.accesscode).toBe(FAMILIES.hana.code);
    await h.signOut();
    expect(h.model.state).toEqual(INITIAL_LOGIN_STATE);
    // Still two: one shell at the start for sora, one for hana after the first sign-out, and none
    // after the second, as nobody is left to sign in.
    expect(h.pushes).toHaveLength(2);
  });

  it('follows a child shown from elsewhere: the code of whoever is current', async () => {
    const device = await phoneWith('hana');
    const h = await harnessOn(device);
    // Goes straight to App, past the model. The code on the screen is compared without any
    // waiting, so the model has to follow the change at once.
    h.app.signInChild(answerOf('sora'), FAMILIES.sora.code, FAMILIES.sora.passwd);
    expect(h.model.state.accesscode).toBe(FAMILIES.sora.code);
  });
});
