import { isJsonObject } from '@/models/json_read';
import { LoginResponseModel } from '@/models/login_response_model';
import { installMarker as platformMarker, type InstallMarker } from '@/platform/install_marker';
import { preferenceStore as platformStore, type PreferenceStore } from '@/platform/preference_store';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { Singleton } from '@/utils/singleton';

import { childKeyOf, readChildKey, type ChildKey } from './child_key';
import { Listeners, WriteQueue, type ChildStore } from './store_kit';

const LOGIN_KEY = 'loginResponseModel';
const FCM_TOKEN_KEY = 'fcmToken';
/** The other children's logins, and every child's place and mark, once the phone holds more than one. */
export const CHILDREN_KEY = 'childLogins';
const CHILDREN_VERSION = 1;
/** How many children one phone holds. */
export const MAX_CHILDREN = 5;
/** How many colour marks there are; each child on the phone has its own. */
export const CHILD_MARKS = 5;
/** Push tokens are a few hundred characters; anything far longer is corrupt and would sink every sign-in. */
const MAX_FCM_TOKEN_LENGTH = 4096;

export function isPlausibleFcmToken(token: string): boolean {
  return token.length <= MAX_FCM_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

/** A child on the phone, in the switcher's order. */
export interface PhoneChild {
  readonly key: ChildKey;
  /** Its colour mark, 0 to `CHILD_MARKS` - 1, the same while it stays on the phone. */
  readonly mark: number;
  /** Its login: the current one's is the live record, the others' as they were last signed in. */
  readonly login: LoginResponseModel;
  readonly current: boolean;
}

/** A place in the order; the current child's login is the live record, so its `login` is null. */
interface Place {
  key: ChildKey;
  mark: number;
  login: LoginResponseModel | null;
}

const isSignedIn = (login: LoginResponseModel): boolean => login.userModel.accesscode !== '';

function freeMark(places: readonly Place[]): number {
  const used = new Set(places.map((place) => place.mark));
  for (let mark = 0; mark < CHILD_MARKS; mark++) if (!used.has(mark)) return mark;
  return places.length % CHILD_MARKS;
}

function childrenText(places: readonly Place[]): string {
  return JSON.stringify({
    version: CHILDREN_VERSION,
    children: places.map(({ key, mark, login }) => (login ? { key, mark, login: login.toJsonString() } : { key, mark })),
  });
}

/** The places a text of `childrenText` holds; entries that cannot be read are left out. */
function placesOf(text: string): Place[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('the stored children are not valid JSON');
  }
  if (!isJsonObject(json) || json.version !== CHILDREN_VERSION || !Array.isArray(json.children)) {
    throw new Error('the stored children are not of a known form');
  }
  const places: Place[] = [];
  for (const entry of json.children as unknown[]) {
    if (!isJsonObject(entry) || typeof entry.key !== 'string' || typeof entry.mark !== 'number') continue;
    const key = readChildKey(entry.key);
    if (key === null || places.some((place) => place.key === key)) continue;
    let login: LoginResponseModel | null = null;
    if (typeof entry.login === 'string') {
      try {
        const record: unknown = JSON.parse(entry.login);
        if (isJsonObject(record)) login = LoginResponseModel.fromJson(record);
      } catch {
        logger.error('A stored child login ignored: it cannot be read');
        continue;
      }
      // Only a login of the child it is filed under, and one that can sign in, counts.
      if (!login || !isSignedIn(login) || childKeyOf(login.userModel) !== key) continue;
    }
    const mark = Number.isInteger(entry.mark) && entry.mark >= 0 && entry.mark < CHILD_MARKS ? entry.mark : -1;
    places.push({ key, mark, login });
  }
  // A mark out of range, or taken twice, gets a free one.
  for (const [i, place] of places.entries()) {
    if (place.mark < 0 || places.slice(0, i).some((other) => other.mark === place.mark)) place.mark = -1;
  }
  for (const place of places) if (place.mark < 0) place.mark = freeMark(places.filter((other) => other.mark >= 0));
  return places;
}

