// Direction controls in a sender's text (U+202E and the like) turn around how the line reads: a title
// "集金のお知らせ\u202E2026/10/31 中止" would show "止中 13/01/6202". The app's own texts never need them,
// and a name in Arabic or Hebrew still reads right without them, so lines that show the service's texts
// drop them.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** `text` without its bidirectional marks, embeddings, overrides and isolates. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
