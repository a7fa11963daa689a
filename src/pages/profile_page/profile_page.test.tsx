import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeUrlLauncher } from '@/platform/url_launcher.fake';
import { App } from '@/utils/app/app';
import { AppColor } from '@/theme/app_color';
import { ThemeProvider } from '@/theme/app_theme';
import { logger } from '@/utils/logger';

import { ProfilePage, profileLayout, type ProfilePageDeps } from './profile_page';
import { PROFILE_QUESTIONS } from './profile_state';
import { signedIn } from './profile_test_fixture';

// My page loads the QR drawing lazily; loading it here keeps that work out of the first test's
// time guard, and the drawing is ready when the page first renders.
import '@/components/qr_code/qr_code_view';

beforeAll(() => logger.setSink(() => {}));

function deps(extra: Partial<ProfilePageDeps> = {}): Partial<ProfilePageDeps> {
  return {
    pop: jest.fn(),
    hasUnsentWork: async () => false,
    setBadgeCount: () => {},
    signOut: jest.fn(async () => {}),
    ...extra,
  };
}

describe('ProfilePage', () => {
  it('shows the framed QR code and three buttons, and wires them', async () => {
    const { app } = signedIn('https://pelunora.example.jp/mypage');
    const launcher = new FakeUrlLauncher();
    const d = deps({ app, launcher });
    await render(<ProfilePage deps={d} />);
    // The test window is 750 wide: (750 - 170) x 0.7.
    expect(screen.getByTestId('profile-qr')).toHaveStyle({ width: 406, borderWidth: 4, borderColor: AppColor.hexCDCDCD });
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    await fireEvent.press(screen.getByText('マイページ（Web)を開く...'));
    await fireEvent.press(screen.getByText('再サインアップ'));
    expect(launcher.opened).toEqual(['https://pelunora.example.jp/mypage']);
    expect(d.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['再サインアップ with a draft', '再サインアップ', PROFILE_QUESTIONS.leaveDrafts],
    ['この端末からサインアウト', 'この端末からサインアウト', PROFILE_QUESTIONS.signOut],
  ])('asks first for %s, and its answer closes the question', async (_name, button, question) => {
    const { app } = signedIn('https://pelunora.example.jp/mypage');
    const d = deps({ app, hasUnsentWork: async () => true });
    await render(<ProfilePage deps={d} />);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByText(question.message)).toBeTruthy();
    expect(d.pop).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: question.confirm }));
    expect(screen.queryByText(question.message)).toBeNull();
    expect(d.pop).toHaveBeenCalledTimes(1);
  });

  it.each<['on' | 'device', boolean]>([
    ['device', false],
    ['on', true],
  ])('shows 文字をはっきり表示 as the look has it (%s), and a tap asks for the other', async (choice, on) => {
    const { app } = signedIn('https://pelunora.example.jp/mypage');
    const chooseContrast = jest.fn();
    await render(
      <ThemeProvider contrast={choice}>
        <ProfilePage deps={deps({ app, chooseContrast })} />
      </ThemeProvider>,
    );
    const contrast = screen.getByRole('switch', { name: '文字をはっきり表示' });
    expect(contrast.props.accessibilityState).toEqual({ checked: on });
    await fireEvent(contrast, 'responderRelease');
    expect(chooseContrast).toHaveBeenCalledWith(!on);
  });

  it('keeps the frame and does not crash when there is nothing to encode', async () => {
    const app = App.reset(new FakePreferenceStore());
    await render(<ProfilePage deps={deps({ app })} />);
    expect(screen.getByTestId('profile-qr')).toBeTruthy();
    expect(screen.getByText('再サインアップ')).toBeTruthy();
  });

  it('sizes the QR box from the body it is laid out in', async () => {
    const { app } = signedIn('https://pelunora.example.jp/mypage');
    await render(<ProfilePage deps={deps({ app })} />);
    await fireEvent(screen.getByTestId('profile-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 500 } },
    });
    const { width } = StyleSheet.flatten(screen.getByTestId('profile-qr').props.style) as { width: number };
    expect(width).toBeCloseTo(315, 5);
  });
});

describe('profileLayout', () => {
  // In a short body the box shrinks so the gap, the four buttons, the contrast switch, the reminders' row and the
  // row of links (382 in all) stay on screen; in a body too short for a code a scanner reads, the buttons go beside it.
  it.each([
    ['before the body is measured', 750, null, 406, false],
    ['a tall body', 750, { width: 750, height: 1200 }, 406, false],
    ['a short body', 750, { width: 750, height: 600 }, 218, false],
    ['a short wide body', 750, { width: 750, height: 500 }, 315, true],
    ['a landscape phone', 844, { width: 844, height: 261 }, 221, true],
    ['a narrow landscape window', 400, { width: 400, height: 261 }, 140, true],
    ['a body too short for any code', 750, { width: 750, height: 30 }, 0, true],
  ])('%s', (_name, screenWidth, body, box, beside) => {
    const layout = profileLayout(screenWidth, body);
    expect(layout.beside).toBe(beside);
    expect(layout.qrWidth * 0.7).toBeCloseTo(box, 5);
  });
});

describe('profileLayout with the rows below the code measured', () => {
  it('keeps a narrow portrait phone the code a scanner reads above the buttons, and lets the page scroll', () => {
    // 360 × 640: the reminders' note and the links wrap to 386 under the gap.
    expect(profileLayout(360, { width: 360, height: 510 }, 386)).toEqual({ beside: false, qrWidth: 120 / 0.7 });
    // Before they are measured the rows are taken at their standard height, and the code at what is left.
    expect(profileLayout(360, { width: 360, height: 510 }).qrWidth * 0.7).toBeCloseTo(128, 5);
    // With room, the code takes the screen width less 170.
    expect(profileLayout(360, { width: 360, height: 900 })).toEqual({ beside: false, qrWidth: 190 });
  });
});
