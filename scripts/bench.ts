// The app next to a blank Expo app of the same versions, in one run: bundle sizes, start-up, sign-in,
// the notice list, a long HTML notice, the two forms and Lighthouse. Prints medians, spreads and ratios;
// asserts nothing.
//   npm run bench                 the full run (about five minutes)
//   npm run bench -- --quick      one run of everything, to check that the bench still works
//   --app-web DIR, --app-android DIR   use existing exports of the app instead of exporting it
//   --keep                        keep the temp directory (exports, blank app)
import { chromium, type Browser } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { OPERATIONS } from '../demo-service/faults';
import config from '../e2e/playwright.config';
import { generatedTitle, tableHtml, TABLE_TITLE, unclosedTagsHtml, UNCLOSED_TITLE } from '../demo-service/generated';
import { startStandIn, type StandIn } from '../demo-service/server';
import { BLANK_TEST_ID, writeBlankApp } from './bench/blank_app';
import { largest } from './bench/bundle_breakdown';
import { exportApp, exportBlank, hermesBundle, type Exported, type HermesBundle } from './bench/exports';
import {
  APP_LIVE,
  contactBookChoices,
  openContactTab,
  openNotice,
  openNoticeLongestTask,
  openNoticesTab,
  reservationDayTaps,
  reservationRangeChanges,
  scrollList,
  signedIn,
  signInTap,
  storedLoginStart,
  LOGIN_SCREEN,
  loginLooks,
  withPage,
  type ListScroll,
  type TabOpening,
} from './bench/flows';
import { lighthouseRun, type LighthouseFigures } from './bench/lighthouse';
import { loadUntil, tapUntil, TimeOutError, type LoadFigures } from './bench/probe';
import { formatByteDifference, formatBytes, formatDifference, formatMs, formatRatio, formatSummary, interleave, renderTable, summarize, type Row } from './bench/stats';

/**
 * Resolved from the script's own folder, so the bench finds the repository whatever directory it
 * is started from.
 */
const REPO = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const QUICK = args.includes('--quick');
const KEEP = args.includes('--keep');
/**
 * The value must follow its flag as a separate argument, since the flag is matched whole:
 * `--app-web dist` started in /work gives /work/dist, while `--app-web=dist` is not recognised.
 * Without the flag the result is undefined, which leaves that part to be exported.
 */
const option = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? path.resolve(args[i + 1]) : undefined;
};

/**
 * Rounds per measurement. An interleaved one runs both of its sides that often, so `load: 15`
 * means 30 page loads. Scrolling happens inside the first rounds of the notices-tab measurement,
 * so `scroll` must not exceed `tab`.
 */
const RUNS = QUICK
  ? { load: 1, signIn: 1, home: 1, tab: 1, scroll: 1, table: 1, lighthouse: 1, choice: 2, range: 1 }
  : { load: 15, signIn: 5, home: 15, tab: 9, scroll: 3, table: 5, lighthouse: 5, choice: 15, range: 9 };
/**
 * Added to service calls so that waiting for one call after another stands out from the app's own
 * work: two in a row cost 600 ms.
 */
const DELAY_MS = 300;
/** Between the login screen showing and the sign-in tap, as a parent who reads the screen first. */
const SIGN_IN_SETTLE_MS = 1_500;
/** One frame at 60 Hz: how far above the blank's floor a form row may be. */
const FRAME_MS = 16;
/**
 * These counts size the generated families in main and also label the rows; MANY picks the title
 * that the scroll looks for as well, so the data and the expected last notice stay in step.
 */
const MANY = 10_000;
const FEW = 10;
// The quick run only checks that every step still works, so it opens a shorter table.
const TABLE_ROWS = QUICK ? 2_000 : 20_000;
const SCROLL_STEP_PX = 2_000;
const SCROLL_LIMIT_MS = QUICK ? 5_000 : 60_000;
/**
 * Shared by the table notice, where an overrun is counted and reported, and the unclosed-tags
 * notice, where it ends the bench.
 */
