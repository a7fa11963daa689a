import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import type { LoginResponseModel } from '@/models/login_response_model';
import { NotificationModel } from '@/models/notification_model';
import { DailyReportsPage } from '@/pages/daily_reports_page/daily_reports_page';
import { DetailPage } from '@/pages/detail_page/detail_page';
import { GakudoReservationPage } from '@/pages/gakudo_reservation_page/gakudo_reservation_page';
import { HomePage } from '@/pages/home_page/home_page';
import { NoRenrakuchoPage } from '@/pages/no_renrakucho_page/no_renrakucho_page';
import { NotificationListPage } from '@/pages/notification_list_page/notification_list_page';
import { WebViewDetailPage } from '@/pages/web_view_detail_page/web_view_detail_page';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { Theme } from '@/theme/theme';
import { App } from '@/utils/app/app';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { newIdentity } from '@/utils/identity';
import { progressIndicator, ScreenState, useScreenState, type BusyIndicator } from '@/utils/screen_state';
import { SystemBackGuard } from '@/utils/system_back';

import { TabBarComponent } from './tab_bar_component';
import { TabBarPageContext } from './tab_bar_context';
import { screen, TABS, tabIndex, type TabScreen, type TabScreens } from './tabs';

export type { TabScreen } from './tabs';

/** What the shell needs of the sign-in store. */
export type ShellApp = Pick<
  App,
  'getLoginResponseModel' | 'getUserModel' | 'updateUnreadForLoginResponseModel' | 'tabBarPageState'
>;

/** What the shell talks to; tests hand in fakes. */
export interface TabBarPageDeps {
  app: ShellApp;
  getNotificationList: () => Promise<GetNotificationListResponseModel | null>;
  /** The fetch that tells the service a notice was read. */
  getNotification: (notice: NotificationModel) => Promise<unknown>;
  indicator: BusyIndicator;
  messaging: { pendingNoticeId: string };
}

export function defaultTabBarPageDeps(): TabBarPageDeps {
  return {
    app: App.shared,
    getNotificationList: () => ApiHelperExtension.callApiGetNotificationList(),
    getNotification: (notice) => ApiHelperExtension.callApiGetNotification(notice),
    indicator: progressIndicator,
    messaging: FirebaseMessagingHelper.shared,
  };
}

export interface DetailOverlay {
  notice: NotificationModel;
  identity: string;
}

export interface WebViewOverlay {
  notice: NotificationModel;
  url: string;
  identity: string;
}

export class TabBarPageState extends ScreenState implements TabScreens {
  static readonly homeIndex = tabIndex('home');
  static readonly notificationListIndex = tabIndex('notificationList');
  static readonly dailyReportsIndex = tabIndex('dailyReports');
  static readonly contactUsIndex = tabIndex('contactUs');
  static readonly profileIndex = tabIndex('profile');

  readonly homePage: HomePage;
  readonly notificationListPage: NotificationListPage;
  /** The contact-book tab's screen by the login's contact-book type. */
  readonly contactBookScreens: readonly [TabScreen, TabScreen, TabScreen];
  currentIndex = TabBarPageState.homeIndex;
  detailPage: DetailOverlay | null = null;
  webViewDetailPage: WebViewOverlay | null = null;
  notificationList: NotificationModel[] | null = null;
  readonly loginResponseModel: LoginResponseModel;
  _isFirstBuild = true;

  readonly app: ShellApp;
  private readonly deps: TabBarPageDeps;

  constructor(deps: Partial<TabBarPageDeps> = {}) {
    super();
    this.deps = { ...defaultTabBarPageDeps(), ...deps };
    this.app = this.deps.app;
    this.homePage = new HomePage({ app: this.app });
    this.notificationListPage = new NotificationListPage([]);
    this.contactBookScreens = [
      screen(() => <NoRenrakuchoPage />),
      screen(() => <DailyReportsPage />),
      screen(() => <GakudoReservationPage />),
    ];
    this.loginResponseModel = this.app.getLoginResponseModel();
  }

  override initState(): void {
    super.initState();
    this.app.tabBarPageState = this;
  }

  override dispose(): void {
    if (this.app.tabBarPageState === this) this.app.tabBarPageState = null;
    super.dispose();
  }

  /** The contact-book screen for this login; a type we do not know gets the not-available screen. */
  contactBookScreen(): TabScreen {
    return this.contactBookScreens[this.loginResponseModel.renrakuchoType] ?? this.contactBookScreens[0];
  }

  /** The screen of the current tab, without overlays. */
  tabScreen(): TabScreen {
    return (TABS[this.currentIndex] ?? TABS[0]).screen(this);
  }

  _changeBottomNavigationBar = (index: number): void => {
    this.setState(() => {
      if (index === this.currentIndex && this.detailPage === null && this.webViewDetailPage === null) return;
      this.currentIndex = index;
      const id = TABS[index]?.id;
      const reload = id === 'home' || id === 'notificationList';
      this.removeDetailPage({ isNeedToGetNotificationList: false });
      this.removeWebViewDetailPage({ isNeedToGetNotificationList: false });
      if (this.mounted && reload) void this.handleGetNotificationList();
    });
  };

  openNotificationList(): void {
    this._changeBottomNavigationBar(TabBarPageState.notificationListIndex);
  }

  openDailyReports(): void {
    this._changeBottomNavigationBar(TabBarPageState.dailyReportsIndex);
  }

  openContactUs(): void {
    this._changeBottomNavigationBar(TabBarPageState.contactUsIndex);
  }

