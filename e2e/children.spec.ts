// Several children on one phone: a nursery child and an after-school child added through the sign-up
// screen, switched between from the header, each with its own draft, and removed again. Drafts belong to
// days, so one fixed moment runs in Japan and in California.
import type { Page } from '@playwright/test';

import { expect, reloadApp, signInWithStoredLogin, storeLogin, test, type ServiceFixture } from './fixtures';
import { deskQrImage, scanPhoto } from './qr_helpers';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', name: '山田 はな', facility: 'さくら保育園' };
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715', name: '佐藤 そら', facility: 'ひまわり学童クラブ' };
const UMI = { accesscode: 'GKD2C4T6P8Z1', password: 'umi1103', name: '鈴木 うみ', facility: 'みなと学童クラブ' };
type Family = typeof HANA;
// Wednesday 16 December 2026 in both zones: 19:00 in Tokyo, 02:00 in Los Angeles.
const NOW = new Date('2026-12-16T10:00:00Z');
const MEMO = '朝から少し咳が出ています。';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const contactBookTab = (page: Page) => page.getByRole('tab', { name: /^連絡帳/ });
const switcherButton = (page: Page, family: Family) =>
  page.getByRole('button', { name: `${family.name} さん、お子さまを切り替え`, exact: true });
const switcherRow = (page: Page, family: Family) => page.getByRole('button', { name: new RegExp(`^${family.name} さん、${family.facility}`) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

/** The shell of `family` on its home tab. */
async function onHome(page: Page, family: Family): Promise<void> {
  await expect(page.getByTestId('shell-app-bar')).toContainText(`${family.name} さん`);
  await expect(page.getByTestId('shell-app-bar')).toContainText(family.facility);
  await settled(page);
}

/** My page's お子さまを追加, then the family's QR photo and password, as a parent signs up a sibling. */
async function addChild(page: Page, service: ServiceFixture, family: Family): Promise<void> {
  await tab(page, 'マイページ').click();
  await button(page, 'お子さまを追加').click();
  const add = page.getByTestId('add-child-page');
  await expect(add.getByTestId('login-accesscode')).toHaveValue('');
  await scanPhoto(page, await deskQrImage(page.request, service.url, family.accesscode));
  await expect(add.getByTestId('login-accesscode')).toHaveValue(family.accesscode);
  await add.getByTestId('login-passwd').fill(family.password);
  await add.getByRole('button', { name: 'サインアップ', exact: true }).click();
}

async function switchTo(page: Page, from: Family, to: Family): Promise<void> {
  await switcherButton(page, from).click();
  await switcherRow(page, to).click();
  await onHome(page, to);
}

async function writeMemo(page: Page): Promise<void> {
  await contactBookTab(page).click();
  await expect(page.getByText('連絡帳入力')).toBeVisible();
  await settled(page);
  await page.getByTestId('daily-memoRandom').fill(MEMO);
  await expect(page.getByRole('tab', { name: '連絡帳 未送信あり', exact: true })).toBeVisible();
}

/** Both children on the phone at `now`, Sora shown: stored as the app writes them after two sign-ins. */
async function twoChildrenStored(page: Page, service: ServiceFixture, current: Family, other: Family): Promise<void> {
  await storeLogin(page, service, current.accesscode, current.password, [other]);
  await page.goto(service.url);
  await onHome(page, current);
}

for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    test.use({ timezoneId, serviceNow: NOW });

    test('a nursery child and an after-school child: add, switch with a draft each, remove', async ({ page, service }, testInfo) => {
      await page.clock.setFixedTime(NOW);
      await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
      await onHome(page, HANA);
      // One child: no switcher and no mark.
      await expect(page.getByTestId('child-switcher-button')).toHaveCount(0);
      await expect(page.getByTestId('child-mark')).toHaveCount(0);
      await writeMemo(page);

      await addChild(page, service, SORA);
      await onHome(page, SORA);
      await expect(switcherButton(page, SORA)).toBeVisible();
      await expect(page.getByTestId('shell-app-bar').getByTestId('child-mark')).toHaveText('そ');
      // Sora's contact-book tab is the calendar, with no dot of Hana's memo.
      await expect(page.getByRole('tab', { name: '連絡帳', exact: true })).toBeVisible();
      await contactBookTab(page).click();
      await expect(page.getByText('学童予定入力')).toBeVisible();
      await settled(page);
      await page.getByTestId('day-2026-12-22').click();
      await page.getByTestId('gakudo-lessons').fill('ピアノ教室');
      await expect(page.getByRole('tab', { name: '連絡帳 未送信あり', exact: true })).toBeVisible();

      await tab(page, 'ホーム').click();
      await settled(page);
      await switcherButton(page, SORA).click();
      await expect(page.getByTestId('switcher-row')).toHaveCount(2);
      await expect(switcherRow(page, SORA)).toHaveAttribute('aria-selected', 'true');
      await expect(switcherRow(page, HANA)).toHaveAttribute('aria-selected', 'false');
      for (const size of [
        { width: 390, height: 844 },
        { width: 360, height: 640 },
        { width: 844, height: 390 },
      ]) {
        await page.setViewportSize(size);
        await page.screenshot({ path: testInfo.outputPath(`switcher-${size.width}x${size.height}.png`) });
      }
      await page.setViewportSize({ width: 390, height: 844 });
      await switcherRow(page, HANA).click();
      await onHome(page, HANA);
      await page.screenshot({ path: testInfo.outputPath('header-mark-390x844.png') });
      await expect(page.getByRole('tab', { name: '連絡帳 未送信あり', exact: true })).toBeVisible();
      await contactBookTab(page).click();
      await expect(page.getByTestId('daily-memoRandom')).toHaveValue(MEMO);

      // Each child's draft stays its own, across a reload too.
      await reloadApp(page);
      await onHome(page, HANA);
      await switchTo(page, HANA, SORA);
      await contactBookTab(page).click();
      await expect(page.getByText('学童予定入力')).toBeVisible();
      await settled(page);
      await expect(page.getByTestId('gakudo-lessons')).toHaveValue('ピアノ教室');
      expect(await service.requests('post_daily')).toHaveLength(0);
      expect(await service.requests('post_reserves')).toHaveLength(0);

      // Removing Hana asks first, then leaves Sora alone on the phone, in the one-child form.
      await tab(page, 'ホーム').click();
      await settled(page);
      await switcherButton(page, SORA).click();
      await switcherRow(page, HANA).locator('..').getByRole('button', { name: `${HANA.name} さんをこの端末から削除` }).click();
      await expect(page.getByText(`${HANA.name} さんをこの端末から削除しますか？未送信の下書きも削除されます。`)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('remove-question-390x844.png') });
      await button(page, '削除').click();
      await expect(page.getByTestId('child-switcher')).toHaveCount(0);
      await expect(page.getByTestId('child-switcher-button')).toHaveCount(0);
      await expect.poll(() => stored(page, 'childLogins')).toBeNull();
      expect(JSON.parse((await stored(page, 'loginResponseModel')) ?? '{}').info.accesscode).toBe(SORA.accesscode);
      await expect.poll(async () => (await stored(page, 'contactBookDrafts')) ?? '').not.toContain(MEMO);
    });

    test('three children: a refused switch, a failed one, the current child removed, then the last', async ({ page, service }) => {
      await page.clock.setFixedTime(NOW);
      await twoChildrenStored(page, service, SORA, HANA);
      await addChild(page, service, UMI);
      await onHome(page, UMI);

      // The same QR code again signs that child in again, never a second copy.
      await addChild(page, service, HANA);
      await onHome(page, HANA);
      await switcherButton(page, HANA).click();
      await expect(page.getByTestId('switcher-row')).toHaveCount(3);
      await button(page, '閉じる').click();

      // Without the network the switch stays on Hana and says why.
      await service.setFault('login', { status: 503, times: 1 });
      await switcherButton(page, HANA).click();
      await switcherRow(page, SORA).click();
      await expect(page.getByTestId('switcher-message')).toHaveText('通信に失敗しました。通信環境を確認して、もう一度お試しください。');
      await expect(switcherRow(page, HANA)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('shell-app-bar')).toContainText(HANA.name);

      // A refusal takes that child off the phone, and stays on Hana.
      await service.setFault('login', { answer: 'ng', times: 1 });
      await switcherRow(page, SORA).click();
      await expect(page.getByTestId('switcher-message')).toContainText(`${SORA.name} さんをこの端末から削除しました`);
      await expect(page.getByTestId('switcher-row')).toHaveCount(2);
      await button(page, '閉じる').click();
      await expect(page.getByTestId('shell-app-bar')).toContainText(HANA.name);

      // Removing the child shown signs the next one in and shows its home.
      await switcherButton(page, HANA).click();
      await page.getByRole('button', { name: `${HANA.name} さんをこの端末から削除` }).click();
      await button(page, '削除').click();
      await onHome(page, UMI);
      await expect(page.getByTestId('child-switcher-button')).toHaveCount(0);

      // The last child leaves through my page: the sign-up screen, and nobody at the next start.
      await tab(page, 'マイページ').click();
      await button(page, 'この端末からサインアウト').click();
      await button(page, 'サインアウト').click();
      await expect(page.getByTestId('login-accesscode')).toHaveValue('');
      await expect.poll(() => stored(page, 'childLogins')).toBeNull();
      const logins = (await service.requests('login')).length;
      await reloadApp(page);
      await expect(page.getByTestId('login-accesscode')).toHaveValue('');
      expect(await service.requests('login')).toHaveLength(logins);
    });
  });
}
