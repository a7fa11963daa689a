/*
 * Checks the notices tab from its text helpers up to the rendered page. The two helpers are run
 * over tables of input and expected text. The page tests mount the view over a real
 * `NoticeListStore` inside a fake shell: a list enters as the store's starting state or through a
 * dispatched answer, and comes out as rows, a failure message or a banner. Taps go the other way
 * and are read from the calls the fake shell recorded.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';

import { NotificationModel } from '@/models/notification_model';
import { AppColor } from '@/theme/app_color';
import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { initialNoticeList, NoticeListStore, type NoticeListAction } from '@/pages/tab_bar_page/notice_list_store';
import { fakeShell } from '@/pages/tab_bar_page/shell_test_fixture';
import { TabBarPageContext } from '@/pages/tab_bar_page/tab_bar_context';
import { failed, ok } from '@/services/service_result';

import { formatNoticeDate, noticeRowLabel, NOTICE_ROW_HEIGHT } from './notification_list_component';
import { NotificationListPage } from './notification_list_page';

// The list preloads the notice renderer when it shows; loading it here keeps that work out of the
// first test's time guard.
import '@/components/html_view/html_view';

// Only a date of the full shape, with a four-digit year and two digits elsewhere, is rewritten;
// everything else comes back unchanged, down to a trailing space or a month of 13. Seconds are
// cut, not rounded: 23:59:59 stays at 23:59.
describe('formatNoticeDate', () => {
  it.each([
    ['2020/04/01 09:05:30', '2020年04月01日 09:05'],
    ['2021/12/31 23:59:59', '2021年12月31日 23:59'],
    ['2020-04-01 09:05:30', '2020-04-01 09:05:30'],
    ['2020/04/01', '2020/04/01'],
    ['2020/13/01 09:05:30', '2020/13/01 09:05:30'],
    ['', ''],
    ['26/12/01 10:00:00', '26/12/01 10:00:00'],
    ['2026/1/2 3:4:5', '2026/1/2 3:4:5'],
    ['2020/04/01 09:05:30 ', '2020/04/01 09:05:30 '],
  ])('shows %j as %j', (date, shown) => {
    expect(formatNoticeDate(date)).toBe(shown);
  });
});

// The parts are joined with 、 and an empty part leaves no separator behind, so an unread notice
// without title or date reads just 未読. Direction controls are dropped from both the title and the
// date.
describe('noticeRowLabel', () => {
  it.each([
    [{ title: '遠足', date: '2020/04/01 09:05:30', isUnread: true }, '遠足、2020年04月01日 09:05、未読'],
    [{ title: '遠足', date: '2020/04/01 09:05:30', isUnread: false }, '遠足、2020年04月01日 09:05'],
    [{ title: '', date: '', isUnread: true }, '未読'],
    [{ title: '集金\u202E2026/10/31 中止', date: '\u202Eなし', isUnread: false }, '集金2026/10/31 中止、なし'],
  ])('%j reads as %j', (fields, label) => {
    expect(noticeRowLabel(new NotificationModel(fields))).toBe(label);
  });
});

describe('NotificationListPage', () => {
  // The list draws further rows on a timer of its own; held here, it cannot redraw outside act on a slow run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The order matters: the tests take the first row as the unread one and index 1 as the read one.
  // The second date has no date shape, so it must appear on screen as it stands.
  const notices = [
    new NotificationModel({ noticeid: '1', title: '遠足のお知らせ', date: '2020/04/01 09:05:30', isUnread: true }),
    new NotificationModel({ noticeid: '2', title: '休園日について', date: '日付なし', isUnread: false }),
  ];

  // Starts the store with no kept answer and then puts the rows straight into its state, so no
  // fetch has to be played first.
  const storeOf = (list: NotificationModel[]) =>
    new NoticeListStore({ ...initialNoticeList(0, null, false), list });

  // The action of a successful fetch with nothing kept on the device; dispatching it is how these
  // tests stand in for the shell's reload.
  function answerOf(list: NotificationModel[]): NoticeListAction {
    const answer = new GetNotificationListResponseModel();
    answer.list = list;
    return { type: 'listAnswered', result: ok(answer), kept: null };
  }

  /** The page's view inside a shell that records what it is asked to do. */
  function inShell(store: NoticeListStore) {
    // Each call makes a new shell and a new page. The view takes the shell from the context on its
    // first render and keeps the model built with it, so the provider has to be there from the
    // start.
    const shell = fakeShell();
    const page = new NotificationListPage(store);
    return { view: <TabBarPageContext.Provider value={shell}>{page.build()}</TabBarPageContext.Provider>, shell };
  }

  it('shows nothing before the first reload, then the list the shell fetched', async () => {
    const store = storeOf([]);
    await render(inShell(store).view);
    expect(screen.queryAllByTestId('notice-row')).toHaveLength(0);

    // The view is mounted and listens to the store, so the dispatch runs inside `act` to have the
    // redraw finished before the rows are looked up.
    await act(async () => store.dispatch(answerOf(notices)));
    expect(screen.getByText('遠足のお知らせ')).toBeTruthy();
    expect(screen.getByText('2020年04月01日 09:05')).toBeTruthy();
    expect(screen.getByText('日付なし')).toBeTruthy();
  });

  it('shows a title and date without the direction controls that would turn the row around', async () => {
    // U+202E turns the text after it right to left and U+2067 opens a right-to-left run.
    // `getByText` compares the whole string, so one control left in would fail the lookup.
    const spoof = new NotificationModel({ noticeid: '3', title: '集金のお知らせ\u202E2026/10/31 中止', date: '\u2067日付なし' });
    await render(inShell(storeOf([spoof])).view);
    expect(screen.getByText('集金のお知らせ2026/10/31 中止')).toBeTruthy();
    expect(screen.getByText('日付なし')).toBeTruthy();
  });

  it('marks unread rows white and read rows grey', async () => {
    await render(inShell(storeOf(notices)).view);
    const [unread, read] = screen.getAllByTestId('notice-row');
    expect(unread).toHaveStyle({ backgroundColor: AppColor.hexFFFFFF });
    expect(read).toHaveStyle({ backgroundColor: AppColor.hex33C4C4C4 });
  });

  it('asks the shell to open the tapped notice, also where ids repeat', async () => {
    // Shares id '1' with the first notice. A tap is resolved by row index, here 2, so this notice
    // must be handed over; a lookup by id could find the first one instead.
    const again = new NotificationModel({ noticeid: '1', title: '遠足の持ち物', date: '2020/04/02 09:00:00' });
    const { view, shell } = inShell(storeOf([...notices, again]));
    await render(view);
    expect(screen.getAllByTestId('notice-row')).toHaveLength(3);
    await fireEvent.press(screen.getByText('休園日について'));
    expect(shell.openNotice).toHaveBeenLastCalledWith(notices[1]);
    await fireEvent.press(screen.getByText('遠足の持ち物'));
    expect(shell.openNotice).toHaveBeenLastCalledWith(again);
  });

  it('starts a new showing from the latest list', async () => {
    const store = storeOf([]);
    const view = await render(inShell(store).view);
    await view.unmountAsync();
    // No view is mounted at this point, so the dispatch needs no `act`. The second page is a new
    // object over the same store, which shows that the rows live in the store and not in the page.
    store.dispatch(answerOf(notices));
    await render(inShell(store).view);
    expect(screen.getAllByTestId('notice-row')).toHaveLength(2);
  });

  it('draws a window of a 10,000-notice list and places any row from the fixed row height', async () => {
    const many = Array.from({ length: 10000 }, (_, i) => new NotificationModel({ noticeid: String(i), title: `お知らせ ${i}` }));
    await render(inShell(storeOf(many)).view);
    const rows = screen.getAllByTestId('notice-row');
    // Far fewer rows than 10,000 are mounted; the bound leaves room for the list's own choice of
    // window size.
    expect(rows.length).toBeLessThan(50);
    expect(rows[0]).toHaveStyle({ height: NOTICE_ROW_HEIGHT });
    const list = screen.getByTestId('notice-list');
    // The last row's place is worked out without drawing it: index 9999 has 9,999 rows above it,
    // so its offset is 9,999 row heights. A header or separator inside the list would break this
    // sum.
    expect(list.props.getItemLayout(many, 9999)).toEqual({ length: NOTICE_ROW_HEIGHT, offset: NOTICE_ROW_HEIGHT * 9999, index: 9999 });
  });

  it('says a first load failed and reloads from its button; rows that came later replace it', async () => {
    const store = storeOf([]);
    const { view, shell } = inShell(store);
    await render(view);
    // The list is empty and nothing is kept, so the failure message takes the place of the whole
    // list.
    await act(async () => store.dispatch({ type: 'listAnswered', result: failed('refused'), kept: null }));
    expect(screen.getByText('お知らせを読み込めませんでした。')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '再読み込み' }));
    // The fake shell only records the request and fetches nothing, which is why the test
    // dispatches the later answer itself.
    expect(shell.reloadList).toHaveBeenCalledTimes(1);

    await act(async () => store.dispatch(answerOf(notices)));
    expect(screen.queryByText('お知らせを読み込めませんでした。')).toBeNull();
    expect(screen.getAllByTestId('notice-row')).toHaveLength(2);
  });

  it('shows the banner over rows kept on the device', async () => {
    const kept = new GetNotificationListResponseModel();
    kept.list = notices;
    // Months count from 0 here, so 11 is December, and the banner shows 12月21日 08:15.
    const savedAt = new Date(2026, 11, 21, 8, 15).getTime();
    await render(inShell(new NoticeListStore(initialNoticeList(0, { savedAt, answer: kept }, true))).view);
    expect(screen.getByTestId('offline-banner')).toHaveTextContent('オフライン表示中（12月21日 08:15 時点）');
    expect(screen.getAllByTestId('notice-row')).toHaveLength(2);
  });
});
