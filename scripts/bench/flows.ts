// What a parent does in the web build, step by step, with the timed step measured in the page.
import type { Browser, Page } from 'playwright-core';

import { APP_LIVE_SELECTOR, openApp, signInWithStoredLogin, storeLogin, type ServiceFixture } from '../../e2e/fixtures';
import { addDays, parseDay } from '../../demo-service/dates';
import { OPERATIONS, type OperationName } from '../../demo-service/faults';
import type { StandIn } from '../../demo-service/server';
import { addProbe, loadUntil, paintAfterLastByte, scrollToEnd, tapUntil, type ScrollFigures, type Target } from './probe';

export const LOGIN_SCREEN: Target = { selector: '[data-testid="login-passwd"]' };
export const APP_LIVE: Target = { selector: APP_LIVE_SELECTOR };
const SHELL: Target = { selector: '[data-testid="shell-app-bar"]' };
const NOTICE_ROW = '[data-testid="notice-row"]';
/** Home's last shortcut, outside the copy of the shell that sign-in draws out of sight. */
const HOME: Target = { selector: '[role="button"]:not([aria-hidden] *)', text: 'マイページを開く' };
const TODAY_CARD: Target = { selector: '[data-testid="today-card"]' };
const CHILD_SWITCHER: Target = { selector: '[data-testid="child-switcher-button"]' };

export interface Family {
  accesscode: string;
  password: string;
}

/** A phone-sized window in Japan with nothing cached, as in the browser tests; light unless asked for dark. */
export async function withPage<T>(
  browser: Browser,
  work: (page: Page) => Promise<T>,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP', timezoneId: 'Asia/Tokyo', colorScheme });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    return await work(page);
  } finally {
    await context.close();
  }
}

/** The browser-test fixture's view of a stand-in, for the shared sign-in helper. */
export function fixtureOf(standIn: StandIn): ServiceFixture {
  const { service } = standIn;
  return {
    url: standIn.url,
    standIn,
    setFault: async (operation, fault) => service.faults.set(operation, fault),
    clearFaults: async (operation) => service.faults.clear(operation),
    requests: async (operation) => service.requests.filter((r) => !operation || r.operation === operation),
    reset: async () => service.reset(),
  };
}

async function admin(url: string, method: string, route: string, body?: unknown): Promise<void> {
  const response = await fetch(`${url}/__admin${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__admin${route}: ${response.status} ${await response.text()}`);
}

/** The family's sign-up QR code as the desk page shows it. */
async function deskQr(url: string, accesscode: string): Promise<Buffer> {
  const html = await (await fetch(`${url}/desk`)).text();
  const img = [...html.matchAll(/<img\b[^>]*>/g)].map((m) => m[0]).find((t) => t.includes(`data-accesscode="${accesscode}"`));
  const src = img?.match(/\bsrc="([^"]+)"/)?.[1];
  if (!src) throw new Error(`the desk shows no QR code for ${accesscode}`);
  return Buffer.from(await (await fetch(new URL(src, url))).arrayBuffer());
}

/**
 * Reads the QR code from a photo, types the password, then times the tap on "サインアップ" until the
 * shell is drawn, while the stand-in holds every call for `delayMs`.
 */
export async function signInTap(
  browser: Browser,
  url: string,
  family: Family,
  delayMs: number,
  settleMs: number,
): Promise<number> {
  const qr = await deskQr(url, family.accesscode);
  return withPage(browser, async (page) => {
    await addProbe(page);
    // Until the app has taken over the pre-rendered screen, a tap does nothing.
    await openApp(page, url);
    await page.locator(LOGIN_SCREEN.selector).waitFor();
    const shown = Date.now();
    await page.getByRole('button', { name: 'QRコードを読み取る' }).click();
    await page.getByTestId('scanner-file-input').setInputFiles({ name: 'signup.png', mimeType: 'image/png', buffer: qr });
    await page.waitForFunction((code) => {
      const field = document.querySelector<HTMLInputElement>('[data-testid="login-accesscode"]');
      return field?.value === code;
    }, family.accesscode);
    await page.getByTestId('login-passwd').click();
    await page.keyboard.type(family.password);
    // A parent takes a moment between the screen showing and the tap; what loads meanwhile is ready.
    await page.waitForTimeout(Math.max(0, settleMs - (Date.now() - shown)));
    for (const operation of OPERATIONS) await admin(url, 'PUT', `/faults/${operation}`, { delayMs });
    try {
      return await tapUntil(page, () => page.getByRole('button', { name: 'サインアップ', exact: true }).click(), SHELL);
    } finally {
      await admin(url, 'DELETE', '/faults');
    }
  });
}

const LOGIN_SCREEN_VIEW = '[data-testid="screen-LoginPage"]';

