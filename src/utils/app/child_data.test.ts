/*
 * Checks that `contactBookWork` answers for two separate stores as one: today's contact-book draft
 * or a reservation change of any day. Both stores are process-wide, so they are reset before each
 * test of the first group.
 */
import { ReservationKeeper } from '@/pages/gakudo_reservation_page/unsent_reservations';
import { FakeDraftVault } from '@/platform/draft_vault.fake';
import { DraftStore } from '@/utils/draft_store';

import { childData, contactBookWork } from './child_data';

const CHILD = { hoikuenNo: 201, enjiId: 'G001' };
const unsent = { values: { attendPlan: '02' }, changedAt: 0 };

describe('contactBookWork', () => {
  beforeEach(() => {
    DraftStore.reset(new FakeDraftVault());
    ReservationKeeper.reset();
  });

  // Drafts count for the asked day only, reservations for any day, and both only for the asked
  // child.
  it.each<[string, () => void, boolean]>([
    ['nothing unsent', () => {}, false],
    ['today\u2019s contact-book draft', () => DraftStore.shared.recordChange(CHILD, '2026-12-21', 'memoRandom', 'x'), true],
    ['another day\u2019s draft', () => DraftStore.shared.recordChange(CHILD, '2026-12-20', 'memoRandom', 'x'), false],
    ['an unsent reservation of any day', () => ReservationKeeper.shared.record(CHILD, '2027-01-05', unsent), true],
    ['another child\u2019s reservation', () => ReservationKeeper.shared.record({ ...CHILD, enjiId: 'G002' }, '2026-12-21', unsent), false],
  ])('%s: %s', async (_, act, has) => {
    const heard: string[] = [];
    const stop = contactBookWork.subscribe(() => heard.push('changed'));
    await contactBookWork.ready();
    act();
    expect(contactBookWork.hasDraft(CHILD, '2026-12-21')).toBe(has);
    stop();
    // Listeners hear changes of other days and children too, so all cases but the empty one
    // notify.
    expect(heard.length > 0).toBe(_ !== 'nothing unsent');
  });

  it('a wipe takes the reservations with the drafts', () => {
    ReservationKeeper.shared.record(CHILD, '2026-12-21', unsent);
    // `forget` returns nothing to await; the reservation must be gone from memory right away.
    childData.forget();
    expect(contactBookWork.hasDraft(CHILD, '2026-12-21')).toBe(false);
  });
});
