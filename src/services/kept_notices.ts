import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { NotificationModel } from '@/models/notification_model';
import type { UserModel } from '@/models/user_model';
import { keptStore as platformStore, type KeptName, type KeptStore } from '@/platform/kept_store';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { LocalNotificationsHelper } from '@/utils/notification/local_notifications_helper';

/** Bodies kept of the notices opened last. */
export const MAX_KEPT_BODIES = 50;
/** A body longer than this (in UTF-16 units) is not kept: the 20,000-row table is 1.3 MB. */
export const MAX_KEPT_BODY_LENGTH = 512 * 1024;
/** Changes are written this long after the first of them, together, off the path of the redraw they follow. */
const WRITE_DELAY_MS = 100;

/** The child the kept notices belong to. */
export function ownerOf(user: Pick<UserModel, 'accesscode' | 'hoikuenNo' | 'enjiId'>): string {
  return JSON.stringify([user.accesscode, user.hoikuenNo, user.enjiId]);
}

export interface KeptList {
  /** When the answer arrived, in milliseconds since the epoch. */
  savedAt: number;
  answer: GetNotificationListResponseModel;
}

export interface KeptBody {
  savedAt: number;
  notice: NotificationModel;
}

interface ListFile {
  owner: string;
  savedAt: number;
  unread: number;
  list: JsonObject[];
}

/**
 * The kept list in memory: rows from an answer just fetched, or as read from the device. Each form is
 * made from the other only when it is asked for (a 10,000-row answer costs its copy only then).
 */
interface KeptListEntry {
  owner: string;
  savedAt: number;
  unread: number;
  answer: NotificationModel[] | null;
  json: JsonObject[] | null;
  decoded?: KeptList | null;
}

interface BodiesFile {
  owner: string;
  /** The newest first. */
  bodies: { savedAt: number; notice: JsonObject }[];
}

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

function isListFile(value: unknown): value is ListFile {
  return (
    isJsonObject(value) &&
    typeof value.owner === 'string' &&
    typeof value.savedAt === 'number' &&
    typeof value.unread === 'number' &&
    Array.isArray(value.list)
  );
}

function isBodiesFile(value: unknown): value is BodiesFile {
  return (
    isJsonObject(value) &&
    typeof value.owner === 'string' &&
    Array.isArray(value.bodies) &&
    value.bodies.every((item) => isJsonObject(item) && typeof item.savedAt === 'number' && isJsonObject(item.notice))
  );
}

/**
 * What the device keeps to show notices without a connection, for one child: the last list answer
 * (its rows) with the time it arrived, and the bodies of the last notices opened. Read once into
 * memory; each change is written whole, in order.
 */
export class KeptNotices {
  private static _shared: KeptNotices | null = null;

  static get shared(): KeptNotices {
    if (!KeptNotices._shared) KeptNotices._shared = new KeptNotices(platformStore);
    return KeptNotices._shared;
  }

  /** A fresh singleton over `store` (tests pass the fake). */
  static reset(store: KeptStore = platformStore): KeptNotices {
    KeptNotices._shared = new KeptNotices(store);
    return KeptNotices._shared;
  }

