/*
 * Builds three kinds of button and the styles of single-line text fields. The button makers are
 * static functions that return elements: the primary one hands over to SendButton, the other two
 * to components private to this module. For a field, the decoration brings the placeholder props
 * and the padding, a style getter brings the text's look, and the screen joins them on one
 * TextInput. No static method uses this, so each can be passed around as a plain function.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { SendButton } from '@/components/form/send_button';
import { spokenText } from '@/components/form/spoken_text';
import { Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';


/**
 * What every single-line text field spreads onto its `TextInput`. The frame around a field
 * is drawn by the screen, so the field itself has no border, underline or focus outline.
 *
 *   const d = WidgetHelper.getTextFieldDecoration('パスワード');
 *   <TextInput {...d} style={[d.style, WidgetHelper.getTextFieldStyle()]} />
 */
export type TextFieldDecoration = Required<
  Pick<TextInputProps, 'placeholder' | 'placeholderTextColor' | 'underlineColorAndroid'>
> & { style: TextStyle };

type ButtonProps = { height: number; onPressed: () => void; label: string };

/**
 * The spoken name goes through spokenText and may therefore differ from the drawn label. Pressable
 * calls the style function with the press state, so the dimming needs no state of its own.
 */
function SecondaryButton({ height, onPressed, label }: ButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenText(label)}
      onPress={onPressed}
      style={({ pressed }) => [styles.secondary, { height }, pressed && styles.pressed]}
    >
      <Text style={styles.secondaryLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Has no accessibilityLabel, so a screen reader takes the name from the text inside. The pressable
 * stretches across its parent, so the blank space to the right of the label reacts to a press as
 * well.
 */
function TertiaryButton({ height, onPressed, label }: ButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [styles.tertiary, { height }, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text style={styles.tertiaryLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The shared buttons and text-field styles. */
export class WidgetHelper {
  /** Filled blue button with a white bold label, e.g. "サインアップ". */
  static getPrimaryButton(height: number, onPressed: () => void, label: string): React.JSX.Element {
    return <SendButton height={height} onPress={onPressed} label={label} />;
  }

  /** Black-framed button with a black label, used on home and my page. */
  static getSecondaryButton(height: number, onPressed: () => void, label: string): React.JSX.Element {
    return <SecondaryButton height={height} onPressed={onPressed} label={label} />;
  }

  /** A text link without padding, label left-aligned in red. */
  static getTertiaryButton(height: number, onPressed: () => void, label: string): React.JSX.Element {
    return <TertiaryButton height={height} onPressed={onPressed} label={label} />;
  }

  /**
   * The hint colour is read from the hint style so that it is defined in one place. The cast is
   * needed because a style's colour may be undefined or a platform colour object, so the hint
   * style must keep a plain string there.
   */
  static getTextFieldDecoration(hintText: string): TextFieldDecoration {
    return {
      placeholder: hintText,
      placeholderTextColor: WidgetHelper.getTextFieldHintStyle().color as string,
      underlineColorAndroid: 'transparent',
      style: styles.fieldDecoration,
    };
  }

  /**
   * React Native takes a placeholder's colour as a prop and has no style for it, so only the
   * colour of this style reaches a field through the decoration; the size and weight do not.
   */
  static getTextFieldHintStyle(): TextStyle {
    return styles.hint;
  }

  /**
   * Shares no property with the decoration's style, so the order of the two in a style list does
   * not matter.
   */
  static getTextFieldStyle(): TextStyle {
    return styles.field;
  }

  /**
   * Changes the look only: the field still takes input unless its TextInput also gets
   * editable={false}.
   */
  static getDisabledTextFieldStyle(): TextStyle {
    return styles.disabledField;
  }
}

/**
 * Spread into secondary below. tertiary leaves alignItems out on purpose of layout: its row then
 * fills the width and the label sits at the left instead of the centre.
 */
const button: ViewStyle = { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' };

const styles = StyleSheet.create({
  secondary: { ...button, borderWidth: 2, borderColor: Theme.text, borderRadius: 5 },
  secondaryLabel: { color: Theme.text, fontSize: FontSize.body, fontWeight: 'bold' },
  tertiary: { alignSelf: 'stretch', justifyContent: 'center', padding: 0 },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  tertiaryLabel: { color: Theme.tertiary, fontSize: FontSize.body, fontWeight: 'bold', textAlign: 'left' },
  pressed: { opacity: 0.7 },
  fieldDecoration: {
    paddingLeft: 20,
    paddingTop: 0,
    paddingRight: 20,
    paddingBottom: 10,
    borderWidth: 0,
    outlineWidth: 0,
  },
  hint: { color: Theme.hint, fontSize: FontSize.body, fontWeight: 'normal' },
  field: { color: Theme.text, fontSize: FontSize.body, fontWeight: 'normal' },
  disabledField: { color: Theme.onBrand, backgroundColor: Theme.disabled, fontSize: FontSize.body, fontWeight: 'normal' },
});
