import type { LoginResponseModel } from '@/models/login_response_model';
import type { NotificationModel } from '@/models/notification_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import type { InstallMarker } from '@/platform/install_marker';
import type { PreferenceStore } from '@/platform/preference_store';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { LoginStore, type PhoneChild } from '@/stores/login_store';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { Singleton } from '@/utils/singleton';

export { isPlausibleFcmToken, MAX_CHILDREN, type PhoneChild } from '@/stores/login_store';

/** What push handling calls on the tab shell on screen (the shell's model satisfies it). */
export interface TabBarPageStateLike {
  openDetailPage(notice: NotificationModel): void;
  /** The 連絡帳 tab (a tapped reminder). */
  openDailyReports(): void;
  /** A tapped push message's notice, which may be another child's on a phone with several. */
  openPushedNotice?(noticeId: string): void | Promise<void>;
  /** Another child on the phone signed in first (a tapped reminder of that child); a failure says why. */
  switchChild?(owner: ChildKey): void;
  /** False once the shell has gone. */
  readonly mounted?: boolean;
}

/** How a switch to another child ended: signed in, or the reason it stayed on the current one. */
export type SwitchOutcome = 'ok' | 'network' | 'refused' | 'busy';

/** What comes after a switch: the notice of a tapped push message opened for that child. */
export interface AfterSwitch {
  noticeId?: string;
}

/** The sign-in's way to another child on the phone (the login screen provides it). */
export interface ChildSwitcher {
  /** Signs `owner` in as the automatic sign-in does and shows its shell; the current child stays on any failure. */
  switchTo(owner: ChildKey, then?: AfterSwitch): Promise<SwitchOutcome>;
  /** "この端末から削除": `owner` leaves the phone; the current one's shell closes and the next child signs in. */
  remove(owner: ChildKey): Promise<void>;
}

/**
 * The single sign-in state of the process, under the names the rest of the app knows it by: the login
 * and the push token as the login store (src/stores/login_store.ts) keeps them, the option catalogue
 * (only in memory) and the shell on screen.
 */
export class App {
  private static readonly _instance = new Singleton(
    () => new App(LoginStore.shared),
    (store?: PreferenceStore, marker?: InstallMarker) => new App(LoginStore.reset(store, marker)),
  );

  static get shared(): App {
    return App._instance.shared;
  }

  /** A fresh singleton over a fresh login store over `store` (tests pass the in-memory fake). */
  static reset(store?: PreferenceStore, marker?: InstallMarker): App {
    return App._instance.reset(store, marker);
  }

  tabBarPageState: TabBarPageStateLike | null = null;
  /** Registered by the login screen, which signs the children in. */
  childSwitcher: ChildSwitcher | null = null;
  private optionsResponseModel: OptionsResponseModel | null = null;

  constructor(private readonly login: LoginStore) {}

  /** The push token in memory. */
  get firebaseMessagingToken(): string {
    return this.login.firebaseMessagingToken;
  }

  set firebaseMessagingToken(token: string) {
    this.login.firebaseMessagingToken = token;
  }

  getLoginResponseModel(): LoginResponseModel {
    return this.login.current();
  }

  getUserModel() {
    return this.getLoginResponseModel().userModel;
  }

  /** Makes `model` current (nothing → a fresh default) and saves in the background. */
  setLoginResponseModel(model: LoginResponseModel | null): void {
    this.login.replace(model);
  }

  /** Writes the record as it is when its turn comes, so the store ends with the latest state. */
  saveLoginResponseModel(): Promise<void> {
    return this.login.save();
  }

  updateLoginResponseModelFromCache(): Promise<void> {
    return this.login.restore();
  }

  updateUnreadForLoginResponseModel(count: number): void {
    this.login.update((model) => void (model.unread = count));
  }

  updateAccesscodeAndPasswd(accesscode: string, passwd: string): void {
    this.login.update(({ userModel }) => {
      userModel.accesscode = accesscode;
      userModel.passwd = EncryptHelper.encrypt(passwd);
    });
  }

  /** The children on the phone in the switcher's order; one (or none) on most phones. */
  getChildren(): readonly PhoneChild[] {
    return this.login.children();
  }

  getChildLogin(owner: ChildKey): LoginResponseModel | null {
    return this.login.loginOf(owner);
  }

  /** Whether `owner` may sign in: it is on the phone already, or there is room for one more child. */
  hasRoomFor(owner: ChildKey): boolean {
    return this.login.hasRoomFor(owner);
  }

  /**
   * A successful sign-in: `answer` becomes the current login with the access code and the encrypted
   * password, as `setLoginResponseModel` and `updateAccesscodeAndPasswd` do; a different child signed in
   * before stays on the phone.
   */
  signInChild(answer: LoginResponseModel, accesscode: string, passwd: string): void {
    this.login.signIn(answer, accesscode, EncryptHelper.encrypt(passwd));
  }

  /** `owner`'s login leaves the phone; when it was current, the next child's becomes current. */
  removeChild(owner: ChildKey): Promise<void> {
    return this.login.wipe(owner);
  }

  /** Stores a list answer's count under the child it was fetched for, current or not. */
  updateUnreadOf(owner: ChildKey, count: number): void {
    this.login.updateUnread(owner, count);
  }

  /** The app icon's number: every child's last known unread count. */
  unreadTotal(): number {
    return this.login.unreadTotal();
  }

  /** Hears every change of the logins on the phone. */
  subscribeChildren(listener: () => void): () => void {
    return this.login.subscribe(listener);
  }

  removeAccesscode(): void {
    this.login.update(({ userModel }) => void (userModel.accesscode = ''));
  }

  removePasswd(): void {
    this.login.update(({ userModel }) => void (userModel.passwd = ''));
  }

  getOptionsResponseModel(): OptionsResponseModel {
    if (!this.optionsResponseModel) this.optionsResponseModel = new OptionsResponseModel();
    return this.optionsResponseModel;
  }

  setOptionsResponseModel(model: OptionsResponseModel | null): void {
    this.optionsResponseModel = model;
  }

  /** The stored push token, or null when none is stored, it cannot be read or it is not a token (then dropped). */
  getFcmToken(): Promise<string | null> {
    return this.login.readFcmToken();
  }

  saveFcmToken(token: string): Promise<void> {
    return this.login.saveFcmToken(token);
  }

  removeFcmToken(): Promise<void> {
    return this.login.removeFcmToken();
  }
}

/** The child the phone is signed in with. */
export function currentChild(app: App = App.shared): ChildKey {
  return childKeyOf(app.getUserModel());
}
