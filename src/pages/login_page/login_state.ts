import type React from 'react';

import { validate } from '@/components/form/validate';
import { LoginResponseModel } from '@/models/login_response_model';
import type { OptionsResponseModel } from '@/models/options_response_model';
import { loadTabBarPage, newTabBarPage, preloadTabBarPage, shellPreview } from '@/pages/tab_bar_page/load_tab_bar_page';
import type { OfflineSession, ReconnectOutcome } from '@/pages/tab_bar_page/tab_bar_page';
import { scanner as platformScanner, type Scanner } from '@/platform/scanner';
import { failed, valueOf, type ServiceResult } from '@/services/service_result';
import { settings } from '@/settings';
import { childData, type ChildData } from '@/stores/child_data';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { KeptNotices } from '@/stores/kept_notices';
import { App, currentChild, MAX_CHILDREN } from '@/utils/app/app';
import { forgetChild, onChildSignedOut, signOutChild } from '@/utils/app/sign_out';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { ScreenModel } from '@/utils/screen_model';
import { progressIndicator, type BusyIndicator } from '@/utils/screen_state';
import { signUpAccesscode } from '@/utils/sign_up_code';
import { Utils } from '@/utils/utils';

import { ChildSwitch } from './child_switch';
import { LOGIN_TEXT } from './login_component';

const ACCESSCODE_LENGTH = 12;
const PASSWD_MAX_LENGTH = 32;

/** Lengths count characters, not UTF-16 units. */
function lengthOf(text: string): number {
  return Array.from(text).length;
}

/** The message of the first failed check, in this order; null when the two fields may be sent. */
export function signInFailure(accesscode: string, passwd: string): string | null {
  return validate([
    [() => accesscode === '', LOGIN_TEXT.accesscodeEmpty],
    [() => passwd === '', LOGIN_TEXT.passwdEmpty],
    [() => lengthOf(accesscode) !== ACCESSCODE_LENGTH, LOGIN_TEXT.accesscodeWrongLength],
    [() => lengthOf(passwd) > PASSWD_MAX_LENGTH, LOGIN_TEXT.passwdTooLong],
  ]);
}

export interface LoginState {
  /** Filled only by a scan or from the stored login, never by typing. */
  readonly accesscode: string;
  readonly passwd: string;
  /** The error box's text; null while the box is hidden. */
  readonly error: string | null;
  /** Under a network failure: the device keeps notices of the stored login, which the parent may open. */
  readonly canOpenKept: boolean;
  /** The shell's first frame, drawn out of sight from the login's answer until the shell opens. */
  readonly shellPreview: React.ReactElement | null;
  /** A refused sign-in took one child of several: the others may be shown again. */
  readonly canShowOthers: boolean;
}

export const INITIAL_LOGIN_STATE: LoginState = {
  accesscode: '',
  passwd: '',
  error: null,
  canOpenKept: false,
  shellPreview: null,
  canShowOthers: false,
};

export type LoginAction =
  | { type: 'storedCodeRestored'; accesscode: string }
  | { type: 'storedPasswdRestored'; passwd: string }
  | { type: 'passwdChanged'; text: string }
  | { type: 'errorHidden' }
  | { type: 'checkFailed'; text: string }
  | { type: 'signInStarted' }
  | { type: 'signInAnswered'; result: ServiceResult<LoginResponseModel> }
  /** The code that storing the login or drawing the shell needs did not arrive. */
  | { type: 'signInCodeMissing' }
  | { type: 'shellPreviewDrawn'; preview: React.ReactElement | null }
  /** The shell opened (or the offline shell reconnected): the password field empties. */
  | { type: 'signedIn' }
  | { type: 'keptNoticesOffered' }
  | { type: 'keptNoticesOpened' }
  /** The parent signed the child out on my page. */
  | { type: 'signedOut' }
  /** A refused sign-in took one child; others are still on the phone. */
  | { type: 'othersRemain' }
  | { type: 'scanStarted' }
  | { type: 'scanCancelled' }
  | { type: 'codeScanned'; accesscode: string }
  | { type: 'wrongCodeScanned' };

