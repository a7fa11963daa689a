import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ContactUsPage } from '@/pages/contact_us_page/contact_us_page';
import { ProfilePage } from '@/pages/profile_page/profile_page';

/** A screen the shell can place in its body. */
export interface TabScreen {
  build(): React.ReactElement;
}

/** What a tab's screen may come from: the shell's own refreshable screens, or its contact book. */
export interface TabScreens {
  readonly homePage: TabScreen;
  readonly notificationListPage: TabScreen;
  contactBookScreen(): TabScreen;
}

export type TabId = 'home' | 'notificationList' | 'dailyReports' | 'contactUs' | 'profile';

export interface Tab {
  id: TabId;
  label: string;
  icon: { normal: ImageSourcePropType; selected: ImageSourcePropType };
  /** The tab's screen, asked for each time the tab is shown. */
  screen: (shell: TabScreens) => TabScreen;
  /** The bell's badge and the tab's name carry the unread count. */
  showsUnread?: boolean;
  /** It cannot work on the notices kept for reading offline: the offline shell says so in its place. */
  needsService?: boolean;
  /** Switching to it fetches the notice list (with the progress dialog). */
  reloadsList?: boolean;
}

export const screen = (build: () => React.ReactElement): TabScreen => ({ build });

const contactUs = screen(() => <ContactUsPage />);
const profile = screen(() => <ProfilePage />);

/** The bottom bar's tabs, in order; a tab's index is its place here. */
export const TABS: readonly Tab[] = [
  {
    id: 'home',
    label: 'ホーム',
    icon: { normal: require('../../../assets/images/home.png'), selected: require('../../../assets/images/selectedHome.png') },
    screen: (shell) => shell.homePage,
    reloadsList: true,
  },
  {
    id: 'notificationList',
    label: 'お知らせ',
    icon: {
      normal: require('../../../assets/images/notificationList.png'),
      selected: require('../../../assets/images/selectedNotificationList.png'),
    },
    screen: (shell) => shell.notificationListPage,
    showsUnread: true,
    reloadsList: true,
  },
  {
    id: 'dailyReports',
    label: '連絡帳',
    icon: {
      normal: require('../../../assets/images/dailyReport.png'),
      selected: require('../../../assets/images/selectedDailyReport.png'),
    },
    screen: (shell) => shell.contactBookScreen(),
    needsService: true,
  },
  {
    id: 'contactUs',
    label: 'お問い合わせ',
    icon: {
      normal: require('../../../assets/images/contactUs.png'),
      selected: require('../../../assets/images/selectedContactUs.png'),
    },
    screen: () => contactUs,
    needsService: true,
  },
  {
    id: 'profile',
    label: 'マイページ',
    icon: { normal: require('../../../assets/images/myPage.png'), selected: require('../../../assets/images/selectedMyPage.png') },
    screen: () => profile,
  },
];

/** The place of a tab in the bar. */
export function tabIndex(id: TabId): number {
  return TABS.findIndex((tab) => tab.id === id);
}

/** The tab of an id. */
export function tabOf(id: TabId): Tab {
  return TABS[tabIndex(id)] ?? TABS[0];
}
