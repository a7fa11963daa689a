import { DateTimeHelper } from './date_time_helper';

describe('DateTimeHelper', () => {
  it('reads a notice date as local time and writes it without seconds', () => {
    const date = DateTimeHelper.getDateFromString('yyyy/MM/dd HH:mm:ss', '2020/04/01 09:05:30');
    expect(date).toEqual(new Date(2020, 3, 1, 9, 5, 30));
    expect(DateTimeHelper.getStringFromDate('yyyy年MM月dd日 HH:mm', date)).toBe('2020年04月01日 09:05');
  });

  it.each([
    ['yyyy/MM/dd HH:mm:ss', '2020/12/31 23:59:59'],
    ['yyyy-MM-dd', '2024-02-29'],
    ['HH:mm', '00:00'],
  ])('round-trips %s', (pattern, text) => {
    expect(DateTimeHelper.getStringFromDate(pattern, DateTimeHelper.getDateFromString(pattern, text))).toBe(text);
  });

  it.each([
    ['empty', ''],
    ['another pattern', '2020-04-01 09:05:30'],
    ['no such month', '2020/13/01 09:05:30'],
    ['no such day', '2023/02/29 09:05:30'],
    ['trailing text', '2020/04/01 09:05:30 JST'],
  ])('throws for a text that does not fit (%s)', (_, text) => {
    expect(() => DateTimeHelper.getDateFromString('yyyy/MM/dd HH:mm:ss', text)).toThrow('does not fit');
  });
});
