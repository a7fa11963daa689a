/*
 * Checks what KeptNotices keeps, drops and reads back. Most cases keep something for one child and
 * read it through keptList or keptBody. Where the device copy matters, they await settled() and
 * load a second KeptNotices over the same store, so nothing can come from the first one's memory.
 * The last suite works on the shared instance, which it replaces before calling forgetKeptNotices.
 */
import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { NotificationModel } from '@/models/notification_model';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import { FakeLocalNotifications } from '@/platform/local_notifications.fake';
import { logger } from '@/utils/logger';
import { LocalNotificationsHelper } from '@/utils/notification/local_notifications_helper';

import { forgetKeptNotices, KeptNotices, MAX_KEPT_BODIES, MAX_KEPT_BODY_LENGTH, ownerOf } from './kept_notices';

/**
 * Owners are compared as whole strings, so a difference in one of the three fields is enough to
 * make another child.
 */
const HANA = ownerOf({ accesscode: 'SKR1A7Q2M9X4', hoikuenNo: 1, enjiId: 'E1' });
const SORA = ownerOf({ accesscode: 'GKD2B8R3N5Y6', hoikuenNo: 2, enjiId: 'E2' });

/**
 * By default a type b notice with a non-empty body made from its id, which keepBody accepts.
 */
const notice = (noticeid: string, type = 'b', body = `<p>${noticeid}</p>`) =>
  new NotificationModel({ noticeid, type, body, title: `お知らせ${noticeid}`, date: '2026/12/18 16:40:00', isUnread: true });

function listOf(...notices: NotificationModel[]): GetNotificationListResponseModel {
  const answer = new GetNotificationListResponseModel();
  answer.result = 'OK';
  answer.unread = 2;
  answer.list = notices;
  return answer;
}

beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.reset());

