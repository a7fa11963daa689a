// A web-page notice runs in a frame that cannot reach the app: no storage, no service calls as the app.
import type { Page } from '@playwright/test';

import { expect, shellTab, signInWithStoredLogin, test, type ServiceFixture } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };

async function openWebNotice(page: Page, service: ServiceFixture, body?: string): Promise<string> {
  const webNotice = (service.standIn.service.state.notices.get(HANA.accesscode) ?? []).find((n) => n.type === 'c');
  if (!webNotice) throw new Error('no web-page notice');
  if (body !== undefined) webNotice.body = body;
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await shellTab(page, 'お知らせ').click();
  await page.getByText(webNotice.title).click();
  await expect(page.getByText('戻る')).toBeVisible();
  return webNotice.title;
}

test('a page from the app’s own origin cannot read the stored login or call the service as the app', async ({
  page,
  service,
}) => {
  const title = await openWebNotice(page, service);
  const frameElement = page.locator('iframe');
  await expect(frameElement).toHaveAttribute('title', title);
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  const frame = page.frames().find((f) => f.url().includes('/pages/'));
  if (!frame) throw new Error('the page frame did not load');

  const reach = await frame.evaluate(async () => {
    let storage: string;
    try {
      storage = String(window.localStorage.getItem('loginResponseModel'));
    } catch {
      storage = 'blocked';
    }
    let adminApi: string;
    try {
      const response = await fetch('/__admin/requests');
      adminApi = `read ${(await response.text()).length}`;
    } catch {
      adminApi = 'blocked';
    }
    return { origin: window.origin, storage, adminApi };
  });
  expect(reach).toEqual({ origin: 'null', storage: 'blocked', adminApi: 'blocked' });
  // The app itself still has its login.
  expect(await page.evaluate(() => window.localStorage.getItem('loginResponseModel'))).toContain(HANA.accesscode);
});

test('the app page allows scripts only from its own origin and frames only web pages', async ({ page, service }) => {
  await openWebNotice(page, service);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain('frame-src http: https:');
});

for (const address of ['javascript:alert(document.domain)', 'data:text/html,<p>x</p>', 'file:///etc/passwd']) {
  test(`a web-page notice at ${address.split(':')[0]}: opens nothing`, async ({ page, service }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openWebNotice(page, service, address);
    await expect(page.locator('iframe')).toHaveAttribute('src', 'about:blank');
    expect(dialogs).toEqual([]);
  });
}
