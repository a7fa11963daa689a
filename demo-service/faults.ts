// Faults that tests set per operation, to see how the app copes with a misbehaving facility.
import type { Json, JsonObject } from './state';

export const OPERATIONS = [
  'login',
  'get_options',
  'get_noticelist',
  'get_notice',
  'get_daily',
  'post_daily',
  'get_reserves',
  'post_reserves',
  'post_inquiry',
] as const;

export type OperationName = (typeof OPERATIONS)[number];

export function isOperationName(text: string): text is OperationName {
  return (OPERATIONS as readonly string[]).includes(text);
}

/**
 * What the answer turns into:
 * - ng: {"result":"NG"}; notJson: an HTML error page; null: the literal null; array: []
 *   (these four, and a status, answer without running the operation, so nothing is stored);
 * - wrongType: the real answer with one member of the wrong JSON type (`member`, a dotted path, or a default);
 * - noCharset: the real answer in UTF-8 labelled only "application/json";
 * - latin1: the real answer in ISO-8859-1, labelled so, with characters beyond it as \u escapes;
 * - none: no answer at all (the connection stays open until the service closes);
 * - drop: the connection is closed without an answer.
 */
export const FAULT_ANSWERS = [
  'ng',
  'notJson',
  'null',
  'array',
  'wrongType',
  'noCharset',
  'latin1',
  'none',
  'drop',
] as const;

export type FaultAnswer = (typeof FAULT_ANSWERS)[number];

export interface Fault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this HTTP status (and a well-formed {"result":"OK"} body unless `answer` says otherwise). */
  status?: number;
  answer?: FaultAnswer;
  /** For wrongType: the member to spoil, e.g. "unread" or "info.hoikuenNo". */
  member?: string;
  /** Apply to this many requests, then clear itself; absent means until cleared. */
  times?: number;
}

export class FaultError extends Error {}

export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultError('a fault is a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const known = ['delayMs', 'status', 'answer', 'member', 'times'];
  const unknown = Object.keys(raw).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw new FaultError(`unknown fault members: ${unknown.join(', ')}`);
  const fault: Fault = {};
  const count = (name: string, min: number, max: number): number | undefined => {
    const value = raw[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new FaultError(`${name} must be an integer from ${min} to ${max}`);
    }
    return value;
  };
  fault.delayMs = count('delayMs', 0, 10 * 60 * 1000);
  fault.status = count('status', 100, 599);
  fault.times = count('times', 1, 1_000_000);
  if (raw.answer !== undefined) {
    if (typeof raw.answer !== 'string' || !(FAULT_ANSWERS as readonly string[]).includes(raw.answer)) {
      throw new FaultError(`answer must be one of ${FAULT_ANSWERS.join(', ')}`);
    }
    fault.answer = raw.answer as FaultAnswer;
  }
  if (raw.member !== undefined) {
    if (typeof raw.member !== 'string' || raw.member === '') throw new FaultError('member must be a text');
    fault.member = raw.member;
  }
  for (const key of Object.keys(fault) as (keyof Fault)[]) {
    if (fault[key] === undefined) delete fault[key];
  }
  if (Object.keys(fault).length === 0 || (Object.keys(fault).length === 1 && fault.times !== undefined)) {
    throw new FaultError('a fault needs delayMs, status or answer');
  }
  return fault;
}

export class FaultBoard {
  private readonly faults = new Map<OperationName, Fault>();

  set(operation: OperationName, fault: Fault): void {
    this.faults.set(operation, { ...fault });
  }

  clear(operation?: OperationName): void {
    if (operation) this.faults.delete(operation);
    else this.faults.clear();
  }

  list(): Partial<Record<OperationName, Fault>> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for one request; a counted fault uses one of its turns. */
  take(operation: OperationName): Fault | undefined {
    const fault = this.faults.get(operation);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(operation);
    }
    return fault;
  }
}

/** The member that wrongType spoils when the test names none: one that the app's record reads strictly. */
export const DEFAULT_WRONG_MEMBER: Record<OperationName, string> = {
  login: 'unread',
  get_options: 'mainfood_categories',
  get_noticelist: 'unread',
  get_notice: 'notice',
  get_daily: 'data',
  post_daily: 'result',
  get_reserves: 'reserves',
  post_reserves: 'result',
  post_inquiry: 'result',
};

/** A value of another JSON type than `value`. */
function otherType(value: Json | undefined): Json {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return { list: value };
  if (value !== null && typeof value === 'object') return [value];
  return true;
}

export function spoilMember(answer: JsonObject, member: string): JsonObject {
  const copy = structuredClone(answer);
  const parts = member.split('.');
  let target: JsonObject = copy;
  for (const part of parts.slice(0, -1)) {
    const next = target[part];
    if (next === null || typeof next !== 'object' || Array.isArray(next)) {
      target[part] = {};
    }
    target = target[part] as JsonObject;
  }
  const last = parts[parts.length - 1];
  target[last] = otherType(target[last]);
  return copy;
}

/** JSON text with every character beyond ISO-8859-1 written as a \u escape. */
export function latin1Json(value: Json): string {
  return JSON.stringify(value).replace(
    /[^\u0000-\u00ff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
