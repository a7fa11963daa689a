/*
 * Reads the notices in the order received, with the result text and an unread count. The count
 * comes from the answer's own "unread" member and is not worked out from the list, so the two may
 * differ.
 */
import { BaseResponseModel } from './base_response_model';
import { isAbsentOrEmpty, JsonReader, recordsOf, type JsonObject, type JsonValue } from './json_read';
import { NotificationModel } from './notification_model';

/** The answer of the notice list fetch. */
export class GetNotificationListResponseModel extends BaseResponseModel {
  list: NotificationModel[] = [];
  unread = 0;

  static override fromJson(json: JsonObject | null | undefined): GetNotificationListResponseModel {
    const model = new GetNotificationListResponseModel();
    if (isAbsentOrEmpty(json)) return model;
    const read = new JsonReader('GetNotificationListResponseModel', json);
    model.result = read.string('result');
    model.list = GetNotificationListResponseModel.getList(read.raw('list'));
    model.unread = read.int('unread');
    return model;
  }

  static getList(value: JsonValue | undefined): NotificationModel[] {
    // NotificationModel.fromJson can be passed bare because it does not use this.
    return recordsOf('GetNotificationListResponseModel', 'list', value, NotificationModel.fromJson);
  }
}
