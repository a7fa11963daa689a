/*
 * Runs the companion hooks over a real TodayReads and a recording fake of the reminders, so a case
 * can check both effects of a read or a send: what is filed, and which days are marked done. Every
 * case calls setUp for its own set, so nothing filed in one reaches another.
 */
import { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import { GakudoReservationModel } from '@/models/gakudo_reservation_model';
import { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import type { JsonObject } from '@/models/json_read';
import { failed, ok, type ServiceResult } from '@/services/service_result';
import { childKeyOf } from '@/stores/child_key';

import { companionHooksOver } from './companion_hooks';
import type { Reminders } from './reminders';
import { TodayReads } from './today_reads';

const HANA = childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' });
const monday = { year: 2027, month: 1, day: 4 };

function setUp() {
  const reads = new TodayReads();
  const done: string[] = [];
  // The hooks do not await these calls. An async function runs at once up to its first await, so
  // the push is done when the hook returns and the cases need not wait.
  const reminders = {
    homeReportDone: async (_child: unknown, day: { day: number }) => void done.push(`day ${day.day}`),
    weekPlanned: async (_child: unknown, day: { day: number }) => void done.push(`week of ${day.day}`),
  } as unknown as Reminders;
  const hooks = companionHooksOver(() => reads, () => reminders, () => 1000);
  return { reads, done, hooks };
}

const daily = (data: JsonObject): ServiceResult<GetDailyReportsResponseModel> => ok(GetDailyReportsResponseModel.fromJson({ result: 'OK', data }));

describe('what the screens tell the companion', () => {
  it.each<[string, ServiceResult<GetDailyReportsResponseModel>, unknown, string[]]>([
    ['a report on the service', daily({ reportDay: '2027/01/04', pickupPerson: '01', pickupTime: '17:30' }), { sent: true, pickupPerson: '01', pickupTime: '17:30' }, ['day 4']],
    ['no report yet (an empty answer)', daily({}), { sent: false }, []],
    ['a failed read', failed('network'), undefined, []],
  ])('a home-side read of %s', (_name, result, report, done) => {
    const t = setUp();
    t.hooks.homeDayRead(HANA, monday, result);
    // A failed read files nothing, so `value` is undefined here; an empty answer is filed as not
    // sent, yet marks nothing done.
    expect([t.reads.home(HANA, '2027-01-04')?.value, t.done]).toEqual([report, done]);
  });

  it('a reservation read files its days for 今日 and marks the weeks that hold a plan', () => {
    const t = setUp();
    const answer = GetGakudoReservationResponseModel.fromJson({
      result: 'OK',
      reserves: [
        { targetDay: '20270105', attendPlan: '01', exitTime: '17:30' },
        { targetDay: '20270112', attendPlan: '' },
        { targetDay: '20270114', attendPlan: '02' },
      ],
    });
    t.hooks.reservationsRead(HANA, { first: new Date(2027, 0, 4), last: new Date(2027, 0, 17) }, ok(answer));
    const read = t.reads.reserves(HANA, '2027-01-04', '2027-01-17');
    // 12 January has an empty attendPlan, so it marks no week. weekPlanned gets the planned day
    // itself (5, 14), not its Monday.
    expect([read?.value.days.get('2027-01-05')?.exitTime, read?.at, t.done]).toEqual(['17:30', 1000, ['week of 5', 'week of 14']]);
    // One day past the range that was read answers null, not a partial range.
    expect(t.reads.reserves(HANA, '2027-01-04', '2027-01-18')).toBeNull();
    // A send changes a day inside the range already filed, with no new read.
    t.hooks.reservationsSent(HANA, [[new Date(2027, 0, 12), [GakudoReservationModel.fromValues({ attendPlan: '01', exitTime: '16:00' })]]]);
    expect(t.reads.reserves(HANA, '2027-01-04', '2027-01-17')?.value.days.get('2027-01-12')?.exitTime).toBe('16:00');
    expect(t.done.at(-1)).toBe('week of 12');
  });
});
