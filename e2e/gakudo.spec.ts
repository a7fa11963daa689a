// The reservation calendar of a type-2 family: loads, cells, the form, the send and its faults,
// run in Japan and in California with one fixed moment, so both must show and send the same days.
import type { Page } from '@playwright/test';

import { expect, openReservations as openCalendar, test, type ServiceFixture } from './fixtures';

/**
 * The family used unless a test passes another; its password is also written out as passwd in the
 * expected get_reserves body of the first test, so the two change together.
 */
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715' };
const UMI = { accesscode: 'GKD2C4T6P8Z1', password: 'umi1103' };
// Wednesday 16 December 2026 in both zones: 19:00 in Tokyo, 02:00 in Los Angeles.
const NOW = new Date('2026-12-16T10:00:00Z');

/**
 * Kept in the rgb() form that getComputedStyle returns, because the cells are compared as plain
 * strings; a hex value or a colour name would not match.
 */
const COLOR = {
  amber: 'rgb(255, 193, 7)',
  pink: 'rgb(252, 228, 236)',
  purple: 'rgb(206, 147, 216)',
  white: 'rgb(255, 255, 255)',
  black: 'rgb(0, 0, 0)',
  red: 'rgb(244, 67, 54)',
  deepRed: 'rgb(154, 0, 7)',
  errorRed: 'rgb(235, 87, 87)',
  blue: 'rgb(86, 204, 242)',
};

const day = (page: Page, key: string) => page.getByTestId(`day-${key}`);
const message = (page: Page) => page.getByTestId('message-box');

/**
 * Hands over the same NOW that the describe blocks give as serviceNow. The expected ranges are
 * counted from it, so moving it moves nearly every date below.
 */
const openReservations = (page: Page, service: ServiceFixture, family = SORA) => openCalendar(page, service, family, NOW);

/** Background, text colour and the four lines of a day cell. */
async function cell(page: Page, key: string) {
  // Reads the cell once, without the retries of a web-first expect, so a caller has to wait for
  // the new state first. It relies on the markup: the day's first child is the box, and the box's
  // children are the lines, the first being the day number whose colour is reported.
  return day(page, key).evaluate((element) => {
    const box = element.firstElementChild as HTMLElement;
    const lines = Array.from(box.children).map((line) => line.textContent ?? '');
    return {
      background: getComputedStyle(box).backgroundColor,
      color: getComputedStyle(box.children[0]).color,
      lines,
    };
  });
}

/**
 * Takes the newest recorded request, so call it after something visible proves that the request
 * went out. With no request it returns null, which fails a match on the body instead of breaking
 * in JSON.parse.
 */
async function lastBody(service: ServiceFixture, operation: 'get_reserves' | 'post_reserves') {
  const requests = await service.requests(operation);
  return JSON.parse(requests.at(-1)?.body ?? 'null') as Record<string, unknown>;
}

/**
 * Builds one day's text by hand because data is compared character by character: a space follows
 * the inner colons and commas, but none follows the outer key. Going by the cells and choices
 * below, plan 01 is 出席 and 02 is 欠席, and methods 01, 02 and 03 are 保護者のお迎え, ひとりで帰宅 and 習い事の送迎.
 * Here day is the date string, not the locator helper above.
 */
const record = (day: string, plan: string, time: string, method: string, reEnter: string, lessons = '', memo = '') =>
  `"${day}":{"targetDay": "${day}", "attendPlan": "${plan}", "exitTime": "${time}", "exitMethod": "${method}", ` +
  `"reEnter": "${reEnter}", "lessons": "${lessons}", "memoRandom": "${memo}"}`;

