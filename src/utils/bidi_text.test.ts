/*
 * Checks that withoutBidiControls takes out direction controls wherever they stand and leaves
 * letters, digits, ordinary spaces and an empty text alone.
 */
import { withoutBidiControls } from './bidi_text';

describe('withoutBidiControls', () => {
  it.each([
    ['集金のお知らせ\u202E2026/10/31 中止', '集金のお知らせ2026/10/31 中止'],
    ['\u202Dおたより\u202C \u2067ملاحظة\u2069', 'おたより ملاحظة'],
    ['\u200F10/31\u200E \u061C¥3000 \u202A\u202B\u2066\u2068', '10/31 ¥3000 '],
    ['12月の献立表', '12月の献立表'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });
});
