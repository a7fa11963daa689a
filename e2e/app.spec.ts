// The app loads from the stand-in, shows its first screen in Japanese, and talks to the stand-in's operations.
import { expect, openApp, signInWithStoredLogin, test } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };

test('the first screen shows the sign-up form in Japanese', async ({ page, service }) => {
  await openApp(page, service.url);
  const title = page.getByText('サインアップ', { exact: true }).first();
  await expect(title).toBeVisible();
  await expect(page.getByText('※ＱＲコードを読み取って、パスワードを入力して下さい')).toBeVisible();

  // Without a Japanese font every character would come out as the same "missing glyph" box: draw each
  // one with the page's font and compare it with a character that no font has.
  const box = await title.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(6 * 16);
  const tofuLike = await title.evaluate((element) => {
    const font = getComputedStyle(element).font;
    const draw = (ch: string): string => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.font = font;
      context.fillText(ch, 4, 36);
      return canvas.toDataURL();
    };
    const missing = draw('\u{10FFFD}');
    return [...'サインアップ読取'].filter((ch) => draw(ch) === missing);
  });
  expect(tofuLike).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('first-screen.png') });
});

test('a stored login signs in by itself with the stored password, sent exactly as the app writes it', async ({
  page,
  service,
}) => {
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await expect.poll(async () => (await service.requests('login')).length).toBe(1);
  const [login] = await service.requests('login');
  expect(login.path).toBe(`/login/${HANA.accesscode}`);
  expect(JSON.parse(login.body)).toEqual({ passwd: HANA.password, fcmtoken: null });
  expect(login.body.startsWith('{"passwd":')).toBe(true);
  await expect.poll(async () => (await service.requests('get_options')).length).toBe(1);
});

// A 5xx or a dropped connection is a network failure, which keeps the stored login: see the sign-in failure browser tests.
for (const [name, fault] of [
  ['a refusal', { answer: 'ng' }],
  ['a body that is not JSON', { answer: 'notJson' }],
  ['a JSON array', { answer: 'array' }],
] as const) {
  test(`${name} from the login operation reaches the app: the refusal is shown and the stored login wiped`, async ({
    page,
    service,
  }) => {
    await service.setFault('login', fault);
    await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
    await expect(page.getByText('認証に失敗しました。パスワードを確認して下さい。')).toBeVisible();
    const logged = await service.requests('login');
    expect(logged).toHaveLength(1);
    expect(JSON.parse(logged[0].body)).toMatchObject({ passwd: HANA.password });
    // The catalogue is loaded only after a successful sign-in.
    expect(await service.requests('get_options')).toHaveLength(0);
    const stored = await page.evaluate(() => localStorage.getItem('loginResponseModel'));
    expect(JSON.parse(stored ?? '{}').info.accesscode).toBe('');
  });
}
