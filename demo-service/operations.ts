// The nine operations of the facility service, answered the way the app reads them.
import { timingSafeEqual } from 'node:crypto';

import { compactDay, parseDay, slashDay } from './dates';
import type { OperationName } from './faults';
import {
  SIDE_FACILITY,
  SIDE_HOME,
  type FacilityState,
  type Family,
  type Json,
  type JsonObject,
  type Notice,
} from './state';

/** Any refusal: the service answers {"result":"NG"}. */
export class Refusal extends Error {}

/**
 * One shared object answers every refusal, so whoever receives it must not modify it.
 */
export const NG: JsonObject = { result: 'NG' };
const OK = 'OK';

type MemberKind = 'text' | 'textOrNull' | 'integer';

/** The members each request must carry, with their JSON types. */
export const REQUEST_MEMBERS: Record<OperationName, [string, MemberKind][]> = {
  login: [
    ['passwd', 'text'],
    ['fcmtoken', 'textOrNull'],
  ],
  get_options: [['passwd', 'text']],
  get_noticelist: [['passwd', 'text']],
  get_notice: [
    ['passwd', 'text'],
    ['noticeid', 'text'],
  ],
  get_daily: [
    ['hoikuenNo', 'integer'],
    ['enjiId', 'text'],
    ['passwd', 'text'],
    ['reportDay', 'text'],
    ['reportFrom', 'text'],
  ],
  post_daily: [
    ['passwd', 'text'],
    ['hoikuenNo', 'text'],
    ['enjiId', 'text'],
    ['data', 'text'],
  ],
  get_reserves: [
    ['hoikuenNo', 'integer'],
    ['enjiId', 'text'],
    ['passwd', 'text'],
    ['from', 'text'],
    ['to', 'text'],
  ],
  post_reserves: [
    ['passwd', 'text'],
    ['hoikuenNo', 'text'],
    ['enjiId', 'text'],
    ['data', 'text'],
  ],
  post_inquiry: [
    ['passwd', 'text'],
    ['hoikuenNo', 'text'],
    ['enjiId', 'text'],
    ['title', 'text'],
    ['category', 'text'],
    ['body', 'text'],
    ['returnTo', 'text'],
  ],
};

/**
 * A member that is missing arrives as undefined and fails all three kinds; null passes only as
 * 'textOrNull'. The number 1301 is an integer, the text "1301" is not.
 */
function hasKind(value: Json | undefined, kind: MemberKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'textOrNull':
      return typeof value === 'string' || value === null;
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
  }
}

export interface CallContext {
  /**
   * Handlers read this state and change it in place, so a change by one call is seen by the next.
   */
  state: FacilityState;
  /** The scheme, host and port the caller reached us at, for the addresses we hand out. */
  origin: string;
  webDomain: string;
}

/**
 * timingSafeEqual throws when the buffers differ in length, and runOperation would pass that error
 * on instead of answering NG. The length is therefore compared first, in bytes rather than
 * characters.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The stored text keeps its placeholders and is filled in for each answer, so the same record
 * suits callers who reach the service under different hosts.
 */
function fillIn(text: string, ctx: CallContext): string {
  return text.replaceAll('{origin}', ctx.origin).replaceAll('{webDomain}', ctx.webDomain);
}

/**
 * Builds a new object, so the filled-in body is not written back to the stored notice.
 */
function noticeJson(notice: Notice, ctx: CallContext): JsonObject {
  return {
    body: fillIn(notice.body, ctx),
    date: notice.date,
    expire: notice.expire,
    noticeid: notice.noticeid,
    title: notice.title,
    type: notice.type,
    unread: notice.unread,
    isUnread: notice.unread,
    isSelected: false,
  };
}

/**
 * The `data` member is JSON text inside the JSON body and needs a parse of its own. Broken text
 * becomes a Refusal, since a raw SyntaxError would escape runOperation.
 */
