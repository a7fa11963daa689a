import type { UserModel } from '@/models/user_model';

/**
 * The child that something kept on the device belongs to: the login's facility number and child id,
 * as one text (`[1301,"S0401"]`), so it serves as a map key and a JSON member name. Every store uses it.
 */
export type ChildKey = string & { readonly __childKey: never };

export function childKeyOf(user: Pick<UserModel, 'hoikuenNo' | 'enjiId'>): ChildKey {
  return JSON.stringify([user.hoikuenNo, user.enjiId]) as ChildKey;
}

/** A key read back from the device: only one written by `childKeyOf` counts. */
export function readChildKey(text: string): ChildKey | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json) || json.length !== 2) return null;
    const [hoikuenNo, enjiId] = json as unknown[];
    if (typeof hoikuenNo !== 'number' || typeof enjiId !== 'string') return null;
    return childKeyOf({ hoikuenNo, enjiId });
  } catch {
    return null;
  }
}
