// Medians, spreads, ratios and the printed table of the bench.

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function summarize(values: readonly number[]): Summary | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  if (bytes >= 1_000) return `${Math.round(bytes / 1_000)} KB`;
  return `${Math.round(bytes)} B`;
}

export function formatMs(ms: number): string {
  return ms >= 10_000 ? `${(ms / 1000).toFixed(1)} s` : `${Math.round(ms)} ms`;
}

/** "538 ms (512 ms–590 ms)": the median, then the lowest and highest run when the runs differ. */
export function formatSummary(summary: Summary | undefined, unit: (n: number) => string = formatMs): string {
  if (!summary) return '–';
  const [median, min, max] = [unit(summary.median), unit(summary.min), unit(summary.max)];
  return min === max ? median : `${median} (${min}–${max})`;
}

/** "×2.80", from the two medians; "–" when either side is missing or the base is zero. */
export function formatRatio(app: number | undefined, base: number | undefined): string {
  if (app === undefined || base === undefined || base === 0 || !Number.isFinite(app / base)) return '–';
  return `×${(app / base).toFixed(2)}`;
}

/** "+4 ms", the app's median over the base's; "–" when either is missing. */
export function formatDifference(app: number | undefined, base: number | undefined): string {
  if (app === undefined || base === undefined || !Number.isFinite(app - base)) return '–';
  const ms = Math.round(app - base);
  return `${ms < 0 ? '−' : '+'}${Math.abs(ms)} ms`;
}

/** "+78 KB", the app's bytes over the base's. */
export function formatByteDifference(app: number, base: number): string {
  const difference = app - base;
  return `${difference < 0 ? '−' : '+'}${formatBytes(Math.abs(difference))}`;
}

export interface Row {
  measure: string;
  app: string;
  blank: string;
  ratio: string;
  goal: string;
}

const HEADER: Row = { measure: 'measure', app: 'app', blank: 'blank', ratio: 'ratio', goal: 'goal' };
const COLUMNS: (keyof Row)[] = ['measure', 'app', 'blank', 'ratio', 'goal'];

/** A Markdown table, padded so it also reads well in a terminal. */
export function renderTable(rows: readonly Row[]): string {
  const all = [HEADER, ...rows];
  const widths = COLUMNS.map((c) => Math.max(...all.map((r) => r[c].length)));
  const line = (r: Row): string => `| ${COLUMNS.map((c, i) => r[c].padEnd(widths[i])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(HEADER), rule, ...rows.map(line)].join('\n');
}

/** Runs `a` and `b` alternately, `runs` times each, swapping which goes first every round. */
export async function interleave<A, B>(
  runs: number,
  a: (round: number) => Promise<A>,
  b: (round: number) => Promise<B>,
): Promise<{ a: A[]; b: B[] }> {
  const out = { a: [] as A[], b: [] as B[] };
  for (let round = 0; round < runs; round++) {
    if (round % 2 === 0) {
      out.a.push(await a(round));
      out.b.push(await b(round));
    } else {
      out.b.push(await b(round));
      out.a.push(await a(round));
    }
  }
  return out;
}
