/*
 * Checks the inquiry screen on two levels. The first suites drive the state object directly:
 * stateWith fills a valid form in which a case changes what it needs, and fakeServices records the
 * order of the calls that _send makes. The later suites render the page and act on it through
 * hints, roles and labels. Since the page reads its categories from the shared App, those suites
 * reset App before each test.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BaseResponseModel } from '@/models/base_response_model';
import { InquiryCategoryModel } from '@/models/inquiry_category_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { App } from '@/utils/app/app';
import { AppColor } from '@/theme/app_color';
import { logger } from '@/utils/logger';

import {
  _ContactUsPageState,
  ContactUsPage,
  contactUsMessages as m,
  toAsciiContact,
  type ContactUsPageDeps,
} from './contact_us_page';

// Jest lifts this call above the imports, so the factory loads the fake by path and uses no
// imported name. With the fake, the tests find the categories directly as menu items.
jest.mock('@/platform/picker', () => jest.requireActual('@/platform/picker.fake'));

const question = new InquiryCategoryModel('01', '質問');
/**
 * Has an id but no text; the category rule looks at the text, so this counts as not chosen.
 */
const unnamed = new InquiryCategoryModel('09', '');

type Form = { title: string; category: InquiryCategoryModel | null; returnTo: string; inquiry: string };
/**
 * Passes every rule, so a case that changes one field fails only because of that field.
 */
const filled: Form = { title: '発表会について', category: question, returnTo: '09012345678', inquiry: '時間を教えてください。' };

function stateWith(form: Partial<Form>, services?: ContactUsPageDeps): _ContactUsPageState {
  const state = new _ContactUsPageState(services);
  // No component is mounted here, so the state gets a callback that does nothing.
  state.attach(() => {});
  // Later keys win, and a key that is present with null still overrides: { category: null } really
  // removes the category.
  const f = { ...filled, ...form };
  state._titleController.setText(f.title);
  state._selectedCategory = f.category;
  state._returnToController.setText(f.returnTo);
  state._inquiryController.setText(f.inquiry);
  return state;
}

/**
 * Base for the cases where nearly everything is missing.
 */
const none: Form = { title: '', category: null, returnTo: '', inquiry: '' };
const emoji = '😀'; // two UTF-16 code units

describe('_isValid', () => {
  it.each<[string, Partial<Form>, string | null]>([
    ['an empty form', none, m.titleEmpty],
    ['a title and nothing else', { ...none, title: 'a' }, m.categoryEmpty],
    ['no category, all else filled', { category: null }, m.categoryEmpty],
    ['a category without text', { category: unnamed }, m.categoryEmpty],
    ['a 41-character title with an empty contact', { title: 'a'.repeat(41), returnTo: '' }, m.returnToEmpty],
    ['an empty inquiry text with a too-long title', { title: 'a'.repeat(41), inquiry: '' }, m.inquiryEmpty],
    ['a 41-character title', { title: 'a'.repeat(41) }, m.titleTooLong],
    ['a too-long title before a too-long contact', { title: 'a'.repeat(41), returnTo: '1'.repeat(41) }, m.titleTooLong],
    ['exactly 40 and 800 characters', { title: 'あ'.repeat(40), inquiry: 'い'.repeat(800) }, null],
    ['a title of 20 emoji (40 code units)', { title: emoji.repeat(20) }, null],
    ['a title of 21 emoji (42 code units)', { title: emoji.repeat(21) }, m.titleTooLong],
    ['an 801-character inquiry text with a malformed contact', { inquiry: 'x'.repeat(801), returnTo: 'abc' }, m.inquiryTooLong],
    ['a 41-character e-mail address', { returnTo: `${'a'.repeat(29)}@example.com` }, m.returnToTooLong],
    ['a 40-character e-mail address', { returnTo: `${'a'.repeat(28)}@example.com` }, null],
    ['11 digits', { returnTo: '09012345678' }, null],
    ['5 digits', { returnTo: '12345' }, m.returnToInvalid],
    ['15 digits', { returnTo: '123456789012345' }, m.returnToInvalid],
    ['a number with hyphens', { returnTo: '090-1234-5678' }, m.returnToInvalid],
    ['a number with spaces', { returnTo: '090 1234 5678' }, m.returnToInvalid],
    ['full-width digits', { returnTo: '０９０１２３４５６７８' }, null],
    ['a full-width at-sign', { returnTo: 'mama＠example.jp' }, null],
    ['full-width digits with full-width hyphens', { returnTo: '０９０－１２３４－５６７８' }, m.returnToInvalid],
    ['a contact of spaces', { returnTo: '   ' }, m.returnToInvalid],
    ['a title of spaces', { title: '   ' }, null],
  ])('%s', (_name, form, expected) => {
    const state = stateWith(form);
    expect(state._isValid()).toBe(expected === null);
    // A valid form must also leave the message untouched, which is the empty text in a new state.
    expect(state._message).toBe(expected ?? '');
  });
});