function withError(state: LoginState, error: string | null): LoginState {
  return state.error === error ? state : { ...state, error };
}

export function reduceLogin(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'storedCodeRestored':
      return { ...state, accesscode: action.accesscode };
    case 'storedPasswdRestored':
      return { ...state, passwd: action.passwd };
    case 'passwdChanged':
      // Typing hides the error box.
      return { ...state, passwd: action.text, error: null };
    case 'errorHidden':
    case 'scanCancelled':
      return withError(state, null);
    case 'checkFailed':
      return withError(state, action.text);
    case 'signInStarted':
    case 'scanStarted':
      return state.error === null && !state.canOpenKept ? state : { ...state, error: null, canOpenKept: false };
    case 'othersRemain':
      return state.canShowOthers ? state : { ...state, canShowOthers: true };
    case 'signInAnswered':
      // Only a refusal is the password's fault; the fields stay for a corrected attempt either way.
      if (action.result.kind === 'ok') return state;
      return withError(state, action.result.kind === 'network' ? LOGIN_TEXT.networkFailed : LOGIN_TEXT.loginFailed);
    case 'signInCodeMissing':
      return { ...state, error: LOGIN_TEXT.networkFailed, shellPreview: null };
    case 'shellPreviewDrawn':
      return { ...state, shellPreview: action.preview };
    case 'signedIn':
      return { ...state, passwd: '', error: null, shellPreview: null, canShowOthers: false };
    case 'keptNoticesOffered':
      return { ...state, canOpenKept: true };
    case 'keptNoticesOpened':
      return { ...state, error: null, canOpenKept: false };
    case 'signedOut':
      return INITIAL_LOGIN_STATE;
    case 'codeScanned':
      return { ...state, accesscode: action.accesscode, error: null };
    case 'wrongCodeScanned':
      return { ...state, accesscode: '', error: LOGIN_TEXT.wrongQrCode };
  }
}

/** What the login screen talks to; tests hand in fakes. */
export interface LoginPageDeps {
  app: () => App;
  /** Tells a sign-in that never reached the service (`network`) from a refused one. */
  callApiLoginResult: (accesscode: string, passwd: string) => Promise<ServiceResult<LoginResponseModel>>;
  /** The catalogue; a failure of any kind opens the shell with an empty one. */
  callApiOptionsResult: (accesscode: string, passwd: string) => Promise<ServiceResult<OptionsResponseModel>>;
  scanner: Scanner;
  indicator: BusyIndicator;
  push: (page: React.ReactElement, fullscreenDialog: boolean) => void;
  hideKeyboard: () => void;
  decrypt: (text: string) => string;
  /** Loads the code that encrypts and decrypts the stored password. */
  loadCipher: () => Promise<void>;
  /** Starts loading what signing in needs (the shell, the service client, the cipher). */
  preloadSignIn: () => void;
  webDomain: string;
  /** A new tab shell page for each sign-in (`offline`: one that shows the kept notices); its code may still be loading. */
  tabBarPage: (offline: OfflineSession | null) => React.ReactElement | Promise<React.ReactElement>;
  /** The shell's first frame drawn out of sight while the catalogue loads; null where nothing is gained. */
  shellPreview: (app: App) => React.ReactElement | null;
  /** Closes the shell on top. */
  pop: () => void;
  /** Makes a shell the one page above the login screen (another child's, in place of the one on top). */
  showShell: (page: React.ReactElement) => void;
  kept: Pick<KeptNotices, 'ready' | 'of'>;
  /** What the device keeps of the children beside the login: drafts, unsent changes, kept notices. */
  childData: Pick<ChildData, 'keepOnly'>;
  /**
   * After a refused sign-in (its login already gone): what is kept of that child (of every child for
   * null), the push token, and its count on the icon go.
   */
  forgetRefused: (owner: ChildKey | null, options?: { current: boolean }) => void;
  /** "この端末から削除" and my page's sign-out: a child leaves the phone. */
  signOut: (owner: ChildKey) => Promise<void>;
  /** Hears of a child leaving the phone from my page or the switcher. */
  onSignedOut: (listener: (owner: ChildKey, current: boolean) => void) => () => void;
  messaging: { pendingNoticeId: string; pendingNoticeFor: ChildKey | null };
  /** This screen adds a child, above the shell of the one signed in: it never signs in by itself. */
  adding: boolean;
}

