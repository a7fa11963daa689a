/** @jest-environment node */
import jsQR from 'jsqr';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { OperationName } from './faults';
import {
  buildStandIn,
  HASHED_CACHE,
  JSON_UTF8,
  MAX_LOGGED_BODY_BYTES,
  OPERATION_BODY_LIMIT,
  startStandIn,
  type StandInOptions,
  type StandInService,
} from './server';
import type { JsonObject } from './state';

/**
 * The family most tests act as. Its password in the seed is hana0401, and this code is the last
 * path segment of its operation calls.
 */
const HANA = 'SKR1A7Q2M9X4';
/**
 * The family the two reservation operations use in GOOD; its password is sora0715.
 */
const SORA = 'GKD2B8R3N5Y6';
// Saturday 19 December 2026, noon in Japan: the latest school day before it is Friday the 18th.
const NOW = new Date('2026-12-19T03:00:00Z');

/** A home-side report written the way the app writes it: "key": value, joined by ", ". */
function homeReportText(day: string, memo: string): string {
  // Pairs rather than an object, so the order of the members in the text is plain to see. An
  // unused second sleep is null while an empty food or haiben member is "", and the read-back test
  // compares both exactly.
  const values: [string, string | null][] = [
    ['reportDay', day], ['reportFrom', '01'], ['food1Time', '18:30'], ['food1Main', '01'], ['food1Else', 'やきざかな'],
    ['food1Result', '01'], ['food1Appetite', '01'], ['food2Time', '07:10'], ['food2Main', '02'], ['food2Else', ''],
    ['food2Result', '02'], ['food2Appetite', '02'], ['sleep1From', '20:45'], ['sleep1To', '06:30'], ['sleep2From', null],
    ['sleep2To', null], ['kigenFlag', '01'], ['haiben1', '01'], ['haiben2', ''], ['haiben3', ''], ['takeBath', '01'],
    ['tempCheckTime', '07:00'], ['tempCheckValue', '36.4'], ['pickupPerson', '02'], ['pickupTime', '18:00'],
    ['memoRandom', memo],
  ];
  // JSON.stringify is applied to each value only, so quotes, newlines and backslashes in the memo
  // are escaped while the spaces after ":" and "," stay. Stringifying a whole object would leave
  // those spaces out, and the facility-side case below, which replaces the exact text
  // "reportFrom": "01", would then change nothing.
  return `{${values.map(([k, v]) => `"${k}": ${JSON.stringify(v)}`).join(', ')}}`;
}

/**
 * Reservations travel as text inside the body, keyed by day, with the day repeated as targetDay.
 * The doubled backslashes leave \" in the text, so once parsed the lessons of the 22nd read 英会話
 * "ABC".
 */
const RESERVATION_SET =
  '{"20261221":{"targetDay": "20261221", "attendPlan": "02", "exitTime": "", "exitMethod": "", "reEnter": "01", ' +
  '"lessons": "", "memoRandom": "通院のため"},"20261222":{"targetDay": "20261222", "attendPlan": "01", ' +
  '"exitTime": "16:30", "exitMethod": "03", "reEnter": "02", "lessons": "英会話 \\"ABC\\"", "memoRandom": ""}}';

/** One well-formed request per operation, members in the order the app sends them. */
const GOOD: Record<OperationName, [string, JsonObject]> = {
  login: [HANA, { passwd: 'hana0401', fcmtoken: null }],
  get_options: [HANA, { passwd: 'hana0401' }],
  get_noticelist: [HANA, { passwd: 'hana0401' }],
  get_notice: [HANA, { passwd: 'hana0401', noticeid: '112' }],
  get_daily: [
    HANA,
    { hoikuenNo: 1301, enjiId: 'S0401', passwd: 'hana0401', reportDay: '2026/12/18', reportFrom: '02' },
  ],
  post_daily: [
    HANA,
    { passwd: 'hana0401', hoikuenNo: '1301', enjiId: 'S0401', data: homeReportText('2026/12/21', '元気です') },
  ],
  get_reserves: [
    SORA,
    { hoikuenNo: 2201, enjiId: 'G0715', passwd: 'sora0715', from: '20261214', to: '20261227' },
  ],
  post_reserves: [SORA, { passwd: 'sora0715', hoikuenNo: '2201', enjiId: 'G0715', data: RESERVATION_SET }],
  post_inquiry: [
    HANA,
    {
      passwd: 'hana0401', hoikuenNo: '1301', enjiId: 'S0401', title: 'お迎えの時間について', category: '02',
      body: '本日は祖母が18時に伺います。', returnTo: '09012345678',
    },
  ],
};
/**
 * Object.keys gives plain strings, hence the cast. It holds because GOOD is typed as a Record over
 * OperationName, so an operation added to that type fails to compile until it has a request here,
 * and then joins the per-operation tests by itself.
 */
const OPERATION_NAMES = Object.keys(GOOD) as OperationName[];

/**
 * The helpers read this variable at the moment of each call, so a test may close the service and
 * put another one here, as the log test does.
 */
let service: StandInService;

/**
 * The options are spread last, so a test can replace the mode or the fixed clock as well as add
 * settings of its own.
 */
