// What a parent typed survives until it is sent: contact-book drafts across tabs, reloads and failed
// sends, and the reservation calendar's unsent changes with the warning before a change of range.
// One fixed moment in Japan and in California, so both zones must keep and show the same days.
import type { Page } from '@playwright/test';

import { expect, reloadApp, signInWithStoredLogin, test, todaySettled, type ServiceFixture } from './fixtures';

/**
 * The two logins reach different forms behind the same 連絡帳 tab: this family gets the contact book
 * (連絡帳入力), the next one the reservation calendar (学童予定入力).
 */
const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715' };
// Wednesday 16 December 2026 in both zones: 19:00 in Tokyo, 02:00 in Los Angeles.
const NOW = new Date('2026-12-16T10:00:00Z');
/**
 * Used both to see the question appear and to see it gone. A check for its absence passes with any
 * wrong text, so this must stay equal to the app's wording.
 */
const WARNING = '未送信の変更があります。表示範囲を変更すると、変更は送信されません。';

/**
 * These helpers return locators, which look the element up at each use, so they stay valid after a
 * tab switch or a reload.
 */
const memo = (page: Page) => page.getByTestId('daily-memoRandom');
const note = (page: Page) => page.getByTestId('draft-note');
const send = (page: Page) => page.getByRole('button', { name: '送信する' });
/**
 * Role names match by substring unless `exact` is set: without it, `pending: false` would also
 * accept the tab that carries 未送信あり, and the checks for a cleared draft would prove nothing.
 */
const contactBookTab = (page: Page, pending: boolean) =>
  page.getByRole('tab', { name: pending ? '連絡帳 未送信あり' : '連絡帳', exact: true });
const day = (page: Page, key: string) => page.getByTestId(`day-${key}`);

/** The note for a change at NOW, on the clock of `timezoneId`. */
function noteText(timezoneId: string): string {
  // Turns the formatted parts into a lookup by type, so the order and separators of en-US do not
  // matter. NOW gives 12, 16, 19, 00 in Tokyo, hence "12月16日 19:00", and "12月16日 02:00" in Los
  // Angeles. `h23` keeps the hours within 00 to 23.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: timezoneId,
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(NOW)
      .map((part) => [part.type, part.value]),
  );
  return `未送信の変更があります（${parts.month}月${parts.day}日 ${parts.hour}:${parts.minute}）`;
}

/**
 * Passes at once when no dialog is up, so it shows that nothing is loading now, not that a load
 * has taken place.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

async function openContactBook(page: Page, service: ServiceFixture): Promise<void> {
  // Set before the sign-in, so that the app's first reads and later the note's time see NOW. Only
  // the date stands still; timers go on running.
  await page.clock.setFixedTime(NOW);
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  // Home's "今日" reads today's home side first; the tab's load is the second call.
  await todaySettled(page);
  // Finding the tab under its plain name also shows that the test starts without a draft.
  await contactBookTab(page, false).click();
  await expect(page.getByText('連絡帳入力')).toBeVisible();
  // The heading does not tell whether the tab's own load has gone out, so the service's log is
  // polled before anything is typed.
  await expect.poll(() => service.requests('get_daily').then((r) => r.length)).toBe(2);
}

/** Two changes of today's home side: a drop-down and the memo. */
async function writeSome(page: Page): Promise<void> {
  // Chosen by its visible label; `expectDraftShown` compares that same label, so the option's
  // inner value is not tied down here.
  await page.getByTestId('daily-food1Main').selectOption({ label: 'パン' });
  await memo(page).fill('朝から少し咳が出ています。');
}

/**
 * Checks one field of each kind along with the note's time, so a draft restored only in part
 * fails.
 */
async function expectDraftShown(page: Page, timezoneId: string): Promise<void> {
  await expect(note(page)).toContainText(noteText(timezoneId));
  await expect(memo(page)).toHaveValue('朝から少し咳が出ています。');
  await expect(page.getByTestId('daily-food1Main').locator('option:checked')).toHaveText('パン');
}

async function openReservations(page: Page, service: ServiceFixture): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await signInWithStoredLogin(page, service, SORA.accesscode, SORA.password);
  await todaySettled(page);
  // Without `exact` this finds the tab whether or not its name carries the unsent mark.
  await page.getByRole('tab', { name: '連絡帳' }).click();
  await expect(page.getByText('学童予定入力')).toBeVisible();
  await settled(page);
}

