/*
 * Drives TabBarModel and its pure helpers on fakes, without drawing a page. The reducer and the
 * selectors are checked first on plain states; the later groups build an attached shell, act on it
 * as a parent or the device would, let pending promises run and then read the state, the recorded
 * calls and the stores. Fetches, clock, app activity and storage are all replaced, so a test
 * decides when an answer lands and how much time has passed. Many cases count list fetches,
 * because when the shell reloads is part of its contract.
 */
import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { GetNotificationResponseModel } from '@/models/get_notification_response_model';
import { LoginResponseModel } from '@/models/login_response_model';
import { NotificationModel } from '@/models/notification_model';
import { UserModel } from '@/models/user_model';
import { FakeAppActivity } from '@/platform/app_activity.fake';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import type { KeptName } from '@/platform/kept_store.types';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { failed, ok, type ServiceFailure, type ServiceResult } from '@/services/service_result';
import { childKeyOf } from '@/stores/child_key';
import { ContactBookDrafts } from '@/stores/contact_book_drafts';
import { KeptNotices } from '@/stores/kept_notices';
import { App } from '@/utils/app/app';
import { logger } from '@/utils/logger';

import {
  initialTabBarState,
  overlayFor,
  reduceTabBar,
  refusedSwitchText,
  showsOfflineTab,
  SWITCHER_TEXT,
  switcherChild,
  showsRefresh,
  TabBarModel,
  type OfflineSession,
  type Overlay,
  type TabBarAction,
  type TabBarState,
} from './tab_bar_state';
import { TABS, tabIndex, type TabId } from './tabs';

// The hosted pages are drawn elsewhere; these tests drive the shell's model only.
jest.mock('@/pages/detail_page/detail_page', () => ({ DetailPage: () => null }));
jest.mock('@/pages/web_view_detail_page/web_view_detail_page', () => ({ WebViewDetailPage: () => null }));
jest.mock('@/pages/contact_us_page/contact_us_page', () => ({ ContactUsPage: () => null }));
// The helper is replaced by a plain object so that importing the shell does not pull in the real
// messaging module. makeShell gives its model a separate messaging object, and that is the one the
// tests read and change.
jest.mock('@/utils/notification/firebase_messaging_helper', () => ({
  FirebaseMessagingHelper: { shared: { pendingNoticeId: '' } },
}));

// Several cases make a fetch fail or throw on purpose; dropping log lines keeps those expected
// failures out of the test output.
beforeAll(() => logger.setSink(() => {}));

/**
 * A fetch can end in three ways here: ok with a list, failed with a kind such as 'network', or a
 * rejected promise. The first two are values of this type, and the third is tested by throwing.
 */
type Answer = ServiceResult<GetNotificationListResponseModel>;

/**
 * Builds a list answer whose ids follow the position: titles A and B get n0 and n1. The unread
 * count is passed separately and need not match the rows, so listAnswer(4, one title) has one row
 * and a count of 4. That lets a test tell the answer's own count from a count of the rows.
 */
function listAnswer(unread: number, titles: string[]): GetNotificationListResponseModel {
  const answer = new GetNotificationListResponseModel();
  answer.result = 'OK';
  answer.unread = unread;
  answer.list = titles.map((title, i) => new NotificationModel({ noticeid: `n${i}`, title, isUnread: true }));
  return answer;
}

/** The child of the shell's login. */
const CHILD = childKeyOf({ hoikuenNo: 0, enjiId: '' });
const KEPT_TITLES = ['保存した一件目', '保存した二件目'];

/** A store that keeps a list of two rows for the shell's child, kept at `savedAt`. */
function keptRows(savedAt = 5000): KeptNotices {
  // keepList makes the rows readable from this object at once, with no await, so a shell built on
  // it has them in its first state. The default time of 5000 is the number that later shows up as
  // offlineSince.
  const kept = KeptNotices.reset(new FakeKeptStore());
  kept.of(CHILD).keepList(listAnswer(1, KEPT_TITLES), savedAt);
  return kept;
}

/** A device whose kept texts are read only when the test says so. */
class SlowKeptStore extends FakeKeptStore {
  /**
   * The order of these two fields matters. Initializers run from top to bottom and a Promise runs
   * its executor at once, so the gate replaces this empty function with its resolver. Declared the
   * other way round, the empty function would overwrite the resolver and the reads would wait for
   * ever.
   */
  private release: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  override async read(name: KeptName): Promise<string | null> {
    // Reads started before readNow queue here. Once the gate is resolved it stays resolved, so
    // later reads pass straight through to the fake's own read.
    await this.gate;
    return super.read(name);
  }

  /** The device's read ends. */
  readNow(): void {
    this.release();
  }
}

/** Kept notices whose rows for the shell's child are on a device that has not been read yet. */
async function keptOnSlowDevice(): Promise<{ kept: KeptNotices; device: SlowKeptStore }> {
  // The rows go through a first KeptNotices onto an ordinary fake, so the slow device ends up with
  // texts in the format the real code writes. A second KeptNotices is then made on the slow
  // device; it has nothing in memory and must read before it can show a row.
  const disk = new FakeKeptStore();
  const written = new KeptNotices(disk);
  written.of(CHILD).keepList(listAnswer(1, KEPT_TITLES), 5000);
  // The write has to finish before the texts are copied below; otherwise the slow device could
  // start out empty and the late read would bring no rows.
  await written.settled();
  const device = new SlowKeptStore();
  // Copies the stored texts straight into the map, so nothing passes through the slow device's own
  // methods and its gate stays closed.
  for (const [name, text] of disk.texts) device.texts.set(name, text);
  return { kept: new KeptNotices(device), device };
}

/**
 * Builds a shell on fakes, attaches it and returns the model together with the fakes, so a test
 * can both act and look at what was called. Options left out get a working default. The model is
 * already attached on return: its listeners are registered and its first badge is recorded, while
 * promise work started by attach still needs a flush.
 */
