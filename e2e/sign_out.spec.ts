// Leaving the signed-in child: 再サインアップ keeps the login and what was written, asking first when a
// draft is unsent; この端末からサインアウト asks, then takes the login, the drafts and the kept notices.
// Drafts belong to days, so one fixed moment runs in Japan and in California.
import type { Page } from '@playwright/test';

import { expect, keptListText, reloadApp, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', child: '山田 はな' };
// Wednesday 16 December 2026 in both zones: 19:00 in Tokyo, 02:00 in Los Angeles.
const NOW = new Date('2026-12-16T10:00:00Z');
const LEAVE_QUESTION = '未送信の下書きがあります。サインアップ画面に戻りますか？';
const SIGN_OUT_QUESTION = /^サインアウトしますか？/;
const MEMO = '朝から少し咳が出ています。';
// What the device keeps once no child is signed in: a record with every default, no password.
const DEFAULT_LOGIN_TEXT =
  '{"info": {"enNameJ": "", "enjiId": "", "exitDt": "", "loginCode": "", "nameJ": "", "photodata": "", "hoikuenNo": 0, "accesscode": "", "passwd": "", "loginurl": ""}, "urlprefix": "", "urlsuffix": "", "unread": 0, "inquiry_enable": false, "loginurl": "", "renrakuchoType": "1", "renrakuchoOpt": ""}';

const contactBookTab = (page: Page, pending: boolean) =>
  page.getByRole('tab', { name: pending ? '連絡帳 未送信あり' : '連絡帳', exact: true });
const myPageTab = (page: Page) => page.getByRole('tab', { name: 'マイページ', exact: true });
const memo = (page: Page) => page.getByTestId('daily-memoRandom');
const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

/** Signed in at NOW with today's memo written and not sent, then on my page. */
async function draftThenMyPage(page: Page, service: ServiceFixture): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await contactBookTab(page, false).click();
  await expect(page.getByText('連絡帳入力')).toBeVisible();
  await settled(page);
  await memo(page).fill(MEMO);
  await expect(contactBookTab(page, true)).toBeVisible();
  await myPageTab(page).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
}

/** The texts the app keeps in the browser's storage for drafts and the login. */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Whether the app's IndexedDB holds a kept notice list of any child. */
async function listKeptOnDevice(page: Page): Promise<boolean> {
  const text = await keptListText(page);
  const json = text === null ? null : (JSON.parse(text) as { children?: Record<string, unknown> });
  return Object.keys(json?.children ?? {}).length > 0;
}

for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    test.use({ timezoneId, serviceNow: NOW });

    test('再サインアップ with a draft asks first, then keeps the login and the draft for the next start', async ({
      page,
      service,
    }, testInfo) => {
      await draftThenMyPage(page, service);
      await page.getByRole('button', { name: '再サインアップ' }).click();
      await expect(page.getByText(LEAVE_QUESTION)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('leave-question-390x844.png') });
      await dialogButton(page, 'キャンセル').click();
      await expect(page.getByText(LEAVE_QUESTION)).toHaveCount(0);
      await expect(page.getByRole('button', { name: '再サインアップ' })).toBeVisible();

      await page.setViewportSize({ width: 360, height: 640 });
      await page.getByRole('button', { name: '再サインアップ' }).click();
      await expect(page.getByText(LEAVE_QUESTION)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('leave-question-360x640.png') });
      await dialogButton(page, '戻る').click();
      await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
      await expect(page.getByTestId('login-passwd')).toHaveValue('');
      await expect(page.getByText(`${HANA.child} さん`)).toHaveCount(0);

      // The next start signs the same child in again, and the draft is where it was.
      await reloadApp(page);
      await contactBookTab(page, true).click();
      await expect(memo(page)).toHaveValue(MEMO);
      expect(await service.requests('post_daily')).toHaveLength(0);
    });

    test('この端末からサインアウト asks, then takes the login, the drafts and the kept notices', async ({ page, service }) => {
      await draftThenMyPage(page, service);
      await page.getByRole('tab', { name: /^お知らせ/ }).click();
      await expect(page.getByTestId('notice-row').first()).toBeVisible();
      await expect.poll(() => listKeptOnDevice(page)).toBe(true);
      await myPageTab(page).click();

      await page.getByRole('button', { name: 'この端末からサインアウト' }).click();
      await expect(page.getByText(SIGN_OUT_QUESTION)).toBeVisible();
      await dialogButton(page, 'キャンセル').click();
      await expect(page.getByText(SIGN_OUT_QUESTION)).toHaveCount(0);
      expect(await stored(page, 'contactBookDrafts')).not.toBeNull();

      await page.getByRole('button', { name: 'この端末からサインアウト' }).click();
      await dialogButton(page, 'サインアウト').click();
      await expect(page.getByTestId('login-accesscode')).toHaveValue('');
      await expect(page.getByTestId('login-passwd')).toHaveValue('');
      await expect(page.getByTestId('login-error')).toHaveCount(0);
      await expect.poll(() => stored(page, 'loginResponseModel')).toBe(DEFAULT_LOGIN_TEXT);
      await expect.poll(() => stored(page, 'contactBookDrafts')).toBeNull();
      await expect.poll(() => listKeptOnDevice(page)).toBe(false);

      // Nobody is signed in at the next start.
      const logins = (await service.requests('login')).length;
      await reloadApp(page);
      await expect(page.getByTestId('login-accesscode')).toHaveValue('');
      await page.waitForTimeout(300);
      expect(await service.requests('login')).toHaveLength(logins);
    });
  });
}
