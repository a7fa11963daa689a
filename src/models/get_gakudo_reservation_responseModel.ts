import { BaseResponseModel } from './base_response_model';
import { GakudoReservationModel } from './gakudo_reservation_model';
import { isAbsentOrEmpty, JsonReader, recordsOf, type JsonObject, type JsonValue } from './json_read';

/** The answer of the reservation read: the facility's holidays and the stored days. */
export class GetGakudoReservationResponseModel extends BaseResponseModel {
  /** The service's holiday objects as they came; only their "date" is used. */
  holidays: JsonValue[] = [];
  gakudoReservations: GakudoReservationModel[] = [];

  static override fromJson(json: JsonObject | null | undefined): GetGakudoReservationResponseModel {
    const model = new GetGakudoReservationResponseModel();
    if (isAbsentOrEmpty(json)) return model;
    const read = new JsonReader('GetGakudoReservationResponseModel', json);
    model.result = read.string('result');
    model.holidays = read.array('holidays') ?? [];
    model.gakudoReservations = recordsOf('GetGakudoReservationResponseModel', 'reserves', read.raw('reserves'), (item) =>
      GakudoReservationModel.fromJson(item),
    );
    return model;
  }
}
