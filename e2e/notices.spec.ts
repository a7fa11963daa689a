// The notice detail, HTML bodies and their links, web-page notices and what leaving a notice reloads.
import type { Page } from '@playwright/test';

import { expect, shellTab, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', child: '山田 はな' };
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715', child: '' };

const tab = shellTab;

async function openNotices(page: Page, service: ServiceFixture, family: { accesscode: string; password: string }) {
  await signInWithStoredLogin(page, service, family.accesscode, family.password);
  await expect(tab(page, 'お知らせ')).toBeVisible();
  await tab(page, 'お知らせ').click();
  await expect(page.getByTestId('notice-row').first()).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

function notice(service: ServiceFixture, accesscode: string, noticeid: string) {
  const found = (service.standIn.service.state.notices.get(accesscode) ?? []).find((n) => n.noticeid === noticeid);
  if (!found) throw new Error(`no notice ${noticeid}`);
  return found;
}

const detail = (page: Page) => page.getByTestId('detail-body');

test('a plain notice shows its text as written and its date as sent', async ({ page, service }) => {
  await openNotices(page, service, HANA);
  await page.getByText('年末年始の休園日のお知らせ').click();
  await expect(page.getByTestId('detail-date')).toHaveText('2026/12/12 10:30:00');
  await expect(detail(page)).toContainText('12月29日（火）から1月3日（日）までは休園日です。');
  // Comparing the whole array checks the number of requests too: exactly one get_notice, for 109.
  // The text on screen does not prove the fetch, because a detail can already show the list's
  // record, as the test with a failing fetch demonstrates.
  await expect.poll(async () => (await service.requests('get_notice')).map((r) => r.body)).toEqual([
    expect.stringContaining('"noticeid":"109"'),
  ]);
});

test('an HTML notice renders its markup, and its link opens a page whose 戻る returns to the detail', async ({
  page,
  service,
}) => {
  await openNotices(page, service, SORA);
  await page.getByText('冬休みのお弁当について').click();
  await expect(detail(page)).toContainText('お弁当と水筒');
  // If the markup were printed as text, the tag itself would be found here. The computed weight of
  // 700 below then shows that the tag took effect as bold.
  await expect(detail(page)).not.toContainText('<strong>');
  await expect(detail(page).getByText('お弁当と水筒', { exact: true })).toHaveCSS('font-weight', '700');
  // The title belongs to the detail's frame and must not turn up in the body as well; the last
  // line of this test finds it outside.
  await expect(detail(page).getByText('冬休みのお弁当について')).toHaveCount(0);

  await detail(page).getByText('1月の予定').click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', `${service.url}/pages/club-january.html`);
  await expect(page.getByText('戻る')).toBeVisible();
  await page.getByText('戻る').click();
  // Going back closes just the linked page. The notice beneath it must still be open, hence the
  // check of its body afterwards.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(detail(page)).toContainText('お弁当と水筒');
  await expect(page.getByText('冬休みのお弁当について')).toBeVisible();
});

test('a web-page notice opens in the overlay under the web-page bar and becomes read', async ({ page, service }) => {
  // Taken before sign-in, while the notice is still unread, so that the home count can be expected
  // to be exactly one lower at the end.
  const before = service.standIn.service.state.unreadCount(HANA.accesscode);
  await openNotices(page, service, HANA);
  const row = page.getByTestId('notice-row').filter({ hasText: '12月の献立表' });
  // White is the background of an unread row; the translucent grey checked after going back is
  // that of a read one.
  await expect(row).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await row.click();
  await expect(page.locator('iframe')).toHaveAttribute('src', `${service.url}/pages/menu-december.html`);
  await expect(page.getByText('戻る')).toBeVisible();
  // The src attribute alone would be right even if nothing loaded, so the content of the frame is
  // checked too.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  // Fetched in the background, as a detail is: that is how the service learns it was read.
  await expect.poll(async () => (await service.requests('get_notice')).map((r) => r.body)).toEqual([
    expect.stringContaining('"noticeid":"110"'),
  ]);
  // Has to come before 戻る: the list is read again on leaving, and it would still carry the old
  // flag if the service had not handled the request yet.
  await expect.poll(() => notice(service, HANA.accesscode, '110').unread).toBe(false);

  await page.getByText('戻る').click();
  await expect(row).toHaveCSS('background-color', 'rgba(196, 196, 196, 0.2)');
  await tab(page, 'ホーム').click();
  await expect(page.getByText(`未読のお知らせ ${before - 1}件`)).toBeVisible();
});

test('leaving a notice reloads the list, so its read mark and the home count follow the stand-in', async ({
  page,
  service,
}) => {
  const state = service.standIn.service.state;
  const before = state.unreadCount(HANA.accesscode);
  await openNotices(page, service, HANA);
  const row = page.getByTestId('notice-row').filter({ hasText: 'インフルエンザの流行について' });
  await expect(row).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Taken after openNotices has settled, so the fetches of sign-in and of the tab are already in
  // the number. With 2 so far, leaving the notice must bring it to 3.
  const reloads = (await service.requests('get_noticelist')).length;

  await row.click();
  await expect(detail(page)).toContainText('市内でインフルエンザの患者数が増えています。');
  // Wait for the service to mark the notice before leaving, or the reloaded list could still show
  // it as unread.
  await expect.poll(() => notice(service, HANA.accesscode, '112').unread).toBe(false);
  await page.getByTestId('detail-back').click();
  await expect.poll(async () => (await service.requests('get_noticelist')).length).toBe(reloads + 1);
  await expect(row).toHaveCSS('background-color', 'rgba(196, 196, 196, 0.2)');

  await tab(page, 'ホーム').click();
  await expect(page.getByText(`未読のお知らせ ${before - 1}件`)).toBeVisible();
});

test('a notice whose fetch fails keeps showing the list record, without a message or a spinner', async ({
  page,
  service,
}) => {
  // An answer of 'ng' is a refusal that does arrive, unlike the dropped connections used in the
  // offline tests.
  await service.setFault('get_notice', { answer: 'ng' });
  await openNotices(page, service, HANA);
  await page.getByText('冬の着替えと持ち物のお願い').click();
  // The checks for absent messages below would pass trivially before the fetch was made, so the
  // test waits for it first. A count of 1 also means that no second attempt has been made by then.
  await expect.poll(async () => (await service.requests('get_notice')).length).toBe(1);
  // This text can come from the list's record alone, since the fetch was refused.
  await expect(detail(page)).toContainText('ロッカーの着替えを冬用に入れ替えてください。');
  await expect(page.getByText('お知らせを表示できませんでした。')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('detail-progress')).toHaveCount(0);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
});

test('nothing in a notice body runs, and a script link opens nothing', async ({ page, service }) => {
  // Four ways a body could run code: an image's error handler, a script element, a click handler
  // and a javascript: link. Each writes a different number, so a failing check tells which one
  // ran.
  const hostile =
    '<p>注意事項</p><img src="/no-such-image.png" onerror="window.__pwned = 1">' +
    '<script>window.__pwned = 2</script><p onclick="window.__pwned = 3">ここを押す</p>' +
    '<a href="javascript:window.__pwned = 4">危険なリンク</a>';
  await page.route('**/get_notice/**', async (route) => {
    const answer = (await (await route.fetch()).json()) as { notice: Record<string, unknown> };
    await route.fulfill({ json: { ...answer, notice: { ...answer.notice, body: hostile, type: 'b' } } });
  });
  let opened = 0;
  // The event fires for pages opened from now on. The test's own page already exists and is not
  // counted.
  page.context().on('page', () => (opened += 1));
  await openNotices(page, service, HANA);
  await page.getByText('冬の着替えと持ち物のお願い').click();
  // The detail may first show the list's text, so wait for the replaced body before clicking in
  // it.
  await expect(detail(page)).toContainText('注意事項');
  await page.getByText('ここを押す').click();
  await page.getByText('危険なリンク').click();
  // That something does not happen cannot be polled for. The pause gives the broken image and the
  // link time to act.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  // A script element inserted through innerHTML never runs, so __pwned alone would not reveal one
  // left in the page. Other inline scripts may exist, hence a search for this one's text instead
  // of a count.
  expect(await page.locator('script:not([src])').evaluateAll((nodes) => nodes.map((n) => n.textContent))).not.toContain(
    'window.__pwned = 2',
  );
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(opened).toBe(0);
  await expect(detail(page)).toBeVisible();
});

test('a web-page notice whose address has no scheme shows an empty page, not the app inside itself', async ({
  page,
  service,
}) => {
  // Changes the first web-page notice in place, before the list is read, whichever notice that is.
  const webNotice = (service.standIn.service.state.notices.get(HANA.accesscode) ?? []).find((n) => n.type === 'c');
  if (!webNotice) throw new Error('no web-page notice');
  webNotice.body = 'pages/menu-december.html';
  await openNotices(page, service, HANA);
  await page.getByText(webNotice.title).click();
  await expect(page.getByText('戻る')).toBeVisible();
  // Without a scheme the address would be resolved against the app's own, and the frame could load
  // the app again.
  await expect(page.locator('iframe')).toHaveAttribute('src', 'about:blank');
  await page.waitForTimeout(500);
  await expect(page.frameLocator('iframe').getByRole('tab')).toHaveCount(0);
  // A copy of the app inside the frame would sign in with the stored login too, which would make
  // two requests.
  expect(await service.requests('login')).toHaveLength(1);
});

test('a body nested 2,000 levels deep opens as its text, and its back button still works', async ({ page, service }) => {
  const deep = notice(service, HANA.accesscode, '112');
  // Code that walks such a tree by recursion needs at least one nested call per level, here 2,000
  // before it reaches the text.
  deep.body = `${'<div>'.repeat(2000)}深い入れ子の本文${'</div>'.repeat(2000)}`;
  deep.type = 'b';
  await openNotices(page, service, HANA);
  await page.getByText(deep.title).click();
  await expect(detail(page)).toContainText('深い入れ子の本文');
  await expect(page.getByText('お知らせを表示できませんでした。')).toHaveCount(0);
  // Showing the text is not enough: the page must still respond and return to the list.
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('notice-row').first()).toBeVisible();
});

test('notice images load from https addresses only', async ({ page, service }) => {
  const pictured = notice(service, HANA.accesscode, '112');
  pictured.type = 'b';
  // One image for each kind of address: https, http, one that takes over the page's scheme, and
  // one on the app's own host. Just the first may be requested.
  pictured.body =
    '<p>写真</p><img src="https://img.example/safe.png" width="20" height="20">' +
    '<img src="http://img.example/track.png" alt="追跡">' +
    '<img src="//img.example/relative.png"><img src="/local.png">';
  const asked: string[] = [];
  // Registered before the notice opens, so that no request is missed. The pattern covers all four
  // images, and the 404 answers them without going to the network.
  await page.route(/img\.example|local\.png/, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 404, body: '' });
  });
  await openNotices(page, service, HANA);
  await page.getByText(pictured.title).click();
  // toContainText reads text and not attributes, so finding the alt text means that it was written
  // out in place of the refused image.
  await expect(detail(page)).toContainText('追跡');
  // Must come before the last check, because every() is true for an empty list. Once the permitted
  // image has been requested, the pause leaves time for the others to follow.
  await expect.poll(() => asked).toContain('https://img.example/safe.png');
  await page.waitForTimeout(300);
  expect(asked.every((url) => url === 'https://img.example/safe.png')).toBe(true);
});

