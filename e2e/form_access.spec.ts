// What a parent with a mouse, a finger or a screen reader meets on the two forms: targets, names and
// states as the browser's own accessibility tree has them, readable day numbers and fields that keep focus.
import type { Locator, Page } from '@playwright/test';

import { accessibilityTree, expect, openApp, openReservations as openCalendar, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';

/**
 * This family fills in the contact book; the next two open the reservation calendar, and the last
 * is there for the "1" option that disables a choice.
 */
const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715' };
const UMI = { accesscode: 'GKD2C4T6P8Z1', password: 'umi1103' };
// Wednesday 16 December 2026 in both zones.
const NOW = new Date('2026-12-16T10:00:00Z');

async function expectTarget(locator: Locator, what: string): Promise<void> {
  // The box is null for an element that is not visible, and the check then throws instead of
  // passing.
  const box = (await locator.boundingBox())!;
  // `what` stands on both sides so that a failure names the target. Both sides count: 44 × 43.5
  // fails.
  expect([what, box.width >= 44 && box.height >= 44], `${what}: ${box.width} × ${box.height}`).toEqual([what, true]);
}

/** The element a tap at the frame's inner edges (2 px in from its border) lands on is the drop-down itself. */
async function expectWholeFrameOpens(select: Locator): Promise<void> {
  // The box and `elementFromPoint` both use window coordinates, so the drop-down must be in view;
  // a point outside the window gives null and thus false.
  const hits = await select.evaluate((element) => {
    const frame = element.parentElement!;
    const box = frame.getBoundingClientRect();
    const inner = 4;
    // One point near each corner, since an arrow or padding laid beside or over the drop-down
    // would catch the tap there first.
    const points = [
      [box.left + inner, box.top + inner],
      [box.right - inner, box.top + inner],
      [box.left + inner, box.bottom - inner],
      [box.right - inner, box.bottom - inner],
    ];
    return points.map(([x, y]) => document.elementFromPoint(x, y) === element);
  });
  // Four separate answers, so a failure tells which corner is covered.
  expect(hits).toEqual([true, true, true, true]);
}

/** Types with a mouse's click (not a tap) into a field, and checks that the text and the focus stay there. */
async function expectMouseTyping(page: Page, field: Locator, text: string): Promise<void> {
  // Mouse clicks go to window coordinates and do not scroll by themselves, so the field is brought
  // into view before its box is measured.
  await field.scrollIntoViewIfNeeded();
  const box = (await field.boundingBox())!;
  // Near the top of a tall field and in the middle of a low one: 20 px down in a field 120 px
  // high, 15 px in one of 30 px.
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  await page.keyboard.type(text);
  // The value must equal the text exactly, so the field has to be empty when this is called. Focus
  // is checked after typing, when a redraw would have taken it away.
  await expect(field).toHaveValue(text);
  await expect(field).toBeFocused();
}

/**
 * The fields on the page whose contents the browser would keep in its session-restore file, and how many
 * fields there are. A password field it never keeps.
 */
async function fieldsTheBrowserKeeps(page: Page): Promise<{ kept: string[]; fields: number }> {
  // `kept` names each field whose autocomplete is not off, by label, placeholder or tag. `fields`
  // counts everything looked at, so that an empty `kept` can be told from a page where nothing
  // matched.
  return page.locator('input:not([type=password]):not([type=file]), textarea, select').evaluateAll((fields) => ({
    kept: fields
      .filter((field) => (field as HTMLInputElement).autocomplete !== 'off')
      .map((field) => field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? field.tagName),
    fields: fields.length,
  }));
}

async function openReservations(page: Page, service: ServiceFixture, family = SORA): Promise<void> {
  await openCalendar(page, service, family, NOW);
  // Today must be selected before a test reads or moves the selection; with NOW that is the 16th
  // in both zones.
  await expect(page.getByTestId('day-2026-12-16')).toHaveAttribute('aria-selected', 'true');
}

/** Each shown day cell's number colour and background, and their contrast ratio. */
async function dayContrasts(page: Page): Promise<{ key: string; ratio: number }[]> {
  return page.getByTestId('calendar-days').evaluate((days) => {
    // Takes red, green and blue and leaves out any alpha, so the ratio holds for colours that are
    // opaque.
    const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      // Each channel is brought to 0 to 1 and made linear before weighting, as the WCAG formula
      // for relative luminance asks: white gives 1 and black 0.
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    return Array.from(days.querySelectorAll<HTMLElement>('[data-testid^="day-"]')).map((cell) => {
      // The cell's first child carries the background, and that child's first child is the day
      // number.
      const box = cell.firstElementChild as HTMLElement;
      // The lighter colour goes on top below, so it does not matter which of the two it is. White
      // against black gives 1.05 / 0.05 = 21.
      const [a, b] = [luminance(getComputedStyle(box.children[0]).color), luminance(getComputedStyle(box).backgroundColor)];
      // Drops the "day-" prefix to leave the date, and rounds to two decimals, so 2.996 counts as
      // 3.
      return { key: cell.dataset.testid!.slice(4), ratio: Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100 };
    });
  });
}

for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(`reservations in ${timezoneId}`, () => {
    test.use({ timezoneId, serviceNow: NOW });

    test('the selected day is selected in the accessibility tree, and moves with a tap', async ({ page, service }) => {
      await openReservations(page, service);
      // A function, so the poll after the tap can build the tree again each time.
      const selected = async () => (await accessibilityTree(page)).filter((n) => n.role === 'gridcell' && n.selected).map((n) => n.name);
      // One entry in the list means one selected cell. The pattern ties down only the start of the
      // name, so more may follow the date.
      expect(await selected()).toEqual([expect.stringMatching(/^12月16日 水曜日/)]);
      await page.getByTestId('day-2026-12-18').click();
      await expect.poll(selected).toEqual([expect.stringMatching(/^12月18日 金曜日/)]);
    });

    test('every day number is readable: planned or not, today, selected and holidays of both months', async ({ page, service }) => {
      await openReservations(page, service);
      // No plan on the selected day.
      await page.getByTestId('day-2026-12-19').click();
      await expect(page.getByTestId('day-2026-12-19')).toHaveAttribute('aria-selected', 'true');
      // The page with New Year's Day, a holiday of January, shown under December's title.
      await page.getByRole('button', { name: '次へ' }).click();
      await expect(page.getByTestId('day-2026-12-28')).toHaveAttribute('aria-selected', 'true');
      // Moves the selection off the 28th and onto a January day, leaving New Year's Day to be
      // measured in its unselected colours.
      await page.getByTestId('day-2027-01-05').click();
      for (const ratios of [await dayContrasts(page)]) {
        // Compares the list of days under 3 with an empty one, so a failure prints each such day
        // with its ratio.
        expect(ratios.filter((r) => r.ratio < 3)).toEqual([]);
        // Guards the check above, which would also pass if the holiday were not on the page.
        expect(ratios.map((r) => r.key)).toContain('2027-01-01');
      }
      await page.getByRole('button', { name: '前へ' }).click();
      // Choosing the 19th takes the selection off the 16th, so today is measured in its own
      // colours and not as the selected day.
      await page.getByTestId('day-2026-12-19').click();
      await expect(page.getByTestId('day-2026-12-19')).toHaveAttribute('aria-selected', 'true');
      expect((await dayContrasts(page)).filter((r) => r.ratio < 3)).toEqual([]);
    });

    test('targets of 44 × 44, the whole drop-down frame opens it, and the clear mark says what it clears', async ({ page, service }) => {
      await openReservations(page, service);
      await expectTarget(page.getByTestId('calendar-previous'), 'previous');
      await expectTarget(page.getByTestId('calendar-next'), 'next');
      await expectTarget(page.getByTestId('calendar-format'), 'format');
      await expectTarget(page.getByTestId('gakudo-exit-time-clear'), 'clear mark');
      // These three are the drop-downs themselves; the helper reaches the frame through their
      // parent.
      for (const id of ['gakudo-attend-plan', 'gakudo-exit-method', 'gakudo-re-enter']) {
        await expectWholeFrameOpens(page.getByTestId(id));
      }
      const tree = await accessibilityTree(page);
      // The full list is compared: one clear mark on this day, named after the field it empties.
      expect(tree.filter((n) => n.role === 'button' && n.name.endsWith('を消去')).map((n) => n.name)).toEqual(['退館予定を消去']);
      expect(tree.filter((n) => n.role === 'button' && n.name.startsWith('送')).map((n) => n.name)).toEqual(['送信する']);
    });

    test('a mouse click into the destination keeps the focus, with a ring, and the text goes in', async ({ page, service }) => {
      await openReservations(page, service);
      const lessons = page.getByTestId('gakudo-lessons');
      // Empties what the day's plan may hold, as `expectMouseTyping` expects nothing but its own
      // text.
      await lessons.fill('');
      await expectMouseTyping(page, lessons, 'piano');
      // The ring is drawn on the parent, not on the input, and is read while the field still has
      // the focus.
      const frame = await lessons.evaluate((input) => getComputedStyle(input.parentElement!).outlineStyle);
      expect(frame).toBe('solid');
      // A click outside any field still closes the keyboard.
      await page.getByText('学童予定入力').click();
      await expect(lessons).not.toBeFocused();
      // Losing the focus must not put the old text back.
      await expect(lessons).toHaveValue('piano');
      expect((await fieldsTheBrowserKeeps(page)).kept).toEqual([]);
    });
  });
}