/** Fake collaborators that log what happens, with whether the message box was up at the time. */
function fakeServices(answer: () => Promise<BaseResponseModel | null>) {
  const log: string[] = [];
  // The state needs the services in its constructor, so it can only be filled in afterwards,
  // through bind.
  let state: _ContactUsPageState | null = null;
  // Reads the state at the moment of the call, so each log entry tells whether the message was up
  // just then.
  const shown = () => (state?._showMessage ? 'message' : 'no message');
  const services: ContactUsPageDeps = {
    postInquiry: jest.fn(async (...args: string[]) => {
      // Logged before the answer is asked for, so a call that rejects still leaves its entry.
      log.push(`post ${JSON.stringify(args)}`);
      return answer();
    }),
    indicator: { show: async () => void log.push(`show, ${shown()}`), hide: async () => void log.push(`hide, ${shown()}`) },
    hideKeyboard: () => void log.push('keyboard'),
    // One category is enough to keep the screen from asking for a reload.
    inquiryCategories: () => [question],
    reloadCatalogue: async () => null,
  };
  // The assignment also returns the state, which lets a test create and bind it in one expression.
  return { log, services, bind: (s: _ContactUsPageState) => (state = s) };
}

describe('_send', () => {
  it('sends the untrimmed inputs under the indicator, then empties the form and shows the success', async () => {
    const fake = fakeServices(async () => BaseResponseModel.fromJson({ result: 'OK' }));
    const state = fake.bind(stateWith({ title: ' 発表会 ', returnTo: 'mama@example.jp' }, fake.services));
    // Puts an old message up first; otherwise "show, no message" below would not prove that _send
    // hides it before the indicator appears.
    state.showMessage('error', m.titleEmpty);

    await state._send();

    // Compares the whole log, so order counts and an extra call fails too. The category goes out
    // as its id, and the contact comes last.
    expect(fake.log).toEqual([
      'keyboard',
      'show, no message',
      `post ${JSON.stringify([' 発表会 ', '01', '時間を教えてください。', 'mama@example.jp'])}`,
      'hide, no message',
    ]);
    expect([state._title, state._returnTo, state._inquiry, state._selectedCategory]).toEqual(['', '', '', null]);
    expect([state._showMessage, state._message]).toEqual([true, m.sent]);
  });

  // Two ways to fail with the same result for the user. A null answer logs nothing here, while a
  // rejected call logs one line made of the action's name and the error's text.
  it.each<[string, () => Promise<BaseResponseModel | null>, string[]]>([
    ['no answer', async () => null, []],
    [
      'a call that throws',
      async () => Promise.reject(new Error('stored password unreadable')),
      ['Inquiry send failed: stored password unreadable'],
    ],
  ])('after %s closes the indicator, keeps every input and shows the failure', async (_name, answer, logged) => {
    const fake = fakeServices(answer);
    const state = fake.bind(stateWith({}, fake.services));
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));

    await state._send();
    // Comes before the expectations, so a failing one does not leave the capturing sink in place
    // for later tests.
    logger.reset();

    expect(lines).toEqual(logged);

    // The last entry shows that the failure message appears only after the indicator has been
    // hidden.
    expect(fake.log.slice(-1)).toEqual(['hide, no message']);
    expect([state._title, state._returnTo, state._inquiry, state._selectedCategory]).toEqual([
      filled.title,
      filled.returnTo,
      filled.inquiry,
      question,
    ]);
    expect([state._showMessage, state._message]).toEqual([true, m.failed]);
  });

  it('shows the first failing rule and sends nothing when a check fails', async () => {
    const fake = fakeServices(async () => null);
    const state = fake.bind(stateWith({ returnTo: '090-1234-5678' }, fake.services));

    await state._send();

    // Not even the keyboard is hidden: the check comes before every call to a service.
    expect(fake.log).toEqual([]);
    expect([state._showMessage, state._message]).toEqual([true, m.returnToInvalid]);
  });

  it('sends a contact typed on a Japanese keyboard in ASCII', async () => {
    const fake = fakeServices(async () => BaseResponseModel.fromJson({ result: 'OK' }));
    const state = fake.bind(stateWith({ returnTo: '０９０１２３４５６７８' }, fake.services));
    await state._send();
    // The argument order is title, category id, inquiry text, contact; only the contact is
    // converted.
    expect(fake.services.postInquiry).toHaveBeenCalledWith(filled.title, '01', filled.inquiry, '09012345678');
  });

  it('sends once when the button is tapped again before the answer', async () => {
    // Replaced by the real resolver once postInquiry runs, which keeps the first send open for as
    // long as the test wants.
    let answer: (value: BaseResponseModel | null) => void = () => {};
    const fake = fakeServices(() => new Promise((resolve) => (answer = resolve)));
    const state = fake.bind(stateWith({}, fake.services));

    // Not awaited on purpose: it cannot finish until answer is called below.
    const first = state._send();
    // Returns early because the first send is still busy. Were it to post as well, the count below
    // would be 2.
    await state._send();
    answer(null);
    await first;

    expect(fake.services.postInquiry).toHaveBeenCalledTimes(1);
  });
});

