import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import { themedStyles, useTheme } from '@/theme/app_theme';

export interface RadioEntry {
  value: string;
  label: string;
}

export interface RadioGroupProps {
  entries: readonly RadioEntry[];
  /** The chosen value; one that no entry has shows none chosen. */
  value: string;
  onChanged: (value: string) => void;
  /** The row's label; each radio is read as this label and its own. */
  accessibilityLabel: string;
  /** False: shows the choice, and a tap changes nothing. */
  enabled?: boolean;
  testID?: string;
}

/** A row of radios; a tap on a radio or on its label chooses it. */
export function RadioGroup(props: RadioGroupProps): React.JSX.Element {
  const { entries, value, onChanged, accessibilityLabel, enabled = true, testID } = props;
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View testID={testID} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel} style={styles.row}>
      {entries.map((entry) => {
        const checked = entry.value === value;
        return (
          <Pressable
            key={entry.value}
            testID={testID === undefined ? undefined : `${testID}-${entry.value}`}
            accessibilityRole="radio"
            accessibilityLabel={`${accessibilityLabel} ${entry.label.trim()}`}
            accessibilityState={{ checked, disabled: !enabled }}
            aria-checked={checked}
            disabled={!enabled}
            onPress={() => onChanged(entry.value)}
            style={styles.entry}
          >
            <View style={[styles.ring, checked && styles.ringChecked]}>{checked && <View style={styles.dot} />}</View>
            <Text style={WidgetHelper.getTextFieldStyle(theme)}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles(({ colors, size }) => ({
  // The radios go on under each other when large text leaves no room beside.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 8 },
  ring: {
    width: size(20),
    height: size(20),
    borderRadius: size(10),
    borderWidth: 2,
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  ringChecked: { borderColor: colors.brandText },
  dot: { width: size(10), height: size(10), borderRadius: size(5), backgroundColor: colors.brandText },
}));
