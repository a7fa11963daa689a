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

  private listFile: ListFile | null = null;
  private bodiesFile: BodiesFile | null = null;
  private loading: Promise<void> | null = null;
  /** Files changed before the load finished: the change wins over what was read. */
  private readonly changed = new Set<KeptName>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeptStore) {}

  /** Reads what is kept, once; later calls share the first read. It never rejects. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      const [list, bodies] = await Promise.all([this.readFile('notice_list'), this.readFile('notice_bodies')]);
      if (!this.changed.has('notice_list')) this.listFile = isListFile(list) ? list : null;
      if (!this.changed.has('notice_bodies')) this.bodiesFile = isBodiesFile(bodies) ? bodies : null;
    })();
    return this.loading;
  }

  /** The kept list of `owner`, once loaded; null when none is kept or it cannot be read. */
  keptList(owner: string): KeptList | null {
    const file = this.listFile;
    if (!file || file.owner !== owner) return null;
    try {
      const answer = GetNotificationListResponseModel.fromJson({ result: 'OK', list: file.list, unread: file.unread });
      return { savedAt: file.savedAt, answer };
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
    this.listFile = { owner, savedAt, unread: answer.unread, list: answer.list.map(rowJson) };
    this.save('notice_list', this.listFile);
  }

  /** Keeps the body of a notice that has just been fetched; web pages and empty or huge bodies are not kept. */
  keepBody(owner: string, notice: NotificationModel, savedAt: number): void {
    if (isWebPage(notice) || notice.body === '' || notice.noticeid === '') return;
    if (notice.body.length > MAX_KEPT_BODY_LENGTH) return;
    this.forOwner(owner);
    const others = (this.bodiesFile?.bodies ?? []).filter((item) => item.notice.noticeid !== notice.noticeid);
    const bodies = [{ savedAt, notice: noticeJson(notice) }, ...others].slice(0, MAX_KEPT_BODIES);
    this.bodiesFile = { owner, bodies };
    this.save('notice_bodies', this.bodiesFile);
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

  /** Resolves once every change asked for so far has been written. */
  settled(): Promise<void> {
    return this.writes;
  }

  private dropList(): void {
    this.listFile = null;
    this.save('notice_list', null);
  }

  private dropBodies(): void {
    this.bodiesFile = null;
    this.save('notice_bodies', null);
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

  /** Writes (or, for null, removes) one file after every earlier change. */
  private save(name: KeptName, file: ListFile | BodiesFile | null): void {
    this.changed.add(name);
    const text = file === null ? null : JSON.stringify(file);
    this.writes = this.writes.then(async () => {
      try {
        if (text === null) await this.store.remove(name);
        else await this.store.write(name, text);
      } catch (error) {
        logger.error(`Keeping ${name} failed: ${describeError(error)}`);
      }
    });
  }
}

/** Leaving the signed-in child ("再サインアップ"): the kept notices go and the app icon loses its number. */
export function forgetKeptNotices(): void {
  KeptNotices.shared.wipe();
  LocalNotificationsHelper.shared.setBadgeCount(0);
}
