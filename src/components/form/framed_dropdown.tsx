import React from 'react';
import { View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import { Dropdown, type DropdownEntry } from '@/platform/picker';
import { themedStyles, useTheme } from '@/theme/app_theme';

type Props<T> = {
  entries: readonly DropdownEntry<T>[];
  value: T | null;
  /** Shown while nothing is chosen; an empty hint shows nothing. */
  hint: string;
  /** Never called for a disabled entry. */
  onChanged: (value: T) => void;
  width?: number;
  /** False: shows its choice on a grey fill and does not open. */
  enabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

function FramedDropdownView<T>(props: Props<T>): React.JSX.Element {
  const { entries, value, hint, onChanged, width, enabled = true, accessibilityLabel, testID } = props;
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.frame, width !== undefined && { width: theme.size(width), maxWidth: '100%' }, !enabled && styles.readOnly]}>
      <Dropdown<T>
        entries={entries}
        value={value}
        hint={hint}
        onChanged={(chosen) => {
          const entry = entries.find((e) => e.value === chosen);
          if (entry && !entry.disabled) onChanged(chosen);
        }}
        textStyle={WidgetHelper.getTextFieldStyle(theme)}
        hintStyle={WidgetHelper.getTextFieldHintStyle(theme)}
        disabledStyle={WidgetHelper.getDisabledTextFieldStyle(theme)}
        inset={INSET}
        enabled={enabled}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

// Inside the control, so a tap anywhere in the frame opens the list.
const INSET = { top: 8.5, right: 20, bottom: 10, left: 20 } as const;

/**
 * A drop-down in a 2-point grey frame, 44 high at least (it grows with large text and a long choice);
 * disabled entries are drawn grey and ignored.
 * Memoised: with stable entries and handler, a form's redraw skips the drop-downs it did not change.
 */
export const FramedDropdown = React.memo(FramedDropdownView) as typeof FramedDropdownView;

const useStyles = themedStyles(({ colors, size }) => ({
  frame: { minHeight: size(44), borderWidth: 2, borderColor: colors.border },
  readOnly: { backgroundColor: colors.readOnlyFill },
}));
