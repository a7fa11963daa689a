// "文字をはっきり表示": with the phone asking for more contrast (or the switch on my page), every text of the
// audited screens reads at 4.5:1 or more (large text 3:1), in the light look and the dark one, as axe measures it.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, openApp, signInWithStoredLogin, test } from './fixtures';

const HANA = { accesscode: 'SKR1A7Q2M9X4', password: 'hana0401' };
const SORA = { accesscode: 'GKD2B8R3N5Y6', password: 'sora0715' };
const NOW = new Date('2026-12-16T10:00:00Z');
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** axe's colour-contrast findings on the page as drawn: each element and what it measured. */
async function contrastFindings(page: Page): Promise<string[]> {
  // Through the driver, which the page's script policy does not govern.
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: { nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n').slice(1).join(' ')}`));
  });
}

type Screen = { name: string; family?: typeof HANA; open: (page: Page) => Promise<void> };

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

const SCREENS: Screen[] = [
  { name: 'login', open: async (page) => void (await page.getByRole('button', { name: 'サインアップ' }).waitFor()) },
  { name: 'home', family: HANA, open: async (page) => void (await page.getByRole('button', { name: 'マイページを開く' }).waitFor()) },
  {
    name: 'notices',
    family: HANA,
    open: async (page) => {
      await tab(page, 'お知らせ').click();
      await page.getByTestId('notice-row').first().waitFor();
    },
  },
  {
    name: 'contact book',
    family: HANA,
    open: async (page) => {
      await tab(page, '連絡帳').click();
      await expect(page.getByRole('button', { name: '送信する' })).toBeEnabled();
    },
  },
  {
    name: 'reservations',
    family: SORA,
    open: async (page) => {
      await tab(page, '連絡帳').click();
      await page.getByText('学童予定入力').waitFor();
    },
  },
  { name: 'inquiry', family: HANA, open: async (page) => void (await tab(page, 'お問い合わせ').click()) },
  { name: 'my page', family: HANA, open: async (page) => void (await tab(page, 'マイページ').click()) },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`文字をはっきり表示, ${colorScheme}`, () => {
    test.use({ colorScheme, contrast: 'more', serviceNow: NOW });
    for (const screen of SCREENS) {
      test(`${screen.name}: no text below the contrast it needs`, async ({ page, service }) => {
        await page.clock.setFixedTime(NOW);
        if (screen.family) await signInWithStoredLogin(page, service, screen.family.accesscode, screen.family.password);
        else await openApp(page, service.url);
        await screen.open(page);
        await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
        expect(await contrastFindings(page)).toEqual([]);
      });
    }
  });
}
