/*
 * Renders the inquiry page and works it as a parent would: reading hints, pressing buttons,
 * choosing a category and typing. One group starts with no catalogue and lets the page load it;
 * the other puts a catalogue into App.shared first. App and InquiryDrafts are shared by the whole
 * app, so both are reset before each test. What the page does not get through `deps` it takes from
 * its own defaults, such as the categories held by App.shared.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { InquiryCategoryModel } from '@/models/inquiry_category_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { InquiryDrafts } from '@/stores/inquiry_drafts';
import { App } from '@/utils/app/app';
import { AppColor } from '@/theme/app_color';

import { ContactUsPage, contactUsMessages as m } from './contact_us_page';

// Jest hoists this call above the imports, so the page already gets the fake picker when it loads.
// The tests below find the fake's entries by the role "menuitem" without opening a list.
jest.mock('@/platform/picker', () => jest.requireActual('@/platform/picker.fake'));

const question = new InquiryCategoryModel('01', '質問');

// A fresh vault for each test keeps text typed in one from coming back as a draft in the next.
beforeEach(() => InquiryDrafts.reset(new FakeSealedVault()));

describe('an inquiry screen opened without a catalogue', () => {
  beforeEach(() => App.reset(new FakePreferenceStore()));

  it('loads it once more without the indicator and then offers its categories', async () => {
    // Replaced by the real function once the page calls `reloadCatalogue`. If the page never did,
    // finish() would do nothing and the category would stay missing.
    let finish: () => void = () => {};
    const reloadCatalogue = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // The catalogue is put into App.shared before the promise resolves, because the page
          // looks for its categories there once the load is done.
          finish = () => {
            const catalogue = new OptionsResponseModel();
            catalogue.result = 'OK';
            catalogue.inquiryCategories = [question];
            App.shared.setOptionsResponseModel(catalogue);
            resolve();
          };
        }),
    );
    const showProgress = jest.fn(async () => {});
    await render(<ContactUsPage deps={{ reloadCatalogue, indicator: { show: showProgress, hide: async () => {} } }} />);
    // The form is there at once, without categories yet.
    expect(screen.getByPlaceholderText('タイトル*')).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: '質問' })).toBeNull();
    // act lets the code waiting on the promise run and the page render again before the next
    // check.
    await act(async () => finish());
    expect(screen.getByRole('menuitem', { name: '質問' })).toBeTruthy();
    expect(reloadCatalogue).toHaveBeenCalledTimes(1);
    expect(showProgress).not.toHaveBeenCalled();
  });
});

describe('ContactUsPage', () => {
  beforeEach(() => {
    App.reset(new FakePreferenceStore());
    const catalogue = new OptionsResponseModel();
    catalogue.inquiryCategories = [question, new InquiryCategoryModel('02', '要望')];
    App.shared.setOptionsResponseModel(catalogue);
  });

  // Failure and success use the same box, so its border colour tells them apart. The style is
  // flattened first because it may be a nested list.
  const messageColour = () => StyleSheet.flatten(screen.getByTestId('message-box').props.style).borderColor;

  it('shows the four inputs with their hints and the send button', async () => {
    await render(<ContactUsPage />);

    for (const hint of ['タイトル*', '本日の連絡先（電話番号・メールアドレス）*', 'お問い合わせ本文*']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('お問い合わせ本文*').props.multiline).toBe(true);
    // The title is one line of text (it wraps on screen): the return key ends it.
    expect(screen.getByPlaceholderText('タイトル*').props.submitBehavior).toBe('blurAndSubmit');
    expect(screen.getByText('カテゴリー*')).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: '要望' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '送信する' })).toBeTruthy();
    expect(screen.queryByTestId('message-box')).toBeNull();
  });

  it('shows a failed check in red and hides it when a category is chosen or text is typed', async () => {
    await render(<ContactUsPage />);

    await fireEvent.press(screen.getByRole('button', { name: '送信する' }));
    expect(await screen.findByText(m.titleEmpty)).toBeTruthy();
    expect(messageColour()).toBe(AppColor.hexEB5757);

    await fireEvent.press(screen.getByRole('menuitem', { name: '質問' }));
    expect(screen.queryByTestId('message-box')).toBeNull();
    // The hint is gone because the chosen category now stands in its place.
    expect(screen.queryByText('カテゴリー*')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '送信する' }));
    // The title is still empty, so the second press fails the same rule although a category is now
    // chosen.
    expect(await screen.findByText(m.titleEmpty)).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('タイトル*'), 'a');
    expect(screen.queryByTestId('message-box')).toBeNull();
    expect(screen.getByPlaceholderText('タイトル*').props.value).toBe('a');
  });

  it('fills the inquiry text from テンプレート, and asks before replacing what was typed', async () => {
    // The month index counts from 0, so this is 5 January 2027, 9:00 local time.
    const now = () => new Date(2027, 0, 5, 9, 0);
    await render(<ContactUsPage deps={{ childName: () => '山田 はなこ', now }} />);
    const body = () => screen.getByPlaceholderText('お問い合わせ本文*');
    await fireEvent.press(screen.getByRole('button', { name: 'テンプレート 欠席' }));
    // The name and the month are fixed, while the day and the one-character weekday are left open.
    expect(body().props.value).toMatch(/^山田 はなこ は1月\d+日（.）欠席します。理由：$/);
    // From here the text is the parent's own, so the next template has to ask before it replaces
    // it.
    await fireEvent.changeText(body(), '明日は休みます');
    await fireEvent.press(screen.getByRole('button', { name: 'テンプレート 遅刻' }));
    expect(screen.getByText('入力中の本文をテンプレートで置き換えますか？')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'キャンセル' }));
    expect(body().props.value).toBe('明日は休みます');
  });
});
