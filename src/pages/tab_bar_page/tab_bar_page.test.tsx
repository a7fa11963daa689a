/*
 * Drives the tab shell's state object through fakes and checks which tab, overlay, list fetch,
 * badge and contact-book dot result. makeShell signs in a login, builds the state over the fakes,
 * attaches it and runs initState, then hands back both the state and the fakes so a test can act
 * on one and read the others. Many actions start promises they do not return, so tests call flush
 * before counting fetches. App and KeptNotices are shared through their reset calls, which is why
 * each shell starts by resetting App.
 */
import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { LoginResponseModel } from '@/models/login_response_model';
import { NotificationModel } from '@/models/notification_model';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { childKeyOf } from '@/stores/child_key';
import { ContactBookDrafts } from '@/stores/contact_book_drafts';
import { KeptNotices } from '@/stores/kept_notices';
import { App } from '@/utils/app/app';
import { logger } from '@/utils/logger';

import { FakeAppActivity } from '@/platform/app_activity.fake';
import type { OnFailure, ServiceFailure } from '@/services/service_result';

import { TabBarPageState, type OfflineSession } from './tab_bar_page';

// The hosted pages are drawn elsewhere; these tests drive the shell's state only.
jest.mock('@/pages/detail_page/detail_page', () => ({ DetailPage: () => null }));
jest.mock('@/pages/web_view_detail_page/web_view_detail_page', () => ({ WebViewDetailPage: () => null }));
jest.mock('@/pages/contact_us_page/contact_us_page', () => ({ ContactUsPage: () => null }));
// Jest hoists jest.mock calls above the imports, so the shell module already loads with this
// object. A factory therefore has to be self-contained and cannot use the imports above. The tests
// pass their own messaging object to makeShell instead of using this shared one.
jest.mock('@/utils/notification/firebase_messaging_helper', () => ({
  FirebaseMessagingHelper: { shared: { pendingNoticeId: '' } },
}));

beforeAll(() => logger.setSink(() => {}));
// Without a fresh store before each test, rows kept by one test would appear as kept rows in the
// next.
beforeEach(() => KeptNotices.reset(new FakeKeptStore()));

type Overlay = 'none' | 'detail' | 'web';

/**
 * The unread count is set apart from the rows: listAnswer(4, one title) has one row but 4 unread.
 * A test can so tell that the count comes from the answer's own field and not from counting rows.
 * Ids follow position: n0, n1 and so on.
 */
function listAnswer(unread: number, titles: string[]): GetNotificationListResponseModel {
  const answer = new GetNotificationListResponseModel();
  answer.result = 'OK';
  answer.unread = unread;
  answer.list = titles.map((title, i) => new NotificationModel({ noticeid: `n${i}`, title, isUnread: true }));
  return answer;
}

/**
 * The login has to be in App before the state is built and initialised, because the starting badge
 * count comes from it. Options left out give a signed-in shell with a contact book, no pending
 * notice, nothing kept and a fetch that succeeds.
 */