function makeShell(
  options: {
    renrakuchoType?: number;
    pending?: string;
    fetch?: () => Promise<Answer>;
    read?: (notice: NotificationModel) => Promise<unknown>;
    kept?: KeptNotices;
    offline?: OfflineSession;
    unread?: number;
    drafts?: ContactBookDrafts;
  } = {},
) {
  const store = new FakePreferenceStore();
  // The login must be in the app before the model is built, because the model takes its first
  // unread count from it: with unread 7 the notice state already says 7 before a fetch has run.
  const app = App.reset(store);
  const login = new LoginResponseModel();
  // The ?? operator replaces a missing value but keeps 0, so a test can ask for type 0 and really
  // get it. The same goes for the unread count below.
  login.renrakuchoType = options.renrakuchoType ?? 1;
  login.unread = options.unread ?? 0;
  login.userModel.accesscode = 'SKR1A7Q2M9X4';
  app.setLoginResponseModel(login);
  const events: string[] = [];
  // Wrapped in jest.fn so the calls can be counted and single answers replaced later. The default
  // writes 'call' to the shared events array; a fetch given in the options does not.
  const fetch = jest.fn(
    options.fetch ??
      (async (): Promise<Answer> => {
        events.push('call');
        return ok(listAnswer(4, ['運動会のお知らせ']));
      }),
  );
  // Show and hide write to the same array as the default fetch, which makes their order testable:
  // one reload must leave show, call, hide.
  const progress = {
    show: jest.fn(async () => void events.push('show')),
    hide: jest.fn(async () => void events.push('hide')),
  };
  // One object shared by the test and the model. A test can set a pending id after the shell is up
  // and then read back whether the model cleared it.
  const messaging = { pendingNoticeId: options.pending ?? '' };
  const read = jest.fn(options.read ?? (async () => null));
  // The model receives a function that reads this object at the time of the call, so assigning
  // clock.now moves time for a shell that is already running.
  const clock = { now: 1_000_000 };
  const activity = new FakeAppActivity();
  // Each count sent to the app icon is appended, so the array shows the order of updates and also
  // that an unwanted one did not happen.
  const badges: number[] = [];
  const kept = options.kept ?? KeptNotices.reset(new FakeKeptStore());
  const drafts = options.drafts ?? new ContactBookDrafts(new FakeSealedVault());
  const model = new TabBarModel({
    app,
    getNotificationList: fetch,
    getNotification: read,
    indicator: progress,
    messaging,
    kept,
    activity,
    setBadgeCount: (count) => void badges.push(count),
    now: () => clock.now,
    todayCard: { kind: null },
    offline: options.offline ?? null,
    drafts,
  });
  // Attach comes after the construction, as when a screen is mounted. It registers the shell with
  // the app, starts the activity listener and opens the way for a pending notice's list fetch, so
  // tests of the very first state look before their first flush.
  model.attach();
  return { model, app, store, fetch, read, progress, messaging, events, clock, activity, badges, kept, drafts };
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn. One flush therefore carries a chain of awaits on the fakes to its end, as long as nothing
 * in it waits for a gate or resolver held by the test.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The id is the same on each call, so two notices opened in a row differ in the overlay's identity
 * and not in their data. The body is an address because a web notice uses its body as the page to
 * load.
 */
const notice = (type: string) => new NotificationModel({ noticeid: 'x1', type, body: 'https://pelunora.example.jp/n/1' });
const titlesOf = (model: TabBarModel) => model.notices.state.list.map((n) => n.title);

describe('reduceTabBar', () => {
  const user = new UserModel();
  // The other states are spread from this one, so a field that a case does not mention keeps its
  // starting value. The expectations compare whole states, which catches an action that changes
  // something besides its own fields.
  const home = initialTabBarState({ user, offline: false, pendingNoticeId: '', identity: 'i0' });
  const detail: Overlay = { kind: 'detail', notice: notice('b'), identity: 'd1' };
  const web: Overlay = { kind: 'web', notice: notice('c'), url: 'https://pelunora.example.jp/n/1', identity: 'w1' };
  const list: TabBarState = { ...home, tab: 'notificationList' };
  const overDetail: TabBarState = { ...list, overlay: detail };
  const overWeb: TabBarState = { ...list, overlay: web };
  const offline: TabBarState = { ...list, offline: true };

  // Each row gives the state before, the action and the state after. Choosing a tab also drops the
  // overlay, even when the tab is the one already underneath. Closing names the kind it means to
  // close, so closing a web page while a detail is open changes nothing. Opening an overlay moves
  // the shell to the notices tab, whichever tab it came from.
  it.each<[string, TabBarState, TabBarAction, TabBarState]>([
    ['the current tab again', home, { type: 'tabChosen', tab: 'home' }, home],
    ['another tab', home, { type: 'tabChosen', tab: 'profile' }, { ...home, tab: 'profile' }],
    ['the notices tab under a detail', overDetail, { type: 'tabChosen', tab: 'notificationList' }, list],
    ['another tab under a web page', overWeb, { type: 'tabChosen', tab: 'contactUs' }, { ...list, tab: 'contactUs' }],
    ['a notice opened from my page', { ...home, tab: 'profile' }, { type: 'overlayOpened', overlay: detail }, overDetail],
    ['a web page over a detail', overDetail, { type: 'overlayOpened', overlay: web }, overWeb],
    ['the detail closed', overDetail, { type: 'overlayClosed', kind: 'detail' }, list],
    ['the web page closed', overWeb, { type: 'overlayClosed', kind: 'web' }, list],
    ['a web page that is not there closed', overDetail, { type: 'overlayClosed', kind: 'web' }, overDetail],
    ['再接続 that worked', { ...offline, reconnectFailed: true }, { type: 'reconnectEnded', outcome: 'ok' }, list],
    ['再接続 without a network', offline, { type: 'reconnectEnded', outcome: 'network' }, { ...offline, reconnectFailed: true }],
    ['再接続 refused (the login screen closes the shell)', offline, { type: 'reconnectEnded', outcome: 'refused' }, offline],
    ['a draft for today', home, { type: 'pendingTabsRead', tabs: ['dailyReports'] }, { ...home, pendingTabs: ['dailyReports'] }],
    ['the same dots again', { ...home, pendingTabs: ['dailyReports'] }, { type: 'pendingTabsRead', tabs: ['dailyReports'] }, { ...home, pendingTabs: ['dailyReports'] }],
  ])('%s', (_name, before, action, after) => {
    const next = reduceTabBar(before, action);
    expect(next).toEqual(after);
    // An action without effect must return the same object and not an equal copy, so that a change
    // can be detected by reference. The states are compared as text because a row may write its
    // before and after separately: the row with the same dots again has two equal objects, and ===
    // between those would skip the check.
    if (JSON.stringify(after) === JSON.stringify(before)) expect(next).toBe(before);
  });

  // The type letter is compared without regard to case: c and C open a web page, while a and a
  // missing type open a detail. For a web page the url must be the body unchanged.
  it.each<[string, string, Overlay['kind']]>([
    ['c', 'https://pelunora.example.jp/n/1', 'web'],
    ['C', 'https://pelunora.example.jp/n/1', 'web'],
    ['a', 'https://pelunora.example.jp/n/1', 'detail'],
    ['', '', 'detail'],
  ])('opens a notice of type %j as %s', (type, body, kind) => {
    const overlay = overlayFor(new NotificationModel({ noticeid: '1', type, body }), 'i1');
    expect(overlay.kind).toBe(kind);
    // The check on kind is also needed by TypeScript, since url exists on the web form of the
    // overlay and not on the detail form.
    if (overlay.kind === 'web') expect(overlay.url).toBe(body);
  });

  // A tapped push notice brings just its id, so the overlay holds a notice with that id and
  // default values elsewhere. It sits over the notices tab, so closing it leaves the parent on the
  // list and not on home.
  it('starts on home, on the notices tab offline, and with a tapped push notice open', () => {
    const pushed = initialTabBarState({ user, offline: false, pendingNoticeId: 'N42', identity: 'i1' });
    expect([home.tab, home.overlay]).toEqual(['home', null]);
    expect(initialTabBarState({ user, offline: true, pendingNoticeId: '', identity: 'i1' }).tab).toBe('notificationList');
    expect(pushed.tab).toBe('notificationList');
    expect(pushed.overlay).toEqual({ kind: 'detail', identity: 'i1', notice: new NotificationModel({ noticeid: 'N42' }) });
  });

  // The rows come from TABS itself, so a newly added tab is covered without a change here. The
  // comparison with true turns a missing needsService into false. The second expectation uses the
  // same tab with a connection, where the offline screen must not appear.
  it.each(TABS.map((tab) => [tab.id, tab.needsService === true] as const))('offline, %s says it needs the connection: %s', (tab, needs) => {
    expect(showsOfflineTab({ ...offline, tab })).toBe(needs);
    expect(showsOfflineTab({ ...list, tab })).toBe(false);
  });
});

/**
 * A starting point in words: 'none' stands for a null overlay, which keeps the table below
 * readable and lets the expected overlay use the same values.
 */
type Start = { tab: TabId; overlay: 'none' | 'detail' | 'web' };
const HOME: Start = { tab: 'home', overlay: 'none' };
const LIST: Start = { tab: 'notificationList', overlay: 'none' };
const DETAIL: Start = { tab: 'notificationList', overlay: 'detail' };
const WEB: Start = { tab: 'notificationList', overlay: 'web' };
const PROFILE: Start = { tab: 'profile', overlay: 'none' };

/** Brings the shell to `start` the way a parent would, then forgets the fetches that took. */
async function startAt(shell: ReturnType<typeof makeShell>, start: Start): Promise<void> {
  const { model } = shell;
  model.openTab(start.tab);
  // The notice is put over the list through the model's own methods and not by editing the state,
  // so the side effects of a real opening happen too and can be cleared below.
  if (start.overlay === 'detail') model.initDetailPage(notice(''));
  if (start.overlay === 'web') model.initWebViewDetailPage(notice('c'));
  await flush();
  // The flush above must come first, or a fetch still on its way would be counted against the
  // test's own action. mockClear forgets the calls but keeps the implementations, so the shell
  // goes on getting answers.
  for (const mock of [shell.fetch, shell.progress.show, shell.progress.hide, shell.read]) mock.mockClear();
}

describe('TabBarModel tab switches and notices over the list', () => {
  const index = tabIndex;
  // The last column is the number of list fetches. Arriving at home or the notices from another
  // tab costs one, and so does closing a notice or opening one over another. Opening a notice from
  // the plain list costs none, nor does going to the contact book, the inquiry or my page. Opening
  // from home costs one because it also moves to the notices tab.
  it.each<[string, Start, (s: TabBarModel) => unknown, TabId, Start['overlay'], number]>([
    ['tap the current tab', HOME, (s) => s._changeBottomNavigationBar(index('home')), 'home', 'none', 0],
    ['tap お知らせ from home', HOME, (s) => s._changeBottomNavigationBar(index('notificationList')), 'notificationList', 'none', 1],
    ['tap ホーム from the list', LIST, (s) => s._changeBottomNavigationBar(index('home')), 'home', 'none', 1],
    ['tap 連絡帳', HOME, (s) => s._changeBottomNavigationBar(index('dailyReports')), 'dailyReports', 'none', 0],
    ['tap お問い合わせ', HOME, (s) => s._changeBottomNavigationBar(index('contactUs')), 'contactUs', 'none', 0],
    ['tap マイページ', HOME, (s) => s._changeBottomNavigationBar(index('profile')), 'profile', 'none', 0],
    ['tap お知らせ over a detail', DETAIL, (s) => s.openTab('notificationList'), 'notificationList', 'none', 1],
    ['tap お知らせ over a web page', WEB, (s) => s.openTab('notificationList'), 'notificationList', 'none', 1],
    ['tap ホーム over a detail', DETAIL, (s) => s.openTab('home'), 'home', 'none', 1],
    ['tap お問い合わせ over a detail', DETAIL, (s) => s.openTab('contactUs'), 'contactUs', 'none', 0],
    ['tap マイページ over a web page', WEB, (s) => s.openTab('profile'), 'profile', 'none', 0],
    ['open a notice from home', HOME, (s) => s.openDetailPage(notice('')), 'notificationList', 'detail', 1],
    ['open a "C" notice from home', HOME, (s) => s.openDetailPage(notice('C')), 'notificationList', 'web', 1],
    ['open a "c" notice from the list', LIST, (s) => s.openNotice(notice('c')), 'notificationList', 'web', 0],
    ['open an "a" notice from the list', LIST, (s) => s.openNotice(notice('a')), 'notificationList', 'detail', 0],
    ['open a notice over a detail', DETAIL, (s) => s.openNotice(notice('b')), 'notificationList', 'detail', 1],
    ['open a notice from my page', PROFILE, (s) => s.openNotice(notice('')), 'notificationList', 'detail', 1],
    ['detail back button', DETAIL, (s) => s.removeDetailPage(), 'notificationList', 'none', 1],
    ['remove the detail without reload', DETAIL, (s) => s.removeDetailPage({ isNeedToGetNotificationList: false }), 'notificationList', 'none', 0],
    ['remove a detail that is not there', LIST, (s) => s.removeDetailPage(), 'notificationList', 'none', 0],
    ['remove a web page that is not there', DETAIL, (s) => s.removeWebViewDetailPage(), 'notificationList', 'detail', 0],
    ['web page bar 戻る', WEB, (s) => s._backFromWebViewDetailPage(), 'notificationList', 'none', 1],
    ['remove the web page', WEB, (s) => s.removeWebViewDetailPage(), 'notificationList', 'none', 1],
    ['home button to my page', HOME, (s) => s.openProfile(), 'profile', 'none', 0],
    ['home button to the contact book', HOME, (s) => s.openDailyReports(), 'dailyReports', 'none', 0],
    ['home button to the inquiry', HOME, (s) => s.openContactUs(), 'contactUs', 'none', 0],
    ['home button to the notices', HOME, (s) => s.openNotificationList(), 'notificationList', 'none', 1],
    ['notices from my page', PROFILE, (s) => s.openNotificationList(), 'notificationList', 'none', 1],
    ['system back over a detail', DETAIL, (s) => s.closeNotice(), 'notificationList', 'none', 1],
    ['system back over a web page', WEB, (s) => s.closeNotice(), 'notificationList', 'none', 1],
    ['system back with no notice open', LIST, (s) => s.closeNotice(), 'notificationList', 'none', 0],
  ])('%s', async (_, start, act, tab, overlay, reloads) => {
    // The shell is first brought to its start with the counters cleared, so the numbers below
    // belong to the one action under test.
    const shell = makeShell();
    await startAt(shell, start);
    act(shell.model);
    await flush();
    expect(shell.model.state.tab).toBe(tab);
    expect(shell.model.state.overlay?.kind ?? 'none').toBe(overlay);
    expect(shell.fetch).toHaveBeenCalledTimes(reloads);
    // The progress must open and close exactly once for each reload. A show without its hide would
    // leave the indicator over the screen.
    expect(shell.progress.show).toHaveBeenCalledTimes(reloads);
    expect(shell.progress.hide).toHaveBeenCalledTimes(reloads);
  });

  it('tells the system back action whether it closed a notice', async () => {
    // The return value tells the system back handler whether the press was used up. The first call
    // closes the detail and says true; the second finds no overlay and says false, with no error.
    const shell = makeShell();
    await startAt(shell, DETAIL);
    expect(shell.model.closeNotice()).toBe(true);
    expect(shell.model.closeNotice()).toBe(false);
  });

  // The answer of this read is not used for the page, so both endings must look the same to the
  // parent. In the second row the promise rejects, and the model has to catch that itself because
  // openNotice gives the caller nothing to wait for.
  it.each<[string, () => Promise<unknown>]>([
    ['answers', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('fetches a web notice in the background so the service marks it read; the page stays when it %s', async (_n, read) => {
    const shell = makeShell({ read });
    const web = notice('C');
    shell.model.openNotice(web);
    await flush();
    // The nested array means one call with one argument: the notice is fetched once, and the model
    // passes the very notice that was opened.
    expect(shell.read.mock.calls).toEqual([[web]]);
    // The indicator is the list reload's only.
    expect(shell.progress.show).toHaveBeenCalledTimes(shell.fetch.mock.calls.length);
    expect(shell.model.state.overlay?.notice).toBe(web);
  });

  it('leaves the fetch of a plain notice to its detail page', () => {
    const { model, read } = makeShell();
    model.openNotice(notice('a'));
    expect(read).not.toHaveBeenCalled();
  });

  // The page uses the identity as its React key. Both notices here have the same id, so without a
  // new identity the second opening would reuse the page of the first, with its old state.
  it.each(['', 'c'])('gives every new notice of type "%s" over the list a new identity', (type) => {
    const { model } = makeShell();
    model.openNotice(notice(type));
    const first = model.state.overlay?.identity;
    model.openNotice(notice(type));
    expect(first).toBeDefined();
    expect(model.state.overlay?.identity).not.toBe(first);
  });

  it('counts any opened notice as the pending push notice', () => {
    const { model, messaging } = makeShell();
    // Set after the shell has been built, so the first showing has not dealt with it. The notice
    // opened next has a different id, and the pending one is cleared all the same.
    messaging.pendingNoticeId = 'p1';
    model.openNotice(notice('c'));
    expect(messaging.pendingNoticeId).toBe('');
  });

  // After detach the model must ignore calls that still reach it, for example from a late tap. The
  // tab and overlay keep their values, nothing is fetched, and the pending id stays in place for
  // the next reader instead of being used up by a shell that cannot show it.
  it('does nothing once the shell has gone', async () => {
    const { model, fetch, messaging } = makeShell();
    model.detach();
    messaging.pendingNoticeId = 'p1';
    model._changeBottomNavigationBar(tabIndex('notificationList'));
    model.openNotice(notice(''));
    await flush();
    expect([model.state.tab, model.state.overlay, messaging.pendingNoticeId]).toEqual(['home', null, 'p1']);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Types 0 to 2 are used directly as an index into the contact-book screens. Values outside that
  // range fall back to the first screen: both 3 and -1 give index 0, so an unknown type still has
  // something to draw.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
  ])('renrakuchoType %i shows contact-book screen %i', (type, screenIndex) => {
    const { model } = makeShell({ renrakuchoType: type });
    expect(model.tabScreen('dailyReports')).toBe(model.contactBookScreens[screenIndex]);
  });

  it('registers itself while shown, and unregisters only while it is still the registered shell', () => {
    const { model, app, kept } = makeShell();
    expect(app.tabBarPageState).toBe(model);
    // The next shell attaches before the old one detaches, so the old one's detach must compare
    // before it clears. Traced through: next is registered, model.detach leaves next in place, and
    // next.detach finally sets null. An unconditional clear would leave the app without its
    // visible shell.
    const next = new TabBarModel({ app, kept, todayCard: { kind: null } });
    next.attach();
    model.detach();
    expect(app.tabBarPageState).toBe(next);
    next.detach();
    expect(app.tabBarPageState).toBeNull();
  });
});

describe('TabBarModel first showing with a tapped push notice', () => {
  it('shows it in the first value, then fetches the list and clears it as pending, once', async () => {
    const shell = makeShell({ pending: 'N42' });
    const { model, messaging, fetch } = shell;
    // Read before the first await, so the notice must already be in the state the constructor
    // made. Had it come later, home would be drawn for a moment first.
    expect(model.state.overlay?.notice).toEqual(new NotificationModel({ noticeid: 'N42', body: '', date: '', title: '', type: '' }));
    await flush();
    expect(messaging.pendingNoticeId).toBe('');
    expect(fetch).toHaveBeenCalledTimes(1);

    // A second id is left pending and the two later chances to open it are tried: the direct call,
    // and a detach followed by an attach. Neither may open it, since a model deals with a pending
    // notice at its first showing and not again. The fetch count stays at 1 for the same reason.
    messaging.pendingNoticeId = 'N43';
    model.removeDetailPage({ isNeedToGetNotificationList: false });
    model._openDetailPageIfNeed();
    model.detach();
    model.attach();
    await flush();
    expect(model.state.overlay).toBeNull();
    expect(messaging.pendingNoticeId).toBe('N43');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('stays on home without a pending notice, and fetches nothing', async () => {
    const { model, fetch } = makeShell();
    await flush();
    expect([model.state.tab, model.state.overlay]).toEqual(['home', null]);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('TabBarModel list fetches', () => {
  it('hands the list to home, the list and the bar, and stores the unread count', async () => {
    const { model, app, store, events, badges } = makeShell({ unread: 7 });
    // Spied on after the shell is built, so an update during construction is not counted and the
    // single call below belongs to the answer.
    const home = jest.spyOn(model.homePage, 'updateData');
    expect(model.notices.state.unread).toBe(7);
    await model.handleGetNotificationList();
    await flush();
    expect(events).toEqual(['show', 'call', 'hide']);
    expect(titlesOf(model)).toEqual(['運動会のお知らせ']);
    expect(model.notices.state.unread).toBe(4);
    expect(app.getLoginResponseModel().unread).toBe(4);
    expect(JSON.parse(store.values.get('loginResponseModel') ?? '{}')).toMatchObject({ unread: 4 });
    // The first entry is the count from the login, sent when the shell attaches, and the second is
    // the one from the answer. The answer has a single row, so 4 can only come from its unread
    // field.
    expect(badges).toEqual([7, 4]);
    expect(home).toHaveBeenCalledTimes(1);
  });

  // A failed result and a thrown error must end the same way. The throwing row stands for an
  // answer that could not be turned into a model, which reaches the caller as a rejection.
  it.each([
    ['gives nothing', async (): Promise<Answer> => failed('refused')],
    [
      'throws',
      async (): Promise<Answer> => {
        throw new Error('GetNotificationListResponseModel: "unread" must be a number');
      },
    ],
  ])('keeps everything and closes the progress when the fetch %s', async (_, failing) => {
    let calls = 0;
    const { model, app, progress, kept, badges } = makeShell({
      // The first fetch succeeds, so there is something to lose when the second one fails. The
      // counter goes up before the comparison, which makes call number 1 the good one.
      fetch: async () => (++calls === 1 ? ok(listAnswer(2, ['A', 'B'])) : failing()),
    });
    await model.reloadList();
    const shown = model.notices.state;
    await expect(model.reloadList()).resolves.toBeUndefined();
    expect(progress.show).toHaveBeenCalledTimes(2);
    expect(progress.hide).toHaveBeenCalledTimes(2);
    // The same object is expected, so a failure after a loaded list may not even replace the state
    // with an equal copy. The badges agree: 0 from the login, 2 from the good answer and no third
    // entry.
    expect(model.notices.state).toBe(shown);
    expect(app.getLoginResponseModel().unread).toBe(2);
    expect(badges).toEqual([0, 2]);
    expect(kept.of(CHILD).keptList()?.answer.list.map((n) => n.title)).toEqual(['A', 'B']);
  });

  // Two reloads do run side by side, and the order of asking is not used to pick a winner. The
  // second request answers first with 1, then the first request answers with 9, and 9 and its rows
  // are what remain. A pull-to-refresh behaves differently and refuses to start a second fetch.
  it('lets the answer that arrives last win when reloads overlap', async () => {
    const resolvers: ((a: Answer) => void)[] = [];
    const { model, app } = makeShell({ fetch: () => new Promise((resolve) => resolvers.push(resolve)) });
    const first = model.reloadList();
    const second = model.reloadList();
    // A resolver exists only once its fetch has been called, and that happens after the progress
    // has been shown. Without this flush the array could still be empty when the next line uses
    // index 1.
    await flush();
    resolvers[1](ok(listAnswer(1, ['new'])));
    await second;
    resolvers[0](ok(listAnswer(9, ['old'])));
    await first;
    expect(app.getLoginResponseModel().unread).toBe(9);
    expect(titlesOf(model)).toEqual(['old']);
  });

  // Both ways of starting a fetch without awaiting it are covered, since neither leaves the caller
  // a promise that could be cancelled when the shell goes.
  it.each<[string, (model: TabBarModel) => void]>([
    ['a pull-to-refresh', (model) => model.pullToRefresh()],
    ['a tab switch', (model) => model.openTab('notificationList')],
  ])('%s answered after the shell has gone sets no badge and writes nothing', async (_name, start) => {
    let release: () => void = () => {};
    const device = new FakeKeptStore();
    const { model, app, kept, badges, store } = makeShell({
      kept: KeptNotices.reset(device),
      unread: 2,
      fetch: () => new Promise((resolve) => (release = () => resolve(ok(listAnswer(9, ['遅れた答え']))))),
    });
    start(model);
    // Lets the fetch begin, which also puts the real resolver into release. The detach below then
    // falls between the question and the answer, which is the moment under test.
    await flush();
    model.detach();
    release();
    await flush();
    expect(badges).toEqual([2]);
    // Writes to the kept store end later than the call that starts them. Waiting for them first
    // means that a stray write would be seen by the checks on the device and not slip past.
    await kept.settled();
    expect(kept.of(CHILD).keptList()).toBeNull();
    expect(device.texts.size).toBe(0);
    expect(app.getLoginResponseModel().unread).toBe(2);
    expect(JSON.parse(store.values.get('loginResponseModel') ?? '{}')).toMatchObject({ unread: 2 });
  });
});

describe('TabBarModel reading offline', () => {
  // Takes the kind of failure and returns a fetch that ends with it, so it can be used both as an
  // option and as a one-time replacement.
  const failing = (kind: ServiceFailure) => async (): Promise<Answer> => failed(kind);

  it('shows the kept rows at once, before the first answer, and then the answer', async () => {
    // Kept rows shown before an answer are not yet a sign of being offline, so offlineSince stays
    // null. It gets a value when a fetch fails on the network, or when the shell is opened
    // offline.
    const { model } = makeShell({ kept: keptRows() });
    expect(titlesOf(model)).toEqual(KEPT_TITLES);
    expect(model.notices.state.offlineSince).toBeNull();
    await model.reloadList();
    expect(titlesOf(model)).toEqual(['運動会のお知らせ']);
  });

  it('shows kept rows read after the shell opened, unless an answer came first', async () => {
    // In the first half the device is slow but still the first to deliver, so its rows fill the
    // empty list as soon as the read ends.
    const late = await keptOnSlowDevice();
    const { model } = makeShell({ kept: late.kept });
    expect(titlesOf(model)).toEqual([]);
    late.device.readNow();
    await flush();
    expect(titlesOf(model)).toEqual(KEPT_TITLES);

    // In the second half the service answers before the device is read. The older rows arriving
    // afterwards must be dropped, or they would replace a fresh list with a stale one.
    const later = await keptOnSlowDevice();
    const second = makeShell({ kept: later.kept }).model;
    await second.reloadList();
    later.device.readNow();
    await flush();
    expect(titlesOf(second)).toEqual(['運動会のお知らせ']);
  });

  // On the first load, only a failure of the network falls back to kept rows, and offlineSince
  // then takes the time they were saved, 5000. A refusal or an unreadable answer takes the kept
  // rows away and reports a failed load. With nothing kept, a network failure is reported as a
  // failed load too.
  it.each<[string, ServiceFailure, boolean, string[], number | null, boolean]>([
    ['a network failure with kept rows', 'network', true, KEPT_TITLES, 5000, false],
    ['a network failure with nothing kept', 'network', false, [], null, true],
    ['a refusal with kept rows', 'refused', true, [], null, true],
    ['an unreadable answer with kept rows', 'unreadable', true, [], null, true],
  ])('on the first load, %s', async (_name, kind, withKept, titles, offlineSince, loadFailed) => {
    const { model } = makeShell({ fetch: failing(kind), kept: withKept ? keptRows() : undefined });
    await model.reloadList();
    expect([titlesOf(model), model.notices.state.offlineSince, model.notices.state.loadFailed]).toEqual([titles, offlineSince, loadFailed]);
  });

  it('keeps each answer with the time it arrived, and falls back to it when the network goes', async () => {
    const { model, kept, clock, fetch } = makeShell({ kept: keptRows() });
    // The clock is moved before the fetch so that the new time can be told from the 5000 of the
    // rows already kept. After the answer the store holds 42000 and the new title, which shows
    // that the older rows were replaced.
    clock.now = 42_000;
    await model.reloadList();
    const keptList = kept.of(CHILD).keptList();
    expect([keptList?.savedAt, keptList?.answer.list.map((n) => n.title)]).toEqual([42_000, ['運動会のお知らせ']]);
    // Replaces one fetch and then returns to the normal answer. The failure that follows must
    // report 42000, the time of the latest good answer, and not the time of the rows the shell
    // started with.
    fetch.mockImplementationOnce(failing('network'));
    await model.reloadList();
    expect([titlesOf(model), model.notices.state.offlineSince]).toEqual([['運動会のお知らせ'], 42_000]);
  });

  describe('opened offline from the login screen', () => {
    // A shell opened offline whose sign-in ends the way the test asks. Its list fetch fails on the
    // network, so rows seen in these tests come from the kept store and not from an answer.
    function offlineShell(outcome: 'ok' | 'network' | 'refused') {
      const reconnect = jest.fn(async () => outcome);
      const shell = makeShell({ kept: keptRows(), offline: { reconnect }, fetch: failing('network') });
      return { ...shell, reconnect };
    }

    it('starts on the notices tab with the kept rows and the banner', () => {
      const { model } = offlineShell('ok');
      expect(model.state.tab).toBe('notificationList');
      expect(titlesOf(model)).toEqual(KEPT_TITLES);
      // No fetch has been awaited here. A shell that starts offline must give the age of its rows
      // straight away, unlike one that starts online, where this stays null until a failure.
      expect(model.notices.state.offlineSince).toBe(5000);
    });

    // Only a sign-in that worked ends the offline state, and it then asks for the list once. A
    // network failure keeps the shell offline and shows the message. A refusal stays offline
    // without it, because the login screen takes over from there.
    it.each<['ok' | 'network' | 'refused', boolean, boolean, number]>([
      ['ok', false, false, 1],
      ['network', true, true, 0],
      ['refused', true, false, 0],
    ])('再接続 that ends %s: offline %s, failure shown %s, list fetches %i', async (outcome, offline, shown, fetches) => {
      const { model, fetch } = offlineShell(outcome);
      await model.reconnect();
      await flush();
      expect([model.state.offline, model.state.reconnectFailed, fetch.mock.calls.length]).toEqual([offline, shown, fetches]);
    });

    it('signs in again whenever the app comes back, one sign-in at a time', async () => {
      const { activity, reconnect } = offlineShell('network');
      // Two returns come in a row before the first sign-in can settle, so the second must be
      // ignored. The flush lets that sign-in end, and the next return starts a new one. The last
      // check needs no flush, since the sign-in is called as soon as the event arrives.
      activity.emit(false);
      activity.emit(true);
      activity.emit(true);
      await flush();
      expect(reconnect).toHaveBeenCalledTimes(1);
      activity.emit(true);
      expect(reconnect).toHaveBeenCalledTimes(2);
    });
  });
});

describe('TabBarModel refresh triggers', () => {
  it('pull-to-refresh runs the same fetch under the refresh indicator, never two at once', async () => {
    const { model, fetch, progress, clock } = makeShell();
    let release: () => void = () => {};
    // The fetch is held open by a resolver the test keeps, so the refreshing flag can be seen as
    // true while the answer is still on its way.
    fetch.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(ok(listAnswer(2, ['引っ張って更新']))))));
    model.pullToRefresh();
    await flush();
    expect(model.notices.state.refreshing).toBe(true);
    // Moves the clock past the 10 seconds in which a new pull is ignored after a fetch. The second
    // pull is therefore refused for one reason alone: the first fetch is still running.
    clock.now += 20_000;
    model.pullToRefresh();
    expect(fetch).toHaveBeenCalledTimes(1);
    release();
    await flush();
    expect(model.notices.state.refreshing).toBe(false);
    expect(progress.show).not.toHaveBeenCalled();
    expect(titlesOf(model)).toEqual(['引っ張って更新']);
  });

  // The time away is measured from the event that the app left to the event that it came back, and
  // the limit lies between 59 and 61 seconds. My page does not show the list, so even a long
  // absence leads to no fetch there.
  it.each<[string, number, boolean, number]>([
    ['back after 59 s on home', 59, true, 0],
    ['back after 61 s on home', 61, true, 1],
    ['back after 61 s on my page', 61, false, 0],
  ])('%s fetches %#', async (_name, seconds, onHome, fetches) => {
    const shell = makeShell();
    // Home is where a shell starts, so only the other case needs a move. startAt also clears the
    // counters, which keeps the expected number at the fetches caused by coming back.
    if (!onHome) await startAt(shell, PROFILE);
    shell.activity.emit(false);
    shell.clock.now += seconds * 1000;
    shell.activity.emit(true);
    await flush();
    expect(shell.fetch).toHaveBeenCalledTimes(fetches);
  });

  // The return after 61 seconds makes the one fetch counted here. The pull comes 5 seconds later,
  // inside the 10-second window, so the list is taken as fresh enough and the count stays at 1.
  it('a pull within 10 s of coming back fetches nothing more', async () => {
    const { model, fetch, activity, clock } = makeShell();
    activity.emit(false);
    clock.now += 61_000;
    activity.emit(true);
    await flush();
    clock.now += 5_000;
    model.pullToRefresh();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('stops listening once the shell has gone', () => {
    const { model, activity } = makeShell();
    // One listener while shown and none afterwards. A listener left behind would keep a closed
    // shell alive and let it react to the app coming back.
    expect(activity.listenerCount).toBe(1);
    model.detach();
    expect(activity.listenerCount).toBe(0);
  });
});

describe('the contact-book tab’s dot', () => {
  // Months count from zero in this constructor, so 11 is December and the day matches the key
  // '2026-12-21'. The time is local, as the day of a draft is, so the test does not depend on the
  // time zone of the machine.
  const TODAY = new Date(2026, 11, 21, 7, 42).getTime();

  // Two conditions must both hold for the dot: the draft is for the day the clock shows, and the
  // child has a contact book. The last row has a draft for today but type 0, and gets no dot.
  it.each<[string, number, string, boolean]>([
    ['today’s draft of a contact book', 1, '2026-12-21', true],
    ['another day’s draft', 1, '2026-12-20', false],
    ['no contact book', 0, '2026-12-21', false],
  ])('%s: dot %s', async (_name, renrakuchoType, day, dot) => {
    const drafts = new ContactBookDrafts(new FakeSealedVault());
    // The draft is recorded before the shell exists, so the dot has to come from what the shell
    // reads at its start and not from a change it hears about.
    drafts.of(CHILD).recordChange(day, 'memoRandom', 'x');
    const { model, clock } = makeShell({ renrakuchoType, drafts });
    // Set after attach but before the flush, so the reading of drafts that finishes during the
    // flush sees this day and not the small starting value of the clock.
    clock.now = TODAY;
    await flush();
    expect(model.state.pendingTabs).toEqual(dot ? ['dailyReports'] : []);
  });

  it('comes and goes with the draft, and stops listening once the shell has gone', async () => {
    const { model, drafts, clock } = makeShell();
    clock.now = TODAY;
    await flush();
    // There is no flush between a change of the draft and the check, so the shell must update its
    // dots in the same call. Discarding takes the dot away again, and a change after detach leaves
    // the last state as it was.
    drafts.of(CHILD).recordChange('2026-12-21', 'memoRandom', 'x');
    expect(model.state.pendingTabs).toEqual(['dailyReports']);
    drafts.of(CHILD).discard('2026-12-21');
    expect(model.state.pendingTabs).toEqual([]);
    model.detach();
    drafts.of(CHILD).recordChange('2026-12-21', 'memoRandom', 'y');
    expect(model.state.pendingTabs).toEqual([]);
  });
});

describe('several children on the phone', () => {
  // Two children with different numbers and ids, the two fields their keys are made from. The
  // codes and names are there so that a test can tell from a result which child was meant.
  const HANA = { code: 'SKR1A7Q2M9X4', hoikuenNo: 1301, enjiId: 'S0401', nameJ: '山田 はな', enNameJ: 'さくら保育園' };
  const SORA = { code: 'GKD2B8R3N5Y6', hoikuenNo: 2207, enjiId: 'G0715', nameJ: '佐藤 そら', enNameJ: 'ひまわり学童クラブ' };
  const hana = childKeyOf(HANA);
  const sora = childKeyOf(SORA);
  // Goes through fromJson and not through setters, so the login has the same form as one read from
  // the service. The unread count is that child's own.
  const loginOf = (child: typeof HANA, unread: number) =>
    LoginResponseModel.fromJson({
      result: 'OK',
      renrakuchoType: 1,
      unread,
      info: { nameJ: child.nameJ, enNameJ: child.enNameJ, hoikuenNo: child.hoikuenNo, enjiId: child.enjiId },
    });

  /** Sora on the phone (2 unread when last seen), Hana shown (3); the service and the switch are fakes. */
  function twoChildren(options: { fetch?: () => Promise<Answer>; pending?: string; pendingFor?: typeof hana | null; kept?: KeptNotices } = {}) {
    const app = App.reset(new FakePreferenceStore());
    // The order of the sign-ins matters. Children are listed in the order they came, and the last
    // one signed in is current, so Sora is first in the list and Hana is the one shown.
    app.signInChild(loginOf(SORA, 2), SORA.code, 'sora0715');
    app.signInChild(loginOf(HANA, 3), HANA.code, 'hana0401');
    const badges: number[] = [];
    const switches: string[] = [];
    // The fake switch reads this variable when it is called, so setOutcome works on a model that
    // has already been built.
    let outcome: 'ok' | 'network' | 'refused' = 'ok';
    const asked: string[] = [];
    // Ids that each child's service will recognise. Both start empty, so a notice is unknown
    // everywhere until a test adds its id to one of them.
    const answersFor: Record<string, string[]> = { current: [], sora: [] };
    const messaging = { pendingNoticeId: options.pending ?? '', pendingNoticeFor: options.pendingFor ?? null };
    const kept = options.kept ?? KeptNotices.reset(new FakeKeptStore());
    const model = new TabBarModel({
      app,
      getNotificationList: options.fetch ?? (async () => ok(listAnswer(4, ['運動会のお知らせ']))),
      getNotification: async (notice) => {
        // Each question is recorded before it is answered, which shows both who was asked and in
        // what order. Questions to the current child's service are marked 'current', and those
        // made for another child carry that child's name.
        asked.push(`current ${notice.noticeid}`);
        return answersFor.current?.includes(notice.noticeid) ? ok({}) : failed('refused');
      },
      getNotificationAs: async (user, id) => {
        asked.push(`${user.nameJ} ${id}`);
        return answersFor.sora?.includes(id) ? ok(new GetNotificationResponseModel()) : failed('refused');
      },
      switcher: () => ({
        switchTo: async (owner, then) => {
          // The recorded text includes the notice handed along, if there is one: 'sora then N7' is
          // a switch that should open N7, and plain 'sora' is one from the switcher. The fake does
          // not change the app's current child.
          switches.push(`${owner === sora ? 'sora' : 'hana'}${then?.noticeId ? ` then ${then.noticeId}` : ''}`);
          return outcome;
        },
        remove: async (owner) => {
          switches.push(`remove ${owner === sora ? 'sora' : 'hana'}`);
          // Unlike the switch, removal really changes the app, because the shell must notice that
          // a child has gone and build its list again.
          await app.removeChild(owner);
        },
      }),
      indicator: { show: async () => {}, hide: async () => {} },
      messaging,
      kept,
      activity: new FakeAppActivity(),
      setBadgeCount: (count) => void badges.push(count),
      now: () => 1_000_000,
      offline: null,
      drafts: new ContactBookDrafts(new FakeSealedVault()),
    });
    model.attach();
    return { app, model, badges, switches, asked, answersFor, messaging, setOutcome: (o: typeof outcome) => (outcome = o) };
  }

  it('lists the children in order, the one shown current, each with its last known count', () => {
    const { model } = twoChildren();
    // The counts come from the stored logins, before any fetch: 2 for the child who is not shown
    // and 3 for the one who is.
    expect(model.state.children.map((c) => [c.name, c.facility, c.unread, c.current])).toEqual([
      ['佐藤 そら', 'ひまわり学童クラブ', 2, false],
      ['山田 はな', 'さくら保育園', 3, true],
    ]);
    expect(switcherChild(model.state)?.key).toBe(hana);
  });

  it("puts every child's last known count on the icon, and each list answer under its own child", async () => {
    const { model, badges, app } = twoChildren();
    await model.reloadList();
    // The icon carries the sum over the children. It starts as 2 + 3 = 5; the answer raises Hana
    // from 3 to 4 and leaves Sora at 2, which gives 6.
    expect(badges).toEqual([5, 6]);
    expect(app.getChildren().map((c) => c.login.unread)).toEqual([2, 4]);
  });

  // The child is fixed when the fetch starts, not when its answer lands. The 9 goes to Hana
  // although Sora has become current, and Sora keeps her 2. This shell has not been detached yet,
  // so its late answer is still stored, unlike one that lands after detach.
  it('files a list answer that lands after a switch under the child it was fetched for', async () => {
    let answer: (result: Answer) => void = () => {};
    const { model, app } = twoChildren({ fetch: () => new Promise((resolve) => (answer = resolve)) });
    const reload = model.reloadList();
    await flush();
    // The switch has made Sora current; this shell is still Hana's until its place is taken.
    app.signInChild(loginOf(SORA, 2), SORA.code, 'sora0715');
    answer(ok(listAnswer(9, ['遅れて来たお知らせ'])));
    await reload;
    expect(app.getChildren().map((c) => [c.login.userModel.nameJ, c.login.unread, c.current])).toEqual([
      ['佐藤 そら', 2, true],
      ['山田 はな', 9, false],
    ]);
  });

  // The switch is asked for once in each row, and its outcome decides what the sheet says. Both
  // failures keep the switcher open with a text, and the text for a refusal names the child who
  // was chosen.
  it.each<[string, 'ok' | 'network' | 'refused', string | null]>([
    ['a switch that worked leaves the switcher to the new shell', 'ok', null],
    ['without the network it stays, saying so', 'network', SWITCHER_TEXT.network],
    ['a refusal stays, saying that child has left the phone', 'refused', refusedSwitchText('佐藤 そら')],
  ])('%s', async (_name, outcome, message) => {
    const { model, switches, setOutcome } = twoChildren();
    setOutcome(outcome);
    model.openSwitcher();
    await model.chooseChild(sora);
    expect(switches).toEqual(['sora']);
    expect(model.state.switcher?.message ?? null).toBe(message);
  });

  it('choosing the child shown just closes the switcher; removal asks first and then removes', async () => {
    const { model, switches } = twoChildren();
    model.openSwitcher();
    // Hana is already shown, so nothing is asked of the switch and the sheet closes. The empty
    // list of switches proves that no needless change of login took place.
    await model.chooseChild(hana);
    expect([model.state.switcher, switches]).toEqual([null, []]);
    model.openSwitcher();
    // Removal takes two steps. askRemove stores the child in the switcher state, and confirmRemove
    // takes no argument and acts on that stored child, so the question must come first. Cancelling
    // clears it and leaves the switcher open.
    model.askRemove(sora);
    expect(model.state.switcher?.removing?.name).toBe('佐藤 そら');
    model.cancelRemove();
    expect(model.state.switcher?.removing).toBeNull();
    model.askRemove(sora);
    model.confirmRemove();
    // confirmRemove returns before the removal has ended, so the flush lets it finish and the list
    // of children follow.
    await flush();
    expect(switches).toEqual(['remove sora']);
    // One child left: no switcher, no mark.
    expect([model.state.children.length, model.state.switcher, switcherChild(model.state)]).toEqual([1, null, null]);
  });

  // The columns after the setup are the switches made, the notice opened here and the services
  // asked. The search goes from near to far: the list shown, then the current child's service,
  // then the other child's. For N7 known only to Sora, the current service refuses, Sora's
  // accepts, and the switch takes N7 along, so this shell opens nothing itself.
  it.each<[string, (p: ReturnType<typeof twoChildren>) => void, string[], string | null, string[]]>([
    ['in the list shown: opened here, nobody asked', () => {}, [], 'n0', []],
    ["another child's service answers: switched to it, with the notice", (p) => p.answersFor.sora?.push('N7'), ['sora then N7'], null, ['current N7', '佐藤 そら N7']],
    ["the current child's service answers: opened here", (p) => p.answersFor.current?.push('N7'), [], 'N7', ['current N7']],
    ['found nowhere: the list of the child shown', () => {}, [], null, ['current N7', '佐藤 そら N7']],
  ])('a pushed notice %s', async (name, setup, switches, opened, asked) => {
    const p = twoChildren();
    // Loads one row, which gets the id n0. The first case looks for that id and finds it without
    // asking a service, while N7 is not in the list and has to be looked for.
    await p.model.reloadList();
    setup(p);
    await p.model.openPushedNotice(name.startsWith('in the list') ? 'n0' : 'N7');
    expect(p.switches).toEqual(switches);
    expect(p.model.state.overlay?.notice.noticeid ?? null).toBe(opened);
    expect(p.asked).toEqual(asked);
    // Without a switch the parent must end on the notices tab, also when the notice was found
    // nowhere. After a switch the next shell decides, so the tab is not checked.
    if (switches.length === 0) expect(p.model.state.tab).toBe('notificationList');
  });

  it("looks in the other children's kept lists before any service", async () => {
    const kept = KeptNotices.reset(new FakeKeptStore());
    // Sora's kept row also gets the id n0. This shell has not loaded its own list, so the id is
    // not found there first. The kept rows already say whose notice it is, and no service is
    // asked.
    kept.of(sora).keepList(listAnswer(1, ['そらのお知らせ']), 1);
    const p = twoChildren({ kept });
    await p.model.openPushedNotice('n0');
    expect([p.switches, p.asked]).toEqual([['sora then n0'], []]);
  });

  // The state is read without a flush, so it is the one for the first frame. A pending notice not
  // tied to a child may belong to either, so it is not opened before the search. One marked for
  // the child shown can open at once.
  it.each<[string, typeof hana | null, string | null]>([
    ['a notice pending at start is looked for first', null, null],
    ['one a switch found for this child opens in the first frame', hana, 'N7'],
  ])('%s', (_name, pendingFor, opened) => {
    const { model } = twoChildren({ pending: 'N7', pendingFor });
    expect(model.state.overlay?.notice.noticeid ?? null).toBe(opened);
  });
});

describe('a tap on the tab already showing', () => {
  it('scrolls the notice list back to its top, and fetches nothing', async () => {
    const shell = makeShell();
    await startAt(shell, LIST);
    const toTop = jest.fn();
    // The list hands in its scroll function and gets back a function that removes it. A second tap
    // on the open tab calls the scroll function once and does not reload, since the parent asked
    // to move and not to refresh.
    const release = shell.model.notificationListPage.attachScroll(toTop);
    shell.model.openTab('notificationList');
    await flush();
    expect([toTop.mock.calls.length, shell.fetch.mock.calls.length]).toEqual([1, 0]);
    // Another tab, or the list once it has gone, scrolls nothing.
    shell.model.openTab('home');
    // After the release the model must no longer hold the old list's scroll function. The direct
    // call to scrollToTop then does nothing and raises no error, so the count stays at 1.
    release();
    shell.model.openTab('home');
    shell.model.notificationListPage.scrollToTop();
    expect(toTop).toHaveBeenCalledTimes(1);
  });
});

// This looks at the state alone: home or the plain list, with no notice on top. Whether the
// platform has a pull gesture is a separate condition that the page adds before it draws the
// button.
describe('showsRefresh', () => {
  it.each<[string, Start, boolean]>([
    ['home', HOME, true],
    ['the list', LIST, true],
    ['a notice over the list', DETAIL, false],
    ['a web page over the list', WEB, false],
    ['my page', PROFILE, false],
  ])('%s: %s', async (_, start, shown) => {
    const shell = makeShell();
    await startAt(shell, start);
    expect(showsRefresh(shell.model.state)).toBe(shown);
  });
});
