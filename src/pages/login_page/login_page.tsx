import React from 'react';
import { StyleSheet, View } from 'react-native';

// Only the pieces it draws: the form kit's barrel would bring the side switch, the date field and their code.
import { FormScrollView } from '@/components/form/form_scroll_view';
import { validate } from '@/components/form/validate';
import { PrivacyLink } from '@/components/text_link/privacy_link';
import { LoginResponseModel } from '@/models/login_response_model';
import type { OptionsResponseModel } from '@/models/options_response_model';
import { loadTabBarPage, newTabBarPage, preloadTabBarPage, shellPreview } from '@/pages/tab_bar_page/load_tab_bar_page';
import type { OfflineSession, ReconnectOutcome } from '@/pages/tab_bar_page/tab_bar_page';
import { scanner as platformScanner, ScannerHost, type Scanner } from '@/platform/scanner';
import { failed, type ServiceResult } from '@/services/service_result';
import { settings } from '@/settings';
import { childData, type ChildData } from '@/stores/child_data';
import { childKeyOf } from '@/stores/child_key';
import { KeptNotices } from '@/stores/kept_notices';
import { Theme } from '@/theme/theme';
import { App } from '@/utils/app/app';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { NavigatorHelper } from '@/utils/navigator_helper';
import { LocalNotificationsHelper } from '@/utils/notification/local_notifications_helper';
import { progressIndicator, ScreenState, useScreenState, type BusyIndicator } from '@/utils/screen_state';
import { signUpAccesscode } from '@/utils/sign_up_code';
import { Utils } from '@/utils/utils';

import { LOGIN_TEXT, LoginComponent } from './login_component';

const ACCESSCODE_LENGTH = 12;
const PASSWD_MAX_LENGTH = 32;

/** Lengths count characters, not UTF-16 units. */
function lengthOf(text: string): number {
  return Array.from(text).length;
}

/** What the login screen talks to; tests hand in fakes. */
export interface LoginPageDeps {
  app: () => App;
  /** Tells a sign-in that never reached the service (`network`) from a refused one. */
  callApiLoginResult: (accesscode: string, passwd: string) => Promise<ServiceResult<LoginResponseModel>>;
  callApiOptions: (accesscode: string, passwd: string) => Promise<OptionsResponseModel | null>;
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
  kept: Pick<KeptNotices, 'ready' | 'of'>;
  setBadgeCount: (count: number) => void;
  /** What the device keeps of the children beside the login: drafts, unsent changes, kept notices. */
  childData: Pick<ChildData, 'wipeAll' | 'forgetOtherChildren'>;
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
    callApiOptions: async (accesscode, passwd) => (await loadService()).callApiOptions(accesscode, passwd),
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
    kept: KeptNotices.shared,
    setBadgeCount: (count) => LocalNotificationsHelper.shared.setBadgeCount(count),
    childData,
  };
}

export class _LoginPageState extends ScreenState {
  accesscodeText = '';
  passwdText = '';
  isError = false;
  errorText = '';
  /** Under a network failure: the device keeps notices of the stored login, which the parent may open. */
  canOpenKept = false;
  private isFirstStart = true;
  /** Drawn out of sight from the login's answer until the shell opens. */
  shellPreview: React.ReactElement | null = null;
  /** The automatic sign-in started at start, for whoever wants to wait for it. */
  autoLogin: Promise<void> | null = null;
  private readonly deps: LoginPageDeps;

  constructor(deps: Partial<LoginPageDeps> = {}) {
    super();
    this.deps = { ...defaultLoginPageDeps(), ...deps };
  }

  get _accesscode(): string {
    return this.accesscodeText;
  }

  get _passwd(): string {
    return this.passwdText;
  }

  override initState(): void {
    super.initState();
    this.accesscodeText = '';
    this.passwdText = '';
    if (this.isFirstStart) {
      this.isFirstStart = false;
      this.autoLogin = this._handleAutoLogin();
    }
  }

  async _handleAutoLogin(): Promise<void> {
    const app = this.deps.app();
    await app.updateLoginResponseModelFromCache();
    const user = app.getUserModel();
    if (user.accesscode === '') return;
    this.setState(() => {
      this.accesscodeText = user.accesscode;
    });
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
    this.setState(() => {
      this.passwdText = passwd;
    });
    await this._login();
  }

