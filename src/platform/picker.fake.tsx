import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { entryStyle, type DropdownProps } from './picker.types';

export type { DropdownComponent, DropdownEntry, DropdownProps } from './picker.types';

/**
 * Test stand-in: shows the chosen label (or the hint) and one button per entry, so a test can
 * read what the list shows and pick an entry by its label.
 */
export function Dropdown<T>(props: DropdownProps<T>): React.JSX.Element {
  const { entries, value, hint, onChanged, textStyle, hintStyle, enabled = true, accessibilityLabel, testID } = props;
  const chosen = value === null ? undefined : entries.find((entry) => entry.value === value);
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel ?? hint} accessibilityState={{ disabled: !enabled }}>
      <Text style={chosen ? textStyle : hintStyle}>{chosen ? chosen.label : hint}</Text>
      {entries.map((entry, i) => (
        <Pressable
          key={i}
          accessibilityRole="menuitem"
          accessibilityLabel={entry.label}
          disabled={!enabled}
          onPress={() => onChanged(entry.value)}
        >
          <Text style={entryStyle(entry, props)}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
