// My page: the sign-in QR code, the parent's own web page and a new sign-up.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';

const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715', child: '佐藤 そら' };

/**
 * Signs in, waits for the child's name before touching the tabs, and returns only once the QR
 * drawing is visible, so a caller may measure or photograph it straight away.
 */
async function openMyPage(page: Page, service: ServiceFixture): Promise<void> {
  await signInWithStoredLogin(page, service, SORA.accesscode, SORA.password);
  await expect(page.getByText(`${SORA.child} さん`)).toBeVisible();
  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await expect(page.getByText('再サインアップ')).toBeVisible();
  // The QR drawing loads with my page.
  await expect(page.getByTestId('qr-code')).toBeVisible();
}

test('the QR code carries urlprefix + access code + urlsuffix, in a box sized to the screen', async ({ page, service }) => {
  const family = service.standIn.service.state.families.get(SORA.accesscode);
  const fill = (text: string) => text.replaceAll('{webDomain}', 'pelunora.example.jp').replaceAll('{origin}', service.url);
  const expected = `${fill(family?.urlprefix ?? '')}${SORA.accesscode}${fill(family?.urlsuffix ?? '')}`;
  expect(expected).toBe('https://pelunora.example.jp/signup?GKD2B8R3N5Y6&from=mypage');

  await openMyPage(page, service);
  const qr = page.getByTestId('profile-qr');
  const box = await qr.boundingBox();
  // With the configured window width of 390 this is 220 * 0.7 = 154 pixels; a precision of 0
  // digits accepts a difference under half a pixel.
  expect(box?.width).toBeCloseTo((390 - 170) * 0.7, 0);

  const png = PNG.sync.read(await qr.screenshot());
  // jsQR takes RGBA bytes, which is what pngjs decodes to. It returns null when it finds no code,
  // so the comparison below then fails on undefined.
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe(expected);
});

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the screen turns dark, and the QR code stays dark on light and reads back', async ({ page, service }) => {
    await openMyPage(page, service);
    // Climbs from the body to the nearest ancestor whose test id starts with "screen-", falling
    // back to the body itself, since the colour may be painted on the outer element.
    const background = await page.getByTestId('profile-body').evaluate((el) => getComputedStyle(el.closest('[data-testid^="screen-"]') ?? el).backgroundColor);
    expect(background).toBe('rgb(18, 18, 18)');
    const png = PNG.sync.read(await page.getByTestId('profile-qr').screenshot());
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toContain(SORA.accesscode);
  });
});

test('文字をはっきり表示 turns the contrast look on for every screen, stays after a reload, and goes off again', async ({ page, service }) => {
  await openMyPage(page, service);
  const contrast = page.getByRole('switch', { name: '文字をはっきり表示' });
  const bar = page.getByTestId('shell-app-bar');
  await expect(contrast).toHaveAttribute('aria-checked', 'false');
  // The bar's colour stands for the whole look: this light blue while the contrast setting is off,
  // the darker rgb(0, 102, 138) while it is on.
  await expect(bar).toHaveCSS('background-color', 'rgb(86, 204, 242)');
  await contrast.click();
  await expect(contrast).toHaveAttribute('aria-checked', 'true');
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 102, 138)');
  // A setting of the device: a reload (which signs in again) keeps it.
  await page.reload();
  // The reloaded app has to be taken back to my page. The locators above still work, because they
  // look up their element anew at each use.
  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await expect(contrast).toHaveAttribute('aria-checked', 'true');
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 102, 138)');
  // The keyboard flips it too.
  await contrast.focus();
  await page.keyboard.press('Space');
  await expect(contrast).toHaveAttribute('aria-checked', 'false');
  await expect(bar).toHaveCSS('background-color', 'rgb(86, 204, 242)');
});

test.describe('a browser that asks for more contrast', () => {
  // Emulates the prefers-contrast: more media feature for this group, with no stored choice made
  // beforehand.
  test.use({ contrast: 'more' });

  test('has 文字をはっきり表示 on until the parent turns it off', async ({ page, service }) => {
    await openMyPage(page, service);
    const contrast = page.getByRole('switch', { name: '文字をはっきり表示' });
    await expect(contrast).toHaveAttribute('aria-checked', 'true');
    // The browser goes on asking for more contrast after this click, so the switch staying off
    // shows that the parent's choice outranks it.
    await contrast.click();
    await expect(contrast).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('shell-app-bar')).toHaveCSS('background-color', 'rgb(86, 204, 242)');
  });
});

