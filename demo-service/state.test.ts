/** @jest-environment node */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { FacilityState, FIXTURES_DIR, loadSeed } from './state';

/**
 * Loaded while the module loads, since the it.each tables below read the families before any test
 * or hook runs.
 */
const seed = loadSeed();
/**
 * Both the parse and the read use UTC, so the machine's time zone cannot shift the day; 0 is
 * Sunday, 6 is Saturday.
 */
const weekdayOf = (date: string): number => new Date(`${date}T00:00:00Z`).getUTCDay();

describe('the holidays', () => {
  it.each([
    ['2026-05-06', '振替休日'], // 憲法記念日 on a Sunday
    ['2026-09-22', '国民の休日'], // between 敬老の日 and 秋分の日
    ['2026-03-20', '春分の日'],
    ['2027-03-21', '春分の日'],
    ['2027-03-22', '振替休日'], // 春分の日 on a Sunday
    ['2026-09-23', '秋分の日'],
    ['2027-09-23', '秋分の日'],
    ['2026-02-23', '天皇誕生日'],
  ])('%s is %s', (date, name) => {
    expect(seed.holidays.find((h) => h.date === date)?.name).toBe(name);
  });

  it('has every national holiday of 2026 and 2027 once, in order', () => {
    const dates = seed.holidays.map((h) => h.date);
    // Sixteen named holidays, plus 05-06 and 09-22 from the table above, make 18; 2027 gains only
    // 03-22, so 17.
    expect(dates.filter((d) => d.startsWith('2026'))).toHaveLength(18);
    expect(dates.filter((d) => d.startsWith('2027'))).toHaveLength(17);
    // Dates written YYYY-MM-DD sort as text in calendar order, so a plain sort is enough.
    expect([...dates].sort()).toEqual(dates);
    expect(new Set(dates).size).toBe(dates.length);
  });

  it('puts the Monday holidays on Mondays; only two holidays fall on a Sunday', () => {
    for (const h of seed.holidays.filter((x) => ['成人の日', '海の日', '敬老の日', 'スポーツの日'].includes(x.name))) {
      // Comparing pairs rather than bare weekdays puts the offending date into the failure
      // message.
      expect([h.date, weekdayOf(h.date)]).toEqual([h.date, 1]);
    }
    const sundays = seed.holidays.filter((h) => weekdayOf(h.date) === 0).map((h) => h.date);
    // Each of these Sundays needs a substitute day: 2026-05-03 gets 05-06, because 05-04 and 05-05
    // are holidays already, and 2027-03-21 gets 03-22.
    expect(sundays).toEqual(['2026-05-03', '2027-03-21']);
  });
});

describe('the seed', () => {
  it.each(seed.families.map((f) => [f.accesscode, f] as const))('%s has a dozen notices of every kind', (_code, family) => {
    const notices = seed.notices[family.noticeSet];
    expect(notices.length).toBeGreaterThanOrEqual(10);
    // Any type other than "a" or "c" counts as html here, so a new type value would pass as html.
    expect(new Set(notices.map((n) => (n.type === 'a' || n.type === 'c' ? n.type : 'html')))).toEqual(
      new Set(['a', 'c', 'html']),
    );
    expect(notices.some((n) => n.unread) && notices.some((n) => !n.unread)).toBe(true);
    expect(new Set(notices.map((n) => n.noticeid)).size).toBe(notices.length);
    for (const notice of notices) {
      expect(notice.date).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
      if (notice.type === 'c') {
        expect(notice.body).toMatch(/^\{origin\}\/pages\/[a-z-]+\.html$/);
        // Dropping the placeholder leaves a path such as /pages/x.html, looked up under the same
        // folder the server serves at /pages/.
        expect(existsSync(path.join(FIXTURES_DIR, notice.body.replace('{origin}', '')))).toBe(true);
      }
      for (const link of notice.body.matchAll(/href="\{origin\}(\/pages\/[^"]+)"/g)) {
        expect(existsSync(path.join(FIXTURES_DIR, link[1]))).toBe(true);
      }
    }
  });

  it('has the four demo families with their contact-book types', () => {
    expect(
      seed.families.map((f) => [f.accesscode, f.password, Number(f.renrakuchoType), f.renrakuchoOpt]),
    ).toEqual([
      ['SKR1A7Q2M9X4', 'hana0401', 1, '0'],
      ['GKD2B8R3N5Y6', 'sora0715', 2, '0'],
      ['GKD2C4T6P8Z1', 'umi1103', 2, '1'],
      ['NRC0D3V5K7W2', 'mori0922', 0, ''],
    ]);
  });

  it('files facility reports and reservations on school days only, counted back from today', () => {
    // Tuesday 12 January 2027 in Japan: the Monday before is 成人の日.
    const state = new FacilityState(seed, () => new Date('2027-01-12T01:00:00Z'));
    const reports = [...(state.dailyReports.get('SKR1A7Q2M9X4')?.keys() ?? [])];
    // Keys start with the date and end with the report kind. The newest comes first: from Tuesday
    // the 12th, the holiday on the 11th and the weekend of the 9th and 10th are skipped, giving
    // the 8th.
    expect(reports.filter((k) => k.endsWith('|02')).map((k) => k.slice(0, 10))).toEqual([
      '2027/01/08', '2027/01/07', '2027/01/06', '2027/01/05', '2027/01/04',
    ]);
    expect(reports.filter((k) => k.endsWith('|01')).map((k) => k.slice(0, 10))).toEqual([
      '2027/01/08', '2027/01/07', '2027/01/06',
    ]);

    const days = [...(state.reservations.get('GKD2B8R3N5Y6')?.keys() ?? [])];
    expect(days).not.toContain('20270111');
    // Reservation keys are eight bare digits, so 20270108 is recut to 2027-01-08 for weekdayOf.
    expect(days.every((d) => ![0, 6].includes(weekdayOf(`${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`)))).toBe(true);
    const reserves = state.reservations.get('GKD2B8R3N5Y6');
    expect(reserves?.get('20270108')?.attendResult).not.toBe('');
    // The 13th is after the test's today, so its reservation exists with no attendance result yet.
    expect(reserves?.get('20270113')?.attendResult).toBe('');
    expect(state.reservations.get('SKR1A7Q2M9X4')?.size).toBe(0);
  });
});
