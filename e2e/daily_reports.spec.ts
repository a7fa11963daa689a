// The contact-book tab: today's home report, the facility side, a full send, refusals and another day.
import type { Page } from '@playwright/test';

import { accessibilityTree, expect, signInWithStoredLogin, test, todaySettled, type ServiceFixture } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };
/**
 * toHaveCSS compares with the computed style, which browsers give in rgb() form, so a hex value
 * here would not match.
 */
const RED = 'rgb(235, 87, 87)';
const BLUE = 'rgb(86, 204, 242)';
// Wednesday 16 December 2026 in both zones: 19:00 in Tokyo, 02:00 in Los Angeles. Today's form and the
// stand-in's seeded days both hang on it, so neither moves with the day the test runs.
const NOW = new Date('2026-12-16T10:00:00Z');

// Set at the top of the file, this also reaches the tests outside the two-zone loop.
test.use({ serviceNow: NOW });

const pad = (n: number): string => String(n).padStart(2, '0');

/** The browser's own calendar day, from its date fields: what the app calls today. */
async function browserToday(page: Page): Promise<{ slash: string; iso: string }> {
  // This runs inside the page because the timezoneId option changes the browser's zone, not that
  // of the test process. getMonth counts from 0, so December gives 11 + 1 = 12.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  });
  return { slash: `${y}/${pad(m)}/${pad(d)}`, iso: `${y}-${pad(m)}-${pad(d)}` };
}

/** The stand-in's latest day with reports on both sides (the school day before today in Japan). */
function latestSeededDay(service: ServiceFixture): string {
  // Keys have the form "2026/12/15|01", the day and then the side, with 01 for home. The first ten
  // characters are the day, and as year, month and day are padded, a text sort is a date sort and
  // pop takes the latest. With no home report the helper throws, so a test does not go on with an
  // undefined day.
  const keys = [...(service.standIn.service.state.dailyReports.get(HANA.accesscode)?.keys() ?? [])];
  const day = keys.filter((key) => key.endsWith('|01')).map((key) => key.slice(0, 10)).sort().pop();
  if (!day) throw new Error('the stand-in has no home-side report');
  return day;
}

/**
 * These helpers return locators, which look the element up again at each use, so they keep working
 * after the form is redrawn for another day or side.
 */
const message = (page: Page) => page.getByTestId('message-box');
const send = (page: Page) => page.getByRole('button', { name: '送信する' });
const memo = (page: Page) => page.getByTestId('daily-memoRandom');
const sideSwitch = (page: Page) => page.getByRole('switch', { name: '日付 家庭・園' });

/**
 * Returns once the tab's heading shows, which can be before its report has arrived. Tests that
 * type or send wait for an editable memo, an enabled button or the second get_daily first.
 */
async function openContactBook(page: Page, service: ServiceFixture): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  // Home's "今日" reads today's home side first; the tab's load is the second call.
  await todaySettled(page);
  await page.getByRole('tab', { name: '連絡帳' }).click();
  await expect(page.getByText('連絡帳入力')).toBeVisible();
}

/**
 * Gives the parsed bodies in the order they were sent: index 0 is home's read, and at(-1) is the
 * latest.
 */
