// The morning companion on the web: "今日" on home for a contact-book child and an after-school child,
// its refresh limit (one call within 5 minutes), the inquiry's template, and my page's note.
import type { Page } from '@playwright/test';

import { expect, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715' };
// Wednesday 16 December 2026: 19:00 in Tokyo (after noon), 02:00 in Los Angeles (before it).
const NOW = new Date('2026-12-16T10:00:00Z');
const MINUTE = 60 * 1000;

const card = (page: Page) => page.getByTestId('today-card');
/**
 * The name matches as a substring, so a tab whose accessible name carries more than its label is
 * still found. It must fit one tab alone, as a click on a locator with two matches fails.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: false });

/**
 * The clock is fixed before the login, so home's first read already falls at NOW and the 5 minutes
 * count from there. A fixed clock stops the page's dates while its timers keep running. The
 * function returns once the card is on screen.
 */
async function signIn(page: Page, service: ServiceFixture, family: { accesscode: string; password: string }): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await signInWithStoredLogin(page, service, family.accesscode, family.password);
  await expect(card(page)).toBeVisible();
}

/**
 * Counts the requests logged so far in the test, so the expectations below are running totals (1,
 * then 2, then 3), not calls since the last step.
 */
const calls = (service: ServiceFixture, operation: 'get_daily' | 'get_reserves') =>
  service.requests(operation).then((requests) => requests.length);

/** Home again through another tab, as a parent would: the list fetch's dialog comes and goes first. */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'お知らせ' }).click();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.getByRole('tab', { name: 'ホーム' }).click();
  await expect(card(page)).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

