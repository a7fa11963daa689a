// The tab shell: its bars, the tab switches and their reloads, the notice overlays and the home count.
import type { Page } from '@playwright/test';

import { expect, shellTab, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';

/**
 * These tests drive the signed-in shell through its tabs and notice overlays and check when the
 * app fetches the notice list again. The service's log of get_noticelist requests is the measure:
 * a test notes the count, acts, and compares. Some tests change the service's state or set a fault
 * in between, to see what the next reload does to the screen. A second family covers the shell
 * without a contact book.
 */
const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', child: '山田 はな', facility: 'さくら保育園' };
const MORI = { accesscode: 'NRC0D3V5K7W2', password: 'mori0922', child: '高橋 もりと', facility: 'こもれび保育園' };

async function openShell(page: Page, service: ServiceFixture, family: typeof HANA): Promise<void> {
  await signInWithStoredLogin(page, service, family.accesscode, family.password);
  // The child's name in the top bar marks the end of sign-in; a progress dialog is not waited for
  // here.
  await expect(page.getByText(`${family.child} さん`)).toBeVisible();
}

const reloads = async (service: ServiceFixture): Promise<number> => (await service.requests('get_noticelist')).length;
const tab = shellTab;

test('switching to home or the notices reloads the notice list; the other tabs and the current tab do not', async ({
  page,
  service,
}) => {
  await openShell(page, service, HANA);
  await expect(page.getByText(HANA.facility, { exact: true })).toBeVisible();
  await expect(page.getByText('連 絡 帳')).toBeVisible();
  const start = await reloads(service);

  await tab(page, 'お知らせ').click();
  await expect.poll(() => reloads(service)).toBe(start + 1);
  await expect(page.getByText('インフルエンザの流行について')).toBeVisible();
  await expect(page.getByText('2026年12月18日 16:40')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  // お知らせ comes first because it is the current tab, so this click covers that case; the other
  // three are real switches.
  for (const label of ['お知らせ', '連絡帳', 'お問い合わせ', 'マイページ']) await tab(page, label).click();
  // Waiting for the last tab's content lets the clicks take effect before the count is read.
  await expect(page.getByText('再サインアップ')).toBeVisible();
  expect(await reloads(service)).toBe(start + 1);

  await tab(page, 'ホーム').click();
  await expect.poll(() => reloads(service)).toBe(start + 2);
  await expect(page.getByText('連 絡 帳')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
});

test('the unread count on home follows the stand-in after each reload', async ({ page, service }) => {
  const state = service.standIn.service.state;
  const before = state.unreadCount(HANA.accesscode);
  await openShell(page, service, HANA);
  await expect(page.getByText(`未読のお知らせ ${before}件`)).toBeVisible();

  // The facility side marks two notices read.
  const unread = (state.notices.get(HANA.accesscode) ?? []).filter((n) => n.unread);
  // The filtered list is new but its notices are the service's own objects, so the change shows in
  // the next answer. At least two must be unread for `before - 2` to hold.
  unread.slice(0, 2).forEach((n) => (n.unread = false));
  await tab(page, 'お知らせ').click();
  await tab(page, 'ホーム').click();
  await expect(page.getByText(`未読のお知らせ ${before - 2}件`)).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('loginResponseModel'));
  // The reload must update the stored login as well as the screen; only its unread member is
  // compared.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ unread: before - 2 });
});

test('a failed reload closes the progress and keeps the list as it was', async ({ page, service }) => {
  await openShell(page, service, HANA);
  await tab(page, 'お知らせ').click();
  await expect(page.getByText('インフルエンザの流行について')).toBeVisible();

  // The fault is set once the list is on screen, so there is something to keep when the next
  // answer is malformed.
  await service.setFault('get_noticelist', { answer: 'wrongType', member: 'unread' });
  // A click on the current tab would not fetch, so the test steps over to my page first.
  await tab(page, 'マイページ').click();
  await tab(page, 'お知らせ').click();
  // The total is exact: one request from the first switch to the notices and one from the faulty
  // reload, with none from sign-in.
  await expect.poll(async () => (await service.requests('get_noticelist')).length).toBe(2);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.getByText('インフルエンザの流行について')).toBeVisible();
});

test('a notice opens over the notices tab and leaving it reloads the list once', async ({ page, service }) => {
  await openShell(page, service, HANA);
  await tab(page, 'お知らせ').click();
  await page.getByText('インフルエンザの流行について').click();
  await expect(page.getByTestId('notice-row')).toHaveCount(0);
  await expect(tab(page, 'お知らせ')).toHaveAttribute('aria-selected', 'true');
  // The count is taken with the notice already open, so only the reload caused by leaving it is
  // measured.
  const start = await reloads(service);

  // The tab is already selected, but with a notice open over it the click closes the notice and
  // reloads, unlike a click on the bare list.
  await tab(page, 'お知らせ').click();
  await expect(page.getByText('インフルエンザの流行について')).toBeVisible();
  await expect.poll(() => reloads(service)).toBe(start + 1);
});

test('a web-page notice opens under the web-page bar, and 戻る reloads the list once', async ({ page, service }) => {
  // Type 'c' picks out a notice that opens as a web page; the next check stops the test early if
  // the family has none.
  const webNotice = (service.standIn.service.state.notices.get(HANA.accesscode) ?? []).find((n) => n.type === 'c');
  expect(webNotice).toBeDefined();
  await openShell(page, service, HANA);
  await tab(page, 'お知らせ').click();
  await page.getByText(webNotice?.title ?? '').click();
  await expect(page.getByText('戻る')).toBeVisible();
  // Playwright refuses a locator that matches several elements here, so the first match is taken.
  await expect(page.getByText('マイページ', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(`${HANA.child} さん`)).toHaveCount(0);
  const start = await reloads(service);

  await page.getByText('戻る').click();
  await expect(page.getByText(`${HANA.child} さん`)).toBeVisible();
  await expect(page.getByTestId('notice-row').first()).toBeVisible();
  await expect.poll(() => reloads(service)).toBe(start + 1);
});

test('a family without a contact book sees only the not-available text on the third tab', async ({ page, service }) => {
  await openShell(page, service, MORI);
  await expect(page.getByText(MORI.facility, { exact: true })).toBeVisible();
  const start = await reloads(service);
  await tab(page, '連絡帳').click();
  await expect(page.getByText('連絡帳機能は使用できません。')).toBeVisible();
  await expect(page.getByText('連 絡 帳')).toHaveCount(0);
  // Opening the third tab must not fetch the notice list, with or without a contact book.
  expect(await reloads(service)).toBe(start);
});
