import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoginResponseModel } from '@/models/login_response_model';
import { FakeUrlLauncher } from '@/platform/url_launcher.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { App } from '@/utils/app/app';
import { AppColor } from '@/theme/app_color';
import { logger } from '@/utils/logger';

import { ProfilePage, ProfilePageState } from './profile_page';

// My page loads the QR drawing lazily; loading it here keeps that work out of the first test's
// time guard, and the drawing is ready when the page first renders.
import '@/components/qr_code/qr_code_view';

function signedIn(loginurl: string, accesscode = 'NRC0D3V5K7W2') {
  const store = new FakePreferenceStore();
  const app = App.reset(store);
  const login = new LoginResponseModel();
  login.urlprefix = 'https://pelunora.example.jp/signup?';
  login.urlsuffix = '&from=app';
  login.loginurl = loginurl;
  login.userModel.accesscode = accesscode;
  app.setLoginResponseModel(login);
  app.updateAccesscodeAndPasswd(accesscode, 'mori0922');
  return { app, store };
}

beforeAll(() => logger.setSink(() => {}));

describe('ProfilePageState', () => {
  it('opens the login answer\'s own my-page address', async () => {
    const { app } = signedIn('https://pelunora.example.jp/mypage');
    app.getUserModel().loginurl = 'https://elsewhere.example/';
    const launcher = new FakeUrlLauncher();
    await new ProfilePageState({ app, launcher })._gotoMyPageWeb();
    expect(launcher.opened).toEqual(['https://pelunora.example.jp/mypage']);
  });

  it.each([
    ['an empty address', '', null, 'マイページが開けません'],
    ['an address nobody can open', 'unknown:x', null, 'マイページが開けません'],
    ['a launcher that fails while asking', 'https://pelunora.example.jp/mypage', 'no launcher', 'no launcher'],
  ])('opens nothing for %s, and the button lets no rejection escape', async (_, url, failure, message) => {
    const { app } = signedIn(url);
    const launcher = new FakeUrlLauncher((u) => u.startsWith('https:'));
    if (failure) launcher.canOpenError = new Error(failure);
    const state = new ProfilePageState({ app, launcher });
    await expect(state._gotoMyPageWeb()).rejects.toThrow(message);
    await expect(state.openMyPageWeb()).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });

  it('closes the shell on 再サインアップ, forgets the kept notices and the drafts and the badge, and clears nothing of the login', async () => {
    const { app, store } = signedIn('https://pelunora.example.jp/mypage');
    await app.saveLoginResponseModel();
    const before = store.values.get('loginResponseModel');
    const pop = jest.fn();
    const setBadgeCount = jest.fn();
    const wipeAll = jest.fn(async () => {});
    new ProfilePageState({ app, pop, setBadgeCount, childData: { wipeAll } })._reSignUp();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(setBadgeCount).toHaveBeenCalledWith(0);
    expect(wipeAll).toHaveBeenCalledTimes(1);
    expect(app.getUserModel().accesscode).toBe('NRC0D3V5K7W2');
    expect(app.getUserModel().passwd).not.toBe('');
    expect(store.values.get('loginResponseModel')).toBe(before);
  });
});

describe('ProfilePage', () => {
  it('shows the framed QR code and both buttons, and wires them', async () => {
    const { app } = signedIn('https://pelunora.example.jp/mypage');
    const launcher = new FakeUrlLauncher();
    const pop = jest.fn();
    await render(<ProfilePage deps={{ app, launcher, pop, childData: { wipeAll: async () => {} } }} />);
    // The test window is 750 wide: (750 - 170) x 0.7.
    expect(screen.getByTestId('profile-qr')).toHaveStyle({ width: 406, borderWidth: 4, borderColor: AppColor.hexCDCDCD });
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    await fireEvent.press(screen.getByText('マイページ（Web)を開く...'));
    await fireEvent.press(screen.getByText('再サインアップ'));
    expect(launcher.opened).toEqual(['https://pelunora.example.jp/mypage']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the frame and does not crash when there is nothing to encode', async () => {
    const app = App.reset(new FakePreferenceStore());
    await render(<ProfilePage deps={{ app }} />);
    expect(screen.getByTestId('profile-qr')).toBeTruthy();
    expect(screen.getByText('再サインアップ')).toBeTruthy();
  });

  // The test window is 750 wide, so the box would be 406 wide; in a short body it shrinks so the
  // gap, both buttons and the row of links (194 in all) stay on screen.
  it.each([
    ['a tall body', 1200, 406],
    ['a landscape phone', 300, 106],
    ['a body too short for any code', 100, 0],
  ])('sizes the QR box to fit %s', async (_, height, box) => {
    const { app } = signedIn('https://pelunora.example.jp/mypage');
    await render(<ProfilePage deps={{ app }} />);
    await fireEvent(screen.getByTestId('profile-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height } },
    });
    const { width } = StyleSheet.flatten(screen.getByTestId('profile-qr').props.style) as { width: number };
    expect(width).toBeCloseTo(box, 5);
  });
});
