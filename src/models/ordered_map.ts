import { format } from 'date-fns/format';

import { jsonString } from './json_text';
import { kindOf, type JsonValue } from './json_read';

/** A map value: empty (null), a text, a number, a truth value or a local date-time. */
export type MapValue = string | number | boolean | Date | null;

/**
 * Insertion-ordered values of a map-based record. An empty value (null) and the empty text are
 * different; a key that is absent reads as null. Setting an existing key keeps its place.
 */
export class OrderedMap {
  private readonly values = new Map<string, MapValue>();

  constructor(entries: Iterable<readonly [string, MapValue]> = []) {
    for (const [key, value] of entries) this.values.set(key, value);
  }

  get(key: string): MapValue {
    const value = this.values.get(key);
    return value === undefined ? null : value;
  }

  set(key: string, value: MapValue): this {
    this.values.set(key, value);
    return this;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get size(): number {
    return this.values.size;
  }

  keys(): IterableIterator<string> {
    return this.values.keys();
  }

  entries(): IterableIterator<[string, MapValue]> {
    return this.values.entries();
  }

  [Symbol.iterator](): IterableIterator<[string, MapValue]> {
    return this.values.entries();
  }

  /** The value as text for a field: null stays null, numbers and truth values become their text. */
  getText(key: string): string | null {
    const value = this.get(key);
    if (value === null) return null;
    return valueText(value);
  }

  /** The value when it is a date-time, else null. */
  getDate(key: string): Date | null {
    const value = this.get(key);
    return value instanceof Date ? value : null;
  }
}

/** The text form of a value that is not empty. */
export function valueText(value: Exclude<MapValue, null>): string {
  if (value instanceof Date) return format(value, 'yyyy-MM-dd HH:mm:ss.SSS');
  return String(value);
}

/** A value written as a JSON string of its text form; empty → the empty string. */
export function mapValueAsJsonString(value: MapValue): string {
  return jsonString(value === null ? '' : valueText(value));
}

/** A decoded member stored as it came; missing or null becomes the empty text. */
export function mapValueFromJson(record: string, key: string, value: JsonValue | undefined): MapValue {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  throw new Error(`${record}: "${key}" must be a string, a number or true/false, not ${kindOf(value)}`);
}
