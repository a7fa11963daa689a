// Screenshots of the web build at a phone-sized viewport, into docs/screenshots/.
//   npx tsx scripts/screenshots.ts
// With --store, the store listings' screenshots instead, at the stores' sizes (STORE_PROFILES), into dist-store/.
// With --looks, every screen in each look (light, dark, "文字をはっきり表示" light and dark) at 390 × 844, at the
// standard text size and at 200 %, into dist-looks/<look>-<text size>/ (add --tall for a window that shows each
// screen whole, to look over).
// BASE_URL points at a running stand-in service that serves the web export. Without it, the web app is
// exported into dist-screenshots/ (or WEB_DIST is used) and a stand-in is started for the run and stopped after.
// Chromium is $CHROMIUM_PATH or /usr/bin/chromium; nothing is downloaded.
import { chromium, type Browser, type Page } from 'playwright-core';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { PNG } from 'pngjs';

import { FacilityState, loadSeed } from '../demo-service/state';
import { reloadApp } from '../e2e/fixtures';

const REPO = path.resolve(__dirname, '..');
const OUT = path.join(REPO, 'docs', 'screenshots');
const STORE_OUT = path.join(REPO, 'dist-store');
const LOOKS_OUT = path.join(REPO, 'dist-looks');

/** A phone: the viewport in points and the pixels per point of its screenshots; `playRatio`: Play's 2:1 limit holds. */
type Profile = { name: string; width: number; height: number; scale: number; playRatio?: boolean };

const README_PHONE: Profile = { name: 'readme', width: 390, height: 844, scale: 2 };
/**
 * The stores' sizes, portrait: App Store's 6.9-inch iPhone (1320 × 2868) and a Google Play phone
 * (1080 × 1920; Play wants the long side at most twice the short one).
 */
const STORE_PROFILES: Profile[] = [
  { name: 'iphone_6_9', width: 440, height: 956, scale: 3 },
  { name: 'android_phone', width: 360, height: 640, scale: 3, playRatio: true },
];
type DemoFamily = { accesscode: string; password: string; child: string };
const FAMILY: DemoFamily = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', child: '山田 はな さん' };
const GAKUDO_FAMILY: DemoFamily = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715', child: '佐藤 そら さん' };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in stopped with code ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/desk`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the stand-in did not answer at ${url} within 30 s`);
}

/** Starts the stand-in in its own process group, so that stopping it stops tsx's child too. */
async function startStandIn(): Promise<{ url: string; stop: () => void }> {
  let webDist = process.env.WEB_DIST;
  if (!webDist) {
    webDist = path.join(REPO, 'dist-screenshots');
    console.log('Exporting the web app to dist-screenshots/ …');
    execFileSync('bash', ['scripts/export-web.sh', webDist, 'demo'], { cwd: REPO, stdio: 'inherit' });
  }
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'demo-service/main.ts', '--web', webDist, '--port', String(port)], {
    cwd: REPO,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = (): void => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilServing(url, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}

/** The stand-in's latest day with a home-side report, as its seed lays them out today. */
function latestContactBookDay(): string {
  const state = new FacilityState(loadSeed(), () => new Date());
  const days = [...(state.dailyReports.get(FAMILY.accesscode)?.keys() ?? [])].filter((key) => key.endsWith('|01'));
  const day = days.map((key) => key.slice(0, 10)).sort().pop();
  if (!day) throw new Error('the stand-in has no contact-book report');
  return day;
}

/** The sign-up QR picture that the desk page shows for a family. */
async function deskQrPng(baseUrl: string, accesscode: string): Promise<Buffer> {
  const html = await (await fetch(`${baseUrl}/desk`)).text();
  const img = [...html.matchAll(/<img\b[^>]*>/g)].map((m) => m[0]).find((tag) => tag.includes(`data-accesscode="${accesscode}"`));
  const src = img?.match(/\bsrc="([^"]+)"/)?.[1];
  if (!src) throw new Error(`the desk page shows no QR code for ${accesscode}`);
  return Buffer.from(await (await fetch(new URL(src.replaceAll('&amp;', '&'), baseUrl))).arrayBuffer());
}