const TABLE_LIMIT_MS = 60_000;

const FAMILIES = {
  hana: { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' },
  sora: { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715' },
  many: { accesscode: 'BENCHLIST10K', password: 'bench' },
  few: { accesscode: 'BENCHLIST010', password: 'bench' },
  table: { accesscode: 'BENCHTABLE20', password: 'bench' },
  unclosed: { accesscode: 'BENCHUNCLOSE', password: 'bench' },
  // Alike but for the contact-book type: the first has "今日" on home, the second (type 0) none.
  today: { accesscode: 'BENCHTODAY01', password: 'bench' },
  noToday: { accesscode: 'BENCHNOTODAY', password: 'bench' },
};

const log = (line: string): void => console.log(`bench: ${line}`);

/**
 * The time logged here is progress information and covers set-up such as page loads and sign-ins;
 * the figures in the table come from what `work` returns. If `work` throws, nothing is logged and
 * the error passes on.
 */
async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const start = Date.now();
  const result = await work();
  log(`${label} (${formatMs(Date.now() - start)})`);
  return result;
}

/**
 * The browser tests' configured Chromium comes first, so both measure the same browser.
 * playwright-core brings no browser of its own, hence the error when neither source names one.
 */
function chromiumPath(): string {
  const found = config.use?.launchOptions?.executablePath ?? process.env.CHROMIUM_PATH;
  if (!found) throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH.');
  return found;
}

/**
 * Playwright and Lighthouse both launch with these flags, which keeps their browser set-ups alike.
 */
const chromiumArgs = (): string[] => config.use?.launchOptions?.args ?? [];

/**
 * Undefined when there is nothing to summarize, for instance when no table was drawn in time.
 */
const median = (values: readonly number[]): number | undefined => summarize(values)?.median;

/**
 * The two columns need not be the app and the blank: several rows put a second scenario of the app
 * in the blank column and say so in their label. The ratio divides the first median by the second,
 * so 900 ms against 600 ms is 1.5.
 */
function sideBySide(measure: string, app: number[], blank: number[], unit: (n: number) => string, goal: string): Row {
  return {
    measure,
    app: formatSummary(summarize(app), unit),
    blank: formatSummary(summarize(blank), unit),
    ratio: formatRatio(median(app), median(blank)),
    goal,
  };
}

/**
 * Each number in the cell is a median of its own, so they may come from different runs: longest
 * frames of 20, 70 and 30 ms show as 30 ms. One run that missed the end is enough to add the note.
 * NaN stands in when there are no figures.
 */
function scrollCell(figures: readonly ListScroll['jump'][]): string {
  const reached = figures.every((f) => f.reached) ? '' : ', end not reached';
  const at = (pick: (f: ListScroll['jump']) => number): number => median(figures.map(pick)) ?? NaN;
  return (
    `${formatSummary(summarize(figures.map((f) => f.ms)))}, longest frame ${formatMs(at((f) => f.longestFrameMs))}, ` +
    `${at((f) => f.framesOver50)} frames over 50 ms, ${at((f) => f.droppedFrames)} dropped${reached}`
  );
}

/**
 * Measurements run one after another in the same browser, so they do not compete for the machine.
 * Figures are collected first and turned into rows at the end, because several rows read different
 * fields of the same runs.
 */
async function measureWeb(browser: Browser, app: StandIn, blank: StandIn): Promise<Row[]> {
  const blankScreen = { selector: `[data-testid="${BLANK_TEST_ID}"]` };
  // Alternating the two sides spreads a slow spell of the machine over both instead of charging it
  // to one. Side `a` is the app and `b` the blank; the extra APP_LIVE condition goes to the app
  // alone.
  const loads = await timed(`page loads, ${RUNS.load} of each`, () =>
    interleave(
      RUNS.load,
      () => withPage<LoadFigures>(browser, (page) => loadUntil(page, app.url, LOGIN_SCREEN, APP_LIVE)),
      () => withPage<LoadFigures>(browser, (page) => loadUntil(page, blank.url, blankScreen)),
    ),
  );

  // What to wait for in each look has to be known before the timed loads start. Below, the colour
  // scheme given to the page and the look awaited must agree, or the wait would be for a screen
  // that does not come.
  const looks = await loginLooks(browser, app.url);
  const lookLoads = await timed(`page loads in the dark look and the light, ${RUNS.load} of each`, () =>
    interleave(
      RUNS.load,
      () => withPage(browser, (page) => loadUntil(page, app.url, looks.dark), 'dark'),
      () => withPage(browser, (page) => loadUntil(page, app.url, looks.light), 'light'),
    ),
  );

  // The blank app has no sign-in to compare with, so these runs are not interleaved; their row
  // divides by the delay itself.
  const signIns: number[] = [];
  await timed(`sign-ins, ${RUNS.signIn}`, async () => {
    for (let i = 0; i < RUNS.signIn; i++) signIns.push(await signInTap(browser, app.url, FAMILIES.hana, DELAY_MS, SIGN_IN_SETTLE_MS));
  });

  // Both families get the same delay on the same two operations, so the difference left is whether
  // home shows 今日. If a home painted in 1,000 ms waited for one such call, it would take 1,300 ms,
  // a ratio of 1.3 against a goal of 1.05.
  const todayDelay = { operations: ['get_daily', 'get_reserves'] as const, ms: DELAY_MS };
  const homes = await timed(`starts with a stored login, ${RUNS.home} with 今日 and without`, () =>
    interleave(
      RUNS.home,
      () => withPage(browser, (page) => storedLoginStart(page, app, FAMILIES.today, { today: true, delay: todayDelay })),
      () => withPage(browser, (page) => storedLoginStart(page, app, FAMILIES.noToday, { delay: todayDelay })),
    ),
  );
  // Here every operation is slow, so extra calls that home had to wait for because of the other
  // children would show up in steps of about 300 ms. The two entries in `others` and the family
  // that starts make three children.
  const everyCall = { operations: OPERATIONS, ms: DELAY_MS };
  const children = await timed(`starts with a stored login, ${RUNS.home} with three children on the phone and with one`, () =>
    interleave(
      RUNS.home,
      () =>
        withPage(browser, (page) =>
          storedLoginStart(page, app, FAMILIES.noToday, { others: [FAMILIES.hana, FAMILIES.sora], delay: everyCall }),
        ),
      () => withPage(browser, (page) => storedLoginStart(page, app, FAMILIES.noToday, { delay: everyCall })),
    ),
  );

  // Filled as a side effect of the tab runs below, which already have the long list open; opening
  // it again for the scrolls would repeat the sign-in and the load.
  const scrolls: ListScroll[] = [];
  const tabs = await timed(`notices tab, ${RUNS.tab} of each list, ${RUNS.scroll} scrolls`, () =>
    interleave(
      RUNS.tab,
      (round) =>
        withPage(browser, async (page) => {
          // Signing in comes before the timed step, so its cost stays out of the tab's figure.
          await signedIn(page, app, FAMILIES.many);
          const opening = await openNoticesTab(page);
          // The opening has been measured by now, so scrolling cannot change it. In the full run 3
          // of the 9 rounds scroll, which keeps the long scrolls from dominating the bench's
          // duration.
          if (round < RUNS.scroll) scrolls.push(await scrollList(page, generatedTitle(MANY), SCROLL_STEP_PX, SCROLL_LIMIT_MS));
          return opening;
        }),
      () =>
        withPage<TabOpening>(browser, async (page) => {
          await signedIn(page, app, FAMILIES.few);
          return openNoticesTab(page);
        }),
    ),
  );

  const tables: number[] = [];
  // Runs over the limit have no time to put in the median. With 2 of 5 missed, the median covers
  // the other three and the cell adds that 2 were not drawn.
  let tablesMissed = 0;
  await timed(`table notice, ${RUNS.table}`, async () => {
    for (let i = 0; i < RUNS.table; i++) {
      try {
        tables.push(
          await withPage(browser, async (page) => {
            await signedIn(page, app, FAMILIES.table);
            await openNoticesTab(page);
            // This return value is the whole figure; the sign-in and the opening of the tab above
            // are preparation.
            return openNotice(page, TABLE_TITLE, TABLE_LIMIT_MS);
          }),
        );
      } catch (error) {
        // A table that takes too long is a result worth reporting. Anything else means a step of
        // the bench no longer works, so it stops the run.
        if (!(error instanceof TimeOutError)) throw error;
        tablesMissed += 1;
      }
    }
  });

  // Time and longest task are kept as a pair per run, because a body can be drawn quickly and
  // still block the main thread in one long piece. There is no catch here: a timeout ends the
  // bench.
  const unclosed: { ms: number; longestTaskMs: number }[] = [];
  await timed(`unclosed-tags notice, ${RUNS.table}`, async () => {
    for (let i = 0; i < RUNS.table; i++) {
      unclosed.push(
        await withPage(browser, async (page) => {
          await signedIn(page, app, FAMILIES.unclosed);
          await openNoticesTab(page);
          return openNoticeLongestTask(page, UNCLOSED_TITLE, TABLE_LIMIT_MS);
        }),
      );
    }
  });

  // The floor for two delayed calls in a row is 600 ms. The goal of 1.08 times that is 648 ms,
  // which leaves 48 ms for everything else between the tap and the shell.
  const twoDelays = 2 * DELAY_MS;
  // Takes one field from the shared page loads, so the rows for script bytes, painting and
  // readiness describe the same runs.
  const loadRow = (measure: string, pick: (l: LoadFigures) => number, unit: (n: number) => string, goal: string): Row =>
    sideBySide(measure, loads.a.map(pick), loads.b.map(pick), unit, goal);
  // Main inserts the Android bundle rows after the first row, so the row of fetched JS must stay
  // first for the two sizes to stand together.
  return [
    loadRow('JS fetched from page load until the first screen paints (web)', (l) => l.scriptBytes, formatBytes, '≤ ×3.0'),
    loadRow(`page load → first screen painted (web, medians of ${RUNS.load} interleaved runs)`, (l) => l.ms, formatMs, '≤ ×1.5'),
    // The app's screen is in the page before its JS and answers once the app has taken it over; the
    // blank's first screen is ready when painted.
    loadRow('page load → login screen ready (hydrated)', (l) => l.readyMs, formatMs, '≤ ×1.3'),
    sideBySide(
      "page load → login screen painted in the browser's look: dark (app), light (blank column)",
      lookLoads.a.map((l) => l.ms),
      lookLoads.b.map((l) => l.ms),
      formatMs,
      '≤ ×1.05',
    ),
    {
      measure: `sign-in tap → shell, every call delayed by D = ${DELAY_MS} ms, over 2 × D`,
      app: formatSummary(summarize(signIns)),
      blank: formatMs(twoDelays),
      ratio: formatRatio(median(signIns), twoDelays),
      goal: '≤ ×1.08',
    },
    sideBySide(
      `page load with a stored login → home painted (it signs in by itself): with 今日, its call delayed by D (app), without (blank column)`,
      homes.a,
      homes.b,
      formatMs,
      '≤ ×1.05',
    ),
    sideBySide(
      'page load with a stored login → home painted, every call delayed by D: three children on the phone (app), one (blank column)',
      children.a,
      children.b,
      formatMs,
      '≤ ×1.05',
    ),
    sideBySide(
      `notices tab tap → first row painted, ${MANY.toLocaleString('en')} notices (app) over ${FEW} (blank column)`,
      tabs.a.map((t) => t.ms),
      tabs.b.map((t) => t.ms),
      formatMs,
      '≤ ×1.5',
    ),
    {
      ...sideBySide(
        `notices tab: the list answer's last byte → first row painted, ${MANY.toLocaleString('en')} notices (app) and ${FEW} (blank column)`,
        tabs.a.map((t) => t.afterLastByteMs),
        tabs.b.map((t) => t.afterLastByteMs),
        formatMs,
        `≤ ${FRAME_MS} ms`,
      ),
      ratio: '–',
    },
    {
      measure: `jump to the end of ${MANY.toLocaleString('en')} notices → last row painted`,
      app: scrollCell(scrolls.map((s) => s.jump)),
      blank: '–',
      ratio: '–',
      goal: '≤ 300 ms, no frame over 50 ms',
    },
    {
      measure: `scrolling ${MANY.toLocaleString('en')} notices to the end, ${SCROLL_STEP_PX} px a frame`,
      app: scrollCell(scrolls.map((s) => s.steps)),
      blank: '–',
      ratio: '–',
      goal: 'no frame over 50 ms',
    },
    {
      measure: `opening a notice whose body is a ${TABLE_ROWS.toLocaleString('en')}-row table (${formatBytes(Buffer.byteLength(tableHtml(TABLE_ROWS)))}) → body drawn`,
      app: `${formatSummary(summarize(tables))}${tablesMissed ? `, ${tablesMissed} not drawn within ${formatMs(TABLE_LIMIT_MS)}` : ''}`,
      blank: '–',
      ratio: '–',
      goal: '',
    },
    {
      measure: `opening a notice of unclosed <b> tags just under the cap (${formatBytes(Buffer.byteLength(unclosedTagsHtml()))}) → body drawn; longest main-thread task`,
      app: `${formatSummary(summarize(unclosed.map((u) => u.ms)))}; longest task ${formatSummary(summarize(unclosed.map((u) => u.longestTaskMs)))}`,
      blank: '–',
      ratio: '–',
      goal: 'longest task < 100 ms',
    },
  ];
}

/** How many of the Android bundle's largest parts the table lists under its size. */
const BUNDLE_PARTS = 10;

/** The Android bundle's size, then its largest parts (from the source map) with what the blank has of each. */
function androidRows(app: HermesBundle, blank: HermesBundle): Row[] {
  // A bundle has one size, not a spread of runs, so each side is a list of one value and its
  // median is that value.
  const size = sideBySide('Android Hermes bundle (as a release ships it: debug info in the map)', [app.bytes], [blank.bytes], formatBytes, '≤ ×1.5');
  // Only the app's parts decide this: without them there is nothing to list, and the goal column
  // says why. A blank without parts still gives rows, with 0 for its side.
  if (!app.parts) return [{ ...size, goal: `${size.goal}; no source map, so no parts` }];
  return [
    size,
    ...largest(app.parts, BUNDLE_PARTS).map(([part, bytes]): Row => {
      // A part that the blank does not have counts as 0 bytes. The column therefore shows a
      // difference, which stays meaningful where a ratio would divide by zero: 120,000 bytes
      // against none is 120,000 more.
      const base = blank.parts?.get(part) ?? 0;
      return { measure: `  part of it: ${part}`, app: formatBytes(bytes), blank: formatBytes(base), ratio: formatByteDifference(bytes, base), goal: '' };
    }),
  ];
}

/** The two forms, measured once each screen has loaded, next to the floor of the method in the blank app. */
async function measureForms(browser: Browser, app: StandIn, blank: StandIn): Promise<Row[]> {
  // The awaited text is on the screen before the tap, so no change of content has to happen; what
  // remains is the cost of the tap, the paint and the measuring itself.
  const floor = await timed(`blank taps, ${RUNS.choice}`, () =>
    withPage(browser, async (page) => {
      const text = { selector: `[data-testid="${BLANK_TEST_ID}"]` };
      await loadUntil(page, blank.url, text);
      // The taps share one loaded page and are awaited in turn, so neither loading nor an
      // overlapping tap gets into a figure.
      const taps: number[] = [];
      for (let i = 0; i < RUNS.choice; i++) taps.push(await tapUntil(page, () => page.locator(text.selector).click(), text));
      return taps;
    }),
  );
  // As with the blank, one signed-in page serves all the choices, so the figures describe a form
  // that is already open. The reservations below use another family and another tab.
  const choices = await timed(`contact-book choices, ${RUNS.choice}`, () =>
    withPage(browser, async (page) => {
      await signedIn(page, app, FAMILIES.hana);
      await openContactTab(page, '連絡帳入力');
      return contactBookChoices(page, RUNS.choice);
    }),
  );
  const reservations = await timed(`reservation taps, ${RUNS.choice} days and ${RUNS.range} ranges`, () =>
    withPage(browser, async (page) => {
      await signedIn(page, app, FAMILIES.sora);
      await openContactTab(page, '学童予定入力');
      // Awaited before the range changes, so the day taps act on the form before 次へ has replaced
      // its cells.
      const days = await reservationDayTaps(page, RUNS.choice);
      return { days, ranges: await reservationRangeChanges(page, RUNS.range) };
    }),
  );
  // Against the floor the ratio means little (both are a frame or two); the difference of the medians does.
  const overFloor = (measure: string, values: number[], goal: string): Row => ({
    ...sideBySide(measure, values, floor, formatMs, goal),
    ratio: formatDifference(median(values), median(floor)),
  });
  // With a floor of 20 ms, for example, a form row should stay within 36 ms. The range row below
  // gets no goal, as its time includes a service call.
  const frame = `≤ blank + ${FRAME_MS} ms`;
  return [
    overFloor('contact book: a drop-down choice → the form has drawn it', choices, frame),
    overFloor("reservations: a day tap → the form shows that day's record", reservations.days, frame),
    overFloor('reservations: 次へ (next two weeks) → the new cells show, one service call', reservations.ranges, ''),
  ];
}

/**
 * Lighthouse is given the browser's path and flags rather than the Playwright browser, so main
 * closes that one before calling this.
 */
async function measureLighthouse(app: StandIn, blank: StandIn): Promise<Row[]> {
  const runs = await timed(`Lighthouse, ${RUNS.lighthouse} of each`, () =>
    interleave(
      RUNS.lighthouse,
      () => lighthouseRun(`${app.url}/`, chromiumPath(), chromiumArgs()),
      () => lighthouseRun(`${blank.url}/`, chromiumPath(), chromiumArgs()),
    ),
  );
  // All four metrics are picked from the same set of runs, again with the app as `a` and the blank
  // as `b`.
  const row = (label: string, pick: (f: LighthouseFigures) => number, unit: (n: number) => string, goal: string): Row =>
    sideBySide(`Lighthouse 12.2.3, mobile, first screen: ${label}`, runs.a.map(pick), runs.b.map(pick), unit, goal);
  // The score has no unit, so it is rounded to a whole number and printed as it is.
  const score = (n: number): string => String(Math.round(n));
  return [
    row('score', (f) => f.score, score, 'app ≥ 90'),
    row('LCP', (f) => f.lcpMs, formatMs, '≤ ×1.3'),
    row('TBT', (f) => f.tbtMs, formatMs, 'app ≤ 30 ms'),
    row('unused JS', (f) => f.unusedJsBytes, formatBytes, ''),
  ];
}

/**
 * Exports come first, then the two servers that serve them, then the browser and last Lighthouse;
 * each stage needs the one before. The table is printed at the very end, so a failure on the way
 * leaves progress lines but no partial table.
 */
async function main(): Promise<void> {
  // Like the browser tests: outside CI a machine without Chromium skips the quick run.
  if (QUICK && process.env.CI !== 'true' && !config.use?.launchOptions?.executablePath) {
    // Under CI the run goes on instead, so a missing browser there ends in an error rather than
    // passing as a skip.
    log('skipped: no Chromium (install chromium or set CHROMIUM_PATH)');
    return;
  }
  // A fresh directory per run keeps concurrent benches apart. It is made before the `try`, so the
  // clean-up can rely on it.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'pelunora-bench-'));
  // Each server is added as soon as it has started, so that the clean-up also closes the first one
  // when starting the second fails.
  const servers: StandIn[] = [];
  let browser: Browser | undefined;
  try {
    log(`${QUICK ? 'quick run' : 'full run'} in ${tmp}`);
    // The blank app never changes: a fixed place lets its Metro cache serve the next run.
    const blankDir = writeBlankApp(REPO, path.join(os.tmpdir(), 'pelunora-bench-blank'));
    // Either export can be reused without the other; an undefined entry is built.
    const reuse: Partial<Exported> = { web: option('--app-web'), android: option('--app-android') };
    // Nothing in the table is timed during this step, so the exports may run side by side. The
    // app's second directory lies in this run's temp directory and starts empty, while the blank's
    // has a fixed place and outlives the run.
    const [appExport, blankExport] = await timed('exports', () =>
      Promise.all([
        exportApp(REPO, path.join(tmp, 'app'), path.join(tmp, 'metro-app'), reuse),
        exportBlank(REPO, blankDir, path.join(os.tmpdir(), 'pelunora-bench-metro-blank')),
      ]),
    );

    // Port 0 lets the system choose a free port, and callers read the address from `url`. The
    // table family's row count must be TABLE_ROWS, because the row label computes the body size
    // from the same constant.
    const app = await startStandIn({
      port: 0,
      mode: 'test',
      webDist: appExport.web,
      generatedFamilies: [
        { ...FAMILIES.many, notices: MANY },
        { ...FAMILIES.few, notices: FEW },
        { ...FAMILIES.table, notices: 0, tableRows: TABLE_ROWS },
        { ...FAMILIES.unclosed, notices: 0, unclosedTags: true },
        { ...FAMILIES.today, notices: FEW, renrakuchoType: 1 },
        { ...FAMILIES.noToday, notices: FEW, renrakuchoType: 0 },
      ],
    });
    servers.push(app);
    // The blank goes through the same kind of server as the app, so serving costs weigh on both
    // sides alike.
    const blank = await startStandIn({ port: 0, mode: 'test', webDist: blankExport.web });
    servers.push(blank);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
    const rows: Row[] = [];
    const web = await measureWeb(browser, app, blank);
    // The bundle rows go between the first web row and the rest, which puts download size and
    // bundle size next to each other.
    rows.push(web[0], ...androidRows(hermesBundle(appExport.android), hermesBundle(blankExport.android)), ...web.slice(1));
    rows.push(...(await measureForms(browser, app, blank)));
    // Closed early so that an idle browser does not take memory or processor time from the
    // Lighthouse runs. Clearing the variable afterwards keeps the clean-up from closing it twice.
    await browser.close();
    browser = undefined;
    rows.push(...(await measureLighthouse(app, blank)));

    console.log('');
    console.log(renderTable(rows));
    console.log('');
    console.log('Cells: median (lowest–highest run). Ratios compare the medians; the form rows give their difference.');
    console.log("The bundle's parts are bytes of the .hbc by package (the tables: its strings, literals and function headers); their ratio column is app − blank.");
    console.log('Figures are not checked; a spread that crosses the goal says one run is not enough to tell (see the README).');
    console.log("The forms' blank column is a tap on the blank app's text until the next paint: the floor of the method.");
  } finally {
    // This runs after a failure too, when the browser may not exist yet. It closes before the
    // servers, so no page is still calling them when they stop.
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    // The blank app and its export cache lie outside this directory, so they survive with or
    // without `--keep`.
    if (KEEP) log(`kept ${tmp}`);
    else rmSync(tmp, { recursive: true, force: true });
  }
}

// A failed step gives exit code 1, and the explicit exit ends the process even if something still
// holds it open. A figure that misses its goal does not come through here and leaves the code at
// 0.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
