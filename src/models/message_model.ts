import { isJsonObject, JsonReader, kindOf, type JsonObject } from './json_read';
import { jsonObjectText, jsonString } from './json_text';

/** A push message as the app reads it: the notice id, and the title and body to show. */
export class MessageModel {
  id = '';
  title = '';
  body = '';

  constructor(init: Partial<Pick<MessageModel, 'id' | 'title' | 'body'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a push message in either form: the Android one ("id" or "data" → "id", "notification")
   * and the APNs one ("aps" → "alert"). A member of another form throws.
   */
  static fromMessage(message: unknown): MessageModel {
    const model = new MessageModel();
    if (message == null) return model;
    if (!isJsonObject(message)) {
      throw new Error(`MessageModel: the message must be an object, not ${kindOf(message)}`);
    }
    if (Object.keys(message).length === 0) return model;
    const read = new JsonReader('MessageModel', message);
    model.id = read.string('id');
    if (model.id === '') {
      const data = read.object('data');
      if (data) model.id = new JsonReader('MessageModel data', data).string('id');
    }
    const notification = read.object('notification');
    if (notification) {
      const fromNotification = new JsonReader('MessageModel notification', notification);
      model.title = fromNotification.string('title');
      model.body = fromNotification.string('body');
    }
    if (model.title === '' && model.body === '') {
      const aps = read.object('aps');
      const alert = aps ? new JsonReader('MessageModel aps', aps).object('alert') : null;
      if (alert) {
        const fromAlert = new JsonReader('MessageModel alert', alert);
        model.title = fromAlert.string('title');
        model.body = fromAlert.string('body');
      }
    }
    return model;
  }

  /** Reads a decoded local-notification payload. */
  static fromJson(json: JsonObject | null | undefined): MessageModel {
    const model = new MessageModel();
    if (json == null) return model;
    const read = new JsonReader('MessageModel', json);
    model.id = read.string('id');
    model.title = read.string('title');
    model.body = read.string('body');
    return model;
  }

  _toMap(): { id: string; title: string; body: string } {
    return { id: this.id, title: this.title, body: this.body };
  }

  /** The payload text of a local notification. */
  toJsonString(): string {
    return jsonObjectText(Object.entries(this._toMap()).map(([key, value]) => [key, jsonString(value)] as const));
  }
}
