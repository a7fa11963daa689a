import React from 'react';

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
import { appActivity as platformActivity, type AppActivity } from '@/platform/app_activity';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { valueOrReport, type OnFailure, type ServiceFailure } from '@/services/service_result';
import { childKeyOf } from '@/stores/child_key';
import { contactBookWork, type ChildContactBookWork, type ContactBookWork } from '@/stores/contact_book_work';
import { KeptNotices, type ChildKeptNotices } from '@/stores/kept_notices';
import { Theme } from '@/theme/theme';
import { App } from '@/utils/app/app';
import { dayKey } from '@/utils/days_and_times';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { LocalNotificationsHelper } from '@/utils/notification/local_notifications_helper';
import { newIdentity } from '@/utils/identity';
import { progressIndicator, ScreenState, useScreenState, type BusyIndicator } from '@/utils/screen_state';
import { SystemBackGuard } from '@/utils/system_back';

import { RefreshTriggers } from './refresh_triggers';
import { ShellFrame } from './shell_frame';
import { TabBarComponent } from './tab_bar_component';
import { TabBarPageContext } from './tab_bar_context';
import { screen, TABS, tabIndex, type TabScreen, type TabScreens } from './tabs';

export type { TabScreen } from './tabs';

/** How a new sign-in attempt from the offline shell ended. */
export type ReconnectOutcome = 'ok' | 'network' | 'refused';

/**
 * A shell opened from the login screen while the service cannot be reached: it shows the kept
 * notices, and `reconnect` runs the sign-in again with the stored login. On a refusal the login
 * screen closes the shell itself.
 */
export interface OfflineSession {
  reconnect(): Promise<ReconnectOutcome>;
}

/** What the shell needs of the sign-in store. */
export type ShellApp = Pick<
  App,
  'getLoginResponseModel' | 'getUserModel' | 'updateUnreadForLoginResponseModel' | 'tabBarPageState'
>;

/** What the shell talks to; tests hand in fakes. */
export interface TabBarPageDeps {
  app: ShellApp;
  /** Yields nothing on any failure, after telling `onFailure` why. */
  getNotificationList: (onFailure?: OnFailure) => Promise<GetNotificationListResponseModel | null>;
  /** The fetch that tells the service a notice was read. */
  getNotification: (notice: NotificationModel) => Promise<unknown>;
  indicator: BusyIndicator;
  messaging: { pendingNoticeId: string };
  /** The notices kept on the device; the shell keeps and reads its child's. */
  kept: Pick<KeptNotices, 'of'>;
  activity: AppActivity;
  /** The number on the app icon. */
  setBadgeCount: (count: number) => void;
  now: () => number;
  /** Set for a shell opened offline from the login screen. */
  offline: OfflineSession | null;
  /** The contact book's drafts and the unsent reservations, for the tab's dot. */
  drafts: Pick<ContactBookWork, 'of' | 'subscribe'>;
}

