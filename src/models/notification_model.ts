import { boolMember, stringMember, type JsonObject } from './json_read';

const RECORD = 'NotificationModel';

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
    // An empty object leaves every first value, as every member is then missing.
    if (json == null) return model;
    model.body = stringMember(RECORD, json, 'body');
    model.date = stringMember(RECORD, json, 'date');
    stringMember(RECORD, json, 'expire');
    model.noticeid = stringMember(RECORD, json, 'noticeid');
    model.title = stringMember(RECORD, json, 'title');
    model.type = stringMember(RECORD, json, 'type');
    // "unread" must be a truth value when present, but the unread state comes from "isUnread".
    boolMember(RECORD, json, 'unread');
    model.isUnread = boolMember(RECORD, json, 'isUnread');
    model.isSelected = boolMember(RECORD, json, 'isSelected');
    return model;
  }
}
