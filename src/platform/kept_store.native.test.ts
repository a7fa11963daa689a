import { childKeyOf } from '@/stores/child_key';
import { KeptNotices } from '@/stores/kept_notices';
import { logger } from '@/utils/logger';

import { FakeKeptStore } from './kept_store.fake';
import { makeKeptStore } from './kept_store.native';
import type { KeptName } from './kept_store.types';
import { FakeVaultDevice } from './sealed_vault.fake';
import { makeSealedVault } from './sealed_vault.native';

const HANA = childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' });
const ROW = { body: '', date: '2026/12/18 16:40:00', noticeid: '7', title: '運動会のお知らせ', type: 'a', isUnread: true, isSelected: false };
const LIST = JSON.stringify({ version: 2, children: { [HANA]: { savedAt: 1000, unread: 1, list: [ROW] } } });

/** A phone: each text's sealed file and key, and what an earlier build left in the clear. */
function phone(unsealed: Partial<Record<KeptName, string>> = {}) {
  const devices = { notice_list: new FakeVaultDevice(), notice_bodies: new FakeVaultDevice() };
  const earlier = new FakeKeptStore(unsealed);
  const store = makeKeptStore((name) => makeSealedVault(devices[name]), earlier);
  return { devices, earlier, store, again: () => makeKeptStore((name) => makeSealedVault(devices[name]), earlier) };
}

beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.reset());

describe('kept texts on a phone', () => {
  it('seals a text an earlier build left in the clear at its first read, and removes the clear one', async () => {
    const { devices, earlier, store, again } = phone({ notice_list: LIST });
    await expect(store.read('notice_list')).resolves.toBe(LIST);
    expect(earlier.texts.size).toBe(0);
    expect(devices.notice_list.file).not.toBeNull();
    expect(Buffer.from(devices.notice_list.file!, 'base64').toString('utf8')).not.toContain('運動会');
    await expect(again().read('notice_list')).resolves.toBe(LIST);
  });

  it.each([
    ['was cut short', (earlier: FakeKeptStore) => earlier.texts.set('notice_list', LIST.slice(0, 40))],
    ['cannot be read', (earlier: FakeKeptStore) => void (earlier.failReads = true)],
  ])('drops a clear text that %s, and seals nothing', async (_what, spoil) => {
    const { devices, earlier, store } = phone({ notice_list: LIST });
    spoil(earlier);
    await expect(store.read('notice_list')).resolves.toBeNull();
    earlier.failReads = false;
    expect(earlier.texts.size).toBe(0);
    expect([devices.notice_list.file, devices.notice_list.key]).toEqual([null, null]);
  });

  it('reads the sealed text over a clear one that a stop before its removal left, and removes that', async () => {
    const { earlier, store, again } = phone();
    await store.write('notice_list', LIST);
    earlier.texts.set('notice_list', '{"owner": "older"}');
    await expect(again().read('notice_list')).resolves.toBe(LIST);
    expect(earlier.texts.size).toBe(0);
  });

  it('seals each write, and a removal takes the file, its key and any clear text', async () => {
    const { devices, earlier, store } = phone({ notice_bodies: '{"owner": "old"}' });
    await store.write('notice_list', LIST);
    await store.write('notice_bodies', '{"version": 2, "children": {}}');
    expect(earlier.texts.size).toBe(0);
    expect(devices.notice_list.file).not.toContain('運動会');
    earlier.texts.set('notice_list', LIST);
    await store.remove('notice_list');
    expect([devices.notice_list.file, devices.notice_list.key, earlier.texts.size]).toEqual([null, null, 0]);
  });

  it('shows a list an earlier build kept in the clear, and a wipe leaves nothing readable', async () => {
    const { devices, earlier, store } = phone({ notice_list: LIST });
    const kept = new KeptNotices(store);
    await kept.ready();
    expect(kept.of(HANA).keptList()?.answer.list.map((row) => row.title)).toEqual(['運動会のお知らせ']);
    expect(earlier.texts.size).toBe(0);
    await kept.wipeAll();
    expect([devices.notice_list.file, devices.notice_list.key, devices.notice_bodies.file]).toEqual([null, null, null]);
  });
});
