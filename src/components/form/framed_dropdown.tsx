import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import { Dropdown, type DropdownEntry } from '@/platform/picker';
import { Theme } from '@/theme/theme';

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
  return (
    <View style={[styles.frame, width !== undefined && { width }, !enabled && styles.readOnly]}>
      <Dropdown<T>
        entries={entries}
        value={value}
        hint={hint}
        onChanged={(chosen) => {
          const entry = entries.find((e) => e.value === chosen);
          if (entry && !entry.disabled) onChanged(chosen);
        }}
        textStyle={WidgetHelper.getTextFieldStyle()}
        hintStyle={WidgetHelper.getTextFieldHintStyle()}
        disabledStyle={WidgetHelper.getDisabledTextFieldStyle()}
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
 * A drop-down in a 2-point grey frame, 44 high; disabled entries are drawn grey and ignored.
 * Memoised: with stable entries and handler, a form's redraw skips the drop-downs it did not change.
 */
export const FramedDropdown = React.memo(FramedDropdownView) as typeof FramedDropdownView;

const styles = StyleSheet.create({
  frame: { height: 44, borderWidth: 2, borderColor: Theme.border },
  readOnly: { backgroundColor: Theme.readOnlyFill },
});
