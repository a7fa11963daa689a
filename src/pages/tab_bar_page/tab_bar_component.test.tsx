/*
 * Tests the shell's bars in three layers: the plain functions that work out texts and font sizes,
 * the bars drawn alone, and the whole `TabBarPage` with its bars wired to tabs, notices and the
 * list fetch. The page runs on a fake service and fake stores, with several of its screens
 * replaced by a line of text or nothing, so a test can tell which screen is open without that
 * screen's own needs. Some fakes are shared by the whole file and are put back after use.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { LoginResponseModel } from '@/models/login_response_model';
import { NotificationModel } from '@/models/notification_model';
import { UserModel } from '@/models/user_model';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { KeptNotices } from '@/stores/kept_notices';
import { ok } from '@/services/service_result';
import { App } from '@/utils/app/app';
import { AppColor } from '@/theme/app_color';

import { deviceLook } from '@/platform/device_look.fake';
import { pullToRefresh } from '@/platform/pull_to_refresh.fake';
import { themeOf, ThemeProvider } from '@/theme/app_theme';

import { badgeText, barNameSize, ShellAppBar, TabBar, tabLabel, tabLabelSize, TabBarComponent, WebPageBar } from './tab_bar_component';
import { TABS, tabIndex } from './tabs';
import { TabBarPage } from './tab_bar_page';

// Jest lifts these mocks above the imports, so the factory fetches React itself instead of using
// the imported one. The text carries the notice id, which lets a test tell which notice was
// opened.
jest.mock('@/pages/detail_page/detail_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DetailPage: ({ notice }: { notice: { noticeid: string } }) => createElement(Text, null, `detail ${notice.noticeid}`),
  };
});
// Drawn as nothing: the tests look at the selected tab or the bar here, not at the content of
// these two screens.
jest.mock('@/pages/web_view_detail_page/web_view_detail_page', () => ({ WebViewDetailPage: () => null }));
jest.mock('@/pages/contact_us_page/contact_us_page', () => ({ ContactUsPage: () => null }));
jest.mock('@/pages/daily_reports_page/daily_reports_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { DailyReportsPage: () => createElement(Text, null, '連絡帳入力') };
});
jest.mock('@/pages/gakudo_reservation_page/gakudo_reservation_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { GakudoReservationPage: () => createElement(Text, null, '学童予定入力') };
});
// The page and this file then share one fake object, so setting `pullToRefresh.available` in a
// test changes what the page reads.
jest.mock('@/platform/pull_to_refresh', () => jest.requireActual('@/platform/pull_to_refresh.fake'));
// Keeps the messaging library out of the tests; the page gets its pending notice id through
// `deps.messaging` instead.
jest.mock('@/utils/notification/firebase_messaging_helper', () => ({
  FirebaseMessagingHelper: { shared: { pendingNoticeId: '' } },
}));

function user(photodata: string): UserModel {
  const model = new UserModel();
  model.enNameJ = 'ひまわり保育園';
  model.nameJ = '山田 花子';
  model.photodata = photodata;
  return model;
}

describe('the unread badge on the bell', () => {
  // 99 and 100 stand on either side of the limit. Only the drawn text is cut to "99+"; the spoken
  // name keeps the full 100.
  it.each<[number, string | null, string]>([
    [0, null, 'お知らせ'],
    [1, '1', 'お知らせ 未読1件'],
    [99, '99', 'お知らせ 未読99件'],
    [100, '99+', 'お知らせ 未読100件'],
  ])('for %i unread shows %s and reads "%s"', async (unread, text, name) => {
    expect(badgeText(unread)).toBe(text);
    expect(tabLabel(TABS[tabIndex('notificationList')], unread)).toBe(name);
    // Home does not show unread notices, so its name stays bare whatever the count.
    expect(tabLabel(TABS[tabIndex('home')], unread)).toBe('ホーム');
    await render(<TabBar current="home" onTap={() => {}} unread={unread} />);
    expect(screen.getByRole('tab', { name })).toBeTruthy();
    if (text === null) {
      // Hidden elements are included so that a badge merely hidden from screen readers would still
      // fail this check.
      expect(screen.queryByTestId('notice-badge', { includeHiddenElements: true })).toBeNull();
    } else {
      // The tab's name says the count; the circle itself is hidden from screen readers.
      const badge = screen.getByTestId('notice-badge', { includeHiddenElements: true });
      expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ backgroundColor: AppColor.hexEB5757 });
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});

describe('TabBarComponent bars', () => {
  it('shows the two names without a photo or an empty box when there is no photo', async () => {
    await render(<ShellAppBar user={user('')} />);
    expect(screen.getByText('ひまわり保育園')).toHaveStyle({ color: AppColor.hexFFFFFF, fontSize: 20, fontWeight: 'bold' });
    expect(screen.getByText('山田 花子 さん')).toBeTruthy();
    expect(screen.queryByTestId('shell-photo')).toBeNull();
    expect(screen.getByTestId('shell-app-bar')).toHaveStyle({ backgroundColor: AppColor.hex56CCF2 });
  });

  it('shows the photo 50 by 50 with round corners when there is one', async () => {
    // Goes through the builder, which draws the same `ShellAppBar` with its default test ids.
    await render(TabBarComponent.getAppBar(user('https://pelunora.example.jp/p/1.jpg')));
    const photo = screen.getByTestId('shell-photo');
    expect(photo.props.source).toEqual({ uri: 'https://pelunora.example.jp/p/1.jpg' });
    expect(photo).toHaveStyle({ width: 50, height: 50, borderRadius: 25 });
  });

  it('gives the web-page bar its back action and title', async () => {
    const onBack = jest.fn();
    await render(<WebPageBar onBack={onBack} />);
    expect(screen.getByText('マイページ')).toHaveStyle({ fontSize: 15, color: AppColor.hex3D5170 });
    expect(screen.getByRole('header', { name: 'マイページ' })).toBeTruthy();
    await fireEvent.press(screen.getByText('戻る'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('makes every tab at least 44 high and keeps each label on one line', async () => {
    await render(<TabBar current="home" onTap={() => {}} />);
    for (const tab of screen.getAllByRole('tab')) {
      // Reads the style, not a measured height, because nothing is laid out in this renderer.
      expect(StyleSheet.flatten(tab.props.style).minHeight).toBeGreaterThanOrEqual(44);
    }
    expect(screen.getByText('お問い合わせ').props.numberOfLines).toBe(1);
  });

  it('colours the selected tab white and the others blue, and reports taps by index', async () => {
    const onTap = jest.fn();
    // The builder speaks in indexes while `TabBar` speaks in ids: the index is turned into an id
    // going in, and the tapped id back into an index coming out.
    await render(TabBarComponent.getBottomNavigationBarItem(tabIndex('contactUs'), onTap));
    expect(screen.getByText('お問い合わせ')).toHaveStyle({ color: AppColor.hexFFFFFF, fontSize: 14, fontWeight: 'bold' });
    expect(screen.getByText('ホーム')).toHaveStyle({ color: AppColor.hex2F80ED });
    expect(screen.getByRole('tab', { name: 'お問い合わせ' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'ホーム' })).not.toBeSelected();
    await fireEvent.press(screen.getByText('マイページ'));
    expect(onTap).toHaveBeenCalledWith(tabIndex('profile'));
  });

  it('a tab with unsent changes wears a dot and says so in its name', async () => {
    await render(<TabBar current="home" onTap={() => {}} pending={['dailyReports']} />);
    expect(screen.getByRole('tab', { name: '連絡帳 未送信あり' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'ホーム' })).toBeTruthy();
    // Exactly one, so the other four tabs wear no dot.
    expect(screen.getAllByTestId('tab-dot')).toHaveLength(1);
  });
});

/**
 * A theme without a provider, for the size functions that take one as an argument. One number sets
 * both the text scale and the font factor.
 */
