/*
 * Runs the inquiry draft store over a fake vault and a hand-moved clock, to pin down what is kept,
 * for how long, and what a send removes. A restart is played by building a second store over the
 * same vault, so it sees only what reached the vault. Tests that look at the vault therefore
 * settle first, while the others read the draft from memory.
 */
import { FakeSealedVault } from '@/platform/sealed_vault.fake';

import { childKeyOf } from './child_key';
import { DRAFT_MAX_AGE_MS } from './day_drafts';
import { InquiryDrafts, type InquiryDraftFields } from './inquiry_drafts';

const HANA = childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' });
const T0 = Date.UTC(2026, 11, 20, 22, 42);
const typed: InquiryDraftFields = { title: '発表会', categoryId: '02', returnTo: '090-1234-5678', inquiry: '何時ですか。' };
const empty: InquiryDraftFields = { title: '', categoryId: null, returnTo: '', inquiry: '' };

function setup() {
  const vault = new FakeSealedVault();
  // Every store from one setup reads this same variable, so advance() ages drafts for stores
  // already open and for those opened later.
  let now = T0;
  const open = () => new InquiryDrafts(vault, () => now);
  return { vault, store: open(), open, advance: (ms: number) => void (now += ms) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InquiryDrafts', () => {
  it('keeps what was typed, with the time, and reads it back after a restart', async () => {
    const { store, open, vault } = setup();
    store.of(HANA).keep(typed);
    await settle();
    expect(vault.text).not.toBeNull();
    const again = open();
    await again.ready();
    expect(again.of(HANA).draft()).toEqual({ ...typed, changedAt: T0 });
  });

  it('keeps nothing for an emptied form', async () => {
    const { store, vault } = setup();
    store.of(HANA).keep(typed);
    store.of(HANA).keep(empty);
    await settle();
    expect([store.of(HANA).draft(), vault.text]).toEqual([null, null]);
  });

  // prune drops a draft only when its age exceeds the limit: at exactly 604,800,000 ms it stays,
  // one millisecond more and it goes.
  it.each([
    ['just under 7 days old is kept', DRAFT_MAX_AGE_MS, true],
    ['over 7 days old is dropped', DRAFT_MAX_AGE_MS + 1, false],
  ])('a draft %s', async (_name, age, kept) => {
    const { store, open, advance } = setup();
    store.of(HANA).keep(typed);
    await settle();
    advance(age);
    expect(store.of(HANA).draft() !== null).toBe(kept);
    const again = open();
    await again.ready();
    expect(again.of(HANA).draft() !== null).toBe(kept);
  });

  it.each<[string, InquiryDraftFields, boolean]>([
    ['what was sent goes', typed, false],
    ['what was typed after the send began stays', { ...typed, inquiry: '何時ですか。追記' }, true],
  ])('after a successful send, %s', (_name, now, kept) => {
    const { store } = setup();
    store.of(HANA).keep(now);
    // sent() compares the four typed fields with the current draft, ignoring changedAt.
    store.of(HANA).sent(typed);
    expect(store.of(HANA).draft() !== null).toBe(kept);
  });
});
