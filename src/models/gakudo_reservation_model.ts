import type { AriNashiCategoryModel } from './ari_nashi_category_model';
import type { AttendCategoryModel } from './attend_category_model';
import type { ExitMethodCategoryModel } from './exit_method_category_model';
import { isAbsentOrEmpty, type JsonObject } from './json_read';
import { jsonObjectText } from './json_text';
import { mapValueAsJsonString, mapValueFromJson, OrderedMap, type MapValue } from './ordered_map';
import { RESERVATION_READ_KEYS, RESERVATION_WRITE_KEYS, reservationFirstValues } from './reservation_fields';

/** A record's map as a plain readonly value, in the map's order: what a screen keeps in its state. */
export type ReservationValues = Readonly<Record<string, MapValue>>;

/** One day of the after-school care plan. */
export class GakudoReservationModel {
  readonly data = new OrderedMap(reservationFirstValues());
  attendPlanCategory: AttendCategoryModel | null = null;
  exitMethodCategory: ExitMethodCategoryModel | null = null;
  reEnterCategory: AriNashiCategoryModel | null = null;

  static fromJson(json: JsonObject | null | undefined): GakudoReservationModel {
    const model = new GakudoReservationModel();
    if (isAbsentOrEmpty(json)) return model;
    for (const key of RESERVATION_READ_KEYS) model.data.set(key, mapValueFromJson('GakudoReservationModel', key, json[key]));
    return model;
  }

  /** A record holding `values` over the first values. */
  static fromValues(values: ReservationValues): GakudoReservationModel {
    const model = new GakudoReservationModel();
    for (const [key, value] of Object.entries(values)) model.data.set(key, value);
    return model;
  }

  /** The map as a plain value; later changes of the record do not reach it. */
  values(): ReservationValues {
    return Object.freeze(Object.fromEntries(this.data.entries()));
  }

  /** A value between double quotes, escaped; other kinds as their text form. */
  static getStringForMap(value: MapValue): string {
    return mapValueAsJsonString(value);
  }

  /** Empty written values become the empty text in the map; returns the entries to print. */
  private _toMap(): [string, string][] {
    return RESERVATION_WRITE_KEYS.map((key) => {
      if (this.data.get(key) === null) this.data.set(key, '');
      return [key, GakudoReservationModel.getStringForMap(this.data.get(key))];
    });
  }

  toJsonString(): string {
    return jsonObjectText(this._toMap());
  }
}
