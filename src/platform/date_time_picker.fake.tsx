import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { clockText, dayToIso } from '@/utils/days_and_times';

import {
  applyDayText,
  applyTimeText,
  type PlatformDateInputProps,
  type PlatformTimeInputProps,
} from './date_time_picker.types';

export * from './date_time_picker.types';

type FakeProps = Pick<PlatformDateInputProps, 'style' | 'children' | 'onCancelled' | 'accessibilityLabel' | 'testID'> & {
  /** Where the picker would open, and its bounds, as one line a test can read. */
  opens: string;
  onText: (text: string) => void;
};

/**
 * Test stand-in: the box with what it shows; `${testID}-pick` takes a typed "yyyy-MM-dd" or "HH:mm"
 * as the picked value (or "" as the web's emptied input), `${testID}-cancel` closes without a choice,
 * and `${testID}-opens` tells where the picker would open.
 */
function FakeInput({ style, children, onCancelled, accessibilityLabel, testID = 'picker', opens, onText }: FakeProps): React.JSX.Element {
  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
      <Text testID={`${testID}-opens`}>{opens}</Text>
      <TextInput testID={`${testID}-pick`} onChangeText={onText} />
      <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={() => onCancelled?.()} />
    </View>
  );
}

export function PlatformDateInput(props: PlatformDateInputProps): React.JSX.Element {
  const { initial, min, max } = props;
  return (
    <FakeInput
      {...props}
      opens={`at ${dayToIso(initial)} in ${dayToIso(min)}..${dayToIso(max)}`}
      onText={(text) => applyDayText(text, props)}
    />
  );
}

export function PlatformTimeInput(props: PlatformTimeInputProps): React.JSX.Element {
  const { initial } = props;
  return (
    <FakeInput
      {...props}
      opens={`at ${clockText(initial)}`}
      onText={(text) => applyTimeText(text, props)}
    />
  );
}