  private listFile: KeptListEntry | null = null;
  private bodiesFile: BodiesFile | null = null;
  private loading: Promise<void> | null = null;
  /** Files changed before the load finished: the change wins over what was read. */
  private readonly changed = new Set<KeptName>();
  /** Files changed since the last write. */
  private readonly dirty = new Set<KeptName>();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeptStore) {}

  /** Reads what is kept, once; later calls share the first read. It never rejects. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      const [list, bodies] = await Promise.all([this.readFile('notice_list'), this.readFile('notice_bodies')]);
      if (!this.changed.has('notice_list')) {
        this.listFile = isListFile(list) ? { ...list, answer: null, json: list.list } : null;
      }
      if (!this.changed.has('notice_bodies')) this.bodiesFile = isBodiesFile(bodies) ? bodies : null;
    })();
    return this.loading;
  }

  /** The kept list of `owner`, once loaded; null when none is kept or it cannot be read. */
  keptList(owner: string): KeptList | null {
    const entry = this.listFile;
    if (!entry || entry.owner !== owner) return null;
    if (entry.decoded === undefined) entry.decoded = KeptNotices.decode(entry);
    return entry.decoded;
  }

  private static decode(entry: KeptListEntry): KeptList | null {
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

  /** The kept body of a notice of `owner`, once loaded. */
  keptBody(owner: string, noticeid: string): KeptBody | null {
    const file = this.bodiesFile;
    if (!file || file.owner !== owner || noticeid === '') return null;
    for (const item of file.bodies) {
      if (item.notice.noticeid !== noticeid) continue;
      try {
        return { savedAt: item.savedAt, notice: NotificationModel.fromJson(item.notice) };
      } catch (error) {
        logger.error(`Kept notice unreadable: ${describeError(error)}`);
        return null;
      }
    }
    return null;
  }

  /** Keeps a list answer that has just arrived, in place of the one before. */
  keepList(owner: string, answer: GetNotificationListResponseModel, savedAt: number): void {
    this.forOwner(owner);
    this.listFile = { owner, savedAt, unread: answer.unread, answer: answer.list, json: null };
    this.save('notice_list');
  }

  /** Keeps the body of a notice that has just been fetched; web pages and empty or huge bodies are not kept. */
  keepBody(owner: string, notice: NotificationModel, savedAt: number): void {
    if (isWebPage(notice) || notice.body === '' || notice.noticeid === '') return;
    if (notice.body.length > MAX_KEPT_BODY_LENGTH) return;
    this.forOwner(owner);
    const others = (this.bodiesFile?.bodies ?? []).filter((item) => item.notice.noticeid !== notice.noticeid);
    const bodies = [{ savedAt, notice: noticeJson(notice) }, ...others].slice(0, MAX_KEPT_BODIES);
    this.bodiesFile = { owner, bodies };
    this.save('notice_bodies');
  }

  /** A sign-in of `owner`: what was kept for another child goes. */
  forOwner(owner: string): void {
    if (this.listFile && this.listFile.owner !== owner) this.dropList();
    if (this.bodiesFile && this.bodiesFile.owner !== owner) this.dropBodies();
  }

  /** Forgets everything kept, on the device too. */
  wipe(): void {
    this.dropList();
    this.dropBodies();
  }

  /** Writes every change asked for so far at once, and resolves when they are on the device. */
  settled(): Promise<void> {
    return this.flush();
  }

  private dropList(): void {
    this.listFile = null;
    this.save('notice_list');
  }

  private dropBodies(): void {
    this.bodiesFile = null;
    this.save('notice_bodies');
  }

  private async readFile(name: KeptName): Promise<unknown> {
    try {
      const text = await this.store.read(name);
      return text === null ? null : (JSON.parse(text) as unknown);
    } catch (error) {
      logger.error(`Kept ${name} ignored: ${describeError(error)}`);
      return null;
    }
  }

  /** Marks a file changed; it is written (or removed) shortly, with the changes that follow. */
  private save(name: KeptName): void {
    this.changed.add(name);
    this.dirty.add(name);
    this.flushTimer ??= setTimeout(() => void this.flush(), WRITE_DELAY_MS);
  }

  /** Writes each changed file as it is now, after every earlier write. */
  private flush(): Promise<void> {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    for (const name of this.dirty) {
      const text = this.textOf(name);
      this.writes = this.writes.then(async () => {
        try {
          if (text === null) await this.store.remove(name);
          else await this.store.write(name, text);
        } catch (error) {
          logger.error(`Keeping ${name} failed: ${describeError(error)}`);
        }
      });
    }
    this.dirty.clear();
    return this.writes;
  }

  private textOf(name: KeptName): string | null {
    if (name === 'notice_bodies') return this.bodiesFile ? JSON.stringify(this.bodiesFile) : null;
    const entry = this.listFile;
    if (!entry) return null;
    const file: ListFile = {
      owner: entry.owner,
      savedAt: entry.savedAt,
      unread: entry.unread,
      list: entry.json ?? (entry.answer ?? []).map(rowJson),
    };
    return JSON.stringify(file);
  }
}

/** Leaving the signed-in child ("再サインアップ"): the kept notices go and the app icon loses its number. */
export function forgetKeptNotices(): void {
  KeptNotices.shared.wipe();
  LocalNotificationsHelper.shared.setBadgeCount(0);
}
