import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import { focusRingStyle } from '@/platform/focus_ring';
import { themedStyles, useTheme } from '@/theme/app_theme';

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

/**
 * A text field in a 2-point grey frame; no autocorrection, no autofill and no length limit. A one-line
 * text ("text") wraps onto as many lines as it needs and the box grows to hold them, its hint too, so a
 * long text or large text is never cut; it still takes no line break (the return key ends the typing).
 */
export function FramedTextField(props: Props): React.JSX.Element {
  const { controller, text, height, width, hint = '', onChanged, keyboardType, editable = true, accessibilityLabel, testID, cursorToEnd } =
    props;
  const theme = useTheme();
  const styles = useStyles();
  const decoration = WidgetHelper.getTextFieldDecoration(hint, theme);
  const multiline = keyboardType === 'multiline';
  const decimal = keyboardType === 'decimal';
  const wraps = keyboardType === 'text';
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const value = controller ? controller.text : text;
  const placed = useRef(0);
  useEffect(() => {
    if (!cursorToEnd || cursorToEnd === placed.current) return;
    placed.current = cursorToEnd;
    putCursorAtEnd(input.current, value.length);
  }, [cursorToEnd, value]);
  const fieldStyle = WidgetHelper.getTextFieldStyle(theme);
  return (
    <View
      style={[
        styles.frame,
        multiline ? { height: theme.size(height) } : { minHeight: theme.size(height) },
        width !== undefined && { width: theme.size(width), maxWidth: '100%' },
        !editable && styles.readOnly,
        focused && focusRingStyle,
      ]}
    >
      {wraps && (
        // The text (or the hint) drawn under the input, wrapped as the input wraps it: it gives the box its height.
        <Text
          aria-hidden
          importantForAccessibility="no"
          style={[decoration.style, value === '' ? WidgetHelper.getTextFieldHintStyle(theme) : fieldStyle, styles.wrapped, styles.mirror, value !== '' && styles.hidden]}
        >
          {value === '' ? hint || ' ' : value}
        </Text>
      )}
      <TextInput
        ref={input}
        {...decoration}
        placeholderTextColor={wraps ? 'transparent' : decoration.placeholderTextColor}
        editable={editable}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={accessibilityLabel ?? hint}
        testID={testID}
        value={value}
        onChangeText={(typed) => {
          // A pasted line break is no part of a one-line text.
          const kept = wraps ? typed.replace(/[\r\n]+/g, '') : typed;
          controller?.setText(kept);
          onChanged(kept);
        }}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        // No suggestions from other forms, and on the web nothing of a health note in the browser's
        // session-restore file.
        autoComplete="off"
        multiline={multiline || wraps}
        // The return key of a one-line text ends the typing instead of breaking the line.
        submitBehavior={wraps ? 'blurAndSubmit' : undefined}
        blurOnSubmit={wraps ? true : undefined}
        onSubmitEditing={wraps ? endTyping : undefined}
        keyboardType={decimal ? 'decimal-pad' : 'default'}
        inputMode={decimal ? 'decimal' : undefined}
        textAlignVertical={multiline || wraps ? 'top' : 'center'}
        style={[
          decoration.style,
          fieldStyle,
          styles.input,
          !multiline && styles.singleLine,
          wraps && [StyleSheet.absoluteFill, styles.wrapped],
        ]}
      />
    </View>
  );
}

function endTyping(): void {}

/** A one-line text's line, and the room above and below it that puts one line in the middle of a 44-high box. */
const LINE = 20;

const useStyles = themedStyles(({ colors, font, shown, size }) => {
  const room = Math.max(10, (size(44) - 4 - shown(font(LINE))) / 2);
  return {
    frame: { borderWidth: 2, borderColor: colors.border, justifyContent: 'center' },
    readOnly: { backgroundColor: colors.readOnlyFill },
    wrapped: { lineHeight: font(LINE), paddingTop: room, paddingBottom: room, overflow: 'hidden' },
    // Wraps a little before the input does, so the box is never a line short of its text.
    mirror: { paddingRight: 8, userSelect: 'none' },
    hidden: { opacity: 0 },
    // A zero-width solid outline: the browser's own focus ring would draw a second frame inside ours.
    // A top padding as deep as the decoration's bottom one: a single line sits in the middle of its box,
    // and several lines start clear of the frame.
    input: { flex: 1, alignSelf: 'stretch', outlineStyle: 'solid', outlineWidth: 0, paddingTop: 10 },
    // Room at the end only for the text itself: a long hint ("本日の連絡先（…）*") keeps its "*" at 360 wide.
    singleLine: { paddingRight: 4 },
  } as const;
});
