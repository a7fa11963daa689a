// Library mocks shared by every jest test.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The standard look unless a test sets another (React Native's jest set-up reports a text scale of 2).
jest.mock('@/platform/device_look', () => require('@/platform/device_look.fake'));

// React Native's index loads each view on first use. Loading the common ones here, outside any
// test's time guard, keeps a suite's first test from transforming them on a cold cache, which on a
// busy machine took longer than the guard.
{
  const RN = require('react-native') as typeof import('react-native');
  const common = [
    RN.View, RN.Text, RN.Pressable, RN.ScrollView, RN.FlatList, RN.TextInput, RN.Modal, RN.Image,
    RN.ActivityIndicator, RN.KeyboardAvoidingView, RN.Animated.View, RN.StyleSheet, RN.Platform,
  ];
  if (common.some((loaded) => loaded === undefined)) throw new Error('React Native is missing a common view');
}

// The app loads the password cipher's code when it first needs it; tests use it at once.
require('@/utils/encrypt_helper').EncryptHelper._use(require('@/utils/password_cipher'));
