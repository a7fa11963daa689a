/** @jest-environment ./src/services/node_fetch_environment.js */
import { DailyReportsModel } from '@/models/daily_reports_model';
import { GakudoReservationModel } from '@/models/gakudo_reservation_model';
import { NotificationModel } from '@/models/notification_model';
import { UserModel } from '@/models/user_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakePushMessaging } from '@/platform/push_messaging.fake';
import { settings } from '@/settings';
import { childKeyOf } from '@/stores/child_key';
import { App } from '@/utils/app/app';
import { EncryptHelper } from '@/utils/encrypt_helper';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';

import { ApiHelperExtension } from './api_helper_extension';
import { captureLog, useNodeFetch } from './test_env';
import { TestServer } from './test_server';

/**
 * Runs the service operations end to end: the signed-in user held by App supplies the access code
 * and the encrypted password, the operation builds a request, a local TestServer records and
 * answers it, and the answer comes back as a model, null or a failure kind. The setup points
 * `settings.apiBaseUrl` at that server once, then rebuilds the store, the user and a default OK
 * answer before each test, so a test changes only what it is about. Log lines are collected from
 * test to test and examined together at the end.
 */
const PASSWORD = 'sora"0715';
let server: TestServer;
let log: ReturnType<typeof captureLog>;
const allLogLines: string[] = [];
const savedBaseUrl = settings.apiBaseUrl;

beforeAll(async () => {
  useNodeFetch();
  server = await TestServer.start();
  // Takes effect for later calls because ApiPath.baseUrl is a getter that reads the setting each
  // time a URL is built.
  settings.apiBaseUrl = server.url;
});
afterAll(async () => {
  settings.apiBaseUrl = savedBaseUrl;
  await server.close();
  // The password never reaches the log, whatever happened.
  expect(allLogLines.join('\n')).not.toContain(PASSWORD);
});

let store: FakePreferenceStore;
beforeEach(() => {
  server.requests.length = 0;
  // A valid default envelope, so tests that look only at the request need no reply of their own.
  // Capitals are fine because `_isValid` ignores case.
  server.json({ result: 'OK' });
  log = captureLog();
  store = new FakePreferenceStore();
  const app = App.reset(store);
  const user = app.getUserModel();
  user.accesscode = 'GKD2B8R3N5Y6';
  user.hoikuenNo = 12;
  user.enjiId = 'E0042';
  // Stored encrypted because `_stored` decrypts it for each signed-in call. The double quote in
  // the password also makes the request bodies depend on correct JSON escaping.
  user.passwd = EncryptHelper.encrypt(PASSWORD);
});
afterEach(() => {
  // Copied before the capture stops, so that the check after the last test covers the lines of
  // every test.
  allLogLines.push(...log.lines);
  log.stop();
});

/**
 * Pairs each path with the raw body text, not the parsed object, so member order and spacing are
 * compared as well.
 */
const sent = () => server.requests.map((request) => [request.path, request.body]);

/**
 * Builds new records on each call, because posting a table writes "targetDay" into them. Months
 * count from 0, so these are 10 and 9 January 2025. The second day has two records, of which only
 * the first is sent.
 */
function twoDays(): [Date, GakudoReservationModel[]][] {
  const first = new GakudoReservationModel();
  first.data.set('attendPlan', '01');
  first.data.set('exitTime', '17:30');
  // The quotes are escaped twice on the way out: once in the record's own text and again when that
  // text becomes a string member of the body.
  first.data.set('lessons', 'ピアノ "教室"');
  // Filed later day first: the text keeps the table's order.
  return [
    [new Date(2025, 0, 10), [first]],
    [new Date(2025, 0, 9), [new GakudoReservationModel(), new GakudoReservationModel()]],
  ];
}

