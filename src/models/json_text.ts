// The text form shared by every record that is stored or sent as text:
// "{" + `"key": value` entries joined by ", " + "}".

/** A JSON string: quotes, backslashes and control characters escaped, everything else as it is. */
export function jsonString(text: string): string {
  return JSON.stringify(text);
}

/** One `"key": value` entry; `rendered` is already JSON text. */
export function jsonEntry(key: string, rendered: string): string {
  return `${jsonString(key)}: ${rendered}`;
}

/** The whole object from entries whose values are already rendered, in their order. */
export function jsonObjectText(entries: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [key, rendered] of entries) parts.push(jsonEntry(key, rendered));
  return `{${parts.join(', ')}}`;
}
