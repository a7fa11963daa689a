// The front desk on a phone: every family's password and code fit the screen.
import { expect, test } from './fixtures';

test.use({ viewport: { width: 360, height: 640 } });

test('the desk fits a 360-wide phone with every password in view', async ({ page, service }) => {
  await page.goto(`${service.url}/desk`);
  const passwords = page.locator('dt:text-is("パスワード") + dd code');
  // One password per family. Without this count, a selector that matched nothing would let the
  // loop below pass with no box checked.
  await expect(passwords).toHaveCount(service.standIn.service.state.families.size);
  // A scroll width above 360 would mean that some part of the page sticks out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  // `toJSON` turns each rectangle into a plain object that can be passed back from the page.
  for (const box of await passwords.evaluateAll((codes) => codes.map((c) => c.getBoundingClientRect().toJSON()))) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(360);
  }
  for (const box of await page.locator('.qr').evaluateAll((qrs) => qrs.map((q) => q.getBoundingClientRect().toJSON()))) {
    expect(box.right).toBeLessThanOrEqual(360);
  }
  await page.screenshot({ path: test.info().outputPath('desk-360.png'), fullPage: true });
});