describe('request bodies', () => {
  const report = () => {
    const model = new DailyReportsModel();
    model.data.set('dtReportDay', new Date(2025, 5, 3));
    model.data.set('reportFrom', '01');
    return model;
  };
  // The report travels as a string inside "data", with a space after each colon and comma, unlike
  // the compact body around it. Fields that were not set still appear: most as "", "kigenFlag" and
  // "takeBath" as "0". A new model holds "00" for "food1Main", yet the text carries "".
  const expectedReport =
    '{"reportDay": "2025/06/03", "reportFrom": "01", "food1Time": "", "food1Main": "", "food1Else": "", ' +
    '"food1Result": "", "food1Appetite": "", "food2Time": "", "food2Main": "", "food2Else": "", "food2Result": "", ' +
    '"food2Appetite": "", "sleep1From": "", "sleep1To": "", "sleep2From": "", "sleep2To": "", "kigenFlag": "0", ' +
    '"haiben1": "", "haiben2": "", "haiben3": "", "takeBath": "0", "tempCheckTime": "", "tempCheckValue": "", ' +
    '"pickupPerson": "", "pickupTime": "", "memoRandom": ""}';
  // Two writers meet here: `_reservationsText` joins the days without spaces, while each record's
  // own text has them. The day of 9 January appears once although it has two records, and
  // "reEnter" goes out as "01" without having been set.
  const reservationsText =
    '{"20250110":{"targetDay": "20250110", "attendPlan": "01", "exitTime": "17:30", "exitMethod": "", ' +
    '"reEnter": "01", "lessons": "ピアノ \\"教室\\"", "memoRandom": ""},' +
    '"20250109":{"targetDay": "20250109", "attendPlan": "", "exitTime": "", "exitMethod": "", "reEnter": "01", ' +
    '"lessons": "", "memoRandom": ""}}';

  // Each row holds a function rather than a promise, so the call starts only after the user and
  // server are set up. The first two operations use the code and password passed to them; the
  // others take both from the signed-in user, hence the different code in their paths. The login
  // row expects "fcmtoken" as an explicit null, since a fresh store knows no token.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'callApiLogin',
      () => ApiHelperExtension.callApiLogin('SKR1A7Q2M9X4', 'hana0401'),
      '/login/SKR1A7Q2M9X4',
      { passwd: 'hana0401', fcmtoken: null },
    ],
    [
      'callApiOptions',
      () => ApiHelperExtension.callApiOptions('SKR1A7Q2M9X4', 'hana0401'),
      '/get_options/SKR1A7Q2M9X4',
      { passwd: 'hana0401' },
    ],
    [
      'callApiGetNotificationList',
      () => ApiHelperExtension.callApiGetNotificationList(),
      '/get_noticelist/GKD2B8R3N5Y6',
      { passwd: PASSWORD },
    ],
    [
      'callApiGetNotification',
      () => ApiHelperExtension.callApiGetNotification(new NotificationModel({ noticeid: '77' })),
      '/get_notice/GKD2B8R3N5Y6',
      { passwd: PASSWORD, noticeid: '77' },
    ],
    [
      'callApiGetDailyReport',
      () => ApiHelperExtension.callApiGetDailyReport('2025/06/03', '02', new DailyReportsModel()),
      '/get_daily/GKD2B8R3N5Y6',
      { hoikuenNo: 12, enjiId: 'E0042', passwd: PASSWORD, reportDay: '2025/06/03', reportFrom: '02' },
    ],
    [
      'callApiPostDailyReport',
      () => ApiHelperExtension.callApiPostDailyReport(report()),
      '/post_daily/GKD2B8R3N5Y6',
      { passwd: PASSWORD, hoikuenNo: '12', enjiId: 'E0042', data: expectedReport },
    ],
    [
      'callApiGetGakudoReservations',
      () => ApiHelperExtension.callApiGetGakudoReservations(new Date(2025, 0, 6), new Date(2025, 1, 2)),
      '/get_reserves/GKD2B8R3N5Y6',
      { hoikuenNo: 12, enjiId: 'E0042', passwd: PASSWORD, from: '20250106', to: '20250202' },
    ],
    [
      'callApiPostGakudoReservations',
      () => ApiHelperExtension.callApiPostGakudoReservations(twoDays()),
      '/post_reserves/GKD2B8R3N5Y6',
      { passwd: PASSWORD, hoikuenNo: '12', enjiId: 'E0042', data: reservationsText },
    ],
    [
      'callApiPostInquiry',
      () => ApiHelperExtension.callApiPostInquiry('件名', '03', '本文\n二行目', 'a@example.jp'),
      '/post_inquiry/GKD2B8R3N5Y6',
      {
        passwd: PASSWORD,
        hoikuenNo: '12',
        enjiId: 'E0042',
        title: '件名',
        category: '03',
        body: '本文\n二行目',
        returnTo: 'a@example.jp',
      },
    ],
  ])('%s sends exactly its members in order', async (_name, run, path, members) => {
    await run();
    // JSON.stringify of the expected members gives the exact compact text, order included.
    expect(sent()).toEqual([[path, JSON.stringify(members)]]);
  });
});

