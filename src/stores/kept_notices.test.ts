/*
 * Checks how a child's notice list and opened bodies move between memory and the two device texts:
 * limits, wipes, reading older or broken texts, and changes that race the first read. Tests
 * usually keep something through a view from of(), await settled() to push it out, then open a
 * second store over the same fake device to see what really got there. Views belong to the moment
 * they were made, so one taken before a wipe behaves differently from one taken after it.
 */
import { GetNotificationListResponseModel } from '@/models/get_notification_list_responseModel';
import { NotificationModel } from '@/models/notification_model';
import { FakeKeptStore } from '@/platform/kept_store.fake';
import { logger } from '@/utils/logger';

import { childKeyOf } from './child_key';
import { KeptNotices, MAX_KEPT_BODIES, MAX_KEPT_BODY_LENGTH, MAX_KEPT_ROWS } from './kept_notices';

const HANA = childKeyOf({ hoikuenNo: 1, enjiId: 'E1' });
const SORA = childKeyOf({ hoikuenNo: 2, enjiId: 'E2' });

const notice = (noticeid: string, type = 'b', body = `<p>${noticeid}</p>`) =>
  new NotificationModel({ noticeid, type, body, title: `お知らせ${noticeid}`, date: '2026/12/18 16:40:00', isUnread: true });

function listOf(...notices: NotificationModel[]): GetNotificationListResponseModel {
  const answer = new GetNotificationListResponseModel();
  answer.result = 'OK';
  answer.unread = 2;
  answer.list = notices;
  return answer;
}

/** A store over `device` with a list and a body kept for each of `owners`, on the device. */
async function keptFor(device: FakeKeptStore, ...owners: ReturnType<typeof childKeyOf>[]): Promise<KeptNotices> {
  // Nothing calls ready() here: a store's first write waits for the device read itself, because
  // each text holds every child's entries and writing earlier would lose the others.
  const kept = new KeptNotices(device);
  for (const owner of owners) {
    kept.of(owner).keepList(listOf(notice('1')), 1);
    kept.of(owner).keepBody(notice('1'), 1);
  }
  // settled() cancels the 100 ms write timer and flushes now, so callers get a device already
  // written.
  await kept.settled();
  return kept;
}

/**
 * Starts with empty memory, so whatever the result shows came from the device.
 */
async function reread(device: FakeKeptStore): Promise<KeptNotices> {
  const kept = new KeptNotices(device);
  await kept.ready();
  return kept;
}

/**
 * Gives [list, body] as booleans; the body is looked up under id '1', the one keptFor stores.
 */
const has = (kept: KeptNotices, owner: ReturnType<typeof childKeyOf>) =>
  [kept.of(owner).keptList() !== null, kept.of(owner).keptBody('1') !== null];

// Texts that cannot be read are logged as errors, which the broken-text cases cause on purpose.
beforeEach(() => logger.setSink(() => {}));
afterEach(() => {
  logger.reset();
  jest.useRealTimers();
});

