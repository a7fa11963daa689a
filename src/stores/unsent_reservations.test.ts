/*
 * Checks the two things this store holds: calendar sessions, which live in memory and vanish with
 * the store, and changed fields per day, which go to the vault and run out by age and number. A
 * clock passed in lets the tests move time without waiting.
 */
import { GakudoReservationModel } from '@/models/gakudo_reservation_model';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';

import { childKeyOf } from './child_key';
import { DRAFT_MAX_AGE_MS } from './day_drafts';
import { UNSENT_MAX_DAYS, UnsentReservations, type ReservationSession } from './unsent_reservations';

const SORA = childKeyOf({ hoikuenNo: 2207, enjiId: 'S0715' });
const UMI = childKeyOf({ hoikuenNo: 3310, enjiId: 'S1103' });
/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 22, 42);

const session = (changed: [string, GakudoReservationModel][]): ReservationSession => ({
  format: 'twoWeeks',
  pageDay: '2026-12-21',
  selectedDay: '2026-12-22',
  changed: new Map(changed),
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UnsentReservations', () => {
  it('keeps the calendar as the parent left it, per child, in memory only; nothing changed keeps nothing', async () => {
    const vault = new FakeSealedVault();
    const store = new UnsentReservations(vault);
    const left = session([['2026-12-22', new GakudoReservationModel()]]);
    store.of(SORA).keepSession(left);
    await settle();
    // The vault text stays null because keeping a session never asks for a write.
    expect([store.of(SORA).session(), store.of(UMI).session(), vault.text]).toEqual([left, null, null]);
    store.of(SORA).keepSession(session([]));
    expect(store.of(SORA).session()).toBeNull();
    store.of(SORA).keepSession(left);
    await store.wipe(SORA);
    expect(store.of(SORA).session()).toBeNull();
  });

  it('keeps changed fields per day on the device (sealed), for 7 days, at most two months of days', async () => {
    const vault = new FakeSealedVault();
    let now = T0;
    const store = new UnsentReservations(vault, () => now);
    // One day more than the limit: 63 keys, from `2027-01-01` to `2027-01-63`. Those past 31 are
    // no real dates, only texts in the form of a day key.
    const days = Array.from({ length: UNSENT_MAX_DAYS + 1 }, (_, i) => `2027-01-${String(i + 1).padStart(2, '0')}`);
    for (const day of days) {
      store.of(SORA).recordChange(day, 'attendPlan', '02');
      // Each change is 1 ms later than the one before, so the first day is also the oldest change,
      // and it is the one that goes.
      now += 1;
    }
    await settle();
    const again = new UnsentReservations(vault, () => now);
    await again.ready();
    const kept = again.of(SORA).drafts().map((d) => d.day);
    expect([kept.length, kept.includes(days[0]), kept.includes(days[UNSENT_MAX_DAYS])]).toEqual([UNSENT_MAX_DAYS, false, true]);
    // The last change was made 1 ms before the clock's present value, so adding the full age puts
    // even that one past the limit.
    now += DRAFT_MAX_AGE_MS;
    expect(again.of(SORA).drafts()).toEqual([]);
  });

  it('drops every day of a child at once after a send', () => {
    const store = new UnsentReservations(new FakeSealedVault());
    store.of(SORA).recordChange('2027-01-05', 'attendPlan', '02');
    store.of(UMI).recordChange('2027-01-05', 'attendPlan', '01');
    store.of(SORA).discardAll();
    expect([store.of(SORA).drafts().length, store.of(UMI).drafts().length]).toEqual([0, 1]);
  });
});
