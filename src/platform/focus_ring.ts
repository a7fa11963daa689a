import type { ViewStyle } from 'react-native';

// On iOS and Android the caret and the keyboard show which field has the focus.
export const focusRingStyle: ViewStyle = {};
