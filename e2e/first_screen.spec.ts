// The login screen is in the page before its JS: the app then takes over those very nodes, with nothing
// redrawn, moved or reported, and what a parent typed meanwhile is kept.
import type { ConsoleMessage, Page } from '@playwright/test';

import { appLive, expect, openApp, signInWithStoredLogin, test } from './fixtures';
import { deskQrImage, scanPhoto } from './qr_helpers';

/**
 * The password is typed by hand or stored beforehand, depending on the test; the access code comes
 * from a QR picture or from the stored login.
 */
const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };
const APP_SCRIPTS = /\/_expo\/static\/js\//;

/** Holds the app's scripts back until `release` is called: the page as a parent sees it on a slow line. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is already the resolver when it is returned.
  // Requests that come after the release pass straight through, since the promise stays resolved.
  // Call this before `goto`, or the first scripts slip by.
  let release = (): void => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPTS, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Every console error and warning, and every uncaught error, from now on. */
function watchProblems(page: Page): string[] {
  // The returned array is live: the listeners go on filling it, so call this before the first
  // navigation and compare it with [] as the last step.
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  // Uncaught errors arrive through this event and not through `console`, so both are needed.
  page.on('pageerror', (error) => problems.push(String(error)));
  return problems;
}

/** The root's markup once the app has it: its pictures waited until it showed, and lose that mark. */
const takenOver = (markup: string | undefined): string | undefined => markup?.replaceAll(' loading="lazy"', '');

