// Reaching controls the way a parent does: by scrolling with the wheel, and swiping rows along.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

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
export async function expectReachable(page: Page, controls: Locator): Promise<number> {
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
export const formControls = (page: Page): Locator =>
  page
    .getByRole('textbox')
    .or(page.getByRole('combobox'))
    .or(page.getByRole('switch'))
    .or(page.getByRole('radio'))
    .or(page.getByRole('checkbox'))
    .or(page.getByRole('button'));
