/*
 * Checks reading, writing and refusing login answers. Two fixtures carry most cases: the exact
 * text of an untouched record and an answer with every member set. Exact text comparison pins the
 * key order, the spacing and the quoting, and a round trip shows that the written text can be read
 * again. The remaining cases cover defaults, malformed members and the QR text.
 */
import type { JsonObject } from './json_read';
import { LoginResponseModel } from './login_response_model';

/**
 * There is no "result" here, as toMap leaves it out. The contact book type is the text "1", while
 * "unread" is a bare 0.
 */
const DEFAULT_TEXT =
  '{"info": {"enNameJ": "", "enjiId": "", "exitDt": "", "loginCode": "", "nameJ": "", "photodata": "", ' +
  '"hoikuenNo": 0, "accesscode": "", "passwd": "", "loginurl": ""}, "urlprefix": "", "urlsuffix": "", ' +
  '"unread": 0, "inquiry_enable": false, "loginurl": "", "renrakuchoType": "1", "renrakuchoOpt": ""}';

/**
 * The quotes, backslash and line break in the names exercise the escaping, and the type is given
 * as the number 2 but comes out as "2".
 */
const FULL: JsonObject = {
  result: 'OK',
  info: {
    enNameJ: 'ひまわり"保育園"',
    enjiId: 'E01',
    exitDt: '2030/03/31',
    loginCode: 'L9',
    nameJ: '山田\\花子\n',
    photodata: 'https://pelunora.example.jp/p.png',
    hoikuenNo: 12,
    accesscode: 'SKR1A7Q2M9X4',
    passwd: 'c2VjcmV0',
    loginurl: 'https://u',
  },
  urlprefix: 'https://pelunora.example.jp/signup?',
  urlsuffix: '&x=1',
  unread: 3,
  inquiry_enable: true,
  loginurl: 'https://pelunora.example.jp/my',
  renrakuchoType: 2,
  renrakuchoOpt: '1',
};

describe('LoginResponseModel', () => {
  it.each<[string, JsonObject | null]>([
    ['a new record', null],
    ['an empty object', {}],
  ])('writes the default text for %s', (_name, json) => {
    // null and {} return before renrakuchoType is read, so its absence does not throw here.
    expect(LoginResponseModel.fromJson(json).toJsonString()).toBe(DEFAULT_TEXT);
    expect(new LoginResponseModel().toJsonString()).toBe(DEFAULT_TEXT);
  });

  it('writes every member in order, escaped, and reads its own text back unchanged', () => {
    const model = LoginResponseModel.fromJson(FULL);
    const text = model.toJsonString();
    expect(text).toBe(
      '{"info": {"enNameJ": "ひまわり\\"保育園\\"", "enjiId": "E01", "exitDt": "2030/03/31", "loginCode": "L9", ' +
        '"nameJ": "山田\\\\花子\\n", "photodata": "https://pelunora.example.jp/p.png", "hoikuenNo": 12, ' +
        '"accesscode": "SKR1A7Q2M9X4", "passwd": "c2VjcmV0", "loginurl": "https://u"}, ' +
        '"urlprefix": "https://pelunora.example.jp/signup?", "urlsuffix": "&x=1", "unread": 3, ' +
        '"inquiry_enable": true, "loginurl": "https://pelunora.example.jp/my", "renrakuchoType": "2", ' +
        '"renrakuchoOpt": "1"}',
    );
    const back = LoginResponseModel.fromJson(JSON.parse(text));
    // result is not written, so 'OK' comes back as ''; all else must match.
    expect(back).toEqual({ ...model, result: '' });
    expect(back.toJsonString()).toBe(text);
  });

  it('gives a default user when "info" is missing', () => {
    const model = LoginResponseModel.fromJson({ result: 'ok', renrakuchoType: 1 });
    expect(model.userModel.hoikuenNo).toBe(0);
    expect(model.userModel.accesscode).toBe('');
  });

  // A text needs digits alone after an optional sign, so '2.0' is refused for its dot although it
  // equals 2, and undefined is refused like null.
  it.each<[unknown, number | null]>([
    [2, 2],
    ['2', 2],
    ['0', 0],
    ['2.0', null],
    [2.5, null],
    ['two', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('reads renrakuchoType %p as %p', (value, expected) => {
    const json = { result: 'ok', renrakuchoType: value } as JsonObject;
    if (expected === null) expect(() => LoginResponseModel.fromJson(json)).toThrow(/LoginResponseModel.*renrakuchoType/);
    else expect(LoginResponseModel.fromJson(json).renrakuchoType).toBe(expected);
  });

  it.each<[string, JsonObject, RegExp]>([
    ['unread as text', { unread: '3' }, /LoginResponseModel: "unread"/],
    ['unread with a fraction', { unread: 1.5 }, /LoginResponseModel: "unread"/],
    ['inquiry_enable as text', { inquiry_enable: 'true' }, /LoginResponseModel: "inquiry_enable"/],
    ['result as a number', { result: 1 }, /LoginResponseModel: "result"/],
    ['info as text', { info: 'x' }, /LoginResponseModel: "info"/],
    ['hoikuenNo as text', { info: { hoikuenNo: '12' } }, /UserModel: "hoikuenNo"/],
    ['nameJ as a number', { info: { nameJ: 5 } }, /UserModel: "nameJ"/],
  ])('refuses %s, naming the record and the key', (_name, json, message) => {
    // A valid renrakuchoType keeps the rest of the answer well formed, since a missing one throws
    // as well.
    expect(() => LoginResponseModel.fromJson({ renrakuchoType: '1', ...json })).toThrow(message);
  });

  it('keeps defaults for null members', () => {
    // renrakuchoType has to be given, because it alone refuses null.
    const model = LoginResponseModel.fromJson({ renrakuchoType: '0', unread: null, urlprefix: null, info: null });
    expect(model).toMatchObject({ unread: 0, urlprefix: '', renrakuchoType: 0 });
  });

  it.each([
    ['SKR1A7Q2M9X4', 'https://pelunora.example.jp/signup?SKR1A7Q2M9X4&x=1'],
    ['', 'https://pelunora.example.jp/signup?&x=1'],
  ])('builds the my-page QR text for access code "%s"', (accesscode, qr) => {
    const model = LoginResponseModel.fromJson(FULL);
    // Set after reading, which works because getQrCode joins the parts at call time.
    model.userModel.accesscode = accesscode;
    expect(model.getQrCode()).toBe(qr);
  });
});
