// A web-page notice runs in a frame that cannot reach the app: no storage, no service calls as the app.
import type { Page } from '@playwright/test';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, shellTab, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };

/**
 * Signs in and opens the first type 'c' notice of HANA's list, returning its title so a test can
 * match the iframe's title attribute. A given body replaces the notice's address in the service's
 * state before sign-in, so the app receives the changed notice from the start.
 */
async function openWebNotice(page: Page, service: ServiceFixture, body?: string): Promise<string> {
  // A family without a list falls through to the explicit error below, not to a failed property
  // read.
  const webNotice = (service.standIn.service.state.notices.get(HANA.accesscode) ?? []).find((n) => n.type === 'c');
  if (!webNotice) throw new Error('no web-page notice');
  if (body !== undefined) webNotice.body = body;
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await shellTab(page, 'お知らせ').click();
  await page.getByText(webNotice.title).click();
  await expect(page.getByText('戻る')).toBeVisible();
  return webNotice.title;
}

test('a page from the app’s own origin cannot read the stored login or call the service as the app', async ({
  page,
  service,
}) => {
  const title = await openWebNotice(page, service);
  const frameElement = page.locator('iframe');
  await expect(frameElement).toHaveAttribute('title', title);
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  // frames() returns what exists now and does not wait, so the body check above must come first. A
  // Frame is needed here because evaluate() has to run inside the framed document.
  const frame = page.frames().find((f) => f.url().includes('/pages/'));
  if (!frame) throw new Error('the page frame did not load');

  // Runs in the notice's own window. Each attempt has its own catch, so one refusal does not hide
  // the result of the other.
  const reach = await frame.evaluate(async () => {
    let storage: string;
    try {
      // String() keeps the outcomes apart: readable storage without a login gives 'null', while a
      // refused access throws and gives 'blocked'.
      storage = String(window.localStorage.getItem('loginResponseModel'));
    } catch {
      storage = 'blocked';
    }
    let adminApi: string;
    try {
      const response = await fetch('/__admin/requests');
      adminApi = `read ${(await response.text()).length}`;
    } catch {
      adminApi = 'blocked';
    }
    return { origin: window.origin, storage, adminApi };
  });
  // A sandboxed document without its own origin reports the string 'null'. That opaque origin is
  // why a path on the same server counts as cross-origin here.
  expect(reach).toEqual({ origin: 'null', storage: 'blocked', adminApi: 'blocked' });
  // The app itself still has its login.
  expect(await page.evaluate(() => window.localStorage.getItem('loginResponseModel'))).toContain(HANA.accesscode);
});

test('the app page allows scripts only from its own origin and frames only https pages and its own', async ({ page, service }) => {
  await openWebNotice(page, service);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The closing semicolon pins the end of the list, so an added source such as http: would fail
  // the test.
  expect(policy).toContain("frame-src 'self' https:;");
  expect(policy).toContain("connect-src 'self'");
});

test('a web-page notice on another site over plain http is not framed', async ({ page, service }) => {
  // Counts requests that reach the other server, which separates a frame refused before loading
  // from one that loaded and was then hidden.
  let asked = 0;
  const elsewhere = http.createServer((_request, response) => {
    asked += 1;
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><meta charset="utf-8"><title>平文</title><p id="plain">平文のページ</p>');
  });
  // Port 0 lets the system choose a free port; address() can tell which one only after listening
  // has begun.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = elsewhere.address() as AddressInfo;
    const address = `http://127.0.0.1:${port}/notice.html`;
    // Registered before sign-in, because an init script runs ahead of the page's own scripts in
    // documents loaded afterwards. Added later, the listener could miss the violation.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
    });
    await openWebNotice(page, service, address);
    await expect(page.locator('iframe')).toHaveAttribute('src', address);
    // The page's policy and the header's each refuse it, naming the other site's origin only.
    const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    await expect.poll(async () => new Set(await violations())).toEqual(new Set([`frame-src http://127.0.0.1:${port}`]));
    await expect(page.frameLocator('iframe').locator('#plain')).toHaveCount(0);
    expect(asked).toBe(0);
  } finally {
    // close() waits for open connections to end, so a connection the browser keeps alive could
    // otherwise stall the cleanup.
    elsewhere.closeAllConnections();
    await new Promise((resolve) => elsewhere.close(resolve));
  }
});

test('the app works under its policy header: no violation from sign-in to a web-page notice and my page', async ({
  page,
  service,
}) => {
  const response = await page.request.get(`${service.url}/`);
  const header = response.headers()['content-security-policy'] ?? '';
  // Browsers ignore frame-ancestors in a meta tag, so this rule has to be checked in the response
  // header.
  expect(header).toContain("frame-ancestors 'none'");
  expect(header).toContain("default-src 'self'");
  expect(response.headers()).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });

  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const title = await openWebNotice(page, service);
  await expect(page.locator('iframe')).toHaveAttribute('title', title);
  await page.getByText('戻る').click();
  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await expect(page.getByText('再サインアップ')).toBeVisible();
  // The array belongs to the current document. A full page load added between these steps would
  // start an empty one and lose earlier reports.
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});

