let identitySeq = 0;

/** A value never handed out before in this process, used as a React key so a new view is never an old one. */
export function newIdentity(kind: string): string {
  identitySeq += 1;
  return `${kind}-${Date.now().toString(36)}-${identitySeq.toString(36)}`;
}
