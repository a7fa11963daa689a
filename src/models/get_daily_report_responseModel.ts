/*
 * Reads the result text and one day's report from a decoded answer; a null or empty answer gives a
 * record at its first values.
 */
import { BaseResponseModel } from './base_response_model';
import { DailyReportsModel } from './daily_reports_model';
import { isAbsentOrEmpty, JsonReader, type JsonObject } from './json_read';

/** The answer of one day's report fetch. */
export class GetDailyReportsResponseModel extends BaseResponseModel {
  data = new DailyReportsModel();

  static override fromJson(json: JsonObject | null | undefined): GetDailyReportsResponseModel {
    const model = new GetDailyReportsResponseModel();
    if (isAbsentOrEmpty(json)) return model;
    const read = new JsonReader('GetDailyReportsResponseModel', json);
    model.result = read.string('result');
    // A missing "data" is passed on as null.
    model.data = DailyReportsModel.fromJson(read.object('data'));
    return model;
  }
}
