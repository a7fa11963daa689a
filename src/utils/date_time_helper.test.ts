/*
 * Pins down how date texts are read and written, with each table row run as its own test. A text
 * is first matched against its pattern's exact shape, then its fields are range-checked and laid
 * over the current time. Unsupported patterns and unfitting texts throw different messages, so the
 * tests can tell the two apart.
 */
import { DateTimeHelper } from './date_time_helper';

const NOTICE = 'yyyy/MM/dd HH:mm:ss';

describe('DateTimeHelper', () => {
  it('reads a notice date as local time and writes it without seconds', () => {
    const date = DateTimeHelper.getDateFromString(NOTICE, '2020/04/01 09:05:30');
    // Months count from 0 here, so 3 is April.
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
    expect(DateTimeHelper.getStringFromDate(pattern, DateTimeHelper.getDateFromString(pattern, text))).toBe(text);
  });

  // Fields above the first one given come from the clock and those below it fall to their lowest:
  // "2026" alone gives 1 January, 00:00. Year 99 needs setFullYear, because the Date constructor
  // takes 99 as 1999.
  it.each([
    ['yyyy/MM/dd', '2024/02/29', new Date(2024, 1, 29)],
    ['yyyy', '2026', new Date(2026, 0, 1)],
    ['yyyy/M/d', '2026/1/2', new Date(2026, 0, 2)],
    ['yyyy/MM', '0099/12', new Date(new Date(0, 11, 1).setFullYear(99))],
    ['HH:mm', '07:45', new Date(2026, 4, 6, 7, 45)],
    ['dd HH', '31 23', new Date(2026, 4, 31, 23)],
  ])('reads %s from %s with the missing fields from today', (pattern, text, expected) => {
    // The odd seconds and milliseconds would show up in 07:45 if they were not cleared, and "31
    // 23" fits only because May has 31 days.
    jest.useFakeTimers({ now: new Date(2026, 4, 6, 12, 34, 56, 789) });
    try {
      expect(DateTimeHelper.getDateFromString(pattern, text)).toEqual(expected);
    } finally {
      // Restored even when the expectation fails, so later tests get the real clock.
      jest.useRealTimers();
    }
  });

  it.each(['yy/MM/dd', 'yyyy/MMM', 'EEE', 'hh:mm'])('refuses the pattern %s', (pattern) => {
    // The pattern is checked before the text, so the empty text is never matched.
    expect(() => DateTimeHelper.getDateFromString(pattern, '')).toThrow('is not supported');
  });

  // "2026/1/2 3:4:5" already fails the shape; 31 April has the right shape and fails the range
  // check, where a plain Date would roll over to 1 May.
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
    ['minute 60', NOTICE, '2020/04/01 09:60:00'],
    ['second 60', NOTICE, '2020/04/01 09:05:60'],
    ['day 0', NOTICE, '2020/04/00 09:05:30'],
    ['month 0', NOTICE, '2020/00/01 09:05:30'],
    ['31 April', NOTICE, '2020/04/31 09:05:30'],
  ])('throws for a text that does not fit exactly (%s)', (_, pattern, text) => {
    expect(() => DateTimeHelper.getDateFromString(pattern, text)).toThrow('does not fit');
  });
});