describe('KeptNotices', () => {
  it('keeps the rows of a list answer with its time, and a body only for a web page (its address)', async () => {
    const store = new FakeKeptStore();
    const kept = new KeptNotices(store);
    const answer = listOf(notice('1', 'a', '本文'), notice('2', 'c', 'https://example.jp/p'));
    kept.keepList(HANA, answer, 1000);
    expect(kept.keptList(HANA)?.answer.list.map((n) => n.body)).toEqual(['', 'https://example.jp/p']);
    // Blanking the body happens on copies made in decode, so the answer the caller still holds
    // keeps its text.
    expect(answer.list[0].body).toBe('本文');
    // keepList only starts the write timer; nothing reaches the store until settled() flushes.
    expect(store.log).toEqual([]);
    await kept.settled();

    const again = new KeptNotices(store);
    // This instance decodes the rows from JSON, while the first one copied them from the answer in
    // memory.
    await again.load();
    const list = again.keptList(HANA);
    expect(list?.savedAt).toBe(1000);
    expect(list?.answer.unread).toBe(2);
    expect(list?.answer.list.map((n) => [n.noticeid, n.title, n.body, n.isUnread])).toEqual([
      ['1', 'お知らせ1', '', true],
      ['2', 'お知らせ2', 'https://example.jp/p', true],
    ]);
    expect(again.keptList(SORA)).toBeNull();
  });

  it('keeps the bodies of the last 50 opened notices of types a and b, the newest first', async () => {
    const kept = new KeptNotices(new FakeKeptStore());
    // Stores 51 notices, ids 0 to 50, alternating both types. Each goes to the front, so the cut
    // at 50 drops id 0.
    for (let i = 0; i < MAX_KEPT_BODIES + 1; i += 1) kept.keepBody(HANA, notice(String(i), i % 2 ? 'a' : 'b'), i);
    expect(kept.keptBody(HANA, '0')).toBeNull();
    expect(kept.keptBody(HANA, '1')?.notice.body).toBe('<p>1</p>');
    // Opening one again moves it to the front, so it outlives the others.
    kept.keepBody(HANA, notice('1'), 100);
    // The list now holds 1, 50, 49 down to 2. These 49 new ids (100 to 148) push out all but the
    // front one, leaving id 1 in the last place.
    for (let i = 100; i < 100 + MAX_KEPT_BODIES - 1; i += 1) kept.keepBody(HANA, notice(String(i)), i);
    expect(kept.keptBody(HANA, '1')?.savedAt).toBe(100);
    expect(kept.keptBody(HANA, '2')).toBeNull();
  });

  // The capital C still counts as a web page because the type is lowercased first. The long body
  // is one unit over, since a body of exactly the limit is kept.
  it.each<[string, NotificationModel]>([
    ['a web page', notice('w', 'C', 'https://example.jp/p')],
    ['an empty body', notice('e', 'a', '')],
    ['a body over the size limit', notice('h', 'b', 'x'.repeat(MAX_KEPT_BODY_LENGTH + 1))],
  ])('does not keep %s', (_name, opened) => {
    const kept = new KeptNotices(new FakeKeptStore());
    kept.keepBody(HANA, opened, 1);
    expect(kept.keptBody(HANA, opened.noticeid)).toBeNull();
  });

  // Both keep calls run forOwner first, so storing one kind for another child drops the list and
  // the bodies alike.
  it.each<[string, (kept: KeptNotices) => void]>([
    ['wipe()', (kept) => kept.wipe()],
    ['a sign-in of another child', (kept) => kept.forOwner(SORA)],
    ['another child keeping a list', (kept) => kept.keepList(SORA, listOf(), 5)],
    ['another child keeping a body', (kept) => kept.keepBody(SORA, notice('9'), 5)],
  ])('forgets what it kept for the child on %s, on the device too', async (_name, change) => {
    const store = new FakeKeptStore();
    const kept = new KeptNotices(store);
    kept.keepList(HANA, listOf(notice('1')), 1);
    kept.keepBody(HANA, notice('1'), 1);
    change(kept);
    expect(kept.keptList(HANA)).toBeNull();
    expect(kept.keptBody(HANA, '1')).toBeNull();
    // A dropped file has no text, so the flush removes it from the store; one that SORA has just
    // filled is written with SORA as its owner.
    await kept.settled();
    const reread = new KeptNotices(store);
    await reread.load();
    expect(reread.keptList(HANA)).toBeNull();
    expect(reread.keptBody(HANA, '1')).toBeNull();
  });

  it('keeps everything on a sign-in of the same child', () => {
    const kept = new KeptNotices(new FakeKeptStore());
    kept.keepList(HANA, listOf(notice('1')), 1);
    kept.keepBody(HANA, notice('1'), 1);
    kept.forOwner(HANA);
    expect(kept.keptList(HANA)).not.toBeNull();
    expect(kept.keptBody(HANA, '1')).not.toBeNull();
  });

  // Each row fails at a later stage: JSON.parse in readFile, then the shape guards in load, then
  // fromJson when the entry is asked for. All three end in null, not in a rejection or a throw.
  it.each<[string, Record<string, string>]>([
    ['texts that are not JSON', { notice_list: '{', notice_bodies: 'x' }],
    ['objects of another shape', { notice_list: '{"owner": 1}', notice_bodies: '{"owner": "a", "bodies": [1]}' }],
    ['a notice member of the wrong type', {
      notice_list: JSON.stringify({ owner: HANA, savedAt: 1, unread: 0, list: [{ title: 5 }] }),
      notice_bodies: JSON.stringify({ owner: HANA, bodies: [{ savedAt: 1, notice: { noticeid: '1', body: 2 } }] }),
    }],
  ])('reads %s as nothing kept', async (_name, texts) => {
    const kept = new KeptNotices(new FakeKeptStore(texts));
    await kept.load();
    expect(kept.keptList(HANA)).toBeNull();
    expect(kept.keptBody(HANA, '1')).toBeNull();
  });

  it('lets a change made while the load runs win over what the load reads', async () => {
    const store = new FakeKeptStore();
    const first = new KeptNotices(store);
    first.keepList(HANA, listOf(notice('old')), 1);
    first.keepBody(HANA, notice('old'), 1);
    await first.settled();

    const kept = new KeptNotices(store);
    // Not awaited on purpose: keepList runs while the reads are pending and marks notice_list as
    // changed, so load leaves the list alone.
    const loading = kept.load();
    kept.keepList(HANA, listOf(notice('new')), 2);
    await loading;
    expect(kept.keptList(HANA)?.answer.list[0].noticeid).toBe('new');
    // The bodies were not marked, so they still come from the store. keepList dropped nothing, as
    // no bodies were in memory yet.
    expect(kept.keptBody(HANA, 'old')).not.toBeNull();
  });
});

describe('forgetKeptNotices', () => {
  it('wipes the kept notices and takes the number off the app icon', async () => {
    const notifications = new FakeLocalNotifications();
    notifications.badge = 3;
    LocalNotificationsHelper.reset(notifications);
    // reset returns the very instance that forgetKeptNotices reaches through KeptNotices.shared.
    const kept = KeptNotices.reset(new FakeKeptStore());
    kept.keepList(HANA, listOf(notice('1')), 1);
    forgetKeptNotices();
    await kept.settled();
    // forgetKeptNotices does not wait for the badge call, so this gives pending promise callbacks
    // another turn.
    await Promise.resolve();
    expect(kept.keptList(HANA)).toBeNull();
    expect(notifications.badge).toBe(0);
  });
});
