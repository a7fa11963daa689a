/** A check and the message shown when it fails. */
export type Rule = readonly [failed: () => boolean, message: string];

/** The message of the first failing rule, in order, or null when every rule holds. */
export function validate(rules: readonly Rule[]): string | null {
  for (const [failed, message] of rules) {
    if (failed()) return message;
  }
  return null;
}
