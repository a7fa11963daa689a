/*
 * Checks that a label spaced out character by character loses its spaces, while ordinary phrases
 * and the empty string come back unchanged.
 */
import { spokenText } from './spoken_text';

describe('spokenText', () => {
  it.each([
    ['送 信 す る', '送信する'],
    ['連 絡 帳', '連絡帳'],
    ['送信する', '送信する'],
    ['さくら 保育園からのお知らせ', 'さくら 保育園からのお知らせ'],
    ['2 weeks', '2 weeks'],
    ['', ''],
  ])('"%s" is read as "%s"', (label, spoken) => {
    expect(spokenText(label)).toBe(spoken);
  });
});
