// A notice list that never loaded says so and offers a reload; one that loaded keeps its rows.
import { expect, shellTab, signInWithStoredLogin, test } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };
const FAILED = 'お知らせを読み込めませんでした。';

test('a first list load that fails says so, and 再読み込み loads the list', async ({ page, service }) => {
  // Set before the sign-in, so the very first list request fails no matter when the app makes it.
  await service.setFault('get_noticelist', { status: 503 });
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await shellTab(page, 'お知らせ').click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  // The fault has to go before the click, or the reload would fail in the same way.
  await service.clearFaults('get_noticelist');
  await page.getByRole('button', { name: '再読み込み' }).click();
  await expect(page.getByTestId('notice-row').first()).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('a later reload that fails keeps the rows it had', async ({ page, service }) => {
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await shellTab(page, 'お知らせ').click();
  const rows = page.getByTestId('notice-row');
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();

  // This failure is an 'ng' answer, while the first test uses an HTTP status, so both kinds are
  // covered.
  await service.setFault('get_noticelist', { answer: 'ng' });
  await page.getByRole('tab', { name: 'ホーム', exact: true }).click();
  await shellTab(page, 'お知らせ').click();
  // Coming back to the tab asks for the list again. Without this wait the row count could be
  // checked before the failing request was made, and would prove nothing.
  await expect.poll(async () => (await service.requests('get_noticelist')).length).toBeGreaterThan(1);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(rows).toHaveCount(count);
  await expect(page.getByText(FAILED)).toHaveCount(0);
});