  /** Sets the error text of the first failed check, in this order, and answers false. */
  _isValidAccesscodeAndPasswd(): boolean {
    const failure = validate([
      [() => this._accesscode === '', LOGIN_TEXT.accesscodeEmpty],
      [() => this._passwd === '', LOGIN_TEXT.passwdEmpty],
      [() => lengthOf(this._accesscode) !== ACCESSCODE_LENGTH, LOGIN_TEXT.accesscodeWrongLength],
      [() => lengthOf(this._passwd) > PASSWD_MAX_LENGTH, LOGIN_TEXT.passwdTooLong],
    ]);
    if (failure === null) return true;
    this.errorText = failure;
    return false;
  }

  _showErrorIfNeed(): void {
    this.setState(() => {
      this.isError = this.errorText !== '';
    });
  }

  _hideErrorIfNeed(): void {
    if (this.isError) {
      this.setState(() => {
        this.isError = false;
      });
    }
  }

  /** The first touch on the screen starts loading the sign-in's code; the touch goes on as usual. */
  _preloadOnTouch = (): boolean => {
    this.deps.preloadSignIn();
    return false;
  };

  _hideKeyboard = (): void => {
    this.deps.hideKeyboard();
  };

  onPasswdChanged(text: string): void {
    this.setState(() => {
      this.passwdText = text;
    });
    this._hideErrorIfNeed();
  }

  async _login(): Promise<void> {
    // The progress indicator blocks a second tap, but not one that lands before it is up.
    if (this.isBusy) return;
    if (!this._isValidAccesscodeAndPasswd()) {
      this._showErrorIfNeed();
      return;
    }
    const accesscode = this._accesscode;
    const passwd = this._passwd;
    this._hideErrorIfNeed();
    this.canOpenKept = false;
    this.deps.hideKeyboard();
    // A transport error or a malformed answer is a failed sign-in like any other. The guard holds
    // until the shell is open, so a tap while the catalogue loads signs in nobody twice.
    await this.runBusy('Sign-in', () => this.deps.callApiLoginResult(accesscode, passwd), {
      indicator: this.deps.indicator,
      then: async (outcome) => {
        await this._afterSignIn(accesscode, passwd, outcome);
      },
    });
  }

  /** With `openShell` false (a sign-in from the offline shell) the shell on top stays and is told the outcome. */
  private async _afterSignIn(
    accesscode: string,
    passwd: string,
    outcome: ServiceResult<LoginResponseModel> | null,
    openShell = true,
  ): Promise<ReconnectOutcome> {
    const { deps } = this;
    const app = deps.app();
    if (outcome?.kind === 'network') {
      // Only a refusal wipes the stored login: a parent without signal keeps it for the next try.
      this.errorText = LOGIN_TEXT.networkFailed;
      this._showErrorIfNeed();
      if (openShell) await this._offerKeptNotices(accesscode);
      return 'network';
    }
    // A throw (null) or any other failure is a refusal.
    const answer = outcome?.kind === 'ok' ? outcome.value : null;
    if (answer !== null) {
      try {
        await deps.loadCipher();
      } catch (error) {
        // Nothing is stored without the password's cipher; the parent may tap again.
        logger.error(`Cipher not loaded: ${describeError(error)}`);
        this.errorText = LOGIN_TEXT.networkFailed;
        this._showErrorIfNeed();
        return 'network';
      }
    }
    app.setLoginResponseModel(answer);
    if (answer === null) {
      app.removeAccesscode();
      app.removePasswd();
      app.setLoginResponseModel(new LoginResponseModel());
      // Gone from memory now and from the device at once, not after a timer.
      void deps.childData.wipeAll();
      deps.setBadgeCount(0);
      this.errorText = LOGIN_TEXT.loginFailed;
      this._showErrorIfNeed();
      return 'refused';
    }

    app.updateAccesscodeAndPasswd(accesscode, passwd);
    // One child at a time: what the device kept for another child goes at this sign-in, while the
    // catalogue loads, and before the shell opens.
    const forgotten = deps.childData.forgetOtherChildren(childKeyOf(answer.userModel));
    let options: OptionsResponseModel | null = null;
    // While the catalogue loads, the shell's first frame is drawn once out of sight, so the shell
    // itself shows as soon as the answer is in. The redraw comes after the call has gone out.
    if (openShell) this.setState(() => void (this.shellPreview = deps.shellPreview(app)));
    try {
      options = await deps.callApiOptions(accesscode, passwd);
    } catch (error) {
      // The shell opens with an empty catalogue.
      logger.error(`Option catalogue not loaded: ${describeError(error)}`);
    }
    app.setOptionsResponseModel(options);
    await forgotten;
    if (!openShell) {
      this.setState(() => {
        this.passwdText = '';
        this.isError = false;
      });
      return 'ok';
    }
    let shell: React.ReactElement;
    try {
      shell = await deps.tabBarPage(null);
    } catch (error) {
      // The shell's code did not arrive: the parent is signed in and may tap again.
      logger.error(`Shell not loaded: ${describeError(error)}`);
      this.shellPreview = null;
      this.errorText = LOGIN_TEXT.networkFailed;
      this._showErrorIfNeed();
      return 'network';
    }
    this.setState(() => {
      this.passwdText = '';
      this.isError = false;
      this.shellPreview = null;
    });
    deps.push(shell, true);
    return 'ok';
  }

