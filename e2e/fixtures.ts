// Shared browser-test fixtures: a fresh stand-in service per test, and a stored sign-in.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { createCipheriv } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Fault, OperationName } from '../demo-service/faults';
import { startStandIn, type LoggedRequest, type StandIn } from '../demo-service/server';
import type { Family } from '../demo-service/state';
import { DEV_DEFAULTS } from '../src/settings';

const REPO = path.resolve(__dirname, '..');

export interface ServiceFixture {
  url: string;
  /** The stand-in itself, for tests that look at its data. */
  standIn: StandIn;
  setFault(operation: OperationName, fault: Fault): Promise<void>;
  /** One operation's fault, or all of them. */
  clearFaults(operation?: OperationName): Promise<void>;
  /** Requests received so far, oldest first, with their exact bodies. */
  requests(operation?: OperationName): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
}

async function admin(url: string, method: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${url}/__admin${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /__admin${route}: ${response.status} ${text}`);
  return JSON.parse(text) as unknown;
}

export const test = base.extend<{ service: ServiceFixture; browserCheck: void; serviceNow: Date | undefined }>({
  /** A fixed clock for the stand-in's relative seed days; the real clock when unset. */
  serviceNow: [undefined, { option: true }],

  // Outside CI a machine without Chromium skips the browser tests instead of failing them.
  browserCheck: [
    async ({ launchOptions }, provide, testInfo) => {
      testInfo.skip(!launchOptions.executablePath, 'No Chromium found (install chromium or set CHROMIUM_PATH).');
      await provide();
    },
    { auto: true },
  ],

  service: async ({ serviceNow }, provide) => {
    const webDist = process.env.WEB_DIST ? path.resolve(process.env.WEB_DIST) : path.join(REPO, 'dist-web');
    if (!existsSync(path.join(webDist, 'index.html'))) {
      throw new Error(`No web export in ${webDist}: run \`bash scripts/export-web.sh dist-web test\` or set WEB_DIST.`);
    }
    const standIn = await startStandIn({
      port: 0,
      mode: 'test',
      webDist,
      now: serviceNow ? () => serviceNow : undefined,
    });
    const service: ServiceFixture = {
      url: standIn.url,
      standIn,
      setFault: async (operation, fault) => {
        await admin(standIn.url, 'PUT', `/faults/${operation}`, fault);
      },
      clearFaults: async (operation) => {
        await admin(standIn.url, 'DELETE', operation ? `/faults/${operation}` : '/faults');
      },
      requests: async (operation) =>
        (await admin(standIn.url, 'GET', operation ? `/requests?operation=${operation}` : '/requests')) as LoggedRequest[],
      reset: async () => {
        await admin(standIn.url, 'POST', '/reset');
      },
    };
    await service.reset();
    try {
      await provide(service);
    } finally {
      await standIn.close();
    }
  },
});

export { expect };

/** A tab of the shell by its label; the notices tab's name also tells the unread count ("お知らせ 未読3件"). */
export function shellTab(page: Page, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('tab', { name: new RegExp(`^${escaped}( 未読\\d+件)?$`) });
}

const hexBytes = (hex: string): Buffer => Buffer.from(hex, 'hex');

/** The stored password as the app keeps it: "pelunora" + password, PKCS #7, AES-256-CTR, Base64. */
export function encryptStoredPassword(password: string): string {
  const key = hexBytes(process.env.EXPO_PUBLIC_CIPHER_KEY?.trim() || DEV_DEFAULTS.cipherKey);
  const iv = hexBytes(process.env.EXPO_PUBLIC_CIPHER_IV?.trim() || DEV_DEFAULTS.cipherIv);
  const plain = Buffer.from(`pelunora${password}`, 'utf8');
  const padLength = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(padLength, padLength)]);
  const cipher = createCipheriv('aes-256-ctr', key, iv);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

const str = (text: string): string => JSON.stringify(text);

/**
 * The stored login text of a family, as the app writes it after a sign-in: "key": value pairs joined
 * by ", ", the contact-book type as a quoted number. An unknown access code gets an otherwise empty record.
 */
export function storedLoginText(service: ServiceFixture, accesscode: string, password: string): string {
  const family: Family | undefined = service.standIn.service.state.families.get(accesscode);
  const origin = service.url;
  const webDomain = service.standIn.service.webDomain;
  const fill = (text: string): string => text.replaceAll('{origin}', origin).replaceAll('{webDomain}', webDomain);
  const info = family?.info;
  const infoText = [
    `"enNameJ": ${str(info?.enNameJ ?? '')}`,
    `"enjiId": ${str(info?.enjiId ?? '')}`,
    `"exitDt": ${str(info?.exitDt ?? '')}`,
    `"loginCode": ${str(info?.loginCode ?? '')}`,
    `"nameJ": ${str(info?.nameJ ?? '')}`,
    `"photodata": ${str(fill(info?.photodata ?? ''))}`,
    `"hoikuenNo": ${info?.hoikuenNo ?? 0}`,
    `"accesscode": ${str(accesscode)}`,
    `"passwd": ${str(encryptStoredPassword(password))}`,
    `"loginurl": ${str(fill(info?.loginurl ?? ''))}`,
  ].join(', ');
  return `{${[
    `"info": {${infoText}}`,
    `"urlprefix": ${str(fill(family?.urlprefix ?? ''))}`,
    `"urlsuffix": ${str(fill(family?.urlsuffix ?? ''))}`,
    `"unread": ${family ? service.standIn.service.state.unreadCount(accesscode) : 0}`,
    `"inquiry_enable": ${family?.inquiry_enable ?? false}`,
    `"loginurl": ${str(fill(family?.loginurl ?? ''))}`,
    `"renrakuchoType": ${str(String(family?.renrakuchoType ?? 1))}`,
    `"renrakuchoOpt": ${str(family?.renrakuchoOpt ?? '')}`,
  ].join(', ')}}`;
}

