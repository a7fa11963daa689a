// The inquiry tab: checks before anything is sent, the exact post, a refused post that keeps the form,
// and what was typed kept across a tab switch and a reload until it is sent.
import type { Page } from '@playwright/test';

import { expect, reloadApp, signInWithStoredLogin, test } from './fixtures';

/**
 * The access code is also the last part of the expected post path, and the password goes into the
 * body.
 */
const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };
const RED = 'rgb(235, 87, 87)';
const BLUE = 'rgb(86, 204, 242)';

/**
 * The spaces around the title and the line break in the inquiry are deliberate: the exact body
 * below proves that neither is trimmed or changed. category is the label picked in the list,
 * categoryId the code that is posted for it.
 */
const form = {
  title: ' 発表会の持ち物 ',
  category: 'お迎えについて',
  categoryId: '02',
  returnTo: 'hana.mama@example.jp',
  inquiry: '発表会の日のお迎えは何時ですか。\n祖母が迎えに行きます。',
};

/**
 * The hints carry their asterisk, and exact keeps one hint from matching another that merely
 * contains it.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
const title = (page: Page) => field(page, 'タイトル*');
const returnTo = (page: Page) => field(page, '本日の連絡先（電話番号・メールアドレス）*');
const inquiry = (page: Page) => field(page, 'お問い合わせ本文*');
const category = (page: Page) => page.getByRole('combobox', { name: 'カテゴリー*' });
const message = (page: Page) => page.getByTestId('message-box');
const send = (page: Page) => page.getByRole('button', { name: '送信する', exact: true });

/**
 * The service type is taken from the second parameter of signInWithStoredLogin, so it follows that
 * helper if it changes. The wait for the title makes sure the form is there before anything is
 * typed.
 */
async function openInquiry(page: Page, service: Parameters<typeof signInWithStoredLogin>[1]): Promise<void> {
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await page.getByRole('tab', { name: 'お問い合わせ' }).click();
  await expect(title(page)).toBeVisible();
}

/** Clicks into each field and types, as a parent would; Enter in the inquiry text starts a new line. */
async function fillForm(page: Page): Promise<void> {
  await title(page).click();
  // keyboard.type sends keys to whatever has the focus, so the click before it is required, here
  // and for the fields below.
  await page.keyboard.type(form.title);
  await category(page).selectOption({ label: form.category });
  await returnTo(page).click();
  await page.keyboard.type(form.returnTo);
  await inquiry(page).click();
  await page.keyboard.type(form.inquiry);
}

/**
 * The text must match the box's whole content, so a second message beside it fails too. The border
 * is checked apart from the text because each has its own colour.
 */
async function expectMessage(page: Page, text: string, colour: string): Promise<void> {
  await expect(message(page)).toHaveText(text);
  await expect(message(page).getByText(text)).toHaveCSS('color', colour);
  await expect(message(page)).toHaveCSS('border-top-color', colour);
}

test('an empty send shows the first rule in red and posts nothing', async ({ page, service }) => {
  await openInquiry(page, service);
  await expect(category(page).locator('option:checked')).toHaveText('カテゴリー*');

  await send(page).click();

  // Every field is empty, yet just the title's rule shows: the checks stop at the first that
  // fails.
  await expectMessage(page, 'タイトルを必ず入力してください。', RED);
  expect(await service.requests('post_inquiry')).toEqual([]);
});

test('a full send posts the exact body, empties the form and shows the success in blue', async ({
  page,
  service,
}) => {
  await openInquiry(page, service);
  await fillForm(page);

  await send(page).click();

  await expectMessage(page, 'お問い合わせ送信が成功しました。', BLUE);
  const posts = await service.requests('post_inquiry');
  // Comparing the list of paths also proves that one click made exactly one post.
  expect(posts.map((request) => request.path)).toEqual([`/post_inquiry/${HANA.accesscode}`]);
  // Compared as text, so the order of the keys counts, and hoikuenNo must be a string here, unlike
  // the number in the reservation calls.
  expect(posts[0].body).toBe(
    JSON.stringify({
      passwd: HANA.password,
      hoikuenNo: '1301',
      enjiId: 'S0401',
      title: form.title,
      category: form.categoryId,
      body: form.inquiry,
      returnTo: form.returnTo,
    }),
  );
  for (const input of [title(page), returnTo(page), inquiry(page)]) await expect(input).toHaveValue('');
  await expect(category(page).locator('option:checked')).toHaveText('カテゴリー*');

  // Typing again takes the outcome away.
  await title(page).fill('次の質問');
  await expect(message(page)).toHaveCount(0);
});

