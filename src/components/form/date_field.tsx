/*
 * Shows one day in a frame and leaves the choosing to the platform's date input. Dates go to the
 * picker as plain days, and a picked day is turned back into a `Date` before `onChanged` gets it.
 * The field keeps no state of its own, so the box shows a new day only once the parent passes it
 * back as `value`.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import { PlatformDateInput } from '@/platform/date_time_picker';
import { dateOfDay, dayOfDate } from '@/utils/days_and_times';
import { DateTimeHelper } from '@/utils/date_time_helper';
import { themedStyles, useTheme } from '@/theme/app_theme';

import { ClearMark } from './clear_mark';

type Props = {
  /**
   * Null leaves the box empty, opens the picker at today and hides the clear mark even when
   * `onCleared` is given.
   */
  value: Date | null;
  /** The chosen day at 00:00 local time. */
  onChanged: (day: Date) => void;
  min: Date;
  max: Date;
  /** Given, the box has a clear mark that calls it. */
  onCleared?: () => void;
  /**
   * Standard sizes that the theme scales; a given width is still capped at the parent's.
   */
  width?: number;
  height?: number;
  /**
   * Also names the clear mark, which adds "を消去" to it.
   */
  accessibilityLabel: string;
  testID?: string;
};

/** A framed box showing a day as "yyyy/MM/dd"; a tap opens the platform's date picker in Japanese. */
export function DateField(props: Props): React.JSX.Element {
  const { value, onChanged, min, max, onCleared, width, height = 44, accessibilityLabel, testID } = props;
  const text = value ? DateTimeHelper.getStringFromDate('yyyy/MM/dd', value) : '';
  const theme = useTheme();
  const styles = useStyles();
  const fieldStyle = WidgetHelper.getTextFieldStyle(theme);
  return (
    <View style={[styles.frame, { height: theme.size(height) }, width !== undefined && { width: theme.size(width), maxWidth: '100%' }]}>
      <PlatformDateInput
        value={value ? dayOfDate(value) : null}
        initial={dayOfDate(value ?? new Date())}
        min={dayOfDate(min)}
        max={dayOfDate(max)}
        onPicked={(day) => onChanged(dateOfDay(day))}
        onCleared={onCleared}
        style={styles.input}
        textStyle={fieldStyle}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Text numberOfLines={1} style={fieldStyle}>{text}</Text>
      </PlatformDateInput>
      {onCleared && value ? <ClearMark onPress={onCleared} fieldLabel={accessibilityLabel} testID={testID} /> : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  frame: { flexDirection: 'row', borderWidth: 2, borderColor: colors.border },
  input: { flex: 1, justifyContent: 'center', paddingLeft: 10 },
}));