  openProfile(): void {
    this._changeBottomNavigationBar(TabBarPageState.profileIndex);
  }

  /** Fetches the notice list and hands it to home and the list; a failed fetch changes nothing. */
  async handleGetNotificationList(): Promise<void> {
    // Reloads may overlap; the answer that arrives last is the one shown.
    const answer = await this.runBusy('getNotificationList', () => this.deps.getNotificationList(), {
      indicator: this.deps.indicator,
      overlap: true,
    });
    if (answer === null) {
      // A list that once loaded stays as it was; one that never did says so, with a way to retry.
      if (this.notificationList === null && this.mounted) {
        this.notificationListPage.loadFailed = true;
        this.notificationListPage.updateList();
      }
      return;
    }
    this.notificationListPage.loadFailed = false;
    this.notificationList = answer.list;
    this.app.updateUnreadForLoginResponseModel(answer.unread);
    this.homePage.updateData();
    this.notificationListPage.list = this.notificationList;
    this.notificationListPage.updateList();
  }

  openDetailPage = (notice: NotificationModel): void => {
    this.openNotificationList();
    if (notice.type.toLowerCase() === 'c') this.initWebViewDetailPage(notice);
    else this.initDetailPage(notice);
  };

  initDetailPage(notice: NotificationModel): void {
    this.setState(() => {
      this.detailPage = { notice, identity: newIdentity('detail') };
    });
    this.deps.messaging.pendingNoticeId = '';
  }

  initWebViewDetailPage(notice: NotificationModel): void {
    this.setState(() => {
      this.webViewDetailPage = { notice, url: notice.body, identity: newIdentity('web') };
    });
    this.deps.messaging.pendingNoticeId = '';
    // Fetching a notice is what marks it read; the page itself needs nothing from the answer.
    void this.deps.getNotification(notice).catch((error: unknown) => {
      logger.error(`getNotification: ${describeError(error)}`);
    });
  }

  removeDetailPage = ({ isNeedToGetNotificationList = true }: { isNeedToGetNotificationList?: boolean } = {}): void => {
    if (this.detailPage === null) return;
    this.setState(() => {
      this.detailPage = null;
    });
    if (isNeedToGetNotificationList) void this.handleGetNotificationList();
  };

  removeWebViewDetailPage = ({
    isNeedToGetNotificationList = true,
  }: { isNeedToGetNotificationList?: boolean } = {}): void => {
    if (this.webViewDetailPage === null) return;
    this.setState(() => {
      this.webViewDetailPage = null;
    });
    if (isNeedToGetNotificationList) void this.handleGetNotificationList();
  };

  _backFromWebViewDetailPage = (): void => {
    this.removeDetailPage();
    this.removeWebViewDetailPage();
  };

  get hasOverlay(): boolean {
    return this.detailPage !== null || this.webViewDetailPage !== null;
  }

  /**
   * The system back action closes an open overlay as its own back control does, list reload and
   * all, so a parent reading a notice is not sent back to the sign-in screen. Without an overlay
   * it is not handled here and closes the shell.
   */
  _onSystemBack = (): boolean => {
    if (this.webViewDetailPage !== null) this._backFromWebViewDetailPage();
    else if (this.detailPage !== null) this.removeDetailPage();
    else return false;
    return true;
  };

  /** Opens the notice of a tapped push message, once, at the first build of this shell. */
  async _openDetailPageIfNeed(): Promise<void> {
    if (!this._isFirstBuild) return;
    this._isFirstBuild = false;
    const noticeid = this.deps.messaging.pendingNoticeId;
    if (noticeid === '') return;
    const notice = new NotificationModel();
    notice.noticeid = noticeid;
    this.openDetailPage(notice);
  }
}

/** The signed-in shell: top bar, the current tab or an overlay, and the bottom bar. */
export function TabBarPage(props: { deps?: Partial<TabBarPageDeps> } = {}): React.JSX.Element {
  const state = useScreenState(() => new TabBarPageState(props.deps));
  const insets = useSafeAreaInsets();
  // Runs before composing, so the very first frame already shows a pending notice.
  void state._openDetailPageIfNeed();

  const web = state.webViewDetailPage;
  const detail = state.detailPage;
  let body: React.ReactElement;
  if (web !== null) {
    body = <WebViewDetailPage key={web.identity} notice={web.notice} url={web.url} identity={web.identity} hosted />;
  } else if (detail !== null) {
    body = <DetailPage key={detail.identity} notice={detail.notice} />;
  } else {
    body = <React.Fragment key={`tab-${state.currentIndex}`}>{state.tabScreen().build()}</React.Fragment>;
  }

  return (
    <TabBarPageContext.Provider value={state}>
      <View style={styles.shell}>
        <SystemBackGuard active={state.hasOverlay} onBack={state._onSystemBack} />
        <View style={{ paddingTop: insets.top, backgroundColor: web ? Theme.background : Theme.brand }}>
          {web
            ? TabBarComponent.getAppBarForWebViewDetail(state._backFromWebViewDetailPage)
            : TabBarComponent.getAppBar(state.app.getUserModel())}
        </View>
        <View style={styles.body}>{body}</View>
        <View style={{ paddingBottom: insets.bottom, backgroundColor: Theme.brand }}>
          {TabBarComponent.getBottomNavigationBarItem(state.currentIndex, state._changeBottomNavigationBar)}
        </View>
      </View>
    </TabBarPageContext.Provider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Theme.background },
  body: { flex: 1 },
});
