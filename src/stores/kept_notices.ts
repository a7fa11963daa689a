import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { NotificationModel } from '@/models/notification_model';
import { keptStore as platformStore, type KeptName, type KeptStore } from '@/platform/kept_store';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { Singleton } from '@/utils/singleton';

import { readChildKey, type ChildKey } from './child_key';
import { childrenOf, childrenText, Listeners, parseKept, Wipes, WriteQueue, type ChildStore, type Lease } from './store_kit';

/** Bodies kept of the notices opened last, per child. */
export const MAX_KEPT_BODIES = 50;
/** A body longer than this (in UTF-16 units) is not kept: the 20,000-row table is 1.3 MB. */
export const MAX_KEPT_BODY_LENGTH = 512 * 1024;
/** Rows of a list answer that go to the device, per child (the first ones, the newest). */
export const MAX_KEPT_ROWS = 2000;
/** Kept answers are written this long after the first of them, together, off the path of the redraw they follow. */
const WRITE_DELAY_MS = 100;

export interface KeptList {
  /** When the answer arrived, in milliseconds since the epoch. */
  savedAt: number;
  answer: GetNotificationListResponseModel;
}

export interface KeptBody {
  savedAt: number;
  notice: NotificationModel;
}

/** One child's list on the device. */
interface ListJson {
  savedAt: number;
  unread: number;
  list: JsonObject[];
}

/**
 * One child's list in memory: rows from an answer just fetched, or as read from the device. Each form is
 * made from the other only when it is asked for (a 10,000-row answer costs its copy only then).
 */
interface ListEntry {
  savedAt: number;
  unread: number;
  answer: NotificationModel[] | null;
  json: JsonObject[] | null;
  decoded?: KeptList | null;
}

/** One child's bodies, the newest first. */
type Bodies = { savedAt: number; notice: JsonObject }[];

const isWebPage = (notice: NotificationModel): boolean => notice.type.toLowerCase() === 'c';

function noticeJson(notice: NotificationModel, body = notice.body): JsonObject {
  return {
    body,
    date: notice.date,
    noticeid: notice.noticeid,
    title: notice.title,
    type: notice.type,
    isUnread: notice.isUnread,
    isSelected: notice.isSelected,
  };
}

/** The rows of a list answer: a body is kept only once opened, but a web page keeps its address. */
function rowJson(notice: NotificationModel): JsonObject {
  return noticeJson(notice, isWebPage(notice) ? notice.body : '');
}

function readList(value: unknown): ListEntry | null {
  if (!isJsonObject(value) || typeof value.savedAt !== 'number' || typeof value.unread !== 'number') return null;
  if (!Array.isArray(value.list) || !value.list.every(isJsonObject)) return null;
  return { savedAt: value.savedAt, unread: value.unread, answer: null, json: value.list };
}

function readBodies(value: unknown): Bodies | null {
  if (!Array.isArray(value)) return null;
  const ok = value.every((item) => isJsonObject(item) && typeof item.savedAt === 'number' && isJsonObject(item.notice));
  return ok ? (value as Bodies) : null;
}

/**
 * Builds before several children kept one child's texts, with an owner of the access code, the facility
 * and the child: `{ owner: '["code",1301,"S0401"]', savedAt, unread, list }` and `{ owner, bodies }`.
 * The access code does not come along.
 */
function migrated(name: KeptName, json: unknown): Map<ChildKey, unknown> | null {
  if (!isJsonObject(json) || typeof json.owner !== 'string') return null;
  let owner: ChildKey | null = null;
  try {
    const parts: unknown = JSON.parse(json.owner);
    if (Array.isArray(parts) && parts.length === 3) owner = readChildKey(JSON.stringify(parts.slice(1)));
  } catch {
    owner = null;
  }
  if (owner === null) return null;
  const { owner: _, ...rest } = json;
  return new Map([[owner, name === 'notice_bodies' ? rest.bodies : rest]]);
}

/** One child's kept notices, as the shell and the detail see them; void once the child has been wiped. */
export interface ChildKeptNotices {
  readonly owner: ChildKey;
  ready(): Promise<void>;
  /** The kept list, once read; null when none is kept, it cannot be read, or the view is void. */
  keptList(): KeptList | null;
  /** The kept body of a notice, once read. */
  keptBody(noticeid: string): KeptBody | null;
  /** Keeps a list answer that has just arrived, in place of the one before. */
  keepList(answer: GetNotificationListResponseModel, savedAt: number): void;
  /** Keeps the body of a notice that has just been fetched; web pages and empty or huge bodies are not kept. */
  keepBody(notice: NotificationModel, savedAt: number): void;
}

