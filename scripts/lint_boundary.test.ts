/** @jest-environment node */
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

// The device libraries reach the app only through the adapters; the lint rule holds that line.
// The config is handed in: ESLint's own loader needs a dynamic import that jest does not offer.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  baseConfig: jest.requireActual<Linter.Config[]>('../eslint.config.js'),
});

/**
 * Lints `source` as if it were stored at `file`: the path only selects which config entries apply,
 * so no such file has to exist. Messages from other rules are dropped, and so is a parse error,
 * whose `ruleId` is null; an empty list therefore means something only when the probe is valid
 * source.
 */
async function restrictedIn(file: string, source: string, rule = 'no-restricted-imports'): Promise<string[]> {
  // `lintText` gives an array with one result for the one text; a relative `file` is resolved
  // against the `cwd` set above.
  const [result] = await eslint.lintText(source, { filePath: file });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

describe('the device-library boundary', () => {
  it.each([
    ["import { CameraView } from 'expo-camera';"],
    ["import * as Notifications from 'expo-notifications';"],
    ["import * as SecureStore from 'expo-secure-store';"],
    ["import { File } from 'expo-file-system';"],
    ["import { getRandomBytes } from 'expo-crypto';"],
    ["import messaging from '@react-native-firebase/messaging';"],
    ["import { WebView } from 'react-native-webview';"],
    ["import DateTimePicker from '@react-native-community/datetimepicker';"],
    ["import { Picker } from '@react-native-picker/picker';"],
  ])('refuses %s in a screen', async (line) => {
    // Exactly one message: a line caught by two overlapping restrictions would fail here too.
    expect(await restrictedIn('src/pages/home_page/probe.tsx', `${line}\nexport {};\n`)).toHaveLength(1);
  });

  it.each(['src/platform/probe.native.tsx', 'src/components/scanner/native_scanner_view.tsx'])(
    'lets %s use them',
    async (file) => {
      expect(await restrictedIn(file, "import { CameraView } from 'expo-camera';\nexport { CameraView };\n")).toEqual([]);
    },
  );
});

describe('the layers below the screens', () => {
  // The `.test.ts` path shows that tests in these folders are held to the same rule.
  it.each(['src/utils/probe.ts', 'src/services/probe.ts', 'src/stores/probe.test.ts'])('refuse a screen in %s', async (file) => {
    const source = "import { TabBarPage } from '@/pages/tab_bar_page/tab_bar_page';\nexport { TabBarPage };\n";
    expect(await restrictedIn(file, source)).toHaveLength(1);
  });

  // In a flat config, a later entry that sets the same rule replaces its options instead of
  // merging them. An entry for the lower layers must therefore repeat the device-library ban,
  // which these cases check.
  it.each([
    ["import * as SecureStore from 'expo-secure-store';"],
    ["import { AppColor } from '@/theme/app_color';"],
  ])('still refuse %s there', async (line) => {
    expect(await restrictedIn('src/stores/probe.ts', `${line}\nexport {};\n`)).toHaveLength(1);
  });
});

describe('the views of screens on the state-value recipe', () => {
  const view = 'src/pages/contact_us_page/contact_us_page.tsx';

  it('refuses a `_` member', async () => {
    const source = 'export const f = (model: { _send(): void }) => model._send();\n';
    expect(await restrictedIn(view, source, 'no-restricted-syntax')).toHaveLength(1);
  });

  it('lets them call the model’s own methods', async () => {
    // Differs from the refused probe only in the underscore, so the name alone decides.
    const source = 'export const f = (model: { send(): void }) => model.send();\n';
    expect(await restrictedIn(view, source, 'no-restricted-syntax')).toEqual([]);
  });
});

describe('views draw with the theme in effect', () => {
  it.each([
    ["import { Theme } from '@/theme/theme';"],
    ["import { FontSize } from '@/theme/typography';"],
  ])('refuses %s in a screen, a component and a helper', async (line) => {
    for (const file of ['src/pages/home_page/probe.tsx', 'src/components/form/probe.tsx', 'src/utils/probe.tsx', 'src/platform/probe.web.tsx']) {
      // The path sits on both sides so that a failure names the file. Matching `useTheme()` in the
      // text proves that this ban spoke, not another import restriction.
      expect([file, await restrictedIn(file, `${line}\nexport {};\n`)]).toEqual([file, [expect.stringContaining('useTheme()')]]);
    }
  });

  it('lets a view take the spacing and the types, and a QR code keep its one look', async () => {
    // `Space` and `Palette` come from the same module as the refused `Theme`, so the ban has to go
    // by imported name, not by module.
    const types = "import { Space, type Palette } from '@/theme/theme';\nexport { Space };\nexport type P = Palette;\n";
    expect(await restrictedIn('src/pages/home_page/probe.tsx', types)).toEqual([]);
    expect(await restrictedIn('src/components/qr_code/qr_code_view.tsx', "import { Theme } from '@/theme/theme';\nexport { Theme };\n")).toEqual([]);
  });
});