describe('KeptNotices', () => {
  it('keeps the rows of a list answer with its time, and a body only for a web page (its address)', async () => {
    const store = new FakeKeptStore();
    const notices = new KeptNotices(store);
    const kept = notices.of(HANA);
    const answer = listOf(notice('1', 'a', '本文'), notice('2', 'c', 'https://example.jp/p'));
    kept.keepList(answer, 1000);
    // Memory holds the rows as they arrived; the body is blanked on copies when the list is asked
    // for, which is why the caller's own answer still has its text below.
    expect(kept.keptList()?.answer.list.map((n) => n.body)).toEqual(['', 'https://example.jp/p']);
    expect(answer.list[0].body).toBe('本文');
    // Keeping only marks the text changed and starts the timer, so the store has not been touched
    // yet.
    expect(store.log).toEqual([]);
    await notices.settled();

    const again = await reread(store);
    const list = again.of(HANA).keptList();
    expect(list?.savedAt).toBe(1000);
    expect(list?.answer.unread).toBe(2);
    expect(list?.answer.list.map((n) => [n.noticeid, n.title, n.body, n.isUnread])).toEqual([
      ['1', 'お知らせ1', '', true],
      ['2', 'お知らせ2', 'https://example.jp/p', true],
    ]);
    expect(again.of(SORA).keptList()).toBeNull();
  });

  it('writes at most 2,000 rows to the device, the first ones, and keeps the whole answer in memory', async () => {
    const store = new FakeKeptStore();
    const kept = new KeptNotices(store);
    // With 2,500 rows the cut applies only when the text is built: ids 0 to 1999 reach the device,
    // 2000 to 2499 stay in memory.
    const rows = Array.from({ length: MAX_KEPT_ROWS + 500 }, (_, i) => notice(String(i)));
    kept.of(HANA).keepList(listOf(...rows), 1);
    await kept.settled();
    expect(kept.of(HANA).keptList()?.answer.list).toHaveLength(MAX_KEPT_ROWS + 500);
    const stored = (await reread(store)).of(HANA).keptList()?.answer.list ?? [];
    expect([stored.length, stored[0].noticeid, stored[MAX_KEPT_ROWS - 1].noticeid]).toEqual([
      MAX_KEPT_ROWS,
      '0',
      String(MAX_KEPT_ROWS - 1),
    ]);
  });

  it('keeps the bodies of the last 50 opened notices of types a and b, the newest first', () => {
    const kept = new KeptNotices(new FakeKeptStore()).of(HANA);
    // 51 bodies, ids 0 to 50, go in at the front, so the fifty-first pushes out id 0 and id 1
    // becomes the oldest.
    for (let i = 0; i < MAX_KEPT_BODIES + 1; i += 1) kept.keepBody(notice(String(i), i % 2 ? 'a' : 'b'), i);
    expect(kept.keptBody('0')).toBeNull();
    expect(kept.keptBody('1')?.notice.body).toBe('<p>1</p>');
    // Opening one again moves it to the front, so it outlives the others.
    kept.keepBody(notice('1'), 100);
    // 49 more bodies plus the reopened id 1 fill the 50 places, which pushes out id 2 and the rest
    // of the first round.
    for (let i = 100; i < 100 + MAX_KEPT_BODIES - 1; i += 1) kept.keepBody(notice(String(i)), i);
    expect(kept.keptBody('1')?.savedAt).toBe(100);
    expect(kept.keptBody('2')).toBeNull();
  });

  // The upper-case 'C' matters: the web page check ignores case. The last body is one UTF-16 unit
  // over the limit; a body of exactly the limit would be kept.
  it.each<[string, NotificationModel]>([
    ['a web page', notice('w', 'C', 'https://example.jp/p')],
    ['an empty body', notice('e', 'a', '')],
    ['a body over the size limit', notice('h', 'b', 'x'.repeat(MAX_KEPT_BODY_LENGTH + 1))],
  ])('does not keep %s', (_name, opened) => {
    const kept = new KeptNotices(new FakeKeptStore()).of(HANA);
    kept.keepBody(opened, 1);
    expect(kept.keptBody(opened.noticeid)).toBeNull();
  });

  it('holds several children side by side, and a wipe of one leaves the other', async () => {
    const store = new FakeKeptStore();
    const kept = await keptFor(store, HANA, SORA);
    expect([...kept.owners()]).toEqual([HANA, SORA]);
    // Rewrites both texts with only the other child's entries. When no child is left, as after
    // wipeAll() below, the texts are removed instead of written empty.
    await kept.wipe(HANA);
    expect([has(kept, HANA), has(kept, SORA)]).toEqual([[false, false], [true, true]]);
    const again = await reread(store);
    expect([has(again, HANA), has(again, SORA)]).toEqual([[false, false], [true, true]]);
    await again.wipeAll();
    expect(store.texts.size).toBe(0);
  });

  it('is wiped on the device when the wipe resolves, without waiting for the write timer', async () => {
    const store = new FakeKeptStore();
    const kept = await keptFor(store, HANA);
    // Switched on only after the setup has been written, so the timer of the next keepList is a
    // fake one that never fires by itself.
    jest.useFakeTimers();
    // A fresh answer waits for its timer; the wipe does not.
    kept.of(HANA).keepList(listOf(notice('2')), 2);
    await kept.wipeAll();
    expect(store.texts.size).toBe(0);
    // The wipe's flush cleared the pending timer; running the timers shows that no late write
    // brings the list back.
    jest.runAllTimers();
    await kept.settled();
    expect(store.texts.size).toBe(0);
  });

  it('keeps nothing that a view made before a wipe hands in afterwards (a body still loading)', async () => {
    const store = new FakeKeptStore();
    const kept = new KeptNotices(store);
    // This view's lease dates from before the wipe, so its later calls return without storing and
    // its reads give null.
    const opened = kept.of(HANA);
    await kept.wipe(HANA);
    opened.keepBody(notice('1'), 5);
    opened.keepList(listOf(notice('1')), 5);
    await kept.settled();
    expect([opened.keptList(), opened.keptBody('1'), kept.of(HANA).keptBody('1')]).toEqual([null, null, null]);
    expect(store.texts.size).toBe(0);
    // The child's next view keeps again.
    kept.of(HANA).keepBody(notice('1'), 6);
    expect(kept.of(HANA).keptBody('1')?.savedAt).toBe(6);
  });

  it('brings nothing back when a wipe comes while the device is still being read', async () => {
    const store = new FakeKeptStore();
    await keptFor(store, HANA, SORA);
    const kept = new KeptNotices(store);
    const reading = kept.ready();
    // Not awaited, so that it lands during the read: the child is marked as touched at once, and
    // the load then skips its entry while still adopting the other child's.
    void kept.wipe(SORA);
    await reading;
    expect([has(kept, HANA), has(kept, SORA)]).toEqual([[true, true], [false, false]]);
    const all = new KeptNotices(store);
    const again = all.ready();
    // Wiping everyone takes another path: it raises the wipe generation, and the load stops before
    // adopting anything.
    void all.wipeAll();
    await again;
    expect(all.owners()).toEqual([]);
  });

  // The rows fail at different depths. A wrong member type passes the check on reading, which only
  // asks that rows and notices be objects, and is caught when the list or body is decoded for a
  // caller.
  it.each<[string, Record<string, string>]>([
    ['texts that are not JSON', { notice_list: '{', notice_bodies: 'x' }],
    ['objects of another shape', { notice_list: '{"owner": 1}', notice_bodies: '{"owner": "a", "bodies": [1]}' }],
    ['a notice member of the wrong type', {
      notice_list: JSON.stringify({ version: 2, children: { [HANA]: { savedAt: 1, unread: 0, list: [{ title: 5 }] } } }),
      notice_bodies: JSON.stringify({ version: 2, children: { [HANA]: [{ savedAt: 1, notice: { noticeid: '1', body: 2 } }] } }),
    }],
  ])('reads %s as nothing kept', async (_name, texts) => {
    const kept = await reread(new FakeKeptStore(texts));
    expect(has(kept, HANA)).toEqual([false, false]);
  });

  it('reads what builds of one child kept, under that child, and writes it again without the access code', async () => {
    // The older owner has three parts; dropping the first leaves [1, "E1"], which is the key of
    // HANA.
    const owner = JSON.stringify(['SKR1A7Q2M9X4', 1, 'E1']);
    const store = new FakeKeptStore({
      notice_list: JSON.stringify({ owner, savedAt: 7, unread: 1, list: [{ noticeid: '1', title: '運動会', type: 'b', body: '' }] }),
      notice_bodies: JSON.stringify({ owner, bodies: [{ savedAt: 7, notice: { noticeid: '1', title: '運動会', type: 'b', body: '<p>本文</p>' } }] }),
    });
    const kept = await reread(store);
    expect(kept.of(HANA).keptList()?.answer.list[0].title).toBe('運動会');
    expect(kept.of(HANA).keptBody('1')?.notice.body).toBe('<p>本文</p>');
    await kept.settled();
    // No keep call was made: loading an older text marks it changed and flushes it, one write for
    // each text.
    expect(store.log).toEqual(['write notice_list', 'write notice_bodies']);
    expect([...store.texts.values()].join()).not.toContain('SKR1A7Q2M9X4');
    expect(has(await reread(store), HANA)).toEqual([true, true]);
  });

  it('lets a change made while the load runs win over what the load reads', async () => {
    const store = new FakeKeptStore();
    const first = new KeptNotices(store);
    first.of(HANA).keepList(listOf(notice('old')), 1);
    first.of(HANA).keepBody(notice('old'), 1);
    await first.settled();

    const kept = new KeptNotices(store);
    const loading = kept.ready();
    // Changes are tracked per text, so this shields only the list from the read; the child's
    // bodies were not changed and still come from the device.
    kept.of(HANA).keepList(listOf(notice('new')), 2);
    await loading;
    expect(kept.of(HANA).keptList()?.answer.list[0].noticeid).toBe('new');
    expect(kept.of(HANA).keptBody('old')).not.toBeNull();
  });
});
