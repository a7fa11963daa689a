import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { startsInTextEntry } from '@/platform/text_entry';

type Props = { onDismiss: () => void; style?: StyleProp<ViewStyle>; children: React.ReactNode };

/** A press that no control takes closes the keyboard; one that begins in a text field leaves it to the field. */
export function KeyboardDismissArea({ onDismiss, style, children }: Props): React.JSX.Element {
  return (
    <View style={style} onStartShouldSetResponder={(event) => !startsInTextEntry(event)} onResponderRelease={onDismiss}>
      {children}
    </View>
  );
}
