import React from 'react';

import { FramedDropdown, FramedTextField, SendButton, type FieldKeyboardType } from '@/components/form';
import type { InquiryCategoryModel } from '@/models/inquiry_category_model';
import type { DropdownEntry } from '@/platform/picker';

export const categoryHint = 'カテゴリー*';

/** The builders of the inquiry form. */
export class ContactUsComponent {
  /** A framed text field of the given height showing `text`; no autocorrection and no length limit. */
  static getTextField(
    text: string,
    height: number,
    hint: string,
    onChanged: (text: string) => void,
    keyboardType: FieldKeyboardType,
    cursorToEnd?: number,
  ): React.JSX.Element {
    return (
      <FramedTextField text={text} height={height} hint={hint} onChanged={onChanged} keyboardType={keyboardType} cursorToEnd={cursorToEnd} />
    );
  }

  /** The framed category list, showing the hint "カテゴリー*" until one is chosen. */
  static getDropdownButton(
    entries: readonly DropdownEntry<InquiryCategoryModel>[],
    onChanged: (category: InquiryCategoryModel) => void,
    value: InquiryCategoryModel | null,
  ): React.JSX.Element {
    return (
      <FramedDropdown<InquiryCategoryModel>
        entries={entries}
        value={value}
        hint={categoryHint}
        onChanged={onChanged}
        testID="inquiry-category"
      />
    );
  }

  /** The always-enabled "送信する" button. */
  static getSendButton(onPressed: () => void): React.JSX.Element {
    return <SendButton label="送信する" onPress={onPressed} />;
  }
}
