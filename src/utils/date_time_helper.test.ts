/*
 * Checks that DateTimeHelper reads a text only when it fits its pattern exactly, and writes dates
 * back in the same form. Texts go from string to local Date and back; misfits must throw.
 */
import { DateTimeHelper } from './date_time_helper';

const NOTICE = 'yyyy/MM/dd HH:mm:ss';

describe('DateTimeHelper', () => {
  it('reads a notice date as local time and writes it without seconds', () => {
    const date = DateTimeHelper.getDateFromString(NOTICE, '2020/04/01 09:05:30');
    // Date counts months from 0, so the 3 here is April.
    expect(date).toEqual(new Date(2020, 3, 1, 9, 5, 30));
    expect(DateTimeHelper.getStringFromDate('yyyy年MM月dd日 HH:mm', date)).toBe('2020年04月01日 09:05');
  });

  it.each([
    [NOTICE, '2020/12/31 23:59:59'],
    ['yyyy/MM/dd', '2024/02/29'],
    ['yyyyMMdd', '20260102'],
    ['yyyy-MM-dd', '2024-02-29'],
    ['HH:mm', '00:00'],
    ["yyyy'年'MM'月'", '2026年01月'],
  ])('round-trips %s', (pattern, text) => {
    // Comparing texts rather than Dates keeps the run date out of it: "HH:mm" names no day, so the
    // parser fills that in from the current date.
    expect(DateTimeHelper.getStringFromDate(pattern, DateTimeHelper.getDateFromString(pattern, text))).toBe(text);
  });

  it.each([
    ['empty', NOTICE, ''],
    ['another pattern', NOTICE, '2020-04-01 09:05:30'],
    ['no such month', NOTICE, '2020/13/01 09:05:30'],
    ['no such day', NOTICE, '2023/02/29 09:05:30'],
    ['hour 24', NOTICE, '2020/04/01 24:00:00'],
    ['trailing text', NOTICE, '2020/04/01 09:05:30 JST'],
    ['trailing blank', NOTICE, '2020/04/01 09:05:30 '],
    ['leading blank', NOTICE, ' 2020/04/01 09:05:30'],
    ['short fields', NOTICE, '2026/1/2 3:4:5'],
    ['two-digit year', NOTICE, '26/12/01 10:00:00'],
    ['five-digit year', NOTICE, '20260/12/01 10:00:00'],
    ['seconds missing', NOTICE, '2020/04/01 09:05'],
    ['full-width digits', NOTICE, '２０２０/04/01 09:05:30'],
    ['signed field', 'HH:mm', '+1:05'],
    ['eight digits run short', 'yyyyMMdd', '2026012'],
    ['other separator', 'HH:mm', '09.05'],
  ])('throws for a text that does not fit exactly (%s)', (_, pattern, text) => {
    // Two checks end in this one message: "2026/1/2 3:4:5" already fails the digit counts, while
    // "2023/02/29 09:05:30" has the right shape and is refused as an invalid date.
    expect(() => DateTimeHelper.getDateFromString(pattern, text)).toThrow('does not fit');
  });
});
