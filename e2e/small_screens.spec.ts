// Login, home, the inquiry tab, the contact book and the reservation calendar at phone, small-phone, landscape and keyboard-up sizes: every button
// can be reached by scrolling, and nothing hides under the tab bar.
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, signInWithStoredLogin, storedLoginText, test } from './fixtures';
import { expectReachable, fontSizeOf, formControls, layoutProblems, setTextScale } from './reach';

/**
 * These tests open each screen at several viewport sizes and hand groups of controls to
 * expectReachable, which scrolls to them and returns a number the tests compare with an expected
 * count. Each test first waits for something that shows the screen has been drawn, then takes a
 * screenshot, then measures. Two more tests stand apart from the size loop: one compares tab and
 * label boxes at 320 wide, the other signs in with the Enter key.
 */
const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715' };
// One fixed moment for the contact book and the reservation calendar, so neither hangs on the day the test runs.
const NOW = new Date('2026-12-16T10:00:00Z');
// 360×330 stands in for a small phone with the keyboard up.
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
  { width: 360, height: 330 },
];

/**
 * The size goes into the file name, so one screen gives a separate picture per viewport, such as
 * login-390x844.png and login-360x640.png, in the running test's own output folder.
 */
async function shot(page: Page, name: string, size: { width: number; height: number }): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}-${size.width}x${size.height}.png`) });
}

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('login: the fields, the scanner and the sign-in button can be reached', async ({ page, service }) => {
      await openApp(page, service.url);
      await expect(page.getByRole('button', { name: 'サインアップ' })).toBeAttached();
      await shot(page, 'login', size);
      await expectReachable(page, page.getByTestId('login-passwd'));
      expect(await expectReachable(page, page.getByRole('button'))).toBeGreaterThanOrEqual(2);
    });

    test('home: every shortcut can be reached above the tab bar', async ({ page, service }) => {
      await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
      await expect(page.getByRole('button', { name: 'マイページを開く' })).toBeAttached();
      await shot(page, 'home', size);
      // "今日" (its name reads "今日 連絡帳：…") and the five shortcuts; the web's refresh ("お知らせを更新") is none of them.
      const shortcuts = page.getByRole('button', { name: /^(今日|未読のお知らせ|.+からのお知らせ|連絡帳|施設への連絡|マイページを開く)/ });
      expect(await expectReachable(page, shortcuts)).toBe(6);
      await expectReachable(page, page.getByRole('tab'));
    });

    test('inquiry: every field and the send button can be reached', async ({ page, service }) => {
      await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
      await page.getByRole('tab', { name: 'お問い合わせ' }).click();
      await expect(page.getByPlaceholder('タイトル*')).toBeVisible();
      await shot(page, 'inquiry', size);
      const fields = page.getByRole('textbox').or(page.getByRole('combobox'));
      expect(await expectReachable(page, fields)).toBe(4);
      await expectReachable(page, page.getByRole('button', { name: '送信する' }));
    });

    // The contact book and the calendar show days: one fixed moment, in Japan and in a zone behind it.
    for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
      test.describe(timezoneId, () => {
        test.use({ timezoneId, serviceNow: NOW });

        test('contact book: every control and the send button can be reached', async ({ page, service }) => {
          await page.clock.setFixedTime(NOW);
          await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
          await page.getByRole('tab', { name: '連絡帳' }).click();
          await expect(page.getByText('連絡帳入力')).toBeVisible();
          await expect(page.getByRole('button', { name: '送信する' })).toBeEnabled();
          await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
          await shot(page, 'contact-book', size);
          expect(await expectReachable(page, formControls(page))).toBeGreaterThanOrEqual(10);
          await expectReachable(page, page.getByRole('button', { name: '送信する' }));
          await shot(page, 'contact-book-bottom', size);
        });

        test('reservations: every control and the send button can be reached', async ({ page, service }) => {
          await page.clock.setFixedTime(NOW);
          await signInWithStoredLogin(page, service, SORA.accesscode, SORA.password);
          await page.getByRole('tab', { name: '連絡帳' }).click();
          await expect(page.getByText('学童予定入力')).toBeVisible();
          await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
          await shot(page, 'reservations', size);
          expect(await expectReachable(page, formControls(page))).toBeGreaterThanOrEqual(10);
          await expectReachable(page, page.getByRole('button', { name: '送信する' }));
          await shot(page, 'reservations-bottom', size);
        });
      });
    }
  });
}

test.describe('320 wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('every tab is at least 44 high and its label fits inside it', async ({ page, service }) => {
    await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    const boxes = await tabs.evaluateAll((all) =>
      all.map((tab) => {
        // querySelector returns the first match in document order for either selector. When
        // neither matches, the tab's own box stands in for the label and clipped is false.
        const label = tab.querySelector('[dir="auto"], div:last-child') as HTMLElement | null;
        const t = tab.getBoundingClientRect();
        const l = (label ?? tab).getBoundingClientRect();
        return {
          height: t.height,
          tab: [t.left, t.right],
          label: [l.left, l.right],
          clipped: label !== null && label.scrollWidth > label.clientWidth + 1,
        };
      }),
    );
    // The half pixel allows for fractional layout positions: a tab ending at 320.4 passes in the
    // 320 wide viewport, one ending at 321 fails. Likewise clipped needs more than one pixel of
    // hidden text.
    for (const box of boxes) {
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.clipped).toBe(false);
      expect(box.label[0]).toBeGreaterThanOrEqual(box.tab[0] - 0.5);
      expect(box.label[1]).toBeLessThanOrEqual(box.tab[1] + 0.5);
      expect(box.tab[1]).toBeLessThanOrEqual(320.5);
    }
    await shot(page, 'tabs', { width: 320, height: 568 });
  });
});

test('the return key in the password field signs in', async ({ page, service }) => {
  // A stored access code without its password, as after a scan: the parent types the password.
  const stored = JSON.parse(storedLoginText(service, HANA.accesscode, HANA.password)) as { info: { passwd: string } };
  stored.info.passwd = '';
  // localStorage belongs to an origin, so a page of the service has to be open before the entry
  // can be written. The app is opened afterwards and finds the entry at its start.
  await page.goto(`${service.url}/desk`);
  await page.evaluate((text) => localStorage.setItem('loginResponseModel', text), JSON.stringify(stored));
  await openApp(page, service.url);
  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
  await page.getByTestId('login-passwd').click();
  await page.keyboard.type(HANA.password);
  await page.keyboard.press('Enter');
  await expect(page.getByText('山田 はな さん')).toBeVisible();
  // Exactly one request shows that the app sent none by itself with the empty password, and that
  // Enter did not submit twice.
  expect(await service.requests('login')).toHaveLength(1);
});

// Larger text: the phone's text size (here the root font size, as a browser's setting or a user style sets it)
// at 130, 160 and 200 % on 320, 360 and 390 wide, and 320 × 568 at the standard size. Each screen is opened
// once per width; the text size changes under it, as when a parent changes the setting with the app open.
const TEXT_SIZES = [
  { width: 320, height: 568, scales: [100, 130, 160, 200] },
  { width: 360, height: 640, scales: [130, 160, 200] },
  { width: 390, height: 844, scales: [130, 160, 200] },
];

/** A screen of the table: how to open it, a text whose size must follow, and texts allowed an ellipsis. */
type ReadableScreen = {
  name: string;
  /** The screenshots' names. */
  slug: string;
  /** Signed in as this family; the login screen has none. */
  family?: { accesscode: string; password: string };
  open: (page: Page) => Promise<void>;
  /** A text of the screen and its size at 100 %. */
  sample: (page: Page) => Locator;
  sampleSize: number;
  mayCut?: string;
  /** It shows days, so it runs in a zone behind Japan too. */
  days?: boolean;
};

const READABLE_SCREENS: ReadableScreen[] = [
  {
    name: 'login',
    slug: 'login',
    open: async (page) => {
      await expect(page.getByRole('button', { name: 'サインアップ' })).toBeVisible();
    },
    sample: (page) => page.getByTestId('login-passwd'),
    sampleSize: 14,
  },
  {
    name: 'home',
    slug: 'home',
    family: HANA,
    open: async (page) => {
      await expect(page.getByRole('button', { name: 'マイページを開く' })).toBeVisible();
    },
    sample: (page) => page.getByText('マイページを開く'),
    sampleSize: 14,
  },
  {
    name: 'notices',
    slug: 'notices',
    family: HANA,
    open: async (page) => {
      await page.getByRole('tab', { name: /^お知らせ/ }).click();
      await expect(page.getByTestId('notice-row').first()).toBeVisible();
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    },
    sample: (page) => page.getByTestId('notice-row').first().getByText(/年.*月.*日/),
    sampleSize: 14,
  },
  {
    name: 'a notice',
    slug: 'notice',
    family: HANA,
    open: async (page) => {
      await page.getByRole('tab', { name: /^お知らせ/ }).click();
      await page.getByText('年末年始の休園日のお知らせ').click();
      await expect(page.getByTestId('detail-body')).toContainText('12月29日');
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    },
    sample: (page) => page.getByTestId('detail-date'),
    sampleSize: 14,
  },
  {
    name: 'my page',
    slug: 'my-page',
    family: HANA,
    open: async (page) => {
      await page.getByRole('tab', { name: 'マイページ' }).click();
      await expect(page.getByTestId('qr-code')).toBeVisible();
    },
    sample: (page) => page.getByText('文字をはっきり表示'),
    sampleSize: 14,
  },
  {
    name: 'contact book, 家庭',
    days: true,
    slug: 'contact-book-home',
    family: HANA,
    open: async (page) => {
      await page.getByRole('tab', { name: '連絡帳' }).click();
      await expect(page.getByRole('button', { name: '送信する' })).toBeEnabled();
    },
    sample: (page) => page.getByText('連絡帳入力'),
    sampleSize: 20,
  },
  {
    name: 'contact book, 園',
    days: true,
    slug: 'contact-book-facility',
    family: HANA,
    open: async (page) => {
      await page.getByRole('tab', { name: '連絡帳' }).click();
      await expect(page.getByRole('button', { name: '送信する' })).toBeEnabled();
      await page.getByRole('switch', { name: '日付 家庭・園' }).click();
      // Today is not written yet; the day before holds the teacher's report, long texts and all.
      await page.getByRole('button', { name: '前の日' }).click();
      await expect(page.getByTestId('daily-loading')).toHaveCount(0);
      await expect(page.getByTestId('daily-report-memoRandom')).not.toContainText('未記入');
    },
    sample: (page) => page.getByText('連絡帳入力'),
    sampleSize: 20,
  },
  {
    name: 'reservations',
    days: true,
    slug: 'reservations',
    family: SORA,
    open: async (page) => {
      await page.getByRole('tab', { name: '連絡帳' }).click();
      await expect(page.getByText('学童予定入力')).toBeVisible();
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    },
    sample: (page) => page.getByText('学童予定入力'),
    sampleSize: 16,
    // A day cell shows its number and its plan's first line whole; the later lines may end in "…".
    mayCut: '[data-testid^="day-"] [dir] ~ [dir] ~ [dir]',
  },
  {
    name: 'inquiry',
    slug: 'inquiry',
    family: HANA,
    open: async (page) => {
      await page.getByRole('tab', { name: 'お問い合わせ' }).click();
      await expect(page.getByPlaceholder('タイトル*')).toBeVisible();
    },
    sample: (page) => page.getByPlaceholder('タイトル*'),
    sampleSize: 14,
  },
];

test.describe('larger text', () => {
  test.use({ serviceNow: NOW });
  for (const { width, height, scales } of TEXT_SIZES) {
    for (const screen of READABLE_SCREENS) {
      for (const timezoneId of screen.days ? ['Asia/Tokyo', 'America/Los_Angeles'] : ['Asia/Tokyo']) {
        test.describe(timezoneId, () => {
          test.use({ timezoneId });
          test(`${screen.name} at ${width} wide: nothing cut, over another text or off the window; every control reachable`, async ({ page, service }) => {
            test.slow();
            await page.setViewportSize({ width, height });
            await page.clock.setFixedTime(NOW);
            if (screen.family) await signInWithStoredLogin(page, service, screen.family.accesscode, screen.family.password);
            else await openApp(page, service.url);
            await screen.open(page);
            for (const scale of scales) {
              await test.step(`${scale} %`, async () => {
                await setTextScale(page, scale);
                await expect.poll(() => fontSizeOf(screen.sample(page))).toBeCloseTo((screen.sampleSize * scale) / 100, 0);
                expect(await layoutProblems(page, { mayCut: screen.mayCut })).toEqual([]);
                await expectReachable(page, formControls(page).or(page.getByRole('tab')));
                await shot(page, `text-${screen.slug}-${scale}`, { width, height });
              });
            }
          });
        });
      }
    }
  }
});

