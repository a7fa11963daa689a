import { offlineBannerText } from './offline_banner';

describe('offlineBannerText', () => {
  it.each<[number[], string]>([
    [[2026, 11, 21, 8, 15], 'オフライン表示中（12月21日 08:15 時点）'],
    [[2027, 0, 5, 23, 59], 'オフライン表示中（1月5日 23:59 時点）'],
  ])('writes %j on the device clock as %s', (fields, text) => {
    const [year, month, day, hours, minutes] = fields;
    expect(offlineBannerText(new Date(year, month, day, hours, minutes).getTime())).toBe(text);
  });
});
