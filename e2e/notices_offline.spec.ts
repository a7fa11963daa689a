// Notices a parent never misses: the unread badge, coming back to the page, and reading offline.
import type { Page } from '@playwright/test';

import type { OperationName } from '../demo-service/faults';
import { OPERATIONS } from '../demo-service/faults';
import { expect, keptListText, reloadApp, shellTab, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', child: '山田 はな' };
// 08:15 in Tokyo on the 21st is 15:15 on the 20th in Los Angeles.
const NOW = new Date('2026-12-20T23:15:00Z');
/**
 * The text a page must show for a list kept at NOW, looked up by the time zone that the test runs
 * in.
 */
const BANNER: Record<string, string> = {
  'Asia/Tokyo': 'オフライン表示中（12月21日 08:15 時点）',
  'America/Los_Angeles': 'オフライン表示中（12月20日 15:15 時点）',
};
// Over a notice's body the device kept, with the time that body arrived.
const KEPT_BANNER: Record<string, string> = {
  'Asia/Tokyo': '保存済みの内容を表示中（12月21日 08:15 時点）',
  'America/Los_Angeles': '保存済みの内容を表示中（12月20日 15:15 時点）',
};
/**
 * One hour after NOW, when the corrected body arrives in the test below: 00:15 UTC on the 21st,
 * which is 09:15 in Tokyo and still the 20th in Los Angeles.
 */
const KEPT_LATER_BANNER: Record<string, string> = {
  'Asia/Tokyo': '保存済みの内容を表示中（12月21日 09:15 時点）',
  'America/Los_Angeles': '保存済みの内容を表示中（12月20日 16:15 時点）',
};

const unreadOf = (service: ServiceFixture) => service.standIn.service.state.unreadCount(HANA.accesscode);
const listFetches = async (service: ServiceFixture) => (await service.requests('get_noticelist')).length;
/**
 * Passes at once when no dialog is up, even if loading has yet to begin. It shows that nothing is
 * in progress, not that new data has come, so tests pair it with a check of content or of the
 * fetch count.
 */
const settled = (page: Page) => expect(page.getByTestId('progress-dialog')).toHaveCount(0);

async function signIn(page: Page, service: ServiceFixture): Promise<void> {
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await expect(page.getByText(`${HANA.child} さん`)).toBeVisible();
  await settled(page);
}

/** Whether the app's IndexedDB holds the kept list (it is written just after the answer is shown). */
async function listKeptOnDevice(page: Page): Promise<boolean> {
  return (await keptListText(page)) !== null;
}

/** Signed in at `now` on the page's clock, on the notices tab with its rows, which the device has kept. */
async function listAt(page: Page, service: ServiceFixture, now: Date): Promise<void> {
  await page.clock.setFixedTime(now);
  await signIn(page, service);
  await shellTab(page, 'お知らせ').click();
  await expect(page.getByText('インフルエンザの流行について')).toBeVisible();
  await settled(page);
  await expect.poll(() => listKeptOnDevice(page)).toBe(true);
}

/** Opens a notice from the list, waits for its body and goes back: the device keeps that body. */
async function readNotice(page: Page, title: string, body: string): Promise<void> {
  await page.getByText(title).click();
  await expect(page.getByTestId('detail-body')).toContainText(body);
  await page.getByTestId('detail-back').click();
  await settled(page);
}

/** The page goes to the background and back, as a tab switch or a locked phone does. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // An own property on document hides the browser's getter. It must be configurable, because the
    // next call defines it again.
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    // Sent after the property has changed, as listeners read the new state. This event does not
    // bubble, so it reaches listeners on document itself.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * These faults carry no limit on how often they apply; the tests that need the service again end
 * them with clearFaults. Without a list of operations, all of OPERATIONS are dropped, sign-in
 * included.
 */
async function dropEvery(service: ServiceFixture, operations: readonly OperationName[] = OPERATIONS): Promise<void> {
  for (const operation of operations) await service.setFault(operation, { answer: 'drop' });
}

test('the bell shows the unread count after sign-in and one less after reading a notice', async ({ page, service }) => {
  const before = unreadOf(service);
  // With just one unread notice, reading it would bring the count to 0 and remove the badge, and
  // the check for one less would find nothing.
  expect(before).toBeGreaterThan(1);
  await signIn(page, service);
  const notices = shellTab(page, 'お知らせ');
  await expect(notices).toHaveAccessibleName(`お知らせ 未読${before}件`);
  await expect(page.getByTestId('notice-badge')).toHaveText(String(before));
  await expect(page.getByTestId('notice-badge')).toHaveCSS('background-color', 'rgb(235, 87, 87)');

  await notices.click();
  await page.getByText('インフルエンザの流行について').click();
  await expect(page.getByTestId('detail-body')).toContainText('インフルエンザ');
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('notice-badge')).toHaveText(String(before - 1));
  await expect(notices).toHaveAccessibleName(`お知らせ 未読${before - 1}件`);

  for (const notice of service.standIn.service.state.notices.get(HANA.accesscode) ?? []) notice.unread = false;
  await shellTab(page, 'ホーム').click();
  await expect(page.getByText('未読のお知らせ 0件')).toBeVisible();
  // At zero the badge is gone altogether and the tab's name loses its count, instead of reading 0.
  await expect(page.getByTestId('notice-badge')).toHaveCount(0);
  await expect(notices).toHaveAccessibleName('お知らせ');
});