// The service client and its records come with the shell; the first screen does not wait for them.
const loadService = () => loadTabBarPage().then((module) => module.ApiHelperExtension);

/** Loads what signing in needs ahead of the tap: the shell with the service client, and the cipher. */
function preloadSignIn(): void {
  preloadTabBarPage();
  EncryptHelper.load().catch(() => {});
}

export function defaultLoginPageDeps(): LoginPageDeps {
  return {
    app: () => App.shared,
    callApiLoginResult: async (accesscode, passwd) => {
      let service: Awaited<ReturnType<typeof loadService>>;
      try {
        service = await loadService();
      } catch (error) {
        // The code did not arrive: like a service out of reach, it keeps the stored login.
        logger.error(`Service client not loaded: ${describeError(error)}`);
        return failed('network');
      }
      return service.callApiLoginResult(accesscode, passwd);
    },
    callApiOptionsResult: async (accesscode, passwd) => (await loadService()).callApiOptionsResult(accesscode, passwd),
    loadCipher: () => EncryptHelper.load(),
    preloadSignIn,
    scanner: platformScanner,
    indicator: progressIndicator,
    push: (page, fullscreenDialog) => NavigatorHelper.push(page, fullscreenDialog),
    hideKeyboard: () => Utils.hideKeyboard(),
    decrypt: (text) => EncryptHelper.decrypt(text),
    webDomain: settings.webDomain,
    tabBarPage: newTabBarPage,
    shellPreview,
    pop: () => NavigatorHelper.pop(),
    showShell: (page) => NavigatorHelper.showAboveLogin(page),
    kept: KeptNotices.shared,
    childData,
    forgetRefused: (owner, options) => void forgetChild(owner, undefined, options),
    signOut: (owner) => signOutChild(owner),
    onSignedOut: (listener) => onChildSignedOut(listener),
    messaging: FirebaseMessagingHelper.shared,
    adding: false,
  };
}

/** The login screen's effects: the automatic sign-in, the sign-in, the scan and the offline shell. */
export class LoginModel extends ScreenModel<LoginState, LoginAction> {
  private readonly deps: LoginPageDeps;
  /** The automatic sign-in started at start, for whoever wants to wait for it. */
  autoLogin: Promise<void> | null = null;

  /** The switch between the children, which the shell reaches through `App.childSwitcher`. */
  readonly switcher: ChildSwitch;

  constructor(deps: Partial<LoginPageDeps> = {}) {
    super(INITIAL_LOGIN_STATE, reduceLogin);
    this.deps = { ...defaultLoginPageDeps(), ...deps };
    this.switcher = new ChildSwitch(this.deps, () => this.isBusy);
  }

  private stopHearing: (() => void) | null = null;
  private stopWatching: (() => void) | null = null;

  protected override start(): void {
    if (!this.deps.adding) this.autoLogin = this.signInWithStoredLogin();
  }

  override attach(): void {
    // The sign-up screen at the bottom signs the children in: it hears of one leaving, and switches.
    if (!this.deps.adding) {
      this.stopHearing ??= this.deps.onSignedOut(this.childLeft);
      this.stopWatching ??= this.deps.app().subscribeChildren(this.followCurrentChild);
      this.deps.app().childSwitcher = this.switcher;
    }
    super.attach();
  }

  override detach(): void {
    super.detach();
    this.stopHearing?.();
    this.stopHearing = null;
    this.stopWatching?.();
    this.stopWatching = null;
    const app = this.deps.app();
    if (app.childSwitcher === this.switcher) app.childSwitcher = null;
  }

