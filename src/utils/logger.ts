// Plain lines to the debug console. Never pass a password, a message's contents or a full address here.
import { settings } from '@/settings';

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;
// Release builds keep only errors: a device log can be read by other tools.
let verbose = settings.appEnv !== 'production';

/** The scheme of an address ("mailto:"), never the address, which may name a person or carry a token. */
export function schemeForLog(url: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? `${match[1].toLowerCase()}:` : 'no scheme';
}

/** The member names of a message, never its values. */
export function shapeForLog(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  if (Array.isArray(value)) return `array(${value.length})`;
  const members = Object.entries(value as Record<string, unknown>).map(([key, member]) =>
    member !== null && typeof member === 'object' && !Array.isArray(member) ? `${key}{${shapeForLog(member)}}` : key,
  );
  return members.join(', ');
}

export const logger = {
  /** Progress and diagnostics; dropped in release builds. */
  log(line: string): void {
    if (verbose) sink(line);
  },
  /** Failures; written in every build. */
  error(line: string): void {
    sink(line);
  },
  /** Tests swap the sink to read what was logged. */
  setSink(next: LogSink): void {
    sink = next;
  },
  /** Tests turn release behaviour on and off. */
  setVerbose(next: boolean): void {
    verbose = next;
  },
  reset(): void {
    sink = consoleSink;
    verbose = settings.appEnv !== 'production';
  },
};
