// Plain lines to the debug console. Never pass a password here.
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export const logger = {
  log(line: string): void {
    sink(line);
  },
  /** Tests swap the sink to read what was logged. */
  setSink(next: LogSink): void {
    sink = next;
  },
  reset(): void {
    sink = (line) => console.log(line);
  },
};