function makeShell(
  options: {
    renrakuchoType?: number;
    pending?: string;
    /**
     * Replaces the default fetch completely, so the 'call' entry in events is then no longer
     * written. It may report a failure kind through onFailure and must still resolve to null in
     * that case.
     */
    fetch?: (onFailure?: OnFailure) => Promise<GetNotificationListResponseModel | null>;
    read?: (notice: NotificationModel) => Promise<unknown>;
    kept?: KeptNotices;
    /**
     * Null, the default, is a normal sign-in. An object starts the shell in offline mode, with its
     * reconnect as the way out.
     */
    offline?: OfflineSession;
    unread?: number;
    drafts?: ContactBookDrafts;
  } = {},
) {
  const store = new FakePreferenceStore();
  const app = App.reset(store);
  const login = new LoginResponseModel();
  login.renrakuchoType = options.renrakuchoType ?? 1;
  login.unread = options.unread ?? 0;
  login.userModel.accesscode = 'SKR1A7Q2M9X4';
  app.setLoginResponseModel(login);
  // One shared log for the dialog and the fetch, so their order relative to each other can be
  // checked, not just how often each ran.
  const events: string[] = [];
  const fetch = jest.fn(
    options.fetch ??
      (async () => {
        events.push('call');
        return listAnswer(4, ['運動会のお知らせ']);
      }),
  );
  const progress = {
    show: jest.fn(async () => void events.push('show')),
    hide: jest.fn(async () => void events.push('hide')),
  };
  // A separate mutable object, so a test can set a pending id later and see whether the state
  // cleared it.
  const messaging = { pendingNoticeId: options.pending ?? '' };
  const read = jest.fn(options.read ?? (async () => null));
  // An object rather than a number, because the state reads clock.now through a closure on each
  // call. A test can move time after the shell exists. The start value of 1,000,000 is what the
  // offlineSince checks expect later.
  const clock = { now: 1_000_000 };
  const activity = new FakeAppActivity();
  const badges: number[] = [];
  // The reset on the right runs only when no kept notices were passed in. Otherwise it would swap
  // the shared instance for an empty one after the caller had filled it.
  const kept = options.kept ?? KeptNotices.reset(new FakeKeptStore());
  const drafts = options.drafts ?? new ContactBookDrafts(new FakeSealedVault());
  const redraws = { count: 0 };
  const state = new TabBarPageState({
    app,
    getNotificationList: fetch,
    getNotification: read,
    indicator: progress,
    messaging,
    kept,
    activity,
    setBadgeCount: (count) => void badges.push(count),
    now: () => clock.now,
    offline: options.offline ?? null,
    drafts,
  });
  // Attached before initState so that a redraw asked for during start-up already has a listener.
  // The count may therefore be above zero from the start, and tests compare against a value taken
  // beforehand.
  state.attach(() => void redraws.count++);
  state.initState();
  return { state, app, store, fetch, read, progress, messaging, events, clock, activity, badges, kept, drafts, redraws };
}

/**
 * Months count from zero, so 11 is December: 21 December 2026, 07:42. It is built in local time,
 * so the calendar day is 2026-12-21 whatever the time zone of the machine.
 */
const SHELL_NOW = new Date(2026, 11, 21, 7, 42);

/**
 * The web page is checked first, so 'detail' also proves that no web page is set, and 'none'
 * proves that both are empty.
 */
function overlayOf(state: TabBarPageState): Overlay {
  if (state.webViewDetailPage) return 'web';
  return state.detailPage ? 'detail' : 'none';
}

/**
 * A zero timeout runs only after the queued promise callbacks, so chains that wait on no timer of
 * their own have finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const notice = (type: string) => new NotificationModel({ noticeid: 'x1', type, body: 'https://pelunora.example.jp/n/1' });

/**
 * The index is the tab position: 0 home, 1 notices, 2 contact book, 3 contact us, 4 my page.
 * Overlays appear only together with index 1, since they lie over the notices tab.
 */
type Start = { index: number; overlay: Overlay };
const HOME: Start = { index: 0, overlay: 'none' };
const LIST: Start = { index: 1, overlay: 'none' };
const DETAIL: Start = { index: 1, overlay: 'detail' };
const WEB: Start = { index: 1, overlay: 'web' };
const PROFILE: Start = { index: 4, overlay: 'none' };

