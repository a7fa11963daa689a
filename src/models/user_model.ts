/*
 * Carries the user record between JSON and memory. fromJson reads each member by name, and
 * toJsonString writes the same ten names back through _toMap, so a field added to one side has to
 * be added to the other to survive a round trip.
 */
import { isAbsentOrEmpty, JsonReader, type JsonObject } from './json_read';
import { jsonObjectText, jsonString } from './json_text';

/** The child, the facility and the stored credentials of the signed-in parent. */
export class UserModel {
  enNameJ = '';
  enjiId = '';
  exitDt = '';
  loginCode = '';
  nameJ = '';
  photodata = '';
  hoikuenNo = 0;
  accesscode = '';
  /** The password in its encrypted text form; empty when none is stored. */
  passwd = '';
  loginurl = '';

  static fromJson(json: JsonObject | null | undefined): UserModel {
    const model = new UserModel();
    // A missing or empty record gives a model with blank texts and number 0, not null.
    if (isAbsentOrEmpty(json)) return model;
    const read = new JsonReader('UserModel', json);
    model.enNameJ = read.string('enNameJ');
    model.enjiId = read.string('enjiId');
    model.exitDt = read.string('exitDt');
    model.loginCode = read.string('loginCode');
    model.nameJ = read.string('nameJ');
    model.photodata = read.string('photodata');
    model.hoikuenNo = read.int('hoikuenNo');
    model.accesscode = read.string('accesscode');
    model.passwd = read.string('passwd');
    model.loginurl = read.string('loginurl');
    return model;
  }

  /**
   * The values are finished JSON text, not plain strings: texts are already quoted by jsonString,
   * while hoikuenNo is written bare so that it stays a number.
   */
  _toMap(): Map<string, string> {
    return new Map<string, string>([
      ['enNameJ', jsonString(this.enNameJ)],
      ['enjiId', jsonString(this.enjiId)],
      ['exitDt', jsonString(this.exitDt)],
      ['loginCode', jsonString(this.loginCode)],
      ['nameJ', jsonString(this.nameJ)],
      ['photodata', jsonString(this.photodata)],
      ['hoikuenNo', String(this.hoikuenNo)],
      ['accesscode', jsonString(this.accesscode)],
      ['passwd', jsonString(this.passwd)],
      ['loginurl', jsonString(this.loginurl)],
    ]);
  }

  /**
   * Relies on _toMap having encoded each value, so jsonObjectText must not be given raw field
   * texts.
   */
  toJsonString(): string {
    return jsonObjectText(this._toMap());
  }
}
