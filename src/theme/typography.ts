/**
 * The type scale: every text size the screens use, by its role. The numbers are the ones the
 * screens have always had; a new text takes the nearest role rather than a new number.
 */
export const FontSize = {
  /** The count on the notices tab's badge. */
  badge: 11,
  /** The sign-in screen's small print. */
  fine: 8,
  /** Sub-labels of the contact book. */
  caption: 12,
  /** Body text, notes, dates, drop-down and field texts. */
  body: 14,
  /** The web-page bar. */
  bar: 15,
  /** Field labels, buttons, list texts. */
  label: 16,
  /** The calendar's month title. */
  mark: 17,
  /** Notice titles, the cancel mark. */
  title: 18,
  /** Screen titles and the shell's names. */
  heading: 20,
  /** The sign-in title. */
  display: 22,
  /** The calendar's chevrons. */
  icon: 28,
} as const;

/** A role of the type scale. Views take its size at the parent's text size from `useTheme().type`. */
export type FontRole = keyof typeof FontSize;
