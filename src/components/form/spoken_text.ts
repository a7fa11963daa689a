// One character, then a space before each further one: a label spread out for its look.
const SPREAD = /^\S( \S)+$/u;

/**
 * What a screen reader should read for a label: one spread out letter by letter ("送 信 す る") is read as
 * the word it spells ("送信する"); any other label as it is written.
 */
export function spokenText(label: string): string {
  return SPREAD.test(label) ? label.replace(/ /g, '') : label;
}
