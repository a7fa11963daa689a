// The browser's Back acts as the system back action: it closes the topmost pushed page.
import { expect, reloadApp, shellTab, signInWithStoredLogin, test } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', child: '山田 はな' };
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715', child: '佐藤 そら' };

test('Back closes the shell and shows the login screen with the access code kept', async ({ page, service }) => {
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await expect(page.getByText(`${HANA.child} さん`)).toBeVisible();

  // The shell has its own history entry above the login screen, so one step back must remove it
  // and restore the root address.
  await page.goBack();
  await expect(page.getByText(`${HANA.child} さん`)).toHaveCount(0);
  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
  await expect(page.getByTestId('login-passwd')).toHaveValue('');
  await expect(page).toHaveURL(`${service.url}/`);
});

test('Forward onto a closed shell lands back on the login screen instead of a blank page', async ({ page, service }) => {
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await expect(page.getByText(`${HANA.child} さん`)).toBeVisible();
  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await page.getByText('再サインアップ').click();
  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);

  // The shell was left through its own button, not with Back. Forward then aims at a page that is
  // already closed, and the app has to answer with the login screen and its access code.
  await page.goForward();
  await expect(page.getByTestId('login-accesscode')).toBeVisible();
  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
  await expect(page.getByText(`${HANA.child} さん`)).toHaveCount(0);
});

test('Back from a page opened by a notice link returns to the notice', async ({ page, service }) => {
  await signInWithStoredLogin(page, service, SORA.accesscode, SORA.password);
  await shellTab(page, 'お知らせ').click();
  await page.getByText('冬休みのお弁当について').click();
  await page.getByText('1月の予定').click();
  // Wait for the linked page before going back; a step taken too early would close the notice
  // instead.
  await expect(page.locator('iframe')).toHaveCount(1);

  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('冬休みのお弁当について')).toBeVisible();
  // The child's name shows that the shell is still there: one Back closes one page, not the whole
  // stack.
  await expect(page.getByText(`${SORA.child} さん`)).toBeVisible();
});

test('a reload while the shell shows starts again at the login screen, which signs in by itself', async ({
  page,
  service,
}) => {
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await expect(page.getByText(`${HANA.child} さん`)).toBeVisible();
  // The address now belongs to a pushed page, not to the root, so the reload starts from a place
  // where the app cannot simply continue.
  expect(new URL(page.url()).pathname).toMatch(/^\/page\//);
  const logins = (await service.requests('login')).length;

  await reloadApp(page);
  await expect(page.getByText(`${HANA.child} さん`)).toBeVisible();
  // Compared with the count taken before the reload, so exactly one new login has to follow,
  // however many came earlier.
  await expect.poll(async () => (await service.requests('login')).length).toBe(logins + 1);
});