function parseDataText(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal('data is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Refusal('data is not an object');
  return value as JsonObject;
}

/** The child named by a data request must be this family's own. */
function checkChild(family: Family, body: JsonObject): void {
  const hoikuenNo = body.hoikuenNo;
  // The get operations send this as an integer, the post ones as digits in text. Both 1301 and
  // "1301" become 1301; text with anything but digits becomes NaN, which equals no number and is
  // refused.
  const number = typeof hoikuenNo === 'number' ? hoikuenNo : /^\d+$/.test(String(hoikuenNo)) ? Number(hoikuenNo) : NaN;
  if (number !== family.info.hoikuenNo || body.enjiId !== family.info.enjiId) throw new Refusal('not this child');
}

/**
 * Runs only after runOperation has checked the member types and the password, which is what the
 * handlers' casts rely on.
 */
type Handler = (family: Family, body: JsonObject, ctx: CallContext) => JsonObject;

const handlers: Record<OperationName, Handler> = {
  login(family, body, ctx) {
    // Replaces the token kept for this family; a null from the app is stored too.
    ctx.state.fcmTokens.set(family.accesscode, body.fcmtoken as string | null);
    const info = family.info;
    return {
      result: OK,
      info: {
        enNameJ: info.enNameJ,
        enjiId: info.enjiId,
        exitDt: info.exitDt,
        loginCode: info.loginCode,
        nameJ: info.nameJ,
        photodata: fillIn(info.photodata, ctx),
        hoikuenNo: info.hoikuenNo,
        accesscode: family.accesscode,
        // The app keeps its own encrypted copy; the password never travels back.
        passwd: '',
        loginurl: fillIn(info.loginurl, ctx),
      },
      urlprefix: fillIn(family.urlprefix, ctx),
      urlsuffix: fillIn(family.urlsuffix, ctx),
      unread: ctx.state.unreadCount(family.accesscode),
      inquiry_enable: family.inquiry_enable,
      loginurl: fillIn(family.loginurl, ctx),
      renrakuchoType: family.renrakuchoType,
      renrakuchoOpt: family.renrakuchoOpt,
    };
  },

  get_options(_family, _body, ctx) {
    // Cloned so that the answer shares no nested arrays or objects with the seed.
    return { result: OK, ...structuredClone(ctx.state.seed.options) };
  },

  get_noticelist(family, _body, ctx) {
    const notices = ctx.state.notices.get(family.accesscode) ?? [];
    return {
      result: OK,
      list: notices.map((n) => noticeJson(n, ctx)),
      unread: ctx.state.unreadCount(family.accesscode),
    };
  },

  get_notice(family, body, ctx) {
    const notice = (ctx.state.notices.get(family.accesscode) ?? []).find((n) => n.noticeid === body.noticeid);
    if (!notice) throw new Refusal('no such notice');
    // The found notice is the stored object, so later lists and counts see the change. It is
    // marked before the answer is built, so the answer already says isUnread false.
    notice.unread = false;
    return { result: OK, notice: noticeJson(notice, ctx) };
  },

  get_daily(family, body, ctx) {
    checkChild(family, body);
    const day = parseDay(String(body.reportDay), 'slash');
    const side = String(body.reportFrom);
    if (!day || (side !== SIDE_HOME && side !== SIDE_FACILITY)) throw new Refusal('bad day or side');
    // Reports are keyed by day and side, joined by "|". The day is parsed and written again, so
    // reading and posting arrive at the same key. A day without a report is still OK, with empty
    // data.
    const report = ctx.state.dailyReports.get(family.accesscode)?.get(`${slashDay(day)}|${side}`);
    return { result: OK, data: report ? structuredClone(report) : {} };
  },

  post_daily(family, body, ctx) {
    checkChild(family, body);
    const report = parseDataText(String(body.data));
    const day = typeof report.reportDay === 'string' ? parseDay(report.reportDay, 'slash') : null;
    if (!day) throw new Refusal('report without a day');
    // Parents write the home side only; the facility side is the staff's.
    if (report.reportFrom !== SIDE_HOME) throw new Refusal('not the home side');
    // The new report replaces the stored one whole; members left out of it are not carried over.
    ctx.state.dailyReports.get(family.accesscode)?.set(`${slashDay(day)}|${SIDE_HOME}`, report);
    return { result: OK };
  },

  get_reserves(family, body, ctx) {
    checkChild(family, body);
    const from = parseDay(String(body.from), 'compact');
    const to = parseDay(String(body.to), 'compact');
    // Equal ends are allowed and give a range of one day.
    if (!from || !to || from > to) throw new Refusal('bad range');
    const [first, last] = [compactDay(from), compactDay(to)];
    // Compact days are year, month and day as fixed-width digits, so comparing the text compares
    // the days. Both ends are included.
    const inRange = (day: string): boolean => day >= first && day <= last;
    // A Map keeps insertion order, in which a newly posted day would come last, so the entries are
    // sorted by day.
    const reserves = [...(ctx.state.reservations.get(family.accesscode) ?? new Map<string, JsonObject>()).entries()]
      .filter(([day]) => inRange(day))
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([, record]) => structuredClone(record));
    // Holidays are stored with hyphens; removing them gives the compact form for the comparison,
    // while the answer keeps the hyphens.
    const holidays = ctx.state.holidays
      .filter((h) => inRange(h.date.replace(/-/g, '')))
      .map((h) => ({ date: h.date, name: h.name }));
    return { result: OK, holidays, reserves };
  },

  post_reserves(family, body, ctx) {
    checkChild(family, body);
    const set = parseDataText(String(body.data));
    // Entries are collected first and written afterwards, so one bad day or record refuses the
    // whole set with nothing stored.
    const accepted: [string, JsonObject][] = [];
    for (const [day, record] of Object.entries(set)) {
      if (!parseDay(day, 'compact')) throw new Refusal('bad day');
      if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new Refusal('bad record');
      accepted.push([day, record]);
    }
    const table = ctx.state.reservations.get(family.accesscode);
    for (const [day, record] of accepted) {
      // Both results belong to the facility: they come from the stored record and follow the
      // spread, so values sent by the app are overridden. A day with no record yet gets empty
      // text. The key, not the record's own member, decides targetDay.
      const kept = table?.get(day);
      table?.set(day, {
        ...record,
        targetDay: day,
        attendResult: kept?.attendResult ?? '',
        exitResult: kept?.exitResult ?? '',
      });
    }
    return { result: OK };
  },

  post_inquiry(family, body, ctx) {
    checkChild(family, body);
    const categories = ctx.state.seed.options.inquiry_categories;
    // Categories are matched by id against the same seed options that get_options hands out.
    const known = Array.isArray(categories) && categories.some((c) => (c as JsonObject).id === body.category);
    if (!known) throw new Refusal('unknown category');
    ctx.state.inquiries.push({
      receivedAt: new Date(ctx.state.now()).toISOString(),
      accesscode: family.accesscode,
      title: String(body.title),
      category: String(body.category),
      body: String(body.body),
      returnTo: String(body.returnTo),
    });
    return { result: OK };
  },
};

/**
 * Runs one operation on a parsed request body (undefined when the body was not JSON) and gives the answer.
 * Every refusal, whatever its reason, is the same {"result":"NG"}.
 */
export function runOperation(
  operation: OperationName,
  accesscode: string,
  body: unknown,
  ctx: CallContext,
): JsonObject {
  try {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal('not a JSON object');
    const request = body as JsonObject;
    // Members beyond the listed ones are ignored, not refused.
    for (const [member, kind] of REQUEST_MEMBERS[operation]) {
      if (!hasKind(request[member], kind)) throw new Refusal(`${member} missing or of the wrong type`);
    }
    const family = ctx.state.families.get(accesscode);
    // The password is checked here for every operation, since no handler checks it. An unknown
    // code and a wrong password give the same answer.
    if (!family || !sameSecret(String(request.passwd), family.password)) throw new Refusal('wrong login');
    return handlers[operation](family, request, ctx);
  } catch (error) {
    if (error instanceof Refusal) return NG;
    // Errors other than a Refusal are passed to the caller, so a programming mistake does not look
    // like an ordinary NG.
    throw error;
  }
}

