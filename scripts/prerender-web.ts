// Writes the login screen into a web export's index.html, so the first paint does not wait for the JS;
// the app then hydrates that markup (src/platform/app_root.web.ts). The markup is what the exported app
// itself draws in headless Chromium on a fresh profile, in the light look and in the dark: nothing of any
// user, and the exact nodes and style rules the client's first render makes in that look. Without a
// browser the page stays as exported (an empty root that the JS fills), and the export still works.
// Usage: tsx scripts/prerender-web.ts OUT_DIR
import { chromium, type Browser } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startStandIn } from '../demo-service/server';
import { findChromium } from '../e2e/find_chromium';
import { mergeSheets, SHEET_ID, withPrerender } from './prerender/page';

/** What the login screen draws; the snapshot is taken once it shows and everything has settled. */
const LOGIN_READY = '[data-testid="login-passwd"]';

interface Snapshot {
  markup: string;
  rules: string[];
  brokenImages: string[];
}

type Look = 'light' | 'dark';

/** The settled login screen at `url` in a browser's `look`: its root's markup and the library's style rules. */
async function snapshot(browser: Browser, url: string, look: Look): Promise<Snapshot> {
  // The bench's and the tests' phone window; the screen's markup does not depend on the size.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP', colorScheme: look });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(String(error)));
    await page.goto(url);
    await page.locator(LOGIN_READY).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const taken = await page.evaluate(async (sheetId): Promise<Snapshot> => {
      await document.fonts.ready;
      const images = Array.from(document.images);
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
      // Two frames: every update the load caused has been drawn.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const sheet = document.getElementById(sheetId);
      const root = document.getElementById('root')?.cloneNode(true);
      if (!(root instanceof HTMLElement)) return { markup: '', rules: [], brokenImages: [] };
      // Inline styles as React writes them ("height:50px", where the browser says "height: 50px;"), so a
      // development build's hydration check finds nothing to report either.
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('[style]'))) {
        const { style } = element;
        element.setAttribute('style', Array.from(style, (name) => `${name}:${style.getPropertyValue(name)}`).join(';'));
      }
      return {
        markup: root.innerHTML,
        rules: sheet instanceof HTMLStyleElement && sheet.sheet ? Array.from(sheet.sheet.cssRules, (rule) => rule.cssText) : [],
        brokenImages: images.filter((image) => !image.complete || image.naturalWidth === 0).map((image) => image.src),
      };
    }, SHEET_ID);
    if (problems.length > 0) throw new Error(`the page reported: ${problems.join(' | ')}`);
    if (taken.brokenImages.length > 0) throw new Error(`images did not load: ${taken.brokenImages.join(', ')}`);
    if (taken.markup === '' || taken.rules.length === 0) throw new Error('the login screen left no markup or no style rules');
    return taken;
  } finally {
    await context.close();
  }
}

/** The export in `dir` as a fresh light browser and a fresh dark one draw it. */
async function snapshots(dir: string, executablePath: string): Promise<Record<Look, Snapshot>> {
  // The stand-in serves the export as the browser tests see it; the login screen calls nothing at start.
  const standIn = await startStandIn({ port: 0, mode: 'test', webDist: dir, logCalls: false });
  const browser = await chromium.launch({ executablePath });
  try {
    const url = `${standIn.url}/`;
    return { light: await snapshot(browser, url, 'light'), dark: await snapshot(browser, url, 'dark') };
  } finally {
    await browser.close();
    await standIn.close();
  }
}

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  const file = path.join(dir, 'index.html');
  const executablePath = findChromium();
  if (!executablePath) {
    console.warn('prerender: no Chromium found (install chromium or set CHROMIUM_PATH); the page starts empty until its JS runs.');
    return;
  }
  const { light, dark } = await snapshots(dir, executablePath);
  // A dark page draws afresh in its own look: the sheet holds both looks' rules, and the page both screens.
  const css = mergeSheets(light.rules, dark.rules).join('\n');
  const darkMarkup = dark.markup === light.markup ? undefined : dark.markup;
  writeFileSync(file, withPrerender(readFileSync(file, 'utf8'), light.markup, css, darkMarkup));
}

main().catch((error: unknown) => {
  console.error(`prerender: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