/** Two frames after the load and the network have settled: whatever the start changes has been drawn. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The first callback runs before the next frame is painted and the second one frame later, so a
  // change made in between has been drawn by then.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

// `as const` keeps the two words as literal types, which `test.use` needs for `colorScheme`.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} look`, () => {
    test.use({ colorScheme });
    // Until the JS runs the page holds the screen in both looks and shows the browser's.
    const shownRoot = colorScheme === 'dark' ? '#root-dark' : '#root';

    test('the page shows the login screen before its JS, and the app takes over the same nodes without a change', async ({
      page,
      service,
    }) => {
      const problems = watchProblems(page);
      const pictures: string[] = [];
      page.on('request', (request) => {
        // Cuts everything up to the last slash and then from the first dot on:
        // /assets/img/headerDark.1a2b.png becomes headerDark, so a hash in the file name does not
        // matter.
        if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname.replace(/^.*\/|\..*$/g, ''));
      });
      // Runs before the page's own scripts. The sum is kept on `window`, where the later
      // `evaluate` can read it.
      await page.addInitScript(() => {
        const w = window as unknown as { shifted: number };
        w.shifted = 0;
        // `buffered` also hands over shifts recorded before the observer began. The casts are
        // there because the general entry type has no `value`.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.shifted += (entry as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const release = await holdScripts(page);
      // The default waits for the load event, which the held scripts put off; `commit` returns as
      // soon as the document starts to arrive.
      await page.goto(service.url, { waitUntil: 'commit' });
      const shown = page.locator(shownRoot);
      await expect(shown.getByTestId('login-passwd')).toBeVisible();
      // Role lookups skip hidden elements, so the twin button in the root that is not shown does
      // not make this ambiguous.
      await expect(page.getByRole('button', { name: 'サインアップ' })).toBeVisible();
      await expect(page.locator('#root, #root-dark').filter({ visible: true })).toHaveCount(1);
      await expect(shown.locator('img').first()).toBeAttached();
      // The screenshot below is compared exactly, so the shown root's pictures must be decoded
      // before it is taken.
      await page.evaluate((selector) => Promise.all(Array.from(document.querySelectorAll(`${selector} img`), (image) => (image as HTMLImageElement).decode())), shownRoot);
      // Shows that the app has not started, so the screenshot and the nodes kept next are the
      // page's own.
      expect(await page.locator('html[data-app-live]').count()).toBe(0);
      const before = await page.screenshot();
      const markup = await page.evaluate((selector) => {
        const w = window as unknown as { kept: Element[] };
        // The elements themselves stay in the page, as they cannot be passed to the test; identity
        // can be compared later only because no navigation comes between.
        w.kept = Array.from(document.querySelectorAll(`${selector} *`));
        return document.querySelector(selector)?.innerHTML;
      }, shownRoot);

      release();
      await appLive(page);
      await settle(page);

      const after = await page.evaluate(() => {
        const w = window as unknown as { kept: Element[]; shifted: number };
        // In the dark look the kept nodes came from `#root-dark`, yet they are looked for under
        // `#root`: the dark root's own nodes must end up there, not a redrawn copy.
        const now = Array.from(document.querySelectorAll('#root *'));
        // The lengths are compared too, since `every` alone would pass if nodes at the end had
        // vanished.
        return {
          sameNodes: now.length === w.kept.length && now.every((node, i) => node === w.kept[i]),
          markup: document.getElementById('root')?.innerHTML,
          shifted: w.shifted,
          roots: document.querySelectorAll('#root, #root-dark, #prerendered-looks').length,
        };
      });
      expect(after).toEqual({ sameNodes: true, markup: takenOver(markup), shifted: 0, roots: 1 });
      // Compares the two pictures byte for byte, so the slightest redraw that differs fails.
      expect(await page.screenshot()).toEqual(before);
      // Only the shown look's header is fetched: the other root's pictures wait.
      expect(new Set(pictures)).toEqual(new Set(['camera', colorScheme === 'dark' ? 'headerDark' : 'header']));
      expect(problems).toEqual([]);
    });
  });
}

test('a look changed after the takeover is drawn by the app', async ({ page, service }) => {
  await openApp(page, service.url);
  // A function, not a value, so that the poll below reads the colour afresh each time.
  const background = () => page.getByTestId('screen-LoginPage').evaluate((screen) => getComputedStyle(screen).backgroundColor);
  const light = await background();
  // Changes the look in the running page without a reload, so the app itself has to follow it.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).not.toBe(light);
  await expect(page.getByTestId('login-passwd')).toBeVisible();
});

test('pictures still on their way do not hold the takeover back, and it keeps their nodes', async ({ page, service }) => {
  const problems = watchProblems(page);
  // A second gate, separate from the scripts' one: the app can then start while its pictures are
  // still held.
  let showPictures = (): void => {};
  const pictures = new Promise<void>((resolve) => (showPictures = resolve));
  await page.route(/\/assets\/.*\.png$/, async (route) => {
    await pictures;
    await route.continue();
  });
  const release = await holdScripts(page);
  await page.goto(service.url, { waitUntil: 'commit' });
  await expect(page.locator('#root').getByTestId('login-passwd')).toBeVisible();
  // The lazy mark is taken off here once, because both later comparisons are with the page after
  // the takeover.
  const markup = takenOver(
    await page.evaluate(() => {
      const w = window as unknown as { kept: Element[] };
      w.kept = Array.from(document.querySelectorAll('#root *'));
      return document.getElementById('root')?.innerHTML;
    }),
  );
  // Called twice, with the pictures still held and after they have come: neither the takeover nor
  // their arrival may replace a node or alter the markup.
  const unchanged = () =>
    page.evaluate(() => {
      const w = window as unknown as { kept: Element[] };
      const now = Array.from(document.querySelectorAll('#root *'));
      return { sameNodes: now.length === w.kept.length && now.every((node, i) => node === w.kept[i]), markup: document.getElementById('root')?.innerHTML };
    });

  release();
  await appLive(page);
  // `complete` is false while a file is under way, so this shows that the app went live without
  // waiting for the pictures.
  expect(await page.evaluate(() => Array.from(document.images).every((image) => !image.complete))).toBe(true);
  expect(await unchanged()).toEqual({ sameNodes: true, markup });

  showPictures();
  await settle(page);
  await page.evaluate(() => Promise.all(Array.from(document.images, (image) => image.decode())));
  expect(await unchanged()).toEqual({ sameNodes: true, markup });
  expect(problems).toEqual([]);
});

test('a password typed before the app is live is kept, and the QR button then works', async ({ page, service }) => {
  const problems = watchProblems(page);
  const release = await holdScripts(page);
  await page.goto(service.url, { waitUntil: 'commit' });
  // Narrowed to `#root`, as the page holds the login fields once for each look until the app runs.
  await page.locator('#root').getByTestId('login-passwd').click();
  // Typed key by key while no app code is there, so the text exists only in the browser's field
  // until the takeover.
  await page.keyboard.type(HANA.password);

  release();
  await appLive(page);
  await expect(page.getByTestId('login-passwd')).toHaveValue(HANA.password);
  // Only the access code comes from the picture; the password must still be the one typed earlier.
  await scanPhoto(page, await deskQrImage(page.request, service.url, HANA.accesscode));
  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
  await page.getByRole('button', { name: 'サインアップ' }).click();
  await expect(page.getByRole('tab', { name: 'ホーム', exact: true })).toBeVisible();

  // The app's state held the typed password, not only the field.
  const logins = await service.requests('login');
  // Comparing the whole list also shows that exactly one sign-in went out.
  expect(logins.map((r) => JSON.parse(r.body) as { passwd: string }).map((b) => b.passwd)).toEqual([HANA.password]);
  expect(problems).toEqual([]);
});

test('a stored login takes over the page as cleanly and signs in by itself', async ({ page, service }) => {
  // Begins before the stored login is placed, so messages from the desk page opened for that count
  // as well.
  const problems = watchProblems(page);
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await expect(page.getByRole('tab', { name: 'ホーム', exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a page opened without its pre-rendered screen still draws it', async ({ page, service }) => {
  const problems = watchProblems(page);
  // As an export made without a browser: the root is empty until the JS draws.
  await page.route(`${service.url}/`, async (route) => {
    const response = await route.fetch();
    const exported = await response.text();
    // Greedy, so it runs from the root's opening tag to the last closing div that stands before a
    // script tag, taking the other look's root with it. The lookahead leaves the script in place.
    const html = exported.replace(/<div id="root"[\s\S]*<\/div>(?=\s*<script)/, '<div id="root"></div>');
    // If the export's markup changed and the pattern no longer matched, the page would stay whole
    // and the test would pass without testing anything.
    expect(html).not.toBe(exported);
    // The fulfilled response gets its headers from here, so the policy is copied over to run the
    // page under the same rules as usual.
    const policy = response.headers()['content-security-policy'] ?? '';
    await route.fulfill({ contentType: 'text/html; charset=utf-8', headers: { 'content-security-policy': policy }, body: html });
  });
  await openApp(page, service.url);
  await expect(page.getByTestId('login-passwd')).toBeVisible();
  await page.getByRole('button', { name: 'QRコードを読み取る' }).click();
  await expect(page.getByTestId('scanner-file-input')).toBeAttached();
  expect(problems).toEqual([]);
});
