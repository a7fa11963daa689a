/*
 * Runs DraftStore on a fake vault with a clock the tests move by hand. Changes show in memory at
 * once but reach the vault through queued saves, so a test lets those finish before it opens a
 * second store on the same vault, which plays the restarted app. That second store knows only what
 * was saved, and must be ready before it is asked.
 */
import { FakeDraftVault } from '@/platform/draft_vault.fake';

import { DRAFT_MAX_AGE_MS, DraftStore, type DraftOwner } from './draft_store';

const HANA: DraftOwner = { hoikuenNo: 101, enjiId: 'E001' };
const SORA: DraftOwner = { hoikuenNo: 101, enjiId: 'E002' };
const DAY = '2026-12-21';
const HOUR = 60 * 60 * 1000;
const T0 = Date.UTC(2026, 11, 20, 22, 42);

function setup(text: string | null = null) {
  const vault = new FakeDraftVault(text);
  // Both the first store and any reopened one read this variable through their clock function, so
  // advancing it ages the drafts for all of them.
  let now = T0;
  const clock = { set: (t: number) => void (now = t), advance: (ms: number) => void (now += ms) };
  const store = new DraftStore(vault, () => now);
  return { vault, store, clock, reopen: () => new DraftStore(vault, () => now) };
}

/**
 * setImmediate fires after the promise callbacks already queued, which is where the store's saves
 * run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('DraftStore', () => {
  it('keeps each changed field with the time of the last change, and reads it back after a restart', async () => {
    const { store, clock, reopen } = setup();
    await store.ready();
    store.recordChange(HANA, DAY, 'memoRandom', '熱っぽい');
    clock.advance(60_000);
    // Null is a value of its own, a cleared time, and must survive the JSON round trip. The draft
    // has one change time, so this second change moves it for both fields.
    store.recordChange(HANA, DAY, 'food1Time', null);
    await settle();
    const again = reopen();
    await again.ready();
    expect(again.draftFor(HANA, DAY)).toEqual({
      day: DAY,
      changedAt: T0 + 60_000,
      values: { memoRandom: '熱っぽい', food1Time: null },
    });
    expect(again.draftFor(SORA, DAY)).toBeNull();
    expect(again.draftFor(HANA, '2026-12-22')).toBeNull();
  });

  it('coalesces a burst of changes into few writes that end with the last state', async () => {
    const { store, vault, reopen } = setup();
    await store.ready();
    for (const text of ['あ', 'あさ', 'あさご', 'あさごは']) store.recordChange(HANA, DAY, 'memoRandom', text);
    await settle();
    // The first change queues a save and the next three join it while it waits. The save reads the
    // drafts only when it runs, so it writes the last text, not the first.
    expect(vault.writes).toBeLessThanOrEqual(2);
    const again = reopen();
    await again.ready();
    expect(again.draftFor(HANA, DAY)?.values.memoRandom).toBe('あさごは');
  });

  it.each([
    ['just under 7 days old is kept', DRAFT_MAX_AGE_MS, true],
    ['over 7 days old is dropped', DRAFT_MAX_AGE_MS + 1, false],
  ])('a draft %s', async (_name, age, kept) => {
    const { store, clock, reopen } = setup();
    await store.ready();
    store.recordChange(HANA, DAY, 'kigenFlag', '01');
    await settle();
    clock.advance(age);
    // The age test is strict: a draft exactly 604,800,000 ms old still counts, one millisecond
    // more hides it. Here the lookup filters it out of memory; the reopened store below drops it
    // while loading.
    expect(store.hasDraft(HANA, DAY)).toBe(kept);
    const again = reopen();
    await again.ready();
    expect(again.hasDraft(HANA, DAY)).toBe(kept);
  });

  it('keeps at most 14 drafts, dropping the least recently changed first', async () => {
    const { store, clock } = setup();
    await store.ready();
    const days = Array.from({ length: 15 }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);
    // Day 1 is changed again last, so day 2 is the oldest when the 15th arrives.
    for (const day of days.slice(0, 14)) {
      store.recordChange(HANA, day, 'takeBath', '01');
      clock.advance(HOUR);
    }
    store.recordChange(HANA, days[0], 'takeBath', '02');
    clock.advance(HOUR);
    store.recordChange(HANA, days[14], 'takeBath', '01');
    // Day 2 was changed at T0 + 1 h, day 1 again at T0 + 14 h and day 15 at T0 + 15 h, so day 2
    // sorts first and falls off. Pruning happens inside recordChange, so no settling is needed.
    const kept = days.filter((day) => store.hasDraft(HANA, day));
    expect(kept).toHaveLength(14);
    expect(kept).not.toContain(days[1]);
    expect(kept).toContain(days[0]);
  });

  it('discard drops one day and leaves the others', async () => {
    const { store, reopen } = setup();
    await store.ready();
    store.recordChange(HANA, DAY, 'memoRandom', 'a');
    store.recordChange(HANA, '2026-12-22', 'memoRandom', 'b');
    store.discard(HANA, DAY);
    await settle();
    const again = reopen();
    await again.ready();
    expect(again.hasDraft(HANA, DAY)).toBe(false);
    expect(again.hasDraft(HANA, '2026-12-22')).toBe(true);
  });

  it('wipe forgets everything on the device, even while the first read is still under way', async () => {
    const { store, vault, reopen } = setup();
    await store.ready();
    store.recordChange(HANA, DAY, 'memoRandom', 'a');
    await settle();
    const reading = reopen();
    // The read is started but not awaited, so the wipe lands in the middle of it. The wipe raises
    // the generation, and the load, finding a different number than it began with, returns without
    // taking over the stored draft.
    const read = reading.ready();
    await reading.wipe();
    await read;
    expect(reading.hasDraft(HANA, DAY)).toBe(false);
    expect(vault.text).toBeNull();
  });

  it.each([
    ['a different child', SORA, false],
    ['the same child again', HANA, true],
  ])('claim by %s', async (_name, owner, kept) => {
    const { store, vault } = setup();
    await store.ready();
    store.recordChange(HANA, DAY, 'memoRandom', 'a');
    await store.claim(owner);
    // For the same child, claim saves nothing itself; this lets the save queued by recordChange
    // reach the vault.
    await settle();
    expect(store.hasDraft(HANA, DAY)).toBe(kept);
    expect(vault.text !== null).toBe(kept);
  });

  it('tells its listeners about every change', async () => {
    const { store } = setup();
    await store.ready();
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    store.recordChange(HANA, DAY, 'memoRandom', 'a');
    store.discard(HANA, DAY);
    await store.wipe();
    stop();
    store.recordChange(HANA, DAY, 'memoRandom', 'b');
    // The change, the discard and the wipe notify once each, the wipe even though no draft is left
    // by then. The change after stop() goes unheard.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['not JSON', '{'],
    ['no owner', JSON.stringify({ drafts: [] })],
  ])('ignores a stored text that is %s', async (_name, text) => {
    const { store } = setup(text);
    // The load catches and logs the reading error, so ready() still resolves and the store starts
    // empty, without an owner.
    await store.ready();
    expect(store.hasDraft(HANA, DAY)).toBe(false);
    store.recordChange(HANA, DAY, 'memoRandom', 'a');
    expect(store.hasDraft(HANA, DAY)).toBe(true);
  });

  it('a change made while the device is still being read is not lost to the read', async () => {
    const { store, reopen } = setup();
    await store.ready();
    store.recordChange(HANA, '2026-12-20', 'memoRandom', 'older');
    await settle();
    const again = reopen();
    const read = again.ready();
    // This sets the owner and one day before the read returns. The load then sees the same child
    // and adds only stored days not changed meanwhile, so 2026-12-20 joins the newer draft.
    again.recordChange(HANA, DAY, 'memoRandom', 'newer');
    await read;
    expect(again.draftFor(HANA, DAY)?.values.memoRandom).toBe('newer');
    expect(again.hasDraft(HANA, '2026-12-20')).toBe(true);
  });
});
