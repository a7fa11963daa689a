import { isJsonObject } from '@/models/json_read';
import { LoginResponseModel } from '@/models/login_response_model';
import { installMarker as platformMarker, type InstallMarker } from '@/platform/install_marker';
import { preferenceStore as platformStore, type PreferenceStore } from '@/platform/preference_store';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { Singleton } from '@/utils/singleton';

import { childKeyOf, type ChildKey } from './child_key';
import { Listeners, WriteQueue, type ChildStore } from './store_kit';

const LOGIN_KEY = 'loginResponseModel';
const FCM_TOKEN_KEY = 'fcmToken';
/** Push tokens are a few hundred characters; anything far longer is corrupt and would sink every sign-in. */
const MAX_FCM_TOKEN_LENGTH = 4096;

export function isPlausibleFcmToken(token: string): boolean {
  return token.length <= MAX_FCM_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

/** Tests start on a device where the app has run before, unless they pass a marker. */
const KNOWN_INSTALL: InstallMarker = { isFirstStart: async () => false, markStarted: async () => {} };

/**
 * The sign-in state the device keeps, in the preference store: the current login answer
 * ("loginResponseModel", its text form, with the access code and the encrypted password) and the push
 * token ("fcmToken", plain), in exactly the form earlier builds wrote. The record lives here in memory;
 * `App.shared` is the facade the rest of the app calls it by.
 */
export class LoginStore implements ChildStore {
  private static readonly _instance = new Singleton(
    () => new LoginStore(platformStore, platformMarker),
    (store: PreferenceStore = platformStore, marker: InstallMarker = KNOWN_INSTALL) => new LoginStore(store, marker),
  );

  static get shared(): LoginStore {
    return LoginStore._instance.shared;
  }

  /** A fresh singleton over `store` (tests pass the in-memory fake). */
  static reset(store?: PreferenceStore, marker?: InstallMarker): LoginStore {
    return LoginStore._instance.reset(store, marker);
  }

  /** The push token in memory, set by the push handling when the token is known. */
  firebaseMessagingToken = '';
  private login: LoginResponseModel | null = null;
  private readonly writes = new WriteQueue();
  private readonly listeners = new Listeners();
  private prepared: Promise<void> | null = null;

  constructor(
    private readonly store: PreferenceStore,
    private readonly marker: InstallMarker = KNOWN_INSTALL,
  ) {}

  /**
   * Runs once before the store is first read or written. On the first start after an install the
   * login and the push token of an earlier installation (the iOS keychain keeps them) are removed;
   * then what earlier builds stored is moved to this device only (the store does it once).
   */
  private prepare(): Promise<void> {
    this.prepared ??= (async () => {
      try {
        if (await this.marker.isFirstStart()) {
          await this.store.remove(LOGIN_KEY);
          await this.store.remove(FCM_TOKEN_KEY);
          await this.marker.markStarted();
        }
      } catch (error) {
        logger.error(`Clearing an earlier installation failed: ${describeError(error)}`);
      }
      try {
        await this.store.migrate([LOGIN_KEY, FCM_TOKEN_KEY]);
      } catch (error) {
        // The entries stay readable where they are; the next start tries again.
        logger.error(`Moving the stored login to this device only failed: ${describeError(error)}`);
      }
    })();
    return this.prepared;
  }

  ready(): Promise<void> {
    return this.prepare();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** The current login answer; a new default one (not saved) when there is none. */
  current(): LoginResponseModel {
    this.login ??= new LoginResponseModel();
    return this.login;
  }

  /** Makes `model` current (nothing: a fresh default) and saves in the background. */
  replace(model: LoginResponseModel | null): void {
    this.login = model;
    this.changed();
  }

  /** Changes the current record at once and saves in the background. */
  update(change: (model: LoginResponseModel) => void): void {
    change(this.current());
    this.changed();
  }

  private changed(): void {
    void this.save();
    this.listeners.notify();
  }

  /** Writes the record as it is when its turn comes, so the store ends with the latest state. */
  save(): Promise<void> {
    return this.write(LOGIN_KEY, () => this.current().toJsonString(), true);
  }

  /** Restores the stored login, if it can be read; otherwise keeps the current one. */
  async restore(): Promise<void> {
    await this.prepare();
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
      this.login = LoginResponseModel.fromJson(json);
      this.listeners.notify();
    } catch (error) {
      logger.error(`Stored login ignored: ${describeError(error)}`);
    }
  }

  /** The child of the current login, or null while none is signed in (no access code). */
  owner(): ChildKey | null {
    const user = this.current().userModel;
    return user.accesscode === '' ? null : childKeyOf(user);
  }

  owners(): readonly ChildKey[] {
    const owner = this.owner();
    return owner === null ? [] : [owner];
  }

  /** The login of `owner` goes, password included, as after a refused sign-in: the default record is stored. */
  wipe(owner: ChildKey): Promise<void> {
    return this.owner() === owner ? this.wipeAll() : Promise.resolve();
  }

  wipeAll(): Promise<void> {
    const user = this.current().userModel;
    user.accesscode = '';
    user.passwd = '';
    this.login = new LoginResponseModel();
    this.listeners.notify();
    return this.save();
  }

  /** The stored push token, or null when none is stored, it cannot be read or it is not a token (then dropped). */
  async readFcmToken(): Promise<string | null> {
    await this.prepare();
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

  /** Deletes "fcmToken" from the device, in turn with the other writes. */
  removeFcmToken(): Promise<void> {
    return this.writes.run(`Removing "${FCM_TOKEN_KEY}"`, async () => {
      await this.prepare();
      await this.store.remove(FCM_TOKEN_KEY);
    });
  }

  /** Queues a write; with `join`, one asked for while another for the key still waits joins it. */
  private write(key: string, text: () => string, join = false): Promise<void> {
    return this.writes.run(
      `Saving "${key}"`,
      async () => {
        await this.prepare();
        await this.store.setString(key, text());
      },
      join ? key : undefined,
    );
  }
}