/** Tests start on a device where the app has run before, unless they pass a marker. */
const KNOWN_INSTALL: InstallMarker = { isFirstStart: async () => false, markStarted: async () => {} };

/**
 * The sign-in state the device keeps, in the preference store: the current login answer
 * ("loginResponseModel", its text form, with the access code and the encrypted password) and the push
 * token ("fcmToken", plain), in exactly the form earlier builds wrote. With more than one child on the
 * phone, one more entry ("childLogins") holds the order of the children, their colour marks and the
 * other children's logins in the same text form; a phone with one child never has it. The records live
 * here in memory; `App.shared` is the facade the rest of the app calls it by.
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
  /** Every child in order once there are two or more; empty for one child or none. */
  private places: Place[] = [];
  /** The device holds "childLogins" (read at restore, or written since). */
  private placesStored = false;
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
          await this.store.remove(CHILDREN_KEY);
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

  /** Resolves when every write asked for so far is done. */
  settled(): Promise<void> {
    return this.writes.settled();
  }

  /** Restores the stored login, if it can be read; otherwise keeps the current one. Then the other children. */
  async restore(): Promise<void> {
    await this.prepare();
    try {
      const text = await this.store.getString(LOGIN_KEY);
      if (text) {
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
      }
    } catch (error) {
      logger.error(`Stored login ignored: ${describeError(error)}`);
    }
    await this.restoreChildren();
  }

  /**
   * Reads "childLogins" and squares it with the current login, which wins: an older build may have
   * signed another child in, or signed the current one out, without knowing of the entry.
   */
  private async restoreChildren(): Promise<void> {
    let places: Place[] = [];
    let text: string | null;
    try {
      text = await this.store.getString(CHILDREN_KEY);
      if (text === null) return;
      this.placesStored = true;
      places = placesOf(text);
    } catch (error) {
      logger.error(`Stored children ignored: ${describeError(error)}`);
      return;
    }
    const current = this.owner();
    // A place without a login is the current child's; another child's such place has left the phone.
    places = places.filter((place) => place.login !== null || place.key === current);
    const own = places.find((place) => place.key === current);
    if (own) own.login = null;
    let promoted = false;
    if (current === null) {
      // Nobody is current (an older build signed the child out): the first other child takes its place.
      const first = places[0];
      if (first?.login) {
        this.login = first.login;
        first.login = null;
        promoted = true;
      }
    } else if (!own && places.length > 0) {
      places.push({ key: current, mark: freeMark(places), login: null });
    }
    this.places = places.slice(0, MAX_CHILDREN);
    if (this.places.length < 2) this.places = [];
    if (promoted) void this.save();
    // Written again only when squaring it changed something.
    if (this.places.length === 0 || childrenText(this.places) !== text) void this.saveChildren();
    this.listeners.notify();
  }

  /** The child of the current login, or null while none is signed in (no access code). */
  owner(): ChildKey | null {
    const user = this.current().userModel;
    return user.accesscode === '' ? null : childKeyOf(user);
  }

  owners(): readonly ChildKey[] {
    return this.children().map((child) => child.key);
  }

  /** The children on the phone, in order: none while nobody is signed in. */
  children(): readonly PhoneChild[] {
    const current = this.owner();
    if (this.places.length === 0) {
      return current === null ? [] : [{ key: current, mark: 0, login: this.current(), current: true }];
    }
    return this.places.map(({ key, mark, login }) => ({ key, mark, login: login ?? this.current(), current: login === null }));
  }

  /** Whether `owner` may sign in: it is on the phone already, or there is room for one more child. */
  hasRoomFor(owner: ChildKey): boolean {
    const children = this.children();
    return children.length < MAX_CHILDREN || children.some((child) => child.key === owner);
  }

  /** The login of a child on the phone, or null. */
  loginOf(owner: ChildKey): LoginResponseModel | null {
    return this.children().find((child) => child.key === owner)?.login ?? null;
  }

  /** The sum of every child's last known unread count: the app icon's number. */
  unreadTotal(): number {
    return this.children().reduce((sum, child) => sum + Math.max(0, child.login.unread), 0);
  }

  /**
   * A successful sign-in of `answer`'s child with the app's own credentials: it becomes current. A
   * different child signed in before stays on the phone, behind it in the order. With one child this
   * is exactly the system's two steps (the answer replaces the login, then the credentials go in).
   */
  signIn(answer: LoginResponseModel, accesscode: string, sealedPasswd: string): void {
    const before = this.owner();
    const next = childKeyOf(answer.userModel);
    // One access code is one child: a login of the same code under another key is that child's, renamed.
    const sameCode = (login: LoginResponseModel) => login.userModel.accesscode === accesscode;
    if (before !== null && before !== next && !sameCode(this.current())) {
      if (this.places.length === 0) this.places = [{ key: before, mark: 0, login: null }];
      const place = this.places.find((p) => p.key === before);
      if (place) place.login = this.current();
    } else if (before !== null && before !== next) {
      this.places = this.places.filter((p) => p.key !== before);
    }
    this.places = this.places.filter((p) => p.login === null || p.key === next || !sameCode(p.login));
    if (this.places.length > 0) {
      const place = this.places.find((p) => p.key === next);
      if (place) place.login = null;
      else this.places.push({ key: next, mark: freeMark(this.places), login: null });
    }
    if (this.places.length < 2) this.places = [];
    this.login = answer;
    const { userModel } = answer;
    userModel.accesscode = accesscode;
    userModel.passwd = sealedPasswd;
    if (this.places.length > 0 || this.placesStored) void this.saveChildren();
    this.changed();
  }

  /** The last known unread count of `owner`, the current child or another. */
  updateUnread(owner: ChildKey, count: number): void {
    if (owner === this.owner()) {
      this.update((model) => void (model.unread = count));
      return;
    }
    const place = this.places.find((p) => p.key === owner && p.login !== null);
    if (!place?.login || place.login.unread === count) return;
    place.login.unread = count;
    void this.saveChildren();
    this.listeners.notify();
  }

  /**
   * The login of `owner` goes, password included. With one child that is the refused sign-in's
   * default record; when the current child of several goes, the first of the others becomes current.
   */
  wipe(owner: ChildKey): Promise<void> {
    if (this.places.length === 0) return this.owner() === owner ? this.wipeAll() : Promise.resolve();
    const index = this.places.findIndex((place) => place.key === owner);
    if (index < 0) return Promise.resolve();
    const [gone] = this.places.splice(index, 1);
    let saved: Promise<void> = Promise.resolve();
    if (gone?.login === null) {
      const user = this.current().userModel;
      user.accesscode = '';
      user.passwd = '';
      const next = this.places[0];
      this.login = next?.login ?? new LoginResponseModel();
      if (next) next.login = null;
      saved = this.save();
    }
    if (this.places.length < 2) this.places = [];
    const children = this.saveChildren();
    this.listeners.notify();
    return Promise.all([saved, children]).then(() => undefined);
  }

  wipeAll(): Promise<void> {
    const user = this.current().userModel;
    user.accesscode = '';
    user.passwd = '';
    this.login = new LoginResponseModel();
    const hadOthers = this.places.length > 0;
    this.places = [];
    this.listeners.notify();
    const saved = this.save();
    return hadOthers || this.placesStored ? Promise.all([saved, this.saveChildren()]).then(() => undefined) : saved;
  }

  /** Writes "childLogins" as memory holds it when its turn comes; removes it once one child or none is left. */
  private saveChildren(): Promise<void> {
    return this.writes.run(
      `Saving "${CHILDREN_KEY}"`,
      async () => {
        await this.prepare();
        if (this.places.length >= 2) {
          await this.store.setString(CHILDREN_KEY, childrenText(this.places));
          this.placesStored = true;
        } else if (this.placesStored) {
          await this.store.remove(CHILDREN_KEY);
          this.placesStored = false;
        }
      },
      CHILDREN_KEY,
    );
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
