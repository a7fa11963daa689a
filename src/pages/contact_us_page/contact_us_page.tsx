import React from 'react';

import { FormScrollView, MessageBox, TextController, validate } from '@/components/form';
import type { BaseResponseModel } from '@/models/base_response_model';
import type { InquiryCategoryModel } from '@/models/inquiry_category_model';
import type { DropdownEntry } from '@/platform/picker';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { reloadOptionsIfEmpty } from '@/services/options_catalogue';
import { App } from '@/utils/app/app';
import { Gap, Space } from '@/theme/theme';
import { progressIndicator, ScreenState, useScreenState, type BusyIndicator } from '@/utils/screen_state';
import { Utils } from '@/utils/utils';

import { ContactUsComponent } from './contact_us_component';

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

// Full-width digits and at-sign, and the dashes a Japanese keyboard gives for "-".
const WIDE_CONTACT_CHARS = /[０-９＠－‐‑‒–−ー]/g;

/** Full-width digits, hyphens and the at-sign as their ASCII forms; everything else as typed. */
export function toAsciiContact(text: string): string {
  return text.replace(WIDE_CONTACT_CHARS, (ch) => {
    if (ch >= '０' && ch <= '９') return String.fromCharCode(ch.charCodeAt(0) - 0xfee0);
    return ch === '＠' ? '@' : '-';
  });
}

/** What the inquiry screen talks to; tests hand in fakes. */
export interface ContactUsPageDeps {
  postInquiry(title: string, category: string, body: string, returnTo: string): Promise<BaseResponseModel | null>;
  indicator: BusyIndicator;
  hideKeyboard(): void;
  inquiryCategories(): readonly InquiryCategoryModel[];
  /** Loads the catalogue once more when sign-in could not; resolves when it has ended. */
  reloadCatalogue(): Promise<unknown>;
}

export function defaultContactUsPageDeps(): ContactUsPageDeps {
  return {
    postInquiry: (title, category, body, returnTo) =>
      ApiHelperExtension.callApiPostInquiry(title, category, body, returnTo),
    indicator: progressIndicator,
    hideKeyboard: () => Utils.hideKeyboard(),
    inquiryCategories: () => App.shared.getOptionsResponseModel().inquiryCategories,
    reloadCatalogue: () => reloadOptionsIfEmpty(),
  };
}

export class _ContactUsPageState extends ScreenState {
  readonly _titleController = new TextController();
  readonly _returnToController = new TextController();
  readonly _inquiryController = new TextController();
  _selectedCategory: InquiryCategoryModel | null = null;
  _inquiryCategoryItems: DropdownEntry<InquiryCategoryModel>[] = [];
  private readonly deps: ContactUsPageDeps;

  constructor(deps: Partial<ContactUsPageDeps> = {}) {
    super();
    this.deps = { ...defaultContactUsPageDeps(), ...deps };
  }

  get _title(): string {
    return this._titleController.text;
  }

  /** The contact as checked and sent: a Japanese keyboard's full-width digits and signs made ASCII. */
  get _returnTo(): string {
    return toAsciiContact(this._returnToController.text);
  }

  get _inquiry(): string {
    return this._inquiryController.text;
  }

  override initState(): void {
    super.initState();
    // No categories means the catalogue failed at sign-in; the form stays usable while it loads.
    if (this.deps.inquiryCategories().length > 0) return;
    void this.deps.reloadCatalogue().then(() => this.setState(() => this._initInquiryCategories()));
  }

  _initInquiryCategories(): void {
    this._inquiryCategoryItems = this.deps.inquiryCategories().map((category) => ({
      label: category.text,
      value: category,
    }));
  }

  /** Presence first, then lengths (UTF-16 code units, untrimmed), then the contact's form. Does not redraw. */
  _isValid(): boolean {
    const failure = this._firstFailure();
    if (failure === null) return true;
    this.showMessage('error', failure);
    return false;
  }

  private _firstFailure(): string | null {
    const m = contactUsMessages;
    const category = this._selectedCategory;
    return validate([
      [() => this._title.length === 0, m.titleEmpty],
      [() => category === null || category.text.length === 0, m.categoryEmpty],
      [() => this._returnTo.length === 0, m.returnToEmpty],
      [() => this._inquiry.length === 0, m.inquiryEmpty],
      [() => this._title.length > titleLimit, m.titleTooLong],
      [() => this._returnTo.length > returnToLimit, m.returnToTooLong],
      [() => this._inquiry.length > inquiryLimit, m.inquiryTooLong],
      [() => !Utils.isEmail(this._returnTo) && !Utils.isPhoneNo(this._returnTo), m.returnToInvalid],
    ]);
  }

  _onTextChanged = (): void => {
    this.setState(() => this.hideMessage());
  };

  _onCategoryChanged = (category: InquiryCategoryModel): void => {
    this.setState(() => {
      this._selectedCategory = category;
      this.hideMessage();
    });
  };

  _send = async (): Promise<void> => {
    // The guard of runBusy is up from the tap, so a second tap before the indicator sends nothing.
    if (this.isBusy) return;
    if (!this._isValid()) {
      this.setState();
      return;
    }
    this.setState(() => this.hideMessage());
    this.deps.hideKeyboard();
    const category = this._selectedCategory?.id ?? '';
    const { deps } = this;
    // A call that fails outright is a failed send like any other: the form stays for a retry.
    const answer = await this.runBusy(
      'Inquiry send',
      () => deps.postInquiry(this._title, category, this._inquiry, this._returnTo),
      { indicator: deps.indicator },
    );
    if (answer === null) {
      this.setState(() => this.showMessage('error', contactUsMessages.failed));
      return;
    }
    this.setState(() => {
      this._titleController.clear();
      this._returnToController.clear();
      this._inquiryController.clear();
      this._selectedCategory = null;
      this.showMessage('success', contactUsMessages.sent);
    });
  };
}

/** The inquiry tab: title, category, today's contact and the inquiry text, checked and sent. */
export function ContactUsPage(props: { deps?: Partial<ContactUsPageDeps> } = {}): React.JSX.Element {
  const state = useScreenState(() => new _ContactUsPageState(props.deps));
  state._initInquiryCategories();
  const C = ContactUsComponent;
  return (
    <FormScrollView>
      <Gap size={Space.s35} />
      {C.getTextField(state._titleController, 44, 'タイトル*', state._onTextChanged, 'text')}
      <Gap size={Space.s15} />
      {C.getDropdownButton(state._inquiryCategoryItems, state._onCategoryChanged, state._selectedCategory)}
      <Gap size={Space.s15} />
      {C.getTextField(
        state._returnToController,
        44,
        '本日の連絡先（電話番号・メールアドレス）*',
        state._onTextChanged,
        'text',
      )}
      <Gap size={Space.s15} />
      {C.getTextField(state._inquiryController, 176, 'お問い合わせ本文*', state._onTextChanged, 'multiline')}
      <Gap size={Space.s20} />
      <MessageBox message={state.message} />
      <Gap size={Space.s30} />
      {C.getSendButton(() => void state._send())}
      <Gap size={Space.s30} />
    </FormScrollView>
  );
}
