import React from 'react';

import type { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import type { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import type { LoginResponseModel } from '@/models/login_response_model';
import { NotificationModel } from '@/models/notification_model';
import type { UserModel } from '@/models/user_model';
import { DailyReportsPage } from '@/pages/daily_reports_page/daily_reports_page';
import { GakudoReservationPage } from '@/pages/gakudo_reservation_page/gakudo_reservation_page';
import { HomePage } from '@/pages/home_page/home_page';
import type { TodayCardDeps } from '@/pages/home_page/today_card_state';
import { NoRenrakuchoPage } from '@/pages/no_renrakucho_page/no_renrakucho_page';
import { NotificationListPage } from '@/pages/notification_list_page/notification_list_page';
import { appActivity as platformActivity, type AppActivity } from '@/platform/app_activity';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { failed, type ServiceResult } from '@/services/service_result';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { contactBookWork, type ChildContactBookWork, type ContactBookWork } from '@/stores/contact_book_work';
import { KeptNotices, type ChildKeptNotices } from '@/stores/kept_notices';
import { App, currentChild, type ChildSwitcher, type PhoneChild, type SwitchOutcome, type TabBarPageStateLike } from '@/utils/app/app';
import { Reminders } from '@/utils/companion/reminders';
import { dayKey } from '@/utils/days_and_times';
import { describeError } from '@/utils/errors';
import { newIdentity } from '@/utils/identity';
import { logger } from '@/utils/logger';
import { FirebaseMessagingHelper } from '@/utils/notification/firebase_messaging_helper';
import { LocalNotificationsHelper } from '@/utils/notification/local_notifications_helper';
import { ScreenModel } from '@/utils/screen_model';
import { progressIndicator, type BusyIndicator } from '@/utils/screen_state';

import { initialNoticeList, NoticeListStore } from './notice_list_store';
import { findNoticeOwner } from './push_owner';
import { RefreshTriggers } from './refresh_triggers';
import type { ShellActions } from './tab_bar_context';
import { screen, TABS, tabOf, type TabId, type TabScreen, type TabScreens } from './tabs';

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

/** A notice shown over the notices tab: its detail, or the page of a web-page notice. */
export type Overlay =
  | { readonly kind: 'detail'; readonly notice: NotificationModel; readonly identity: string }
  | { readonly kind: 'web'; readonly notice: NotificationModel; readonly url: string; readonly identity: string };

/** A child on the phone as the header and the switcher show it. */
export interface ShellChild {
  readonly key: ChildKey;
  /** "山田 はな" */
  readonly name: string;
  readonly facility: string;
  /** Its colour mark (see `CHILD_MARK_COLORS`). */
  readonly mark: number;
  /** The last known unread count; the current child's live one is the notice list's. */
  readonly unread: number;
  readonly current: boolean;
}

/** The list of children over the shell, opened from the header's name. */
export interface SwitcherState {
  /** Why the last switch stayed on the current child. */
  readonly message: string | null;
  /** The child the removal question is about. */
  readonly removing: ShellChild | null;
}

export const SWITCHER_TEXT = {
  button: 'お子さまを切り替え',
  title: 'お子さまを切り替え',
  close: '閉じる',
  remove: 'この端末から削除',
  removeConfirm: '削除',
  removeCancel: 'キャンセル',
  network: '通信に失敗しました。通信環境を確認して、もう一度お試しください。',
} as const;

/** The removal's question, with the child's real name. */
export const removeQuestion = (name: string): string =>
  `${name} さんをこの端末から削除しますか？未送信の下書きも削除されます。`;

/** A switch the service refused: that child's login has left the phone, as any refused sign-in does. */
export const refusedSwitchText = (name: string): string =>
  `認証に失敗したため、${name} さんをこの端末から削除しました。マイページの「お子さまを追加」から、もう一度サインアップしてください。`;

/** What the header's name says to a screen reader when it is the switcher's button. */
export const switcherButtonLabel = (name: string): string => `${name} さん、${SWITCHER_TEXT.button}`;

export function shellChildrenOf(children: readonly PhoneChild[]): readonly ShellChild[] {
  return children.map(({ key, mark, login, current }) => ({
    key,
    name: login.userModel.nameJ,
    facility: login.userModel.enNameJ,
    mark,
    unread: login.unread,
    current,
  }));
}

export interface TabBarState {
  readonly tab: TabId;
  /** At most one notice over the notices tab. */
  readonly overlay: Overlay | null;
  /** The child the top bar shows. */
  readonly user: UserModel;
  /** Opened offline from the login screen, until a sign-in succeeds. */
  readonly offline: boolean;
  /** The last try to sign in again from the offline shell failed for the network. */
  readonly reconnectFailed: boolean;
  /** The tabs that wear a dot for something not sent, in bar order. */
  readonly pendingTabs: readonly TabId[];
  /** The children on the phone; with two or more the header's name opens the switcher. */
  readonly children: readonly ShellChild[];
  readonly switcher: SwitcherState | null;
}

export type TabBarAction =
  /** A tab tapped (or opened by a screen): any notice over the list goes. */
  | { type: 'tabChosen'; tab: TabId }
  | { type: 'overlayOpened'; overlay: Overlay }
  | { type: 'overlayClosed'; kind: Overlay['kind'] }
  | { type: 'reconnectEnded'; outcome: ReconnectOutcome }
  | { type: 'pendingTabsRead'; tabs: readonly TabId[] }
  | { type: 'childrenRead'; children: readonly ShellChild[] }
  | { type: 'switcherOpened' }
  | { type: 'switcherClosed' }
  /** A switch stayed on the current child, for this reason. */
  | { type: 'switchFailed'; message: string }
  | { type: 'removeAsked'; key: ChildKey }
  | { type: 'removeCancelled' };

const isWebPageNotice = (notice: NotificationModel): boolean => notice.type.toLowerCase() === 'c';

/** The overlay a notice opens in: a web-page notice shows its body's address, every other type its detail. */
export function overlayFor(notice: NotificationModel, identity: string): Overlay {
  return isWebPageNotice(notice)
    ? { kind: 'web', notice, url: notice.body, identity }
    : { kind: 'detail', notice, identity };
}

/**
 * The shell's first value: home, or the notices tab when opened offline; a tapped push message's notice
 * (known by its id only) already open in the first frame.
 */
export function initialTabBarState(args: {
  user: UserModel;
  offline: boolean;
  pendingNoticeId: string;
  identity: string;
  /** A tapped reminder of this child started the app: its 連絡帳 tab shows first. */
  reminderTapped?: boolean;
  children?: readonly ShellChild[];
}): TabBarState {
  const overlay = args.pendingNoticeId === '' ? null : overlayFor(new NotificationModel({ noticeid: args.pendingNoticeId }), args.identity);
  const first: TabId = args.reminderTapped ? 'dailyReports' : 'home';
  return {
    tab: args.offline || overlay ? 'notificationList' : first,
    overlay,
    user: args.user,
    offline: args.offline,
    reconnectFailed: false,
    pendingTabs: [],
    children: args.children ?? [],
    switcher: null,
  };
}

const sameTabs = (a: readonly TabId[], b: readonly TabId[]): boolean =>
  a.length === b.length && a.every((tab, i) => tab === b[i]);

export function reduceTabBar(state: TabBarState, action: TabBarAction): TabBarState {
  switch (action.type) {
    case 'tabChosen':
      if (action.tab === state.tab && state.overlay === null) return state;
      return { ...state, tab: action.tab, overlay: null };
    case 'overlayOpened':
      return { ...state, tab: 'notificationList', overlay: action.overlay };
    case 'overlayClosed':
      return state.overlay?.kind === action.kind ? { ...state, overlay: null } : state;
    case 'reconnectEnded':
      // A refusal closes the shell from the login screen.
      if (action.outcome === 'refused') return state;
      return { ...state, reconnectFailed: action.outcome === 'network', offline: action.outcome === 'ok' ? false : state.offline };
    case 'pendingTabsRead':
      return sameTabs(action.tabs, state.pendingTabs) ? state : { ...state, pendingTabs: action.tabs };
    case 'childrenRead': {
      const { children } = action;
      // With one child left there is nothing to switch to.
      if (children.length < 2) return { ...state, children, switcher: null };
      const removing = state.switcher?.removing;
      const stillThere = removing ? children.find((child) => child.key === removing.key) ?? null : null;
      const switcher = state.switcher && { ...state.switcher, removing: stillThere };
      return { ...state, children, switcher };
    }
    case 'switcherOpened':
      if (state.children.length < 2 || state.switcher) return state;
      return { ...state, switcher: { message: null, removing: null } };
    case 'switcherClosed':
      return state.switcher ? { ...state, switcher: null } : state;
    case 'switchFailed':
      return { ...state, switcher: { message: action.message, removing: null } };
    case 'removeAsked': {
      const removing = state.children.find((child) => child.key === action.key) ?? null;
      return state.switcher && removing ? { ...state, switcher: { message: null, removing } } : state;
    }
    case 'removeCancelled':
      return state.switcher?.removing ? { ...state, switcher: { ...state.switcher, removing: null } } : state;
  }
}

/** What the notice fetch answered, as a result: anything but an "ok" result is no answer. */
function answered(result: unknown): ServiceResult<unknown> {
  const kind = typeof result === 'object' && result !== null ? (result as { kind?: unknown }).kind : null;
  return kind === 'ok' ? (result as ServiceResult<unknown>) : failed('refused');
}

/** The child the header shows as current, with its mark; null on a phone with one child. */
export function switcherChild(state: TabBarState): ShellChild | null {
  return state.children.length < 2 ? null : (state.children.find((child) => child.current) ?? null);
}

/** The contact book and the inquiry cannot work on kept notices: the offline shell says so in their place. */
export function showsOfflineTab(state: TabBarState): boolean {
  return state.offline && tabOf(state.tab).needsService === true;
}

/** Home or the list is showing (no notice over it, not the kept notices alone): what a pull, or its button, refreshes. */
export function showsRefresh(state: TabBarState): boolean {
  return state.overlay === null && !state.offline && tabOf(state.tab).reloadsList === true;
}

/** What the shell needs of the sign-in store. */
export type ShellApp = Pick<
  App,
  | 'getLoginResponseModel'
  | 'getUserModel'
  | 'updateUnreadForLoginResponseModel'
  | 'tabBarPageState'
  | 'getChildren'
  | 'subscribeChildren'
  | 'updateUnreadOf'
  | 'unreadTotal'
>;

/** What the shell talks to; tests hand in fakes. */
export interface TabBarPageDeps {
  app: ShellApp;
  getNotificationList: () => Promise<ServiceResult<GetNotificationListResponseModel>>;
  /** The fetch that tells the service a notice was read. */
  getNotification: (notice: NotificationModel) => Promise<unknown>;
  /** `get_notice` as another child on the phone, to find whose a pushed notice is. */
  getNotificationAs: (user: UserModel, noticeId: string) => Promise<ServiceResult<GetNotificationResponseModel>>;
  /** Signs another child in, or removes one (the login screen's). */
  switcher: () => Pick<ChildSwitcher, 'switchTo' | 'remove'> | null;
  indicator: BusyIndicator;
  /** A tapped push message's notice, and the child it was found to be for (after a switch). */
  messaging: { pendingNoticeId: string; pendingNoticeFor?: ChildKey | null };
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
  /** What home's "今日" talks to, over its own defaults. */
  todayCard: Partial<TodayCardDeps>;
  /** A tapped reminder waiting for its child's shell. */
  reminderTaps: { pendingReminderChild: ChildKey | null };
  /** Plans the reminders of the child now signed in (phones). */
  startReminders: () => void;
}

export function defaultTabBarPageDeps(): TabBarPageDeps {
  const owner = currentChild();
  return {
    app: App.shared,
    getNotificationList: () => ApiHelperExtension.as(owner, () => ApiHelperExtension.callApiGetNotificationListResult()),
    getNotification: (notice) => ApiHelperExtension.as(owner, () => ApiHelperExtension.callApiGetNotificationResult(notice)),
    getNotificationAs: (user, noticeId) => ApiHelperExtension.callApiGetNotificationAsResult(user, noticeId),
    switcher: () => App.shared.childSwitcher,
    indicator: progressIndicator,
    messaging: FirebaseMessagingHelper.shared,
    kept: KeptNotices.shared,
    activity: platformActivity,
    setBadgeCount: (count) => LocalNotificationsHelper.shared.setBadgeCount(count),
    now: () => Date.now(),
    offline: null,
    drafts: contactBookWork(),
    todayCard: {},
    reminderTaps: LocalNotificationsHelper.shared,
    startReminders: () => Reminders.shared.start(),
  };
}

type RemoveOptions = { isNeedToGetNotificationList?: boolean };

/**
 * The signed-in shell's effects: the list fetch (the only one), the tab switches and the notice over
 * the list, the app icon's badge, the kept list, the return to the app, the offline mode's sign-in.
 * It owns the notice list (`notices`) that home, the list and the bar read.
 */
export class TabBarModel extends ScreenModel<TabBarState, TabBarAction> implements TabScreens, ShellActions, TabBarPageStateLike {
  /** The notice list, its failure and its offline time: written here only. */
  readonly notices: NoticeListStore;
  readonly homePage: HomePage;
  readonly notificationListPage: NotificationListPage;
  /** The contact-book tab's screen by the login's contact-book type. */
  readonly contactBookScreens: readonly [TabScreen, TabScreen, TabScreen];
  private readonly login: LoginResponseModel;
  private readonly deps: TabBarPageDeps;
  /** The child this shell was opened for. */
  private readonly owner: ChildKey;
  /** A tapped push message's notice still to be looked for among the children. */
  private pendingSearch: string | null;
  /** The notices of the child this shell was opened for: an answer that comes after a wipe keeps nothing. */
  private readonly kept: ChildKeptNotices;
  private readonly drafts: ChildContactBookWork;
  private readonly triggers: RefreshTriggers;
  /** A tapped push message's notice opened in the first frame, whose fetch and reload are still to start. */
  private pendingOpened: boolean;
  private listFetches = 0;
  private listIdleWaiters: (() => void)[] = [];
  private reconnecting = false;
  private readonly releases: (() => void)[] = [];

  constructor(deps: Partial<TabBarPageDeps> = {}) {
    const all = { ...defaultTabBarPageDeps(), ...deps };
    const user = all.app.getUserModel();
    const offline = all.offline !== null;
    const owner = childKeyOf(user);
    const reminderTapped = all.reminderTaps.pendingReminderChild === owner;
    const children = shellChildrenOf(all.app.getChildren());
    // With several children a pushed notice may be another's: it is looked for first, unless a switch found it.
    const { pendingNoticeId, pendingNoticeFor } = all.messaging;
    const search = pendingNoticeId !== '' && children.length > 1 && pendingNoticeFor !== owner;
    const initial = initialTabBarState({
      user,
      offline,
      pendingNoticeId: search ? '' : pendingNoticeId,
      identity: newIdentity('detail'),
      reminderTapped,
      children,
    });
    super(initial, reduceTabBar);
    this.deps = all;
    this.owner = owner;
    this.pendingSearch = search ? pendingNoticeId : null;
    all.messaging.pendingNoticeFor = null;
    this.login = all.app.getLoginResponseModel();
    this.kept = all.kept.of(owner);
    this.drafts = all.drafts.of(owner);
    this.triggers = new RefreshTriggers(all.now);
    this.pendingOpened = initial.overlay !== null;
    // The rows kept last time show at once; the fetch replaces them when its answer arrives.
    this.notices = new NoticeListStore(initialNoticeList(this.login.unread, this.kept.keptList(), offline));
    // Offline, nothing is asked of the service: home has no "今日".
    const todayCard = { ...all.todayCard, ...(offline ? { kind: null } : {}) };
    this.homePage = new HomePage(this.notices, { app: all.app, todayCard });
    this.notificationListPage = new NotificationListPage(this.notices);
    this.contactBookScreens = [
      screen(() => <NoRenrakuchoPage />),
      screen(() => <DailyReportsPage />),
      screen(() => <GakudoReservationPage />),
    ];
  }

  protected override start(): void {
    const { app, drafts, activity } = this.deps;
    app.tabBarPageState = this;
    // The icon carries every child's last known count; with one child that is the login's.
    this.deps.setBadgeCount(app.unreadTotal());
    if (this.deps.reminderTaps.pendingReminderChild === childKeyOf(this.state.user)) this.deps.reminderTaps.pendingReminderChild = null;
    this.deps.startReminders();
    this.releases.push(activity.subscribe(this.onActivity));
    this.releases.push(app.subscribeChildren(this.readChildren));
    // A shell made before the kept notices were read shows them once they are, unless a fetch came first.
    void this.kept.ready().then(() => {
      if (this.isAttached) this.notices.dispatch({ type: 'keptRead', kept: this.kept.keptList(), offline: this.state.offline });
    });
    this.releases.push(drafts.subscribe(this.readPendingTabs));
    void this.drafts.ready().then(this.readPendingTabs);
    this._openDetailPageIfNeed();
    const search = this.pendingSearch;
    this.pendingSearch = null;
    if (search !== null) {
      this.deps.messaging.pendingNoticeId = '';
      void this.openPushedNotice(search);
    }
  }

  private readonly readChildren = (): void =>
    this.dispatch({ type: 'childrenRead', children: shellChildrenOf(this.deps.app.getChildren()) });

  protected override stop(): void {
    if (this.deps.app.tabBarPageState === this) this.deps.app.tabBarPageState = null;
    for (const release of this.releases.splice(0)) release();
  }

  /** The shell is on screen (push handling asks before it opens a notice). */
  get mounted(): boolean {
    return this.isAttached;
  }

  /** The tabs that wear a dot: the one place that reads what is unsent (today's draft, or a reservation). */
  pendingTabs(): readonly TabId[] {
    if (this.login.renrakuchoType !== 1 && this.login.renrakuchoType !== 2) return [];
    return this.drafts.hasDraft(dayKey(new Date(this.deps.now()))) ? ['dailyReports'] : [];
  }

  private readonly readPendingTabs = (): void => this.dispatch({ type: 'pendingTabsRead', tabs: this.pendingTabs() });

  /** The contact-book screen for this login; a type we do not know gets the not-available screen. */
  contactBookScreen(): TabScreen {
    return this.contactBookScreens[this.login.renrakuchoType] ?? this.contactBookScreens[0];
  }

  /** The screen of a tab. */
  tabScreen(tab: TabId): TabScreen {
    return tabOf(tab).screen(this);
  }

  /** Switches tabs (a tap, or a screen's button); any notice over the list goes; home and the list fetch it. */
  readonly openTab = (tab: TabId): void => {
    const before = this.state;
    this.dispatch({ type: 'tabChosen', tab });
    if (this.state === before) {
      // A tap on the tab already showing: the list goes back to its top.
      if (tab === 'notificationList') this.notificationListPage.scrollToTop();
      return;
    }
    this.readPendingTabs();
    if (tabOf(tab).reloadsList) void this.reloadList();
  };

  /** Shows a notice over the notices tab (switching to it first, which fetches the list if it changed). */
  readonly openNotice = (notice: NotificationModel): void => {
    this.openTab('notificationList');
    this.showOverlay(overlayFor(notice, newIdentity(isWebPageNotice(notice) ? 'web' : 'detail')));
  };

  private showOverlay(overlay: Overlay): void {
    if (!this.isAttached) return;
    this.dispatch({ type: 'overlayOpened', overlay });
    // Any opened notice counts as the pending push notice.
    this.deps.messaging.pendingNoticeId = '';
    // Fetching a notice is what marks it read; a web page needs nothing from the answer.
    if (overlay.kind === 'web') {
      void this.deps.getNotification(overlay.notice).catch((error: unknown) => {
        logger.error(`getNotification: ${describeError(error)}`);
      });
    }
  }

  /** Closes the overlay of `kind` if it is open, and then fetches the list unless told not to. */
  private removeOverlay(kind: Overlay['kind'], reload: boolean): void {
    if (this.state.overlay?.kind !== kind) return;
    this.dispatch({ type: 'overlayClosed', kind });
    if (reload && this.state.overlay === null) void this.reloadList();
  }

  /** Closes the notice over the list (its back control, the system back) and fetches the list; false when none was open. */
  readonly closeNotice = (): boolean => {
    const open = this.state.overlay;
    if (open === null) return false;
    this.removeOverlay(open.kind, true);
    return true;
  };

  /** Fetches the notice list under the progress dialog and hands it to home, the list and the bar. */
  readonly reloadList = (): Promise<void> => this.fetchList(this.deps.indicator);

  /** The pull-to-refresh indicator in place of the progress dialog. */
  private readonly refreshIndicator: BusyIndicator = {
    show: async () => this.notices.dispatch({ type: 'refreshStarted' }),
    hide: async () => this.notices.dispatch({ type: 'refreshEnded' }),
  };

  private async fetchList(indicator: BusyIndicator): Promise<void> {
    this.listFetches += 1;
    let answered: ServiceResult<GetNotificationListResponseModel> | null;
    try {
      // Reloads may overlap; the answer that arrives last is the one shown.
      answered = await this.runBusy('getNotificationList', () => this.deps.getNotificationList(), { indicator, overlap: true });
    } finally {
      this.listFetches -= 1;
      if (this.listFetches === 0) for (const resolve of this.listIdleWaiters.splice(0)) resolve();
    }
    // An answer for a shell that has gone (再サインアップ, the back action) writes nothing anywhere.
    if (!this.isAttached) return;
    // A fetch that throws is an answer that cannot be read.
    const result = answered ?? failed<GetNotificationListResponseModel>('unreadable');
    if (result.kind === 'ok') {
      // Filed under this shell's child, whoever is current by now.
      this.deps.app.updateUnreadOf(this.owner, result.value.unread);
      this.deps.setBadgeCount(this.deps.app.unreadTotal());
    }
    const kept = result.kind === 'network' ? this.kept.keptList() : null;
    this.notices.dispatch({ type: 'listAnswered', result, kept });
    this.homePage.updateData();
    if (result.kind === 'ok') this.kept.keepList(result.value, this.deps.now());
  }

  readonly listIdle = (): Promise<void> =>
    this.listFetches === 0 ? Promise.resolve() : new Promise((resolve) => this.listIdleWaiters.push(resolve));

  /** Pull-to-refresh on the list or home: the same fetch, never two at once, at most once in 10 s. */
  readonly pullToRefresh = (): void => {
    if (this.listFetches > 0 || !this.triggers.pulled()) return;
    void this.fetchList(this.refreshIndicator);
  };

  /** Back in the app after a minute or more, with home or the list showing, the list is fetched once. */
  private readonly onActivity = (active: boolean): void => {
    if (!active) {
      this.triggers.left();
      return;
    }
    const { tab, overlay, offline } = this.state;
    const due = this.triggers.returned(overlay === null && tabOf(tab).reloadsList === true);
    if (offline) void this.reconnect();
    else if (due && this.listFetches === 0) void this.reloadList();
  };

  /** Signs in again from the offline shell; on success the shell works as usual. */
  readonly reconnect = async (): Promise<void> => {
    const session = this.deps.offline;
    if (!session || !this.state.offline || this.reconnecting) return;
    this.reconnecting = true;
    let outcome: ReconnectOutcome = 'network';
    try {
      outcome = await session.reconnect();
    } catch (error) {
      logger.error(`Reconnect failed: ${describeError(error)}`);
    } finally {
      this.reconnecting = false;
    }
    this.dispatch({ type: 'reconnectEnded', outcome });
    if (outcome === 'ok' && this.isAttached) void this.reloadList();
  };

  /** The header's name: the list of the children on the phone. */
  readonly openSwitcher = (): void => this.dispatch({ type: 'switcherOpened' });

  readonly closeSwitcher = (): void => this.dispatch({ type: 'switcherClosed' });

  /** A child chosen in the switcher: signed in as the automatic sign-in does, its home shown in a new shell. */
  readonly chooseChild = async (key: ChildKey): Promise<void> => {
    if (key === this.owner) {
      this.closeSwitcher();
      return;
    }
    const name = this.state.children.find((child) => child.key === key)?.name ?? '';
    this.switchFailed(await this.switchTo(key), name);
  };

  private async switchTo(key: ChildKey, noticeId?: string): Promise<SwitchOutcome> {
    const switcher = this.deps.switcher();
    if (!switcher) return 'busy';
    try {
      return await switcher.switchTo(key, noticeId === undefined ? {} : { noticeId });
    } catch (error) {
      logger.error(`Switch failed: ${describeError(error)}`);
      return 'network';
    }
  }

  /** Another child's reminder tapped: that child signs in; one that stays on this child says why. */
  readonly switchChild = (owner: ChildKey): void => {
    const name = this.state.children.find((child) => child.key === owner)?.name ?? '';
    void this.switchTo(owner).then((outcome) => {
      if (outcome === 'ok' || outcome === 'busy' || !this.isAttached) return;
      this.dispatch({ type: 'switcherOpened' });
      this.switchFailed(outcome, name);
    });
  };

  /** A switch that stayed on this child says why in the switcher. */
  private switchFailed(outcome: SwitchOutcome, name: string): void {
    if (outcome === 'network') this.dispatch({ type: 'switchFailed', message: SWITCHER_TEXT.network });
    else if (outcome === 'refused') this.dispatch({ type: 'switchFailed', message: refusedSwitchText(name) });
  }

  /** "この端末から削除" asks first. */
  readonly askRemove = (key: ChildKey): void => this.dispatch({ type: 'removeAsked', key });

  readonly cancelRemove = (): void => this.dispatch({ type: 'removeCancelled' });

  /** "削除": that child leaves the phone; for this shell's child the shell closes and the next one signs in. */
  readonly confirmRemove = (): void => {
    const removing = this.state.switcher?.removing;
    if (!removing) return;
    this.dispatch({ type: 'removeCancelled' });
    const switcher = this.deps.switcher();
    void switcher?.remove(removing.key).catch((error: unknown) => logger.error(`Removal failed: ${describeError(error)}`));
  };

  /**
   * A tapped push message: with one child its notice opens here, as always. With several it may be
   * another child's, so it is looked for (see `findNoticeOwner`) and opened for its child, switching
   * first; found nowhere, this child's list shows.
   */
  readonly openPushedNotice = async (noticeId: string): Promise<void> => {
    const { app, kept, getNotification, getNotificationAs } = this.deps;
    const children = app.getChildren();
    const notice = new NotificationModel({ noticeid: noticeId });
    if (children.length < 2) {
      this.openNotice(notice);
      return;
    }
    const logins = new Map(children.map((child) => [child.key, child.login]));
    const found = await findNoticeOwner(noticeId, {
      currentList: this.notices.state.list,
      others: children.filter((child) => child.key !== this.owner).map((child) => child.key),
      keptListOf: (owner) => kept.of(owner).keptList()?.answer.list ?? null,
      ask: async (owner, id) => {
        if (owner === null) return answered(await getNotification(new NotificationModel({ noticeid: id })));
        const login = logins.get(owner);
        return login ? getNotificationAs(login.userModel, id) : failed('refused');
      },
    });
    if (!this.isAttached) return;
    if (found.kind === 'current') this.openNotice(notice);
    else if (found.kind === 'none') {
      this.deps.messaging.pendingNoticeId = '';
      this.openTab('notificationList');
    } else {
      const outcome = await this.switchTo(found.owner, noticeId);
      if (outcome === 'ok' || !this.isAttached) return;
      // It stays on this child: its list, and the switcher saying why.
      this.deps.messaging.pendingNoticeId = '';
      this.openTab('notificationList');
      this.dispatch({ type: 'switcherOpened' });
      this.switchFailed(outcome, children.find((child) => child.key === found.owner)?.login.userModel.nameJ ?? '');
    }
  };

  // The names the shell's steps are known by.

  /** Opens the notice of a tapped push message, once, at the first showing of this shell. */
  _openDetailPageIfNeed(): void {
    if (!this.pendingOpened) return;
    this.pendingOpened = false;
    const overlay = this.state.overlay;
    if (!overlay) return;
    this.deps.messaging.pendingNoticeId = '';
    // It was opened from home, which counts as a switch to the notices tab; the offline shell starts there.
    if (!this.state.offline) void this.reloadList();
  }

  readonly _changeBottomNavigationBar = (index: number): void => {
    const tab = TABS[index];
    if (tab) this.openTab(tab.id);
  };

  openNotificationList(): void {
    this.openTab('notificationList');
  }

  openDailyReports(): void {
    this.openTab('dailyReports');
  }

  openContactUs(): void {
    this.openTab('contactUs');
  }

  openProfile(): void {
    this.openTab('profile');
  }

  readonly openDetailPage = (notice: NotificationModel): void => this.openNotice(notice);

  initDetailPage(notice: NotificationModel): void {
    this.showOverlay({ kind: 'detail', notice, identity: newIdentity('detail') });
  }

  initWebViewDetailPage(notice: NotificationModel): void {
    this.showOverlay({ kind: 'web', notice, url: notice.body, identity: newIdentity('web') });
  }

  readonly removeDetailPage = ({ isNeedToGetNotificationList = true }: RemoveOptions = {}): void =>
    this.removeOverlay('detail', isNeedToGetNotificationList);

  readonly removeWebViewDetailPage = ({ isNeedToGetNotificationList = true }: RemoveOptions = {}): void =>
    this.removeOverlay('web', isNeedToGetNotificationList);

  readonly _backFromWebViewDetailPage = (): void => void this.closeNotice();

  handleGetNotificationList(): Promise<void> {
    return this.reloadList();
  }
}

export { TabBarModel as TabBarPageState };
