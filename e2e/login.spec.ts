/*
 * Drives the login screen from reading a QR code to the shell that opens after a successful
 * sign-in. The scan fills in the access code, the typed password completes the form, and the
 * button leads to a login request and then a catalogue request before the shell shows. What the
 * device keeps is read from localStorage under loginResponseModel, and the reload tests depend on
 * that record: a good one signs in again, a wiped one leaves the screen empty. The service fixture
 * records requests and can delay an answer, so the tests check what was sent as well as what is
 * shown. The camera test runs in a browser of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, openApp, reloadApp, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';
import config from './playwright.config';
import { deskQrImage, scanPhoto, y4mOfPng } from './qr_helpers';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', child: '山田 はな', facility: 'さくら保育園' };
const REFUSED = '認証に失敗しました。パスワードを確認して下さい。';
// What the device keeps after a refused sign-in: a record with every default.
const DEFAULT_LOGIN_TEXT =
  '{"info": {"enNameJ": "", "enjiId": "", "exitDt": "", "loginCode": "", "nameJ": "", "photodata": "", "hoikuenNo": 0, "accesscode": "", "passwd": "", "loginurl": ""}, "urlprefix": "", "urlsuffix": "", "unread": 0, "inquiry_enable": false, "loginurl": "", "renrakuchoType": "1", "renrakuchoOpt": ""}';

/** Every address the page asked for that is not the stand-in's own. */
function watchForeignRequests(page: Page, service: ServiceFixture): string[] {
  // The caller gets this same array, and the listener goes on filling it. Call this before the
  // page opens and check the result at the end, or requests made in between are missed.
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // Addresses with data: and blob: hold content already in the browser, so they do not count as
    // contact with another server.
    if (!url.startsWith(service.url) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
  });
  return foreign;
}

async function typePassword(page: Page, password: string): Promise<void> {
  // Clicking then typing, as a parent does: the tap must not close the keyboard on the field itself.
  await page.getByTestId('login-passwd').click();
  // These keys go to whatever has the focus, so the text reaches the field only if the click above
  // left the focus there.
  await page.keyboard.type(password);
}

async function expectShellFor(page: Page, family: typeof HANA): Promise<void> {
  await expect(page.getByText(`${family.child} さん`)).toBeVisible();
  await expect(page.getByText(family.facility).first()).toBeVisible();
}

test('sign in by reading the desk QR code from a photo, then a reload signs in by itself', async ({ page, service }) => {
  const foreign = watchForeignRequests(page, service);
  // The wait is registered before the page opens and awaited after the scan. Registered later, it
  // could miss a request already made and hang until the timeout.
  const wasm = page.waitForRequest((r) => r.url() === `${service.url}/zxing_reader.wasm`);
  await openApp(page, service.url);
  await expect(page.getByTestId('login-accesscode')).toHaveValue('');
  await expect(page.getByTestId('login-error')).toHaveCount(0);

  await scanPhoto(page, await deskQrImage(page.request, service.url, HANA.accesscode));
  await wasm;
  // Decoding takes time, so this wait comes before the password is typed; the scanner must have
  // handed over its result and closed by then.
  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
  await expect(page.getByTestId('scanner')).toHaveCount(0);

  await typePassword(page, HANA.password);
  await expect(page.getByTestId('login-passwd')).toHaveValue(HANA.password);
  await expect(page.getByTestId('login-passwd')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'サインアップ' }).click();
  await expectShellFor(page, HANA);

  const logins = await service.requests('login');
  // The address carries the access code alone, while the password travels in the body.
  // toMatchObject lets the body hold further fields.
  expect(logins.map((r) => r.path)).toEqual([`/login/${HANA.accesscode}`]);
  expect(JSON.parse(logins[0].body)).toMatchObject({ passwd: HANA.password });
  expect(await service.requests('get_options')).toHaveLength(1);
  const stored = await page.evaluate(() => localStorage.getItem('loginResponseModel'));
  expect(JSON.parse(stored ?? '{}').info).toMatchObject({ accesscode: HANA.accesscode, nameJ: HANA.child });
  // Checked on the raw text, so the password is found wherever in the record it might sit, not
  // just in one named field.
  expect(stored).not.toContain(HANA.password);

  await reloadApp(page);
  await expectShellFor(page, HANA);
  // One login from the button and one after the reload: the app asks the service again and does
  // not simply redraw the stored record.
  expect(await service.requests('login')).toHaveLength(2);
  // The decoder and everything else came from the app's own origin.
  expect(foreign).toEqual([]);
});

test('while the catalogue loads the login screen stays as it was, and the shell then shows once', async ({ page, service }) => {
  await page.goto(service.url);
  await scanPhoto(page, await deskQrImage(page.request, service.url, HANA.accesscode));
  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
  await typePassword(page, HANA.password);
  // The delay opens a window of 1.5 seconds between the accepted login and the shell. The checks
  // that follow have to fit into it.
  await service.setFault('get_options', { delayMs: 1500 });
  await page.getByRole('button', { name: 'サインアップ' }).click();
  // Once the catalogue request has arrived, the login itself has been answered and the delay is
  // running, so the next checks look at the right moment.
  await expect.poll(async () => (await service.requests('get_options')).length).toBe(1);

  // Only the login screen shows, with no indicator for the catalogue; nothing of the shell is there to find or tap.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'サインアップ' })).toBeVisible();
  // Counts of zero are stricter than being hidden: a shell already built but kept out of sight
  // would fail here.
  await expect(page.getByTestId('shell-app-bar')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByText(`${HANA.child} さん`)).toBeHidden();
  await expect(page.getByTestId('login-passwd')).toHaveValue(HANA.password);

  await expectShellFor(page, HANA);
  // Exact counts after the wait catch a shell that was built twice, which a plain visibility check
  // might let through.
  await expect(page.getByTestId('shell-app-bar')).toHaveCount(1);
  await expect(page.getByText(`${HANA.child} さん`)).toHaveCount(1);
  await expect(page.getByRole('tab')).toHaveCount(5);
});

