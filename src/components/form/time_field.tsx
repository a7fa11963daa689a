import React from 'react';
import { Text, View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import { PlatformTimeInput } from '@/platform/date_time_picker';
import { timeFromIso, type ClockTime } from '@/utils/days_and_times';
import { themedStyles, useTheme } from '@/theme/app_theme';

import { ClearMark } from './clear_mark';

type Props = {
  /** "HH:mm", or "" while empty. */
  value: string;
  onPicked: (time: ClockTime) => void;
  onCleared: () => void;
  /** The picker was closed without a choice (devices only). */
  onCancelled?: () => void;
  /** False: shows its time on a grey fill, opens no picker and has no clear mark. */
  editable?: boolean;
  width?: number;
  height?: number;
  accessibilityLabel: string;
  testID?: string;
};

const now = (): ClockTime => {
  const date = new Date();
  return { hours: date.getHours(), minutes: date.getMinutes() };
};

/** A read-only outlined box with a time or the red "00:00"; a tap opens the platform's time picker. */
export function TimeField(props: Props): React.JSX.Element {
  const { value, onPicked, onCleared, onCancelled, editable = true, width = 100, height = 44, accessibilityLabel, testID } = props;
  const time = timeFromIso(value);
  const theme = useTheme();
  const styles = useStyles();
  const fieldStyle = WidgetHelper.getTextFieldStyle(theme);
  return (
    <View style={[styles.box, { width: theme.size(width), height: theme.size(height) }, !editable && styles.readOnly]}>
      {/* The outline is drawn over the box, so the clear mark takes the box's whole height. */}
      <View pointerEvents="none" style={styles.outline} />
      <PlatformTimeInput
        value={value === '' ? null : time}
        initial={time ?? now()}
        onPicked={onPicked}
        onCleared={onCleared}
        onCancelled={onCancelled}
        editable={editable}
        style={styles.input}
        textStyle={fieldStyle}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Text numberOfLines={1} style={value === '' ? [fieldStyle, styles.placeholder] : fieldStyle}>
          {value === '' ? '00:00' : value}
        </Text>
      </PlatformTimeInput>
      {value !== '' && editable ? <ClearMark onPress={onCleared} fieldLabel={accessibilityLabel} testID={testID} /> : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  box: { flexDirection: 'row', borderRadius: 4, maxWidth: '100%' },
  readOnly: { backgroundColor: colors.readOnlyFill },
  outline: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderWidth: 1, borderRadius: 4, borderColor: colors.outline },
  input: { flex: 1, justifyContent: 'center', paddingLeft: 13 },
  placeholder: { color: colors.emptyTime },
}));