export function defaultTabBarPageDeps(): TabBarPageDeps {
  return {
    app: App.shared,
    getNotificationList: async (onFailure) =>
      valueOrReport(await ApiHelperExtension.callApiGetNotificationListResult(), onFailure),
    getNotification: (notice) => ApiHelperExtension.callApiGetNotification(notice),
    indicator: progressIndicator,
    messaging: FirebaseMessagingHelper.shared,
    kept: KeptNotices.shared,
    activity: platformActivity,
    setBadgeCount: (count) => LocalNotificationsHelper.shared.setBadgeCount(count),
    now: () => Date.now(),
    offline: null,
    drafts: contactBookWork(),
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
  /** A pull-to-refresh fetch is running. */
  isRefreshing = false;
  /** Opened offline from the login screen, until a sign-in succeeds. */
  offlineMode: boolean;
  /** The last try to sign in again from the offline shell failed for the network. */
  reconnectFailed = false;

  readonly app: ShellApp;
  private readonly deps: TabBarPageDeps;
  /** The notices of the child this shell was opened for: an answer that comes after a wipe keeps nothing. */
  private readonly kept: ChildKeptNotices;
  private readonly drafts: ChildContactBookWork;
  private readonly triggers: RefreshTriggers;
  private listFetches = 0;
  private reconnecting = false;
  private unsubscribeActivity: (() => void) | null = null;

  constructor(deps: Partial<TabBarPageDeps> = {}) {
    super();
    this.deps = { ...defaultTabBarPageDeps(), ...deps };
    this.app = this.deps.app;
    const owner = childKeyOf(this.app.getUserModel());
    this.kept = this.deps.kept.of(owner);
    this.drafts = this.deps.drafts.of(owner);
    this.triggers = new RefreshTriggers(this.deps.now);
    this.offlineMode = this.deps.offline !== null;
    // The rows kept last time show at once; the fetch replaces them when its answer arrives.
    const kept = this.kept.keptList();
    this.homePage = new HomePage({ app: this.app });
    this.notificationListPage = new NotificationListPage(kept?.answer.list ?? []);
    this.contactBookScreens = [
      screen(() => <NoRenrakuchoPage />),
      screen(() => <DailyReportsPage />),
      screen(() => <GakudoReservationPage />),
    ];
    this.loginResponseModel = this.app.getLoginResponseModel();
    if (this.offlineMode) {
      this.currentIndex = TabBarPageState.notificationListIndex;
      this.notificationListPage.offlineSince = kept?.savedAt ?? null;
    }
  }

  private _stopDrafts: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.app.tabBarPageState = this;
    this.deps.setBadgeCount(this.unread);
    this.unsubscribeActivity = this.deps.activity.subscribe(this._onActivity);
    // A shell made before the kept notices were read shows them once they are, unless a fetch came first.
    void this.kept.ready().then(() => this._showKeptIfNothingYet());
    this._stopDrafts = this.deps.drafts.subscribe(() => this.setState());
    void this.drafts.ready().then(() => this.setState());
  }

  override dispose(): void {
    if (this.app.tabBarPageState === this) this.app.tabBarPageState = null;
    this.unsubscribeActivity?.();
    this.unsubscribeActivity = null;
    this._stopDrafts?.();
    super.dispose();
  }

  /** The unread count the tab and the app icon show: the login answer's, as each fetch updates it. */
  get unread(): number {
    return this.app.getLoginResponseModel().unread;
  }

  private _showKeptIfNothingYet(): void {
    const page = this.notificationListPage;
    if (this.notificationList !== null || page.list.length > 0 || page.loadFailed) return;
    const kept = this.kept.keptList();
    if (!kept) return;
    page.list = kept.answer.list;
    if (this.offlineMode) page.offlineSince = kept.savedAt;
    page.updateList();
  }

  /** The contact-book tab wears a dot while today's home side, or a reservation, has unsent changes. */
  get hasTodayDraft(): boolean {
    if (this.loginResponseModel.renrakuchoType !== 1 && this.loginResponseModel.renrakuchoType !== 2) return false;
    return this.drafts.hasDraft(dayKey(new Date(this.deps.now())));
  }

  /** The tabs that wear a dot. */
  get pendingTabs(): ReadonlySet<number> {
    return new Set(this.hasTodayDraft ? [TabBarPageState.dailyReportsIndex] : []);
  }

  /** The contact-book screen for this login; a type we do not know gets the not-available screen. */
  contactBookScreen(): TabScreen {
    return this.contactBookScreens[this.loginResponseModel.renrakuchoType] ?? this.contactBookScreens[0];
  }

  /** The screen of the current tab, without overlays. */
  tabScreen(): TabScreen {
    const tab = TABS[this.currentIndex] ?? TABS[0];
    if (this.offlineMode && tab.needsService) return this.offlineTab;
    return tab.screen(this);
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

  private readonly offlineTab: TabScreen = screen(() =>
    TabBarComponent.getOfflineTab(() => void this._reconnect(), this.reconnectFailed),
  );

  /** Fetches the notice list and hands it to home and the list; a failed fetch changes nothing. */
  handleGetNotificationList(): Promise<void> {
    return this._fetchList(this.deps.indicator);
  }

  /** The pull-to-refresh indicator in place of the progress dialog. */
  private readonly refreshIndicator: BusyIndicator = {
    show: async () => this.setState(() => void (this.isRefreshing = true)),
    hide: async () => this.setState(() => void (this.isRefreshing = false)),
  };

  private async _fetchList(indicator: BusyIndicator): Promise<void> {
    let failure: ServiceFailure | null = null;
    const onFailure: OnFailure = (kind) => {
      failure = kind;
    };
    this.listFetches += 1;
    let answer: GetNotificationListResponseModel | null;
    try {
      // Reloads may overlap; the answer that arrives last is the one shown.
      answer = await this.runBusy('getNotificationList', () => this.deps.getNotificationList(onFailure), {
        indicator,
        overlap: true,
      });
    } finally {
      this.listFetches -= 1;
    }
    if (answer === null) {
      this._listFailed(failure);
      return;
    }
    const page = this.notificationListPage;
    page.loadFailed = false;
    page.offlineSince = null;
    this.notificationList = answer.list;
    this.app.updateUnreadForLoginResponseModel(answer.unread);
    this.deps.setBadgeCount(answer.unread);
    this.homePage.updateData();
    page.list = this.notificationList;
    page.updateList();
    // The tab's badge.
    this.setState();
    this.kept.keepList(answer, this.deps.now());
  }

  /**
   * Without the network the list shows the rows kept last, under a banner with their time. Otherwise a
   * list that once loaded stays as it was, and one that never did says so, with a way to retry.
   */
  private _listFailed(failure: ServiceFailure | null): void {
    if (!this.mounted) return;
    const page = this.notificationListPage;
    const kept = failure === 'network' ? this.kept.keptList() : null;
    if (kept) {
      page.list = kept.answer.list;
      page.offlineSince = kept.savedAt;
      page.loadFailed = false;
      page.updateList();
      return;
    }
    if (this.notificationList !== null) return;
    // Rows shown from the device before any answer are not kept up when the service refuses.
    page.list = [];
    page.offlineSince = null;
    page.loadFailed = true;
    page.updateList();
  }

  /** Pull-to-refresh on the list or home: the same fetch, never two at once, at most once in 10 s. */
  pullToRefresh = (): void => {
    if (this.listFetches > 0 || !this.triggers.pulled()) return;
    void this._fetchList(this.refreshIndicator);
  };

  /** Back in the app after a minute or more, with home or the list showing, the list is fetched once. */
  _onActivity = (active: boolean): void => {
    if (!active) {
      this.triggers.left();
      return;
    }
    const id = TABS[this.currentIndex]?.id;
    const listShowing = !this.hasOverlay && (id === 'home' || id === 'notificationList');
    const due = this.triggers.returned(listShowing);
    if (this.offlineMode) void this._reconnect();
    else if (due && this.listFetches === 0) void this.handleGetNotificationList();
  };

  /** Signs in again from the offline shell; on success the shell works as usual. */
  async _reconnect(): Promise<void> {
    const session = this.deps.offline;
    if (!session || !this.offlineMode || this.reconnecting) return;
    this.reconnecting = true;
    let outcome: ReconnectOutcome = 'network';
    try {
      outcome = await session.reconnect();
    } catch (error) {
      logger.error(`Reconnect failed: ${describeError(error)}`);
    } finally {
      this.reconnecting = false;
    }
    if (outcome === 'refused') return;
    this.setState(() => {
      this.reconnectFailed = outcome === 'network';
      if (outcome === 'ok') this.offlineMode = false;
    });
    if (outcome === 'ok' && this.mounted) void this.handleGetNotificationList();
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
      <ShellFrame
        topColor={web ? Theme.background : Theme.brand}
        topBar={
          web
            ? TabBarComponent.getAppBarForWebViewDetail(state._backFromWebViewDetailPage)
            : TabBarComponent.getAppBar(state.app.getUserModel())
        }
        body={body}
        bottomBar={TabBarComponent.getBottomNavigationBarItem(
          state.currentIndex,
          state._changeBottomNavigationBar,
          state.unread,
          state.pendingTabs,
        )}
      >
        <SystemBackGuard active={state.hasOverlay} onBack={state._onSystemBack} />
      </ShellFrame>
    </TabBarPageContext.Provider>
  );
}