test('a refused sign-in takes the kept notices off the device at once: a tab closed 30 ms later keeps none', async ({
  page,
  service,
}) => {
  await listAt(page, service, NOW);
  // The refusal is set after the list has been kept. The reload makes the app sign in again with
  // the stored login and run into it.
  await service.setFault('login', { answer: 'ng' });
  await reloadApp(page);
  await expect(page.getByText('認証に失敗しました。パスワードを確認して下さい。')).toBeVisible();
  // Deliberately short: removal that was put off until later would not be done before the page
  // closes.
  await page.waitForTimeout(30);
  await page.close();
  // Another page of the same origin (the desk, not the app) reads what the browser kept.
  const after = await page.context().newPage();
  // Pages of one browser context share IndexedDB for the same origin. The app itself is not opened
  // for the check, because starting it could change what is stored.
  await after.goto(`${service.url}/desk`);
  expect(await listKeptOnDevice(after)).toBe(false);
});

test('coming back to the page after 61 s fetches the list once; after 59 s it does not', async ({ page, service }) => {
  await page.clock.setFixedTime(NOW);
  await signIn(page, service);
  // The baseline is taken at NOW. The count must stay at start after 59 s, reach start + 1 at 120
  // s and remain there at 125 s.
  const start = await listFetches(service);

  await setVisible(page, false);
  // The clock moves while the page is hidden, as it would during a real absence, and is already at
  // the new time when the page returns.
  await page.clock.setFixedTime(new Date(NOW.getTime() + 59_000));
  await setVisible(page, true);
  await settled(page);
  expect(await listFetches(service)).toBe(start);

  await setVisible(page, false);
  // 120 s after NOW, and 61 s after the page was hidden for the second time.
  await page.clock.setFixedTime(new Date(NOW.getTime() + 59_000 + 61_000));
  await setVisible(page, true);
  await expect.poll(() => listFetches(service)).toBe(start + 1);
  await settled(page);
  // Once: a second return within 10 s fetches nothing more.
  await setVisible(page, false);
  // Hidden and shown again 5 s after the last fetch, which is too soon for another.
  await page.clock.setFixedTime(new Date(NOW.getTime() + 59_000 + 61_000 + 5_000));
  await setVisible(page, true);
  await settled(page);
  expect(await listFetches(service)).toBe(start + 1);
});

