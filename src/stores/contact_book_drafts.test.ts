/*
 * Exercises the contact book's drafts against a fake vault and a clock set by hand. A restart is
 * played by opening a second store over the same vault, so what it returns has come through the
 * stored text and not from the first store's memory. Writes go on after recordChange returns,
 * which is why the cases settle before they reopen the store or look at the vault.
 */
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { logger } from '@/utils/logger';

import { childKeyOf } from './child_key';
import { ContactBookDrafts, DRAFT_MAX_AGE_MS } from './contact_book_drafts';

/**
 * Both children share a facility number and differ only in child id, so a key built from the
 * facility alone would mix up their drafts.
 */
const HANA = childKeyOf({ hoikuenNo: 101, enjiId: 'E001' });
const SORA = childKeyOf({ hoikuenNo: 101, enjiId: 'E002' });
const DAY = '2026-12-21';
const HOUR = 60 * 60 * 1000;
/**
 * Months count from 0 in Date.UTC, so 11 is December. 22:42 UTC on the 20th is 07:42 on the 21st
 * in Japan, the day in DAY.
 */
const T0 = Date.UTC(2026, 11, 20, 22, 42);

/**
 * `text` is what the vault holds before the first read. The store and those from `reopen` read the
 * same `now`, so moving the clock ages drafts for all of them.
 */
function setup(text: string | null = null) {
  const vault = new FakeSealedVault(text);
  let now = T0;
  const clock = { set: (t: number) => void (now = t), advance: (ms: number) => void (now += ms) };
  const store = new ContactBookDrafts(vault, () => now);
  return { vault, store, clock, reopen: () => new ContactBookDrafts(vault, () => now) };
}

