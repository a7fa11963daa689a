import { isAbsentOrEmpty, JsonReader, type JsonObject } from './json_read';

/** One notice of the facility. */
export class NotificationModel {
  /** Plain text for type "a", a web address for "c", HTML otherwise. */
  body = '';
  /** "yyyy/MM/dd HH:mm:ss" */
  date = '';
  noticeid = '';
  title = '';
  /** Compared lower-cased: "a" plain text, "c" web page, anything else HTML. */
  type = '';
  isUnread = false;
  isSelected = false;

  constructor(init?: Partial<NotificationModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject | null | undefined): NotificationModel {
    const model = new NotificationModel();
    if (isAbsentOrEmpty(json)) return model;
    const read = new JsonReader('NotificationModel', json);
    model.body = read.string('body');
    model.date = read.string('date');
    read.string('expire');
    model.noticeid = read.string('noticeid');
    model.title = read.string('title');
    model.type = read.string('type');
    // "unread" must be a truth value when present, but the unread state comes from "isUnread".
    read.bool('unread');
    model.isUnread = read.bool('isUnread');
    model.isSelected = read.bool('isSelected');
    return model;
  }
}