  /**
   * A child left the phone. When it was the child of the open shell (which its caller closes), the
   * next child on the phone signs in as at start; with none left the screen starts empty.
   */
  private readonly childLeft = (_owner: ChildKey, current: boolean): void => {
    if (!current) return;
    this.dispatch({ type: 'signedOut' });
    if (this.deps.app().getChildren().length > 0) void this.signInWithCurrentLogin();
  };

  /**
   * Another child shown elsewhere (added above the shell, or switched to): the screen shows that
   * child's code, as it shows the code of whoever it signed in itself. Its own sign-ins set their fields.
   */
  private readonly followCurrentChild = (): void => {
    const user = this.deps.app().getUserModel();
    const { accesscode, passwd } = this.state;
    if (this.isBusy || passwd !== '' || user.accesscode === '' || user.passwd === '' || user.accesscode === accesscode) return;
    this.dispatch({ type: 'storedCodeRestored', accesscode: user.accesscode });
  };

  /** Restores the stored login; with both the access code and the password stored, signs in. */
  async signInWithStoredLogin(): Promise<void> {
    await this.deps.app().updateLoginResponseModelFromCache();
    await this.signInWithCurrentLogin();
  }

  /** "他のお子さまを表示": the child now current on the phone signs in as at start. */
  readonly showOtherChildren = (): Promise<void> => this.signInWithCurrentLogin();

  /** With both the access code and the password of the current login known, signs in. */
  private async signInWithCurrentLogin(): Promise<void> {
    const app = this.deps.app();
    const user = app.getUserModel();
    if (user.accesscode === '') return;
    this.dispatch({ type: 'storedCodeRestored', accesscode: user.accesscode });
    if (user.passwd === '') return;
    // Signing in follows at once: its code loads while the password is decrypted.
    this.deps.preloadSignIn();
    let passwd: string;
    try {
      await this.deps.loadCipher();
      passwd = this.deps.decrypt(user.passwd);
    } catch (error) {
      // The access code stays; the parent types the password again.
      logger.error(`Stored password unreadable: ${describeError(error)}`);
      return;
    }
    this.dispatch({ type: 'storedPasswdRestored', passwd });
    await this.signIn();
  }

  /** Shows the first failed check's message; true when the fields may be sent. */
  check(): boolean {
    const failure = signInFailure(this.state.accesscode, this.state.passwd);
    if (failure !== null) this.dispatch({ type: 'checkFailed', text: failure });
    return failure === null;
  }

  readonly hideError = (): void => this.dispatch({ type: 'errorHidden' });

  readonly changePasswd = (text: string): void => this.dispatch({ type: 'passwdChanged', text });

  /** The first touch on the screen starts loading the sign-in's code; the touch goes on as usual. */
  readonly preloadOnTouch = (): boolean => {
    this.deps.preloadSignIn();
    return false;
  };

  readonly hideKeyboard = (): void => this.deps.hideKeyboard();

  /** "サインアップ": checks, signs in under the progress indicator and opens the shell. */
  readonly signIn = async (): Promise<void> => {
    // The progress indicator blocks a second tap, but not one that lands before it is up.
    if (this.isBusy || !this.check()) return;
    const { accesscode, passwd } = this.state;
    // A sixth child is not asked for at all: its login would give this phone's push token to that family.
    if (this.isSixthChild(accesscode)) {
      this.dispatch({ type: 'checkFailed', text: LOGIN_TEXT.tooManyChildren });
      return;
    }
    this.dispatch({ type: 'signInStarted' });
    this.deps.hideKeyboard();
    // A transport error or a malformed answer is a failed sign-in like any other. The guard holds
    // until the shell is open, so a tap while the catalogue loads signs in nobody twice.
    await this.runBusy('Sign-in', () => this.deps.callApiLoginResult(accesscode, passwd), {
      indicator: this.deps.indicator,
      then: async (result) => {
        await this.afterSignIn(accesscode, passwd, result ?? failed('unreadable'));
      },
    });
  };