test('a refused send shows the failure in red and keeps every input for another try', async ({ page, service }) => {
  await openInquiry(page, service);
  await service.setFault('post_inquiry', { answer: 'ng' });
  await fillForm(page);

  await send(page).click();

  await expectMessage(page, 'お問い合わせ送信に失敗しました。', RED);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(title(page)).toHaveValue(form.title);
  await expect(category(page).locator('option:checked')).toHaveText(form.category);
  await expect(returnTo(page)).toHaveValue(form.returnTo);
  await expect(inquiry(page)).toHaveValue(form.inquiry);
  // A refused post is not repeated by itself; another try is left to the parent.
  expect(await service.requests('post_inquiry')).toHaveLength(1);
});

test('a phone number written with hyphens or in full width is accepted and sent as its digits', async ({ page, service }) => {
  await openInquiry(page, service);
  await fillForm(page);
  // fill replaces the mail address that fillForm typed. Both the digits and the hyphens are full
  // width, so the eleven plain digits expected below need a conversion as well as the removal of
  // the hyphens.
  await returnTo(page).fill('０９０－１２３４－５６７８');

  await send(page).click();

  await expectMessage(page, 'お問い合わせ送信が成功しました。', BLUE);
  const [post] = await service.requests('post_inquiry');
  expect(JSON.parse(post.body).returnTo).toBe('09012345678');
});

async function expectForm(page: Page): Promise<void> {
  await expect(title(page)).toHaveValue(form.title);
  await expect(category(page).locator('option:checked')).toHaveText(form.category);
  await expect(returnTo(page)).toHaveValue(form.returnTo);
  await expect(inquiry(page)).toHaveValue(form.inquiry);
}

// Wednesday 16 December 2026 in both zones: 19:00 in Tokyo, 02:00 in Los Angeles.
const NOW = new Date('2026-12-16T10:00:00Z');

for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    test.use({ timezoneId, serviceNow: NOW });

    test('what was typed survives a tab switch, a reload and a failed send, and goes once it is sent', async ({ page, service }) => {
      // Fixed before the sign-in, so that the page runs at NOW from its first load.
      await page.clock.setFixedTime(NOW);
      await openInquiry(page, service);
      await fillForm(page);

      await page.getByRole('tab', { name: 'ホーム' }).click();
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      await page.getByRole('tab', { name: 'お問い合わせ' }).click();
      await expectForm(page);

      await reloadApp(page);
      await page.getByRole('tab', { name: 'お問い合わせ' }).click();
      await expectForm(page);
      // Nothing went out by itself.
      expect(await service.requests('post_inquiry')).toEqual([]);

      await service.setFault('post_inquiry', { answer: 'ng' });
      await send(page).click();
      await expectMessage(page, 'お問い合わせ送信に失敗しました。', RED);
      // The reload after the refusal checks the kept copy, not merely the fields still on the
      // screen.
      await reloadApp(page);
      await page.getByRole('tab', { name: 'お問い合わせ' }).click();
      await expectForm(page);

      await service.clearFaults('post_inquiry');
      await send(page).click();
      await expectMessage(page, 'お問い合わせ送信が成功しました。', BLUE);
      await reloadApp(page);
      await page.getByRole('tab', { name: 'お問い合わせ' }).click();
      // Checked after a reload, since fields emptied on the screen alone would fill again from a
      // copy still kept on the device.
      for (const input of [title(page), returnTo(page), inquiry(page)]) await expect(input).toHaveValue('');
      await expect(category(page).locator('option:checked')).toHaveText('カテゴリー*');
      // The refused post and the accepted one; none of the reloads sent anything.
      expect(await service.requests('post_inquiry')).toHaveLength(2);
    });
  });
}