/**
 * setImmediate fires after the promise callbacks already queued have run, which gives a write to
 * the fake vault time to finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.reset());

describe('ContactBookDrafts', () => {
  it('keeps each changed field with the time of the last change, and reads it back after a restart', async () => {
    const { store, clock, reopen } = setup();
    await store.ready();
    store.of(HANA).recordChange(DAY, 'memoRandom', '熱っぽい');
    clock.advance(60_000);
    // Null is a recorded value like any other: it must come back as a member of `values`, not
    // vanish. This later change also moves the draft's single changedAt on by 60,000 ms.
    store.of(HANA).recordChange(DAY, 'food1Time', null);
    await settle();
    const again = reopen();
    await again.ready();
    expect(again.of(HANA).draftFor(DAY)).toEqual({
      day: DAY,
      changedAt: T0 + 60_000,
      values: { memoRandom: '熱っぽい', food1Time: null },
    });
    expect(again.of(SORA).draftFor(DAY)).toBeNull();
    expect(again.of(HANA).draftFor('2026-12-22')).toBeNull();
  });

  it('coalesces a burst of changes into few writes that end with the last state', async () => {
    const { store, vault, reopen } = setup();
    await store.ready();
    for (const text of ['あ', 'あさ', 'あさご', 'あさごは']) store.of(HANA).recordChange(DAY, 'memoRandom', text);
    await settle();
    // Four changes are made without a pause, so one write for each would give 4 and fail.
    expect(vault.writes).toBeLessThanOrEqual(2);
    const again = reopen();
    await again.ready();
    expect(again.of(HANA).draftFor(DAY)?.values.memoRandom).toBe('あさごは');
  });

  // The limit is inclusive: a draft aged exactly DRAFT_MAX_AGE_MS stays, and one millisecond more
  // drops it. Both the store that recorded it and a reopened one must agree.
  it.each([
    ['just under 7 days old is kept', DRAFT_MAX_AGE_MS, true],
    ['over 7 days old is dropped', DRAFT_MAX_AGE_MS + 1, false],
  ])('a draft %s', async (_name, age, kept) => {
    const { store, clock, reopen } = setup();
    await store.ready();
    store.of(HANA).recordChange(DAY, 'kigenFlag', '01');
    await settle();
    clock.advance(age);
    expect(store.of(HANA).hasDraft(DAY)).toBe(kept);
    const again = reopen();
    await again.ready();
    expect(again.of(HANA).hasDraft(DAY)).toBe(kept);
  });

  it('keeps at most 14 drafts, dropping the least recently changed first', async () => {
    const { store, clock } = setup();
    await store.ready();
    const days = Array.from({ length: 15 }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);
    // Day 1 is changed again last, so day 2 is the oldest when the 15th arrives.
    for (const day of days.slice(0, 14)) {
      store.of(HANA).recordChange(day, 'takeBath', '01');
      clock.advance(HOUR);
    }
    // Days 1 to 14 were changed at hours 0 to 13. This moves day 1 to hour 14, and day 15 follows
    // at hour 15, leaving day 2, at hour 1, as the one to drop.
    store.of(HANA).recordChange(days[0], 'takeBath', '02');
    clock.advance(HOUR);
    store.of(HANA).recordChange(days[14], 'takeBath', '01');
    const kept = days.filter((day) => store.of(HANA).hasDraft(day));
    expect(kept).toHaveLength(14);
    expect(kept).not.toContain(days[1]);
    expect(kept).toContain(days[0]);
  });

  it('discard drops one day and leaves the others', async () => {
    const { store, reopen } = setup();
    await store.ready();
    store.of(HANA).recordChange(DAY, 'memoRandom', 'a');
    store.of(HANA).recordChange('2026-12-22', 'memoRandom', 'b');
    store.of(HANA).discard(DAY);
    await settle();
    const again = reopen();
    await again.ready();
    expect(again.of(HANA).hasDraft(DAY)).toBe(false);
    expect(again.of(HANA).hasDraft('2026-12-22')).toBe(true);
  });

  it('wipe forgets everything on the device, even while the first read is still under way', async () => {
    const { store, vault, reopen } = setup();
    await store.ready();
    store.of(HANA).recordChange(DAY, 'memoRandom', 'a');
    await settle();
    const reading = reopen();
    // Not awaited yet, so that wipeAll starts while the read is pending. A read that finishes
    // later must not bring the wiped draft back into memory.
    const read = reading.ready();
    await reading.wipeAll();
    await read;
    expect(reading.of(HANA).hasDraft(DAY)).toBe(false);
    expect(vault.text).toBeNull();
  });

  it('reads the one child’s drafts that earlier builds kept, and writes them again for several children', async () => {
    const draft = { day: DAY, changedAt: T0, values: { memoRandom: '鼻水' } };
    const { store, vault } = setup(JSON.stringify({ owner: { hoikuenNo: 101, enjiId: 'E001' }, drafts: [draft] }));
    await store.ready();
    expect(store.of(HANA).draftFor(DAY)).toEqual(draft);
    expect(store.of(SORA).draftFor(DAY)).toBeNull();
    // No change is recorded in this case: reading the old form is itself what causes the write in
    // the new one.
    await settle();
    expect(vault.json()).toEqual({ version: 2, children: { [HANA]: [draft] } });
  });

  it('tells its listeners about every change', async () => {
    const { store } = setup();
    await store.ready();
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    store.of(HANA).recordChange(DAY, 'memoRandom', 'a');
    store.of(HANA).discard(DAY);
    await store.wipeAll();
    stop();
    store.of(HANA).recordChange(DAY, 'memoRandom', 'b');
    // One call each for the change, the discard and the wipe; the change after `stop` adds none.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  // The first text fails to parse, the second parses but names no child, and the third uses "E001"
  // where a key looks like [101,"E001"]. The store must still take new drafts afterwards.
  it.each([
    ['not JSON', '{'],
    ['no owner', JSON.stringify({ drafts: [] })],
    ['of children under keys that are none', JSON.stringify({ version: 2, children: { 'E001': [] } })],
  ])('ignores a stored text that is %s', async (_name, text) => {
    const { store } = setup(text);
    await store.ready();
    expect(store.of(HANA).hasDraft(DAY)).toBe(false);
    store.of(HANA).recordChange(DAY, 'memoRandom', 'a');
    expect(store.of(HANA).hasDraft(DAY)).toBe(true);
  });

  it('a change made while the device is still being read is not lost to the read', async () => {
    const { store, reopen } = setup();
    await store.ready();
    store.of(HANA).recordChange('2026-12-20', 'memoRandom', 'older');
    await settle();
    const again = reopen();
    const read = again.ready();
    // Recorded before the read resolves, so the result has to be merged: the new day stays and the
    // stored day is added.
    again.of(HANA).recordChange(DAY, 'memoRandom', 'newer');
    await read;
    expect(again.of(HANA).draftFor(DAY)?.values.memoRandom).toBe('newer');
    expect(again.of(HANA).hasDraft('2026-12-20')).toBe(true);
  });
});
