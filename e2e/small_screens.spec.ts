// Login, home, the inquiry tab, the contact book and the reservation calendar at phone, small-phone, landscape and keyboard-up sizes: every button
// can be reached by scrolling, and nothing hides under the tab bar.
import type { Locator, Page } from '@playwright/test';

import { expect, signInWithStoredLogin, storedLoginText, test } from './fixtures';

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

/** Counts every scroll in the page, of the window or of any element, so a test can tell when scrolling stops. */
async function scrollCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const watched = window as unknown as { scrollsSeen?: number };
    if (watched.scrollsSeen === undefined) {
      watched.scrollsSeen = 0;
      addEventListener('scroll', () => (watched.scrollsSeen = (watched.scrollsSeen ?? 0) + 1), { capture: true, passive: true });
    }
    return watched.scrollsSeen;
  });
}

/**
 * Waits until a wheel step has played out: its scroll has begun (or, after some frames, plainly
 * will not) and then nothing has scrolled for two animation frames. Says whether anything moved.
 */
async function settleAfter(page: Page, before: number): Promise<boolean> {
  return page.evaluate(
    (seenBefore) =>
      new Promise<boolean>((resolve) => {
        const watched = window as unknown as { scrollsSeen: number };
        let frames = 0;
        let last = watched.scrollsSeen;
        let still = 0;
        const tick = () => {
          frames++;
          const now = watched.scrollsSeen;
          still = now === last ? still + 1 : 0;
          last = now;
          const moved = now !== seenBefore;
          if ((moved && still >= 2) || (!moved && frames >= 20)) resolve(moved);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    before,
  );
}

/** One wheel step with the pointer at `at`, then the wait until its scroll has settled. */
async function wheel(page: Page, at: { x: number; y: number }, delta: { x: number; y: number }): Promise<boolean> {
  const before = await scrollCount(page);
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(delta.x, delta.y);
  return settleAfter(page, before);
}

/** Where a control stands, read only once scrolling has stopped. */
async function placeOf(control: Locator, view: { width: number; height: number }) {
  const box = await control.boundingBox();
  if (box === null) return { box, vertical: 1, aside: 0, hit: false };
  // Which way the page must move to show it whole (0: it fits; 1: it lies below; -1: above).
  const vertical = box.y < 0 ? -1 : box.y + box.height > view.height ? 1 : 0;
  const { aside, hit } = await control.evaluate((el, at) => {
    const own = el.getBoundingClientRect();
    // Which way its sideways-scrolling row must move to show it whole.
    let side = 0;
    for (let up = el.parentElement; up && side === 0; up = up.parentElement) {
      if (up.scrollWidth <= up.clientWidth || !/auto|scroll/.test(getComputedStyle(up).overflowX)) continue;
      const row = up.getBoundingClientRect();
      if (own.left < row.left - 0.5) side = -1;
      else if (own.right > row.right + 0.5) side = 1;
    }
    const found = document.elementFromPoint(at.x, at.y);
    return { aside: side, hit: found !== null && (el === found || el.contains(found)) };
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  return { box, vertical, aside, hit };
}

/**
 * Scrolls with the mouse wheel, as a parent would (a script could scroll even what the user cannot),
 * up or down, or, for a row that scrolls sideways, along, until each control lies inside the window
 * with nothing over its centre. Fails only when wheeling can no longer bring a control there.
 */
async function expectReachable(page: Page, controls: Locator): Promise<number> {
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  const step = 80;
  const count = await controls.count();
  await settleAfter(page, await scrollCount(page));
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    let reached = false;
    for (let tries = 0; tries < 80; tries++) {
      const { box, vertical, aside, hit } = await placeOf(control, view);
      if (box !== null && vertical === 0 && aside === 0 && hit) {
        reached = true;
        break;
      }
      if (box !== null && vertical === 0 && aside !== 0) {
        // A row that scrolls sideways: swipe it along, as a parent would with a finger.
        if (!(await wheel(page, { x: view.width / 2, y: box.y + box.height / 2 }, { x: aside * step, y: 0 }))) break;
        continue;
      }
      // Off the window, or covered (by a bar at the top or the bottom): move the page towards it.
      const centre = box === null ? view.height : box.y + box.height / 2;
      const direction = vertical !== 0 ? vertical : centre > view.height / 2 ? 1 : -1;
      // The pointer stays on the content next to the control, inside the window.
      const y = box === null ? view.height / 2 : direction > 0 ? Math.min(view.height / 2, box.y - 1) : Math.max(view.height / 2, box.y + box.height + 1);
      // A step that moves nothing leaves the control where it is: it cannot be reached.
      if (!(await wheel(page, { x: view.width / 2, y: Math.min(Math.max(y, 1), view.height - 1) }, { x: 0, y: direction * step }))) break;
    }
    expect(reached, `${await control.getAttribute('aria-label') ?? await control.textContent()} can be reached`).toBe(true);
  }
  return count;
}

/** Every form control of a screen, buttons included (the tab bar's tabs are not buttons). */
const formControls = (page: Page): Locator =>
  page
    .getByRole('textbox')
    .or(page.getByRole('combobox'))
    .or(page.getByRole('switch'))
    .or(page.getByRole('radio'))
    .or(page.getByRole('checkbox'))
    .or(page.getByRole('button'));

async function shot(page: Page, name: string, size: { width: number; height: number }): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}-${size.width}x${size.height}.png`) });
}

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('login: the fields, the scanner and the sign-in button can be reached', async ({ page, service }) => {
      await page.goto(service.url);
      await expect(page.getByRole('button', { name: 'サインアップ' })).toBeAttached();
      await shot(page, 'login', size);
      await expectReachable(page, page.getByTestId('login-passwd'));
      expect(await expectReachable(page, page.getByRole('button'))).toBeGreaterThanOrEqual(2);
    });

    test('home: every shortcut can be reached above the tab bar', async ({ page, service }) => {
      await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
      await expect(page.getByRole('button', { name: 'マイページを開く' })).toBeAttached();
      await shot(page, 'home', size);
      const shortcuts = page.getByRole('button', { name: /お知らせ|連絡帳|施設への連絡|マイページを開く/ });
      expect(await expectReachable(page, shortcuts)).toBe(5);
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
  await page.goto(`${service.url}/desk`);
  await page.evaluate((text) => localStorage.setItem('loginResponseModel', text), JSON.stringify(stored));
  await page.goto(service.url);
  await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
  await page.getByTestId('login-passwd').click();
  await page.keyboard.type(HANA.password);
  await page.keyboard.press('Enter');
  await expect(page.getByText('山田 はな さん')).toBeVisible();
  expect(await service.requests('login')).toHaveLength(1);
});
