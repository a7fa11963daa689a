import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/utils/navigator_helper';

/** Phones: the platform's own stack, with its full-screen presentation and gestures. */
export function createRootStack() {
  return createNativeStackNavigator<RootStackParamList>();
}