  /** After a network failure: offers the notices kept for the stored login, when it is the one signing in. */
  private async _offerKeptNotices(accesscode: string): Promise<void> {
    const { kept } = this.deps;
    await kept.ready();
    const user = this.deps.app().getUserModel();
    if (user.accesscode !== accesscode || user.passwd === '' || !kept.of(childKeyOf(user)).keptList()) return;
    this.setState(() => {
      this.canOpenKept = true;
    });
  }

  /** "保存済みのお知らせを見る": the shell with the stored login, on the kept notices. */
  _openKeptNotices = async (): Promise<void> => {
    if (this.isBusy || !this.canOpenKept) return;
    let shell: React.ReactElement;
    try {
      shell = await this.deps.tabBarPage({ reconnect: () => this._reconnect() });
    } catch (error) {
      logger.error(`Shell not loaded: ${describeError(error)}`);
      return;
    }
    this.setState(() => {
      this.isError = false;
      this.canOpenKept = false;
    });
    this.deps.push(shell, true);
  };

  /**
   * Signs in again with the stored login, for the offline shell. Success leaves the shell open and
   * working; a refusal wipes the login as any refused sign-in does and closes the shell.
   */
  async _reconnect(): Promise<ReconnectOutcome> {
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
        outcome = await this._afterSignIn(accesscode, passwd, result, false);
      },
    });
    // Assigned in `then`, which the checker cannot follow.
    const ended = outcome as ReconnectOutcome;
    if (ended === 'refused') this.deps.pop();
    return ended;
  }

  async _scan(): Promise<void> {
    const { deps } = this;
    // A scan comes before a sign-in, also for a keyboard that never touched the screen.
    deps.preloadSignIn();
    deps.hideKeyboard();
    this._hideErrorIfNeed();
    this.canOpenKept = false;
    let text: string;
    try {
      text = await deps.scanner.scan();
    } catch (error) {
      logger.error(`Scanner failed: ${describeError(error)}`);
      return;
    }
    if (text === '') {
      this.setState(() => {
        this.errorText = '';
        this.isError = false;
      });
      return;
    }
    const accesscode = signUpAccesscode(text, deps.webDomain);
    if (accesscode !== null) {
      this.setState(() => {
        this.errorText = '';
        this.isError = false;
        this.accesscodeText = accesscode;
      });
      return;
    }
    this.setState(() => {
      this.errorText = LOGIN_TEXT.wrongQrCode;
      this.isError = true;
      this.accesscodeText = '';
    });
    deps.app().removeAccesscode();
  }
}

/** The first screen: sign-up by QR code and password, and the automatic sign-in. */
export function LoginPage(props: { deps?: Partial<LoginPageDeps> } = {}): React.JSX.Element {
  const state = useScreenState(() => new _LoginPageState(props.deps));
  return (
    // The shell's code loads at the parent's first touch (the sign-in waits for that same load).
    <View style={styles.screen} onStartShouldSetResponderCapture={state._preloadOnTouch}>
      {/* Scrolls only when it does not fit: a short window, landscape, or the keyboard up. */}
      <FormScrollView centred>
        {/* A tap outside the fields closes the keyboard; the fields keep their own taps. */}
        <View style={styles.column} onStartShouldSetResponder={() => true} onResponderRelease={state._hideKeyboard}>
          {LoginComponent.getTitle()}
          {LoginComponent.getHintTextForAccesscode()}
          {LoginComponent.getAccesscode(state._accesscode, () => void state._scan())}
          {LoginComponent.getPasswd(
            state._passwd,
            (text) => state.onPasswdChanged(text),
            () => void state._login(),
          )}
          {state.isError && LoginComponent.getErrorMessage(state.errorText)}
          {state.isError && state.canOpenKept && LoginComponent.getKeptNoticesButton(() => void state._openKeptNotices())}
          {LoginComponent.getLoginButton(() => void state._login())}
          <PrivacyLink />
        </View>
      </FormScrollView>
      <ScannerHost />
      {state.shellPreview}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  column: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20 },
});
