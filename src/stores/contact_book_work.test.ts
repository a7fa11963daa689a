/*
 * Runs the combined view over two real stores, each on its own fake vault, and checks both its
 * answer for one child and its notifications. Each row makes at most one change, after ready.
 */
import { FakeSealedVault } from '@/platform/sealed_vault.fake';

import { childKeyOf } from './child_key';
import { ContactBookDrafts } from './contact_book_drafts';
import { contactBookWorkOver } from './contact_book_work';
import { UnsentReservations } from './unsent_reservations';

const CHILD = childKeyOf({ hoikuenNo: 201, enjiId: 'G001' });
const OTHER = childKeyOf({ hoikuenNo: 201, enjiId: 'G002' });

describe('contactBookWorkOver', () => {
  // Drafts count only for the day asked about, while a reservation counts whatever its day: the
  // one for 2027-01-05 still gives true on 2026-12-21.
  it.each<[string, (drafts: ContactBookDrafts, plans: UnsentReservations) => void, boolean]>([
    ['nothing unsent', () => {}, false],
    ['today\u2019s contact-book draft', (drafts) => drafts.of(CHILD).recordChange('2026-12-21', 'memoRandom', 'x'), true],
    ['another day\u2019s draft', (drafts) => drafts.of(CHILD).recordChange('2026-12-20', 'memoRandom', 'x'), false],
    ['an unsent reservation of any day', (_, plans) => plans.of(CHILD).recordChange('2027-01-05', 'attendPlan', '02'), true],
    ['another child\u2019s reservation', (_, plans) => plans.of(OTHER).recordChange('2026-12-21', 'attendPlan', '02'), false],
  ])('%s: %s', async (name, act, has) => {
    const drafts = new ContactBookDrafts(new FakeSealedVault());
    const plans = new UnsentReservations(new FakeSealedVault());
    const work = contactBookWorkOver(drafts, plans);
    const heard: string[] = [];
    const stop = work.subscribe(() => heard.push('changed'));
    await work.of(CHILD).ready();
    act(drafts, plans);
    expect(work.of(CHILD).hasDraft('2026-12-21')).toBe(has);
    stop();
    // Listeners hear changes of any day or child, so even rows whose answer stays false must be
    // heard.
    expect(heard.length > 0).toBe(name !== 'nothing unsent');
  });
});