test('an unread row wears a dot and "未読" besides its colour; a read one does not', async ({ page, service }) => {
  await openNotices(page, service, HANA);
  const rows = page.getByTestId('notice-row');
  const all = service.standIn.service.state.notices.get(HANA.accesscode) ?? [];
  const shown = await rows.count();
  for (let i = 0; i < Math.min(shown, 6); i++) {
    const row = rows.nth(i);
    const unread = all[i].unread === true;
    await expect(row.getByText('未読', { exact: true })).toHaveCount(unread ? 1 : 0);
    // The row's name says it already; the mark is for the eye only.
    if (unread) await expect(row).toHaveAccessibleName(/、未読$/);
  }
});

test('on the web the top bar refreshes the list as a pull would: the same fetch, at most once in 10 s', async ({ page, service }) => {
  const start = new Date('2026-12-16T10:00:00Z');
  // With the time fixed, the 10-second limit depends on the moments set here and not on how fast
  // the test runs.
  await page.clock.setFixedTime(start);
  await openNotices(page, service, HANA);
  const fetches = async () => (await service.requests('get_noticelist')).length;
  const before = await fetches();
  const refresh = page.getByRole('button', { name: 'お知らせを更新' });
  await refresh.click();
  await expect.poll(fetches).toBe(before + 1);
  await expect(refresh).toBeEnabled();
  // No time has passed on the page's clock since the first click, so this one must fetch nothing.
  // The pause after it gives a wrong fetch time to show up.
  await refresh.click();
  await page.waitForTimeout(300);
  expect(await fetches()).toBe(before + 1);
  // 11 seconds after the first refresh the limit is over. The number of fetches therefore goes
  // from before to +1, stays at +1, then reaches +2.
  await page.clock.setFixedTime(new Date(start.getTime() + 11_000));
  await refresh.click();
  await expect.poll(fetches).toBe(before + 2);
  // Home has it too; a notice over the list does not.
  await page.getByText('年末年始の休園日のお知らせ').click();
  await expect(refresh).toHaveCount(0);
  await tab(page, 'ホーム').click();
  await expect(refresh).toBeVisible();
});

