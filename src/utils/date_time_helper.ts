import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { ja } from 'date-fns/locale/ja';

/** Local date-times to and from texts, with date-fns pattern letters and Japanese locale data. */
export class DateTimeHelper {
  /** Reads `text` as a local date-time written in `pattern`; throws when it does not fit. */
  static getDateFromString(pattern: string, text: string): Date {
    const date = parse(text, pattern, new Date(), { locale: ja });
    if (!isValid(date)) {
      throw new Error(`DateTimeHelper: "${text}" does not fit "${pattern}"`);
    }
    return date;
  }

  static getStringFromDate(pattern: string, date: Date): string {
    return format(date, pattern, { locale: ja });
  }
}