test('a wrong password is refused and wipes the stored login', async ({ page, service }) => {
  await openApp(page, service.url);
  await scanPhoto(page, await deskQrImage(page.request, service.url, HANA.accesscode));
  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
  // Differs from the right password in its last digit, so the access code is good and the password
  // alone causes the refusal.
  await typePassword(page, 'hana0402');
  await page.getByRole('button', { name: 'サインアップ' }).click();

  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // The fields stay for a corrected attempt.
  await expect(page.getByTestId('login-passwd')).toHaveValue('hana0402');
  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
  // The stored text must match the default record character by character, including the spaces
  // after colons and commas. It is polled because localStorage, unlike a locator, has no waiting
  // assertion of its own.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('loginResponseModel'))).toBe(DEFAULT_LOGIN_TEXT);

  // Typing hides the error box.
  await page.getByTestId('login-passwd').click();
  // Removing one character is a real change of the value, which is what takes the message away.
  await page.keyboard.press('Backspace');
  await expect(page.getByText(REFUSED)).toHaveCount(0);

  // A restart signs nobody in.
  await reloadApp(page);
  await expect(page.getByTestId('login-accesscode')).toHaveValue('');
  // Still the one refused attempt: after the reload there was no login request, because the wiped
  // record holds no access code to use.
  expect(await service.requests('login')).toHaveLength(1);
});

test('a picture of another QR code is rejected with a message', async ({ page, service }) => {
  await openApp(page, service.url);
  // The address contains the same access code as the desk QR code, so a check that just looked for
  // the code somewhere in the text would wrongly accept it.
  const other = await import('qrcode').then((q) => q.default.toBuffer('https://example.com/signup?SKR1A7Q2M9X4', { margin: 2, scale: 6 }));
  await scanPhoto(page, other);
  await expect(page.getByText('正しいQRコードを読み取ってください。')).toBeVisible();
  await expect(page.getByTestId('login-accesscode')).toHaveValue('');
});

test('a photo without a code keeps the scanner open, and Cancel leaves the screen as it was', async ({ page, service }) => {
  await openApp(page, service.url);
  const blank = new PNG({ width: 60, height: 60 });
  // Filling all four channels with 255 gives opaque white, a valid picture with nothing in it to
  // decode.
  blank.data.fill(255);
  await scanPhoto(page, PNG.sync.write(blank));
  await expect(page.getByText('QRコードが見つかりませんでした。別の写真を選んで下さい。')).toBeVisible();
  // The button can be clicked because the scanner is still open after the failed read.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('scanner')).toHaveCount(0);
  await expect(page.getByTestId('login-accesscode')).toHaveValue('');
  await expect(page.getByTestId('login-error')).toHaveCount(0);
});

test('"再サインアップ" on my page shows the login screen with the access code kept and the password empty', async ({
  page,
  service,
}) => {
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await expectShellFor(page, HANA);
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await page.getByRole('button', { name: '再サインアップ' }).click();

  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
  await expect(page.getByTestId('login-passwd')).toHaveValue('');
  await expect(page.getByText(`${HANA.child} さん`)).toHaveCount(0);
  // Nothing was cleared and no sign-in started by itself.
  const stored = await page.evaluate(() => localStorage.getItem('loginResponseModel'));
  expect(JSON.parse(stored ?? '{}').info.accesscode).toBe(HANA.accesscode);
  // The one request is the sign-in that opened the shell. A second would mean that returning to
  // the login screen had started another, as a reload does.
  expect(await service.requests('login')).toHaveLength(1);
});

test('a device camera reads the code from its preview, without a photo', async ({ request, service }) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pelunora-camera-'));
  const video = path.join(dir, 'signup.y4m');
  // The fake camera plays a file, so the QR picture is turned into a y4m video. No page exists
  // yet, which is why the picture is fetched through the request fixture.
  writeFileSync(video, y4mOfPng(await deskQrImage(request, service.url, HANA.accesscode)));
  // The usual launch options are kept and the camera switches are added after their arguments. The
  // first switch answers the permission prompt, the second replaces the real camera, and the third
  // names the video it plays.
  const base = config.use?.launchOptions ?? {};
  // Its own browser: the fake camera is a launch switch.
  const browser = await chromium.launch({
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openApp(page, service.url);
    await page.getByRole('button', { name: 'QRコードを読み取る' }).click();
    // Starting the camera and decoding a frame can take longer than an ordinary update of the
    // page, hence the wait of up to 15 seconds.
    await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode, { timeout: 15_000 });
    await expect(page.getByTestId('scanner')).toHaveCount(0);
  } finally {
    // The browser goes first because it reads the video from the folder that is deleted next. Both
    // steps run even when a check above has failed.
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
