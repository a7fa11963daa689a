// The reservation calendar keeps what the parent changed and sends what it shows: unsent changes across
// tab switches and failed loads, 欠席 days, format changes that stay on the selected day, and 先週と同じ.
// Run in Japan and in California at one fixed moment, so both must show and send the same days.
import type { Page } from '@playwright/test';

import { expect, openReservations, reloadApp, test, type ServiceFixture } from './fixtures';

const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715' };
// Wednesday 16 December 2026: 19:00 in Tokyo, 02:00 in Los Angeles.
const NOW = new Date('2026-12-16T10:00:00Z');
/**
 * What the unsent note must show for NOW in each zone: the parent's local time, nine hours ahead
 * of UTC in Tokyo and eight behind in Los Angeles.
 */
const LOCAL_TIME: Record<string, string> = { 'Asia/Tokyo': '12月16日 19:00', 'America/Los_Angeles': '12月16日 02:00' };

const day = (page: Page, key: string) => page.getByTestId(`day-${key}`);
/**
 * The unsent mark is part of the tab's accessible name. exact matters for the plain name, since
 * 連絡帳 alone would also match a tab that still carries the mark.
 */
const contactBookTab = (page: Page, pending: boolean) =>
  page.getByRole('tab', { name: pending ? '連絡帳 未送信あり' : '連絡帳', exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: '送信する' });

/**
 * Reads the cell's lines once, without retrying, so the change must already show when it is
 * called.
 */
async function lines(page: Page, key: string): Promise<string[]> {
  return day(page, key).evaluate((element) => Array.from(element.firstElementChild!.children).map((line) => line.textContent ?? ''));
}

/**
 * Gives the body of the newest request of that operation, or null when there was none; wait for
 * the visible outcome before calling it.
 */
async function lastBody(service: ServiceFixture, operation: 'get_reserves' | 'post_reserves') {
  const requests = await service.requests(operation);
  return JSON.parse(requests.at(-1)?.body ?? 'null') as Record<string, unknown>;
}

/**
 * The heading is awaited first: with the order turned round, a count of zero dialogs could be met
 * before the screen has even opened.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByText('学童予定入力')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

/**
 * Waits for home to finish before returning, so its loading does not overlap the tab's. The
 * pattern matches the tab with or without the unsent mark. It does not wait for the tab's own
 * load, so callers follow with settled or with the message they expect.
 */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'ホーム' }).click();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.getByRole('tab', { name: /^連絡帳/ }).click();
}

