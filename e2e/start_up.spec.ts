// What the first screen costs the page: compressed scripts, and none of the signed-in code until a parent
// starts signing in.
import type { Response } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const SIGNED_IN_CODE = /\/signed_in_code-[0-9a-f]+\.js$/;
const CIPHER_CODE = /\/password_cipher-[0-9a-f]+\.js$/;

test('the first screen comes compressed and cached, and the shell loads only once the parent touches the screen', async ({
  page,
  service,
}) => {
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  await openApp(page, service.url);
  await expect(page.getByTestId('login-passwd')).toBeVisible();
  await page.waitForLoadState('load');

  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const headers = await script.allHeaders();
    expect([script.url(), headers['content-encoding']]).toEqual([script.url(), 'br']);
    expect(headers['cache-control']).toContain('immutable');
  }
  // Idle, an untouched page fetches nothing more.
  await page.waitForTimeout(1_000);
  expect(scripts.map((s) => s.url()).filter((url) => SIGNED_IN_CODE.test(url) || CIPHER_CODE.test(url))).toEqual([]);

  const loaded = Promise.all([page.waitForResponse(SIGNED_IN_CODE), page.waitForResponse(CIPHER_CODE)]);
  await page.getByTestId('login-passwd').click();
  await loaded;
});
