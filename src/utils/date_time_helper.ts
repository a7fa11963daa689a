import { format } from 'date-fns/format';
import { ja } from 'date-fns/locale/ja';

// Every field is digits, so a text that has the pattern's shape is read here; date-fns' `parse`, with its
// parsers for every pattern letter, was a tenth of what date-fns added to the phone bundle.
type FieldLetter = 'y' | 'M' | 'd' | 'H' | 'm' | 's';
const FIELD_LETTERS = 'yMdHms';

/** A pattern as a regular expression with one group per field, and the field of each group. */
interface Shape {
  regExp: RegExp;
  fields: FieldLetter[];
}

const shapes = new Map<string, Shape>();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The exact shape of a text written in `pattern`: every field has as many ASCII digits as its letters
 * (a single letter takes one or two) and everything else must appear as written. date-fns alone
 * accepts shorter fields and trailing blanks.
 */
function shapeOf(pattern: string): Shape {
  const known = shapes.get(pattern);
  if (known) return known;
  const fields: FieldLetter[] = [];
  let source = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const quoted = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      source += quoted === '' ? "'" : escapeRegExp(quoted);
      i = end < 0 ? pattern.length : end + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      let run = 1;
      while (pattern[i + run] === ch) run += 1;
      // A two-digit year would need a century guessed; three letters and more name a month or a day.
      if (!FIELD_LETTERS.includes(ch) || (ch === 'y' ? run === 2 : run > 2)) {
        throw new Error(`DateTimeHelper: pattern letter "${ch.repeat(run)}" is not supported`);
      }
      fields.push(ch as FieldLetter);
      source += run === 1 ? '([0-9]{1,2})' : `([0-9]{${run}})`;
      i += run;
    } else {
      source += escapeRegExp(ch);
      i += 1;
    }
  }
  const shape = { regExp: new RegExp(`^${source}$`), fields };
  shapes.set(pattern, shape);
  return shape;
}

const FIELD_ORDER: readonly FieldLetter[] = ['y', 'M', 'd', 'H', 'm', 's'];

/**
 * The local date-time of the fields, as date-fns reads them: the fields the pattern lacks come from
 * `now`, and each field from the year down clears the ones below it. Null for a value out of range.
 */
function dateOf(values: ReadonlyMap<FieldLetter, number>, now: Date): Date | null {
  const date = new Date(now.getTime());
  for (const field of FIELD_ORDER) {
    const value = values.get(field);
    if (value === undefined) continue;
    switch (field) {
      case 'y':
        date.setFullYear(value, 0, 1);
        date.setHours(0, 0, 0, 0);
        break;
      case 'M':
        if (value < 1 || value > 12) return null;
        date.setMonth(value - 1, 1);
        date.setHours(0, 0, 0, 0);
        break;
      case 'd': {
        const lastDay = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
        if (value < 1 || value > lastDay) return null;
        date.setDate(value);
        date.setHours(0, 0, 0, 0);
        break;
      }
      case 'H':
        if (value > 23) return null;
        date.setHours(value, 0, 0, 0);
        break;
      case 'm':
        if (value > 59) return null;
        date.setMinutes(value, 0, 0);
        break;
      case 's':
        if (value > 59) return null;
        date.setSeconds(value, 0);
        break;
    }
  }
  return date;
}

/** Local date-times to and from texts, with date-fns pattern letters and Japanese locale data. */
export class DateTimeHelper {
  /** Reads `text` as a local date-time written in `pattern`; throws when it does not fit exactly. */
  static getDateFromString(pattern: string, text: string): Date {
    const { regExp, fields } = shapeOf(pattern);
    const match = regExp.exec(text);
    const date = match ? dateOf(new Map(fields.map((field, i) => [field, Number(match[i + 1])])), new Date()) : null;
    if (date === null || Number.isNaN(date.getTime())) {
      throw new Error(`DateTimeHelper: "${text}" does not fit "${pattern}"`);
    }
    return date;
  }

  static getStringFromDate(pattern: string, date: Date): string {
    return format(date, pattern, { locale: ja });
  }
}
