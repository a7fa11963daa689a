// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * The config builds on Expo's flat preset and adds import limits per folder: device libraries are
 * kept to the adapters, and the colour palette to the theme. The shared lists and messages are
 * defined first and reused by several blocks. In a flat config, a later matching block replaces a
 * rule's options instead of merging them, so block order matters.
 */
const expoConfig = require('eslint-config-expo/flat');

// Device libraries stay behind the adapters in src/platform, so screens never depend on a platform.
const deviceLibraryMessage = 'Device libraries are used only in src/platform (and the scanner\'s native view); import the adapter instead.';
const deviceLibraries = [
  'expo-camera',
  'expo-notifications',
  'expo-secure-store',
  'expo-file-system',
  'expo-crypto',
  'expo-image-picker',
  'react-native-webview',
  '@react-native-community/datetimepicker',
  '@react-native-picker/picker',
].map((name) => ({ name, message: deviceLibraryMessage }));

// Every screen is on the state-value recipe: its views read the value and call the model's methods, never a
// `_` member (those are the described names, kept as entry points for tests).
const modelViews = ['src/pages/**/*.tsx', 'src/components/calendar/calendar_view.tsx'];
// A state file (`*_state.ts(x)`) defines the entry points; a test may call them.
const modelViewsIgnored = ['src/pages/**/*_state.tsx', 'src/**/*.test.tsx'];
const underscoreMessage = 'A view reads the state value and calls the model\'s own methods, not its `_` entry points.';

// Helpers, the service client and the stores sit below the screens: none of them may reach into one.
const pagesMessage = 'src/utils, src/services and src/stores import no screen; move what both need below src/pages.';

/**
 * Files under src match both import blocks, and the later one wins. That is why it repeats
 * deviceLibraries next to the palette entry; with the palette alone, views could import device
 * libraries again.
 */
const paletteMessage = 'Use the Theme name of the colour (src/theme/theme.ts); AppColor is the palette behind it.';

// Views draw with the theme in effect, so they follow dark mode, "文字をはっきり表示" and the text size.
const lookMessage = 'Draw with useTheme() or themedStyles() (src/theme/app_theme.tsx): the static Theme and FontSize are the standard look only.';
const staticLook = [
  { name: '@/theme/theme', importNames: ['Theme'], message: lookMessage },
  { name: '@/theme/typography', importNames: ['FontSize'], message: lookMessage },
];
// What keeps one look whatever the phone asks: a QR code (dark on light for scanners), the camera's controls,
// the focus ring's style object, and the tab bar's builder kept under its old name.
const oneLook = [
  'src/components/qr_code/qr_code_view.tsx',
  'src/components/scanner/native_scanner_view.tsx',
  'src/components/scanner/scanner_button.tsx',
  'src/pages/tab_bar_page/tab_bar_component.tsx',
  'src/platform/focus_ring.web.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/artifacts/*', 'public/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: ['src/platform/**', 'src/components/scanner/native_scanner_view.tsx', '__mocks__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceLibraries,
          patterns: [{ group: ['@react-native-firebase/*'], message: deviceLibraryMessage }],
        },
      ],
    },
  },
  // Views name colours by their use (Theme); the palette's hexadecimal names stay for the theme and tests.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/platform/**', 'src/components/scanner/native_scanner_view.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...deviceLibraries, { name: '@/theme/app_color', message: paletteMessage }, ...staticLook],
          patterns: [{ group: ['@react-native-firebase/*'], message: deviceLibraryMessage }],
        },
      ],
    },
  },
  {
    files: oneLook.filter((file) => !file.startsWith('src/platform/') && !file.endsWith('native_scanner_view.tsx')),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...deviceLibraries, { name: '@/theme/app_color', message: paletteMessage }],
          patterns: [{ group: ['@react-native-firebase/*'], message: deviceLibraryMessage }],
        },
      ],
    },
  },
  {
    files: ['src/utils/**', 'src/services/**', 'src/stores/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...deviceLibraries, { name: '@/theme/app_color', message: paletteMessage }, ...staticLook],
          patterns: [
            { group: ['@react-native-firebase/*'], message: deviceLibraryMessage },
            { group: ['@/pages/*', '**/pages/*'], message: pagesMessage },
          ],
        },
      ],
    },
  },
  {
    files: modelViews,
    ignores: modelViewsIgnored,
    rules: {
      'no-restricted-syntax': ['error', { selector: 'MemberExpression[property.name=/^_/]', message: underscoreMessage }],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx', 'src/components/scanner/native_scanner_view.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', ...oneLook],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@/theme/app_color', message: paletteMessage }, ...staticLook] }],
    },
  },
  {
    files: ['src/platform/focus_ring.web.ts', 'src/components/scanner/native_scanner_view.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@/theme/app_color', message: paletteMessage }] }],
    },
  },
]);