/** Waits until nothing is loading and no progress indicator is up, then saves the page as `file`. */
async function shoot(page: Page, name: string, file = path.join(OUT, `${name}.png`)): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  await page.evaluate(async () => {
    await Promise.all(Array.from(document.images).map((image) => (image.complete ? null : image.decode().catch(() => null))));
  });
  await page.waitForTimeout(300);
  await page.screenshot({ path: file });
  console.log(`  ${path.relative(REPO, file)}`);
}

/** Signs in as a parent does: a photo of the sign-up QR code, then the password. */
async function signInByPhoto(page: Page, baseUrl: string, family: DemoFamily): Promise<void> {
  await page.getByRole('button', { name: 'QRコードを読み取る' }).click();
  await page
    .getByTestId('scanner-file-input')
    .setInputFiles({ name: 'signup.png', mimeType: 'image/png', buffer: await deskQrPng(baseUrl, family.accesscode) });
  await page.getByTestId('login-passwd').click();
  await page.keyboard.type(family.password);
  await page.getByRole('button', { name: 'サインアップ' }).click();
  await page.getByText(family.child).waitFor();
}

/** How the phone asks the app to look: dark or light, more contrast, and its text size (100 % the standard). */
type Look = { name: string; dark: boolean; moreContrast: boolean; textPercent: number };
const STANDARD: Look = { name: 'light', dark: false, moreContrast: false, textPercent: 100 };

function phoneContext(browser: Browser, phone: Profile = README_PHONE, look: Look = STANDARD) {
  return browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.scale,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    colorScheme: look.dark ? 'dark' : 'light',
    contrast: look.moreContrast ? 'more' : 'no-preference',
  });
}

async function freshLoginPage(browser: Browser, baseUrl: string, phone: Profile = README_PHONE, look: Look = STANDARD) {
  const context = await phoneContext(browser, phone, look);
  // A browser's text-size setting: the root font size over 16 px.
  if (look.textPercent !== 100) {
    // A text of its own: tsx names the functions it compiles, which a page cannot run.
    const px = (16 * look.textPercent) / 100;
    await context.addInitScript({
      content: `new MutationObserver((_, o) => { if (document.documentElement) { o.disconnect(); document.documentElement.style.fontSize = '${px}px'; } }).observe(document, { childList: true });`,
    });
  }
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.evaluate(() => localStorage.clear());
  await reloadApp(page);
  return { context, page };
}

async function openNotices(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^お知らせ( 未読\d+件)?$/ }).click();
  await page.getByTestId('notice-row').first().waitFor();
}

/** The contact book's home side on the latest day the seed has filled. */
async function openLatestContactBook(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '連絡帳', exact: true }).click();
  await page.getByTestId('daily-date').fill(latestContactBookDay().replaceAll('/', '-'));
  await page.getByTestId('daily-date').blur();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="daily-memoRandom"]') as HTMLTextAreaElement | null)?.value !== '',
  );
}

async function openMyPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await page.getByRole('button', { name: '再サインアップ' }).waitFor();
}

async function capture(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await freshLoginPage(browser, baseUrl);
  try {
    await shoot(page, 'login');

    await signInByPhoto(page, baseUrl, FAMILY);
    await shoot(page, 'home');

    await openNotices(page);
    await shoot(page, 'notification_list');

    // The contact book on the latest day the seed has filled, home side then facility side.
    await openLatestContactBook(page);
    await shoot(page, 'daily_reports_home');
    await page.getByRole('switch', { name: '日付 家庭・園' }).click();
    await page.getByTestId('daily-report').waitFor();
    await shoot(page, 'daily_reports_facility');

    await openMyPage(page);
    await shoot(page, 'my_page');
  } finally {
    await context.close();
  }
}

/** Every operation of the stand-in closes its connection without an answer, or answers again. */
async function serviceDown(baseUrl: string, down: boolean): Promise<void> {
  const operations = ['login', 'get_options', 'get_noticelist', 'get_notice', 'get_daily', 'post_daily', 'get_reserves', 'post_reserves', 'post_inquiry'];
  for (const operation of operations) {
    const response = await fetch(`${baseUrl}/__admin/faults/${operation}`, {
      method: down ? 'PUT' : 'DELETE',
      headers: down ? { 'content-type': 'application/json' } : undefined,
      body: down ? JSON.stringify({ answer: 'drop' }) : undefined,
    });
    if (!response.ok) throw new Error(`the stand-in refused the fault for ${operation}: ${response.status}`);
  }
}