/** The login screen's background once the app has drawn it in the browser's look, untimed. */
async function settledBackground(browser: Browser, url: string, colorScheme: 'light' | 'dark'): Promise<string> {
  return withPage(
    browser,
    async (page) => {
      await openApp(page, url);
      await page.locator(LOGIN_SCREEN.selector).waitFor();
      // Two frames: the redraw in the device's look that follows hydration has been drawn.
      return page.evaluate(
        (selector) =>
          new Promise<string>((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const screen = document.querySelector(selector);
                resolve(screen ? getComputedStyle(screen).backgroundColor : '');
              }),
            ),
          ),
        LOGIN_SCREEN_VIEW,
      );
    },
    colorScheme,
  );
}

/**
 * What the login screen looks like in each look, so a load can wait for the screen drawn in its own. A dark
 * look that draws the same background as the light one is a fault of the app, not a figure.
 */
export async function loginLooks(browser: Browser, url: string): Promise<Record<'light' | 'dark', Target[]>> {
  const light = await settledBackground(browser, url, 'light');
  const dark = await settledBackground(browser, url, 'dark');
  if (light === '' || dark === light) throw new Error(`the login screen's background is ${dark || 'missing'} in the dark look as in the light one`);
  const drawn = (background: string): Target[] => [
    LOGIN_SCREEN,
    { selector: LOGIN_SCREEN_VIEW, css: { property: 'background-color', value: background } },
  ];
  return { light: drawn(light), dark: drawn(dark) };
}

export interface StartOptions {
  /** Children on the phone besides the one shown, as after their own sign-ins. */
  others?: readonly Family[];
  /** Home shows "今日" for this family: the first frame of home must hold it too. */
  today?: boolean;
  /** The stand-in holds these operations' answers for `ms` meanwhile. */
  delay: { operations: readonly OperationName[]; ms: number };
}

/**
 * A parent who signed in before opens the app: with the family's login stored, the page load is timed
 * until home is painted (the app signs in by itself), with "今日" and the switch of children in the
 * same frame where home has them.
 */
export async function storedLoginStart(page: Page, standIn: StandIn, family: Family, options: StartOptions): Promise<number> {
  const others = options.others ?? [];
  await storeLogin(page, fixtureOf(standIn), family.accesscode, family.password, others);
  const { faults } = standIn.service;
  for (const operation of options.delay.operations) faults.set(operation, { delayMs: options.delay.ms });
  try {
    const home: Target[] = [HOME];
    if (options.today) home.push(TODAY_CARD);
    if (others.length > 0) home.push(CHILD_SWITCHER);
    return (await loadUntil(page, standIn.url, home)).ms;
  } finally {
    faults.clear();
  }
}