async function build(options: StandInOptions = {}): Promise<StandInService> {
  return buildStandIn({ mode: 'test', now: () => NOW, ...options });
}

// Each test gets its own service, since read marks, push tokens, faults and logged calls would
// otherwise carry over and upset the exact counts expected below.
beforeEach(async () => {
  service = await build();
});
// Closes whatever service the variable holds by then. A test that swaps it must close the earlier
// one itself, and one that builds a second service under another name must close that too.
afterEach(async () => {
  await service.app.close();
});

/**
 * Sends one operation call through inject, which needs no open port. A string body goes out as it
 * stands, which lets tests send broken JSON or exact bytes; anything else is stringified first.
 */
async function call(operation: OperationName, accesscode: string, body: unknown) {
  const response = await service.app.inject({
    method: 'POST',
    url: `/${operation}/${accesscode}`,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // json stays a function so that parsing happens only on request: a test of a body that is not
  // JSON can still look at the status, type and text without a throw.
  return { status: response.statusCode, type: response.headers['content-type'], text: response.body, json: () => response.json() };
}

/**
 * Sends the well-formed request with some members replaced. The merge is shallow and can only add
 * or replace, so a test that needs a member gone has to build the body itself.
 */
const good = (operation: OperationName, changes: JsonObject = {}) => {
  const [code, body] = GOOD[operation];
  return call(operation, code, { ...body, ...changes });
};

describe('the nine operations', () => {
  it.each(OPERATION_NAMES)('%s answers OK to the right password and NG to a wrong one', async (operation) => {
    // A refusal is told by the result member alone: both the accepted and the refused call answer
    // status 200 with the same content type.
    const ok = await good(operation);
    expect([ok.status, ok.type]).toEqual([200, JSON_UTF8]);
    expect(ok.json().result).toBe('OK');

    const wrong = await good(operation, { passwd: 'hana0402' });
    expect([wrong.status, wrong.type, wrong.text]).toEqual([200, JSON_UTF8, '{"result":"NG"}']);
    // Another family's password does not open this family.
    const other = await call(operation, GOOD[operation][0], { ...GOOD[operation][1], passwd: 'mori0922' });
    expect(other.text).toBe('{"result":"NG"}');
  });

  // Turns a value into one of another JSON type: 'S0401' becomes 7, a null fcmtoken becomes 0, and
  // the number 1301 becomes '1301'. The last matters because get_daily takes hoikuenNo as a number
  // while post_daily takes it as a string, and neither accepts the other's form.
  const wrongType = (value: unknown): unknown => (typeof value === 'string' ? 7 : value === null ? 0 : String(value));
  // One case for each member of each request, so login gives [login, passwd] and [login,
  // fcmtoken]. Members added to GOOD are covered without touching this.
  const memberCases = OPERATION_NAMES.flatMap((operation) =>
    Object.keys(GOOD[operation][1]).map((member) => [operation, member] as const),
  );

  it.each(memberCases)('%s refuses a "%s" of the wrong JSON type, or none', async (operation, member) => {
    // Every member is required, even one that may be null: login accepts a null fcmtoken but
    // refuses a body that leaves it out.
    const [code, body] = GOOD[operation];
    const spoiled = await call(operation, code, { ...body, [member]: wrongType(body[member]) });
    expect(spoiled.text).toBe('{"result":"NG"}');
    // The rest pattern makes a copy without the member. GOOD is shared by all tests, so deleting
    // from its body directly would break the ones that run later.
    const { [member]: _dropped, ...without } = body;
    expect((await call(operation, code, without)).text).toBe('{"result":"NG"}');
  });

  // The object rows start from a good request or keep the right password, so the named fault is
  // what causes the refusal. 'NaN' is a JavaScript value but not JSON. Day formats differ by
  // operation: get_daily wants 2026/12/18, get_reserves wants 20261214, and reservation keys
  // refuse 2026-12-21.
  it.each([
    ['an unknown access code', 'login', 'ABCDEFGHIJKL', { passwd: 'hana0401', fcmtoken: null }],
    ['a body that is not JSON', 'login', HANA, '{"passwd":"hana0401",'],
    ['a JSON array', 'get_options', HANA, '["hana0401"]'],
    ['an empty body', 'get_noticelist', HANA, ''],
    ['report text that is not JSON', 'post_daily', HANA, { ...GOOD.post_daily[1], data: '{"reportDay": ' }],
    ['reservation text that is not JSON', 'post_reserves', SORA, { ...GOOD.post_reserves[1], data: 'NaN' }],
    ['reservation text with a bad day', 'post_reserves', SORA, { ...GOOD.post_reserves[1], data: '{"2026-12-21":{}}' }],
    ['another child of the facility', 'get_daily', HANA, { ...GOOD.get_daily[1], enjiId: 'S0402' }],
    ['another facility number', 'post_inquiry', HANA, { ...GOOD.post_inquiry[1], hoikuenNo: '1302' }],
    ['a facility-side report from a parent', 'post_daily', HANA, {
      ...GOOD.post_daily[1], data: homeReportText('2026/12/21', '').replace('"reportFrom": "01"', '"reportFrom": "02"'),
    }],
    ['a day that does not exist', 'get_daily', HANA, { ...GOOD.get_daily[1], reportDay: '2026/02/30' }],
    ['a range written with slashes', 'get_reserves', SORA, { ...GOOD.get_reserves[1], from: '2026/12/14' }],
    ['an unknown inquiry category', 'post_inquiry', HANA, { ...GOOD.post_inquiry[1], category: '00' }],
    ['an unknown notice', 'get_notice', HANA, { passwd: 'hana0401', noticeid: '999' }],
  ] as const)('refuses %s', async (_case, operation, code, body) => {
    expect((await call(operation, code, body)).text).toBe('{"result":"NG"}');
  });

  it('answers the login with the family, the unread count and no password', async () => {
    // toMatchObject compares only the members listed, so the answer may hold more. The empty
    // passwd is listed on purpose: it must be present and blank. The 4 unread notices are the
    // seed's count, which the reset test expects again.
    const answer = (await good('login')).json();
    expect(answer).toMatchObject({
      info: { nameJ: '山田 はな', enNameJ: 'さくら保育園', hoikuenNo: 1301, accesscode: HANA, passwd: '' },
      unread: 4,
      renrakuchoType: 1,
      urlprefix: 'https://pelunora.example.jp/signup?',
    });
    // photodata is an absolute URL, while the service under test has no port of its own, so only
    // the path is requested. A PNG file starts with one non-text byte followed by the letters PNG,
    // which is why bytes 1 to 3 are compared.
    const photo = await service.app.inject({ url: new URL(answer.info.photodata).pathname });
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/png']);
    expect(photo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('gives the option catalogue with the entries the records default to', async () => {
    const options = (await good('get_options')).json();
    // The first entry is checked by position, so reordering a catalogue fails here even when no
    // entry is lost. The haiben list starts at '0', not '00' like the other two.
    expect(options.mainfood_categories[0].id).toBe('00');
    expect(options.pickup_person_categories[0].id).toBe('00');
    expect(options.haiben_categories[0].id).toBe('0');
    expect(options.arinashi_categories).toEqual([{ id: '01', text: 'あり' }, { id: '02', text: 'なし' }]);
    for (const key of ['inquiry_categories', 'foodResult_categories', 'foodAppetite_categories', 'attend_categories', 'exit_method_categories']) {
      expect(options[key].length).toBeGreaterThan(1);
    }
  });
});

describe('state', () => {
  // The count is compared with the one read at the start, and asked for through both the list and
  // the login, so the two answers must agree on the same state.
  it('reading a notice marks it read and lowers the unread count', async () => {
    const before = (await good('get_noticelist')).json();
    expect(before.list.find((n: JsonObject) => n.noticeid === '112')).toMatchObject({ isUnread: true, unread: true });
    const read = (await good('get_notice', { noticeid: '112' })).json();
    expect(read.notice).toMatchObject({ noticeid: '112', title: 'インフルエンザの流行について', isUnread: false });
    const after = (await good('get_noticelist')).json();
    expect(after.unread).toBe(before.unread - 1);
    expect(after.list.find((n: JsonObject) => n.noticeid === '112').isUnread).toBe(false);
    expect((await good('login')).json().unread).toBe(before.unread - 1);
    // Another family's copy of the same notice is untouched.
    const mori = await call('get_noticelist', 'NRC0D3V5K7W2', { passwd: 'mori0922' });
    // Compares with Hana's count from before the read, which works because both families start
    // with equally many unread notices. Giving one of them another seeded notice means changing
    // this line.
    expect(mori.json().unread).toBe(before.unread);
  });

  it("keeps the last push token of each family: one phone's children each give theirs at their own sign-in", async () => {
    // Reads the tokens through the admin state, keyed by access code, because no operation answer
    // is used to show them.
    const tokens = async () => (await service.app.inject({ url: '/__admin/state' })).json().fcmTokens as Record<string, string | null>;
    const signIn = (code: string, passwd: string, fcmtoken: string | null) => call('login', code, { passwd, fcmtoken });
    // Two children on one phone, both signed in with its token.
    await signIn(HANA, 'hana0401', 'token-1');
    await signIn(SORA, 'sora0715', 'token-1');
    expect(await tokens()).toMatchObject({ [HANA]: 'token-1', [SORA]: 'token-1' });
    // A third child left the phone, so the token was renewed: only a child that signs in again hands it over.
    await signIn(SORA, 'sora0715', 'token-2');
    expect(await tokens()).toMatchObject({ [HANA]: 'token-1', [SORA]: 'token-2' });
    await signIn(HANA, 'hana0401', 'token-2');
    expect(await tokens()).toMatchObject({ [HANA]: 'token-2', [SORA]: 'token-2' });
    // A refused sign-in changes no family's token.
    await signIn(HANA, 'wrong', 'token-3');
    // The refused call carried token-3, so a service that stored the token before checking the
    // password would fail here.
    expect((await tokens())[HANA]).toBe('token-2');
  });

  it('a posted home-side report is what the next read of that day gives', async () => {
    // A day without a report is not an error: the answer is OK with an empty object, and NG is
    // kept for refused requests.
    expect((await good('get_daily', { reportDay: '2026/12/21', reportFrom: '01' })).json()).toEqual({ result: 'OK', data: {} });
    // The quotation marks, the newline and the closing backslash must survive two layers of
    // escaping: once inside the report text, and again when that text becomes the data string of
    // the request body.
    const memo = '昨夜は「せき」が少し。\n朝は元気です\\';
    expect((await good('post_daily', { data: homeReportText('2026/12/21', memo) })).json()).toEqual({ result: 'OK' });
    const read = (await good('get_daily', { reportDay: '2026/12/21', reportFrom: '01' })).json();
    expect(read.data).toEqual(JSON.parse(homeReportText('2026/12/21', memo)));
    // The facility side of the same day stays empty.
    expect((await good('get_daily', { reportDay: '2026/12/21', reportFrom: '02' })).json().data).toEqual({});
  });

  it('posted reservations are what the next read gives, keeping the facility\'s results', async () => {
    const before = (await good('get_reserves')).json();
    // The 14th is a seeded day that already has a result from the facility, next to the plan the
    // family gave.
    const seeded = before.reserves.find((r: JsonObject) => r.targetDay === '20261214');
    expect(seeded).toMatchObject({ attendPlan: '01', attendResult: '01', exitResult: '17:30' });

    // The posted days, the 21st and 22nd, lie inside the range of 14 to 27 December that the good
    // get_reserves asks for, so the same read shows them afterwards.
    expect((await good('post_reserves')).json()).toEqual({ result: 'OK' });
    const after = (await good('get_reserves')).json();
    const byDay = Object.fromEntries(after.reserves.map((r: JsonObject) => [r.targetDay, r]));
    expect(byDay['20261221']).toMatchObject({ attendPlan: '02', memoRandom: '通院のため' });
    expect(byDay['20261222']).toMatchObject({ exitTime: '16:30', lessons: '英会話 "ABC"', reEnter: '02' });
    // Days written as YYYYMMDD sort as text in calendar order, so a plain sort gives the expected
    // order. The answer must already be in it.
    expect(after.reserves.map((r: JsonObject) => r.targetDay)).toEqual(
      [...after.reserves.map((r: JsonObject) => r.targetDay)].sort(),
    );
  });

  it('an inquiry is kept and shown to the admin', async () => {
    await good('post_inquiry');
    const state = (await service.app.inject({ url: '/__admin/state' })).json();
    // The array must hold exactly one inquiry, while objectContaining leaves room for further
    // members that the service adds to it.
    expect(state.inquiries).toEqual([
      expect.objectContaining({ accesscode: HANA, category: '02', title: 'お迎えの時間について', returnTo: '09012345678' }),
    ]);
  });

  it('gives holidays of the asked range only, as dates the calendar reads', async () => {
    // The range is asked as 20270101 but the holidays come back as 2027-01-01. toEqual on the full
    // list also shows that holidays of neighbouring months stay out.
    const answer = (await call('get_reserves', SORA, { ...GOOD.get_reserves[1], from: '20270101', to: '20270131' })).json();
    expect(answer.holidays).toEqual([
      { date: '2027-01-01', name: '元日' },
      { date: '2027-01-11', name: '成人の日' },
    ]);
  });

  // Changes three things first, a read mark, an inquiry and a fault on login, so that each has
  // something to be undone.
  it('reset brings back the seed and empties the log and the faults', async () => {
    await good('get_notice', { noticeid: '112' });
    await good('post_inquiry');
    await service.app.inject({ method: 'PUT', url: '/__admin/faults/login', payload: '{"answer":"ng"}' });
    expect((await service.app.inject({ method: 'POST', url: '/__admin/reset' })).statusCode).toBe(200);
    expect((await good('get_noticelist')).json().unread).toBe(4);
    expect((await good('login')).json().result).toBe('OK');
    const state = (await service.app.inject({ url: '/__admin/state' })).json();
    expect(state.inquiries).toEqual([]);
    // Two entries remain: the get_noticelist and login calls made since the reset. The earlier
    // operation calls are wiped, and the admin calls themselves are not logged.
    expect((await service.app.inject({ url: '/__admin/requests' })).json()).toHaveLength(2);
  });
});

describe('admin: faults', () => {
  const setFault = async (operation: string, fault: unknown) =>
    service.app.inject({ method: 'PUT', url: `/__admin/faults/${operation}`, payload: JSON.stringify(fault) });

  // A fault with a status alone sends that status with the bare text {"result":"OK"}, not the
  // notice list the operation would give. With an answer alone the status stays 200.
  it.each([
    ['ng', { answer: 'ng' }, 200, JSON_UTF8, '{"result":"NG"}'],
    ['null', { answer: 'null' }, 200, JSON_UTF8, 'null'],
    ['array', { answer: 'array' }, 200, JSON_UTF8, '[]'],
    ['a status', { status: 503 }, 503, JSON_UTF8, '{"result":"OK"}'],
    ['a 2xx other than 200', { status: 201 }, 201, JSON_UTF8, '{"result":"OK"}'],
  ] as const)('%s replaces the answer', async (_case, fault, status, type, text) => {
    expect((await setFault('get_noticelist', fault)).statusCode).toBe(200);
    const answer = await good('get_noticelist');
    expect([answer.status, answer.type, answer.text]).toEqual([status, type, text]);
  });

  it('a body that is not JSON', async () => {
    await setFault('get_options', { answer: 'notJson' });
    const answer = await good('get_options');
    // The label still says JSON although the text does not parse, so a client cannot tell this
    // fault from the content type.
    expect(answer.type).toBe(JSON_UTF8);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  // Without a member the fault picks one by operation: unread for login, the whole notice for
  // get_notice. A dotted member reaches inside, so info.hoikuenNo turns 1301 into '1301'. The
  // result stays OK, so only a check of the member itself notices.
  it.each([
    ['login', undefined, (a: JsonObject) => typeof a.unread === 'string'],
    ['login', 'info.hoikuenNo', (a: JsonObject) => (a.info as JsonObject).hoikuenNo === '1301'],
    ['get_notice', undefined, (a: JsonObject) => Array.isArray(a.notice)],
    ['get_reserves', 'holidays', (a: JsonObject) => !Array.isArray(a.holidays)],
  ] as const)('wrongType spoils one member of the %s answer (%s)', async (operation, member, spoilt) => {
    await setFault(operation, { answer: 'wrongType', ...(member ? { member } : {}) });
    const answer = (await good(operation)).json();
    expect(answer.result).toBe('OK');
    expect(spoilt(answer)).toBe(true);
  });

  it('noCharset sends UTF-8 bytes labelled only "application/json"', async () => {
    await setFault('login', { answer: 'noCharset' });
    const answer = await good('login');
    expect(answer.type).toBe('application/json');
    // The name still reads correctly because the bytes are UTF-8 as before; only the charset in
    // the label is gone.
    expect(answer.json().info.nameJ).toBe('山田 はな');
  });

  it('latin1 sends ISO-8859-1 bytes labelled so, which read back to the same answer', async () => {
    // Taken before the fault is set, as the reference for the comparison at the end. Listing
    // notices does not mark them read, so the second list can equal the first.
    const plain = (await good('get_noticelist')).json();
    await setFault('get_noticelist', { answer: 'latin1' });
    // Calls inject directly because the helper returns only the decoded text, and this test has to
    // look at the bytes.
    const response = await service.app.inject({
      method: 'POST', url: `/get_noticelist/${HANA}`, payload: JSON.stringify(GOOD.get_noticelist[1]),
    });
    expect(response.headers['content-type']).toBe('application/json; charset=iso-8859-1');
    const bytes = response.rawPayload;
    // "²" of "kg/m²" is one byte in Latin-1, two in UTF-8.
    expect(bytes.includes(Buffer.from([0xb2]))).toBe(true);
    // The check above would pass for UTF-8 too, since "²" is the bytes C2 B2 there. Only the
    // absence of that pair shows that a single byte was sent.
    expect(bytes.includes(Buffer.from('²', 'utf8'))).toBe(false);
    expect(JSON.parse(bytes.toString('latin1'))).toEqual(plain);
  });

  it('a fault that replaces the answer does not run the operation', async () => {
    await setFault('post_inquiry', { answer: 'ng' });
    await good('post_inquiry');
    // An answer of NG alone would not prove much; the empty list shows that the inquiry was never
    // stored.
    expect((await service.app.inject({ url: '/__admin/state' })).json().inquiries).toEqual([]);
  });

  it('a counted fault clears itself; a cleared fault is gone', async () => {
    // With times 1 the first call uses the fault up and the second gets the normal answer. The
    // fault set after that has no count, so the final OK comes from the DELETE.
    await setFault('login', { answer: 'ng', times: 1 });
    expect((await good('login')).json().result).toBe('NG');
    expect((await good('login')).json().result).toBe('OK');
    await setFault('login', { answer: 'ng' });
    await service.app.inject({ method: 'DELETE', url: '/__admin/faults/login' });
    expect((await good('login')).json().result).toBe('OK');
  });

  // An operation that does not exist is a wrong address and gives 404; a bad fault body gives 400.
  // times alone is refused because it only counts: a fault needs an answer, a status or a delay to
  // have an effect.
  it.each([
    ['an unknown operation', 'logout', { answer: 'ng' }, 404],
    ['an unknown answer', 'login', { answer: 'teapot' }, 400],
    ['a negative delay', 'login', { delayMs: -1 }, 400],
    ['an unknown member', 'login', { answer: 'ng', color: 'red' }, 400],
    ['nothing to do', 'login', { times: 2 }, 400],
  ])('refuses %s', async (_case, operation, fault, status) => {
    expect((await setFault(operation, fault)).statusCode).toBe(status);
  });

  it('keeps 16 KiB of a logged body and caps the whole log by bytes, so a flood of posts stays readable', async () => {
    // Room for four bodies at the per-body limit. With 16 KiB each, a cut body keeps 5,461
    // characters of 3 bytes, or 16,383 bytes, and four of those make 65,532 of the 65,536 allowed.
    // Twelve posts therefore have to push older entries out.
    const maxLogBytes = 4 * MAX_LOGGED_BODY_BYTES;
    // The service from beforeEach is closed here because the variable is about to be replaced and
    // afterEach closes only the new one.
    await service.app.close();
    service = await build({ maxLogBytes });
    const big = 'あ'.repeat(20_000); // 60,000 bytes: under the body limit, over what the log keeps
    const posts = 12;
    for (let i = 0; i < posts; i++) await call('get_options', HANA, big);
    const response = await service.app.inject({ url: '/__admin/requests' });
    expect(response.statusCode).toBe(200);
    const logged = response.json() as { body: string; truncated?: boolean }[];
    // Counts bytes, not string length: each あ is one character but three bytes.
    const total = logged.reduce((sum, r) => sum + Buffer.byteLength(r.body), 0);
    expect(total).toBeLessThanOrEqual(maxLogBytes);
    expect(logged.length).toBeGreaterThanOrEqual(3);
    expect(logged.length).toBeLessThan(posts);
    // startsWith also proves that the cut falls between characters. Half an あ would decode to a
    // replacement character, which the original text does not contain.
    expect(logged.every((r) => r.truncated === true && big.startsWith(r.body))).toBe(true);
    // Stepping back to a whole character loses at most 2 of the allowed bytes, so more than the
    // limit minus 3 must be left.
    expect(Buffer.byteLength(logged[0].body)).toBeGreaterThan(MAX_LOGGED_BODY_BYTES - 3);
  });

  it.each([
    [OPERATION_BODY_LIMIT, 200],
    [OPERATION_BODY_LIMIT + 1, 413],
  ])('an operation body of %i bytes answers %i', async (size, status) => {
    // The limit is inclusive, and x is one byte, so the length equals the size. The body is not
    // JSON, so only the status is compared: 200 means it was taken in and judged, 413 that it was
    // too large.
    expect((await call('get_options', HANA, 'x'.repeat(size))).status).toBe(status);
  });

  it('logs every call with its exact raw body, whatever the answer', async () => {
    // The double space and the non-ASCII token would change or could break if the log kept a
    // re-serialised body instead of what was sent.
    const raw = '{"passwd":"hana0401",  "fcmtoken":"tok-ÄÖ-日本"}';
    await call('login', HANA, raw);
    await call('get_options', HANA, 'not json');
    const all = (await service.app.inject({ url: '/__admin/requests' })).json();
    // The exact list also covers a call that was refused, and shows that admin requests do not log
    // themselves.
    expect(all.map((r: JsonObject) => [r.path, r.body, r.contentType])).toEqual([
      [`/login/${HANA}`, raw, 'application/json; charset=utf-8'],
      [`/get_options/${HANA}`, 'not json', 'application/json; charset=utf-8'],
    ]);
    const logins = (await service.app.inject({ url: '/__admin/requests?operation=login' })).json();
    expect(logins).toHaveLength(1);
    expect((await service.app.inject({ url: '/__admin/state' })).json().fcmTokens[HANA]).toBe('tok-ÄÖ-日本');
  });

  // With true a distant client gets in; with false even a local one gets 404, as if the route did
  // not exist. 'loopback' looks at the client address and at the Host and Origin headers, and a
  // single foreign one is enough for 403. That Origin agrees with Host does not help when both
  // name another site.
  it.each([
    [true, '203.0.113.7', {}, 200],
    ['loopback', '127.0.0.1', {}, 200],
    ['loopback', '::1', { host: '[::1]:8787' }, 200],
    ['loopback', '127.0.0.1', { origin: 'http://localhost:80' }, 200],
    ['loopback', '203.0.113.7', {}, 403],
    // A page of another site in a browser on this machine, directly or through a host name rebound to it.
    ['loopback', '127.0.0.1', { origin: 'https://evil.example' }, 403],
    ['loopback', '127.0.0.1', { host: 'evil.example:8787', origin: 'http://evil.example:8787' }, 403],
    [false, '127.0.0.1', {}, 404],
  ] as const)('admin %s, client %s %j → %d', async (adminEnabled, remoteAddress, headers, status) => {
    // Built apart from the shared service, since each row needs its own setting; remoteAddress
    // makes inject report that address as the client's.
    const other = await build({ adminEnabled });
    const response = await other.app.inject({ method: 'POST', url: '/__admin/reset', remoteAddress, headers });
    expect(response.statusCode).toBe(status);
    await other.app.close();
  });
});

/** A plain HTTP exchange (jest's global fetch here is the app framework's, not Node's). */
function exchange(url: string, method: string, body: string, timeoutMs?: number): Promise<{ status: number; text: string }> {
  // Resolves with any status, 4xx and 5xx included, and rejects only when the connection fails or
  // the limit runs out. Chunks are joined before decoding, so a character split between two of
  // them is read whole.
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers: { 'content-type': 'application/json; charset=utf-8' } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      response.on('error', reject);
    });
    // Only a call that is meant to go unanswered gets a limit: a busy machine may answer slowly.
    if (timeoutMs !== undefined) request.setTimeout(timeoutMs, () => request.destroy(new Error('timed out')));
    // Both a connection dropped by the server and the destroy of the time limit end up here, the
    // latter with the message 'timed out'.
    request.on('error', reject);
    request.end(body);
  });
}

describe('faults on a real connection', () => {
  it('delays, gives no answer, or drops the connection; close does not wait for a hanging call', async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the calls take
    // the real one from the url.
    const standIn = await startStandIn({ mode: 'test', port: 0, now: () => NOW });
    const post = (timeoutMs?: number) =>
      exchange(`${standIn.url}/get_options/${HANA}`, 'POST', '{"passwd":"hana0401"}', timeoutMs);
    const set = (fault: unknown) => exchange(`${standIn.url}/__admin/faults/get_options`, 'PUT', JSON.stringify(fault));
    try {
      expect((await set({ delayMs: 200 })).status).toBe(200);
      const started = Date.now();
      expect(JSON.parse((await post()).text).result).toBe('OK');
      // The 10 ms of slack allow for timers and the clock rounding differently; a delay that is
      // skipped altogether still fails.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);

      await set({ answer: 'drop' });
      // This call has no time limit, so the rejection must come from the server dropping the
      // connection.
      await expect(post()).rejects.toThrow();

      await set({ answer: 'none' });
      await expect(post(300)).rejects.toThrow('timed out');
      // Without a limit of its own, the held call ends only when close drops it; a close that
      // waited for it would never end.
      const logged = standIn.service.requests.length;
      // Both outcomes are handled at once, before close is called, so the dropped call never
      // becomes an unhandled rejection.
      const hanging = post().then(
        () => 'answered',
        () => 'dropped',
      );
      // Waits until the service has logged the call. Closing sooner could beat the request to the
      // server, and the test would then not cover a held call at all.
      while (standIn.service.requests.length === logged) await new Promise((resolve) => setTimeout(resolve, 10));
      await standIn.close();
      expect(await hanging).toBe('dropped');
    } finally {
      // Stops the server when a check above failed. After a normal run it is closed already, so an
      // error from the second close is ignored.
      await standIn.close().catch(() => undefined);
    }
  });
});

it('listens on this machine only, in the demo as in tests', async () => {
  for (const mode of ['demo', 'test'] as const) {
    const standIn = await startStandIn({ mode, port: 0, logCalls: false });
    try {
      // The mode is part of the compared value so that a failure names it. The cast is needed
      // because address() may also return a string or null.
      expect([mode, (standIn.service.app.server.address() as { address: string }).address]).toEqual([mode, '127.0.0.1']);
      expect(standIn.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    } finally {
      await standIn.close();
    }
  }
});

describe('pages', () => {
  it('the desk lists every family with its password and a sign-up QR code naming the web domain', async () => {
    const desk = await build({ webDomain: 'kids.example.org' });
    const html = (await desk.app.inject({ url: '/desk' })).body;
    for (const [code, password] of [
      ['SKR1A7Q2M9X4', 'hana0401'], ['GKD2B8R3N5Y6', 'sora0715'], ['GKD2C4T6P8Z1', 'umi1103'], ['NRC0D3V5K7W2', 'mori0922'],
    ]) {
      expect(html).toContain(password);
      // Finds the image by its access code. The pattern wants data-accesscode before src within
      // the same tag, so swapping those attributes in the page breaks this test.
      const src = new RegExp(`<img[^>]*data-accesscode="${code}"[^>]*src="([^"]+)"`, 's').exec(html)?.[1];
      expect(src).toBeDefined();
      // pngjs gives four bytes per pixel, the RGBA layout jsQR reads, so the test scans the image
      // itself rather than trusting the text beside it. The code follows the question mark
      // directly, without a parameter name.
      const image = PNG.sync.read((await desk.app.inject({ url: src as string })).rawPayload);
      const qr = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
      expect(qr?.data).toBe(`https://kids.example.org/signup?${code}`);
    }
    await desk.app.close();
  });

  it("sends the children's photos for no cache to keep", async () => {
    for (const file of [`${HANA}.png`, `${HANA}.svg`]) {
      const response = await service.app.inject({ url: `/photos/${file}` });
      // The file name is compared along with the rest so that a failure tells the PNG from the
      // SVG. Both forms of the photo must carry the header.
      expect([file, response.statusCode, response.headers['cache-control']]).toEqual([file, 200, 'private, no-store']);
    }
  });

  it('serves the privacy policy at /privacy, never the app in its place', async () => {
    const response = await service.app.inject({ url: '/privacy' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    for (const part of ['プライバシーポリシー', '連絡帳の下書き', 'プッシュ通知のトークン', 'アカウントとデータの削除', '施設']) {
      expect(response.body).toContain(part);
    }
  });

  it('serves the notice pages that "c" notices point at', async () => {
    const list = (await good('get_noticelist')).json().list as JsonObject[];
    const pages = list.filter((n) => n.type === 'c');
    // Without this the loop would pass with nothing checked if the seed held no such notice.
    expect(pages.length).toBeGreaterThan(0);
    for (const notice of pages) {
      const response = await service.app.inject({ url: new URL(String(notice.body)).pathname });
      expect(response.statusCode).toBe(200);
      // Compares only the start of the title, up to the first full-width bracket or space: 遠足（年長）
      // would be looked for as 遠足.
      expect(response.body).toContain(String(notice.title).split(/[（ ]/)[0]);
    }
  });

  it('serves the web export at "/", falls back to it for app paths, but not for service paths', async () => {
    // The export goes into a subfolder, with a file beside it. A path that climbs one level would
    // therefore find something real, and the check at the end can tell.
    const outside = mkdtempSync(path.join(tmpdir(), 'standin-web-'));
    writeFileSync(path.join(outside, 'secret.txt'), 'not for the web');
    const dir = path.join(outside, 'web');
    mkdirSync(dir);
    writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self'" /><title>app</title>`,
    );
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    // Built once index.html is in place, because the policy comes from that file; without it the
    // headers would hold no content-security-policy.
    const web = await build({ webDist: dir });
    const get = (url: string) => web.app.inject({ url });
    expect((await get('/')).body).toContain('<title>app</title>');
    expect((await get('/app.js')).body).toBe('console.log(1)');
    expect((await get('/signup?SKR1A7Q2M9X4')).body).toContain('<title>app</title>');
    // These prefixes belong to the service, so an unknown address under them must be 404. Falling
    // back to the app would answer 200 with HTML and hide the mistake from the caller.
    for (const url of ['/get_notice/SKR1A7Q2M9X4', '/__admin/nothing', '/photos/nobody.png', '/pages/none.html']) {
      const response = await get(url);
      expect([url, response.statusCode]).toEqual([url, 404]);
    }
    // The app's responses carry the export's policy as a header, with what only a header can say.
    for (const url of ['/', '/app.js', '/signup?SKR1A7Q2M9X4']) {
      // The policy keeps its single quotes because the pattern in exportPolicy ends only at a
      // double quote; the frame-ancestors part is then added after a semicolon.
      expect([url, (await get(url)).headers]).toMatchObject([
        url,
        {
          'content-security-policy': "default-src 'self'; connect-src 'self'; frame-ancestors 'none'",
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
        },
      ]);
    }
    // The notice pages are framed by the app: no frame-ancestors there.
    expect((await get('/pages/none.html')).headers['content-security-policy']).toBeUndefined();
    // However a path is spelled, whatever of the app it reaches comes with the headers.
    const spellings = [
      '/desk%2f..%2findex.html', '/desk%2F..%2Fapp.js', '/desk/..%2findex.html', '/__admin%2f..%2findex.html',
      '/pages%2f..%2findex.html', '/photos%2f..%2fapp.js', '/get_notice%2f..%2findex.html', '/desk/%2e%2e/index.html',
      '/mypage%2f..%2f', '/%64esk/../index.html', '/index.html?/desk',
    ];
    // Collects the failing spellings instead of stopping at the first, so one run shows them all.
    const bare: string[] = [];
    for (const url of spellings) {
      const response = await get(url);
      // Decided by the body, not the status: a spelling may just as well end in 404. What matters
      // is that %2f or %2e, once decoded, does not turn a service address into an app file sent
      // without its headers.
      const servesApp = response.body.includes('<title>app</title>') || response.body === 'console.log(1)';
      if (servesApp && response.headers['content-security-policy'] === undefined) bare.push(url);
    }
    expect(bare).toEqual([]);
    expect((await get('/desk%2f..%2findex.html')).headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    // A path that climbs out of the export reaches nothing outside it.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt']) {
      // Only the content is checked, because such an address may fall back to the app page and
      // answer 200.
      expect((await get(url)).body).not.toContain('not for the web');
    }
    await web.app.close();
  });

  it('sends the compressed copy the browser accepts, with a long cache only for hashed files', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'standin-compressed-'));
    // The name carries 32 hex digits, which is what earns the long cache below; index.html has
    // none and gets no-cache.
    const bundle = `index-${'0123456789abcdef'.repeat(2)}.js`;
    const script = `console.log(${JSON.stringify('ペルノラ '.repeat(500))});`;
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(100)}`);
    writeFileSync(path.join(dir, bundle), script);
    // Runs the real script with the same Node binary and waits for it, so the compressed copies
    // exist before the service starts. A failing script throws here.
    execFileSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'precompress.mjs'), dir]);
    const web = await build({ webDist: dir });
    const get = (url: string, encoding?: string) =>
      web.app.inject({ url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

    const decoded: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };
    // Brotli wins over gzip even though the browser lists it last. No header at all and identity
    // both get the plain file.
    for (const [accepted, sent] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      [undefined, 'none'],
      ['identity', 'none'],
    ] as const) {
      const response = await get(`/${bundle}`, accepted);
      expect([accepted, response.headers['content-encoding'] ?? 'none']).toEqual([accepted, sent]);
      expect(response.headers['content-type']).toMatch(/javascript/);
      // Vary is expected on the plain answer too. Without it a shared cache could hand a
      // compressed copy to a client that did not ask for one.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers['cache-control']).toBe(HASHED_CACHE);
      // Uses the raw bytes, as the text body would have been decoded as UTF-8 and a compressed
      // copy could not be unpacked from it.
      expect(decoded[sent](response.rawPayload).toString('utf8')).toBe(script);
    }
    // The page itself, and the app paths that fall back to it, are checked again on every visit.
    for (const url of ['/', '/index.html', '/page/page-3']) {
      const response = await get(url, 'br');
      // No file matches /page/page-3, so it gets index.html with that page's caching. no-cache
      // lets a browser store the page but makes it ask again before use, which is how it comes to
      // learn the names of newly hashed files.
      expect([url, response.headers['content-encoding'], response.headers['cache-control']]).toEqual([url, 'br', 'no-cache']);
      expect(brotliDecompressSync(response.rawPayload).toString('utf8')).toContain('<title>app</title>');
    }
    await web.app.close();
  });
});