// The expected values in this loop do not depend on the zone, so a day computed from the wrong
// offset fails in one of the two runs.
for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    test.use({ timezoneId, serviceNow: NOW });

    // Weeks run from Monday to Sunday: from Wednesday the 16th the range goes back to Monday the
    // 14th and ends on Sunday the 27th, 14 days with both ends included.
    test('the first load asks for this week and next, and the cells show the seeded plans', async ({ page, service }) => {
      await openReservations(page, service);
      expect(await lastBody(service, 'get_reserves')).toEqual({
        hoikuenNo: 2201,
        enjiId: 'G0715',
        passwd: 'sora0715',
        from: '20261214',
        to: '20261227',
      });
      await expect(page.getByTestId('calendar-title')).toHaveText('2026年12月');
      // The button names the format that the next click brings, not the current one: two weeks are
      // shown here while it reads Week.
      await expect(page.getByTestId('calendar-format')).toHaveText('Week');
      // Each case is the day, background, text colour and lines. The lines are day number, exit
      // time, exit method and lesson; an absent day shows 欠席 in the place of the time. The lesson
      // is cut to three characters, so スイミングスクール becomes スイミ.
      const cases: [string, string, string, string[]][] = [
        ['2026-12-14', COLOR.white, COLOR.black, ['14', '17:30', '保護者のお迎え', '']],
        ['2026-12-15', COLOR.white, COLOR.black, ['15', '16:00', '習い事の送迎', 'スイミ']],
        // Today is selected, and its time came with seconds.
        ['2026-12-16', COLOR.amber, COLOR.black, ['16', '17:30', '習い事の送迎', '英会話']],
        ['2026-12-17', COLOR.white, COLOR.black, ['17', '欠席', '', '']],
        ['2026-12-19', COLOR.white, COLOR.red, ['19', '', '', '']],
        // The facility's day off.
        ['2026-12-23', COLOR.purple, COLOR.deepRed, ['23', '', '', '']],
      ];
      for (const [key, background, color, lines] of cases) {
        // The key is passed as the message so that a failure names the day.
        expect(await cell(page, key), key).toEqual({ background, color, lines });
      }
      await expect(day(page, '2026-12-17')).toHaveAccessibleName('12月17日 木曜日 欠席');
      await expect(day(page, '2026-12-16')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('gakudo-exit-time')).toHaveValue('17:30');

      // Another day selected leaves today pink.
      await day(page, '2026-12-21').click();
      expect((await cell(page, '2026-12-16')).background).toBe(COLOR.pink);
      expect((await cell(page, '2026-12-21')).background).toBe(COLOR.amber);
    });

    test('a send carries the table in order with the changed days, and the success shows', async ({ page, service }) => {
      await openReservations(page, service);
      // The 19th is a Saturday without a plan, so this choice creates a record instead of changing
      // a loaded one.
      await day(page, '2026-12-19').click();
      await page.getByTestId('gakudo-attend-plan').selectOption({ label: '欠席' });
      // Waits until the change has reached the calendar before another day is selected and the
      // form is filled from that day.
      await expect(day(page, '2026-12-19')).toContainText('欠席');

      await day(page, '2026-12-22').click();
      await page.getByTestId('gakudo-exit-time').fill('17:05');
      await page.getByTestId('gakudo-exit-method').selectOption({ label: 'ひとりで帰宅' });
      await page.getByTestId('gakudo-lessons').fill('ピアノ教室');
      await expect(day(page, '2026-12-22')).toContainText('ピアノ');

      await page.getByRole('button', { name: '送信する' }).click();
      await expect(message(page)).toHaveText('学童保育予定登録が成功しました。');
      await expect(message(page).getByText('学童保育予定登録が成功しました。')).toHaveCSS('color', COLOR.blue);
      // data is itself a string inside the JSON body, not a nested object.
      const data = (await lastBody(service, 'post_reserves')).data;
      // The loaded days come first in date order and the 19th comes last, since it was added by
      // the change; the 22nd was loaded and keeps its place. Days with no plan, such as the 23rd,
      // are left out. Compare the text, not a parsed object: JavaScript lists integer-like keys in
      // ascending order, which would move 20261219 between the 18th and the 21st and hide the
      // order sent.
      expect(data).toBe(
        `{${[
          record('20261214', '01', '17:30', '01', '02'),
          record('20261215', '01', '16:00', '03', '01', 'スイミングスクール'),
          record('20261216', '01', '17:30', '03', '02', '英会話教室'),
          record('20261217', '02', '', '', '02', '', '祖母宅で過ごします'),
          record('20261218', '01', '17:00', '02', '02'),
          record('20261221', '01', '17:30', '01', '02'),
          record('20261222', '01', '17:05', '02', '01', 'ピアノ教室'),
          record('20261224', '02', '', '', '02', '', '祖母宅で過ごします'),
          record('20261225', '01', '17:00', '02', '02'),
          record('20261219', '02', '', '', '01'),
        ].join(',')}}`,
      );
    });

    test('the next page reloads and selects its Monday; the month view loads the whole month', async ({ page, service }) => {
      await openReservations(page, service);
      await page.getByRole('button', { name: '次へ' }).click();
      await expect(day(page, '2026-12-28')).toHaveAttribute('aria-selected', 'true');
      // The page moves by its full two weeks: the old range ended on the 27th, so the new one runs
      // from the 28th to 10 January.
      expect(await lastBody(service, 'get_reserves')).toMatchObject({ from: '20261228', to: '20270110' });
      await expect(message(page)).toHaveCount(0);

      // Two clicks are needed, because the formats go round from two weeks to one week to the
      // month.
      await page.getByTestId('calendar-format').click();
      await page.getByTestId('calendar-format').click();
      await expect(page.getByTestId('calendar-format')).toHaveText('2 weeks');
      // The month view selects the first of the month, although the 28th was selected before.
      await expect(day(page, '2026-12-01')).toHaveAttribute('aria-selected', 'true');
      expect(await lastBody(service, 'get_reserves')).toMatchObject({ from: '20261201', to: '20261231' });
      // The month view leaves out the neighbouring months' days, so these cells do not exist at
      // all.
      await expect(day(page, '2026-11-30')).toHaveCount(0);
      await expect(day(page, '2027-01-01')).toHaveCount(0);

      // A drag to the left over the days turns to the next month.
      const box = (await page.getByTestId('calendar-days').boundingBox())!;
      // The drag runs from 80% to 20% of the width with only 10 pixels of drift downwards, so it
      // reads as horizontal. The steps produce the moves in between that a real drag would send.
      await page.mouse.move(box.x + box.width * 0.8, box.y + 100);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + 105, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.2, box.y + 110, { steps: 5 });
      await page.mouse.up();
      await expect(day(page, '2027-01-01')).toHaveAttribute('aria-selected', 'true');
      expect(await lastBody(service, 'get_reserves')).toMatchObject({ from: '20270101', to: '20270131' });
    });

    test('a catalogue that failed at sign-in loads again here, and the lists and today\u2019s choices fill', async ({
      page,
      service,
    }) => {
      // Set before opening, because the sign-in happens inside openReservations and must use up
      // the single failure.
      await service.setFault('get_options', { answer: 'ng', times: 1 });
      await openReservations(page, service);
      await expect(page.getByTestId('gakudo-exit-method').locator('option:checked')).toHaveText('習い事の送迎');
      await expect(page.getByTestId('gakudo-attend-plan').locator('option:checked')).toHaveText('出席');
      // One request failed at sign-in and one succeeded on this tab; a third would mean a needless
      // load.
      expect(await service.requests('get_options')).toHaveLength(2);
    });

    test('a failed load refuses the send until a reload reads the range; a failed send says so in red', async ({ page, service }) => {
      // Refused for home's "今日" and for the tab's first load.
      await service.setFault('get_reserves', { answer: 'ng', times: 2 });
      await openReservations(page, service);
      await expect(message(page)).toContainText('予定の読みだしに失敗しました。');
      await expect(message(page).getByText('予定の読みだしに失敗しました。')).toHaveCSS('color', COLOR.errorRed);
      await expect(day(page, '2026-12-16')).toHaveAttribute('aria-selected', 'true');
      const sendButton = page.getByRole('button', { name: '送信する' });
      await expect(sendButton).toBeDisabled();
      // A change of the form does not take the failure, nor its reload, away.
      await page.getByTestId('gakudo-lessons').fill('書道');
      // force skips Playwright's wait for an enabled button; without it the click would hang on
      // the disabled one until the timeout.
      await sendButton.click({ force: true });
      await expect(message(page)).toContainText('予定の読みだしに失敗しました。');
      expect(await service.requests('post_reserves')).toEqual([]);

      await message(page).getByRole('button', { name: '再読み込み' }).click();
      await expect(message(page)).toHaveCount(0);
      await expect(sendButton).toBeEnabled();
      // The change is laid over what the reload read.
      expect(await cell(page, '2026-12-16')).toMatchObject({ lines: ['16', '17:30', '習い事の送迎', '書道'] });
      await expect(page.getByTestId('gakudo-exit-time')).toHaveValue('17:30');
      expect(await lastBody(service, 'get_reserves')).toMatchObject({ from: '20261214', to: '20261227' });

      // No times is given, so the fault stays until clearFaults below.
      await service.setFault('post_reserves', { status: 500 });
      await page.getByTestId('gakudo-lessons').fill('書道');
      await sendButton.click();
      await expect(message(page)).toHaveText('学童保育予定登録に失敗しました。');
      // What the parent typed stays.
      await expect(page.getByTestId('gakudo-lessons')).toHaveValue('書道');
      await service.clearFaults('post_reserves');
      await sendButton.click();
      await expect(message(page)).toHaveText('学童保育予定登録が成功しました。');
      // The record text ends with its closing brace, so this also checks that the memo is still
      // empty.
      expect(String((await lastBody(service, 'post_reserves')).data)).toContain(record('20261216', '01', '17:30', '03', '02', '書道'));
    });
  });
}

