/*
 * Checks the full text of both banners for one saved time.
 */
import { keptBannerText, offlineBannerText } from './offline_banner';

describe('the banners over what the device kept', () => {
  it.each<[number[], string, string]>([
    [[2026, 11, 21, 8, 15], 'オフライン表示中（12月21日 08:15 時点）', '保存済みの内容を表示中（12月21日 08:15 時点）'],
    [[2027, 0, 5, 23, 59], 'オフライン表示中（1月5日 23:59 時点）', '保存済みの内容を表示中（1月5日 23:59 時点）'],
  ])('write %j on the device clock', (fields, offline, kept) => {
    const [year, month, day, hours, minutes] = fields;
    // Built from local clock fields, so the machine's time zone does not matter; months count from
    // 0, so 11 reads as 12月.
    const savedAt = new Date(year, month, day, hours, minutes).getTime();
    expect([offlineBannerText(savedAt), keptBannerText(savedAt)]).toEqual([offline, kept]);
  });
});
