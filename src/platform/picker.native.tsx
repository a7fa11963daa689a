/*
 * Draws a drop-down with the native picker and works with entry indexes inside, while the caller
 * sees only entry values. Both variants derive the current index from `value` on each render, so
 * the shown choice changes when the caller passes a new value. The spinner reports a pick at once;
 * the wheel keeps a draft index until its sheet is closed.
 */
import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { PickerSheet } from './picker_sheet';
import { entryStyle, type DropdownProps } from './picker.types';

export type { DropdownComponent, DropdownEntry, DropdownProps } from './picker.types';

/** Stands for "nothing chosen yet" among the entry indexes. */
const NONE = -1;

/**
 * The platform drop-down: Android's own spinner in place, and on iOS (whose picker is a wheel)
 * a one-line field that opens the wheel in a sheet.
 */
export function Dropdown<T>(props: DropdownProps<T>): React.JSX.Element {
  const { inset } = props;
  return (
    <View style={[styles.fill, inset && { paddingTop: inset.top, paddingRight: inset.right, paddingBottom: inset.bottom, paddingLeft: inset.left }]}>
      {Platform.OS === 'ios' ? <WheelDropdown {...props} /> : <SpinnerDropdown {...props} />}
    </View>
  );
}

function SpinnerDropdown<T>(props: DropdownProps<T>): React.JSX.Element {
  const { entries, value, hint, onChanged, textStyle, hintStyle, enabled = true, accessibilityLabel, testID } = props;
  // `findIndex` also gives -1 for a value that is not among the entries, so a stale value shows
  // the hint just as null does.
  const index = value === null ? NONE : entries.findIndex((entry) => entry.value === value);
  const hintColor = StyleSheet.flatten(hintStyle)?.color;
  return (
    <Picker<number>
      mode="dropdown"
      enabled={enabled}
      selectedValue={index}
      onValueChange={(i) => {
        const entry = entries[i];
        // The hint row's index is -1, which has no entry, so selecting it reports nothing.
        if (entry) onChanged(entry.value);
      }}
      style={[styles.fill, index === NONE ? hintStyle : textStyle]}
      numberOfLines={1}
      accessibilityLabel={accessibilityLabel ?? hint}
      testID={testID}
    >
      {index === NONE ? (
        <Picker.Item label={hint} value={NONE} enabled={false} color={typeof hintColor === 'string' ? hintColor : undefined} />
      ) : null}
      {entries.map((entry, i) => {
        const style = entryStyle(entry, props);
        const color = StyleSheet.flatten(style)?.color;
        return (
          <Picker.Item key={i} label={entry.label} value={i} color={typeof color === 'string' ? color : undefined} style={style} />
        );
      })}
    </Picker>
  );
}

function WheelDropdown<T>(props: DropdownProps<T>): React.JSX.Element {
  const { entries, value, hint, onChanged, textStyle, hintStyle, enabled = true, accessibilityLabel, testID } = props;
  const [open, setOpen] = useState(false);
  // The row the wheel stands on while the sheet is open; the caller hears of it only through
  // `close(true)`.
  const [draft, setDraft] = useState(0);
  const index = value === null ? NONE : entries.findIndex((entry) => entry.value === value);
  const chosen = index === NONE ? undefined : entries[index];

  // Closes the sheet and reports the draft only when asked to apply it. With row 1 chosen and the
  // wheel turned to row 3, done reports `entries[3].value`, while cancel reports nothing. A draft
  // past the end of a list that has since shrunk is ignored.
  const close = (apply: boolean): void => {
    setOpen(false);
    const entry = entries[draft];
    if (apply && entry) onChanged(entry.value);
  };

  return (
    <>
      <Pressable
        style={styles.field}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? hint}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        testID={testID}
        onPress={() => {
          // An empty list has no row to choose, so the sheet stays closed.
          if (entries.length === 0) return;
          // Each opening starts from the current choice, which discards a cancelled draft. With
          // nothing chosen, -1 becomes 0, so done without turning the wheel picks the first entry.
          setDraft(Math.max(index, 0));
          setOpen(true);
        }}
      >
        {/* A long choice, or large text, wraps and the field grows. */}
        <Text style={chosen ? textStyle : hintStyle}>
          {chosen ? chosen.label : hint}
        </Text>
      </Pressable>
      <PickerSheet visible={open} onDone={() => close(true)} onCancel={() => close(false)}>
        <Picker<number>
          selectedValue={draft}
          onValueChange={setDraft}
          itemStyle={textStyle}
          testID={testID ? `${testID}-wheel` : undefined}
        >
          {entries.map((entry, i) => (
            <Picker.Item key={i} label={entry.label} value={i} color={entry.disabled ? wheelColor(props) : undefined} />
          ))}
        </Picker>
      </PickerSheet>
    </>
  );
}

/** A wheel row has only a colour: a disabled one shows its style's background colour, the grey. */
function wheelColor<T>(props: DropdownProps<T>): string | undefined {
  const style = StyleSheet.flatten(props.disabledStyle);
  const color = style?.backgroundColor ?? style?.color;
  // A React Native colour may also be a platform colour object; anything but a string leaves the
  // row in its default colour.
  return typeof color === 'string' ? color : undefined;
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  field: { flex: 1, width: '100%', justifyContent: 'center' },
});
