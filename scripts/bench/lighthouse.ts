// One Lighthouse run (its default mobile profile, performance only) in the machine's own Chromium.
import { launch } from 'chrome-launcher';

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  unusedJsBytes: number;
}

/** The part of Lighthouse's answer the bench reads. */
interface Report {
  lhr: {
    categories: { performance?: { score: number | null } };
    audits: Record<string, { numericValue?: number; details?: { overallSavingsBytes?: number } } | undefined>;
    runtimeError?: { message: string };
  };
}

type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<Report | undefined>;

export async function lighthouseRun(url: string, chromePath: string, chromeArgs: readonly string[]): Promise<LighthouseFigures> {
  // Lighthouse is published as ESM only.
  const lighthouse = (await import('lighthouse')).default as unknown as Lighthouse;
  // Chromium refuses to start its sandbox as root; everyone else keeps it.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', ...sandbox, ...chromeArgs], logLevel: 'silent' });
  try {
    const report = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!report) throw new Error('Lighthouse gave no report');
    const { lhr } = report;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      unusedJsBytes: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    };
  } finally {
    chrome.kill();
  }
}