test('マイページ（Web)を開く... opens the login answer\'s page in a new tab and the app stays', async ({
  page,
  context,
  service,
}) => {
  await openMyPage(page, service);
  // Starts listening before the click and is awaited after it; a tab opened before the listener
  // existed would be missed.
  const opened = context.waitForEvent('page');
  await page.getByText('マイページ（Web)を開く...').click();
  const myPage = await opened;
  await myPage.waitForLoadState();
  expect(myPage.url()).toBe(`${service.url}/mypage/${SORA.accesscode}`);
  await expect(page.getByText('再サインアップ')).toBeVisible();
});

test('an empty my-page address opens nothing and shows nothing', async ({ page, context, service }) => {
  const family = service.standIn.service.state.families.get(SORA.accesscode);
  // Has to come before signing in, because the app takes the address from the login answer.
  if (family) family.loginurl = '';
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openMyPage(page, service);
  const pagesBefore = context.pages().length;

  await page.getByText('マイページ（Web)を開く...').click();
  // That nothing happens cannot be awaited, so the test gives a late tab or error half a second to
  // appear.
  await page.waitForTimeout(500);
  expect(context.pages()).toHaveLength(pagesBefore);
  expect(errors).toEqual([]);
  await expect(page.getByText('マイページが開けません')).toHaveCount(0);
  await expect(page.getByText('再サインアップ')).toBeVisible();
});

test('再サインアップ shows the login screen and clears nothing', async ({ page, service }) => {
  await openMyPage(page, service);
  // Taken before leaving, so the stored login can be compared as exact text afterwards.
  const stored = await page.evaluate(() => localStorage.getItem('loginResponseModel'));

  await page.getByText('再サインアップ').click();
  await expect(page.getByTestId('login-accesscode')).toHaveValue(SORA.accesscode);
  await expect(page.getByTestId('login-passwd')).toHaveValue('');
  await expect(page.getByText(`${SORA.child} さん`)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('loginResponseModel'))).toBe(stored);
});

for (const viewport of [
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
]) {
  test(`in a ${viewport.width}×${viewport.height} window the QR code fits and the buttons stay reachable`, async ({
    page,
    service,
  }) => {
    await page.setViewportSize(viewport);
    await openMyPage(page, service);
    // The first frame sizes the box from the width alone; the body's layout then shrinks it to fit.
    await expect(page.getByRole('button', { name: 'マイページ（Web)を開く...' })).toBeInViewport({ ratio: 1 });
    // boundingBox measures once without retrying, so it relies on the wait above for the final
    // layout.
    const qr = await page.getByTestId('profile-qr').boundingBox();
    const appBar = await page.getByText(`${SORA.child} さん`).boundingBox();
    const tabBar = await page.getByRole('tab', { name: 'マイページ', exact: true }).boundingBox();
    expect(qr && appBar && tabBar).toBeTruthy();
    if (!qr || !appBar || !tabBar) return;
    // Below the top bar, square and whole.
    expect(qr.y).toBeGreaterThanOrEqual(appBar.y + appBar.height);
    expect(qr.width).toBeCloseTo(qr.height, 0);
    // Below the code in a tall window, beside it in a landscape phone's; one under the other.
    let above = appBar.y + appBar.height;
    // The labels are in their order from top to bottom, which the running limit in this loop
    // depends on.
    for (const label of ['再サインアップ', 'マイページ（Web)を開く...', 'この端末からサインアウト']) {
      const button = await page.getByRole('button', { name: label }).boundingBox();
      expect(button).toBeTruthy();
      if (!button) return;
      const besideQr = button.x >= qr.x + qr.width;
      expect(besideQr || button.y >= qr.y + qr.height).toBe(true);
      expect(button.y).toBeGreaterThanOrEqual(above);
      // The tab takes the whole bar height, so its top is the bar's top; layout rounds to a quarter pixel.
      expect(button.y + button.height).toBeLessThanOrEqual(tabBar.y + 0.5);
      // The next button must start at or below this edge: one at y 300 with height 48 sets the
      // limit to 348.
      above = button.y + button.height;
    }
    const png = PNG.sync.read(await page.getByTestId('profile-qr').screenshot());
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toContain(SORA.accesscode);
    await page.getByRole('button', { name: '再サインアップ' }).click();
    await expect(page.getByTestId('login-accesscode')).toHaveValue(SORA.accesscode);
  });
}
