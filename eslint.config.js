// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device libraries stay behind the adapters in src/platform, so screens never depend on a platform.
const deviceLibraryMessage = 'Device libraries are used only in src/platform (and the scanner\'s native view); import the adapter instead.';
const deviceLibraries = [
  'expo-camera',
  'expo-notifications',
  'expo-secure-store',
  'expo-file-system',
  'expo-crypto',
  'react-native-webview',
  '@react-native-community/datetimepicker',
  '@react-native-picker/picker',
].map((name) => ({ name, message: deviceLibraryMessage }));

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
]);
