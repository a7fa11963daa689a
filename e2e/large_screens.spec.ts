// Tablets and large windows: Android ignores the portrait lock on large screens, so every screen must work
// in a 600-wide window, in landscape and on a large tablet. Each screen fills the window without a sideways
// scroll, and every control can be reached.
import type { Page } from '@playwright/test';

import { expect, openApp, shellTab, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';
import { expectReachable, formControls } from './reach';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', child: '山田 はな' };
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715', child: '佐藤 そら' };
/**
 * 10:00 UTC on the 16th is 19:00 in Tokyo and 02:00 in Los Angeles, the same calendar day in both,
 * so one set of expected days serves both time zones.
 */
const NOW = new Date('2026-12-16T10:00:00Z');
/**
 * A narrow portrait window, the same window turned, and a larger one. Each size becomes its own
 * describe block, so its numbers also keep the test titles apart.
 */
const SIZES = [
  { width: 600, height: 960 },
  { width: 960, height: 600 },
  { width: 1280, height: 800 },
];

const tab = shellTab;

/** Nothing is wider than the window, and the tab bar runs from edge to edge. */
async function expectFitsWindow(page: Page): Promise<void> {
  // viewportSize() is null when the page has no fixed size. The fallback of 0 then makes the check
  // below fail instead of passing unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  // A DOMRect keeps its numbers in prototype getters, which would be lost on the way from the page
  // to the test; toJSON() copies them into a plain object. evaluateAll does not wait for elements,
  // so callers must first wait until the screen is up.
  const tabs = await page.getByRole('tab').evaluateAll((all) => all.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
  expect(tabs).toHaveLength(5);
  // With 0 digits toBeCloseTo accepts a difference below 0.5 px, so a right edge at 599.6 passes
  // for a width of 600. The length check above must come first, since tabs[0] and tabs[4] stand
  // for the outer two of five.
  expect(tabs[0].left).toBeCloseTo(0, 0);
  expect(tabs[4].right).toBeCloseTo(width, 0);
}

/**
 * Returns once the greeting with the child's name is on screen, because expectFitsWindow measures
 * once and does not retry.
 */
async function signIn(page: Page, service: ServiceFixture): Promise<void> {
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await expect(page.getByText(`${HANA.child} さん`)).toBeVisible();
}

/**
 * The picture is kept with the test's output and compared with nothing. The window size in the
 * name tells the three runs apart.
 */
async function shot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  await page.screenshot({ path: test.info().outputPath(`${name}-${size.width}x${size.height}.png`) });
}

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('login, home and a notice fill the window and can be used', async ({ page, service }) => {
      await openApp(page, service.url);
      await expect(page.getByRole('button', { name: 'サインアップ' })).toBeAttached();
      // The returned number is compared as well, so a locator that finds too few controls cannot
      // pass unnoticed.
      expect(await expectReachable(page, page.getByTestId('login-passwd'))).toBe(1);
      expect(await expectReachable(page, page.getByRole('button'))).toBeGreaterThanOrEqual(2);

      await signIn(page, service);
      await expectFitsWindow(page);
      await shot(page, 'home');
      // "今日" (its name reads "今日 連絡帳：…") and the five shortcuts; the web's refresh ("お知らせを更新") is none of them.
      const shortcuts = page.getByRole('button', { name: /^(今日|未読のお知らせ|.+からのお知らせ|連絡帳|施設への連絡|マイページを開く)/ });
      expect(await expectReachable(page, shortcuts)).toBe(6);

      await tab(page, 'お知らせ').click();
      await expect(page.getByTestId('notice-row').first()).toBeVisible();
      // Loading has to be over before the measurement, which is taken a single time.
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      await expectFitsWindow(page);
      await page.getByText('年末年始の休園日のお知らせ').click();
      await expect(page.getByTestId('detail-body')).toContainText('12月29日（火）から1月3日（日）までは休園日です。');
      await expectFitsWindow(page);
      await shot(page, 'notice');
      await page.getByRole('button', { name: '戻る' }).click();
      await expect(page.getByTestId('notice-row').first()).toBeVisible();
    });

    test('the contact book fills the window and every control can be reached', async ({ page, service }) => {
      await signIn(page, service);
      await tab(page, '連絡帳').click();
      await expect(page.getByText('連絡帳入力')).toBeVisible();
      // The enabled send button marks the form as ready; measuring earlier could catch a
      // half-built screen.
      await expect(page.getByRole('button', { name: '送信する' })).toBeEnabled();
      await expectFitsWindow(page);
      await shot(page, 'contact-book');
      expect(await expectReachable(page, formControls(page))).toBeGreaterThanOrEqual(10);
    });

    test('the inquiry and my page fill the window and can be used', async ({ page, service }) => {
      await signIn(page, service);
      await tab(page, 'お問い合わせ').click();
      await expect(page.getByPlaceholder('タイトル*')).toBeVisible();
      await expectFitsWindow(page);
      expect(await expectReachable(page, page.getByRole('textbox').or(page.getByRole('combobox')))).toBe(4);
      expect(await expectReachable(page, page.getByRole('button', { name: '送信する' }))).toBe(1);

      await tab(page, 'マイページ').click();
      await expect(page.getByTestId('qr-code')).toBeVisible();
      await expectFitsWindow(page);
      await shot(page, 'my-page');
      // This check does not scroll, so with ratio 1 the whole code must lie in the window as the
      // page opens.
      await expect(page.getByTestId('profile-qr')).toBeInViewport({ ratio: 1 });
      // The second label opens with a full-width parenthesis and closes with an ASCII one, so just
      // the closing one needs a backslash.
      const buttons = /再サインアップ|マイページ（Web\)を開く\.\.\.|この端末からサインアウト/;
      expect(await expectReachable(page, page.getByRole('button', { name: buttons }))).toBe(3);
    });

    // The calendar shows days, so the same moment runs in two time zones.
    for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
      test.describe(timezoneId, () => {
        // The service gets the same moment as the page's clock below, so both sides agree on which
        // day is today.
        test.use({ timezoneId, serviceNow: NOW });

        test('the reservation calendar shows whole weeks and every control can be reached', async ({ page, service }) => {
          // Set before sign-in so that the app's first requests and first calendar page already
          // use this date. Date stands still from here on, while timers go on running.
          await page.clock.setFixedTime(NOW);
          await signInWithStoredLogin(page, service, SORA.accesscode, SORA.password);
          await tab(page, '連絡帳').click();
          await expect(page.getByText('学童予定入力')).toBeVisible();
          await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
          await expectFitsWindow(page);
          // The slash in the zone name would be read as a folder in the path: America/Los_Angeles
          // becomes America-Los_Angeles.
          await shot(page, `reservations-${timezoneId.replace('/', '-')}`);
          // The first page runs Monday 14 to Sunday 27 December, each day a whole cell in the window.
          for (const day of ['2026-12-14', '2026-12-20', '2026-12-21', '2026-12-27']) {
            // These are the first and last days of both weeks. If the weeks began on Sunday, the
            // page would run from the 13th to the 26th and the 27th would be missing.
            expect(await expectReachable(page, page.getByTestId(`day-${day}`))).toBe(1);
          }
          expect(await expectReachable(page, formControls(page))).toBeGreaterThanOrEqual(10);
          expect(await expectReachable(page, page.getByRole('button', { name: '送信する' }))).toBe(1);
        });
      });
    }
  });
}