const look = (textScale: number, dark = false) => themeOf({ dark, moreContrast: false, textScale, fontFactor: textScale }, false);

describe('the bars under large text', () => {
  // The fake look is shared, so a large or dark look set by one test would otherwise stay for the
  // next.
  afterEach(() => deviceLook.reset());

  // The longest name has six characters, three to a line. At 390 wide a tab has 390 / 5 − 6 = 72,
  // so at most 24 per character: 14 × 1.3 = 18.2 fits, while 14 × 2 = 28 is cut to 24. At 320 the
  // limit is 58 / 3 = 19.333. The standard size gives null, which keeps the one-line label.
  it.each([
    // Five equal tabs; "お問い合わせ" on two lines of three: as large as a fifth of the width allows.
    ['the standard size', 1, 320, null],
    ['130 % on a 390-wide phone', 1.3, 390, 18.2],
    ['200 % on a 390-wide phone', 2, 390, 24],
    ['200 % on a 320-wide phone', 2, 320, 19.333],
  ])('tab names at %s', (_, scale, width, size) => {
    const shown = tabLabelSize(look(scale), width);
    if (size === null) expect(shown).toBeNull();
    else expect(shown).toBeCloseTo(size, 2);
  });

  // In the first row 148 / 4.6 = 32.17, below the 40 that doubled text would ask for. In the
  // second only 320 − 32 − 70 − 140 = 78 is left for ten characters, under 8 each, so the floor of
  // 20 holds and the name may wrap.
  it.each([
    // 390 less the padding, the photo and the refresh's room (140 at 200 %): 148 for "山田 さん", 4.6 ems.
    ['a short name at 200 %', 2, 390, 'ひまわり', 32.17],
    ['a long name at 200 % keeps to one line down to the standard size', 2, 320, 'さくらんぼ第二保育園', 20],
    ['the standard size', 1, 320, 'ひまわり', 20],
  ])('the top bar\u2019s names: %s', (_, scale, width, name, size) => {
    const u = user('https://pelunora.example.jp/p/1.jpg');
    u.enNameJ = name;
    // Short on purpose: with "ひまわり" above it, the child's name with "さん" is the wider of the two
    // and decides the size.
    u.nameJ = '山田';
    expect(barNameSize(look(scale), width, u)).toBeCloseTo(size, 1);
  });

  it('draws five equal tabs whose names wrap, and tints the icons in the dark look', async () => {
    deviceLook.set({ textScale: 2, dark: true });
    await render(
      <ThemeProvider contrast="device">
        <TabBar current="home" onTap={() => {}} />
      </ThemeProvider>,
    );
    // Large text sets no line limit; at the standard size this would be 1 and the name would
    // shrink instead of wrapping.
    expect(screen.getByText('お問い合わせ').props.numberOfLines).toBeUndefined();
    // A basis of 0 shares the width evenly; with "auto" a longer name would get a wider tab.
    for (const tab of screen.getAllByRole('tab')) expect(StyleSheet.flatten(tab.props.style)).toMatchObject({ flexBasis: 0 });
    // Read from the labels: in the dark look `TabBar` hands each icon its label's colour as the
    // tint.
    expect(screen.getByText('お知らせ')).toHaveStyle({ color: AppColor.hexC9EEFA });
    expect(screen.getByText('ホーム')).toHaveStyle({ color: AppColor.hexFFFFFF });
  });

  it('puts a refresh in the top bar, which says when it runs', async () => {
    const onPress = jest.fn();
    const view = await render(<ShellAppBar user={user('')} refresh={{ onPress, busy: false }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'お知らせを更新' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Drawn again in the same place, as when a fetch starts: the spoken name changes and the
    // button stops taking presses.
    await view.rerenderAsync(<ShellAppBar user={user('')} refresh={{ onPress, busy: true }} />);
    expect(screen.getByRole('button', { name: '更新中…' })).toBeDisabled();
  });
});

// Stands outside the describes, so it runs before each test in the file and nothing kept by one is
// found by the next.
beforeEach(() => KeptNotices.reset(new FakeKeptStore()));

describe('TabBarPage', () => {
  function setUp(renrakuchoType: number, pending = '') {
    const app = App.reset(new FakePreferenceStore());
    const login = new LoginResponseModel();
    login.renrakuchoType = renrakuchoType;
    // Differs from the fetched answer's 3, so the number on home tells whether it came from the
    // login or from a fetch.
    login.unread = 0;
    login.userModel = user('');
    app.setLoginResponseModel(login);
    const answer = new GetNotificationListResponseModel();
    answer.unread = 3;
    // Passed to the page in place of the real service, indicator and messaging.
    // `getNotificationList` resolves with the same `answer` on each call unless a test replaces
    // it.
    const deps = {
      app,
      getNotificationList: jest.fn(async () => ok(answer)),
      indicator: { show: async () => {}, hide: async () => {} },
      messaging: { pendingNoticeId: pending },
      todayCard: { kind: null },
    };
    return { app, deps };
  }

  // 9 is a type without a screen of its own; it gets the same message as 0 instead of an empty
  // tab.
  it.each([
    [0, '連絡帳機能は使用できません。'],
    [1, '連絡帳入力'],
    [2, '学童予定入力'],
    [9, '連絡帳機能は使用できません。'],
  ])('shows the contact-book screen for renrakuchoType %i', async (type, text) => {
    const { deps } = setUp(type);
    await render(<TabBarPage deps={deps} />);
    await fireEvent.press(screen.getByRole('tab', { name: '連絡帳' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('連 絡 帳')).toBeNull();
  });

  it('redraws home with the unread count of a reload', async () => {
    const { deps } = setUp(1);
    await render(<TabBarPage deps={deps} />);
    expect(screen.getByText('未読のお知らせ 0件')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'お知らせ' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'ホーム' }));
    // Waits for the text, since the count changes only once the fetch has resolved and the page
    // has drawn again.
    expect(await screen.findByText('未読のお知らせ 3件')).toBeTruthy();
    // An exact count, so an extra fetch around the two tab switches would fail here.
    expect(deps.getNotificationList).toHaveBeenCalledTimes(2);
  });

  it('shows a pending push notice in its very first frame, over the notices tab', async () => {
    const { deps } = setUp(1, 'N7');
    await render(<TabBarPage deps={deps} />);
    expect(screen.getByText('detail N7')).toBeTruthy();
    // The 3 is the fetched count, not the login's 0: the list is loaded behind the open notice.
    expect(screen.getByRole('tab', { name: 'お知らせ 未読3件' })).toBeSelected();
    // The pattern fits any count, so home is not showing at all.
    expect(screen.queryByText(/未読のお知らせ/)).toBeNull();
  });

  it('lets the screens inside it reach it: a home button switches tabs, a tapped notice opens over the list', async () => {
    const { deps } = setUp(1);
    const answer = new GetNotificationListResponseModel();
    answer.list = [new NotificationModel({ noticeid: 'N3', title: '遠足のお知らせ' })];
    // Replaces the answer from `setUp` for every later call, so the list has a row to tap.
    deps.getNotificationList.mockResolvedValue(ok(answer));
    await render(<TabBarPage deps={deps} />);
    // A button inside home, not in the bar: it can switch the tab only by reaching the shell
    // around it.
    await fireEvent.press(screen.getByText('施設への連絡'));
    expect(screen.getByRole('tab', { name: 'お問い合わせ' })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'お知らせ' }));
    await fireEvent.press(await screen.findByText('遠足のお知らせ'));
    expect(screen.getByText('detail N3')).toBeTruthy();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a platform that pulls to refresh %s has %d refresh buttons in the top bar, on home and the list only', async (pulls, buttons) => {
    // Set before the page is drawn, so that its first draw already follows it.
    pullToRefresh.available = pulls;
    const { deps } = setUp(1);
    await render(<TabBarPage deps={deps} />);
    expect(screen.queryAllByRole('button', { name: 'お知らせを更新' })).toHaveLength(buttons);
    await fireEvent.press(screen.getByRole('tab', { name: 'マイページ' }));
    // Expected for both rows: away from home and the list there is no refresh button, whether or
    // not the platform can pull.
    expect(screen.queryAllByRole('button', { name: 'お知らせを更新' })).toHaveLength(0);
    // The flag belongs to the shared fake, so it is set back for the tests that follow.
    pullToRefresh.available = true;
  });

  it('registers while shown and lets go when closed', async () => {
    const { app, deps } = setUp(1);
    const view = await render(<TabBarPage deps={deps} />);
    expect(app.tabBarPageState).not.toBeNull();
    await view.unmountAsync();
    // The app outlives the page, so a state left here would keep pointing at a shell that is no
    // longer shown.
    expect(app.tabBarPageState).toBeNull();
  });
});
