// What a store reviewer looks for: the privacy policy from the sign-up screen and my page, and how an
// account and its data are deleted.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', child: '山田 はな' };

/** Taps the privacy link and checks the policy that opens in a new tab, while the app stays. */
async function openPrivacyPolicy(page: Page, context: BrowserContext, service: ServiceFixture): Promise<void> {
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'プライバシーポリシー' }).click();
  const policy = await opened;
  await policy.waitForLoadState();
  expect(policy.url()).toBe(`${service.url}/privacy`);
  await expect(policy.getByRole('heading', { name: 'プライバシーポリシー' })).toBeVisible();
  await expect(policy.getByRole('heading', { name: '5. アカウントとデータの削除' })).toBeVisible();
  await policy.close();
}

test('the sign-up screen links the privacy policy, which the stand-in and the web export both serve', async ({
  page,
  context,
  service,
}) => {
  await openApp(page, service.url);
  await openPrivacyPolicy(page, context, service);
  await expect(page.getByRole('button', { name: 'サインアップ' })).toBeVisible();
  // The export carries the page too, for a host that serves nothing else.
  const exported = await page.request.get(`${service.url}/privacy.html`);
  expect(exported.status()).toBe(200);
  expect(await exported.text()).toContain('<h1>プライバシーポリシー</h1>');
});

test('my page links the privacy policy and explains account and data deletion', async ({ page, context, service }) => {
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await expect(page.getByText(`${HANA.child} さん`)).toBeVisible();
  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await expect(page.getByText('再サインアップ')).toBeVisible();
  await openPrivacyPolicy(page, context, service);

  await page.getByRole('link', { name: 'アカウント・データの削除について' }).click();
  const deletion = page.getByTestId('account-deletion-page');
  await expect(deletion.getByRole('heading', { name: 'アカウント・データの削除について' })).toBeVisible();
  await expect(deletion.getByText(/施設が発行し、削除も施設が行います/)).toBeVisible();
  await expect(deletion.getByText(/「お問い合わせ」タブ/)).toBeVisible();
  await deletion.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByText('再サインアップ')).toBeVisible();
  await expect(deletion).toBeHidden();
});
