/** A thrown value as one log-friendly line: an error's message, anything else as text. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Only the kind of a thrown value ("TypeError"), for errors whose message may quote an address or a body. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Like `describeError`, with the error's name and its cause (fetch hides the real reason there). */
export function describeErrorWithCause(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as Error & { cause?: unknown }).cause;
  const detail = cause instanceof Error ? `: ${cause.message}` : '';
  return `${error.name}: ${error.message}${detail}`;
}