// Both zones see one instant on the same calendar day, 16 December, but on different sides of
// noon, which the template test needs.
for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    test.use({ timezoneId, serviceNow: NOW });

    test("今日 for the contact book: today's home side once, not again within 5 minutes, a send shown as sent", async ({ page, service }) => {
      await signIn(page, service, HANA);
      await expect(card(page)).toContainText('連絡帳：まだ送信していません');
      const [request] = await service.requests('get_daily');
      expect(JSON.parse(request.body)).toMatchObject({ reportDay: '2026/12/16', reportFrom: '01' });

      await backHome(page);
      // Home is visited at 0 and at 4 minutes after its first read. Both lie inside the limit, so
      // the total stays at 1.
      await page.clock.setFixedTime(NOW.getTime() + 4 * MINUTE);
      await backHome(page);
      await expect(card(page)).toContainText('連絡帳：まだ送信していません');
      expect(await calls(service, 'get_daily')).toBe(1);

      // Exactly 5 minutes after the first read is already enough for a new one: the limit covers
      // times under 5 minutes.
      await page.clock.setFixedTime(NOW.getTime() + 5 * MINUTE);
      await backHome(page);
      // The card is on screen before the new answer comes, so its presence says nothing about the
      // request. The count is polled instead.
      await expect.poll(() => calls(service, 'get_daily')).toBe(2);

      // A tap opens the 連絡帳 tab; a send there is what home shows next, without asking again.
      await card(page).click();
      await expect(page.getByText('連絡帳入力')).toBeVisible();
      // Opening the tab makes a read of its own, although home read the same day a moment ago: the
      // limit holds for home's card alone.
      await expect.poll(() => calls(service, 'get_daily')).toBe(3);
      await page.getByTestId('daily-pickupPerson').selectOption({ label: '祖母' });
      await page.getByTestId('daily-pickupTime').fill('17:05');
      await page.getByRole('button', { name: '送信する' }).click();
      await expect(page.getByTestId('message-box')).toHaveText('連絡帳送信が成功しました。');
      await page.getByRole('tab', { name: 'ホーム' }).click();
      await expect(card(page)).toContainText('連絡帳：送信済み（お迎え 祖母 17:05）');
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      expect(await calls(service, 'get_daily')).toBe(3);
    });

    test('今日 for after-school care: today and next week from one read of the two weeks; a failure says so', async ({ page, service }) => {
      // The fault is set before the login because home reads during it. Without a number of times
      // it lasts until it is cleared.
      await service.setFault('get_reserves', { answer: 'ng' });
      await signIn(page, service, SORA);
      await expect(card(page)).toContainText('確認できませんでした');
      await expect(page.getByRole('button', { name: '施設への連絡' })).toBeVisible();
      await service.clearFaults('get_reserves');
      // Within 5 minutes of the failed call home asks nothing more.
      await backHome(page);
      await expect(card(page)).toContainText('確認できませんでした');
      // The refused call uses up the 5 minutes as a successful one would, so the total is still 1
      // even though the service would answer now.
      expect(await calls(service, 'get_reserves')).toBe(1);

      await page.clock.setFixedTime(NOW.getTime() + 5 * MINUTE);
      await backHome(page);
      const planned = [...(service.standIn.service.state.reservations.get(SORA.accesscode) ?? new Map()).entries()].filter(
        ([day, record]) => day >= '20261221' && day <= '20261227' && String((record as { attendPlan?: string }).attendPlan ?? '') !== '',
      ).length;
      await expect(card(page)).toContainText('今日：出席　退館 17:30　習い事の送迎');
      await expect(card(page)).toContainText(`来週：${planned}日入力済み`);
      const requests = await service.requests('get_reserves');
      // The refused read and this one make two. The second runs from Monday 14 to Sunday 27
      // December, so one request serves both lines of the card.
      expect(requests).toHaveLength(2);
      expect(JSON.parse(requests[1].body)).toMatchObject({ from: '20261214', to: '20261227' });
    });

    test('テンプレート fills the inquiry with the child and the day (tomorrow from noon), the cursor at its end', async ({ page, service }) => {
      await signIn(page, service, HANA);
      await tab(page, 'お問い合わせ').click();
      const body = page.getByPlaceholder('お問い合わせ本文*', { exact: true });
      await page.getByRole('button', { name: 'テンプレート 欠席' }).click();
      // At 19:00 in Tokyo the template means tomorrow, Thursday 17; at 02:00 in Los Angeles it
      // still means the same day, Wednesday 16.
      const day = timezoneId === 'Asia/Tokyo' ? '12月17日（木）' : '12月16日（水）';
      await expect(body).toHaveValue(`山田 はな は${day}欠席します。理由：`);
      await expect(body).toBeFocused();
      // The keys go to wherever the cursor stands, so the words landing after "理由：" prove that it
      // was at the end.
      await page.keyboard.type('発熱のため');
      await expect(body).toHaveValue(`山田 はな は${day}欠席します。理由：発熱のため`);

      // What the parent typed is replaced only after asking; the category stays theirs.
      await page.getByRole('button', { name: 'テンプレート お迎えの変更' }).click();
      await expect(page.getByText('入力中の本文をテンプレートで置き換えますか？')).toBeVisible();
      await page.getByRole('button', { name: 'キャンセル' }).click();
      await expect(body).toHaveValue(`山田 はな は${day}欠席します。理由：発熱のため`);
      await page.getByRole('button', { name: 'テンプレート お迎えの変更' }).click();
      await page.getByRole('button', { name: '置き換える' }).click();
      await expect(body).toHaveValue(`山田 はな は${day}のお迎えを変更します。変更内容：`);
      // The checked option is still the box's own label, meaning that no template chose a
      // category.
      await expect(page.getByRole('combobox', { name: 'カテゴリー*' }).locator('option:checked')).toHaveText('カテゴリー*');
      expect(await service.requests('post_inquiry')).toEqual([]);
    });
  });
}

test('my page says reminders are for the phone app', async ({ page, service }) => {
  await signIn(page, service, HANA);
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await expect(page.getByText('リマインダーはスマートフォンのアプリで使えます。')).toBeVisible();
});