describe('toAsciiContact', () => {
  // Letters stay full-width, since only digits, the at-sign and dashes are converted. The third
  // row mixes three different dash characters, the last being the long-vowel mark, and each
  // becomes "-".
  it.each([
    ['０９０１２３４５６７８', '09012345678'],
    ['ｍａｍａ＠example.jp', 'ｍａｍａ@example.jp'],
    ['090－1234‐5678ー', '090-1234-5678-'],
    ['電話 ０３', '電話 03'],
  ])('%s → %s', (typed, sent) => {
    expect(toAsciiContact(typed)).toBe(sent);
  });
});

describe('an inquiry screen opened without a catalogue', () => {
  beforeEach(() => App.reset(new FakePreferenceStore()));

  it('loads it once more without the indicator and then offers its categories', async () => {
    // Holds the load open so that the screen can be looked at both before and after it ends.
    let finish: () => void = () => {};
    const reloadCatalogue = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            const catalogue = new OptionsResponseModel();
            catalogue.result = 'OK';
            catalogue.inquiryCategories = [question];
            // The catalogue is stored before the promise resolves, because the screen reads the
            // categories again as soon as it does.
            App.shared.setOptionsResponseModel(catalogue);
            resolve();
          };
        }),
    );
    const showProgress = jest.fn(async () => {});
    // Only these two services are replaced; the categories still come from the shared App, which
    // is what the reload fills.
    await render(<ContactUsPage deps={{ reloadCatalogue, indicator: { show: showProgress, hide: async () => {} } }} />);
    // The form is there at once, without categories yet.
    expect(screen.getByPlaceholderText('タイトル*')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByRole('menuitem', { name: '質問' })).toBeNull();
    // act lets the redraw that follows the resolved promise finish before the next check.
    await act(async () => finish());
    expect(screen.getByRole('menuitem', { name: '質問' })).toBeTruthy();
    expect(reloadCatalogue).toHaveBeenCalledTimes(1);
    expect(showProgress).not.toHaveBeenCalled();
  });

  it('does not load it again when it has categories', async () => {
    const catalogue = new OptionsResponseModel();
    catalogue.inquiryCategories = [question];
    App.shared.setOptionsResponseModel(catalogue);
    const reloadCatalogue = jest.fn(async () => null);
    await render(<ContactUsPage deps={{ reloadCatalogue }} />);
    expect(reloadCatalogue).not.toHaveBeenCalled();
  });
});

describe('ContactUsPage', () => {
  beforeEach(() => {
    App.reset(new FakePreferenceStore());
    const catalogue = new OptionsResponseModel();
    // A second category lets the tests tell one menu item from another.
    catalogue.inquiryCategories = [question, new InquiryCategoryModel('02', '要望')];
    App.shared.setOptionsResponseModel(catalogue);
  });

  // A function, because the box exists only after a message is shown; flatten merges the style
  // into one object to read the colour from.
  const messageColour = () => StyleSheet.flatten(screen.getByTestId('message-box').props.style).borderColor;

  it('shows the four inputs with their hints and the send button', async () => {
    await render(<ContactUsPage />);

    for (const hint of ['タイトル*', '本日の連絡先（電話番号・メールアドレス）*', 'お問い合わせ本文*']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('お問い合わせ本文*').props.multiline).toBe(true);
    expect(screen.getByPlaceholderText('タイトル*').props.multiline).toBe(false);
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

    // Choosing a category changes the form, so the message goes although the title is still empty.
    await fireEvent.press(screen.getByRole('menuitem', { name: '質問' }));
    expect(screen.queryByTestId('message-box')).toBeNull();
    expect(screen.queryByText('カテゴリー*')).toBeNull();

    // The category is now set but the title is not, so the same message returns and can be cleared
    // by typing.
    await fireEvent.press(screen.getByRole('button', { name: '送信する' }));
    expect(await screen.findByText(m.titleEmpty)).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('タイトル*'), 'a');
    expect(screen.queryByTestId('message-box')).toBeNull();
    expect(screen.getByPlaceholderText('タイトル*').props.value).toBe('a');
  });
});
