import { format } from 'date-fns/format';

import { BaseResponseModel } from '@/models/base_response_model';
import type { DailyReportsModel } from '@/models/daily_reports_model';
import type { GakudoReservationModel } from '@/models/gakudo_reservation_model';
import { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import type { JsonObject } from '@/models/json_read';
import { jsonString } from '@/models/json_text';
import { LoginResponseModel } from '@/models/login_response_model';
import type { NotificationModel } from '@/models/notification_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import type { UserModel } from '@/models/user_model';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { App } from '@/utils/app/app';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';

import { ApiHelper, ApiMethod, ApiPath, type RequestBody } from './api_helper';
import { failed, ok, type ServiceResult, valueOf } from './service_result';

/** The day table of the reservation screen: days in filing order, each with its records. */
export type ReservationTable = Iterable<readonly [Date, readonly GakudoReservationModel[]]>;

/** What a call is sent as: the access code goes in the path, the password in the body. */
interface Credentials {
  accesscode: string;
  passwd: string;
}

/** The signed-in user as the operations send it, the password decrypted. */
interface SignedInUser extends Credentials {
  hoikuenNo: number;
  enjiId: string;
}

/**
 * The nine service operations. Each `callApiX` yields its record, or null for any failure; its
 * `callApiXResult` tells the kind of failure to the screens that need it.
 */
export class ApiHelperExtension {
  /** Time-out of each exchange; tests shorten it. */
  static timeoutMs = ApiHelper.defaultTimeoutMs;

  static _isValid(model: BaseResponseModel): boolean {
    return model.result.toLowerCase() === 'ok';
  }

  /** The access code goes in as one path segment, so a crafted code cannot change the path or query. */
  static _url(path: string, accesscode: string): string {
    if (accesscode === '.' || accesscode === '..') throw new Error('The access code is not valid');
    return `${ApiPath.baseUrl}${path}/${encodeURIComponent(accesscode)}`;
  }

  /**
   * Sends one request as `who` and builds its record. Every failure ends as its kind with at most
   * one log line: a screen that waits behind the progress indicator always gets an answer.
   */
  private static async _send<U extends Credentials, T extends BaseResponseModel>(
    label: string,
    path: string,
    who: () => U,
    body: (user: U) => RequestBody | Promise<RequestBody>,
    read: (json: JsonObject) => T,
    validate = true,
  ): Promise<ServiceResult<T>> {
    let request: { url: string; members: RequestBody };
    try {
      // A stored password that does not decrypt, or a record that cannot be written, sends nothing.
      const user = who();
      request = { url: ApiHelperExtension._url(path, user.accesscode), members: await body(user) };
    } catch (error) {
      logger.error(`${label} failed: ${describeError(error)}`);
      return failed('unreadable');
    }
    const answer = await ApiHelper.requestResult(
      request.members,
      ApiMethod.post,
      () => {},
      request.url,
      ApiHelperExtension.timeoutMs,
    );
    if (answer.kind !== 'ok') return answer;
    let model: T;
    try {
      model = read(answer.value);
    } catch (error) {
      logger.error(`${label} failed: ${describeError(error)}`);
      return failed('unreadable');
    }
    return !validate || ApiHelperExtension._isValid(model) ? ok(model) : failed('refused');
  }

  /** Sends one request as the signed-in user; `body` builds the members from that user. */
  private static _call<T extends BaseResponseModel>(
    label: string,
    path: string,
    body: (user: SignedInUser) => RequestBody,
    read: (json: JsonObject) => T,
    validate = true,
  ): Promise<ServiceResult<T>> {
    return ApiHelperExtension._send(label, path, ApiHelperExtension._stored, body, read, validate);
  }

  /** The signed-in user's access code, facility, child and decrypted password. */
  private static _stored(): SignedInUser {
    return ApiHelperExtension._userOf(App.shared.getUserModel());
  }

  private static _userOf(user: UserModel): SignedInUser {
    return {
      accesscode: user.accesscode,
      hoikuenNo: user.hoikuenNo,
      enjiId: user.enjiId,
      passwd: EncryptHelper.decrypt(user.passwd),
    };
  }

  /**
   * Runs `call`, one operation as the signed-in child, only while `owner` is that child: a screen of a
   * child that is no longer current (its shell about to go after a switch) sends nothing for the next
   * one, whose credentials the operation would read. Its answer would land under the wrong child.
   */
  static as<T>(owner: ChildKey, call: () => Promise<ServiceResult<T>>): Promise<ServiceResult<T>> {
    if (childKeyOf(App.shared.getUserModel()) !== owner) {
      logger.error('A call of a child no longer signed in was not sent');
      return Promise.resolve(failed('unreadable'));
    }
    return call();
  }

  /** The leading members of the two reads by facility and child, "hoikuenNo" as a number. */
  private static _readCredentials(user: SignedInUser) {
    return { hoikuenNo: user.hoikuenNo, enjiId: user.enjiId, passwd: user.passwd };
  }

  /** The leading members of every post; the posts send "hoikuenNo" as text. */
  private static _postCredentials(user: SignedInUser) {
    return { passwd: user.passwd, hoikuenNo: String(user.hoikuenNo), enjiId: user.enjiId };
  }

  /** The in-memory push token, else the stored one; null when none is known. */
  private static async _fcmToken(): Promise<string | null> {
    const token = App.shared.firebaseMessagingToken || (await App.shared.getFcmToken());
    return token ? token : null;
  }

  static async callApiLogin(accesscode: string, passwd: string): Promise<LoginResponseModel | null> {
    return valueOf(await ApiHelperExtension.callApiLoginResult(accesscode, passwd));
  }

  static callApiLoginResult(accesscode: string, passwd: string): Promise<ServiceResult<LoginResponseModel>> {
    return ApiHelperExtension._send(
      'callApiLogin',
      ApiPath.loginPath,
      () => ({ accesscode, passwd }),
      async (user) => ({ passwd: user.passwd, fcmtoken: await ApiHelperExtension._fcmToken() }),
      (json) => LoginResponseModel.fromJson(json),
    );
  }

  static async callApiOptions(accesscode: string, passwd: string): Promise<OptionsResponseModel | null> {
    return valueOf(await ApiHelperExtension.callApiOptionsResult(accesscode, passwd));
  }

  static callApiOptionsResult(accesscode: string, passwd: string): Promise<ServiceResult<OptionsResponseModel>> {
    return ApiHelperExtension._send(
      'callApiOptions',
      ApiPath.getOptionsPath,
      () => ({ accesscode, passwd }),
      (user) => ({ passwd: user.passwd }),
      (json) => OptionsResponseModel.fromJson(json),
    );
  }

  static async callApiGetNotificationList(): Promise<GetNotificationListResponseModel | null> {
    return valueOf(await ApiHelperExtension.callApiGetNotificationListResult());
  }

  static callApiGetNotificationListResult(): Promise<ServiceResult<GetNotificationListResponseModel>> {
    return ApiHelperExtension._call(
      'callApiGetNotificationList',
      ApiPath.getNoticelistPath,
      (user) => ({ passwd: user.passwd }),
      (json) => GetNotificationListResponseModel.fromJson(json),
    );
  }

  /** Takes the notice or just its id. */
  static async callApiGetNotification(notice: NotificationModel | string): Promise<GetNotificationResponseModel | null> {
    return valueOf(await ApiHelperExtension.callApiGetNotificationResult(notice));
  }

  static callApiGetNotificationResult(
    notice: NotificationModel | string,
  ): Promise<ServiceResult<GetNotificationResponseModel>> {
    const noticeid = typeof notice === 'string' ? notice : notice.noticeid;
    return ApiHelperExtension._call(
      'callApiGetNotification',
      ApiPath.getNoticePath,
      (user) => ({ passwd: user.passwd, noticeid: String(noticeid) }),
      (json) => GetNotificationResponseModel.fromJson(json),
    );
  }

  /** `get_notice` as another child on the phone (its stored login), to find whose a pushed notice is. */
  static callApiGetNotificationAsResult(
    user: UserModel,
    noticeid: string,
  ): Promise<ServiceResult<GetNotificationResponseModel>> {
    return ApiHelperExtension._send(
      'callApiGetNotification',
      ApiPath.getNoticePath,
      () => ApiHelperExtension._userOf(user),
      (signedIn) => ({ passwd: signedIn.passwd, noticeid }),
      (json) => GetNotificationResponseModel.fromJson(json),
    );
  }

  /** On a valid answer, copies the received report into `report` before yielding. */
  static async callApiGetDailyReport(
    reportDay: string,
    reportFrom: string,
    report: DailyReportsModel,
  ): Promise<GetDailyReportsResponseModel | null> {
    return valueOf(await ApiHelperExtension.callApiGetDailyReportResult(reportDay, reportFrom, report));
  }

  static async callApiGetDailyReportResult(
    reportDay: string,
    reportFrom: string,
    report: DailyReportsModel,
  ): Promise<ServiceResult<GetDailyReportsResponseModel>> {
    const answer = await ApiHelperExtension._call(
      'callApiGetDailyReport',
      ApiPath.getDailyReportPath,
      (user) => ({ ...ApiHelperExtension._readCredentials(user), reportDay, reportFrom }),
      (json) => GetDailyReportsResponseModel.fromJson(json),
    );
    if (answer.kind === 'ok') report.assign(answer.value.data);
    return answer;
  }

  static async callApiPostDailyReport(report: DailyReportsModel): Promise<BaseResponseModel | null> {
    return valueOf(await ApiHelperExtension.callApiPostDailyReportResult(report));
  }

  static callApiPostDailyReportResult(report: DailyReportsModel): Promise<ServiceResult<BaseResponseModel>> {
    return ApiHelperExtension._call(
      'callApiPostDailyReport',
      ApiPath.postDailyReportPath,
      (user) => ({ ...ApiHelperExtension._postCredentials(user), data: report.toJsonString() }),
      (json) => BaseResponseModel.fromJson(json),
    );
  }

  static async callApiGetGakudoReservations(from: Date, to: Date): Promise<GetGakudoReservationResponseModel | null> {
    return valueOf(await ApiHelperExtension.callApiGetGakudoReservationsResult(from, to));
  }

  static callApiGetGakudoReservationsResult(
    from: Date,
    to: Date,
  ): Promise<ServiceResult<GetGakudoReservationResponseModel>> {
    return ApiHelperExtension._call(
      'callApiGetGakudoReservations',
      ApiPath.getGakudoReservationsPath,
      (user) => ({
        ...ApiHelperExtension._readCredentials(user),
        from: format(from, 'yyyyMMdd'),
        to: format(to, 'yyyyMMdd'),
      }),
      (json) => GetGakudoReservationResponseModel.fromJson(json),
    );
  }

  /**
   * The reservation set text: each day as "yyyyMMdd" with its first record's text. The first
   * record of each day keeps the day as its "targetDay".
   */
  static _reservationsText(reservations: ReservationTable): string {
    let text = '';
    for (const [day, records] of reservations) {
      const record = records[0];
      if (!record) throw new Error('A reservation day has no record');
      const dayText = format(day, 'yyyyMMdd');
      record.data.set('targetDay', dayText);
      if (text !== '') text += ',';
      text += `${jsonString(dayText)}:${record.toJsonString()}`;
    }
    return `{${text}}`;
  }

  /** Yields the decoded answer object itself; the screen judges its "result". */
  static async callApiPostGakudoReservations(reservations: ReservationTable): Promise<JsonObject | null> {
    return valueOf(await ApiHelperExtension.callApiPostGakudoReservationsResult(reservations));
  }

  static async callApiPostGakudoReservationsResult(reservations: ReservationTable): Promise<ServiceResult<JsonObject>> {
    let answer: JsonObject = {};
    const envelope = await ApiHelperExtension._call(
      'callApiPostGakudoReservations',
      ApiPath.postGakudoReservationsPath,
      (user) => ({
        ...ApiHelperExtension._postCredentials(user),
        data: ApiHelperExtension._reservationsText(reservations),
      }),
      (json) => {
        answer = json;
        return new BaseResponseModel();
      },
      false,
    );
    return envelope.kind === 'ok' ? ok(answer) : envelope;
  }

  static async callApiPostInquiry(
    title: string,
    category: string,
    body: string,
    returnTo: string,
  ): Promise<BaseResponseModel | null> {
    return valueOf(await ApiHelperExtension.callApiPostInquiryResult(title, category, body, returnTo));
  }

  static callApiPostInquiryResult(
    title: string,
    category: string,
    body: string,
    returnTo: string,
  ): Promise<ServiceResult<BaseResponseModel>> {
    return ApiHelperExtension._call(
      'callApiPostInquiry',
      ApiPath.postInquiryPath,
      (user) => ({ ...ApiHelperExtension._postCredentials(user), title, category, body, returnTo }),
      (json) => BaseResponseModel.fromJson(json),
    );
  }
}