for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    // The browser's zone changes from one run to the next, while the service's seed days hang on
    // the same NOW as the browser's clock.
    test.use({ timezoneId, serviceNow: NOW });

    test('a draft survives a tab switch and a reload, with its note and the tab dot', async ({ page, service }) => {
      await openContactBook(page, service);
      // The starting point: the note seen after `writeSome` can then only come from those two
      // changes.
      await expect(note(page)).toHaveCount(0);
      await writeSome(page);
      await expect(note(page)).toContainText(noteText(timezoneId));

      await page.getByRole('tab', { name: 'お知らせ' }).click();
      await settled(page);
      // The click is a check as well: the tab must carry its unsent mark while another tab is
      // open.
      await contactBookTab(page, true).click();
      await expectDraftShown(page, timezoneId);

      // A reload empties the page's memory, so whatever shows from here on was read back from
      // storage.
      await reloadApp(page);
      await expect(contactBookTab(page, true)).toBeVisible();
      await contactBookTab(page, true).click();
      await expectDraftShown(page, timezoneId);
      // Nothing went out by itself.
      expect(await service.requests('post_daily')).toHaveLength(0);
    });

    test('変更を破棄 drops the draft and shows the loaded report again', async ({ page, service }) => {
      await openContactBook(page, service);
      await writeSome(page);
      await note(page).getByRole('button', { name: '変更を破棄' }).click();
      await expect(note(page)).toHaveCount(0);
      await expect(memo(page)).toHaveValue('');
      await expect(page.getByTestId('daily-food1Main').locator('option:checked')).not.toHaveText('パン');
      await expect(contactBookTab(page, false)).toBeVisible();
      // The second half shows that the stored draft is gone too, and not merely hidden on the
      // screen.
      await reloadApp(page);
      await contactBookTab(page, false).click();
      // Waited for first, because a count of zero notes would also hold before the form is drawn.
      await expect(page.getByText('連絡帳入力')).toBeVisible();
      await expect(memo(page)).toHaveValue('');
      await expect(note(page)).toHaveCount(0);
    });

    test('a failed send keeps the draft across a reload; a sent one leaves no note', async ({ page, service }) => {
      await openContactBook(page, service);
      await writeSome(page);
      // The fault lives in the service, so the reload below does not lift it; it stays until
      // `clearFaults`.
      await service.setFault('post_daily', { answer: 'ng' });
      await send(page).click();
      // The answer must be in before the reload, which could otherwise cut the request off.
      await expect(page.getByTestId('message-box')).toHaveText('連絡帳送信に失敗しました。');
      await reloadApp(page);
      await contactBookTab(page, true).click();
      await expectDraftShown(page, timezoneId);

      await service.clearFaults('post_daily');
      await send(page).click();
      await expect(page.getByTestId('message-box')).toHaveText('連絡帳送信が成功しました。');
      await expect(note(page)).toHaveCount(0);
      await expect(contactBookTab(page, false)).toBeVisible();
      // The refused send is logged as well and the oldest comes first, so the second entry is the
      // one that succeeded.
      const [, sent] = await service.requests('post_daily');
      // `data` is text inside the JSON body, so the space after the colon is part of what is
      // matched.
      expect(JSON.parse(sent.body).data).toContain('"memoRandom": "朝から少し咳が出ています。"');
    });

    test('reservation changes stay across a tab switch, and a change of range asks first', async ({ page, service }) => {
      await openReservations(page, service);
      // Two days are changed in two different fields, and the 22nd stays selected: coming back has
      // to restore the edits of both days and the selection.
      await day(page, '2026-12-19').click();
      await page.getByTestId('gakudo-attend-plan').selectOption({ label: '欠席' });
      await day(page, '2026-12-22').click();
      await page.getByTestId('gakudo-lessons').fill('ピアノ教室');

      await page.getByRole('tab', { name: 'ホーム' }).click();
      await settled(page);
      await page.getByRole('tab', { name: '連絡帳' }).click();
      await settled(page);
      await expect(day(page, '2026-12-19')).toContainText('欠席');
      await expect(day(page, '2026-12-22')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('gakudo-lessons')).toHaveValue('ピアノ教室');

      await page.getByRole('button', { name: '次へ' }).click();
      await expect(page.getByText(WARNING)).toBeVisible();
      // Cancelling must keep both the shown range and the changes, which the next lines read
      // again.
      await page.getByRole('button', { name: 'キャンセル' }).click();
      await expect(page.getByText(WARNING)).toHaveCount(0);
      await expect(day(page, '2026-12-19')).toContainText('欠席');
      await expect(page.getByTestId('gakudo-lessons')).toHaveValue('ピアノ教室');
      // Home's "今日" at the sign-in and the tab's two openings; home in between took the tab's read.
      expect(await service.requests('get_reserves')).toHaveLength(3);

      await page.getByRole('button', { name: '次へ' }).click();
      await page.getByRole('button', { name: '変更する' }).click();
      // Confirming moves on by two weeks, from the range that begins on Monday the 14th to the one
      // that begins on Monday the 28th, and selects its first day.
      await expect(day(page, '2026-12-28')).toHaveAttribute('aria-selected', 'true');
      await settled(page);
      // Nothing left unsent: back without a question, and the service's plans show again.
      await page.getByRole('button', { name: '前へ' }).click();
      await expect(page.getByText(WARNING)).toHaveCount(0);
      // Had the question stopped the move, the 14th would not become selected, so this backs up
      // the count of zero above.
      await expect(day(page, '2026-12-14')).toHaveAttribute('aria-selected', 'true');
      await expect(day(page, '2026-12-19')).not.toContainText('欠席');
      expect(await service.requests('post_reserves')).toHaveLength(0);
    });
  });
}
