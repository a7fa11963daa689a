/*
 * Reads one notice from the member "notice" into the field notification, together with the result
 * text.
 */
import { BaseResponseModel } from './base_response_model';
import { isAbsentOrEmpty, JsonReader, type JsonObject } from './json_read';
import { NotificationModel } from './notification_model';

/** The answer of the single-notice fetch. */
export class GetNotificationResponseModel extends BaseResponseModel {
  notification = new NotificationModel();

  static override fromJson(json: JsonObject | null | undefined): GetNotificationResponseModel {
    const model = new GetNotificationResponseModel();
    if (isAbsentOrEmpty(json)) return model;
    const read = new JsonReader('GetNotificationResponseModel', json);
    model.result = read.string('result');
    // A missing or null "notice" arrives here as null and gives a notice with empty texts; an
    // array throws in read.object.
    model.notification = NotificationModel.fromJson(read.object('notice'));
    return model;
  }
}
