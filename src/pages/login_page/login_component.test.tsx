/*
 * Renders the whole `LoginPage` with stubbed collaborators and checks what a user sees and can do:
 * the texts and their styles, the two fields, the error box and the camera button. No test here
 * gets as far as a successful sign-in; the stubbed service refuses, and the checks before it are
 * what is exercised. Texts come partly from `LOGIN_TEXT` and partly as literals, so a changed
 * literal label fails here.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import type { LoginResponseModel } from '@/models/login_response_model';
import type { OptionsResponseModel } from '@/models/options_response_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeScanner } from '@/platform/scanner.fake';
import { failed } from '@/services/service_result';
import { App } from '@/utils/app/app';
import { AppColor } from '@/theme/app_color';

import { LOGIN_TEXT } from './login_component';
import { LoginPage, type LoginPageDeps } from './login_page';

function deps(scanner = new FakeScanner()): Partial<LoginPageDeps> {
  // A fresh app over an empty store each time, so no login from an earlier test can start the
  // automatic sign-in.
  const app = App.reset(new FakePreferenceStore());
  return {
    app: () => app,
    callApiLoginResult: jest.fn(async () => failed<LoginResponseModel>('refused')),
    callApiOptionsResult: jest.fn(async () => failed<OptionsResponseModel>('refused')),
    scanner,
    indicator: { show: async () => {}, hide: async () => {} },
    push: jest.fn(),
    hideKeyboard: () => {},
    webDomain: 'pelunora.example.jp',
  };
}

/**
 * Without an argument `deps` falls back to its own default scanner, as undefined triggers the
 * default parameter.
 */
async function show(scanner?: FakeScanner): Promise<void> {
  await render(<LoginPage deps={deps(scanner)} />);
  // Lets the automatic sign-in find nothing stored.
  await act(async () => {});
}

describe('LoginPage', () => {
  it('shows its title, hint, two framed fields and the button, without an error box', async () => {
    await show();
    // Title and button carry the same word, and matches come in tree order, so the title is first.
    // A swap in the layout would swap the two style checks.
    const [title, button] = screen.getAllByText('サインアップ');
    expect(title).toHaveStyle({ fontSize: 22, color: AppColor.hex3D5170 });
    expect(screen.getByRole('button', { name: 'サインアップ' })).toBeTruthy();
    expect(button).toHaveStyle({ fontSize: 20, color: AppColor.hexFFFFFF });
    expect(screen.getByText(LOGIN_TEXT.hint)).toHaveStyle({ fontSize: 8, color: AppColor.hex3D5170 });

    const accesscode = screen.getByPlaceholderText('アクセスコード');
    // The code can only come from a scan, so typing into this field is off.
    expect(accesscode.props.editable).toBe(false);
    const passwd = screen.getByPlaceholderText('パスワード');
    expect(passwd.props.secureTextEntry).toBe(true);
    expect(passwd.props.autoCorrect).toBe(false);
    expect(screen.getByRole('button', { name: LOGIN_TEXT.scanButton })).toBeTruthy();
    // The `query` form returns null when nothing matches, where the `get` form would throw.
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('signs in from the return key of the password field', async () => {
    const d = deps();
    await render(<LoginPage deps={d} />);
    await act(async () => {});
    const passwd = screen.getByPlaceholderText('パスワード');
    expect(passwd.props.returnKeyType).toBe('go');
    await fireEvent.changeText(passwd, 'hana0401');
    // Fires the field's submit handler directly, as the return key would, without touching the
    // button.
    await fireEvent(passwd, 'submitEditing');
    // No code scanned yet: the same check as the button, so the same message.
    expect(screen.getByText(LOGIN_TEXT.accesscodeEmpty)).toBeTruthy();
  });

  it('asks for a scanned code first, and typing hides the error box again', async () => {
    await show();
    // With a password filled in, the missing access code is the only thing left to complain about.
    await fireEvent.changeText(screen.getByPlaceholderText('パスワード'), 'hana0401');
    await fireEvent.press(screen.getByRole('button', { name: 'サインアップ' }));
    const error = screen.getByText(LOGIN_TEXT.accesscodeEmpty);
    expect(error).toHaveStyle({ color: AppColor.hexEB5757, fontSize: 14, fontWeight: 'bold' });

    // Any change of the text clears the message, even though the access code is still missing.
    await fireEvent.changeText(screen.getByPlaceholderText('パスワード'), 'hana040');
    expect(screen.queryByText(LOGIN_TEXT.accesscodeEmpty)).toBeNull();
  });

  // Both texts have the same path and code and differ only in the host. The one matching
  // `webDomain` yields the part after the question mark; the other leaves the field empty and
  // shows the message.
  it.each([
    ['https://pelunora.example.jp/signup?SKR1A7Q2M9X4', 'SKR1A7Q2M9X4', null],
    ['https://example.com/signup?SKR1A7Q2M9X4', '', LOGIN_TEXT.wrongQrCode],
  ])('the camera button reads %j into the access code field', async (text, accesscode, error) => {
    // The fake scanner is given the text to report, so pressing the button stands for a complete
    // scan.
    await show(new FakeScanner(text));
    await fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXT.scanButton }));
    // Checked for both rows: a rejected code must not reach the field even though its ending looks
    // valid.
    expect(screen.getByPlaceholderText('アクセスコード').props.value).toBe(accesscode);
    if (error === null) expect(screen.queryByTestId('login-error')).toBeNull();
    else expect(screen.getByText(error)).toBeTruthy();
  });
});