test.describe('reservations, option "1"', () => {
  test.use({ serviceNow: NOW });

  test('re-entry なし is disabled in the accessibility tree', async ({ page, service }) => {
    await openReservations(page, service, UMI);
    // Other nodes may carry the same names, so the next step keeps only those whose role contains
    // "option", in any case.
    const options = (await accessibilityTree(page)).filter((n) => n.name === 'なし' || n.name === 'あり');
    expect(options.filter((n) => /option/i.test(n.role)).map((n) => [n.name, n.disabled])).toEqual([
      ['あり', false],
      ['なし', true],
    ]);
  });
});

test('no field leaves what a parent typed or chose for the browser to keep', async ({ page, service }) => {
  await openApp(page, service.url);
  await expect(page.getByTestId('login-passwd')).toBeVisible();
  // The password field is visible but left out of the count, so the one field is the access code.
  expect(await fieldsTheBrowserKeeps(page)).toEqual({ kept: [], fields: 1 });

  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await page.getByRole('tab', { name: '連絡帳' }).click();
  // The form is looked at only once the memo can be edited.
  await expect(page.getByTestId('daily-memoRandom')).toBeEditable();
  const contactBook = await fieldsTheBrowserKeeps(page);
  expect(contactBook.kept).toEqual([]);
  // Shows that the selector really met the long form, so the empty list above means something.
  expect(contactBook.fields).toBeGreaterThan(10);

  await page.getByRole('tab', { name: 'お問い合わせ' }).click();
  // Waits for the inquiry form itself, or the fields of the tab just left could be counted.
  await expect(page.getByPlaceholder('お問い合わせ本文*', { exact: true })).toBeVisible();
  expect((await fieldsTheBrowserKeeps(page)).kept).toEqual([]);
});

