/**
 * Why a service call failed. `network`: no connection, a time-out, a dropped connection or a 5xx;
 * `refused`: a status other than 200, or an answer whose result is not ok; `unreadable`: a body that
 * is not JSON or is too long to read, or a record (the answer, the stored login) that cannot be read.
 */
export type ServiceFailure = 'network' | 'refused' | 'unreadable';

/** A service call's outcome: its value, or the kind of failure. */
export type ServiceResult<T> = { kind: 'ok'; value: T } | { kind: ServiceFailure };

export function ok<T>(value: T): ServiceResult<T> {
  return { kind: 'ok', value };
}

export function failed<T>(kind: ServiceFailure): ServiceResult<T> {
  return { kind };
}

/** The value, or null for any failure (the operations' plain form). */
export function valueOf<T>(result: ServiceResult<T>): T | null {
  return result.kind === 'ok' ? result.value : null;
}