for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    test.use({ timezoneId, serviceNow: NOW });

    test('a change shows when it was made and marks the tab; 変更を破棄 shows the plan again', async ({ page, service }) => {
      await openReservations(page, service, SORA, NOW);
      await expect(contactBookTab(page, false)).toBeVisible();
      await day(page, '2026-12-22').click();
      await page.getByTestId('gakudo-lessons').fill('ピアノ教室');
      await expect(page.getByTestId('gakudo-unsent')).toContainText(`未送信の変更があります（${LOCAL_TIME[timezoneId]}）`);
      await expect(contactBookTab(page, true)).toBeVisible();

      // A reload keeps it on the device: the dot, the note and the change come back over the load.
      await reloadApp(page);
      // Checked before the tab is opened: the mark must come from what the device kept, not from
      // visiting the calendar.
      await expect(contactBookTab(page, true)).toBeVisible();
      await contactBookTab(page, true).click();
      await settled(page);
      await expect(page.getByTestId('gakudo-unsent')).toContainText(`未送信の変更があります（${LOCAL_TIME[timezoneId]}）`);
      // The selected day is kept along with the change; without that the form would show another
      // day's lesson.
      await expect(day(page, '2026-12-22')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('gakudo-lessons')).toHaveValue('ピアノ教室');

      await page.getByRole('button', { name: '変更を破棄' }).click();
      await expect(page.getByTestId('gakudo-unsent')).toHaveCount(0);
      // スイミングスクール is the lesson that was loaded for the 22nd, so discarding uncovers the plan
      // under the change.
      await expect(page.getByTestId('gakudo-lessons')).toHaveValue('スイミングスクール');
      await expect(contactBookTab(page, false)).toBeVisible();
    });

    test('coming back after a failed load reads the range by itself, and 再読み込み keeps the changes', async ({ page, service }) => {
      await openReservations(page, service, SORA, NOW);
      await day(page, '2026-12-22').click();
      await page.getByTestId('gakudo-attend-plan').selectOption({ label: '欠席' });

      // One failure: the screen tries again by itself.
      await service.setFault('get_reserves', { answer: 'ng', times: 1 });
      await leaveAndComeBack(page);
      await settled(page);
      await expect(page.getByTestId('message-box')).toHaveCount(0);
      await expect(sendButton(page)).toBeEnabled();
      expect(await lines(page, '2026-12-22')).toEqual(['22', '欠席', '', '']);

      // Two: the parent reloads, and the change is still there to send.
      await service.setFault('get_reserves', { answer: 'ng', times: 2 });
      await leaveAndComeBack(page);
      await expect(page.getByTestId('message-box')).toContainText('予定の読みだしに失敗しました。');
      await page.getByRole('button', { name: '再読み込み' }).click();
      await expect(page.getByTestId('message-box')).toHaveCount(0);
      expect(await lines(page, '2026-12-22')).toEqual(['22', '欠席', '', '']);
      await sendButton(page).click();
      await expect(page.getByTestId('message-box')).toHaveText('学童保育予定登録が成功しました。');
      // An absent day goes out with an empty time and method but keeps its reEnter of 01.
      expect(String((await lastBody(service, 'post_reserves')).data)).toContain(
        '"20261222":{"targetDay": "20261222", "attendPlan": "02", "exitTime": "", "exitMethod": "", "reEnter": "01"',
      );
      // Home's "今日" once at the sign-in; on each return home took the tab's own read.
      expect(await service.requests('get_reserves')).toHaveLength(7);
    });

    test('after a tab switch the send carries the same days as without it', async ({ page, service }) => {
      await openReservations(page, service, SORA, NOW);
      // Two days without a plan only looked at, one changed.
      await day(page, '2026-12-19').click();
      await day(page, '2026-12-20').click();
      await day(page, '2026-12-21').click();
      await page.getByTestId('gakudo-lessons').fill('書道');
      await leaveAndComeBack(page);
      await settled(page);
      await expect(day(page, '2026-12-21')).toHaveAttribute('aria-selected', 'true');
      await sendButton(page).click();
      await expect(page.getByTestId('message-box')).toHaveText('学童保育予定登録が成功しました。');
      // With the g flag match returns the whole matches in text order. Eight digits followed by an
      // opening brace occur just at the outer keys, so this lists the days sent without parsing,
      // which would sort them.
      const sent = String((await lastBody(service, 'post_reserves')).data).match(/"(\d{8})":\{/g);
      expect(sent).toEqual(
        ['20261214', '20261215', '20261216', '20261217', '20261218', '20261221', '20261222', '20261224', '20261225', '20261219', '20261220'].map(
          (key) => `"${key}":{`,
        ),
      );
    });

    test('a day without a plan shows the hints; 欠席 greys the exit fields and sends them empty', async ({ page, service }) => {
      await openReservations(page, service, SORA, NOW);
      await day(page, '2026-12-19').click();
      // The hints are options of the lists themselves, so an unplanned day shows them as the
      // checked option.
      await expect(page.getByTestId('gakudo-attend-plan').locator('option:checked')).toHaveText('出欠');
      await expect(page.getByTestId('gakudo-exit-method').locator('option:checked')).toHaveText('退館方法');

      await day(page, '2026-12-21').click();
      await expect(page.getByTestId('gakudo-exit-time')).toHaveValue('17:30');
      await page.getByTestId('gakudo-attend-plan').selectOption({ label: '欠席' });
      // The cell is emptied at once, while the form keeps its values for a return to 出席.
      expect(await lines(page, '2026-12-21')).toEqual(['21', '欠席', '', '']);
      await expect(page.getByTestId('gakudo-exit-method')).toBeDisabled();
      await expect(page.getByTestId('gakudo-lessons')).not.toBeEditable();
      // 出席 again brings back what the form held.
      await page.getByTestId('gakudo-attend-plan').selectOption({ label: '出席' });
      await expect(page.getByTestId('gakudo-exit-time')).toHaveValue('17:30');
      await expect(page.getByTestId('gakudo-exit-method').locator('option:checked')).toHaveText('保護者のお迎え');
      await page.getByTestId('gakudo-attend-plan').selectOption({ label: '欠席' });
      await sendButton(page).click();
      await expect(page.getByTestId('message-box')).toHaveText('学童保育予定登録が成功しました。');
      // The time and method that 出席 brought back a moment ago must not leak into an absent day;
      // reEnter keeps its loaded 02.
      expect(String((await lastBody(service, 'post_reserves')).data)).toContain(
        '"20261221":{"targetDay": "20261221", "attendPlan": "02", "exitTime": "", "exitMethod": "", "reEnter": "02", "lessons": ""',
      );
    });

    test('先週と同じ copies last week into this week as unsent changes, and says how many days', async ({ page, service }) => {
      await openReservations(page, service, SORA, NOW);
      // Last Friday's plan gets a destination, so its copy shows.
      await day(page, '2026-12-18').click();
      await page.getByTestId('gakudo-lessons').fill('ピアノ教室');
      await day(page, '2026-12-22').click();
      // The selected 22nd makes the week of the 21st the target. The plans of the 14th to the 18th
      // would land on the 21st to the 25th; without the holiday on the 23rd, four remain.
      await page.getByRole('button', { name: '先週と同じ' }).click();
      // The holiday on the 23rd and the weekend without last week's plans are skipped.
      await expect(page.getByTestId('gakudo-copy-note')).toHaveText('4日分をコピーしました（未送信）');
      // The 25th takes the time and method of the 18th and the lesson typed there a moment ago, so
      // the copy reads unsent changes as well as loaded plans.
      expect(await lines(page, '2026-12-25')).toEqual(['25', '17:00', 'ひとりで帰宅', 'ピアノ']);
      expect(await lines(page, '2026-12-23')).toEqual(['23', '', '', '']);
      expect(await service.requests('post_reserves')).toHaveLength(0);
      // The zone is part of the file name so that each run has its own picture; the slash is
      // replaced because it would read as a folder. Up to 2% of the pixels may differ.
      await expect(page.getByTestId('gakudo-copy-note')).toHaveScreenshot(`copy-note-${timezoneId.replace('/', '-')}.png`, {
        maxDiffPixelRatio: 0.02,
      });

      // Today's week copies from a week outside the range, read with one call; today and earlier are skipped,
      // and so is the 18th, changed above.
      await day(page, '2026-12-16').click();
      await page.getByRole('button', { name: '先週と同じ' }).click();
      // In the week of the 14th, the 14th to the 16th are not after today and the 18th already has
      // a change, so just the 17th is filled.
      await expect(page.getByTestId('gakudo-copy-note')).toHaveText('1日分をコピーしました（未送信）');
      expect(await lastBody(service, 'get_reserves')).toMatchObject({ from: '20261207', to: '20261213' });

      // No times is given, so each further read fails. The week of the 7th was read just before,
      // yet the failure expected here shows that the copy asks for it again.
      await service.setFault('get_reserves', { answer: 'ng' });
      await day(page, '2026-12-15').click();
      await page.getByRole('button', { name: '先週と同じ' }).click();
      await expect(page.getByTestId('gakudo-copy-note')).toHaveText('先週の予定を読み込めませんでした。');
    });
  });
}