describe('callApiLogin push token', () => {
  it('sends the in-memory token first, else the stored one', async () => {
    // With no token in memory the first login falls back to this one. It stays in the store during
    // the second login, which shows that the in-memory token wins rather than merely filling a
    // gap.
    await store.setString('fcmToken', 'stored-token');
    await ApiHelperExtension.callApiLogin('SKR1A7Q2M9X4', 'x');
    App.shared.firebaseMessagingToken = 'live-token';
    await ApiHelperExtension.callApiLogin('SKR1A7Q2M9X4', 'x');
    expect(server.requests.map((request) => request.body)).toEqual([
      '{"passwd":"x","fcmtoken":"stored-token"}',
      '{"passwd":"x","fcmtoken":"live-token"}',
    ]);
  });

  it('sends the fresh token after the old one was deleted', async () => {
    await store.setString('fcmToken', 'old-token');
    const push = new FakePushMessaging('old-token');
    push.nextToken = 'fresh-token';
    FirebaseMessagingHelper.reset(push);
    await FirebaseMessagingHelper.shared.deleteToken();
    await ApiHelperExtension.callApiLogin('SKR1A7Q2M9X4', 'x');
    expect(server.requests.map((request) => request.body)).toEqual(['{"passwd":"x","fcmtoken":"fresh-token"}']);
  });
});

