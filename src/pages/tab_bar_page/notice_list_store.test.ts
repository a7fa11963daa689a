/*
 * Checks the rules of the notice list as tables of state before, action and state after, then the
 * store that applies them. The fixtures build on one another: `start` is the base, and each later
 * state spreads an earlier one and changes only what sets it apart. Rows and counts come from two
 * answers, one fetched and one kept on the device, so an expected state shows which of them was
 * used.
 */
import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { NotificationModel } from '@/models/notification_model';
import type { KeptList } from '@/stores/kept_notices';
import { failed, ok, type ServiceFailure } from '@/services/service_result';

import { initialNoticeList, NoticeListStore, reduceNoticeList, type NoticeListAction, type NoticeListState } from './notice_list_store';

/**
 * Ids come from the position, so both answers hold an `n0`; their rows are told apart by title
 * alone.
 */
function answer(unread: number, titles: string[]): GetNotificationListResponseModel {
  const model = new GetNotificationListResponseModel();
  model.unread = unread;
  model.list = titles.map((title, i) => new NotificationModel({ noticeid: `n${i}`, title }));
  return model;
}

const fresh = answer(4, ['運動会のお知らせ']);
const kept: KeptList = { savedAt: 5000, answer: answer(1, ['保存した一件目', '保存した二件目']) };
const keptRows = kept.answer.list;

/**
 * The login's count is 2, the fetched answer's 4 and the kept one's 1, so `unread` tells where it
 * came from.
 */
const start = initialNoticeList(2, null, false);
const withKeptRows = initialNoticeList(2, kept, false);
const loaded: NoticeListState = { ...start, list: fresh.list, unread: 4, answered: true };
const failedFirst: NoticeListState = { ...start, loadFailed: true };
/**
 * Only the rows and the time come from the kept list. The count stays at the 4 of the last answer,
 * not the kept 1.
 */
const offline: NoticeListState = { ...loaded, list: keptRows, offlineSince: 5000 };

const answered = (result: GetNotificationListResponseModel | ServiceFailure, withKept: KeptList | null = null): NoticeListAction => ({
  type: 'listAnswered',
  result: typeof result === 'string' ? failed(result) : ok(result),
  kept: withKept,
});

describe('initialNoticeList', () => {
  // The first row is spelled out in full because `start` is itself made by the function under
  // test; the other rows may then lean on it.
  it.each<[string, KeptList | null, boolean, NoticeListState]>([
    ['nothing kept', null, false, { list: [], unread: 2, answered: false, loadFailed: false, offlineSince: null, refreshing: false }],
    ['kept rows show at once', kept, false, { ...start, list: keptRows }],
    ['opened offline: under the banner', kept, true, { ...start, list: keptRows, offlineSince: 5000 }],
    ['opened offline with nothing kept', null, true, start],
  ])('%s', (_name, rows, isOffline, expected) => {
    expect(initialNoticeList(2, rows, isOffline)).toEqual(expected);
  });
});

describe('reduceNoticeList', () => {
  it.each<[string, NoticeListState, NoticeListAction, NoticeListState]>([
    ['an answer replaces the kept rows', withKeptRows, answered(fresh), loaded],
    ['an answer clears a first failure', failedFirst, answered(fresh), loaded],
    ['an answer takes the banner away', offline, answered(fresh), loaded],
    ['no network before any answer: the kept rows under the banner', start, answered('network', kept), { ...start, list: keptRows, offlineSince: 5000 }],
    ['no network after an answer: the kept rows under the banner', loaded, answered('network', kept), offline],
    ['no network and nothing kept, before any answer', start, answered('network'), failedFirst],
    ['a refusal before any answer drops the kept rows', withKeptRows, answered('refused'), failedFirst],
    ['an unreadable answer before any answer', withKeptRows, answered('unreadable'), failedFirst],
    ['a refusal keeps the rows that loaded', loaded, answered('refused'), loaded],
    ['a refusal keeps the banner over kept rows', offline, answered('refused'), offline],
    ['kept rows read late show while nothing else has', start, { type: 'keptRead', kept, offline: false }, withKeptRows],
    ['… under the banner when offline', start, { type: 'keptRead', kept, offline: true }, { ...withKeptRows, offlineSince: 5000 }],
    ['… but not over an answer', loaded, { type: 'keptRead', kept, offline: false }, loaded],
    ['… nor over a first failure', failedFirst, { type: 'keptRead', kept, offline: false }, failedFirst],
    ['… nor when nothing is kept', start, { type: 'keptRead', kept: null, offline: false }, start],
    ['a pull starts', loaded, { type: 'refreshStarted' }, { ...loaded, refreshing: true }],
    ['a pull ends', { ...loaded, refreshing: true }, { type: 'refreshEnded' }, loaded],
  ])('%s', (_name, before, action, after) => {
    const next = reduceNoticeList(before, action);
    expect(next).toEqual(after);
    // The store compares by identity to decide whether to tell its readers, so an equal copy would
    // cause a needless redraw. Rows naming the same object twice, such as a refusal on `loaded`,
    // are held to that.
    if (after === before) expect(next).toBe(before);
  });
});

describe('NoticeListStore', () => {
  it('tells its readers of a change, and only of a change', () => {
    const store = new NoticeListStore(start);
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    store.dispatch(answered('refused'));
    store.dispatch(answered('refused'));
    // The first refusal sets `loadFailed`; the second finds it set and gets the same state back,
    // so one call is heard.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.state).toEqual(failedFirst);
    stop();
    store.dispatch(answered(fresh));
    expect(heard).toHaveBeenCalledTimes(1);
    // Unsubscribing stops the calls, not the store: the answer still took the state from failed to
    // loaded.
    expect(store.getSnapshot()).toEqual(loaded);
  });
});
