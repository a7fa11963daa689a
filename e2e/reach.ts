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

/**
 * Sets the page's root font size as a browser's default-size setting (or a user style) would: the app's text
 * follows it, up to twice the standard 16 px. Before the app starts when called ahead of `openApp`.
 */
export async function setTextScale(page: Page, percent: number): Promise<void> {
  await page.addInitScript(rootFontSize, (16 * percent) / 100);
  await page.evaluate(rootFontSize, (16 * percent) / 100);
}

/** Sets the root element's font size (16 px: the browser's own), at once or as soon as the element exists. */
export function rootFontSize(px: number): void {
  const apply = () => {
    const root = document.documentElement;
    if (px === 16) root.style.removeProperty('font-size');
    else root.style.setProperty('font-size', `${px}px`);
  };
  if (document.documentElement) apply();
  else {
    new MutationObserver((_, observer) => {
      if (!document.documentElement) return;
      observer.disconnect();
      apply();
    }).observe(document, { childList: true });
  }
}

/**
 * What a parent could not read or reach on the screen as drawn: a text cut by its box (an ellipsis, a
 * clipped line, a field or list too small for its text), two texts drawn over each other, anything wider
 * than the window or a row that must be swiped sideways to be read. `mayCut` names texts allowed to end in
 * an ellipsis (a calendar cell's later lines). Empty when all is well.
 */
export async function layoutProblems(page: Page, options: { mayCut?: string } = {}): Promise<string[]> {
  await settleAfter(page, await scrollCount(page));
  return page.evaluate(({ mayCut }) => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const slack = 1.5;
    const label = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
    const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const clips = (s: CSSStyleDeclaration, axis: 'X' | 'Y') => /hidden|clip/.test(axis === 'X' ? s.overflowX : s.overflowY);
    const inner = (el: Element) => {
      const box = el.getBoundingClientRect();
      const left = box.left + el.clientLeft;
      const top = box.top + el.clientTop;
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
    };
    const canvas = document.createElement('canvas').getContext('2d');
    const textWidth = (text: string, s: CSSStyleDeclaration) => {
      if (!canvas) return 0;
      canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      return canvas.measureText(text).width;
    };
    const lineHeight = (s: CSSStyleDeclaration) => (s.lineHeight === 'normal' ? parseFloat(s.fontSize) * 1.15 : parseFloat(s.lineHeight));

    // Rows that must be swiped sideways, and a page wider than the window.
    if (document.documentElement.scrollWidth > width + slack) problems.push(`the page is ${document.documentElement.scrollWidth} wide`);
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!visible(el)) continue;
      const s = getComputedStyle(el);
      if (/auto|scroll/.test(s.overflowX) && el.scrollWidth > el.clientWidth + slack) {
        problems.push(`sideways scroll (${el.scrollWidth} in ${el.clientWidth}): ${label(el)}`);
      }
    }

    // Texts: each line cut by an ellipsis, by a box that clips it, or by the window's edge.
    const lines: { rect: { left: number; top: number; right: number; bottom: number }; node: Text }[] = [];
    // The part of a line that shows: within every box above it that clips or scrolls (a text scrolled under
    // the tab bar lies outside the scroll view's frame).
    const shownPart = (el: Element, rect: DOMRect) => {
      let { left, top, right, bottom } = rect;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const us = getComputedStyle(up);
        if (us.overflowX === 'visible' && us.overflowY === 'visible') continue;
        const box = inner(up);
        if (us.overflowX !== 'visible') [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        if (us.overflowY !== 'visible') [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      }
      return right - left > 0.5 && bottom - top > 0.5 ? { left, top, right, bottom } : null;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const el = node.parentElement;
      if (!el || !node.data.trim() || !visible(el) || el.closest('select, script, style, noscript')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
      const allowed = mayCut !== undefined && el.closest(mayCut) !== null;
      const s = getComputedStyle(el);
      if (!allowed && s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + slack) {
        problems.push(`ends in an ellipsis: "${node.data.trim()}"`);
      }
      for (const rect of rects) {
        const part = shownPart(el, rect);
        if (part) lines.push({ rect: part, node });
        if (rect.right > width + slack || rect.left < -slack) problems.push(`beyond the window: "${node.data.trim()}"`);
        if (allowed) continue;
        for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
          const us = getComputedStyle(up);
          const box = inner(up);
          const cutX = clips(us, 'X') && (rect.left < box.left - slack || rect.right > box.right + slack);
          const cutY = clips(us, 'Y') && (rect.top < box.top - slack || rect.bottom > box.bottom + slack);
          if (cutX || cutY) {
            problems.push(`cut by its box: "${node.data.trim()}"`);
            break;
          }
        }
      }
    }
    // Two texts over each other.
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (a.node === b.node) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 2 && y > 2) problems.push(`"${a.node.data.trim()}" over "${b.node.data.trim()}"`);
      }
    }

    // Fields and drop-downs too small for what they show.
    for (const el of Array.from(document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input:not([type=hidden]):not([type=file]), select'))) {
      if (!visible(el)) continue;
      const s = getComputedStyle(el);
      // A field that draws its own hint (wrapped) keeps a transparent placeholder for screen readers.
      const placeholderShown = getComputedStyle(el, '::placeholder').color !== 'rgba(0, 0, 0, 0)';
      const text =
        el instanceof HTMLSelectElement
          ? (el.selectedOptions[0]?.text ?? '')
          : el.value !== ''
            ? el.value
            : placeholderShown
              ? el.placeholder
              : '';
      const roomX = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      const roomY = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
      // A date or time box shows its own text over the input, which is then transparent.
      const overlaid = s.color === 'rgba(0, 0, 0, 0)';
      if (!overlaid && text !== '' && textWidth(text, s) > roomX + slack) problems.push(`too narrow for "${text}": ${label(el)}`);
      if (!overlaid && lineHeight(s) > roomY + 2 * slack) problems.push(`too low for its text: ${label(el)}`);
    }
    return [...new Set(problems)];
  }, { mayCut: options.mayCut });
}

/** The rendered size of a text, in CSS pixels, as a check that the app's text follows the root font size. */
export async function fontSizeOf(text: Locator): Promise<number> {
  return text.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}