describe('TabBarPageState tab switches and overlays', () => {
  // Columns are name, start, action, then the expected tab, overlay and number of list fetches.
  // Moving between home and notices fetches once, while leaving for tabs 2 to 4 fetches nothing
  // even when an overlay closes. Opening a notice from the list costs no fetch, but from another
  // tab or over an open detail it costs one. Type "c" in either case gives a web page, other types
  // a detail.
  it.each<[string, Start, (s: TabBarPageState) => void, number, Overlay, number]>([
    ['tap the current tab', HOME, (s) => s._changeBottomNavigationBar(0), 0, 'none', 0],
    ['tap お知らせ from home', HOME, (s) => s._changeBottomNavigationBar(1), 1, 'none', 1],
    ['tap ホーム from the list', LIST, (s) => s._changeBottomNavigationBar(0), 0, 'none', 1],
    ['tap 連絡帳', HOME, (s) => s._changeBottomNavigationBar(2), 2, 'none', 0],
    ['tap お問い合わせ', HOME, (s) => s._changeBottomNavigationBar(3), 3, 'none', 0],
    ['tap マイページ', HOME, (s) => s._changeBottomNavigationBar(4), 4, 'none', 0],
    ['tap お知らせ over a detail', DETAIL, (s) => s._changeBottomNavigationBar(1), 1, 'none', 1],
    ['tap お知らせ over a web page', WEB, (s) => s._changeBottomNavigationBar(1), 1, 'none', 1],
    ['tap ホーム over a detail', DETAIL, (s) => s._changeBottomNavigationBar(0), 0, 'none', 1],
    ['tap お問い合わせ over a detail', DETAIL, (s) => s._changeBottomNavigationBar(3), 3, 'none', 0],
    ['tap マイページ over a web page', WEB, (s) => s._changeBottomNavigationBar(4), 4, 'none', 0],
    ['open a notice from home', HOME, (s) => s.openDetailPage(notice('')), 1, 'detail', 1],
    ['open a "C" notice from home', HOME, (s) => s.openDetailPage(notice('C')), 1, 'web', 1],
    ['open a "c" notice from the list', LIST, (s) => s.openDetailPage(notice('c')), 1, 'web', 0],
    ['open an "a" notice from the list', LIST, (s) => s.openDetailPage(notice('a')), 1, 'detail', 0],
    ['open a notice over a detail', DETAIL, (s) => s.openDetailPage(notice('b')), 1, 'detail', 1],
    ['open a notice from my page', PROFILE, (s) => s.openDetailPage(notice('')), 1, 'detail', 1],
    ['detail back button', DETAIL, (s) => s.removeDetailPage(), 1, 'none', 1],
    ['remove the detail without reload', DETAIL, (s) => s.removeDetailPage({ isNeedToGetNotificationList: false }), 1, 'none', 0],
    ['remove a detail that is not there', LIST, (s) => s.removeDetailPage(), 1, 'none', 0],
    ['remove a web page that is not there', DETAIL, (s) => s.removeWebViewDetailPage(), 1, 'detail', 0],
    ['web page bar 戻る', WEB, (s) => s._backFromWebViewDetailPage(), 1, 'none', 1],
    ['remove the web page', WEB, (s) => s.removeWebViewDetailPage(), 1, 'none', 1],
    ['home button to my page', HOME, (s) => s.openProfile(), 4, 'none', 0],
    ['home button to the contact book', HOME, (s) => s.openDailyReports(), 2, 'none', 0],
    ['home button to the notices', HOME, (s) => s.openNotificationList(), 1, 'none', 1],
    ['notices from my page', PROFILE, (s) => s.openNotificationList(), 1, 'none', 1],
    ['system back over a detail', DETAIL, (s) => s._onSystemBack(), 1, 'none', 1],
    ['system back over a web page', WEB, (s) => s._onSystemBack(), 1, 'none', 1],
    ['system back with no overlay', LIST, (s) => s._onSystemBack(), 1, 'none', 0],
  ])('%s', async (_, start, act, index, overlay, reloads) => {
    const { state, fetch, progress } = makeShell();
    // The start is assigned directly rather than reached by taps, so getting there causes no fetch
    // and the counts below belong to the tested action alone.
    state.currentIndex = start.index;
    if (start.overlay === 'detail') state.detailPage = { notice: notice(''), identity: 'old' };
    if (start.overlay === 'web') state.webViewDetailPage = { notice: notice('c'), url: 'https://a', identity: 'old' };

    act(state);
    // The actions do not hand back the reload they start, so the fetch and the closing of its
    // dialog need this turn to complete.
    await flush();

    expect(state.currentIndex).toBe(index);
    expect(overlayOf(state)).toBe(overlay);
    expect(fetch).toHaveBeenCalledTimes(reloads);
    // Show and hide must both match the fetches: a dialog left open, or one shown without a fetch,
    // fails here.
    expect(progress.show).toHaveBeenCalledTimes(reloads);
    expect(progress.hide).toHaveBeenCalledTimes(reloads);
  });

  it.each<[Overlay, boolean]>([
    ['detail', true],
    ['web', true],
    ['none', false],
  ])('handles the system back action itself only over an overlay (%s: %s)', (overlay, handled) => {
    const { state } = makeShell();
    // Goes to the notices tab without an overlay, so the 'none' case differs from the others only
    // in having nothing to close.
    if (overlay === 'none') state.openNotificationList();
    else state.openDetailPage(notice(overlay === 'web' ? 'c' : ''));
    // Read before the back action, because that action closes the overlay. Afterwards hasOverlay
    // is false in all three cases, whatever the return value was.
    expect(state.hasOverlay).toBe(handled);
    expect(state._onSystemBack()).toBe(handled);
    expect(state.hasOverlay).toBe(false);
  });

  it('shows a web notice at its body address', () => {
    const { state } = makeShell();
    state.openDetailPage(notice('c'));
    expect(state.webViewDetailPage?.url).toBe('https://pelunora.example.jp/n/1');
    expect(state.webViewDetailPage?.notice.noticeid).toBe('x1');
  });

  // The failing case rejects instead of resolving to null, so the state has to absorb the
  // rejection and leave the overlay alone.
  it.each<[string, () => Promise<unknown>]>([
    ['answers', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('fetches a web notice in the background so the service marks it read; the page stays when it %s', async (_n, read) => {
    const { state, read: fetchNotice, progress, fetch } = makeShell({ read });
    const web = notice('C');
    state.openDetailPage(web);
    await flush();
    expect(fetchNotice).toHaveBeenCalledTimes(1);
    expect(fetchNotice).toHaveBeenCalledWith(web);
    // The indicator is the list reload's only.
    expect(progress.show).toHaveBeenCalledTimes(fetch.mock.calls.length);
    expect(state.webViewDetailPage?.notice).toBe(web);
  });

  it('leaves the fetch of a plain notice to its detail page', () => {
    const { state, read } = makeShell();
    state.openDetailPage(notice('a'));
    expect(read).not.toHaveBeenCalled();
  });

  // Identity belongs to the opening, not to the notice: both notices here have the id x1 and still
  // get different identities.
  it.each(['', 'c'])('gives every new overlay of type "%s" a new identity', (type) => {
    const { state } = makeShell();
    state.openDetailPage(notice(type));
    const first = (state.detailPage ?? state.webViewDetailPage)?.identity;
    state.openDetailPage(notice(type));
    const second = (state.detailPage ?? state.webViewDetailPage)?.identity;
    expect(first).toBeDefined();
    expect(second).not.toBe(first);
  });

  it('counts any opened notice as the pending push notice', () => {
    const { state, messaging } = makeShell();
    // The pending id p1 differs from the id x1 of the notice being opened. Opening clears it
    // anyway, so no match between the two is needed.
    messaging.pendingNoticeId = 'p1';
    state.openDetailPage(notice('c'));
    expect(messaging.pendingNoticeId).toBe('');
  });

  it('does nothing once the shell has gone', async () => {
    const { state, fetch } = makeShell();
    // Only detach is called, not dispose, so detaching alone must be enough to turn later taps
    // into no-ops.
    state.detach();
    state._changeBottomNavigationBar(1);
    await flush();
    expect(state.currentIndex).toBe(0);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('TabBarPageState list loads that fail', () => {
  it('marks a list that never loaded as failed, and clears it once a reload works', async () => {
    // The fetch closure reads this variable at call time, so one shell can get null first and a
    // list on the next reload. Null comes here without a call to onFailure, so no failure kind is
    // known.
    let answer: GetNotificationListResponseModel | null = null;
    const { state } = makeShell({ fetch: async () => answer });
    await state.handleGetNotificationList();
    expect(state.notificationListPage.loadFailed).toBe(true);
    answer = listAnswer(1, ['運動会のお知らせ']);
    await state.handleGetNotificationList();
    expect(state.notificationListPage.loadFailed).toBe(false);
    expect(state.notificationListPage.list.map((n) => n.title)).toEqual(['運動会のお知らせ']);
  });

  it('keeps the rows it had when a later reload fails', async () => {
    let answer: GetNotificationListResponseModel | null = listAnswer(1, ['運動会のお知らせ']);
    const { state } = makeShell({ fetch: async () => answer });
    await state.handleGetNotificationList();
    // The failure flag is for a list with nothing to show. With rows from an earlier answer the
    // same null leaves both the flag and the rows as they were.
    answer = null;
    await state.handleGetNotificationList();
    expect(state.notificationListPage.loadFailed).toBe(false);
    expect(state.notificationListPage.list.map((n) => n.title)).toEqual(['運動会のお知らせ']);
  });
});

describe('TabBarPageState first build', () => {
  it('opens a pending push notice as a detail, once', async () => {
    const { state, messaging, fetch } = makeShell({ pending: 'N42' });
    await state._openDetailPageIfNeed();
    expect(state.currentIndex).toBe(1);
    // Only the id is known from the push, so the detail opens on a notice whose other fields are
    // blank and which does not count as unread.
    expect(state.detailPage?.notice).toEqual(
      new NotificationModel({ noticeid: 'N42', body: '', date: '', title: '', type: '', isUnread: false, isSelected: false }),
    );
    expect(messaging.pendingNoticeId).toBe('');

    // The check works once per shell. A second id set afterwards is neither opened nor cleared, so
    // it stays N43.
    messaging.pendingNoticeId = 'N43';
    // Closes without a reload, so the single fetch counted at the end is the one caused by moving
    // from home to the notices.
    state.removeDetailPage({ isNeedToGetNotificationList: false });
    await state._openDetailPageIfNeed();
    expect(state.detailPage).toBeNull();
    expect(messaging.pendingNoticeId).toBe('N43');
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('stays on home without a pending notice', async () => {
    const { state, fetch } = makeShell();
    await state._openDetailPageIfNeed();
    expect(state.currentIndex).toBe(0);
    expect(overlayOf(state)).toBe('none');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('TabBarPageState reload', () => {
  it('hands the list to both screens and stores the unread count', async () => {
    const { state, app, store, events } = makeShell();
    const home = jest.spyOn(state.homePage, 'updateData');
    const list = jest.spyOn(state.notificationListPage, 'updateList');

    await state.handleGetNotificationList();
    await flush();

    // The dialog has to be up before the request starts and come down only after the answer.
    expect(events).toEqual(['show', 'call', 'hide']);
    expect(state.notificationList?.map((n) => n.title)).toEqual(['運動会のお知らせ']);
    // Compared by reference: the list screen holds the very array the shell holds, not a copy.
    expect(state.notificationListPage.list).toBe(state.notificationList);
    expect(app.getLoginResponseModel().unread).toBe(4);
    // The count also has to reach the preference store, where the login is kept as JSON, and not
    // just the login object in memory.
    expect(JSON.parse(store.values.get('loginResponseModel') ?? '{}')).toMatchObject({ unread: 4 });
    expect(home).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gives nothing', async () => null],
    [
      'throws',
      async () => {
        throw new Error('GetNotificationListResponseModel: "unread" must be a number');
      },
    ],
  ])('keeps everything and closes the progress when the fetch %s', async (_, failing) => {
    // The first call succeeds and later ones fail, so there is something to lose when the second
    // reload goes wrong.
    let calls = 0;
    const { state, app, progress } = makeShell({
      fetch: async () => (++calls === 1 ? listAnswer(2, ['A', 'B']) : failing()),
    });
    await state.handleGetNotificationList();
    const kept = state.notificationList;
    // Spied on only after the first load, so the update from that success is not counted and any
    // call seen comes from the failed reload.
    const home = jest.spyOn(state.homePage, 'updateData');

    // Resolves even when the fetch throws, so callers may leave the promise unhandled without
    // causing a rejection.
    await expect(state.handleGetNotificationList()).resolves.toBeUndefined();

    expect(progress.show).toHaveBeenCalledTimes(2);
    expect(progress.hide).toHaveBeenCalledTimes(2);
    expect(state.notificationList).toBe(kept);
    expect(state.notificationListPage.list).toBe(kept);
    expect(app.getLoginResponseModel().unread).toBe(2);
    expect(home).not.toHaveBeenCalled();
  });

  // Resolvers are stored in call order, so index 1 belongs to the second reload. That one is
  // answered first with 1 unread, then the older one with 9, and 9 stays: arrival decides, not the
  // order of asking.
  it('lets the answer that arrives last win when reloads overlap', async () => {
    const resolvers: ((a: GetNotificationListResponseModel) => void)[] = [];
    const { state, app } = makeShell({ fetch: () => new Promise((resolve) => resolvers.push(resolve)) });
    const first = state.handleGetNotificationList();
    const second = state.handleGetNotificationList();
    // Both fetches must have started before their resolvers exist, and each starts only after its
    // dialog's show has been called.
    await flush();
    resolvers[1](listAnswer(1, ['new']));
    await second;
    resolvers[0](listAnswer(9, ['old']));
    await first;
    expect(app.getLoginResponseModel().unread).toBe(9);
    expect(state.notificationList?.[0].title).toBe('old');
  });
});

describe('TabBarPageState registration and contact book', () => {
  it('registers itself and unregisters only while it is still the registered shell', () => {
    const { state, app } = makeShell();
    expect(app.tabBarPageState).toBe(state);
    // Initialising a second shell on the same App takes over the registration. Disposing the first
    // must then leave App pointing at the second, or a replaced shell would wipe out its
    // successor.
    const next = new TabBarPageState({ app });
    next.initState();
    state.dispose();
    expect(app.tabBarPageState).toBe(next);
    next.dispose();
    expect(app.tabBarPageState).toBeNull();
  });

  // Types 1 and 2 pick their own screen. Values outside the known range, here 3 and -1, fall back
  // to screen 0, the same as type 0.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
  ])('renrakuchoType %i shows contact-book screen %i', (type, screenIndex) => {
    const { state } = makeShell({ renrakuchoType: type });
    state._changeBottomNavigationBar(2);
    expect(state.tabScreen()).toBe(state.contactBookScreens[screenIndex]);
  });
});

/** A fetch that fails with `kind`, as the service client reports it. */
const failing = (kind: ServiceFailure) => async (onFailure?: OnFailure) => {
  // Reported before null is returned, so the caller already knows the kind when it sees the empty
  // result. The call is optional because a caller may pass no handler.
  onFailure?.(kind);
  return null;
};

/** The child of the shell's login. */
const SHELL_CHILD = childKeyOf({ hoikuenNo: 0, enjiId: '' });

/** A store that keeps a list of two rows for the shell's child, kept at `savedAt`. */
function keptFor(savedAt = 5000): KeptNotices {
  // The reset comes first, so the rows go into the instance that is then passed to makeShell. They
  // are filed under the child of the shell's login; under another child's key the shell would not
  // find them.
  const kept = KeptNotices.reset(new FakeKeptStore());
  kept.of(SHELL_CHILD).keepList(listAnswer(1, ['保存した一件目', '保存した二件目']), savedAt);
  return kept;
}

/**
 * Reads the rows from the list screen, so the tests check what is displayed rather than the
 * shell's own copy.
 */
const titlesOf = (state: TabBarPageState) => state.notificationListPage.list.map((n) => n.title);

describe('TabBarPageState reading offline', () => {
  it('shows the kept rows at once, before the first answer, and then the answer', async () => {
    const { state } = makeShell({ kept: keptFor() });
    expect(titlesOf(state)).toEqual(['保存した一件目', '保存した二件目']);
    expect(state.notificationListPage.offlineSince).toBeNull();
    await state.handleGetNotificationList();
    expect(titlesOf(state)).toEqual(['運動会のお知らせ']);
  });

  // The last three columns are the titles, the time in the offline banner and the failure flag.
  // Only a network failure falls back to kept rows, with their time of 5000. After a refusal or an
  // unreadable answer the kept rows shown at the start are removed and the load counts as failed.
  it.each<[string, ServiceFailure, boolean, string[], number | null, boolean]>([
    ['a network failure with kept rows', 'network', true, ['保存した一件目', '保存した二件目'], 5000, false],
    ['a network failure with nothing kept', 'network', false, [], null, true],
    ['a refusal with kept rows', 'refused', true, [], null, true],
    ['an unreadable answer with kept rows', 'unreadable', true, [], null, true],
  ])('on the first load, %s', async (_name, kind, withKept, titles, offlineSince, failed) => {
    const { state } = makeShell({ fetch: failing(kind), kept: withKept ? keptFor() : undefined });
    await state.handleGetNotificationList();
    const page = state.notificationListPage;
    expect([titlesOf(state), page.offlineSince, page.loadFailed]).toEqual([titles, offlineSince, failed]);
  });

  it('falls back to the kept rows under the banner when a later reload has no network, and the next answer removes it', async () => {
    const { state, fetch } = makeShell({ kept: keptFor() });
    await state.handleGetNotificationList();
    // Applies to one call only, so the reload after it goes back to the default answer.
    fetch.mockImplementationOnce(failing('network'));
    await state.handleGetNotificationList();
    // What was kept is the answer that came last, kept at the shell's clock.
    expect(titlesOf(state)).toEqual(['運動会のお知らせ']);
    // The time is the shell's clock and not 5000, because the successful answer before it replaced
    // the rows kept earlier.
    expect(state.notificationListPage.offlineSince).toBe(1_000_000);
    // A refusal while the banner is up changes nothing: the banner keeps its time until an answer
    // arrives.
    fetch.mockImplementationOnce(failing('refused'));
    await state.handleGetNotificationList();
    expect(state.notificationListPage.offlineSince).toBe(1_000_000);
    await state.handleGetNotificationList();
    expect(state.notificationListPage.offlineSince).toBeNull();
  });

  it('keeps each answer for the signed-in child with the time it arrived', async () => {
    const { state, kept, clock } = makeShell();
    clock.now = 42_000;
    await state.handleGetNotificationList();
    expect(kept.of(SHELL_CHILD).keptList()?.savedAt).toBe(42_000);
    expect(kept.of(SHELL_CHILD).keptList()?.answer.list.map((n) => n.title)).toEqual(['運動会のお知らせ']);
  });

  describe('opened offline from the login screen', () => {
    // The list fetch keeps failing for lack of network whatever the sign-in gives, so rows on
    // screen can only be the kept ones.
    function offlineShell(outcome: 'ok' | 'network' | 'refused') {
      const reconnect = jest.fn(async () => outcome);
      const shell = makeShell({ kept: keptFor(), offline: { reconnect }, fetch: failing('network') });
      return { ...shell, reconnect };
    }

    it('starts on the notices tab with the kept rows and the banner', () => {
      const { state } = offlineShell('ok');
      expect(state.currentIndex).toBe(1);
      expect(titlesOf(state)).toEqual(['保存した一件目', '保存した二件目']);
      expect(state.notificationListPage.offlineSince).toBe(5000);
    });

    it.each([
      [0, false],
      [1, false],
      [2, true],
      [3, true],
      [4, false],
    ])('tab %i says it needs the connection: %s', async (index, offline) => {
      const { state } = offlineShell('ok');
      state.currentIndex = index;
      // The screen is compared by reference before and after a successful sign-in. Tabs 2 and 3
      // show something else while offline, so their screen changes; the other tabs keep the same
      // one.
      const inOfflineMode = state.tabScreen();
      await state._reconnect();
      expect(state.tabScreen() !== inOfflineMode).toBe(offline);
    });

    // Only 'ok' leaves offline mode and fetches the list. A network failure stays offline and
    // shows the failure, while a refusal stays offline without showing it.
    it.each<['ok' | 'network' | 'refused', boolean, boolean, number]>([
      ['ok', false, false, 1],
      ['network', true, true, 0],
      ['refused', true, false, 0],
    ])('再接続 that ends %s: offline %s, failure shown %s, list fetches %i', async (outcome, offline, failed, fetches) => {
      const { state, fetch } = offlineShell(outcome);
      await state._reconnect();
      await flush();
      expect([state.offlineMode, state.reconnectFailed, fetch.mock.calls.length]).toEqual([offline, failed, fetches]);
    });

    // The second return arrives while the first sign-in is still running and is ignored. Once that
    // has ended, another return starts a new one at once, even though the last one failed.
    it('signs in again whenever the app comes back, one sign-in at a time', async () => {
      const { activity, reconnect } = offlineShell('network');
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

describe('TabBarPageState refresh triggers and the badge', () => {
  it('pull-to-refresh runs the same fetch under the refresh indicator, never two at once', async () => {
    const { state, fetch, progress, clock } = makeShell();
    // The real function is assigned inside the promise when the fetch is called, so release works
    // only after the flush below.
    let release: () => void = () => {};
    fetch.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(listAnswer(2, ['引っ張って更新'])))),
    );
    state.pullToRefresh();
    await flush();
    expect(state.isRefreshing).toBe(true);
    // Moves 20 seconds on, past the 10 seconds in which a repeat pull is ignored. Only the fetch
    // still running can then be what stops the second pull.
    clock.now += 20_000;
    state.pullToRefresh();
    expect(fetch).toHaveBeenCalledTimes(1);
    release();
    await flush();
    expect(state.isRefreshing).toBe(false);
    expect(progress.show).not.toHaveBeenCalled();
    expect(titlesOf(state)).toEqual(['引っ張って更新']);
  });

  // The limit lies between 59 and 61 seconds away, and it counts only on a tab that shows notices:
  // the same 61 seconds on my page fetch nothing.
  it.each<[string, number, boolean, number]>([
    ['back after 59 s on home', 59, true, 0],
    ['back after 61 s on home', 61, true, 1],
    ['back after 61 s on my page', 61, false, 0],
  ])('%s fetches %#', async (_name, seconds, onHome, fetches) => {
    const { state, fetch, activity, clock } = makeShell();
    if (!onHome) state.currentIndex = 4;
    activity.emit(false);
    clock.now += seconds * 1000;
    activity.emit(true);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  it('a pull within 10 s of coming back fetches nothing more', async () => {
    const { state, fetch, activity, clock } = makeShell();
    activity.emit(false);
    clock.now += 61_000;
    activity.emit(true);
    await flush();
    // Five seconds after the fetch on return. Any fetch, not just an earlier pull, starts the
    // waiting time for the next pull.
    clock.now += 5_000;
    state.pullToRefresh();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('stops listening once the shell has gone', () => {
    const { state, activity } = makeShell();
    expect(activity.listenerCount).toBe(1);
    state.dispose();
    expect(activity.listenerCount).toBe(0);
  });

  it('puts the login answer\'s count on the app icon, then each answer\'s', async () => {
    const { state, badges } = makeShell({ unread: 7 });
    expect(state.unread).toBe(7);
    await state.handleGetNotificationList();
    expect(state.unread).toBe(4);
    // The exact sequence matters: 7 from the login during start-up, then 4 from the answer, with
    // no extra updates between.
    expect(badges).toEqual([7, 4]);
  });
});

describe('the contact-book tab\u2019s dot', () => {
  const CHILD = SHELL_CHILD;

  it.each<[string, number, string, boolean]>([
    ['today\u2019s draft of a contact book', 1, '2026-12-21', true],
    ['another day\u2019s draft', 1, '2026-12-20', false],
    ['no contact book', 0, '2026-12-21', false],
  ])('%s: dot %s', async (_name, renrakuchoType, day, dot) => {
    const drafts = new ContactBookDrafts(new FakeSealedVault());
    // Recorded before the shell is built, so the state has to find a draft that already exists and
    // not just react to later changes.
    drafts.of(CHILD).recordChange(day, 'memoRandom', 'x');
    const { state, clock } = makeShell({ renrakuchoType, drafts });
    // Set after initState has run, so today has to be worked out from the clock later on and not
    // fixed at start-up.
    clock.now = SHELL_NOW.getTime();
    await flush();
    expect(state.hasTodayDraft).toBe(dot);
    expect([...state.pendingTabs]).toEqual(dot ? [TabBarPageState.dailyReportsIndex] : []);
  });

  it('comes and goes with the draft, redrawing the shell, and stops listening once the shell has gone', async () => {
    const { state, drafts, redraws, clock } = makeShell();
    clock.now = SHELL_NOW.getTime();
    await flush();
    // Taken as a baseline, because start-up may already have redrawn. The draft appearing and
    // being discarded must then add exactly one redraw each.
    const before = redraws.count;
    drafts.of(CHILD).recordChange('2026-12-21', 'memoRandom', 'x');
    expect(state.hasTodayDraft).toBe(true);
    drafts.of(CHILD).discard('2026-12-21');
    expect(state.hasTodayDraft).toBe(false);
    expect(redraws.count).toBe(before + 2);
    state.detach();
    state.dispose();
    drafts.of(CHILD).recordChange('2026-12-21', 'memoRandom', 'y');
    expect(redraws.count).toBe(before + 2);
  });
});