for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    // Both the browser's zone and the service's time are set here. The moment is the same in both
    // runs; only its local date and hour differ.
    test.use({ timezoneId, serviceNow: NOW });

    test('a dropped connection shows the kept rows under the banner; a kept body opens, an unkept one says so', async ({
      page,
      service,
    }) => {
      await listAt(page, service, NOW);
      // Has to happen while the service still answers. This is the one body that the device keeps;
      // the Christmas notice is never opened, so later it has a row but no body.
      await readNotice(page, 'インフルエンザの流行について', '37.5℃以上の熱がある場合');

      // Just the list and the notice are dropped, so the rest of the service goes on answering.
      await dropEvery(service, ['get_noticelist', 'get_notice']);
      // An hour later the banner must still say 08:15 in Tokyo: it gives the age of the kept list,
      // not the present time.
      await page.clock.setFixedTime(new Date(NOW.getTime() + 3_600_000));
      // Leaving the tab and coming back makes the app ask for the list again, and that request now
      // fails.
      await shellTab(page, 'ホーム').click();
      await shellTab(page, 'お知らせ').click();
      await settled(page);
      await expect(page.getByTestId('offline-banner')).toHaveText(BANNER[timezoneId]);
      // The banner takes the place of the error message as long as there are kept rows to show.
      await expect(page.getByText('お知らせを読み込めませんでした。')).toHaveCount(0);
      await expect(page.getByText('クリスマス会のご案内')).toBeVisible();

      await page.getByText('インフルエンザの流行について').click();
      await expect(page.getByTestId('detail-body')).toContainText('37.5℃以上の熱がある場合');
      await expect(page.getByTestId('kept-banner')).toHaveText(KEPT_BANNER[timezoneId]);
      await page.getByTestId('detail-back').click();
      await settled(page);

      // No body was kept for this one, so the detail has to say so and must not leave its progress
      // mark turning.
      await page.getByText('クリスマス会のご案内').click();
      await expect(page.getByText('オフラインのため表示できません。')).toBeVisible();
      await expect(page.getByTestId('detail-progress')).toHaveCount(0);
      await page.getByTestId('detail-back').click();

      // The service answers again: the next fetch takes the banner away.
      await service.clearFaults();
      await shellTab(page, 'ホーム').click();
      await shellTab(page, 'お知らせ').click();
      await settled(page);
      await expect(page.getByTestId('offline-banner')).toHaveCount(0);
      await page.getByText('クリスマス会のご案内').click();
      await expect(page.getByTestId('detail-body')).toContainText('クリスマス会');
    });

    test('a kept body shows under its banner until the corrected notice replaces it; after a refusal it keeps the banner', async ({
      page,
      service,
    }) => {
      await listAt(page, service, NOW);
      await readNotice(page, 'インフルエンザの流行について', '37.5℃以上の熱がある場合');

      // The facility corrects the notice. The list cannot be fetched, so its rows are the kept ones,
      // which carry no body; the notice itself answers, slowly.
      const influenza = service.standIn.service.state.notices.get(HANA.accesscode)?.find((n) => n.noticeid === '112');
      if (!influenza) throw new Error('the seed has no notice 112');
      influenza.body = '【訂正】38.0℃以上の熱がある場合は登園をお控えください。';
      await dropEvery(service, ['get_noticelist']);
      // The answer takes 4 seconds, for one request only. That leaves time to see the kept body
      // and its banner before the correction arrives.
      await service.setFault('get_notice', { delayMs: 4000, times: 1 });
      await page.clock.setFixedTime(new Date(NOW.getTime() + 3_600_000));
      await shellTab(page, 'ホーム').click();
      await shellTab(page, 'お知らせ').click();
      await settled(page);
      await expect(page.getByTestId('offline-banner')).toHaveText(BANNER[timezoneId]);

      await page.getByText('インフルエンザの流行について').click();
      await expect(page.getByTestId('kept-banner')).toHaveText(KEPT_BANNER[timezoneId]);
      // Old text under the banner first, then the corrected text, then no banner. Without the
      // delay, the first state could be over before it was checked.
      await expect(page.getByTestId('detail-body')).toContainText('37.5℃以上の熱がある場合');
      await expect(page.getByTestId('detail-body')).toContainText('【訂正】');
      await expect(page.getByTestId('kept-banner')).toHaveCount(0);
      await page.getByTestId('detail-back').click();
      await settled(page);

      // The corrected body is what the device keeps now, as of when it arrived; a refusal leaves it marked.
      await service.setFault('get_notice', { answer: 'ng' });
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // quick answer.
      const refused = page.waitForResponse((response) => response.url().includes('/get_notice/'));
      await page.getByText('インフルエンザの流行について').click();
      await refused;
      // The response has reached the browser, but the app may not have drawn its result yet. Two
      // animation frames let it do so; otherwise the checks below could pass on the state from
      // before the refusal.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      // 09:15 in Tokyo, not 08:15: the clock has stood one hour after NOW since before the
      // corrected body came in and replaced the first one.
      await expect(page.getByTestId('kept-banner')).toHaveText(KEPT_LATER_BANNER[timezoneId]);
      await expect(page.getByTestId('detail-body')).toContainText('【訂正】');
      // On phone-sized windows too the banner must be in view without scrolling, as toBeInViewport
      // does not scroll.
      for (const size of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
        await page.setViewportSize(size);
        await expect(page.getByTestId('kept-banner')).toBeInViewport();
        await page.screenshot({ path: test.info().outputPath(`kept-banner-${size.width}x${size.height}.png`) });
      }
    });

    test('a reload with the service down offers the kept notices; 再接続 once it is back gives the usual shell', async ({
      page,
      service,
    }) => {
      await listAt(page, service, NOW);

      // Sign-in is dropped as well, so the reloaded app cannot get past it and has just its kept
      // notices to offer.
      await dropEvery(service);
      await reloadApp(page);
      await expect(page.getByText('通信に失敗しました。通信環境を確認して、もう一度お試しください。')).toBeVisible();
      await page.getByRole('button', { name: '保存済みのお知らせを見る' }).click();
      await expect(page.getByTestId('offline-banner')).toHaveText(BANNER[timezoneId]);
      await expect(page.getByText('インフルエンザの流行について')).toBeVisible();
      await expect(shellTab(page, 'お知らせ')).toHaveAttribute('aria-selected', 'true');

      await shellTab(page, '連絡帳').click();
      await expect(page.getByText('オフラインのため使用できません。')).toBeVisible();
      // The service is still down here. The attempt must end with a message in the same tab, with
      // no dialog left over and the button ready for another try.
      await page.getByRole('button', { name: '再接続' }).click();
      await expect(page.getByTestId('offline-tab')).toContainText('通信に失敗しました。');
      await settled(page);

      await service.clearFaults();
      // The same button now succeeds, and the contact book appears in the tab that was already
      // open, without another tap on it.
      await page.getByRole('button', { name: '再接続' }).click();
      await expect(page.getByText('オフラインのため使用できません。')).toHaveCount(0);
      await expect(page.getByText('連絡帳入力')).toBeVisible();
      await shellTab(page, 'お知らせ').click();
      await settled(page);
      // With the service back, the list is a fresh one, so the same rows show without the banner.
      await expect(page.getByTestId('offline-banner')).toHaveCount(0);
      await expect(page.getByText('インフルエンザの流行について')).toBeVisible();
    });
  });
}
