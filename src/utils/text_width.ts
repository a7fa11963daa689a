/**
 * A text's width in ems, about: a full-width character (kana, kanji, full-width signs) takes one, any
 * other a little over a half. Enough to tell whether a line fits; the text itself is never cut by it.
 */
export function emsOf(text: string): number {
  let ems = 0;
  for (const char of text) ems += (char.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.6;
  return ems;
}