/**
 * Opens the app and waits until its screen answers. The page holds the login screen before the JS has
 * run; a tap that lands before the app has taken it over does nothing, as on any web page.
 */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await appLive(page);
}

/** Reloads the app, then waits until its screen answers. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await appLive(page);
}

/** The app marks the page once its first render is committed and every control answers. */
export const APP_LIVE_SELECTOR = 'html[data-app-live]';

export async function appLive(page: Page): Promise<void> {
  await page.locator(APP_LIVE_SELECTOR).waitFor({ state: 'attached' });
}

/**
 * Leaves a stored login in the browser (as a previous sign-in would) and opens the app, which then signs
 * in by itself with that access code and password.
 */
export async function signInWithStoredLogin(
  page: Page,
  service: ServiceFixture,
  accesscode: string,
  password: string,
): Promise<void> {
  await storeLogin(page, service, accesscode, password);
  await openApp(page, service.url);
}

/** A family's access code and password, as its sign-up QR code and the desk give them. */
export interface FamilyLogin {
  accesscode: string;
  password: string;
}

/**
 * The other children's entry as the app writes it with `others` on the phone besides the current child:
 * the others first, in order, with their logins, then the current child; marks in that order.
 */
export function storedChildrenText(service: ServiceFixture, current: FamilyLogin, others: readonly FamilyLogin[]): string {
  const keyOf = (family: FamilyLogin): string => {
    const info = service.standIn.service.state.families.get(family.accesscode)?.info;
    return JSON.stringify([info?.hoikuenNo, info?.enjiId]);
  };
  return JSON.stringify({
    version: 1,
    children: [
      ...others.map((other, mark) => ({ key: keyOf(other), mark, login: storedLoginText(service, other.accesscode, other.password) })),
      { key: keyOf(current), mark: others.length },
    ],
  });
}

/**
 * Leaves a stored login in the browser, as a previous sign-in would, without opening the app; with
 * `others`, those children are on the phone too, as after their own sign-ins.
 */
export async function storeLogin(
  page: Page,
  service: ServiceFixture,
  accesscode: string,
  password: string,
  others: readonly FamilyLogin[] = [],
): Promise<void> {
  // Any page of the same origin gives access to the app's localStorage; the desk is light and not the app.
  await page.goto(`${service.url}/desk`);
  const children = others.length > 0 ? storedChildrenText(service, { accesscode, password }, others) : null;
  await page.evaluate(
    ([login, entry]) => {
      localStorage.clear();
      localStorage.setItem('loginResponseModel', login);
      if (entry !== null) localStorage.setItem('childLogins', entry);
    },
    [storedLoginText(service, accesscode, password), children] as const,
  );
}

/**
 * Home's "今日" has its answer (or says it could not tell): its call is in the service's log before a test
 * counts the tab's own calls or sets a fault for them.
 */
export async function todaySettled(page: Page): Promise<void> {
  await expect(page.getByTestId('today-card')).toBeVisible();
  await expect(page.getByTestId('today-card')).not.toContainText('—');
}

/** Signs a reservation family in with the browser's clock fixed at `now`, and opens the calendar once it has loaded. */
export async function openReservations(
  page: Page,
  service: ServiceFixture,
  family: { accesscode: string; password: string },
  now: Date,
): Promise<void> {
  await page.clock.setFixedTime(now);
  await signInWithStoredLogin(page, service, family.accesscode, family.password);
  await todaySettled(page);
  await page.getByRole('tab', { name: '連絡帳' }).click();
  await expect(page.getByText('学童予定入力')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

/** The kept notice list's text in the app's IndexedDB, or null while none is written. */
export function keptListText(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('pelunora-kept');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('texts')) return resolve(null);
          const read = db.transaction('texts').objectStore('texts').get('notice_list');
          read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result : null);
          read.onerror = () => resolve(null);
        };
      }),
  );
}

export interface AxNode {
  role: string;
  name: string;
  selected: boolean;
  disabled: boolean;
}

/** The page's accessibility tree as Chromium builds it for screen readers, without the ignored nodes. */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value?: string };
        name?: { value?: string };
        properties?: { name: string; value: { value?: unknown } }[];
      }[];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        const flag = (name: string) => node.properties?.some((p) => p.name === name && p.value.value === true) ?? false;
        return { role: node.role?.value ?? '', name: node.name?.value ?? '', selected: flag('selected'), disabled: flag('disabled') };
      });
  } finally {
    await session.detach();
  }
}