async function loads(service: ServiceFixture): Promise<Record<string, unknown>[]> {
  return (await service.requests('get_daily')).map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/** The report text of the latest contact-book send, as its members. */
async function lastPostedReport(service: ServiceFixture): Promise<Record<string, unknown>> {
  // The report is JSON inside JSON: the body's data member is itself a string, so it is parsed
  // twice. If nothing was sent the result is an empty object, and the caller's comparison fails on
  // missing values instead of on a parse error.
  const body = JSON.parse((await service.requests('post_daily')).at(-1)?.body ?? '{}') as { data?: string };
  return JSON.parse(body.data ?? '{}') as Record<string, unknown>;
}

async function goToDay(page: Page, slash: string): Promise<void> {
  // A date input takes yyyy-mm-dd only, while the service writes days with slashes: "2026/12/15"
  // is filled in as "2026-12-15".
  await page.getByTestId('daily-date').fill(slash.replaceAll('/', '-'));
}

for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("the tab loads today's home report with the exact body", async ({ page, service }) => {
      await openContactBook(page, service);
      const today = await browserToday(page);
      // Pins the browser's day to a written-out date, so the values taken from today below cannot
      // drift together with a wrong clock.
      expect(today.iso).toBe('2026-12-16');
      await expect(page.getByTestId('daily-date')).toHaveValue(today.iso);
      await expect.poll(() => service.requests('get_daily').then((r) => r.length)).toBe(2);
      const [, request] = await service.requests('get_daily');
      // The body is compared as text, so the order of the members and the types count too:
      // hoikuenNo goes out as a number here, whereas the send carries it as a string.
      expect(request.body).toBe(
        JSON.stringify({ hoikuenNo: 1301, enjiId: 'S0401', passwd: HANA.password, reportDay: today.slash, reportFrom: '01' }),
      );
      await expect(send(page)).toBeEnabled();
      await expect(page.getByText('前夜　')).toBeVisible();
    });

    test('while a day loads the form is read-only under "読み込み中…", and the send then carries that day', async ({ page, service }) => {
      await openContactBook(page, service);
      // Waiting for the first load to end keeps the delay set below for the chosen day's read.
      await expect(memo(page)).toBeEditable();
      const day = latestSeededDay(service);
      const seeded = service.standIn.service.state.dailyReports.get(HANA.accesscode)?.get(`${day}|01`);
      // The answer is held back for 1.5 seconds, and all the read-only checks up to the forced
      // click have to fit into that time.
      await service.setFault('get_daily', { delayMs: 1500 });
      await goToDay(page, day);
      await expect(page.getByTestId('daily-loading')).toHaveText('読み込み中…');
      await expect(memo(page)).not.toBeEditable();
      await expect(page.getByTestId('daily-food1Main')).toBeDisabled();
      // The mood choices are not native inputs, so their state is read from aria-disabled.
      await expect(page.getByRole('radio', { name: 'きげん 普通' })).toHaveAttribute('aria-disabled', 'true');
      await expect(send(page)).toBeDisabled();
      // A click and typing into the memo during the wait changes nothing, and nothing is posted.
      await memo(page).click();
      await page.keyboard.type('lost');
      // A plain click would wait until the button is enabled and then really send. With force it
      // goes through at once, while the form is still loading.
      await send(page).click({ force: true });
      await expect(page.getByTestId('daily-loading')).toHaveCount(0);
      // The memo equals the stored text exactly, so "lost" was neither kept nor appended.
      await expect(memo(page)).toHaveValue(String(seeded?.memoRandom));
      expect(await service.requests('post_daily')).toEqual([]);
      await expect(send(page)).toBeEnabled();
      await send(page).click();
      await expect(message(page)).toHaveText('連絡帳送信が成功しました。');
      const data = await lastPostedReport(service);
      // The send names the day that was loaded, not today, and returns its memo unchanged.
      expect([data.reportDay, data.reportFrom, data.memoRandom]).toEqual([day, '01', seeded?.memoRandom]);
    });

    test('the side switched to 園 and back during a load: the send waits, then posts the home report', async ({ page, service }) => {
      await openContactBook(page, service);
      const day = latestSeededDay(service);
      await goToDay(page, day);
      await expect(memo(page)).toBeEditable();
      const home = service.standIn.service.state.dailyReports.get(HANA.accesscode)?.get(`${day}|01`);
      // The delay is set after the chosen day has loaded, so it slows the reads that the side
      // switch starts. Both key presses must come before the first of them ends.
      await service.setFault('get_daily', { delayMs: 1000 });
      // The keyboard flips the switch twice in quick succession; two quick taps would count as a
      // double tap and flip it once.
      await sideSwitch(page).focus();
      await page.keyboard.press('Enter');
      await expect(sideSwitch(page)).toHaveAttribute('aria-checked', 'true');
      await page.keyboard.press('Enter');
      await expect(sideSwitch(page)).toHaveAttribute('aria-checked', 'false');
      await expect(send(page)).toBeDisabled();
      await send(page).click({ force: true });
      await expect(page.getByTestId('daily-loading')).toHaveCount(0);
      await expect(memo(page)).toHaveValue(String(home?.memoRandom));
      expect(await service.requests('post_daily')).toEqual([]);
      await send(page).click();
      await expect(message(page)).toHaveText('連絡帳送信が成功しました。');
      const data = await lastPostedReport(service);
      // Side 01 together with the home memo shows that whatever was read for 園 in between did not
      // end up in the form or in the send.
      expect([data.reportDay, data.reportFrom, data.memoRandom]).toEqual([day, '01', home?.memoRandom]);
    });

    test('a day not read takes no send: the failure stays, 再読み込み reads it and the draft lies over the real report', async ({ page, service }) => {
      await openContactBook(page, service);
      const day = latestSeededDay(service);
      const seeded = service.standIn.service.state.dailyReports.get(HANA.accesscode)?.get(`${day}|01`);
      await goToDay(page, day);
      await expect(memo(page)).toHaveValue(String(seeded?.memoRandom));
      // This edit is not sent. It becomes the day's draft, which the rest of the test follows
      // through a failed read and a reload.
      await memo(page).fill('メモだけ書き直しました。');
      // Another day, then back to this one while the service refuses once.
      await goToDay(page, (await browserToday(page)).slash);
      // Today's memo is empty, so the draft belongs to the day it was written on and does not
      // travel with the form.
      await expect(memo(page)).toHaveValue('');
      // One refusal only: the return to the day fails, and the reload further down is answered
      // normally.
      await service.setFault('get_daily', { answer: 'ng', times: 1 });
      await goToDay(page, day);
      const failure = page.getByTestId('daily-read-failure');
      await expect(failure).toContainText('連絡帳の読みだしに失敗しました。');
      await expect(message(page)).toContainText('連絡帳の読みだしに失敗しました。');
      await expect(memo(page)).toHaveValue('メモだけ書き直しました。');
      // The draft holds just the memo. The stored side dish is unknown until the day is read, so
      // its box is empty, and a send now would overwrite the real report with blanks. That is why
      // the button stays disabled.
      await expect(page.getByTestId('daily-food1Else')).toHaveValue('');
      await expect(send(page)).toBeDisabled();
      // A keystroke and a choice leave the failure where it is; nothing goes out.
      await memo(page).press('End');
      await page.keyboard.type('！');
      await page.getByTestId('daily-food2Main').selectOption({ label: 'パン' });
      await expect(failure).toBeVisible();
      await send(page).click({ force: true });
      expect(await service.requests('post_daily')).toEqual([]);

      await failure.getByRole('button', { name: '再読み込み' }).click();
      await expect(failure).toHaveCount(0);
      await expect(message(page)).toHaveCount(0);
      // After the reload, a field the parent did not touch takes the stored value, while the memo
      // keeps the draft, including what was typed during the failure.
      await expect(page.getByTestId('daily-food1Else')).toHaveValue(String(seeded?.food1Else));
      await expect(memo(page)).toHaveValue('メモだけ書き直しました。！');
      await send(page).click();
      await expect(message(page)).toHaveText('連絡帳送信が成功しました。');
      const data = await lastPostedReport(service);
      // Memo and breakfast staple come from the draft ("02" is the code for パン), side dish and
      // mood from the stored report: the send is the two laid over each other.
      expect([data.reportDay, data.memoRandom, data.food1Else, data.food2Main, data.kigenFlag]).toEqual([
        day, 'メモだけ書き直しました。！', seeded?.food1Else, '02', seeded?.kigenFlag,
      ]);
    });

    test('after a send, 変更を破棄 shows what was sent, and the next send posts it', async ({ page, service }) => {
      await openContactBook(page, service);
      await expect(memo(page)).toBeEditable();
      await memo(page).fill('送ったメモ');
      await send(page).click();
      await expect(message(page)).toHaveText('連絡帳送信が成功しました。');
      // An edit after the send starts a new draft on top of what was sent, and the note with the
      // discard button belongs to it.
      await page.getByTestId('daily-food1Else').fill('カレー');
      await page.getByTestId('draft-note').getByRole('button', { name: '変更を破棄' }).click();
      await expect(page.getByTestId('draft-note')).toHaveCount(0);
      // Discarding goes back to the sent memo, not to the empty form that was loaded at the start,
      // so the send has become the new base.
      await expect(memo(page)).toHaveValue('送ったメモ');
      await expect(page.getByTestId('daily-food1Else')).toHaveValue('');
      await send(page).click();
      // Both sends end with the same success text, so the message cannot tell that the second one
      // is done. The count of posts can, and only then is the last report the right one to read.
      await expect.poll(() => service.requests('post_daily').then((r) => r.length)).toBe(2);
      const data = await lastPostedReport(service);
      expect([data.memoRandom, data.food1Else]).toEqual(['送ったメモ', '']);
    });

    test('a time box takes "1830" or "18:30" and Enter from the keyboard, one Tab stop per box', async ({ page, service }) => {
      await openContactBook(page, service);
      // Enter ends the typing and puts the text into its hh:mm form, which is what the
      // expectations read back.
      const dinner = page.getByTestId('daily-food1Time');
      await expect(dinner).toBeEditable();
      await dinner.click();
      await page.keyboard.type('1830');
      await page.keyboard.press('Enter');
      await expect(dinner).toHaveValue('18:30');
      const pickup = page.getByTestId('daily-pickupTime');
      await pickup.click();
      await page.keyboard.type('18:30');
      await page.keyboard.press('Enter');
      await expect(pickup).toHaveValue('18:30');
      // A click into a box that holds a time selects it, so typing replaces it.
      await dinner.click();
      await page.keyboard.type('745');
      await page.keyboard.press('Enter');
      // With three digits the last two are the minutes and the hour is padded: "745" becomes
      // 07:45. Had the click not selected the old time, the digits would have been added to 18:30.
      await expect(dinner).toHaveValue('07:45');
      // From an empty box, Tab goes straight on to the staple food of the same meal.
      const breakfast = page.getByTestId('daily-food2Time');
      await breakfast.click();
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('daily-food2Main')).toBeFocused();
      await send(page).click();
      await expect(message(page)).toHaveText('連絡帳送信が成功しました。');
      const data = await lastPostedReport(service);
      // Passing through the breakfast time with Tab leaves it empty, and an empty time is sent as
      // an empty string.
      expect([data.food1Time, data.pickupTime, data.food2Time]).toEqual(['07:45', '18:30', '']);
    });

    test('another day in the date box loads that day', async ({ page, service }) => {
      await openContactBook(page, service);
      const day = latestSeededDay(service);
      await goToDay(page, day);
      // The read starts after the date changes, so the list of requested days is polled until the
      // chosen one appears.
      await expect.poll(async () => (await loads(service)).map((body) => body.reportDay)).toContain(day);
      await expect(memo(page)).not.toHaveValue('');
    });
  });
}

