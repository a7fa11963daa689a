/*
 * Reads `result` from a service answer; an absent or empty object gives a model whose `result` is
 * still the empty text.
 */
import { isAbsentOrEmpty, JsonReader, type JsonObject } from './json_read';

/** The envelope every service answer shares. */
export class BaseResponseModel {
  result = '';

  static fromJson(json: JsonObject | null | undefined): BaseResponseModel {
    const model = new BaseResponseModel();
    if (isAbsentOrEmpty(json)) return model;
    model.result = new JsonReader('BaseResponseModel', json).string('result');
    return model;
  }
}
