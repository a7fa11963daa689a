import type { LoginResponseModel } from '@/models/login_response_model';
import type { NotificationModel } from '@/models/notification_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import type { InstallMarker } from '@/platform/install_marker';
import type { PreferenceStore } from '@/platform/preference_store';
import { LoginStore } from '@/stores/login_store';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { Singleton } from '@/utils/singleton';

export { isPlausibleFcmToken } from '@/stores/login_store';

/** What push handling calls on the tab shell on screen (the shell's model satisfies it). */
export interface TabBarPageStateLike {
  openDetailPage(notice: NotificationModel): void;
  /** The 連絡帳 tab (a tapped reminder). */
  openDailyReports(): void;
  /** False once the shell has gone. */
  readonly mounted?: boolean;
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