/** Reading offline: the kept list under its banner, and the login screen after a reload without the service. */
async function captureOffline(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await freshLoginPage(browser, baseUrl);
  const notices = page.getByRole('tab', { name: /^お知らせ( 未読\d+件)?$/ });
  try {
    await signInByPhoto(page, baseUrl, FAMILY);
    await notices.click();
    await page.getByTestId('notice-row').first().waitFor();
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await serviceDown(baseUrl, true);
    await page.getByRole('tab', { name: 'ホーム', exact: true }).click();
    await notices.click();
    await page.getByTestId('offline-banner').waitFor();
    await shoot(page, 'notification_list_offline');
    await page.reload();
    await page.getByRole('button', { name: '保存済みのお知らせを見る' }).waitFor();
    await shoot(page, 'login_offline');
    await page.getByRole('button', { name: '保存済みのお知らせを見る' }).click();
    await page.getByRole('tab', { name: '連絡帳', exact: true }).click();
    await page.getByRole('button', { name: '再接続' }).waitFor();
    await shoot(page, 'offline_contact_book');
  } finally {
    await serviceDown(baseUrl, false);
    await context.close();
  }
}

/** The reservation calendar of a type-2 family: two weeks, then the month. */
async function captureReservations(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await freshLoginPage(browser, baseUrl);
  try {
    await signInByPhoto(page, baseUrl, GAKUDO_FAMILY);
    await page.getByRole('tab', { name: '連絡帳', exact: true }).click();
    await page.getByText('学童予定入力').waitFor();
    await shoot(page, 'gakudo_two_weeks');
    await page.getByTestId('calendar-format').click();
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('calendar-format').click();
    await page.getByTestId('calendar-format').getByText('2 weeks').waitFor();
    await shoot(page, 'gakudo_month');
  } finally {
    await context.close();
  }
}

/** The README's examples of the other looks: home and the list in the dark look, the facility's report at 200 % text. */
async function captureReadmeLooks(browser: Browser, baseUrl: string): Promise<void> {
  const dark = await freshLoginPage(browser, baseUrl, README_PHONE, { name: 'dark', dark: true, moreContrast: false, textPercent: 100 });
  try {
    await signInByPhoto(dark.page, baseUrl, FAMILY);
    await shoot(dark.page, 'home_dark');
    await openNotices(dark.page);
    await shoot(dark.page, 'notification_list_dark');
  } finally {
    await dark.context.close();
  }
  const large = await freshLoginPage(browser, baseUrl, README_PHONE, { name: 'large', dark: false, moreContrast: false, textPercent: 200 });
  try {
    await signInByPhoto(large.page, baseUrl, FAMILY);
    await openLatestContactBook(large.page);
    await large.page.getByRole('switch', { name: '日付 家庭・園' }).click();
    await large.page.getByTestId('daily-report').waitFor();
    await shoot(large.page, 'daily_reports_facility_200');
  } finally {
    await large.context.close();
  }
}

/** A store screenshot must have the profile's exact pixel size, portrait (within 2:1 for Play). */
function checkStoreShot(file: string, phone: Profile): void {
  const { width, height } = PNG.sync.read(readFileSync(file));
  const wanted = { width: phone.width * phone.scale, height: phone.height * phone.scale };
  if (width !== wanted.width || height !== wanted.height) {
    throw new Error(`${file} is ${width} × ${height}, not ${wanted.width} × ${wanted.height}`);
  }
  if (height <= width) throw new Error(`${file} is not portrait`);
  if (phone.playRatio && height > 2 * width) throw new Error(`${file}: Play wants the long side at most twice the short one`);
}

