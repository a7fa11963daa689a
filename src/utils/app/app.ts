import { isJsonObject } from '@/models/json_read';
import { LoginResponseModel } from '@/models/login_response_model';
import type { NotificationModel } from '@/models/notification_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import { installMarker as platformMarker, type InstallMarker } from '@/platform/install_marker';
import { preferenceStore as platformStore, type PreferenceStore } from '@/platform/preference_store';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { Singleton } from '@/utils/singleton';

/** What the rest of the app calls on the tab shell's state object (the shell's class satisfies it). */
export interface TabBarPageStateLike {
  openNotificationList(): void;
  openDailyReports(): void;
  openContactUs(): void;
  openProfile(): void;
  openDetailPage(notice: NotificationModel): void;
  removeDetailPage(options?: { isNeedToGetNotificationList?: boolean }): void;
  removeWebViewDetailPage(options?: { isNeedToGetNotificationList?: boolean }): void;
  handleGetNotificationList(): Promise<void>;
  /** A pull-to-refresh fetch of the list is running. */
  readonly isRefreshing: boolean;
  /** Pull-to-refresh on the list or home. */
  pullToRefresh(): void;
}

const LOGIN_KEY = 'loginResponseModel';
const FCM_TOKEN_KEY = 'fcmToken';
/** Push tokens are a few hundred characters; anything far longer is corrupt and would sink every sign-in. */
const MAX_FCM_TOKEN_LENGTH = 4096;

export function isPlausibleFcmToken(token: string): boolean {
  return token.length <= MAX_FCM_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

/** Tests start on a device where the app has run before, unless they pass a marker. */
const KNOWN_INSTALL: InstallMarker = { isFirstStart: async () => false, markStarted: async () => {} };

/** The single sign-in state of the process. */
export class App {
  private static readonly _instance = new Singleton(
    () => new App(platformStore, platformMarker),
    (store: PreferenceStore = platformStore, marker: InstallMarker = KNOWN_INSTALL) => new App(store, marker),
  );

  static get shared(): App {
    return App._instance.shared;
  }

  /** A fresh singleton over `store` (tests pass the in-memory fake). */
  static reset(store?: PreferenceStore, marker?: InstallMarker): App {
    return App._instance.reset(store, marker);
  }

  tabBarPageState: TabBarPageStateLike | null = null;
  firebaseMessagingToken = '';
  private loginResponseModel: LoginResponseModel | null = null;
  private optionsResponseModel: OptionsResponseModel | null = null;
  /** Writes go through one chain so they land in the order they were asked for. */
  private writes: Promise<void> = Promise.resolve();
  private _prepared: Promise<void> | null = null;
  private readonly waitingWrites = new Map<string, Promise<void>>();

  constructor(
    private readonly store: PreferenceStore,
    private readonly marker: InstallMarker = KNOWN_INSTALL,
  ) {}

  /**
   * Runs once before the store is first read or written. On the first start after an install the
   * login and the push token of an earlier installation (the iOS keychain keeps them) are removed.
   */
  private prepareStore(): Promise<void> {
    this._prepared ??= (async () => {
      try {
        if (!(await this.marker.isFirstStart())) return;
        await this.store.remove(LOGIN_KEY);
        await this.store.remove(FCM_TOKEN_KEY);
        await this.marker.markStarted();
      } catch (error) {
        logger.error(`Clearing an earlier installation failed: ${describeError(error)}`);
      }
    })();
    return this._prepared;
  }

  getLoginResponseModel(): LoginResponseModel {
    if (!this.loginResponseModel) this.loginResponseModel = new LoginResponseModel();
    return this.loginResponseModel;
  }

  getUserModel() {
    return this.getLoginResponseModel().userModel;
  }

  /** Makes `model` current (nothing → a fresh default) and saves in the background. */
  setLoginResponseModel(model: LoginResponseModel | null): void {
    this.loginResponseModel = model;
    void this.saveLoginResponseModel();
  }

  /** Writes the record as it is when its turn comes, so the store ends with the latest state. */
  saveLoginResponseModel(): Promise<void> {
    return this.write(LOGIN_KEY, () => this.getLoginResponseModel().toJsonString(), true);
  }

  async updateLoginResponseModelFromCache(): Promise<void> {
    await this.prepareStore();
    try {
      const text = await this.store.getString(LOGIN_KEY);
      if (!text) return;
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        // The parser's message quotes the text, which holds the encrypted password.
        throw new Error('the stored login is not valid JSON');
      }
      if (!isJsonObject(json)) throw new Error('the stored login is not a JSON object');
      this.loginResponseModel = LoginResponseModel.fromJson(json);
    } catch (error) {
      logger.error(`Stored login ignored: ${describeError(error)}`);
    }
  }

  updateUnreadForLoginResponseModel(count: number): void {
    this.getLoginResponseModel().unread = count;
    void this.saveLoginResponseModel();
  }

  updateAccesscodeAndPasswd(accesscode: string, passwd: string): void {
    const user = this.getUserModel();
    user.accesscode = accesscode;
    user.passwd = EncryptHelper.encrypt(passwd);
    void this.saveLoginResponseModel();
  }

  removeAccesscode(): void {
    this.getUserModel().accesscode = '';
    void this.saveLoginResponseModel();
  }

  removePasswd(): void {
    this.getUserModel().passwd = '';
    void this.saveLoginResponseModel();
  }

  getOptionsResponseModel(): OptionsResponseModel {
    if (!this.optionsResponseModel) this.optionsResponseModel = new OptionsResponseModel();
    return this.optionsResponseModel;
  }

  setOptionsResponseModel(model: OptionsResponseModel | null): void {
    this.optionsResponseModel = model;
  }

  /** The stored push token, or null when none is stored, it cannot be read or it is not a token (then dropped). */
  async getFcmToken(): Promise<string | null> {
    await this.prepareStore();
    try {
      const token = await this.store.getString(FCM_TOKEN_KEY);
      if (!token) return token;
      if (isPlausibleFcmToken(token)) return token;
      logger.error(`Stored push token dropped: ${token.length} characters that are not a token`);
      if (this.firebaseMessagingToken === token) this.firebaseMessagingToken = '';
      void this.write(FCM_TOKEN_KEY, () => '');
      return null;
    } catch (error) {
      logger.error(`Stored push token unreadable: ${describeError(error)}`);
      return null;
    }
  }

  saveFcmToken(token: string): Promise<void> {
    return this.write(FCM_TOKEN_KEY, () => token);
  }

  /**
   * Queues a write. With `join`, the text is read from the current state when the write's turn
   * comes, so a request while one for the key is still waiting joins it instead of writing twice.
   */
  private write(key: string, text: () => string, join = false): Promise<void> {
    const waiting = join ? this.waitingWrites.get(key) : undefined;
    if (waiting) return waiting;
    const next = this.writes.then(async () => {
      await this.prepareStore();
      if (join) this.waitingWrites.delete(key);
      try {
        await this.store.setString(key, text());
      } catch (error) {
        logger.error(`Saving "${key}" failed: ${describeError(error)}`);
      }
    });
    if (join) this.waitingWrites.set(key, next);
    this.writes = next;
    return next;
  }

}