test('園 shows the teacher\u2019s report as text, each value read with its labels, and no send', async ({ page, service }) => {
  await openContactBook(page, service);
  const day = latestSeededDay(service);
  await goToDay(page, day);
  await sideSwitch(page).click();
  await expect(sideSwitch(page)).toHaveAttribute('aria-checked', 'true');
  const report = page.getByTestId('daily-report');
  await expect(report).toBeVisible();
  // The loading note must be gone before the last request and the report's texts are compared, as
  // choosing the day and flipping the side can each start a read.
  await expect(page.getByTestId('daily-loading')).toHaveCount(0);
  expect((await loads(service)).at(-1)).toMatchObject({ reportDay: day, reportFrom: '02' });
  // Long texts in full, empty values as "未記入", and nothing to type in or send.
  const facility = service.standIn.service.state.dailyReports.get(HANA.accesscode)?.get(`${day}|02`);
  // The memo is checked line by line, so the test does not depend on how its line breaks are
  // drawn.
  for (const text of [facility?.food1Else, ...String(facility?.memoRandom).split('\n')]) await expect(report).toContainText(String(text));
  await expect(page.getByTestId('daily-report-sleep2From')).toContainText('未記入');
  // An empty time must not turn into midnight, which would read as a real entry.
  await expect(report.getByText('00:00')).toHaveCount(0);
  await expect(memo(page)).toHaveCount(0);
  await expect(page.getByRole('combobox')).toHaveCount(0);
  await expect(send(page)).toHaveCount(0);
  // A screen reader reads each value with its row: the browser's own tree has "食事 昼食 主食 ごはん" once.
  const names = (await accessibilityTree(page)).map((node) => node.name);
  // Keeps the names that begin with a row's title and a space, meaning those that carry the whole
  // phrase. Other nodes of the page are left out.
  const spoken = names.filter((name) => /^(食事|睡眠|きげん|排便|入浴|検温|お迎え|連絡事項) /.test(name));
  expect(spoken).toEqual(expect.arrayContaining(['食事 昼食 主食 ごはん', '食事 昼食 時刻 11:30', '睡眠 2 開始 時刻 未記入', 'きげん 良い', '入浴 未記入']));
  // No node is called "主食" alone, so the column label is not read out a second time beside the
  // full phrase.
  expect(names.filter((name) => name === '主食')).toEqual([]);

  // Back by a swipe: a second tap this soon would count as a double tap, which flips once.
  const box = await sideSwitch(page).boundingBox();
  if (!box) throw new Error('the side switch is not on screen');
  // The swipe runs from 10 pixels inside the right edge to 10 pixels inside the left one, at mid
  // height. The five steps produce moves in between, so the switch sees a drag and not one jump.
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(sideSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('前夜　')).toBeVisible();
  await expect(send(page)).toBeEnabled();
  // Going back to the home side reads it from the service again for the same day.
  expect((await loads(service)).at(-1)).toMatchObject({ reportDay: day, reportFrom: '01' });
  // The keyboard reaches it as a tab stop and flips it with Space and Enter.
  await expect(sideSwitch(page)).toHaveAttribute('tabindex', '0');
  await sideSwitch(page).focus();
  await expect(sideSwitch(page)).toBeFocused();
  await page.keyboard.press('Space');
  await expect(sideSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('daily-report')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(sideSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('前夜　')).toBeVisible();
});

/** Fills part of today's form as a parent would. */
async function fillSome(page: Page): Promise<void> {
  // Choices are made by label, while the service receives codes. Fields not touched here keep
  // their defaults, which the expected report text further down spells out, so a change here needs
  // one there and in MEMO.
  await page.getByTestId('daily-food1Main').selectOption({ label: 'パン' });
  await page.getByTestId('daily-food2Result').selectOption({ label: 'ほぼ完食' });
  await page.getByTestId('daily-haiben2').selectOption({ label: 'やわらかい' });
  await page.getByTestId('daily-pickupPerson').selectOption({ label: '祖母' });
  await page.getByTestId('daily-food1Time').fill('18:40');
  await page.getByTestId('daily-pickupTime').fill('17:05');
  await page.getByRole('radio', { name: 'きげん 普通' }).click();
  // The temperature is chosen in two steps: the button opens the list, then a value is picked. The
  // exact match keeps other buttons whose name merely contains 36.8 out.
  await page.getByRole('button', { name: '検温 体温を選ぶ' }).click();
  await page.getByRole('button', { name: '36.8', exact: true }).click();
  await memo(page).click();
  // The text holds Japanese brackets and straight double quotes, and Enter adds a line break, so
  // the send has to escape both quotes and newline.
  await page.keyboard.type('「はな」の"好き"な絵本を持たせます。');
  await page.keyboard.press('Enter');
  await page.keyboard.type('お迎えは祖母です。');
}

/**
 * Must stay equal to what fillSome types, with the Enter press as \n.
 */
const MEMO = '「はな」の"好き"な絵本を持たせます。\nお迎えは祖母です。';

test('a filled form is sent in the service key order and the success shows in blue', async ({ page, service }) => {
  await openContactBook(page, service);
  // The second get_daily is the tab's own load. Filling starts after it has gone out, not after
  // home's read.
  await expect.poll(() => service.requests('get_daily').then((r) => r.length)).toBe(2);
  await fillSome(page);
  await send(page).click();

  await expect(message(page)).toHaveText('連絡帳送信が成功しました。');
  await expect(message(page).getByText('連絡帳送信が成功しました。')).toHaveCSS('color', BLUE);
  const [post] = await service.requests('post_daily');
  const body = JSON.parse(post.body) as Record<string, string>;
  // Parsing keeps the order in which the members were written, so this checks the order of the
  // outer body as well as its names.
  expect(Object.keys(body)).toEqual(['passwd', 'hoikuenNo', 'enjiId', 'data']);
  const today = (await browserToday(page)).slash;
  // Written out piece by piece because the text has a space after each colon and comma, which
  // JSON.stringify leaves out by default. Untouched choices go out as "00" or, for haiben and
  // takeBath, as "0"; untouched times and texts are empty strings. For the memo, JSON.stringify
  // supplies the escaped quotes and newline.
  const data = [
    `"reportDay": "${today}"`, '"reportFrom": "01"', '"food1Time": "18:40"', '"food1Main": "02"', '"food1Else": ""',
    '"food1Result": "00"', '"food1Appetite": "00"', '"food2Time": ""', '"food2Main": "00"', '"food2Else": ""',
    '"food2Result": "02"', '"food2Appetite": "00"', '"sleep1From": ""', '"sleep1To": ""', '"sleep2From": ""',
    '"sleep2To": ""', '"kigenFlag": "02"', '"haiben1": "0"', '"haiben2": "02"', '"haiben3": "0"', '"takeBath": "0"',
    '"tempCheckTime": ""', '"tempCheckValue": "36.8"', '"pickupPerson": "03"', '"pickupTime": "17:05"',
    `"memoRandom": ${JSON.stringify(MEMO)}`,
  ];
  expect(body.data).toBe(`{${data.join(', ')}}`);
  expect([body.hoikuenNo, body.enjiId]).toEqual(['1301', 'S0401']);
});

test('a refused send shows the failure in red and keeps every value', async ({ page, service }) => {
  await openContactBook(page, service);
  await expect.poll(() => service.requests('get_daily').then((r) => r.length)).toBe(2);
  await fillSome(page);
  // The fault is set after the form is filled and touches post_daily alone, so the reads before it
  // work normally.
  await service.setFault('post_daily', { answer: 'ng' });
  await send(page).click();

  await expect(message(page)).toHaveText('連絡帳送信に失敗しました。');
  await expect(message(page).getByText('連絡帳送信に失敗しました。')).toHaveCSS('color', RED);
  // The values must survive the refusal, so that the parent can send again without typing
  // everything anew. A text, a choice, a time, the temperature and the mood are checked in turn.
  await expect(memo(page)).toHaveValue(MEMO);
  await expect(page.getByTestId('daily-food1Main').locator('option:checked')).toHaveText('パン');
  await expect(page.getByTestId('daily-pickupTime')).toHaveValue('17:05');
  await expect(page.getByTestId('daily-tempCheckValue')).toHaveValue('36.8');
  await expect(page.getByRole('radio', { name: 'きげん 普通' })).toHaveAttribute('aria-checked', 'true');
});

test('a failed load shows the read failure on the empty form, and a day that is read takes it away', async ({ page, service }) => {
  // Refused for home's "今日" and for the tab's load.
  await service.setFault('get_daily', { answer: 'ng', times: 2 });
  await openContactBook(page, service);
  // The box also holds the reload button, so the text is looked for inside it; an exact match
  // would include the button's label.
  await expect(message(page)).toContainText('連絡帳の読みだしに失敗しました。');
  await expect(message(page).getByRole('button', { name: '再読み込み' })).toBeVisible();
  await expect(message(page).getByText('連絡帳の読みだしに失敗しました。')).toHaveCSS('color', RED);
  await expect(memo(page)).toHaveValue('');
  await expect(page.getByTestId('daily-food1Main').locator('option:checked')).toHaveText('未選択');
  const day = latestSeededDay(service);
  // Both refusals are used up by now, so this read is answered and the message goes away without a
  // press on reload.
  await goToDay(page, day);
  await expect(memo(page)).not.toHaveValue('');
  await expect(message(page)).toHaveCount(0);
});

test('at 360 wide the typed boxes stay inside the form, one line in the middle of its box', async ({ page, service }) => {
  // The size is set before the app opens, so the form is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await openContactBook(page, service);
  for (const id of ['daily-food1Else', 'daily-food2Else', 'daily-tempCheckValue', 'daily-memoRandom']) {
    // A box that is not visible has no bounds, and the test then stops with its id. The right edge
    // may reach 360 - 20 = 340 at most.
    const box = await page.getByTestId(id).boundingBox();
    if (!box) throw new Error(`${id} is not laid out`);
    // 20 points of side space on the right.
    expect(box.x + box.width, id).toBeLessThanOrEqual(340);
  }
  for (const id of ['daily-food1Else', 'daily-tempCheckValue']) {
    // Equal padding above and below is what keeps the single line in the middle. The id passed to
    // expect names the box that fails.
    const [top, bottom] = await page
      .getByTestId(id)
      .evaluate((input) => [getComputedStyle(input).paddingTop, getComputedStyle(input).paddingBottom]);
    expect(top, id).toBe(bottom);
  }
});