describe('access code in the URL', () => {
  // The characters "/", "?" and "#" would otherwise end the segment or start a query or fragment.
  // "Ä" becomes the two UTF-8 bytes C3 84, and the space becomes %20 rather than "+".
  it.each([
    ['a/b?c=d#e', '/login/a%2Fb%3Fc%3Dd%23e'],
    ['ÄB 1', '/login/%C3%84B%201'],
    ['SKR1A7Q2M9X4', '/login/SKR1A7Q2M9X4'],
  ])('%s goes in as one path segment', async (code, path) => {
    await ApiHelperExtension.callApiLogin(code, 'x');
    expect(server.requests.map((request) => request.path)).toEqual([path]);
  });

  // Percent-encoding leaves dots alone, and URL parsing would then resolve them as path steps,
  // turning "/login/.." into "/". `_url` throws instead, and `_send` turns that into a failure
  // before any fetch.
  it.each(['.', '..'])('a code of %s is refused before anything is sent', async (code) => {
    await expect(ApiHelperExtension.callApiLogin(code, 'x')).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  // Case is folded but nothing is trimmed, so "ok " with its trailing space does not count as
  // valid.
  it.each([
    ['OK', true],
    ['ok', true],
    ['Ok', true],
    ['ok ', false],
    ['NG', false],
    ['', false],
  ])('_isValid of "%s" is %s', (result, valid) => {
    expect(ApiHelperExtension._isValid({ result })).toBe(valid);
  });

  it('yields the inquiry envelope for OK and nothing for NG', async () => {
    server.json({ result: 'OK' });
    await expect(ApiHelperExtension.callApiPostInquiry('t', 'c', 'b', 'r')).resolves.toMatchObject({ result: 'OK' });
    server.json({ result: 'NG' });
    await expect(ApiHelperExtension.callApiPostInquiry('t', 'c', 'b', 'r')).resolves.toBeNull();
  });

  it('reads the login answer', async () => {
    // "renrakuchoType" arrives as the text "2" and is expected as the number 2 in the model.
    server.json({ result: 'ok', info: { nameJ: '花子', hoikuenNo: 3 }, renrakuchoType: '2', unread: 4 });
    const model = await ApiHelperExtension.callApiLogin('SKR1A7Q2M9X4', 'x');
    expect(model).toMatchObject({ renrakuchoType: 2, unread: 4, userModel: { nameJ: '花子', hoikuenNo: 3 } });
  });

  // This operation skips the envelope check and hands back the raw object, so an NG answer keeps
  // its "message" for the caller to show.
  it('yields the reservation answer object itself, whatever its result', async () => {
    server.json({ result: 'NG', message: 'closed' });
    await expect(ApiHelperExtension.callApiPostGakudoReservations([])).resolves.toEqual({
      result: 'NG',
      message: 'closed',
    });
    // An empty table still sends a request. "data" is itself a JSON text, so one parse of the body
    // leaves the string "{}", not an object.
    expect(JSON.parse(server.requests[0].body).data).toBe('{}');
  });

  // Posting changes the caller's own records, which is why the table is kept and looked at
  // afterwards. The second record of 9 January keeps its empty "targetDay".
  it('keeps each day as the targetDay of its first record', async () => {
    const table = twoDays();
    await ApiHelperExtension.callApiPostGakudoReservations(table);
    expect(table.map(([, records]) => records.map((record) => record.data.get('targetDay')))).toEqual([
      ['20250110'],
      ['20250109', ''],
    ]);
  });

  it('copies a valid daily report into the caller’s record and leaves it untouched otherwise', async () => {
    const report = new DailyReportsModel();
    report.data.set('reportFrom', '02');
    // A refused answer ends before the copying step, so the caller's record keeps its initial
    // values, such as "00" for "food1Main".
    server.json({ result: 'NG', data: { memoRandom: 'refused' } });
    await expect(ApiHelperExtension.callApiGetDailyReport('2025/06/03', '02', report)).resolves.toBeNull();
    expect(report.data.get('memoRandom')).toBe('');
    expect(report.data.get('food1Main')).toBe('00');

    // The answer has no "food1Main", yet the record's "00" becomes "", so copying replaces fields
    // the server left out too. "reportFrom" is the exception: it stays "02" although the answer
    // says "01".
    server.json({ result: 'ok', data: { memoRandom: '元気です', reportFrom: '01' } });
    await expect(ApiHelperExtension.callApiGetDailyReport('2025/06/03', '02', report)).resolves.not.toBeNull();
    expect(report.data.get('memoRandom')).toBe('元気です');
    expect(report.data.get('food1Main')).toBe('');
    expect(report.data.get('reportFrom')).toBe('02');
  });
});

describe('failures end as nothing with one log line', () => {
  // The last column is the number of requests that reach the server: 1 when reading the answer
  // fails, 0 when building the request does. Both kinds are caught and logged once in `_send`. The
  // NG row still logs because the model is built before its "result" is judged.
  it.each<[string, () => void, () => Promise<unknown>, number]>([
    [
      'a malformed answer even with an NG envelope',
      () => server.json({ result: 'NG', unread: 'many' }),
      () => ApiHelperExtension.callApiGetNotificationList(),
      1,
    ],
    [
      'an options answer whose list is not an array',
      () => server.json({ result: 'ok', haiben_categories: {} }),
      () => ApiHelperExtension.callApiOptions('SKR1A7Q2M9X4', 'x'),
      1,
    ],
    [
      'no stored password',
      () => {
        App.shared.getUserModel().passwd = '';
      },
      () => ApiHelperExtension.callApiGetNotificationList(),
      0,
    ],
    [
      'a stored password that does not decrypt',
      () => {
        // Decrypting happens while the request is being prepared, so a failure there leaves the
        // server's list empty.
        App.shared.getUserModel().passwd = 'AAAAAAAAAAAAAAAAAAAAAA==';
      },
      () => ApiHelperExtension.callApiPostInquiry('t', 'c', 'b', 'r'),
      0,
    ],
    [
      'a daily report without its day',
      () => {},
      () => ApiHelperExtension.callApiPostDailyReport(new DailyReportsModel()),
      0,
    ],
    [
      'a reservation day without records',
      () => {},
      () => ApiHelperExtension.callApiPostGakudoReservations([[new Date(2025, 0, 9), []]]),
      0,
    ],
  ])('%s', async (_name, arrange, run, requestsSent) => {
    arrange();
    await expect(run()).resolves.toBeNull();
    expect(server.requests).toHaveLength(requestsSent);
    expect(log.lines).toHaveLength(1);
  });

  it('a server that does not answer in time', async () => {
    // The limit is a static field shared by the operations, so it is put back in `finally` even
    // when the expectation fails. The single log line comes from ApiHelper; `_send` passes the
    // failure on without adding another.
    ApiHelperExtension.timeoutMs = 50;
    server.always('hang');
    try {
      await expect(ApiHelperExtension.callApiGetNotificationList()).resolves.toBeNull();
    } finally {
      ApiHelperExtension.timeoutMs = 60_000;
    }
    expect(log.lines).toHaveLength(1);
  });
});

describe('the result forms tell why a call failed', () => {
  // A status from 500 to 599 counts as the network's failure, other statuses except 200 as a
  // refusal. A malformed answer is "unreadable" even when it says NG, because reading comes before
  // judging. The reservation post is "ok" despite its NG, as its envelope is not checked.
  it.each<[string, () => void, () => Promise<{ kind: string }>, string]>([
    ['an OK answer', () => server.json({ result: 'OK' }), () => ApiHelperExtension.callApiPostInquiryResult('t', 'c', 'b', 'r'), 'ok'],
    ['an NG answer', () => server.json({ result: 'NG' }), () => ApiHelperExtension.callApiPostInquiryResult('t', 'c', 'b', 'r'), 'refused'],
    ['a 404', () => server.always({ status: 404, body: '' }), () => ApiHelperExtension.callApiLoginResult('SKR1A7Q2M9X4', 'x'), 'refused'],
    ['a 503', () => server.always({ status: 503, body: '' }), () => ApiHelperExtension.callApiLoginResult('SKR1A7Q2M9X4', 'x'), 'network'],
    ['a body that is not JSON', () => server.always({ body: '<html>' }), () => ApiHelperExtension.callApiOptionsResult('SKR1A7Q2M9X4', 'x'), 'unreadable'],
    [
      'a malformed answer with an NG envelope',
      () => server.json({ result: 'NG', unread: 'many' }),
      () => ApiHelperExtension.callApiGetNotificationListResult(),
      'unreadable',
    ],
    [
      'a stored password that does not decrypt',
      () => {
        // Reported as "unreadable" although no answer was involved: `_send` uses the same kind for
        // a request it could not build.
        App.shared.getUserModel().passwd = 'AAAAAAAAAAAAAAAAAAAAAA==';
      },
      () => ApiHelperExtension.callApiGetNotificationResult('7'),
      'unreadable',
    ],
    [
      'an NG reservation answer, which the screen judges',
      () => server.json({ result: 'NG' }),
      () => ApiHelperExtension.callApiPostGakudoReservationsResult([]),
      'ok',
    ],
  ])('%s: %s', async (_name, arrange, run, kind) => {
    arrange();
    // Matches on `kind` alone, since an "ok" result also carries its value.
    await expect(run()).resolves.toMatchObject({ kind });
  });
});

describe('calls of a child that is no longer signed in', () => {
  it("are not sent once another child is current, and a call as another child sends that child's login", async () => {
    const app = App.shared;
    const shown = childKeyOf(app.getUserModel());
    await expect(ApiHelperExtension.as(shown, () => ApiHelperExtension.callApiGetNotificationListResult())).resolves.toMatchObject({ kind: 'ok' });
    const other = new UserModel();
    Object.assign(other, { accesscode: 'SKR1A7Q2M9X4', hoikuenNo: 7, enjiId: 'S01', passwd: EncryptHelper.encrypt('hana0401') });
    await ApiHelperExtension.callApiGetNotificationAsResult(other, 'N7');
    // The switch made another child current: a call the old screen asks for now would carry its login.
    app.getUserModel().enjiId = 'E0043';
    const call = jest.fn(() => ApiHelperExtension.callApiGetNotificationListResult());
    await expect(ApiHelperExtension.as(shown, call)).resolves.toEqual({ kind: 'unreadable' });
    expect(call).not.toHaveBeenCalled();
    expect(sent()).toEqual([
      ['/get_noticelist/GKD2B8R3N5Y6', JSON.stringify({ passwd: PASSWORD })],
      ['/get_notice/SKR1A7Q2M9X4', JSON.stringify({ passwd: 'hana0401', noticeid: 'N7' })],
    ]);
  });
});