  /** With `openShell` false (a sign-in from the offline shell) the shell on top stays and is told the outcome. */
  private async afterSignIn(
    accesscode: string,
    passwd: string,
    result: ServiceResult<LoginResponseModel>,
    openShell = true,
  ): Promise<ReconnectOutcome> {
    const { deps } = this;
    const app = deps.app();
    if (result.kind === 'network') {
      // Only a refusal wipes the stored login: a parent without signal keeps it for the next try.
      this.dispatch({ type: 'signInAnswered', result });
      if (openShell && !deps.adding) await this.offerKeptNotices(accesscode);
      return 'network';
    }
    if (result.kind !== 'ok') {
      // Adding a child, a refusal changes nothing for the children already on the phone.
      if (!deps.adding) this.forgetRefusedLogin(app, accesscode);
      this.dispatch({ type: 'signInAnswered', result });
      return 'refused';
    }
    const answer = result.value;
    const child = childKeyOf(answer.userModel);
    if (!app.hasRoomFor(child)) {
      // The code was new to the phone, but the child is not one of its five: nothing is kept.
      this.dispatch({ type: 'checkFailed', text: LOGIN_TEXT.tooManyChildren });
      return 'refused';
    }
    try {
      await deps.loadCipher();
    } catch (error) {
      // Nothing is stored without the password's cipher; the parent may tap again.
      logger.error(`Cipher not loaded: ${describeError(error)}`);
      this.dispatch({ type: 'signInCodeMissing' });
      return 'network';
    }
    // The child becomes current; one signed in before stays on the phone.
    app.signInChild(answer, accesscode, passwd);
    // What the device kept for a child no longer on the phone goes at this sign-in, while the
    // catalogue loads, and before the shell opens.
    const forgotten = deps.childData.keepOnly(app.getChildren().map((each) => each.key));
    // While the catalogue loads, the shell's first frame is drawn once out of sight, so the shell
    // itself shows as soon as the answer is in. The redraw comes after the call has gone out.
    if (openShell && !deps.adding) this.dispatch({ type: 'shellPreviewDrawn', preview: deps.shellPreview(app) });
    let options: OptionsResponseModel | null = null;
    try {
      options = valueOf(await deps.callApiOptionsResult(accesscode, passwd));
    } catch (error) {
      // The shell opens with an empty catalogue.
      logger.error(`Option catalogue not loaded: ${describeError(error)}`);
    }
    app.setOptionsResponseModel(options);
    await forgotten;
    if (!openShell) {
      this.dispatch({ type: 'signedIn' });
      return 'ok';
    }
    let shell: React.ReactElement;
    try {
      shell = await deps.tabBarPage(null);
    } catch (error) {
      // The shell's code did not arrive: the parent is signed in and may tap again.
      logger.error(`Shell not loaded: ${describeError(error)}`);
      this.dispatch({ type: 'signInCodeMissing' });
      return 'network';
    }
    this.dispatch({ type: 'signedIn' });
    // A child added from my page: its shell takes the place of the current one's, and of this screen.
    if (deps.adding) deps.showShell(shell);
    else deps.push(shell, true);
    return 'ok';
  }

  /** A code not on the phone while it holds five children already. */
  private isSixthChild(accesscode: string): boolean {
    const children = this.deps.app().getChildren();
    return children.length >= MAX_CHILDREN && !children.some((each) => each.login.userModel.accesscode === accesscode);
  }

  /**
   * A refused sign-in leaves no usable login, nothing kept of the child, none of its count on the icon
   * and no push token. With one child that is the stored login, whatever code was tried; with several,
   * the child of the code tried (the current one for a new code), and the others stay.
   */
  private forgetRefusedLogin(app: App, accesscode: string): void {
    const children = app.getChildren();
    if (children.length < 2) {
      app.removeAccesscode();
      app.removePasswd();
      app.setLoginResponseModel(new LoginResponseModel());
      this.deps.forgetRefused(null);
      return;
    }
    const refused = children.find((each) => each.login.userModel.accesscode === accesscode)?.key ?? currentChild(app);
    void app.removeChild(refused);
    this.deps.forgetRefused(refused);
    this.dispatch({ type: 'othersRemain' });
  }

