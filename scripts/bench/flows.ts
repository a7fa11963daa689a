// What a parent does in the web build, step by step, with the timed step measured in the page.
import type { Browser, Page } from 'playwright-core';

import { signInWithStoredLogin, type ServiceFixture } from '../../e2e/fixtures';
import { OPERATIONS } from '../../demo-service/faults';
import type { StandIn } from '../../demo-service/server';
import { addProbe, scrollToEnd, tapUntil, type ScrollFigures, type Target } from './probe';

export const LOGIN_SCREEN: Target = { selector: '[data-testid="login-passwd"]' };
const SHELL: Target = { selector: '[data-testid="shell-app-bar"]' };
const NOTICE_ROW = '[data-testid="notice-row"]';

export interface Family {
  accesscode: string;
  password: string;
}

/** A phone-sized window in Japan with nothing cached, as in the browser tests. */
export async function withPage<T>(browser: Browser, work: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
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
export async function signInTap(browser: Browser, url: string, family: Family, delayMs: number): Promise<number> {
  const qr = await deskQr(url, family.accesscode);
  return withPage(browser, async (page) => {
    await addProbe(page);
    await page.goto(url);
    await page.getByRole('button', { name: 'QRコードを読み取る' }).click();
    await page.getByTestId('scanner-file-input').setInputFiles({ name: 'signup.png', mimeType: 'image/png', buffer: qr });
    await page.waitForFunction((code) => {
      const field = document.querySelector<HTMLInputElement>('[data-testid="login-accesscode"]');
      return field?.value === code;
    }, family.accesscode);
    await page.getByTestId('login-passwd').click();
    await page.keyboard.type(family.password);
    for (const operation of OPERATIONS) await admin(url, 'PUT', `/faults/${operation}`, { delayMs });
    try {
      return await tapUntil(page, () => page.getByRole('button', { name: 'サインアップ', exact: true }).click(), SHELL);
    } finally {
      await admin(url, 'DELETE', '/faults');
    }
  });
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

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

/** The notices tab tapped until its first row is drawn. */
export async function openNoticesTab(page: Page): Promise<number> {
  const ms = await tapUntil(page, () => tab(page, 'お知らせ').click(), { selector: NOTICE_ROW });
  await settled(page);
  return ms;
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
export async function openNotice(page: Page, title: string): Promise<number> {
  const row = page.locator(NOTICE_ROW).filter({ hasText: title });
  return tapUntil(page, () => row.click(), { selector: '[data-testid="detail-body"]', text: '' });
}
