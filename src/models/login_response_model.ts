/*
 * Reads a login answer into fields and writes the same keys back as one JSON text, so a change to
 * a key in fromJson needs the same change in toMap. result is the exception: it is read but not
 * written, and is '' after a round trip. Apart from renrakuchoType, a missing member keeps a
 * default.
 */
import { BaseResponseModel } from './base_response_model';
import { isAbsentOrEmpty, JsonReader, kindOf, type JsonObject } from './json_read';
import { jsonObjectText, jsonString } from './json_text';
import { UserModel } from './user_model';

/** The login answer, which is also the stored picture of the signed-in parent. */
export class LoginResponseModel extends BaseResponseModel {
  userModel = new UserModel();
  urlprefix = '';
  urlsuffix = '';
  unread = 0;
  inquiryEnable = false;
  loginurl = '';
  /** 0 no contact book, 1 daily report, 2 after-school care reservations. */
  renrakuchoType = 1;
  renrakuchoOpt = '';

  static override fromJson(json: JsonObject | null | undefined): LoginResponseModel {
    const model = new LoginResponseModel();
    if (isAbsentOrEmpty(json)) return model;
    const read = new JsonReader('LoginResponseModel', json);
    model.result = read.string('result');
    model.userModel = UserModel.fromJson(read.object('info'));
    model.urlprefix = read.string('urlprefix');
    model.urlsuffix = read.string('urlsuffix');
    model.unread = read.int('unread');
    model.inquiryEnable = read.bool('inquiry_enable');
    model.loginurl = read.string('loginurl');
    // Read raw because both 2 and "2" are accepted; a missing member arrives as null and throws.
    model.renrakuchoType = LoginResponseModel._readRenrakuchoType(read.raw('renrakuchoType'));
    model.renrakuchoOpt = read.string('renrakuchoOpt');
    return model;
  }

  /** A number or a decimal text; anything else, missing included, is a malformed answer. */
  private static _readRenrakuchoType(value: unknown): number {
    // Numbers are tested through their text: 2.5 becomes "2.5" and fails at the dot, while "+2"
    // passes and is parsed as 2.
    const text = typeof value === 'number' || typeof value === 'string' ? String(value) : null;
    if (text === null || !/^[+-]?[0-9]+$/.test(text)) {
      const shown = typeof value === 'string' ? `"${value}"` : kindOf(value);
      throw new Error(`LoginResponseModel: "renrakuchoType" must be a decimal integer, not ${shown}`);
    }
    return parseInt(text, 10);
  }

  toMap(): Map<string, string> {
    // A Map keeps insertion order, so this list fixes the order of the written text. Values must
    // already be JSON text, which is why "info" is not quoted again.
    return new Map<string, string>([
      ['info', this.userModel.toJsonString()],
      ['urlprefix', jsonString(this.urlprefix)],
      ['urlsuffix', jsonString(this.urlsuffix)],
      ['unread', String(this.unread)],
      ['inquiry_enable', this.inquiryEnable ? 'true' : 'false'],
      ['loginurl', jsonString(this.loginurl)],
      ['renrakuchoType', jsonString(String(this.renrakuchoType))],
      ['renrakuchoOpt', jsonString(this.renrakuchoOpt)],
    ]);
  }

  toJsonString(): string {
    return jsonObjectText(this.toMap());
  }

  /** The text of the my-page QR code. */
  getQrCode(): string {
    // Nothing is put between the parts: "p?", "A1" and "&x=1" give "p?A1&x=1".
    return this.urlprefix + this.userModel.accesscode + this.urlsuffix;
  }
}
