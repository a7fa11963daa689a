/*
 * Renders the home tab on a fresh app whose login holds a chosen unread count and facility name,
 * then checks what the screen shows and which shell operation each button calls. The count and
 * name reach the screen through the stored login, and presses reach the fake shell through the tab
 * bar context. The last test drives a refresh from outside, before and after the screen is
 * unmounted.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';

import { LoginResponseModel } from '@/models/login_response_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { TabBarPageContext } from '@/pages/tab_bar_page/tab_bar_context';
import { App, type TabBarPageStateLike } from '@/utils/app/app';

import { HomePage } from './home_page';

/**
 * The count sits on the login and the facility name on its user model, the two places the page
 * state reads them from.
 */
function signedIn(unread: number, facility: string): App {
  const app = App.reset(new FakePreferenceStore());
  const login = new LoginResponseModel();
  login.unread = unread;
  login.userModel.enNameJ = facility;
  app.setLoginResponseModel(login);
  return app;
}

function fakeShell(): jest.Mocked<TabBarPageStateLike> {
  return {
    openNotificationList: jest.fn(),
    openDailyReports: jest.fn(),
    openContactUs: jest.fn(),
    openProfile: jest.fn(),
    openDetailPage: jest.fn(),
    removeDetailPage: jest.fn(),
    removeWebViewDetailPage: jest.fn(),
    handleGetNotificationList: jest.fn(),
    isRefreshing: false,
    pullToRefresh: jest.fn(),
  };
}

describe('HomePage', () => {
  it.each([
    [3, 'ひまわり保育園', '未読のお知らせ 3件', 'ひまわり保育園からのお知らせ'],
    [0, '', '未読のお知らせ 0件', 'からのお知らせ'],
    [1234, 'さくら', '未読のお知らせ 1234件', 'さくらからのお知らせ'],
  ])('shows %i unread for "%s"', async (unread, facility, first, second) => {
    await render(new HomePage({ app: signedIn(unread, facility) }).build());
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
    expect(screen.getByText('連 絡 帳')).toBeTruthy();
    expect(screen.getByText('施設への連絡')).toBeTruthy();
    expect(screen.getByText('マイページを開く')).toBeTruthy();
  });

  it.each([
    ['未読のお知らせ 2件', 'openNotificationList'],
    ['ひまわり保育園からのお知らせ', 'openNotificationList'],
    ['連 絡 帳', 'openDailyReports'],
    ['施設への連絡', 'openContactUs'],
    ['マイページを開く', 'openProfile'],
  ] as const)('"%s" asks the shell to %s', async (label, operation) => {
    const app = signedIn(2, 'ひまわり保育園');
    const shell = fakeShell();
    // The deps name only the app, so the state takes its shell from this provider; without it the
    // presses would have no shell to call.
    await render(<TabBarPageContext.Provider value={shell}>{new HomePage({ app }).build()}</TabBarPageContext.Provider>);
    await fireEvent.press(screen.getByText(label));
    expect(shell[operation]).toHaveBeenCalledTimes(1);
  });

  it('redraws with a new count on updateData, and ignores it once gone', async () => {
    const app = signedIn(1, 'ひまわり保育園');
    const page = new HomePage({ app });
    const view = await render(page.build());
    app.getLoginResponseModel().unread = 5;
    await act(async () => page.updateData());
    expect(screen.getByText('未読のお知らせ 5件')).toBeTruthy();

    // Held from before the unmount to prove the early return in updateData: the login now says 6,
    // but the unmounted state keeps 5.
    const gone = page.state;
    await view.unmountAsync();
    app.getLoginResponseModel().unread = 6;
    page.updateData();
    expect(gone?.mounted).toBe(false);
    expect(gone?.unread).toBe(5);
  });
});