test.describe('option "1"', () => {
  test.use({ serviceNow: NOW });

  test('a family with option "1" cannot choose re-entry なし', async ({ page, service }) => {
    await openReservations(page, service, UMI);
    const reEnter = page.getByTestId('gakudo-re-enter');
    // Drawn white on grey, and choosing it keeps あり.
    expect(
      await reEnter.locator('option', { hasText: 'なし' }).evaluate((option) => {
        const style = getComputedStyle(option);
        return [style.color, style.backgroundColor];
      }),
    ).toEqual([COLOR.white, 'rgb(158, 158, 158)']);
    // Exposed as disabled, so chosen the way a browser without that check would.
    await reEnter.evaluate((select: HTMLSelectElement) => {
      select.value = Array.from(select.options).find((option) => option.text === 'なし')!.value;
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await expect(reEnter.locator('option:checked')).toHaveText('あり');
    await page.getByRole('button', { name: '送信する' }).click();
    await expect(message(page)).toHaveText('学童保育予定登録が成功しました。');
    const data = String((await lastBody(service, 'post_reserves')).data);
    // The text stops after reEnter, so the lesson and memo are not checked. Code 01 is the あり that
    // the form still shows.
    expect(data).toContain('"20261216":{"targetDay": "20261216", "attendPlan": "01", "exitTime": "15:30", "exitMethod": "03", "reEnter": "01"');
  });
});
