// The one function of japanese-holidays the app calls (the package ships no types).
declare module 'japanese-holidays' {
  /** Japan's national holidays of a year, substitute holidays included, as calendar fields. */
  export function getHolidaysOf(year: number, furikae?: boolean): { month: number; date: number; name: string }[];
}