/**
 * What the device keeps to show notices without a connection, per child: the last list answer (its rows,
 * at most 2,000 on the device) with the time it arrived, and the bodies of the last 50 notices opened.
 * Two texts (the lists, the bodies), each holding every child's, read once into memory; kept answers are
 * written shortly after they arrive, wipes at once.
 */
export class KeptNotices implements ChildStore {
  private static readonly _instance = new Singleton(
    () => new KeptNotices(platformStore),
    (store: KeptStore = platformStore) => new KeptNotices(store),
  );

  static get shared(): KeptNotices {
    return KeptNotices._instance.shared;
  }

  /** A fresh singleton over `store` (tests pass the fake). */
  static reset(store?: KeptStore): KeptNotices {
    return KeptNotices._instance.reset(store);
  }

  private readonly lists = new Map<ChildKey, ListEntry>();
  private readonly bodies = new Map<ChildKey, Bodies>();
  private loading: Promise<void> | null = null;
  /** The device has been read. */
  private deviceRead = false;
  /** Children changed before the device was read, per text: what memory holds wins. */
  private readonly touched: Record<KeptName, Set<ChildKey>> = { notice_list: new Set(), notice_bodies: new Set() };
  /** Texts changed since the last write. */
  private readonly dirty = new Set<KeptName>();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly writes = new WriteQueue();
  private readonly wipes = new Wipes();
  private readonly listeners = new Listeners();

