import { isJsonObject, type JsonObject } from '@/models/json_read';
import { settings } from '@/settings';
import { describeErrorWithCause } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { BodyTooLarge, charsetOf, readBodyText } from '@/utils/text_codec';

import { failed, ok, type ServiceResult, valueOf } from './service_result';

/** Paths of the nine service operations; each URL adds "/" and the access code. */
export class ApiPath {
  /** The service origin without a trailing slash; "" is the page's own origin on web. */
  static get baseUrl(): string {
    return settings.apiBaseUrl;
  }

  static readonly loginPath = '/login';
  static readonly getOptionsPath = '/get_options';
  static readonly getNoticelistPath = '/get_noticelist';
  static readonly getNoticePath = '/get_notice';
  static readonly getDailyReportPath = '/get_daily';
  static readonly postDailyReportPath = '/post_daily';
  static readonly getGakudoReservationsPath = '/get_reserves';
  static readonly postGakudoReservationsPath = '/post_reserves';
  static readonly postInquiryPath = '/post_inquiry';
}

export enum ApiMethod {
  post = 'post',
}

/** Request members: texts, integers or null, sent in insertion order. */
export type RequestBody = Record<string, string | number | null>;

export class ApiResponseHelper {
  static readonly _defaultHeaders: Readonly<Record<string, string>> = {
    'Content-Type': 'application/json; charset=utf-8',
  };
  static readonly _encoding = 'utf-8';

  static get(body: RequestBody, method: ApiMethod, urlString: string, signal?: AbortSignal): Promise<Response> {
    switch (method) {
      case ApiMethod.post:
        return ApiResponseHelper._post(body, urlString, signal);
    }
  }

  /** Compact JSON, members in insertion order, non-ASCII as itself; fetch sends strings as UTF-8. */
  static _post(body: RequestBody, urlString: string, signal?: AbortSignal): Promise<Response> {
    return fetch(urlString, {
      method: 'POST',
      headers: { ...ApiResponseHelper._defaultHeaders },
      body: JSON.stringify(body),
      credentials: 'omit',
      // Only a 200 counts as an answer; following a redirect would also re-post the password elsewhere.
      redirect: 'manual',
      signal,
    });
  }
}

/** No answer of the service comes near this; a longer one is not read, so it cannot exhaust the app's memory. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

type Exchange =
  | { kind: 'answer'; status: number; text: string | null }
  | { kind: 'tooLarge' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'timeout' };

/** The Content-Length an answer announces, or null when it announces none. */
function announcedLength(response: Response): number | null {
  const text = response.headers.get('content-length');
  const length = text === null ? NaN : Number(text);
  return Number.isFinite(length) ? length : null;
}

async function exchange(
  body: RequestBody,
  method: ApiMethod,
  urlString: string,
  signal: AbortSignal | undefined,
): Promise<Exchange> {
  try {
    const response = await ApiResponseHelper.get(body, method, urlString, signal);
    if (response.status !== 200 || (announcedLength(response) ?? 0) > MAX_ANSWER_BYTES) {
      // The body of a refusal, or of an answer too long to read, is never read; let the connection go.
      response.body?.cancel().catch(() => {});
      return response.status === 200 ? { kind: 'tooLarge' } : { kind: 'answer', status: response.status, text: null };
    }
    const charset = charsetOf(response.headers.get('content-type'));
    return { kind: 'answer', status: 200, text: await readBodyText(response, charset, MAX_ANSWER_BYTES) };
  } catch (error) {
    return error instanceof BodyTooLarge ? { kind: 'tooLarge' } : { kind: 'failed', error };
  }
}

export class ApiHelper {
  static readonly defaultTimeoutMs = 60_000;

  /**
   * Posts `body` and yields the decoded answer object, or null for every failure: no answer in
   * time (after running `onTimeout` once), a transport failure, a status other than 200, or a
   * body that is not a JSON object.
   */
  static async request(
    body: RequestBody,
    method: ApiMethod,
    onTimeout: () => void,
    urlString: string,
    timeoutMs: number = ApiHelper.defaultTimeoutMs,
  ): Promise<JsonObject | null> {
    return valueOf(await ApiHelper.requestResult(body, method, onTimeout, urlString, timeoutMs));
  }

  /** `request` with the kind of failure: the network's (5xx included), a refusal, or an unreadable body. */
  static async requestResult(
    body: RequestBody,
    method: ApiMethod,
    onTimeout: () => void,
    urlString: string,
    timeoutMs: number = ApiHelper.defaultTimeoutMs,
  ): Promise<ServiceResult<JsonObject>> {
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<Exchange>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout' }), timeoutMs);
    });
    const outcome = await Promise.race([exchange(body, method, urlString, controller?.signal), timeout]);
    clearTimeout(timer);

    if (outcome.kind === 'timeout') {
      // A late answer is ignored; dropping the exchange frees its connection.
      controller?.abort();
      logger.error(`Request timed out after ${timeoutMs} ms`);
      try {
        onTimeout();
      } catch (error) {
        logger.error(`onTimeout failed: ${describeErrorWithCause(error)}`);
      }
      return failed('network');
    }
    if (outcome.kind === 'tooLarge') {
      controller?.abort();
      logger.error(`Answer is longer than ${MAX_ANSWER_BYTES} bytes: not read`);
      return failed('unreadable');
    }
    if (outcome.kind === 'failed') {
      logger.error(`Request failed: ${describeErrorWithCause(outcome.error)}`);
      return failed('network');
    }
    if (outcome.status >= 500 && outcome.status <= 599) return failed('network');
    if (outcome.status !== 200 || outcome.text === null) return failed('refused');

    let json: unknown;
    try {
      json = JSON.parse(outcome.text);
    } catch (error) {
      // The parser's message quotes the body, which may hold credentials: log only its kind.
      logger.error(`Answer is not JSON (${error instanceof Error ? error.name : 'error'})`);
      return failed('unreadable');
    }
    if (json === null) return failed('unreadable');
    if (!isJsonObject(json)) {
      logger.error(`Answer is not a JSON object but ${Array.isArray(json) ? 'an array' : `a ${typeof json}`}`);
      return failed('unreadable');
    }
    return ok(json);
  }
}
