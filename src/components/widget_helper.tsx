import React from 'react';
import { Pressable, Text, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { SendButton } from '@/components/form/send_button';
import { spokenText } from '@/components/form/spoken_text';
import { STANDARD_THEME, themedStyles, useTheme, type AppTheme } from '@/theme/app_theme';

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

function SecondaryButton({ height, onPressed, label }: ButtonProps): React.JSX.Element {
  const styles = useStyles();
  const { size } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenText(label)}
      onPress={onPressed}
      style={({ pressed }) => [styles.secondary, { minHeight: size(height) }, pressed && styles.pressed]}
    >
      <Text style={styles.secondaryLabel}>{label}</Text>
    </Pressable>
  );
}

function TertiaryButton({ height, onPressed, label }: ButtonProps): React.JSX.Element {
  const styles = useStyles();
  const { size } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [styles.tertiary, { minHeight: size(height) }, pressed && styles.pressed]}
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

  // The styles follow the theme a view draws with (`useTheme()`); without one, the standard look.
  static getTextFieldDecoration(hintText: string, theme: AppTheme = STANDARD_THEME): TextFieldDecoration {
    return {
      placeholder: hintText,
      placeholderTextColor: theme.colors.hint,
      underlineColorAndroid: 'transparent',
      style: useStyles.of(theme).fieldDecoration,
    };
  }

  static getTextFieldHintStyle(theme: AppTheme = STANDARD_THEME): TextStyle {
    return useStyles.of(theme).hint;
  }

  static getTextFieldStyle(theme: AppTheme = STANDARD_THEME): TextStyle {
    return useStyles.of(theme).field;
  }

  static getDisabledTextFieldStyle(theme: AppTheme = STANDARD_THEME): TextStyle {
    return useStyles.of(theme).disabledField;
  }
}

/**
 * Spread into secondary below. tertiary leaves alignItems out on purpose of layout: its row then
 * fills the width and the label sits at the left instead of the centre.
 */
const button: ViewStyle = { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' };

const useStyles = themedStyles(({ colors, type }) => ({
  secondary: { ...button, borderWidth: 2, borderColor: colors.text, borderRadius: 5 },
  secondaryLabel: { color: colors.text, fontSize: type.body, fontWeight: 'bold', textAlign: 'center' },
  tertiary: { alignSelf: 'stretch', justifyContent: 'center', padding: 0 },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  tertiaryLabel: { color: colors.tertiary, fontSize: type.body, fontWeight: 'bold', textAlign: 'left' },
  pressed: { opacity: 0.7 },
  fieldDecoration: {
    paddingLeft: 20,
    paddingTop: 0,
    paddingRight: 20,
    paddingBottom: 10,
    borderWidth: 0,
    outlineWidth: 0,
  },
  hint: { color: colors.hint, fontSize: type.body, fontWeight: 'normal' },
  field: { color: colors.text, fontSize: type.body, fontWeight: 'normal' },
  disabledField: { color: colors.onBrand, backgroundColor: colors.disabled, fontSize: type.body, fontWeight: 'normal' },
}));
