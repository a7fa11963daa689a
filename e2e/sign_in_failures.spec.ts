// A sign-in that never reaches the service keeps the stored login; a refusal still wipes it.
import type { Fault } from '../demo-service/faults';
import { expect, reloadApp, signInWithStoredLogin, storedLoginText, test } from './fixtures';

/**
 * Each test makes the service fail the next login request, starts the app with a stored login so
 * that it signs in by itself, and compares the message on screen with what is left in
 * localStorage. The fault has to be set before the sign-in helper runs, because that helper
 * triggers the request the fault is meant for.
 */
const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401', child: '山田 はな' };
const OFFLINE = '通信に失敗しました。通信環境を確認して、もう一度お試しください。';
const REFUSED = '認証に失敗しました。パスワードを確認して下さい。';

const networkFaults: [string, Fault][] = [
  ['a 503 answer', { status: 503, times: 1 }],
  ['a dropped connection', { answer: 'drop', times: 1 }],
];

for (const [name, fault] of networkFaults) {
  test(`the automatic sign-in after ${name} keeps the login and signs in on the next start`, async ({
    page,
    service,
  }) => {
    await service.setFault('login', fault);
    await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByText(REFUSED)).toHaveCount(0);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-accesscode')).toHaveValue(HANA.accesscode);
    const kept = await page.evaluate(() => localStorage.getItem('loginResponseModel'));
    expect(kept).toBe(storedLoginText(service, HANA.accesscode, HANA.password));

    // The fault was set with times: 1, so the reload's sign-in is answered normally. The two login
    // requests are the failed one and this one.
    await reloadApp(page);
    await expect(page.getByText(`${HANA.child} さん`)).toBeVisible();
    expect(await service.requests('login')).toHaveLength(2);
  });
}

test('a refused automatic sign-in still wipes the stored login', async ({ page, service }) => {
  await service.setFault('login', { answer: 'ng', times: 1 });
  await signInWithStoredLogin(page, service, HANA.accesscode, HANA.password);
  await expect(page.getByText(REFUSED)).toBeVisible();
  // A missing entry parses as {} and gives undefined, so the poll passes only when the entry still
  // exists with its accesscode emptied.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('loginResponseModel') ?? '{}').info?.accesscode))
    .toBe('');
});
