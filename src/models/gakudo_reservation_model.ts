/*
 * Keeps one reservation day as an ordered map of named values instead of as fields. fromJson
 * copies one list of keys from decoded JSON into the map, and toJsonString prints another list in
 * its own order. The entries dtTargetDay and dtExitTime are in neither list, and neither reading
 * nor writing touches them or the three category fields.
 */
import type { AriNashiCategoryModel } from './ari_nashi_category_model';
import type { AttendCategoryModel } from './attend_category_model';
import type { ExitMethodCategoryModel } from './exit_method_category_model';
import { isAbsentOrEmpty, type JsonObject } from './json_read';
import { jsonObjectText } from './json_text';
import { mapValueAsJsonString, mapValueFromJson, OrderedMap, type MapValue } from './ordered_map';

const READ_KEYS = [
  'targetDay', 'attendPlan', 'attendResult', 'exitTime', 'exitMethod', 'reEnter', 'lessons', 'exitResult',
  'memoRandom',
] as const;

/**
 * The order here is the order of the printed text. attendResult and exitResult are read but not
 * printed.
 */
const WRITE_KEYS = ['targetDay', 'attendPlan', 'exitTime', 'exitMethod', 'reEnter', 'lessons', 'memoRandom'] as const;

/**
 * Built anew on each call, so records do not share one Date object.
 */
function firstValues(): (readonly [string, MapValue])[] {
  return [
    ['targetDay', ''],
    ['dtTargetDay', null],
    ['attendPlan', null],
    ['attendResult', ''],
    ['exitTime', ''],
    // 8 p.m. on 1 January 1970, local time.
    ['dtExitTime', new Date(1970, 0, 1, 20, 0, 0)],
    ['exitMethod', null],
    ['reEnter', '01'],
    ['lessons', ''],
    ['exitResult', ''],
    ['memoRandom', ''],
  ];
}

/** One day of the after-school care plan. */
export class GakudoReservationModel {
  readonly data = new OrderedMap(firstValues());
  attendPlanCategory: AttendCategoryModel | null = null;
  exitMethodCategory: ExitMethodCategoryModel | null = null;
  reEnterCategory: AriNashiCategoryModel | null = null;

  static fromJson(json: JsonObject | null | undefined): GakudoReservationModel {
    const model = new GakudoReservationModel();
    if (isAbsentOrEmpty(json)) return model;
    // A key missing from the JSON is still set, so what mapValueFromJson returns for undefined
    // replaces its first value.
    for (const key of READ_KEYS) model.data.set(key, mapValueFromJson('GakudoReservationModel', key, json[key]));
    return model;
  }

  /** A value between double quotes, escaped; other kinds as their text form. */
  static getStringForMap(value: MapValue): string {
    return mapValueAsJsonString(value);
  }

  /** Empty written values become the empty text in the map; returns the entries to print. */
  private _toMap(): [string, string][] {
    return WRITE_KEYS.map((key) => {
      // Printing changes the record: attendPlan starts as null and is '' after the first
      // toJsonString.
      if (this.data.get(key) === null) this.data.set(key, '');
      return [key, GakudoReservationModel.getStringForMap(this.data.get(key))];
    });
  }

  toJsonString(): string {
    return jsonObjectText(this._toMap());
  }
}
