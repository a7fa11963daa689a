/*
 * Checks home at three levels: the pure reducer, the model without a screen, and the rendered
 * page. The model and page tests hand in a fake app, and where tabs are opened a fake shell
 * records the openTab calls. The page tests also build a NoticeListStore, because the unread count
 * comes from there and not from the model. The last test lets "今日" run with its own fakes and
 * steps it from waiting for the list fetch to calling the service.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';

import { CATALOGUE } from '@/models/catalogue.fixture';
import { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { OptionsResponseModel } from '@/models/options_response_model';
import { UserModel } from '@/models/user_model';
import { initialNoticeList, NoticeListStore } from '@/pages/tab_bar_page/notice_list_store';
import { fakeShell } from '@/pages/tab_bar_page/shell_test_fixture';
import { TabBarPageContext } from '@/pages/tab_bar_page/tab_bar_context';
import type { TabId } from '@/pages/tab_bar_page/tabs';
import { ok } from '@/services/service_result';
import { TodayReads } from '@/utils/companion/today_reads';

import { HomePage } from './home_page';
import { HomeModel, reduceHome } from './home_state';

/**
 * Hands back the user as well as the app: getUserModel returns that same object at each call, so a
 * test can rename the facility after the model was built.
 */
function appOf(facility: string) {
  const user = new UserModel();
  user.enNameJ = facility;
  return { user, app: { getUserModel: () => user } };
}

/** A child whose 連絡帳 tab shows neither kind: home has no "今日". */
const NO_CARD = { kind: null };


describe('reduceHome', () => {
  it('takes a new facility name, and keeps the same value for the same one', () => {
    const state = { facilityName: 'さくら' };
    expect(reduceHome(state, { type: 'dataRead', facilityName: 'ひまわり' })).toEqual({ facilityName: 'ひまわり' });
    // toBe compares identity: for an equal name the reducer must return the very state object it
    // was given, not a copy.
    expect(reduceHome(state, { type: 'dataRead', facilityName: 'さくら' })).toBe(state);
  });
});

describe('HomeModel', () => {
  it.each<[string, (m: HomeModel) => void, TabId]>([
    ['the unread button', (m) => m._newAnnouncementsNAction(), 'notificationList'],
    ['the facility button', (m) => m._newsFromFacilityNameAction(), 'notificationList'],
    ['the contact-book button', (m) => m._dailyReportsAction(), 'dailyReports'],
    ['the contact button', (m) => m._contactTheFacilityAction(), 'contactUs'],
    ['the my-page button', (m) => m._openMyPageAction(), 'profile'],
  ])('%s opens its tab', (_name, press, tab) => {
    const shell = fakeShell();
    // The shell goes in as a function because HomeModel asks for it at each press, not once in its
    // constructor.
    press(new HomeModel({ app: appOf('').app, shell: () => shell }));
    expect(shell.openTab).toHaveBeenCalledWith(tab);
  });

  it('re-reads the facility name while shown, and changes nothing once gone', () => {
    const { user, app } = appOf('さくら');
    // The constructor already reads "さくら"; the rename below reaches the state only through
    // updateData.
    const model = new HomeModel({ app });
    model.attach();
    user.enNameJ = 'ひまわり';
    model.updateData();
    expect(model.state.facilityName).toBe('ひまわり');
    model.detach();
    user.enNameJ = 'すみれ';
    // _setData runs the same updateData as above, but after detach its dispatch must leave the
    // state alone, so "ひまわり" stays although the user now says "すみれ".
    model._setData();
    expect(model.state.facilityName).toBe('ひまわり');
  });
});

describe('HomePage', () => {
  // Covers the label edges: a zero count, an empty facility name, and a count of four digits
  // without a separator.
  it.each([
    [3, 'ひまわり保育園', '未読のお知らせ 3件', 'ひまわり保育園からのお知らせ'],
    [0, '', '未読のお知らせ 0件', 'からのお知らせ'],
    [1234, 'さくら', '未読のお知らせ 1234件', 'さくらからのお知らせ'],
  ])('shows %i unread for "%s"', async (unread, facility, first, second) => {
    await render(new HomePage(new NoticeListStore(initialNoticeList(unread, null, false)), { app: appOf(facility).app, todayCard: NO_CARD }).build());
    for (const text of [first, second, '連 絡 帳', '施設への連絡', 'マイページを開く']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('follows the shell’s notice list: a new count redraws the first button', async () => {
    const store = new NoticeListStore(initialNoticeList(1, null, false));
    await render(new HomePage(store, { app: appOf('ひまわり保育園').app, todayCard: NO_CARD }).build());
    const answer = new GetNotificationListResponseModel();
    answer.unread = 5;
    // Answers the list as a finished fetch would; act lets the mounted page redraw from 1 to 5
    // before the text is looked up.
    await act(async () => store.dispatch({ type: 'listAnswered', result: ok(answer), kept: null }));
    expect(screen.getByText('未読のお知らせ 5件')).toBeTruthy();
  });

  it('asks the shell it is shown in to switch tabs', async () => {
    const shell = fakeShell();
    // No shell is named in the deps, since one there would override the shell createState takes
    // from the context, which is what this test is about.
    const page = new HomePage(new NoticeListStore(initialNoticeList(2, null, false)), { app: appOf('ひまわり保育園').app, todayCard: NO_CARD });
    await render(<TabBarPageContext.Provider value={shell}>{page.build()}</TabBarPageContext.Provider>);
    await fireEvent.press(screen.getByText('未読のお知らせ 2件'));
    await fireEvent.press(screen.getByText('マイページを開く'));
    expect(shell.openTab.mock.calls).toEqual([['notificationList'], ['profile']]);
  });

  it('shows 今日 above the shortcuts once the shell\'s list fetch has ended; a tap opens the 連絡帳 tab', async () => {
    const shell = fakeShell();
    let listDone: () => void = () => {};
    // Keeps the promise's resolve in listDone, so the test decides when the list fetch ends.
    shell.listIdle.mockImplementation(() => new Promise((resolve) => (listDone = resolve)));
    const getDaily = jest.fn(async () => ok(GetDailyReportsResponseModel.fromJson({ result: 'OK', data: {} })));
    // The new TodayReads holds no read and no earlier call, so needsCall answers true. The
    // companion hooks do nothing, so the answer is not stored in the reads.
    const todayCard = {
      kind: 'contactBook' as const,
      reads: new TodayReads(),
      getDaily,
      catalogue: () => OptionsResponseModel.fromJson(CATALOGUE),
      drafts: { ready: async () => {}, hasDraft: () => true },
      companion: { homeDayRead: () => {}, homeReportSent: () => {}, reservationsRead: () => {}, reservationsSent: () => {} },
    };
    const page = new HomePage(new NoticeListStore(initialNoticeList(2, null, false)), { app: appOf('ひまわり保育園').app, todayCard });
    await render(<TabBarPageContext.Provider value={shell}>{page.build()}</TabBarPageContext.Provider>);
    // With nothing read yet the card shows its unknown line.
    expect(screen.getByText('—')).toBeTruthy();
    // The model is still awaiting listIdle here, which comes before any call.
    expect(getDaily).not.toHaveBeenCalled();
    // Home paints first: the call waits for the next turn as well.
    await act(async () => {
      listDone();
      // runWhenIdle is not faked, so ending the list fetch is not enough: these 10 ms give the
      // idle task time to run.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(getDaily).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('today-card'));
    // The tap opens the tab once; the service call before it opened none.
    expect(shell.openTab.mock.calls).toEqual([['dailyReports']]);
  });
});