  /** After a network failure: offers the notices kept for the stored login, when it is the one signing in. */
  private async offerKeptNotices(accesscode: string): Promise<void> {
    const { kept } = this.deps;
    await kept.ready();
    const user = this.deps.app().getUserModel();
    if (user.accesscode !== accesscode || user.passwd === '' || !kept.of(childKeyOf(user)).keptList()) return;
    this.dispatch({ type: 'keptNoticesOffered' });
  }

  /** "保存済みのお知らせを見る": the shell with the stored login, on the kept notices. */
  readonly openKeptNotices = async (): Promise<void> => {
    if (this.isBusy || !this.state.canOpenKept) return;
    let shell: React.ReactElement;
    try {
      shell = await this.deps.tabBarPage({ reconnect: () => this.reconnect() });
    } catch (error) {
      logger.error(`Shell not loaded: ${describeError(error)}`);
      return;
    }
    this.dispatch({ type: 'keptNoticesOpened' });
    this.deps.push(shell, true);
  };

  /**
   * Signs in again with the stored login, for the offline shell. Success leaves the shell open and
   * working; a refusal wipes the login as any refused sign-in does and closes the shell.
   */
  async reconnect(): Promise<ReconnectOutcome> {
    const user = this.deps.app().getUserModel();
    const accesscode = user.accesscode;
    let passwd: string;
    try {
      passwd = this.deps.decrypt(user.passwd);
    } catch (error) {
      logger.error(`Stored password unreadable: ${describeError(error)}`);
      return 'network';
    }
    let outcome: ReconnectOutcome = 'network';
    await this.runBusy('Sign-in', () => this.deps.callApiLoginResult(accesscode, passwd), {
      indicator: this.deps.indicator,
      then: async (result) => {
        outcome = await this.afterSignIn(accesscode, passwd, result ?? failed('unreadable'), false);
      },
    });
    // Assigned in `then`, which the checker cannot follow.
    const ended = outcome as ReconnectOutcome;
    if (ended === 'refused') this.deps.pop();
    return ended;
  }

  /** The camera button: a sign-up code fills the access code; another kind clears it, stored one too. */
  readonly scan = async (): Promise<void> => {
    const { deps } = this;
    // A scan comes before a sign-in, also for a keyboard that never touched the screen.
    deps.preloadSignIn();
    deps.hideKeyboard();
    this.dispatch({ type: 'scanStarted' });
    let text: string;
    try {
      text = await deps.scanner.scan();
    } catch (error) {
      logger.error(`Scanner failed: ${describeError(error)}`);
      return;
    }
    const accesscode = text === '' ? null : signUpAccesscode(text, deps.webDomain);
    if (text === '') {
      this.dispatch({ type: 'scanCancelled' });
    } else if (accesscode !== null) {
      this.dispatch({ type: 'codeScanned', accesscode });
    } else {
      this.dispatch({ type: 'wrongCodeScanned' });
      // The stored code goes on a phone with one child; adding one, or with several, nothing stored changes.
      if (!deps.adding && deps.app().getChildren().length < 2) deps.app().removeAccesscode();
    }
  };

  // The names the sign-in's rules are known by.
  get _accesscode(): string {
    return this.state.accesscode;
  }
  get _passwd(): string {
    return this.state.passwd;
  }
  readonly _handleAutoLogin = (): Promise<void> => this.signInWithStoredLogin();
  readonly _login = (): Promise<void> => this.signIn();
  readonly _scan = (): Promise<void> => this.scan();
  readonly _isValidAccesscodeAndPasswd = (): boolean => this.check();
  readonly _showErrorIfNeed = (): void => void this.check();
  readonly _hideErrorIfNeed = (): void => this.hideError();
}

export { LoginModel as _LoginPageState };