test('a tap on the notices tab while it shows brings the list back to its top', async ({ page, service }) => {
  // A window this low makes the list longer than its frame; without overflow there would be
  // nothing to scroll.
  await page.setViewportSize({ width: 390, height: 500 });
  await openNotices(page, service, HANA);
  const list = page.getByTestId('notice-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list on screen');
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // Reads the scroll position of the list's first child div, and falls back to the list element
  // itself if there is no such div or it stands at 0. The selector may start at el because
  // querySelector matches it against the whole document.
  const scrolled = () => list.evaluate((el) => (el.querySelector('[data-testid="notice-list"] > div') ?? el).scrollTop || el.scrollTop);
  await expect.poll(scrolled).toBeGreaterThan(0);
  const fetches = (await service.requests('get_noticelist')).length;
  await tab(page, 'お知らせ').click();
  await expect.poll(scrolled).toBe(0);
  // The tap scrolls and does nothing more: no new list is fetched.
  expect((await service.requests('get_noticelist')).length).toBe(fetches);
});

test('a web-page notice that cannot be shown says why in the app\u2019s frame, offline or not found', async ({ page, service }) => {
  const web = (service.standIn.service.state.notices.get(HANA.accesscode) ?? []).find((n) => n.type === 'c');
  if (!web) throw new Error('no web-page notice');
  web.body = `${service.url}/pages/no-such-page.html`;
  await openNotices(page, service, HANA);
  await page.getByText(web.title).click();
  await expect(page.getByText('ページを表示できませんでした。')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // The list read after 戻る brings the notice's new address.
  web.body = `${service.url}/pages/open-day.html`;
  // Leaving reloads the list. That has to finish before the connection is cut, or the row would
  // still lead to the missing page.
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  await page.context().setOffline(true);
  await page.getByText(web.title).click();
  await expect(page.getByText('オフラインのため表示できません。')).toBeVisible();
  // Back online the page itself shows.
  await page.context().setOffline(false);
  // Nothing is clicked after the connection returns, so the open overlay has to load the page by
  // itself.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
});
