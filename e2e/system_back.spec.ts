// The browser's Back is the system back action: over an open notice it closes the notice, not the shell.
import { expect, shellTab, signInWithStoredLogin, test } from './fixtures';

/**
 * The test opens a notice from the list, then goes back twice and checks after each step which
 * layer is still on screen. The count of list requests, taken while the notice is open, is the
 * baseline for the reload.
 */
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715', child: '佐藤 そら' };

test('Back over a notice closes the notice and reloads the list; the next Back closes the shell', async ({
  page,
  service,
}) => {
  await signInWithStoredLogin(page, service, SORA.accesscode, SORA.password);
  await shellTab(page, 'お知らせ').click();
  await page.getByText('冬休みのお弁当について').click();
  await expect(page.getByTestId('detail-back')).toBeVisible();
  const lists = (await service.requests('get_noticelist')).length;

  await page.goBack();
  await expect(page.getByTestId('detail-back')).toHaveCount(0);
  await expect(page.getByText('冬休みのお弁当について')).toBeVisible();
  await expect(page.getByText(`${SORA.child} さん`)).toBeVisible();
  // The reload is a request of its own that may arrive after the list is visible, so the count is
  // polled: 1 before means 2 after.
  await expect.poll(async () => (await service.requests('get_noticelist')).length).toBe(lists + 1);

  await page.goBack();
  await expect(page.getByText(`${SORA.child} さん`)).toHaveCount(0);
  await expect(page.getByTestId('login-accesscode')).toHaveValue(SORA.accesscode);
});
