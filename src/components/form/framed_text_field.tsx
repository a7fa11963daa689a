import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import { focusRingStyle } from '@/platform/focus_ring';
import { Theme } from '@/theme/theme';

import type { TextController } from './text_controller';

/** "multiline" takes any number of lines; "decimal" is a number pad with a point and no sign. */
export type FieldKeyboardType = 'text' | 'multiline' | 'decimal';

/** The field's text: a controller it writes back to, or a value the screen's state holds. */
type Source = { controller: TextController; text?: never } | { text: string; controller?: never };

type Props = Source & {
  height: number;
  width?: number;
  hint?: string;
  onChanged: (text: string) => void;
  keyboardType: FieldKeyboardType;
  /** False: shows its text on a grey fill and takes no edit. */
  editable?: boolean;
  /** Defaults to the hint. */
  accessibilityLabel?: string;
  testID?: string;
  /** Each new number focuses the field with the cursor after its last character (a text put in for the parent). */
  cursorToEnd?: number;
};

/** The caret after the last character: a browser's input node, or a phone's text input. */
function putCursorAtEnd(input: TextInput | null, length: number): void {
  if (!input) return;
  input.focus();
  const node = input as Partial<Pick<TextInput, 'setSelection'>> & { setSelectionRange?: (start: number, end: number) => void };
  if (typeof node.setSelectionRange === 'function') node.setSelectionRange(length, length);
  else node.setSelection?.(length, length);
}

/** A text field in a 2-point grey frame; no autocorrection, no autofill and no length limit. */
export function FramedTextField(props: Props): React.JSX.Element {
  const { controller, text, height, width, hint = '', onChanged, keyboardType, editable = true, accessibilityLabel, testID, cursorToEnd } =
    props;
  const decoration = WidgetHelper.getTextFieldDecoration(hint);
  const multiline = keyboardType === 'multiline';
  const decimal = keyboardType === 'decimal';
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const value = controller ? controller.text : text;
  const placed = useRef(0);
  useEffect(() => {
    if (!cursorToEnd || cursorToEnd === placed.current) return;
    placed.current = cursorToEnd;
    putCursorAtEnd(input.current, value.length);
  }, [cursorToEnd, value]);
  return (
    <View
      style={[
        styles.frame,
        { height },
        width !== undefined && { width, maxWidth: '100%' },
        !editable && styles.readOnly,
        focused && focusRingStyle,
      ]}
    >
      <TextInput
        ref={input}
        {...decoration}
        editable={editable}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={accessibilityLabel ?? hint}
        testID={testID}
        value={value}
        onChangeText={(typed) => {
          controller?.setText(typed);
          onChanged(typed);
        }}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        // No suggestions from other forms, and on the web nothing of a health note in the browser's
        // session-restore file.
        autoComplete="off"
        multiline={multiline}
        keyboardType={decimal ? 'decimal-pad' : 'default'}
        inputMode={decimal ? 'decimal' : undefined}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[decoration.style, WidgetHelper.getTextFieldStyle(), styles.input, !multiline && styles.singleLine]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderColor: Theme.border },
  readOnly: { backgroundColor: Theme.readOnlyFill },
  // A zero-width solid outline: the browser's own focus ring would draw a second frame inside ours.
  // A top padding as deep as the decoration's bottom one: a single line sits in the middle of its box,
  // and several lines start clear of the frame.
  input: { flex: 1, alignSelf: 'stretch', outlineStyle: 'solid', outlineWidth: 0, paddingTop: 10 },
  // Room at the end only for the text itself: a long hint ("本日の連絡先（…）*") keeps its "*" at 360 wide.
  singleLine: { paddingRight: 4 },
});