// The notices tab's name also tells the unread count ("お知らせ 未読3件").
const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}( 未読\\d+件)?$`) });

async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
}

/** Signed in by the stored login, on the home tab once its list fetch is done. */
export async function signedIn(page: Page, standIn: StandIn, family: Family): Promise<void> {
  await addProbe(page);
  await signInWithStoredLogin(page, fixtureOf(standIn), family.accesscode, family.password);
  await tab(page, 'お知らせ').waitFor();
  await settled(page);
}

export interface TabOpening {
  /** Tap → first row painted. */
  ms: number;
  /** The list answer's last byte → first row painted. */
  afterLastByteMs: number;
}

/** The notices tab tapped until its first row is drawn. */
export async function openNoticesTab(page: Page): Promise<TabOpening> {
  const ms = await tapUntil(page, () => tab(page, 'お知らせ').click(), { selector: NOTICE_ROW });
  const afterLastByteMs = await paintAfterLastByte(page, '/get_noticelist/');
  await settled(page);
  return { ms, afterLastByteMs };
}

export interface ListScroll {
  jump: ScrollFigures;
  steps: ScrollFigures;
}

/**
 * Jumps to the end of a fresh list (keeping at the end until the last row shows), then shows the tab
 * afresh and scrolls it to the end in steps of `stepPx` per frame.
 */
export async function scrollList(page: Page, lastTitle: string, stepPx: number, timeoutMs: number): Promise<ListScroll> {
  const last: Target = { selector: NOTICE_ROW, text: lastTitle };
  const jump = await scrollToEnd(page, last, 0, timeoutMs);
  await tab(page, 'ホーム').click();
  await settled(page);
  await openNoticesTab(page);
  const steps = await scrollToEnd(page, last, stepPx, timeoutMs);
  return { jump, steps };
}

/** A tap on the row titled `title` until the detail's body shows any text. */
export async function openNotice(page: Page, title: string, timeoutMs: number): Promise<number> {
  const row = page.locator(NOTICE_ROW).filter({ hasText: title });
  return tapUntil(page, () => row.click(), { selector: '[data-testid="detail-body"]', text: '' }, 'click', timeoutMs);
}

/**
 * `openNotice`, with the longest main-thread task from the tap until the body is drawn (Long Tasks
 * API: only tasks over 50 ms are reported, so 0 means none was that long).
 */
export async function openNoticeLongestTask(page: Page, title: string, timeoutMs: number): Promise<{ ms: number; longestTaskMs: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __longestTask: number };
    w.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longestTask = Math.max(w.__longestTask, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const ms = await openNotice(page, title, timeoutMs);
  // Long-task entries arrive after their task; one more frame lets the last one in.
  const longestTaskMs = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve((window as unknown as { __longestTask: number }).__longestTask), 0))),
  );
  return { ms, longestTaskMs };
}

/** The contact-book tab (either screen) tapped, with its first load done. */
export async function openContactTab(page: Page, title: string): Promise<void> {
  await tab(page, '連絡帳').click();
  await page.getByText(title).waitFor();
  await settled(page);
}

/**
 * Choices in the contact book's staple-food drop-down, alternating between two entries, each until the
 * form has drawn it: the select's `data-value`, which only the app's redraw writes (the browser moves
 * the option itself before any app code runs).
 */
export async function contactBookChoices(page: Page, runs: number): Promise<number[]> {
  const select = '[data-testid="daily-food1Main"]';
  const entries = await page.locator(`${select} option`).evaluateAll((options) =>
    options
      .filter((o): o is HTMLOptionElement => o instanceof HTMLOptionElement && !o.disabled && !o.hidden)
      .map((o) => ({ label: o.text, value: o.value })),
  );
  if (entries.length < 2) throw new Error('the staple-food list has fewer than two entries');
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { label, value } = entries[i % 2];
    const target: Target = { selector: `${select}[data-value="${value}"]` };
    times.push(await tapUntil(page, () => page.locator(select).selectOption({ label }), target, 'input'));
  }
  return times;
}

const dayCell = (key: string): string => `[data-testid="day-${key}"]`;
const selectedDay = (key: string): Target => ({ selector: `${dayCell(key)}[aria-selected="true"]` });

/** Day keys ("yyyy-MM-dd") of the calendar's cells, in order. */
async function visibleDays(page: Page): Promise<{ key: string; selected: boolean }[]> {
  return page.locator('[data-testid^="day-"]').evaluateAll((cells) =>
    cells.map((c) => ({ key: (c.getAttribute('data-testid') ?? '').slice(4), selected: c.getAttribute('aria-selected') === 'true' })),
  );
}

const RESERVATION_DROPDOWNS = ['gakudo-attend-plan', 'gakudo-exit-method', 'gakudo-re-enter'];
const RESERVATION_LESSONS = '[data-testid="gakudo-lessons"]';

/** What the reservation form shows: its drop-downs' drawn values and the destination typed. */
async function reservationForm(page: Page): Promise<Target[]> {
  const dropdowns = await Promise.all(
    RESERVATION_DROPDOWNS.map(async (id) => {
      const value = await page.getByTestId(id).getAttribute('data-value');
      return { selector: `[data-testid="${id}"][data-value="${value ?? ''}"]` };
    }),
  );
  return [...dropdowns, { selector: RESERVATION_LESSONS, value: await page.locator(RESERVATION_LESSONS).inputValue() }];
}

const sameForm = (a: readonly Target[], b: readonly Target[]): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Taps on two days whose records differ, in turn, each until the cell is selected and the form shows
 * that day's record in the same frame. The days are found by tapping (untimed) first.
 */
export async function reservationDayTaps(page: Page, runs: number): Promise<number[]> {
  const days = (await visibleDays(page)).filter((d) => !d.selected).map((d) => d.key);
  const shown: { key: string; form: Target[] }[] = [];
  for (const key of days) {
    await page.locator(dayCell(key)).click();
    await page.locator(selectedDay(key).selector).waitFor();
    const form = await reservationForm(page);
    if (shown.length === 0 || !sameForm(shown[0].form, form)) shown.push({ key, form });
    if (shown.length === 2) break;
  }
  if (shown.length < 2) throw new Error('the calendar shows no two days with different records');
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Start on the other day, so each tap changes the form.
    const { key, form } = shown[(i + 1) % 2];
    times.push(await tapUntil(page, () => page.locator(dayCell(key)).click(), [selectedDay(key), ...form]));
  }
  return times;
}

/** Taps on "次へ", each until the next two weeks are loaded and their first day is selected. */
export async function reservationRangeChanges(page: Page, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const first = parseDay((await visibleDays(page))[0]?.key ?? '', 'dash');
    if (!first) throw new Error('no calendar days shown');
    const next = addDays(first, 14).toISOString().slice(0, 10);
    times.push(await tapUntil(page, () => page.getByRole('button', { name: '次へ', exact: true }).click(), selectedDay(next)));
    await settled(page);
  }
  return times;
}
