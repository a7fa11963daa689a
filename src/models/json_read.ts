// Strict readers for decoded JSON. A missing or null member takes the default; a member of
// another JSON type throws an error naming the record and the key.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for nothing and for `{}`: both leave a record at its first values. */
export function isAbsentOrEmpty(json: JsonObject | null | undefined): json is null | undefined {
  if (json == null) return true;
  // Without listing the keys: a list of ten thousand records asks this of each.
  for (const key in json) if (Object.prototype.hasOwnProperty.call(json, key)) return false;
  return true;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export class JsonReader {
  constructor(
    readonly record: string,
    private readonly json: JsonObject,
  ) {}

  fail(key: string, expected: string, value: unknown): never {
    return failMember(this.record, key, expected, value);
  }

  /** The raw member, or null when it is missing. */
  raw(key: string): JsonValue {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  string(key: string, fallback = ''): string {
    return stringMember(this.record, this.json, key, fallback);
  }

  int(key: string, fallback = 0): number {
    const value = this.raw(key);
    if (value === null) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer', value);
    return value;
  }

  bool(key: string, fallback = false): boolean {
    return boolMember(this.record, this.json, key, fallback);
  }

  object(key: string): JsonObject | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonObject(value)) this.fail(key, 'an object', value);
    return value;
  }

  array(key: string): JsonValue[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'an array', value);
    return value;
  }
}

function failMember(record: string, key: string, expected: string, value: unknown): never {
  throw new Error(`${record}: "${key}" must be ${expected}, not ${kindOf(value)}`);
}

/**
 * One member read as text. Plain functions, so records read by the ten thousand need no reader
 * object each, which counts before the engine has warmed up.
 */
export function stringMember(record: string, json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value !== 'string') failMember(record, key, 'a string', value);
  return value;
}

/** One member read as true or false; see `stringMember`. */
export function boolMember(record: string, json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value !== 'boolean') failMember(record, key, 'true or false', value);
  return value;
}

/** Every element of a list member must be an object; each becomes `make`'s record, in one pass. */
export function recordsOf<T>(record: string, key: string, list: JsonValue | undefined, make: (json: JsonObject) => T): T[] {
  if (list == null) return [];
  if (!Array.isArray(list)) throw new Error(`${record}: "${key}" must be an array, not ${kindOf(list)}`);
  const out = new Array<T>(list.length);
  for (let index = 0; index < list.length; index++) {
    const element = list[index];
    if (!isJsonObject(element)) {
      throw new Error(`${record}: "${key}"[${index}] must be an object, not ${kindOf(element)}`);
    }
    out[index] = make(element);
  }
  return out;
}
