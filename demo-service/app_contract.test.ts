/** @jest-environment node */
// Every answer the stand-in gives, for every family, is one the app's own records can read, and what the
// app's own writers send comes back unchanged.
import { DailyReportsModel } from '@/models/daily_reports_model';
import { GakudoReservationModel } from '@/models/gakudo_reservation_model';
import { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import type { JsonObject } from '@/models/json_read';
import { LoginResponseModel } from '@/models/login_response_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import { signUpAccesscode } from '@/utils/sign_up_code';

import { signupText } from './desk';
import type { OperationName } from './faults';
import { buildStandIn, type StandInService } from './server';
import { loadSeed } from './state';

/**
 * 03:00 UTC is 12:00 in Japan, so the facility's today is Saturday, 19 December 2026, and the
 * "Wednesday of next week" below is the 23rd.
 */
const NOW = new Date('2026-12-19T03:00:00Z');
/**
 * Read while the module loads, because describe.each needs its table before any hook has run.
 */
const families = loadSeed().families;

let service: StandInService;
// Each test gets its own service, closed again by the hook below, so the writing tests post to an
// instance that no other test uses.
beforeEach(async () => {
  service = await buildStandIn({ mode: 'test', now: () => NOW });
});
afterEach(async () => {
  await service.app.close();
});

/**
 * Goes through the server's inject, so no port is opened. The HTTP status is not checked here: the
 * tests judge the parsed body, and an answer that is not JSON makes the call throw.
 */
async function call(operation: OperationName, accesscode: string, body: JsonObject): Promise<JsonObject> {
  const response = await service.app.inject({
    method: 'POST',
    url: `/${operation}/${accesscode}`,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify(body),
  });
  return response.json() as JsonObject;
}

// The code comes first in each pair because %s in the title prints the first element, which tells
// the families apart in the results.
describe.each(families.map((f) => [f.accesscode, f] as const))('family %s', (code, family) => {
  const passwd = family.password;
  const child = { hoikuenNo: family.info.hoikuenNo, enjiId: family.info.enjiId };

  it("the desk's sign-up QR code gives the app the family's access code", () => {
    expect(signUpAccesscode(signupText(service.webDomain, code), service.webDomain)).toBe(code);
  });

  it('signs in, loads the catalogue and every notice with the app records', async () => {
    const login = LoginResponseModel.fromJson(await call('login', code, { passwd, fcmtoken: 'token-1' }));
    expect(login.result).toBe('OK');
    expect(login.renrakuchoType).toBe(Number(family.renrakuchoType));
    expect(login.userModel.nameJ).toBe(family.info.nameJ);
    // Takes what follows the last question mark, up to the first ampersand: a text ending in
    // ?ABC&x=1 gives ABC.
    expect(login.getQrCode().split('?').pop()?.split('&')[0]).toBe(code);

    const options = OptionsResponseModel.fromJson(await call('get_options', code, { passwd }));
    expect(options.arinashiCategories.map((c) => c.id)).toEqual(['01', '02']);

    const list = GetNotificationListResponseModel.fromJson(await call('get_noticelist', code, { passwd }));
    expect(list.list.length).toBeGreaterThanOrEqual(10);
    expect(list.unread).toBe(list.list.filter((n) => n.isUnread).length);
    for (const notice of list.list) {
      const one = GetNotificationResponseModel.fromJson(await call('get_notice', code, { passwd, noticeid: notice.noticeid }));
      expect(one.notification.title).toBe(notice.title);
    }
  });

  it('reads the contact book and the reservations of the coming weeks with the app records', async () => {
    for (const reportFrom of ['01', '02']) {
      const daily = GetDailyReportsResponseModel.fromJson(
        await call('get_daily', code, { ...child, passwd, reportDay: '2026/12/18', reportFrom }),
      );
      expect(daily.result).toBe('OK');
    }
    // The window starts before today and ends after New Year. Days go out compact, while the
    // holidays come back with dashes.
    const reserves = GetGakudoReservationResponseModel.fromJson(
      await call('get_reserves', code, { ...child, passwd, from: '20261130', to: '20270110' }),
    );
    // The facility's own day off falls on the Wednesday of next week.
    expect(reserves.holidays.map((h) => (h as JsonObject).date)).toEqual(['2026-12-23', '2027-01-01']);
    expect(reserves.gakudoReservations.length).toBe(Number(family.renrakuchoType) === 2 ? 18 : 0);
  });
});

it("a report written by the app's own record comes back field for field", async () => {
  const { accesscode, password: passwd, info } = families[0];
  const report = new DailyReportsModel();
  // Month 11 is December, so this is 21 December in local time, the same day that get_daily asks
  // for below.
  report.data.set('dtReportDay', new Date(2026, 11, 21));
  report.data.set('reportFrom', '01');
  report.data.set('food1Time', '18:45');
  // Quotes, a line break and Japanese text exercise the escaping, since the report travels as JSON
  // text inside a JSON body and is encoded twice.
  report.data.set('memoRandom', '夜に「せき」が出ました。\n朝は元気です。');
  report.data.set('tempCheckValue', '36.9');
  const posted = await call('post_daily', accesscode, {
    passwd, hoikuenNo: String(info.hoikuenNo), enjiId: info.enjiId, data: report.toJsonString(),
  });
  expect(posted.result).toBe('OK');

  const read = GetDailyReportsResponseModel.fromJson(
    await call('get_daily', accesscode, {
      hoikuenNo: info.hoikuenNo, enjiId: info.enjiId, passwd, reportDay: '2026/12/21', reportFrom: '01',
    }),
  );
  // Key and value are compared as a pair so that a failure names the field. A key the written
  // record does not hold is expected back as the fallback text.
  for (const key of ['reportDay', 'food1Time', 'memoRandom', 'tempCheckValue', 'food1Main', 'sleep1From']) {
    expect([key, read.data.data.get(key)]).toEqual([key, report.data.get(key) ?? '']);
  }
});

it("reservations written by the app's own record come back, day by day", async () => {
  const { accesscode, password: passwd, info } = families[1];
  const record = new GakudoReservationModel();
  record.data.set('targetDay', '20261224');
  record.data.set('attendPlan', '01');
  record.data.set('exitTime', '16:15');
  record.data.set('lessons', 'サッカー教室');
  // The record's JSON sits under its day as the key, the same day as targetDay, and the whole map
  // is sent as one text.
  const posted = await call('post_reserves', accesscode, {
    passwd, hoikuenNo: String(info.hoikuenNo), enjiId: info.enjiId, data: `{"20261224":${record.toJsonString()}}`,
  });
  expect(posted.result).toBe('OK');
  const read = GetGakudoReservationResponseModel.fromJson(
    await call('get_reserves', accesscode, {
      hoikuenNo: info.hoikuenNo, enjiId: info.enjiId, passwd, from: '20261224', to: '20261224',
    }),
  );
  // reEnter is not set above, yet '01' is expected, so a default is checked too. The single row
  // shows that a range whose two ends are equal includes that day.
  expect(read.gakudoReservations.map((r) => [r.data.get('exitTime'), r.data.get('lessons'), r.data.get('reEnter')])).toEqual([
    ['16:15', 'サッカー教室', '01'],
  ]);
});
