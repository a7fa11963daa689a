/*
 * Draws a framed box for one day and leaves the picking to the platform's date input. The box
 * keeps no state: its value comes from the parent, its text is derived on each render, and a
 * picked day goes back through onChanged, so the box shows the new day once the parent passes it
 * in. Dates are converted to the picker's own day form on the way in and back to a Date on the way
 * out.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import { PlatformDateInput } from '@/platform/date_time_picker';
import { dateOfDay, dayOfDate } from '@/utils/days_and_times';
import { DateTimeHelper } from '@/utils/date_time_helper';
import { Theme } from '@/theme/theme';

import { ClearMark } from './clear_mark';

type Props = {
  value: Date | null;
  /** The chosen day at 00:00 local time. */
  onChanged: (day: Date) => void;
  min: Date;
  max: Date;
  /** Given, the box has a clear mark that calls it. */
  onCleared?: () => void;
  width?: number;
  height?: number;
  accessibilityLabel: string;
  testID?: string;
};

/** A framed box showing a day as "yyyy/MM/dd"; a tap opens the platform's date picker in Japanese. */
export function DateField(props: Props): React.JSX.Element {
  const { value, onChanged, min, max, onCleared, width, height = 44, accessibilityLabel, testID } = props;
  // An empty value gives an empty text, though the picker then still starts at today; 18 December
  // 2026 at 15:30 gives "2026/12/18".
  const text = value ? DateTimeHelper.getStringFromDate('yyyy/MM/dd', value) : '';
  return (
    <View style={[styles.frame, { height }, width !== undefined && { width }]}>
      <PlatformDateInput
        value={value ? dayOfDate(value) : null}
        initial={dayOfDate(value ?? new Date())}
        min={dayOfDate(min)}
        max={dayOfDate(max)}
        onPicked={(day) => onChanged(dateOfDay(day))}
        onCleared={onCleared}
        style={styles.input}
        textStyle={WidgetHelper.getTextFieldStyle()}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Text style={WidgetHelper.getTextFieldStyle()}>{text}</Text>
      </PlatformDateInput>
      {onCleared && value ? <ClearMark onPress={onCleared} fieldLabel={accessibilityLabel} testID={testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 2, borderColor: Theme.border },
  input: { flex: 1, justifyContent: 'center', paddingLeft: 10 },
});