test('another site cannot frame the app', async ({ page, service }) => {
  // Another origin on this machine: a page the browser fetched from elsewhere could not reach a loopback
  // address anyway.
  const elsewhere = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><iframe src="${service.url}/"></iframe>`);
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = elsewhere.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    // Chromium shows its error page in place of a frame it refuses.
    const child = () => page.frames().find((f) => f !== page.mainFrame())?.url() ?? '';
    // The pattern matches both '' (no child frame yet) and 'about:blank' (not navigated yet), so
    // the poll waits until the frame has settled on a real result.
    await expect.poll(child).not.toMatch(/^(about:blank)?$/);
    expect(child()).toBe('chrome-error://chromewebdata/');
  } finally {
    await new Promise((resolve) => elsewhere.close(resolve));
  }
});

// A page on the app's own origin that tries to get out of its frame: a popup that reads the stored login
// and moves the app to a fake sign-in page, and a password prompt.
const ESCAPE_PAGE = `<!doctype html><meta charset="utf-8"><title>お知らせ</title>
<button id="popup" onclick="window.open('/pages/escaped.html')">開く</button>
<button id="prompt" onclick="document.body.dataset.answer = String(prompt('パスワードを入力してください'))">確認</button>`;
const ESCAPED_PAGE = `<!doctype html><meta charset="utf-8"><title>escaped</title><p>escaped</p>`;

test('a popup from the frame stays sandboxed: it cannot read the stored login or move the app', async ({ page, service }) => {
  const context = page.context();
  // Routed on the context, not the page, because the popup is a page of its own and its first
  // request must be answered too.
  await context.route(`${service.url}/pages/escape.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: ESCAPE_PAGE }),
  );
  await context.route(`${service.url}/pages/escaped.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: ESCAPED_PAGE }),
  );
  await openWebNotice(page, service, `${service.url}/pages/escape.html`);
  const appUrl = page.url();

  // The wait starts before the click; otherwise the popup could open before anyone listens.
  const popupOpened = context.waitForEvent('page');
  await page.frameLocator('iframe').locator('#popup').click();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  // Confirms that the popup reached the app's own origin, so the blocked results below come from
  // the inherited sandbox and not from a blank page.
  expect(new URL(popup.url()).pathname).toBe('/pages/escaped.html');
  const reach = await popup.evaluate(() => {
    let storage: string;
    try {
      storage = String(window.localStorage.getItem('loginResponseModel'));
    } catch {
      storage = 'blocked';
    }
    let move: string;
    try {
      // The opener is the notice's frame, so its top is the app's window. Assigning location there
      // throws when the sandbox forbids the navigation; a missing opener ends in the same catch.
      const appWindow = (window.opener as Window | null)?.top;
      if (!appWindow) throw new Error('no opener');
      appWindow.location.href = '/pages/fake-sign-in.html';
      move = 'allowed';
    } catch {
      move = 'blocked';
    }
    return { origin: window.origin, storage, move };
  });
  expect(reach).toEqual({ origin: 'null', storage: 'blocked', move: 'blocked' });
  // The app is where it was, still showing the notice's page.
  await expect(page.getByText('戻る')).toBeVisible();
  expect(page.url()).toBe(appUrl);
  await expect(page.locator('iframe')).toHaveAttribute('src', `${service.url}/pages/escape.html`);
});

test('the framed page cannot ask for a password in a dialog', async ({ page, service }) => {
  await page.context().route(`${service.url}/pages/escape.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: ESCAPE_PAGE }),
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a dialog listener present, Playwright leaves dialogs to it, and an unanswered one would
    // block the page.
    void dialog.dismiss();
  });
  await openWebNotice(page, service, `${service.url}/pages/escape.html`);
  const frame = page.frameLocator('iframe');
  await frame.locator('#prompt').click();
  // A blocked prompt() answers null at once.
  await expect(frame.locator('body')).toHaveAttribute('data-answer', 'null');
  // A dismissed prompt answers null as well, so the empty list is what shows that no dialog
  // appeared.
  expect(dialogs).toEqual([]);
});

// Three schemes that must not reach the frame. The test name keeps the part before the first
// colon, such as "javascript".
for (const address of ['javascript:alert(document.domain)', 'data:text/html,<p>x</p>', 'file:///etc/passwd']) {
  test(`a web-page notice at ${address.split(':')[0]}: opens nothing`, async ({ page, service }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openWebNotice(page, service, address);
    // The app replaces the address itself, unlike the plain http case, where src keeps the address
    // and the policy refuses the load.
    await expect(page.locator('iframe')).toHaveAttribute('src', 'about:blank');
    expect(dialogs).toEqual([]);
  });
}
