import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import type { InquiryCategoryModel } from '@/models/inquiry_category_model';
import { Dropdown, type DropdownEntry } from '@/platform/picker';
import { AppColor } from '@/utils/app/app_color';

/** Holds the text of one field; the field shows it and writes every change back. */
export class TextController {
  text = '';

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** "multiline" takes any number of lines; "text" is one line on the plain keyboard. */
export type FieldKeyboardType = 'text' | 'multiline';

export const categoryHint = 'カテゴリー*';

type TextFieldProps = {
  controller: TextController;
  height: number;
  hint: string;
  onChanged: (text: string) => void;
  keyboardType: FieldKeyboardType;
};

function FramedTextField({ controller, height, hint, onChanged, keyboardType }: TextFieldProps): React.JSX.Element {
  const decoration = WidgetHelper.getTextFieldDecoration(hint);
  const multiline = keyboardType === 'multiline';
  return (
    <View style={[styles.frame, { height }]}>
      <TextInput
        {...decoration}
        accessibilityLabel={hint}
        value={controller.text}
        onChangeText={(text) => {
          controller.setText(text);
          onChanged(text);
        }}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        multiline={multiline}
        keyboardType="default"
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[decoration.style, WidgetHelper.getTextFieldStyle(), styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

/** The builders of the inquiry form. */
export class ContactUsComponent {
  /** A framed text field of the given height; no autocorrection and no length limit. */
  static getTextField(
    controller: TextController,
    height: number,
    hint: string,
    onChanged: (text: string) => void,
    keyboardType: FieldKeyboardType,
  ): React.JSX.Element {
    return (
      <FramedTextField
        controller={controller}
        height={height}
        hint={hint}
        onChanged={onChanged}
        keyboardType={keyboardType}
      />
    );
  }

  /** The framed category list, showing the hint "カテゴリー*" until one is chosen. */
  static getDropdownButton(
    entries: readonly DropdownEntry<InquiryCategoryModel>[],
    onChanged: (category: InquiryCategoryModel) => void,
    value: InquiryCategoryModel | null,
  ): React.JSX.Element {
    return (
      <View style={[styles.frame, styles.dropdown]}>
        <Dropdown<InquiryCategoryModel>
          entries={entries}
          value={value}
          hint={categoryHint}
          onChanged={onChanged}
          textStyle={WidgetHelper.getTextFieldStyle()}
          hintStyle={WidgetHelper.getTextFieldHintStyle()}
          testID="inquiry-category"
        />
      </View>
    );
  }

  /** The always-enabled "送信する" button. */
  static getSendButton(onPressed: () => void): React.JSX.Element {
    return WidgetHelper.getPrimaryButton(50, onPressed, '送信する');
  }
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderColor: AppColor.hexCDCDCD },
  // A zero-width solid outline: the browser's own focus ring would draw a second frame inside ours.
  input: { flex: 1, alignSelf: 'stretch', outlineStyle: 'solid', outlineWidth: 0 },
  multiline: { paddingTop: 10 },
  dropdown: { height: 44, paddingLeft: 20, paddingRight: 20, paddingTop: 8.5, paddingBottom: 10 },
});