test.describe('a change of format from 3 January', () => {
  // 01:00 UTC is 10:00 on the 3rd in Tokyo and 17:00 on the 2nd in Los Angeles. Both days lie in
  // the week from 28 December to 3 January, so the expected ranges are the same while today
  // differs.
  const JANUARY = new Date('2027-01-03T01:00:00Z');
  for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId, serviceNow: JANUARY });

      test('stays on January and the selected day', async ({ page, service }) => {
        // 3 January in Tokyo; the 2nd in Los Angeles.
        await openReservations(page, service, SORA, JANUARY);
        const today = timezoneId === 'Asia/Tokyo' ? '2027-01-03' : '2027-01-02';
        const format = page.getByTestId('calendar-format');
        await format.click();
        await expect(day(page, today)).toHaveAttribute('aria-selected', 'true');
        // The one-week range still begins in December, which sets up the next step: the month must
        // follow the selected day, not the first day of the range.
        expect(await lastBody(service, 'get_reserves')).toMatchObject({ from: '20261228', to: '20270103' });
        await format.click();
        await expect(page.getByTestId('calendar-title')).toHaveText('2027年1月');
        // Changing to the month moves the selection to the 1st, and the later return to two weeks
        // starts from that day.
        await expect(day(page, '2027-01-01')).toHaveAttribute('aria-selected', 'true');
        expect(await lastBody(service, 'get_reserves')).toMatchObject({ from: '20270101', to: '20270131' });
        await format.click();
        await expect(page.getByTestId('calendar-title')).toHaveText('2027年1月');
        // 1 January is a Friday, so the two weeks begin on Monday 28 December; the title stays on
        // January because of the selected day.
        expect(await lastBody(service, 'get_reserves')).toMatchObject({ from: '20261228', to: '20270110' });
      });
    });
  }
});
