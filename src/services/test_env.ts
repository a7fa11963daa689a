// Helpers for tests that run in ./node_fetch_environment.js.
import { logger } from '@/utils/logger';

type Globals = { __nodeFetch?: typeof fetch; __nodeTextDecoder?: typeof TextDecoder };

/** Puts Node's real fetch back in place of the app's polyfill. */
export function useNodeFetch(): void {
  const nodeFetch = (globalThis as Globals).__nodeFetch;
  if (!nodeFetch) throw new Error('Run this test in ./node_fetch_environment.js');
  globalThis.fetch = nodeFetch;
}

/** The platform's full TextDecoder (as browsers have it) instead of the UTF-8-only polyfill. */
export function withNodeTextDecoder<T>(run: () => Promise<T>): Promise<T> {
  const previous = globalThis.TextDecoder;
  const decoder = (globalThis as Globals).__nodeTextDecoder;
  if (!decoder) throw new Error('Run this test in ./node_fetch_environment.js');
  globalThis.TextDecoder = decoder;
  return run().finally(() => {
    globalThis.TextDecoder = previous;
  });
}

/** Collects log lines until `stop`. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  logger.setSink((line) => lines.push(line));
  return { lines, stop: () => logger.reset() };
}
