import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { BaseResponseModel } from '@/models/base_response_model';
import type { InquiryCategoryModel } from '@/models/inquiry_category_model';
import type { DropdownEntry } from '@/platform/picker';
import { GakudoReservationComponent } from '@/pages/gakudo_reservation_page/gakudo_reservation_component';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { App } from '@/utils/app/app';
import { ProgressDialogHelper } from '@/utils/progress_dialog_helper';
import { ScreenState, useScreenState } from '@/utils/screen_state';
import { Utils } from '@/utils/utils';

import { ContactUsComponent, TextController } from './contact_us_component';

export const contactUsMessages = {
  titleEmpty: 'タイトルを必ず入力してください。',
  categoryEmpty: 'カテゴリーを必ず選択してください。',
  returnToEmpty: '連絡先を必ず入力してください。',
  inquiryEmpty: 'お問い合わせ本文を必ず入力してください。',
  titleTooLong: 'タイトルを40文字以内で入力してください。',
  returnToTooLong: '連絡先を40文字以内で入力してください。',
  inquiryTooLong: '本文を800文字以内で入力してください。',
  returnToInvalid: '連絡先を正しく入力してください。',
  sent: 'お問い合わせ送信が成功しました。',
  failed: 'お問い合わせ送信に失敗しました。',
} as const;

const titleLimit = 40;
const returnToLimit = 40;
const inquiryLimit = 800;

/** What the inquiry screen talks to; tests hand in fakes. */
export interface ContactUsServices {
  postInquiry(title: string, category: string, body: string, returnTo: string): Promise<BaseResponseModel | null>;
  showProgress(): Promise<void>;
  hideProgress(): Promise<void>;
  hideKeyboard(): void;
  inquiryCategories(): readonly InquiryCategoryModel[];
}

export const defaultContactUsServices: ContactUsServices = {
  postInquiry: (title, category, body, returnTo) =>
    ApiHelperExtension.callApiPostInquiry(title, category, body, returnTo),
  showProgress: () => ProgressDialogHelper.show(),
  hideProgress: () => ProgressDialogHelper.hide(),
  hideKeyboard: () => Utils.hideKeyboard(),
  inquiryCategories: () => App.shared.getOptionsResponseModel().inquiryCategories,
};

export class _ContactUsPageState extends ScreenState {
  _showMessage = false;
  _message = '';
  readonly _titleController = new TextController();
  readonly _returnToController = new TextController();
  readonly _inquiryController = new TextController();
  _selectedCategory: InquiryCategoryModel | null = null;
  _inquiryCategoryItems: DropdownEntry<InquiryCategoryModel>[] = [];
  // Set from the tap until the answer, so a second tap before the indicator is up sends nothing.
  private _isSending = false;

  constructor(private readonly services: ContactUsServices = defaultContactUsServices) {
    super();
  }

  get _title(): string {
    return this._titleController.text;
  }

  get _returnTo(): string {
    return this._returnToController.text;
  }

  get _inquiry(): string {
    return this._inquiryController.text;
  }

  _showMessageIfNeed(): void {
    this._showMessage = true;
  }

  _hideMessageIfNeed(): void {
    this._showMessage = false;
  }

  _initInquiryCategories(): void {
    this._inquiryCategoryItems = this.services.inquiryCategories().map((category) => ({
      label: category.text,
      value: category,
    }));
  }

  /** Presence first, then lengths (UTF-16 code units, untrimmed), then the contact's form. */
  _isValid(): boolean {
    const failure = this._firstFailure();
    if (failure === null) return true;
    this._message = failure;
    return false;
  }

  private _firstFailure(): string | null {
    const m = contactUsMessages;
    if (this._title.length === 0) return m.titleEmpty;
    if (this._selectedCategory === null || this._selectedCategory.text.length === 0) return m.categoryEmpty;
    if (this._returnTo.length === 0) return m.returnToEmpty;
    if (this._inquiry.length === 0) return m.inquiryEmpty;
    if (this._title.length > titleLimit) return m.titleTooLong;
    if (this._returnTo.length > returnToLimit) return m.returnToTooLong;
    if (this._inquiry.length > inquiryLimit) return m.inquiryTooLong;
    if (Utils.isEmail(this._returnTo) || Utils.isPhoneNo(this._returnTo)) return null;
    return m.returnToInvalid;
  }

  _onTextChanged = (): void => {
    this.setState(() => this._hideMessageIfNeed());
  };

  _onCategoryChanged = (category: InquiryCategoryModel): void => {
    this.setState(() => {
      this._selectedCategory = category;
      this._hideMessageIfNeed();
    });
  };

  _send = async (): Promise<void> => {
    if (this._isSending) return;
    if (!this._isValid()) {
      this.setState(() => this._showMessageIfNeed());
      return;
    }
    this._isSending = true;
    this.setState(() => this._hideMessageIfNeed());
    this.services.hideKeyboard();
    const category = this._selectedCategory?.id ?? '';
    let answer: BaseResponseModel | null = null;
    try {
      await this.services.showProgress();
      answer = await this.services.postInquiry(this._title, category, this._inquiry, this._returnTo);
    } catch {
      // A call that fails outright is a failed send like any other: the form stays for a retry.
      answer = null;
    } finally {
      await this.services.hideProgress();
      this._isSending = false;
    }
    if (answer === null) {
      this._message = contactUsMessages.failed;
    } else {
      this.setState(() => {
        this._titleController.clear();
        this._returnToController.clear();
        this._inquiryController.clear();
        this._selectedCategory = null;
      });
      this._message = contactUsMessages.sent;
    }
    this.setState(() => this._showMessageIfNeed());
  };

  build(): React.JSX.Element {
    this._initInquiryCategories();
    const C = ContactUsComponent;
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        // A tap that no control takes closes the keyboard; on iOS the keyboard does not cover the text.
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={{ height: 35 }} />
        {C.getTextField(this._titleController, 44, 'タイトル*', this._onTextChanged, 'text')}
        <View style={{ height: 15 }} />
        {C.getDropdownButton(this._inquiryCategoryItems, this._onCategoryChanged, this._selectedCategory)}
        <View style={{ height: 15 }} />
        {C.getTextField(
          this._returnToController,
          44,
          '本日の連絡先（電話番号・メールアドレス）*',
          this._onTextChanged,
          'text',
        )}
        <View style={{ height: 15 }} />
        {C.getTextField(this._inquiryController, 176, 'お問い合わせ本文*', this._onTextChanged, 'multiline')}
        <View style={{ height: 20 }} />
        {this._showMessage
          ? GakudoReservationComponent.getMessage(this._message !== contactUsMessages.sent, this._message)
          : null}
        <View style={{ height: 30 }} />
        {C.getSendButton(() => void this._send())}
        <View style={{ height: 30 }} />
      </ScrollView>
    );
  }
}

/** The inquiry tab: title, category, today's contact and the inquiry text, checked and sent. */
export function ContactUsPage(): React.JSX.Element {
  const state = useScreenState(() => new _ContactUsPageState());
  return state.build();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingLeft: 20, paddingRight: 20 },
});