  constructor(private readonly store: KeptStore) {}

  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const [lists, bodies] = await Promise.all([this.readText('notice_list'), this.readText('notice_bodies')]);
    this.deviceRead = true;
    // Every child was wiped before the read ended: nothing read comes back.
    if (this.wipes.generation() > 0) return;
    this.adopt('notice_list', lists, readList, this.lists);
    this.adopt('notice_bodies', bodies, readBodies, this.bodies);
    this.listeners.notify();
  }

  private adopt<T>(
    name: KeptName,
    read: { children: Map<ChildKey, unknown>; migrated: boolean } | null,
    readOne: (json: unknown) => T | null,
    into: Map<ChildKey, T>,
  ): void {
    const touched = this.touched[name];
    if (read !== null) {
      for (const [owner, json] of read.children) {
        const value = touched.has(owner) ? null : readOne(json);
        if (value !== null) into.set(owner, value);
      }
      // A migrated text is written again at once, without the access code it held.
      if (read.migrated) {
        this.dirty.add(name);
        void this.flush();
      }
    }
    touched.clear();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  owners(): readonly ChildKey[] {
    return [...new Set([...this.lists.keys(), ...this.bodies.keys()])];
  }

  wipe(owner: ChildKey): Promise<void> {
    this.wipes.wiped(owner);
    this.lists.delete(owner);
    this.bodies.delete(owner);
    return this.wiped([owner]);
  }

  wipeAll(): Promise<void> {
    this.wipes.wipedAll();
    this.lists.clear();
    this.bodies.clear();
    return this.wiped([]);
  }

  /** A wipe is on the device when it resolves: no timer on its path. */
  private wiped(owners: readonly ChildKey[]): Promise<void> {
    for (const name of ['notice_list', 'notice_bodies'] as const) {
      if (!this.deviceRead) for (const owner of owners) this.touched[name].add(owner);
      this.dirty.add(name);
    }
    this.listeners.notify();
    return this.flush();
  }

  of(owner: ChildKey): ChildKeptNotices {
    const lease = this.wipes.lease(owner);
    return {
      owner,
      ready: () => this.ready(),
      keptList: () => (this.wipes.isLive(lease) ? this.keptList(owner) : null),
      keptBody: (noticeid) => (this.wipes.isLive(lease) ? this.keptBody(owner, noticeid) : null),
      keepList: (answer, savedAt) => this.keepList(lease, answer, savedAt),
      keepBody: (notice, savedAt) => this.keepBody(lease, notice, savedAt),
    };
  }

  private keptList(owner: ChildKey): KeptList | null {
    const entry = this.lists.get(owner);
    if (!entry) return null;
    if (entry.decoded === undefined) entry.decoded = KeptNotices.decode(entry);
    return entry.decoded;
  }

  private static decode(entry: ListEntry): KeptList | null {
    const answer = new GetNotificationListResponseModel();
    answer.result = 'OK';
    answer.unread = entry.unread;
    if (entry.answer) {
      answer.list = entry.answer.map((row) => new NotificationModel({ ...row, body: isWebPage(row) ? row.body : '' }));
      return { savedAt: entry.savedAt, answer };
    }
    try {
      return {
        savedAt: entry.savedAt,
        answer: GetNotificationListResponseModel.fromJson({ result: 'OK', list: entry.json, unread: entry.unread }),
      };
    } catch (error) {
      logger.error(`Kept notice list unreadable: ${describeError(error)}`);
      return null;
    }
  }

  private keptBody(owner: ChildKey, noticeid: string): KeptBody | null {
    if (noticeid === '') return null;
    const item = this.bodies.get(owner)?.find((body) => body.notice.noticeid === noticeid);
    if (!item) return null;
    try {
      return { savedAt: item.savedAt, notice: NotificationModel.fromJson(item.notice) };
    } catch (error) {
      logger.error(`Kept notice unreadable: ${describeError(error)}`);
      return null;
    }
  }

  private keepList(lease: Lease, answer: GetNotificationListResponseModel, savedAt: number): void {
    if (!this.wipes.isLive(lease)) return;
    this.lists.set(lease.owner, { savedAt, unread: answer.unread, answer: answer.list, json: null });
    this.changed('notice_list', lease.owner);
  }

  private keepBody(lease: Lease, notice: NotificationModel, savedAt: number): void {
    if (!this.wipes.isLive(lease)) return;
    if (isWebPage(notice) || notice.body === '' || notice.noticeid === '') return;
    if (notice.body.length > MAX_KEPT_BODY_LENGTH) return;
    const others = (this.bodies.get(lease.owner) ?? []).filter((item) => item.notice.noticeid !== notice.noticeid);
    this.bodies.set(lease.owner, [{ savedAt, notice: noticeJson(notice) }, ...others].slice(0, MAX_KEPT_BODIES));
    this.changed('notice_bodies', lease.owner);
  }

  /** Writes every change asked for so far at once, and resolves when they are on the device. */
  settled(): Promise<void> {
    return this.flush();
  }

  private async readText(name: KeptName): Promise<{ children: Map<ChildKey, unknown>; migrated: boolean } | null> {
    try {
      const text = await this.store.read(name);
      if (text === null) return null;
      const json = parseKept(text, `kept ${name}`);
      const children = childrenOf(json);
      if (children) return { children, migrated: false };
      const older = migrated(name, json);
      return older ? { children: older, migrated: true } : null;
    } catch (error) {
      logger.error(`Kept ${name} ignored: ${describeError(error)}`);
      return null;
    }
  }

  /** A kept answer: the text is written shortly, with the changes that follow. */
  private changed(name: KeptName, owner: ChildKey): void {
    if (!this.deviceRead) this.touched[name].add(owner);
    this.dirty.add(name);
    this.flushTimer ??= setTimeout(() => void this.flush(), WRITE_DELAY_MS);
    this.listeners.notify();
  }

  /**
   * Writes each changed text, after every earlier write. A text holds every child's, so before the device
   * has been read a write waits for the read, unless every child has been wiped (then nothing read counts).
   */
  private flush(): Promise<void> {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    for (const name of this.dirty) {
      void this.writes.run(`Keeping ${name}`, async () => {
        if (!this.deviceRead && this.wipes.generation() === 0) await this.ready();
        const text = this.textOf(name);
        if (text === null) await this.store.remove(name);
        else await this.store.write(name, text);
      });
    }
    this.dirty.clear();
    return this.writes.settled();
  }

  private textOf(name: KeptName): string | null {
    const children = new Map<ChildKey, unknown>();
    if (name === 'notice_bodies') {
      for (const [owner, bodies] of this.bodies) children.set(owner, bodies);
    } else {
      for (const [owner, entry] of this.lists) {
        const list: ListJson = {
          savedAt: entry.savedAt,
          unread: entry.unread,
          list: entry.json ? entry.json.slice(0, MAX_KEPT_ROWS) : (entry.answer ?? []).slice(0, MAX_KEPT_ROWS).map(rowJson),
        };
        children.set(owner, list);
      }
    }
    return children.size === 0 ? null : childrenText(children);
  }
}