/** The listing's screens, in the order the stores show them, for one phone. */
async function captureStore(browser: Browser, baseUrl: string, phone: Profile): Promise<void> {
  const dir = path.join(STORE_OUT, phone.name);
  mkdirSync(dir, { recursive: true });
  let index = 0;
  const store = async (page: Page, name: string): Promise<void> => {
    index += 1;
    const file = path.join(dir, `${String(index).padStart(2, '0')}_${name}.png`);
    await shoot(page, name, file);
    checkStoreShot(file, phone);
  };
  const first = await freshLoginPage(browser, baseUrl, phone);
  try {
    const { page } = first;
    await store(page, 'login');
    await signInByPhoto(page, baseUrl, FAMILY);
    await store(page, 'home');
    await openNotices(page);
    await store(page, 'notices');
    await openLatestContactBook(page);
    await store(page, 'contact_book');
    await openMyPage(page);
    await store(page, 'my_page');
  } finally {
    await first.context.close();
  }
  const second = await freshLoginPage(browser, baseUrl, phone);
  try {
    await signInByPhoto(second.page, baseUrl, GAKUDO_FAMILY);
    await second.page.getByRole('tab', { name: '連絡帳', exact: true }).click();
    await second.page.getByText('学童予定入力').waitFor();
    await store(second.page, 'reservations');
  } finally {
    await second.context.close();
  }
}

const LOOKS: Look[] = [
  STANDARD,
  { name: 'dark', dark: true, moreContrast: false, textPercent: 100 },
  { name: 'contrast', dark: false, moreContrast: true, textPercent: 100 },
  { name: 'dark-contrast', dark: true, moreContrast: true, textPercent: 100 },
];

/** Every screen of both kinds of family in one look and text size, into dist-looks/<look>-<size>/. */
async function captureLook(browser: Browser, baseUrl: string, look: Look, tall: boolean): Promise<void> {
  const dir = path.join(LOOKS_OUT, `${look.name}-${look.textPercent}`);
  mkdirSync(dir, { recursive: true });
  const phone: Profile = { ...README_PHONE, name: look.name, height: tall ? 2400 : README_PHONE.height, scale: 1 };
  const at = (name: string) => path.join(dir, `${name}.png`);
  const first = await freshLoginPage(browser, baseUrl, phone, look);
  try {
    const { page } = first;
    await shoot(page, 'login', at('login'));
    await signInByPhoto(page, baseUrl, FAMILY);
    await shoot(page, 'home', at('home'));
    await openNotices(page);
    await shoot(page, 'notices', at('notices'));
    await page.getByText('年末年始の休園日のお知らせ').click();
    await page.getByTestId('detail-body').waitFor();
    await shoot(page, 'notice', at('notice'));
    await openLatestContactBook(page);
    await shoot(page, 'contact_book_home', at('contact_book_home'));
    await page.getByRole('switch', { name: '日付 家庭・園' }).click();
    await page.getByTestId('daily-report').waitFor();
    await shoot(page, 'contact_book_facility', at('contact_book_facility'));
    await page.getByRole('tab', { name: 'お問い合わせ', exact: true }).click();
    await page.getByPlaceholder('タイトル*').waitFor();
    await shoot(page, 'inquiry', at('inquiry'));
    await openMyPage(page);
    await shoot(page, 'my_page', at('my_page'));
  } finally {
    await first.context.close();
  }
  const second = await freshLoginPage(browser, baseUrl, phone, look);
  try {
    await signInByPhoto(second.page, baseUrl, GAKUDO_FAMILY);
    await second.page.getByRole('tab', { name: '連絡帳', exact: true }).click();
    await second.page.getByText('学童予定入力').waitFor();
    await shoot(second.page, 'reservations', at('reservations'));
  } finally {
    await second.context.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const given = process.env.BASE_URL?.replace(/\/+$/, '');
  const standIn = given ? { url: given, stop: () => {} } : await startStandIn();
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium',
      // Chromium's sandbox cannot start as root.
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    console.log(`Screenshots of ${standIn.url}:`);
    if (process.argv.includes('--store')) {
      for (const phone of STORE_PROFILES) await captureStore(browser, standIn.url, phone);
      return;
    }
    if (process.argv.includes('--looks')) {
      const tall = process.argv.includes('--tall');
      for (const look of LOOKS) {
        for (const textPercent of [100, 200]) await captureLook(browser, standIn.url, { ...look, textPercent }, tall);
      }
      return;
    }
    await capture(browser, standIn.url);
    await captureReadmeLooks(browser, standIn.url);
    await captureReservations(browser, standIn.url);
    await captureOffline(browser, standIn.url);
  } finally {
    await browser?.close();
    standIn.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