test.describe('contact book', () => {
  test('mouse typing, clear marks by name, the send read as a word, and the bowel row inside the window', async ({ page, service }) => {
    await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
    await expect(page.getByRole('button', { name: 'マイページを開く' })).toBeVisible();
    const tree = await accessibilityTree(page);
    // Looks for the whole word among the buttons that contain its first character, so a name split
    // up by spaces or line breaks would not match.
    expect(tree.filter((n) => n.role === 'button' && n.name.includes('連')).map((n) => n.name)).toContain('連絡帳');
    await page.getByRole('tab', { name: '連絡帳' }).click();
    await expect(page.getByText('連絡帳入力')).toBeVisible();

    const memo = page.getByTestId('daily-memoRandom');
    await expect(memo).toBeEditable();
    await expectMouseTyping(page, memo, 'fever');
    await expectMouseTyping(page, page.getByTestId('daily-food1Else'), 'soup');

    // Both times are filled so that their clear marks are there to measure and to name.
    await page.getByTestId('daily-food1Time').fill('07:30');
    await page.getByTestId('daily-pickupTime').fill('17:45');
    await expectTarget(page.getByTestId('daily-food1Time-clear'), 'clear mark');
    const names = (await accessibilityTree(page)).filter((n) => n.role === 'button').map((n) => n.name);
    // Two filled times give two marks in the form's order, each telling its own field, so a screen
    // reader can tell them apart.
    expect(names.filter((n) => n.endsWith('を消去'))).toEqual(['食事 前夜 時刻を消去', 'お迎え 時刻を消去']);
    expect(names).toContain('送信する');

    const third = (await page.getByTestId('daily-haiben3').boundingBox())!;
    // The right edge of the row's third drop-down must lie at 370 px or less, since a row too wide
    // for the window would push it out.
    expect(third.x + third.width).toBeLessThanOrEqual(390 - 20);
    await expectWholeFrameOpens(page.getByTestId('daily-haiben3'));
  });
});
