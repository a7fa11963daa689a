import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { ja } from 'date-fns/locale/ja';

const FIELD_LETTERS = 'yMdHms';
const shapes = new Map<string, RegExp>();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The exact shape of a text written in `pattern`: every field has as many ASCII digits as its letters
 * (a single letter takes one or two) and everything else must appear as written. date-fns alone
 * accepts shorter fields and trailing blanks.
 */
function shapeOf(pattern: string): RegExp {
  const known = shapes.get(pattern);
  if (known) return known;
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
      if (!FIELD_LETTERS.includes(ch)) {
        throw new Error(`DateTimeHelper: pattern letter "${ch}" is not supported`);
      }
      source += run === 1 ? '[0-9]{1,2}' : `[0-9]{${run}}`;
      i += run;
    } else {
      source += escapeRegExp(ch);
      i += 1;
    }
  }
  const shape = new RegExp(`^${source}$`);
  shapes.set(pattern, shape);
  return shape;
}

/** Local date-times to and from texts, with date-fns pattern letters and Japanese locale data. */
export class DateTimeHelper {
  /** Reads `text` as a local date-time written in `pattern`; throws when it does not fit exactly. */
  static getDateFromString(pattern: string, text: string): Date {
    const date = shapeOf(pattern).test(text) ? parse(text, pattern, new Date(), { locale: ja }) : null;
    if (date === null || !isValid(date)) {
      throw new Error(`DateTimeHelper: "${text}" does not fit "${pattern}"`);
    }
    return date;
  }

  static getStringFromDate(pattern: string, date: Date): string {
    return format(date, pattern, { locale: ja });
  }
}
